export type AdRuntimeModules = typeof import('./ad_runtime_modules');

export const defaultAdRuntimeSource = (): Promise<AdRuntimeModules> =>
  import('./ad_runtime_modules');
