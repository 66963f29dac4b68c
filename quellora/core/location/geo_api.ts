import { Registry } from '@platform/state';
import { AppHttpClient } from '../network/app_http_client';
import { AppStorage } from '../storage/app_storage';

/** Logged in: AppStorage is registered and "app_is_logged_in" is true. */
export function isLoggedInForGeo(): boolean {
  return Registry.isRegistered(AppStorage) && Registry.find(AppStorage).isLoggedIn;
}

// Paths without a leading slash: resolved against the API base URL, which ends in "/".
async function report(path: string, latitude: number, longitude: number): Promise<void> {
  if (!isLoggedInForGeo()) return;
  await Registry.find(AppHttpClient).client.post(path, { lng: longitude, lat: latitude });
}

/** The two location reports; any reply completes them, a transport failure fails them. */
export class GeoApi {
  static enter(latitude: number, longitude: number): Promise<void> {
    return report('api/geo/enter', latitude, longitude);
  }

  static heartbeat(latitude: number, longitude: number): Promise<void> {
    return report('api/geo/heartbeat', latitude, longitude);
  }
}
