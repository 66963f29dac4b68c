import {
  GeoCoordinate,
  GeoLocationPrecision,
  GeoLocationProvider,
  GeoLocationService,
} from './geo_location_service';
import { FakeLocationPlatform } from './geo_location_test_support';

let phone: FakeLocationPlatform;

beforeEach(() => {
  phone = new FakeLocationPlatform();
  GeoLocationService.setPlatform(phone);
  GeoLocationService.lastCoordinate = null;
});

afterEach(() => {
  jest.useRealTimers();
});

afterAll(() => GeoLocationService.setPlatform(null));

const here = { latitude: 23.13, longitude: 113.26 };

describe('GeoLocationService.hasLocationPermission', () => {
  it.each([
    ['granted', true],
    ['limited', true],
    ['denied', false],
  ] as const)('%s gives %p', async (status, expected) => {
    phone.permission = status;
    expect(await GeoLocationService.hasLocationPermission()).toBe(expected);
  });

  it('a failing status check counts as no permission', async () => {
    phone.permissionStatus = () => Promise.reject(new Error('no activity'));
    expect(await GeoLocationService.hasLocationPermission()).toBe(false);
  });
});

describe('GeoLocationService.getCurrentPosition', () => {
  it('without the permission asks no provider and finds nothing', async () => {
    phone.permission = 'denied';
    phone.primaryAnswer = () => here;
    expect(await GeoLocationService.getCurrentPosition()).toBeNull();
    expect(phone.lookups).toBe(0);
  });

  it('with the service off according to the primary provider ends at once', async () => {
    phone.primaryEnabled = false;
    phone.secondaryAnswer = () => here;
    expect(await GeoLocationService.getCurrentPosition()).toBeNull();
    expect(phone.lookups).toBe(0);
    expect(phone.enableRequests).toBe(0);
    expect(phone.permissionChecks).toBe(0);
  });

  it('takes the first primary fix and remembers it', async () => {
    phone.primaryAnswer = () => here;
    const found = await GeoLocationService.getCurrentPosition();
    expect(found).toEqual(
      new GeoCoordinate(113.26, 23.13, GeoLocationProvider.primary, GeoLocationPrecision.high),
    );
    expect(GeoLocationService.lastCoordinate).toBe(found);
    expect(phone.primaryRequests).toEqual([
      { accuracy: 'best', distanceFilter: 0, timeLimitMs: 10_000, forceLegacyManager: false },
    ]);
  });

  it('retries a failed primary request once with the legacy manager', async () => {
    phone.primaryAnswer = (request) => (request.forceLegacyManager ? here : new Error('fused'));
    const found = await GeoLocationService.getCurrentPosition();
    expect(found?.provider).toBe(GeoLocationProvider.primary);
    expect(found?.precision).toBe(GeoLocationPrecision.high);
    expect(phone.primaryRequests.map((r) => r.forceLegacyManager)).toEqual([false, true]);
  });

  it('walks the ladder, asking the secondary provider only after the primary failed', async () => {
    phone.secondaryAnswer = (accuracy) => (accuracy === 'low' ? here : new Error('no fix'));
    const found = await GeoLocationService.getCurrentPosition();
    expect(found).toEqual(
      new GeoCoordinate(113.26, 23.13, GeoLocationProvider.secondary, GeoLocationPrecision.low),
    );
    expect(phone.primaryRequests.map((r) => [r.accuracy, r.timeLimitMs])).toEqual([
      ['best', 10_000],
      ['best', 10_000],
      ['medium', 8_000],
      ['medium', 8_000],
      ['low', 8_000],
      ['low', 8_000],
    ]);
    expect(phone.secondaryRequests).toEqual(['high', 'balanced', 'low']);
  });

  it.each([
    ['no longitude', { latitude: 23.13, longitude: null }],
    ['no latitude', { longitude: 113.26 }],
  ])('a secondary location with %s counts as nothing', async (_name, location) => {
    phone.secondaryAnswer = () => location;
    expect(await GeoLocationService.getCurrentPosition()).toBeNull();
    expect(phone.secondaryRequests).toHaveLength(4);
  });

  it('asks once per step to switch the secondary service on and skips it while still off', async () => {
    phone.secondaryEnabled = false;
    phone.secondaryAnswer = () => here;
    expect(await GeoLocationService.getCurrentPosition()).toBeNull();
    expect(phone.enableRequests).toBe(4);
    expect(phone.secondaryRequests).toHaveLength(0);

    phone.enableSucceeds = true;
    const found = await GeoLocationService.getCurrentPosition();
    expect(found?.provider).toBe(GeoLocationProvider.secondary);
    expect(phone.enableRequests).toBe(5);
  });

  it('abandons a secondary request after 8 seconds', async () => {
    jest.useFakeTimers();
    phone.secondaryAnswer = (accuracy) => (accuracy === 'high' ? 'hang' : here);
    const lookup = GeoLocationService.getCurrentPosition();
    await jest.advanceTimersByTimeAsync(7_999);
    expect(phone.secondaryRequests).toEqual(['high']);
    await jest.advanceTimersByTimeAsync(1);
    const found = await lookup;
    expect(found?.precision).toBe(GeoLocationPrecision.medium);
  });

  it.each([
    [
      'the last known position',
      here,
      new GeoCoordinate(113.26, 23.13, GeoLocationProvider.primary, GeoLocationPrecision.lowest),
    ],
    ['a last known position at 0, 0', { latitude: 0, longitude: 0 }, null],
    ['no last known position', null, null],
    ['a failing last known position', new Error('none'), null],
  ])('after every step failed, gives %s', async (_name, lastKnown, expected) => {
    phone.lastKnown = lastKnown;
    expect(await GeoLocationService.getCurrentPosition()).toEqual(expected);
    expect(GeoLocationService.lastCoordinate).toEqual(expected);
  });
});
