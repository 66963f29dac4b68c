import type { LocationObject } from 'expo-location';
import { Platform } from 'react-native';

// expo-location arrives with the first lookup.
const loadExpoLocation = () => import('@platform/native/expo_location');
const expoLocation = async () => (await loadExpoLocation()).expoLocation;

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

type ExpoLocation = Awaited<ReturnType<typeof loadExpoLocation>>;
type LocationAccuracy = ExpoLocation['LocationAccuracy'][keyof ExpoLocation['LocationAccuracy']];

const primaryAccuracy = (
  { LocationAccuracy }: ExpoLocation,
  key: PrimaryAccuracy,
): LocationAccuracy =>
  ({
    best: LocationAccuracy.Highest,
    medium: LocationAccuracy.Balanced,
    low: LocationAccuracy.Low,
    lowest: LocationAccuracy.Lowest,
  })[key];

const secondaryAccuracy = (
  { LocationAccuracy }: ExpoLocation,
  key: SecondaryAccuracy,
): LocationAccuracy =>
  ({
    high: LocationAccuracy.High,
    balanced: LocationAccuracy.Balanced,
    low: LocationAccuracy.Low,
    powerSave: LocationAccuracy.Lowest,
  })[key];

function positionOf(location: LocationObject): PlatformPosition {
  return { latitude: location.coords.latitude, longitude: location.coords.longitude };
}

/**
 * expo-location chooses the location source itself and offers no switch to the legacy
 * manager, so a request with `forceLegacyManager` is a second attempt of the same request.
 */
export const expoPrimaryProvider: PrimaryLocationProvider = {
  isLocationServiceEnabled: async () => (await expoLocation()).hasServicesEnabledAsync(),
  async getCurrentPosition(request) {
    const loaded = await loadExpoLocation();
    const position = await withTimeLimit(
      loaded.expoLocation.getCurrentPositionAsync({
        accuracy: primaryAccuracy(loaded, request.accuracy),
        distanceInterval: request.distanceFilter,
        // Never sends the user to the system's location settings.
        mayShowUserSettingsDialog: false,
      }),
      request.timeLimitMs,
    );
    return positionOf(position);
  },
  async getLastKnownPosition() {
    const position = await (await expoLocation()).getLastKnownPositionAsync({});
    return position ? positionOf(position) : null;
  },
};

export function createExpoSecondaryProvider(): SecondaryLocationProvider {
  let accuracy: SecondaryAccuracy = 'high';
  return {
    serviceEnabled: async () => (await expoLocation()).hasServicesEnabledAsync(),
    async requestService() {
      const location = await expoLocation();
      if (Platform.OS === 'android') await location.enableNetworkProviderAsync();
      return location.hasServicesEnabledAsync();
    },
    async changeSettings(next) {
      accuracy = next;
    },
    async getLocation() {
      const loaded = await loadExpoLocation();
      return positionOf(
        await loaded.expoLocation.getCurrentPositionAsync({
          accuracy: secondaryAccuracy(loaded, accuracy),
        }),
      );
    },
  };
}

export function createExpoLocationPlatform(): GeoLocationPlatform {
  return {
    primary: expoPrimaryProvider,
    secondary: createExpoSecondaryProvider(),
    async permissionStatus() {
      const response = await (await expoLocation()).getForegroundPermissionsAsync();
      return response.status === 'granted' ? 'granted' : 'denied';
    },
  };
}
