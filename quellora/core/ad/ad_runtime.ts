// The module itself rather than the navigation index, which some service tests replace.
import { lazyModule } from '@platform/navigation/lazy_module';
import type { AdRuntimeModules } from './ad_runtime_source';
import { defaultAdRuntimeSource } from './ad_runtime_source';

/** Where the advertising code comes from; the app points it at the chunk that carries it. */
export const AdRuntime: { source: () => Promise<AdRuntimeModules> } = {
  source: defaultAdRuntimeSource,
};

/** The advertising service and the splash advertisement: their code arrives with the first use. */
export const adRuntime = lazyModule<AdRuntimeModules>(() => AdRuntime.source());
