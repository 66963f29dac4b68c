import type * as Axios from 'axios';

// axios runs when the first request is built or the first failure is read, not at start-up:
// the first screen makes no request, and its module graph is large. The require stays in the
// same bundle (it only runs later).
let loaded: typeof Axios | null = null;

export function lazyAxios(): typeof Axios {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= (require('axios') as { default: typeof Axios }).default;
  return loaded;
}

/** axios's own test, run from its module once needed. */
export function isAxiosError<T = unknown>(value: unknown): value is Axios.AxiosError<T> {
  return lazyAxios().isAxiosError(value);
}

/** axios's cancellation test. */
export function isCancel(value: unknown): value is Axios.CanceledError<unknown> {
  return lazyAxios().isCancel(value);
}

/** A new axios instance. */
export function create(config?: Axios.CreateAxiosDefaults): Axios.AxiosInstance {
  return lazyAxios().create(config);
}

/** axios's default instance. */
export function defaultAxios(): Axios.AxiosStatic {
  return lazyAxios().default;
}
