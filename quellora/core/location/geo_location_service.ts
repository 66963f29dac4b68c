import {
  createExpoLocationPlatform,
  type GeoLocationPlatform,
  type PlatformPosition,
  type PrimaryAccuracy,
  type SecondaryAccuracy,
} from './geo_location_platform';

export enum GeoLocationProvider {
  primary = 'primary',
  secondary = 'secondary',
}

/** In ladder order. */
export enum GeoLocationPrecision {
  high = 'high',
  medium = 'medium',
  low = 'low',
  lowest = 'lowest',
}

export class GeoCoordinate {
  constructor(
    readonly longitude: number,
    readonly latitude: number,
    readonly provider: GeoLocationProvider,
    readonly precision: GeoLocationPrecision,
  ) {}
}

interface PrecisionStep {
  precision: GeoLocationPrecision;
  primaryAccuracy: PrimaryAccuracy;
  primaryTimeLimitMs: number;
  secondaryAccuracy: SecondaryAccuracy;
}

const ladder: readonly PrecisionStep[] = [
  {
    precision: GeoLocationPrecision.high,
    primaryAccuracy: 'best',
    primaryTimeLimitMs: 10_000,
    secondaryAccuracy: 'high',
  },
  {
    precision: GeoLocationPrecision.medium,
    primaryAccuracy: 'medium',
    primaryTimeLimitMs: 8_000,
    secondaryAccuracy: 'balanced',
  },
  {
    precision: GeoLocationPrecision.low,
    primaryAccuracy: 'low',
    primaryTimeLimitMs: 8_000,
    secondaryAccuracy: 'low',
  },
  {
    precision: GeoLocationPrecision.lowest,
    primaryAccuracy: 'lowest',
    primaryTimeLimitMs: 8_000,
    secondaryAccuracy: 'powerSave',
  },
];

const secondaryTimeoutMs = 8_000;

/** Resolves to null after [ms] unless [work] settles first; a failure of [work] gives null too. */
function atMost<T>(work: Promise<T>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  return Promise.race([work.catch(() => null), timeout]).finally(() => clearTimeout(timer));
}

let platform: GeoLocationPlatform | null = null;

function locationPlatform(): GeoLocationPlatform {
  platform ??= createExpoLocationPlatform();
  return platform;
}

/**
 * The position lookup. It only checks: it never asks for the location permission and never
 * opens the system settings; without the permission or with the service off it finds nothing.
 */
export class GeoLocationService {
  /** The last position any lookup found. */
  static lastCoordinate: GeoCoordinate | null = null;

  /** Replaces the platform's providers (tests); null goes back to expo-location. */
  static setPlatform(next: GeoLocationPlatform | null): void {
    platform = next;
  }

  static async hasLocationPermission(): Promise<boolean> {
    try {
      const status = await locationPlatform().permissionStatus();
      return status === 'granted' || status === 'limited';
    } catch {
      return false;
    }
  }

  /** A position, or null; never fails. */
  static async getCurrentPosition(): Promise<GeoCoordinate | null> {
    try {
      if (!(await GeoLocationService.isLocationServiceReady())) return null;
      if (!(await GeoLocationService.hasLocationPermission())) return null;
      for (const step of ladder) {
        const found =
          (await GeoLocationService.tryPrimaryProvider(step)) ??
          (await GeoLocationService.trySecondaryProvider(step));
        if (found) {
          GeoLocationService.lastCoordinate = found;
          return found;
        }
      }
      const lastKnown = await GeoLocationService.tryLastKnownPosition();
      if (lastKnown) GeoLocationService.lastCoordinate = lastKnown;
      return lastKnown;
    } catch {
      return null;
    }
  }

  private static async isLocationServiceReady(): Promise<boolean> {
    try {
      return await locationPlatform().primary.isLocationServiceEnabled();
    } catch {
      return false;
    }
  }

  private static async tryPrimaryProvider(step: PrecisionStep): Promise<GeoCoordinate | null> {
    if (!(await GeoLocationService.isLocationServiceReady())) return null;
    const primary = locationPlatform().primary;
    const request = {
      accuracy: step.primaryAccuracy,
      distanceFilter: 0,
      timeLimitMs: step.primaryTimeLimitMs,
    };
    let position: PlatformPosition | null = null;
    try {
      position = await primary.getCurrentPosition({ ...request, forceLegacyManager: false });
    } catch {
      try {
        position = await primary.getCurrentPosition({ ...request, forceLegacyManager: true });
      } catch {
        return null;
      }
    }
    return new GeoCoordinate(
      position.longitude,
      position.latitude,
      GeoLocationProvider.primary,
      step.precision,
    );
  }

  private static async ensureLocationReady(): Promise<boolean> {
    const secondary = locationPlatform().secondary;
    try {
      if (await secondary.serviceEnabled()) return true;
      return await secondary.requestService();
    } catch {
      return false;
    }
  }

  private static async trySecondaryProvider(step: PrecisionStep): Promise<GeoCoordinate | null> {
    if (!(await GeoLocationService.ensureLocationReady())) return null;
    const secondary = locationPlatform().secondary;
    const location = await atMost(
      (async () => {
        await secondary.changeSettings(step.secondaryAccuracy);
        return secondary.getLocation();
      })(),
      secondaryTimeoutMs,
    );
    const latitude = location?.latitude;
    const longitude = location?.longitude;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
    return new GeoCoordinate(longitude, latitude, GeoLocationProvider.secondary, step.precision);
  }

  private static async tryLastKnownPosition(): Promise<GeoCoordinate | null> {
    if (!(await GeoLocationService.isLocationServiceReady())) return null;
    try {
      const position = await locationPlatform().primary.getLastKnownPosition();
      if (!position || (position.latitude === 0 && position.longitude === 0)) return null;
      return new GeoCoordinate(
        position.longitude,
        position.latitude,
        GeoLocationProvider.primary,
        GeoLocationPrecision.lowest,
      );
    } catch {
      return null;
    }
  }
}
