import type {
  GeoLocationPlatform,
  LocationPermissionStatus,
  PlatformPosition,
  PrimaryPositionRequest,
  SecondaryAccuracy,
} from './geo_location_platform';

type Answer<T> = T | Error | 'hang';

function answer<T>(value: Answer<T>): Promise<T> {
  if (value === 'hang') return new Promise<T>(() => undefined);
  if (value instanceof Error) return Promise.reject(value);
  return Promise.resolve(value);
}

/** A scriptable phone: both providers and the permission, with a log of what was asked. */
export class FakeLocationPlatform implements GeoLocationPlatform {
  permission: LocationPermissionStatus = 'granted';
  primaryEnabled = true;
  secondaryEnabled = true;
  /** Whether the secondary provider's enable request switches the service on. */
  enableSucceeds = false;
  /** The primary provider's answer per request; default: no fix. */
  primaryAnswer: (request: PrimaryPositionRequest) => Answer<PlatformPosition> = () =>
    new Error('no fix');
  secondaryAnswer: (
    accuracy: SecondaryAccuracy,
  ) => Answer<{ latitude?: number | null; longitude?: number | null }> = () => new Error('no fix');
  lastKnown: Answer<PlatformPosition | null> = null;

  readonly primaryRequests: PrimaryPositionRequest[] = [];
  readonly secondaryRequests: SecondaryAccuracy[] = [];
  enableRequests = 0;
  permissionChecks = 0;
  private secondaryAccuracy: SecondaryAccuracy = 'high';

  readonly primary = {
    isLocationServiceEnabled: async () => this.primaryEnabled,
    getCurrentPosition: (request: PrimaryPositionRequest) => {
      this.primaryRequests.push(request);
      return answer(this.primaryAnswer(request));
    },
    getLastKnownPosition: () => answer(this.lastKnown),
  };

  readonly secondary = {
    serviceEnabled: async () => this.secondaryEnabled,
    requestService: async () => {
      this.enableRequests += 1;
      if (this.enableSucceeds) this.secondaryEnabled = true;
      return this.secondaryEnabled;
    },
    changeSettings: async (accuracy: SecondaryAccuracy) => {
      this.secondaryAccuracy = accuracy;
    },
    getLocation: () => {
      this.secondaryRequests.push(this.secondaryAccuracy);
      return answer(this.secondaryAnswer(this.secondaryAccuracy));
    },
  };

  async permissionStatus(): Promise<LocationPermissionStatus> {
    this.permissionChecks += 1;
    return this.permission;
  }

  /** Every provider request so far. */
  get lookups(): number {
    return this.primaryRequests.length + this.secondaryRequests.length;
  }
}
