// The native module's constants alone: the package's entry adds a function of its own for each
// of its device queries. The values are read as the package reads them.
import ExpoDevice from 'expo-device/build/ExpoDevice';

interface ExpoDeviceConstants {
  brand: string | null;
  modelName: string | null;
  platformApiLevel: number | null;
}

const device = ExpoDevice as ExpoDeviceConstants | null;

export const brand: string | null = device ? device.brand : null;
export const modelName: string | null = device ? device.modelName : null;
/** Android's API level; null elsewhere. */
export const platformApiLevel: number | null = device ? device.platformApiLevel || null : null;
