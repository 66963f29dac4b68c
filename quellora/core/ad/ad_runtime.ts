import type { AdRuntimeModules } from './ad_runtime_source';
import { defaultAdRuntimeSource } from './ad_runtime_source';

/** Where the advertising code comes from; the app points it at the chunk that carries it. */
export const AdRuntime: { source: () => Promise<AdRuntimeModules> } = {
  source: defaultAdRuntimeSource,
};

let loaded: AdRuntimeModules | undefined;
let loading: Promise<AdRuntimeModules> | null = null;

/** The advertising service and the splash advertisement: their code arrives with the first use. */
export const adRuntime = {
  get loaded(): AdRuntimeModules | undefined {
    return loaded;
  },
  /** A failed load is tried again by the next call. */
  load(): Promise<AdRuntimeModules> {
    loading ??= AdRuntime.source().then(
      (modules) => (loaded = modules),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  },
};
