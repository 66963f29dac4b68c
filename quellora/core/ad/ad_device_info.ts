export interface AdDeviceInfo {
  brand: string;
  model: string;
}

/** The device's brand and model; fails when the platform does not tell them. */
export async function readPlatformDeviceInfo(): Promise<AdDeviceInfo> {
  // The device module loads with the first report.
  const { brand, modelName: model } = await import('@platform/native/expo_device');
  if (brand === null || model === null) throw new Error('device brand or model unavailable');
  return { brand, model };
}
