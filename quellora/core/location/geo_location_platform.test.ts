import type { LocationObject, LocationPermissionResponse } from 'expo-location';

import { expoLocation as native, LocationAccuracy } from '@platform/native/expo_location';
import { createExpoLocationPlatform } from './geo_location_platform';

jest.mock('expo-location/build/ExpoLocation', () => ({
  __esModule: true,
  default: {
    hasServicesEnabledAsync: jest.fn(async () => true),
    enableNetworkProviderAsync: jest.fn(async () => undefined),
    getCurrentPositionAsync: jest.fn(),
    getLastKnownPositionAsync: jest.fn(async () => null),
    getForegroundPermissionsAsync: jest.fn(),
    requestForegroundPermissionsAsync: jest.fn(),
  },
}));

const getCurrentPosition = jest.mocked(native.getCurrentPositionAsync);
const fix = { coords: { latitude: 23.13, longitude: 113.26 } } as LocationObject;

afterEach(() => jest.useRealTimers());

describe('expo-location providers', () => {
  it('asks for a primary position without the settings dialog and fails after the time limit', async () => {
    jest.useFakeTimers();
    getCurrentPosition.mockReturnValue(new Promise(() => undefined));
    const platform = createExpoLocationPlatform();
    const request = platform.primary.getCurrentPosition({
      accuracy: 'best',
      distanceFilter: 0,
      timeLimitMs: 10_000,
      forceLegacyManager: false,
    });
    const outcome = request.then(
      () => 'resolved',
      () => 'failed',
    );
    await jest.advanceTimersByTimeAsync(9_999);
    expect(getCurrentPosition).toHaveBeenCalledWith({
      accuracy: LocationAccuracy.Highest,
      distanceInterval: 0,
      mayShowUserSettingsDialog: false,
    });
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('failed');
  });

  it('asks the secondary provider with the accuracy last set', async () => {
    getCurrentPosition.mockResolvedValue(fix);
    const platform = createExpoLocationPlatform();
    await platform.secondary.changeSettings('powerSave');
    expect(await platform.secondary.getLocation()).toEqual({ latitude: 23.13, longitude: 113.26 });
    expect(getCurrentPosition).toHaveBeenLastCalledWith({
      accuracy: LocationAccuracy.Lowest,
    });
  });

  it('reads the last known position with the default options the package passes', async () => {
    jest.mocked(native.getLastKnownPositionAsync).mockResolvedValueOnce(fix);
    const platform = createExpoLocationPlatform();
    expect(await platform.primary.getLastKnownPosition()).toEqual({
      latitude: 23.13,
      longitude: 113.26,
    });
    expect(native.getLastKnownPositionAsync).toHaveBeenCalledWith({});
    expect(await platform.primary.getLastKnownPosition()).toBeNull();
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'denied'],
  ])('reads a %s permission as %s and never requests it', async (status, expected) => {
    jest
      .mocked(native.getForegroundPermissionsAsync)
      .mockResolvedValue({ status } as LocationPermissionResponse);
    expect(await createExpoLocationPlatform().permissionStatus()).toBe(expected);
    expect(native.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });
});
