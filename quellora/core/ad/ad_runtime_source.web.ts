import { reportUnfilledSeam } from '../init/unfilled_seam';

export type AdRuntimeModules = typeof import('./ad_runtime_modules');

// The web build takes the advertising code from the app's own chunk (set at start-up): a
// chunk of its own here would make the bundler load every module it shares up front.
export const defaultAdRuntimeSource = (): Promise<AdRuntimeModules> => {
  reportUnfilledSeam('AdRuntime.source');
  return Promise.reject(new Error('advertising code source not set'));
};
