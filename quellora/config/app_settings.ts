import Constants from 'expo-constants';
import { Platform } from 'react-native';

export interface AdPlacementSettings {
  appId: string;
  splash: string;
  interstitial: string;
  banner: string;
  claimPointsVideo: string;
  redBagClickVideo: string;
  signInVideo: string;
  nativeTemplateMain: string;
  nativeTemplateBack: string;
  nativeUnified: string;
}

export interface AppSettingsValues {
  apiBaseUrl: string;
  signKeys: Record<string, string>;
  patchHosts: string[];
  /** Public key (SPKI, base64) that hot patches are verified against. */
  patchPublicKey: string;
  /** The App Store's web host of update links. */
  appStoreHost: string;
  weChatAppId: string;
  webSameOrigin: boolean;
  ad: AdPlacementSettings;
}

function readExtra(): Partial<AppSettingsValues> {
  const extra = Constants.expoConfig?.extra;
  return extra && typeof extra === 'object' ? (extra as Partial<AppSettingsValues>) : {};
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Compile-time settings, read once from the app config's `extra`. */
export class AppSettings {
  private static cached: AppSettingsValues | null = null;

  static get values(): AppSettingsValues {
    if (AppSettings.cached) return AppSettings.cached;
    const extra = readExtra();
    const ad = extra.ad ?? ({} as Partial<AdPlacementSettings>);
    const values: AppSettingsValues = {
      apiBaseUrl: withTrailingSlash(String(extra.apiBaseUrl ?? 'http://localhost:8080/')),
      signKeys: { ...(extra.signKeys ?? {}) },
      patchHosts: [...(extra.patchHosts ?? [])],
      patchPublicKey: String(extra.patchPublicKey ?? ''),
      appStoreHost: String(extra.appStoreHost ?? 'apps.apple.com'),
      weChatAppId: String(extra.weChatAppId ?? ''),
      webSameOrigin: extra.webSameOrigin === true,
      ad: {
        appId: String(ad.appId ?? ''),
        splash: String(ad.splash ?? ''),
        interstitial: String(ad.interstitial ?? ''),
        banner: String(ad.banner ?? ''),
        claimPointsVideo: String(ad.claimPointsVideo ?? ''),
        redBagClickVideo: String(ad.redBagClickVideo ?? ''),
        signInVideo: String(ad.signInVideo ?? ''),
        nativeTemplateMain: String(ad.nativeTemplateMain ?? ''),
        nativeTemplateBack: String(ad.nativeTemplateBack ?? ''),
        nativeUnified: String(ad.nativeUnified ?? ''),
      },
    };
    if (values.webSameOrigin && Platform.OS === 'web' && typeof window !== 'undefined') {
      values.apiBaseUrl = withTrailingSlash(window.location.origin);
    }
    AppSettings.cached = values;
    return values;
  }

  static get apiBaseUrl(): string {
    return AppSettings.values.apiBaseUrl;
  }

  /** Overrides settings (tests). */
  static override(partial: Partial<AppSettingsValues>): void {
    AppSettings.cached = { ...AppSettings.values, ...partial };
  }

  static resetForTests(): void {
    AppSettings.cached = null;
  }
}
