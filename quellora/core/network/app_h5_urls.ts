import { AppSettings } from '@config/app_settings';
import { splitUri, trustedHost } from './uri_parts';

/** "scheme://authority" of the API base URL, without a trailing slash. */
function apiOrigin(): string {
  const parts = splitUri(AppSettings.apiBaseUrl.trim());
  if (parts.scheme === null || parts.authority === null) {
    return AppSettings.apiBaseUrl.trim().replace(/\/+$/, '');
  }
  return `${parts.scheme}://${parts.authority}`;
}

/** The app's web pages on the API host. */
export class AppH5Urls {
  static resolve(path: string): string {
    return `${apiOrigin()}/h5/#/${path}`;
  }

  static get userAgreement(): string {
    return AppH5Urls.resolve('agreement/terms');
  }

  static get privacyPolicy(): string {
    return AppH5Urls.resolve('agreement/privacy');
  }

  static get beginnerTips(): string {
    return AppH5Urls.resolve('study/4');
  }

  static get ranks(): string {
    return AppH5Urls.resolve('ranks');
  }

  static get tutorial(): string {
    return AppH5Urls.resolve('tutorial');
  }

  /** The API host and the further hosts hot patches may come from, lower-cased. */
  static get hosts(): string[] {
    const apiHost = trustedHost(AppSettings.apiBaseUrl.trim()) ?? '';
    const further = AppSettings.values.patchHosts.map((host) => host.trim().toLowerCase());
    return [apiHost, ...further].filter((host) => host !== '');
  }
}
