import AsyncStorage from '@react-native-async-storage/async-storage';

import { inProcessTransport } from '@platform/channels';
import {
  deviceIdChannel,
  installDeviceIdStandIn,
} from '@platform/native/device_id/device_id_stand_in';
import { Registry } from '@platform/state';
import { DeviceIdService } from '@app-device-id/device_id_service';
import { AdConfig } from '@config/ad_config';
import { AdService } from '../ad/ad_service';
import { LoginApiService } from '../auth/login_api_service';
import { ResetPasswordApiService } from '../auth/reset_password_api_service';
import { UserProfileService } from '../auth/user_profile_service';
import { UserSessionService } from '../auth/user_session_service';
import { AppHttpClient } from '../network/app_http_client';
import { AppPackageHeaders } from '../network/app_package_headers';
import { AppStorage } from '../storage/app_storage';
import { SecureTokenStore } from '../storage/secure_token_store';
import { AppInitializer } from './app_initializer';

jest.mock('@platform/navigation', () => ({
  PageRoute: class {},
  getRootNavigator: () => null,
  runWhenNavigatorReady: () => undefined,
}));

describe('AppInitializer', () => {
  beforeEach(async () => {
    Registry.reset();
    AppPackageHeaders.resetForTests();
    DeviceIdService.resetForTests();
    installDeviceIdStandIn().reset();
    inProcessTransport.clearCalls();
    await AsyncStorage.clear();
    jest.spyOn(AdConfig, 'init').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it('registers the core services in order, each once; every call preloads the headers', async () => {
    const put = jest.spyOn(Registry, 'put');
    const preload = jest.spyOn(AppPackageHeaders, 'preload');
    await AppInitializer.init();
    const order = put.mock.calls.map(([type]) => type);
    expect(order).toEqual([
      AppStorage,
      AppHttpClient,
      SecureTokenStore,
      UserSessionService,
      LoginApiService,
      ResetPasswordApiService,
      UserProfileService,
    ]);
    expect(preload).toHaveBeenCalledTimes(1);

    const storage = Registry.find(AppStorage);
    put.mockClear();
    await AppInitializer.initCore();
    expect(put).not.toHaveBeenCalled();
    expect(Registry.find(AppStorage)).toBe(storage);
    expect(preload).toHaveBeenCalledTimes(2);
  });

  it('without stored consent the post-consent steps touch no identifier', async () => {
    await AppInitializer.initCore();
    // Let the header preload that initCore started settle first.
    await AppPackageHeaders.preload();
    const session = Registry.find(UserSessionService);
    const provider = jest.spyOn(session.deviceCodeProvider, 'getDeviceCode');
    const deviceCode = jest.spyOn(session, 'getDeviceCode');
    await AppInitializer.initAfterPrivacy();
    await AppInitializer.initAdsOnLoad();
    expect(provider).not.toHaveBeenCalled();
    expect(deviceCode).not.toHaveBeenCalled();
    expect(inProcessTransport.callsOf(deviceIdChannel)).toHaveLength(0);
    expect(await AsyncStorage.getItem('app_device_id')).toBeNull();
    expect(Registry.isRegistered(AdService)).toBe(false);
    expect(AdConfig.init).not.toHaveBeenCalled();
  });

  it('with consent settles the device code', async () => {
    await AsyncStorage.setItem('app_privacy_agreed', 'true');
    await AppInitializer.initCore();
    const session = Registry.find(UserSessionService);
    const deviceCode = jest.spyOn(session, 'getDeviceCode');
    const refresh = jest.spyOn(AppPackageHeaders, 'refreshDeviceId');
    await AppInitializer.initAfterPrivacy();
    expect(deviceCode).toHaveBeenCalled();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(Registry.find(AppStorage).deviceCode).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('with consent warms the device identifier first and makes it the device code', async () => {
    await AsyncStorage.setItem('app_privacy_agreed', 'true');
    installDeviceIdStandIn().androidId = 'dd96dec43fb81c97';
    await AppInitializer.initCore();
    const order: string[] = [];
    jest.spyOn(DeviceIdService, 'warmUp').mockImplementation(async () => {
      order.push('warmUp');
      await DeviceIdService.resolve();
    });
    const session = Registry.find(UserSessionService);
    const getDeviceCode = session.getDeviceCode.bind(session);
    jest.spyOn(session, 'getDeviceCode').mockImplementation(() => {
      order.push('getDeviceCode');
      return getDeviceCode();
    });
    await AppInitializer.initAfterPrivacy();
    expect(order.slice(0, 2)).toEqual(['warmUp', 'getDeviceCode']);
    expect(Registry.find(AppStorage).deviceCode).toBe('dd96dec43fb81c97');
    expect(JSON.parse((await AsyncStorage.getItem('app_device_id')) ?? 'null')).toBe(
      'dd96dec43fb81c97',
    );
  });

  it('registers the profile service with the stored profile of a restored session', async () => {
    const nowSeconds = Math.floor(Date.now() / 1000);
    await AsyncStorage.multiSet([
      ['app_login_phone', JSON.stringify('13800138000')],
      ['app_login_expires_at', JSON.stringify(nowSeconds + 3600)],
      ['app_user_profile', JSON.stringify('{"uid":42}')],
    ]);
    await Registry.putAsync(AppStorage, () => new AppStorage());
    const secure = new SecureTokenStore();
    await secure.writeToken('tok');
    Registry.put(SecureTokenStore, secure);
    await AppInitializer.initCore();
    expect(Registry.find(UserProfileService).currentProfile?.uid).toBe('42');
  });

  describe('initAdsOnLoad', () => {
    beforeEach(async () => {
      await AsyncStorage.setItem('app_privacy_agreed', 'true');
      await AppInitializer.initCore();
    });

    it('concurrent calls join one creation, registered once its first run ends', async () => {
      let finishInit: (ready: boolean) => void = () => undefined;
      const sdkInit = jest
        .spyOn(AdConfig, 'init')
        .mockImplementation(() => new Promise((resolve) => (finishInit = resolve)));
      const serviceInit = jest.spyOn(AdService.prototype, 'init');

      const calls = [
        AppInitializer.initAdsOnLoad(),
        AppInitializer.initAdsOnLoad(),
        AppInitializer.initAfterPrivacy(),
      ];
      await new Promise((resolve) => setImmediate(resolve));
      expect(Registry.isRegistered(AdService)).toBe(false);
      finishInit(true);
      await Promise.all(calls);

      expect(sdkInit).toHaveBeenCalledTimes(1);
      expect(serviceInit).toHaveBeenCalledTimes(1);
      const service = Registry.find(AdService);
      expect(service.isSdkReady.value).toBe(true);
      expect(service.isInitCompleted.value).toBe(true);
    });

    it('with a ready service only waits for a run in progress', async () => {
      await AppInitializer.initAdsOnLoad();
      const service = Registry.find(AdService);
      const init = jest.spyOn(service, 'init');
      const completed = jest.spyOn(service, 'ensureInitCompleted');
      await AppInitializer.initAdsOnLoad();
      expect(completed).toHaveBeenCalledTimes(1);
      expect(init).not.toHaveBeenCalled();
    });

    it('with a service that is not ready starts a new run', async () => {
      jest.useFakeTimers();
      try {
        const sdkInit = jest.spyOn(AdConfig, 'init').mockResolvedValue(false);
        const first = AppInitializer.initAdsOnLoad();
        await jest.advanceTimersByTimeAsync(1200);
        await first;
        expect(sdkInit).toHaveBeenCalledTimes(3);

        sdkInit.mockResolvedValue(true);
        await AppInitializer.initAdsOnLoad();
        expect(sdkInit).toHaveBeenCalledTimes(4);
        expect(Registry.find(AdService).isSdkReady.value).toBe(true);
      } finally {
        jest.useRealTimers();
      }
    });
  });
});
