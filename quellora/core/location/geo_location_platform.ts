import {
  LocationAccuracy,
  type LocationObject,
  PermissionStatus,
  enableNetworkProviderAsync,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  getLastKnownPositionAsync,
  hasServicesEnabledAsync,
} from 'expo-location';
import { Platform } from 'react-native';

// The platform's location facilities as the position lookup uses them: two providers and
// the location permission's status. Both providers are served by expo-location here.

export type PrimaryAccuracy = 'best' | 'medium' | 'low' | 'lowest';
export type SecondaryAccuracy = 'high' | 'balanced' | 'low' | 'powerSave';
export type LocationPermissionStatus = 'granted' | 'limited' | 'denied';

export interface PlatformPosition {
  latitude: number;
  longitude: number;
}

export interface PrimaryPositionRequest {
  accuracy: PrimaryAccuracy;
  distanceFilter: number;
  /** The request fails once this has passed. */
  timeLimitMs: number;
  /** Use the platform's legacy location manager instead of the fused location service. */
  forceLegacyManager: boolean;
}

export interface PrimaryLocationProvider {
  isLocationServiceEnabled(): Promise<boolean>;
  getCurrentPosition(request: PrimaryPositionRequest): Promise<PlatformPosition>;
  getLastKnownPosition(): Promise<PlatformPosition | null>;
}

export interface SecondaryLocationProvider {
  serviceEnabled(): Promise<boolean>;
  /** Asks for the service to be switched on (the platform may ask the user); whether it now is. */
  requestService(): Promise<boolean>;
  changeSettings(accuracy: SecondaryAccuracy): Promise<void>;
  getLocation(): Promise<{ latitude?: number | null; longitude?: number | null }>;
}

export interface GeoLocationPlatform {
  primary: PrimaryLocationProvider;
  secondary: SecondaryLocationProvider;
  /** The location permission's status; never requests it. */
  permissionStatus(): Promise<LocationPermissionStatus>;
}

class TimeLimitExceeded extends Error {
  constructor() {
    super('location time limit exceeded');
    this.name = 'TimeLimitExceeded';
  }
}

function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeLimitExceeded()), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

const primaryAccuracies: Readonly<Record<PrimaryAccuracy, LocationAccuracy>> = {
  best: LocationAccuracy.Highest,
  medium: LocationAccuracy.Balanced,
  low: LocationAccuracy.Low,
  lowest: LocationAccuracy.Lowest,
};

const secondaryAccuracies: Readonly<Record<SecondaryAccuracy, LocationAccuracy>> = {
  high: LocationAccuracy.High,
  balanced: LocationAccuracy.Balanced,
  low: LocationAccuracy.Low,
  powerSave: LocationAccuracy.Lowest,
};

function positionOf(location: LocationObject): PlatformPosition {
  return { latitude: location.coords.latitude, longitude: location.coords.longitude };
}

/**
 * expo-location chooses the location source itself and offers no switch to the legacy
 * manager, so a request with `forceLegacyManager` is a second attempt of the same request.
 */
export const expoPrimaryProvider: PrimaryLocationProvider = {
  isLocationServiceEnabled: () => hasServicesEnabledAsync(),
  async getCurrentPosition(request) {
    const location = await withTimeLimit(
      getCurrentPositionAsync({
        accuracy: primaryAccuracies[request.accuracy],
        distanceInterval: request.distanceFilter,
        // Never sends the user to the system's location settings.
        mayShowUserSettingsDialog: false,
      }),
      request.timeLimitMs,
    );
    return positionOf(location);
  },
  async getLastKnownPosition() {
    const location = await getLastKnownPositionAsync();
    return location ? positionOf(location) : null;
  },
};

export function createExpoSecondaryProvider(): SecondaryLocationProvider {
  let accuracy: LocationAccuracy = LocationAccuracy.High;
  return {
    serviceEnabled: () => hasServicesEnabledAsync(),
    async requestService() {
      if (Platform.OS === 'android') await enableNetworkProviderAsync();
      return hasServicesEnabledAsync();
    },
    async changeSettings(next) {
      accuracy = secondaryAccuracies[next];
    },
    async getLocation() {
      return positionOf(await getCurrentPositionAsync({ accuracy }));
    },
  };
}

export function createExpoLocationPlatform(): GeoLocationPlatform {
  return {
    primary: expoPrimaryProvider,
    secondary: createExpoSecondaryProvider(),
    async permissionStatus() {
      const response = await getForegroundPermissionsAsync();
      return response.status === PermissionStatus.GRANTED ? 'granted' : 'denied';
    },
  };
}
