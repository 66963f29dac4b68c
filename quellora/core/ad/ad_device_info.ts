export interface AdDeviceInfo {
  brand: string;
  model: string;
}

/** The device's brand and model; fails when the platform does not tell them. */
export async function readPlatformDeviceInfo(): Promise<AdDeviceInfo> {
  // expo-device loads with the first report.
  const { brand, modelName: model } = await import('expo-device');
  if (brand === null || model === null) throw new Error('device brand or model unavailable');
  return { brand, model };
}
