import type {
  AxiosHeaders,
  AxiosInstance,
  AxiosRequestTransformer,
  AxiosResponseTransformer,
  InternalAxiosRequestConfig,
} from 'axios';

import { lazyAxios } from '@platform/http/lazy_axios';
import { Registry } from '@platform/state';
import { AppSettings } from '@config/app_settings';
import { UserSessionService } from '../auth/user_session_service';
import { AppHttpBusinessInterceptor } from './app_http_business_interceptor';
import { AppPackageHeaders } from './app_package_headers';
import { fullAddress, splitUri, trustedOrigin } from './uri_parts';

const timeoutMs = 15000;

/** Paths that are called without a bearer token. */
const publicPaths: readonly string[] = [
  '/api/login',
  '/api/register/verify',
  '/api/register/reset',
];

export function isPublicPath(path: string): boolean {
  return publicPaths.some((publicPath) => path.endsWith(publicPath));
}

function declaresJson(headers: AxiosHeaders | undefined): boolean {
  const contentType = String(headers?.get('Content-Type') ?? '').toLowerCase();
  const mediaType = contentType.split(';')[0]?.trim() ?? '';
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

/** A JSON body is decoded when the reply declares JSON; any other text stays text. */
const decodeResponse: AxiosResponseTransformer = function (
  this: InternalAxiosRequestConfig,
  data,
  headers,
) {
  if (typeof data !== 'string') return data;
  if (!declaresJson(headers) && this.responseType !== 'json') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
};

/** Form data goes as multipart, never through the JSON default content type. */
const multipartForFormData: AxiosRequestTransformer = (data, headers) => {
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    headers.setContentType('multipart/form-data');
  }
  return data as unknown;
};

function defaultRequestTransformers(): AxiosRequestTransformer[] {
  const defaults = lazyAxios().default.defaults.transformRequest;
  if (!defaults) return [];
  return Array.isArray(defaults) ? defaults : [defaults];
}

/**
 * Whether the bearer token may go with this request: only when the address it reaches has
 * the API base's trusted scheme, host and port, never to hosts that server data names.
 */
function goesToApiHost(config: InternalAxiosRequestConfig): boolean {
  const origin = trustedOrigin(fullAddress(config.baseURL, config.url));
  return origin !== null && origin === trustedOrigin(AppSettings.apiBaseUrl.trim());
}

async function addIdentityAndToken(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  await AppPackageHeaders.applyTo(config);
  if (config.headers.has('Authorization')) return config;
  const path = splitUri(fullAddress(config.baseURL, config.url)).path;
  if (isPublicPath(path) || !goesToApiHost(config)) return config;
  if (!Registry.isRegistered(UserSessionService)) return config;
  const session = Registry.find(UserSessionService).currentSession;
  if (session && !session.isExpired) config.headers.set('Authorization', `Bearer ${session.token}`);
  return config;
}

function createClient(): AxiosInstance {
  const client = lazyAxios().create({
    baseURL: AppSettings.apiBaseUrl,
    timeout: timeoutMs,
    headers: { 'Content-Type': 'application/json' },
    validateStatus: (status) => status < 600,
    transitional: {
      forcedJSONParsing: false,
      silentJSONParsing: true,
      clarifyTimeoutError: true,
    },
    transformRequest: [multipartForFormData, ...defaultRequestTransformers()],
    transformResponse: [decodeResponse],
  });
  client.interceptors.request.use(addIdentityAndToken);
  const business = new AppHttpBusinessInterceptor();
  client.interceptors.response.use(business.onResponse, business.onError);
  return client;
}

/** The app's one HTTP client: the API host, 15-second time-outs, JSON, statuses below 600. */
export class AppHttpClient {
  private _client: AxiosInstance | null = null;

  /** Built with the first request (start-up registers the client before any is made). */
  get client(): AxiosInstance {
    this._client ??= createClient();
    return this._client;
  }
}
