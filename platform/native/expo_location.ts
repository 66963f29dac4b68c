import type {
  LocationLastKnownOptions,
  LocationObject,
  LocationOptions,
  LocationPermissionResponse,
} from 'expo-location';
// The native module and the accuracy values alone: the package's entry wraps each native call in
// a function of its own and carries watchers, geocoding and background updates besides.
import ExpoLocation from 'expo-location/build/ExpoLocation';

export { LocationAccuracy } from 'expo-location/build/Location.types';

/** The calls of expo-location's native module that the app makes, as the package types them. */
export interface ExpoLocationModule {
  hasServicesEnabledAsync(): Promise<boolean>;
  /** Android only. */
  enableNetworkProviderAsync(): Promise<void>;
  getCurrentPositionAsync(options: LocationOptions): Promise<LocationObject>;
  getLastKnownPositionAsync(options: LocationLastKnownOptions): Promise<LocationObject | null>;
  getForegroundPermissionsAsync(): Promise<LocationPermissionResponse>;
  requestForegroundPermissionsAsync(): Promise<LocationPermissionResponse>;
}

export const expoLocation: ExpoLocationModule = ExpoLocation as ExpoLocationModule;
