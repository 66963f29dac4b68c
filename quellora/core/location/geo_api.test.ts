import { geoReportsOf } from '@backend/routes/geo';
import { AppSettings } from '@config/app_settings';
import { unreachableBaseUrl, setUpApiTestBed } from '../auth/profile_test_support';
import { AppHttpClient } from '../network/app_http_client';
import { Registry } from '@platform/state';
import { GeoApi } from './geo_api';

const bed = setUpApiTestBed();

async function logIn(): Promise<void> {
  bed().signIn();
  await bed().storage.setLoggedIn(true);
}

describe('GeoApi', () => {
  it.each([
    ['enter', GeoApi.enter],
    ['heartbeat', GeoApi.heartbeat],
  ] as const)('%s sends exactly {"lng", "lat"} with the token', async (kind, send) => {
    await logIn();
    await send(23.13, 113.26);
    const reports = geoReportsOf(bed().backend.state);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ kind, account: '13800138000', lng: 113.26, lat: 23.13 });
    expect(reports[0]?.rawBody).toBe('{"lng":113.26,"lat":23.13}');
  });

  it('sends nothing while the logged-in flag is off, even with a session in memory', async () => {
    bed().signIn();
    await GeoApi.enter(23.13, 113.26);
    expect(bed().backend.state.requestsTo('/api/geo/*')).toHaveLength(0);
  });

  it('completes on any reply, also a refusal', async () => {
    await logIn();
    bed().backend.state.forceStatus({ status: 500, path: '/api/geo/heartbeat' });
    await expect(GeoApi.heartbeat(23.13, 113.26)).resolves.toBeUndefined();
  });

  it('fails on a business status and on a transport failure', async () => {
    await bed().storage.setLoggedIn(true);
    await expect(GeoApi.enter(23.13, 113.26)).rejects.toThrow('请登录');

    AppSettings.override({ apiBaseUrl: await unreachableBaseUrl() });
    Registry.delete(AppHttpClient);
    Registry.put(AppHttpClient, new AppHttpClient());
    await expect(GeoApi.enter(23.13, 113.26)).rejects.toThrow();
  });
});
