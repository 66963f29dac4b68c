export interface AdDeviceInfo {
  brand: string;
  model: string;
}

/**
 * A browser never tells the brand (expo-device's web module answers null for it), so the
 * read fails as it would there, without loading expo-device and its user-agent parser.
 */
export function readPlatformDeviceInfo(): Promise<AdDeviceInfo> {
  return Promise.reject(new Error('device brand or model unavailable'));
}
