import { ChannelDouble, PlatformException, inProcessTransport } from '@platform/channels';
import { AppLog } from '@core/log/app_log';
import { AdscopeSdk } from './adscope_sdk';
import { AMPSAdSDK, type AMPSIInitCallBack } from './amps_ad_sdk';
import { AMPSBuilder, AMPSCustomController } from './amps_init_config';
import { AMPSSDKInitStatus } from './amps_sdk_init_status';
import { resetAdscopeSdkForTests } from './reset_for_tests';

const channel = 'adscope_sdk';

function nativeSide(reply: (method: string, args: unknown) => unknown) {
  const calls: { method: string; args: unknown }[] = [];
  inProcessTransport.registerNativeSide(channel, {
    handle: (method, args) => {
      calls.push({ method, args });
      return reply(method, args);
    },
  });
  return calls;
}

describe('AMPSAdSDK', () => {
  let logs: string[];

  beforeEach(() => {
    resetAdscopeSdkForTests();
    inProcessTransport.reset();
    logs = [];
    AppLog.setSink((line) => logs.push(line));
  });

  afterAll(() => AppLog.setSink(null));

  it('sends the 23 init keys in order with the values this app uses', async () => {
    const calls = nativeSide(() => null);
    const config = new AMPSBuilder('app-1')
      .setIsMediation()
      .setUserId('u-9')
      .setAdController(new AMPSCustomController())
      .build();
    await AMPSAdSDK.init(config, {});
    expect(calls).toHaveLength(1);
    expect(calls[0]!.method).toBe('AMPSAdSdk_init');
    const map = calls[0]!.args as Record<string, unknown>;
    expect(Object.entries(map)).toEqual([
      ['testModel', false],
      ['appId', 'app-1'],
      ['_isDebugSetting', true],
      ['_isUseHttps', false],
      ['isTestAd', false],
      ['currency', ''],
      ['countryCN', 1],
      ['appName', ''],
      ['customUA', null],
      ['customGAID', null],
      ['optionInfo', null],
      ['userId', 'u-9'],
      ['province', null],
      ['adapterStatusBarHeight', true],
      ['city', null],
      ['region', null],
      ['isMediation', true],
      ['uiModel', 'uiModelAuto'],
      ['adapterNames', []],
      ['extensionParam', {}],
      ['optionFields', {}],
      ['isUseSplashPunchLine', false],
      ['adController', expect.any(Object)],
    ]);
    expect(Object.entries(map.adController as Record<string, unknown>)).toEqual([
      ['isCanUsePhoneState', false],
      ['isSupportPersonalized', true],
      ['getUnderageTag', -1],
      ['userAgent', null],
      ['isLocationEnabled', true],
      ['location', null],
      ['isCanUseWifiState', true],
      ['isCanUseOaid', true],
      ['devOaid', null],
      ['isCanUseAppList', true],
      ['getAppList', null],
      ['isCanUseAndroidId', true],
      ['androidId', null],
      ['isCanUseMacAddress', true],
      ['macAddress', ''],
      ['isCanUseWriteExternal', true],
      ['isCanUseShakeAd', true],
      ['devImei', null],
      ['devImeiList', null],
      ['isCanUseRecordAudio', true],
      ['isCanUseIP', true],
      ['ip', null],
      ['isCanUseSimOperator', true],
      ['devSimOperatorCode', ''],
      ['devSimOperatorName', ''],
    ]);
  });

  it('keeps one init handler, last in order and bound to the latest callbacks', async () => {
    nativeSide(() => null);
    AdscopeSdk.addMethodCallHandler('other', () => {});
    const first: AMPSIInitCallBack = { initSuccess: jest.fn() };
    const second: AMPSIInitCallBack = { initSuccess: jest.fn() };
    await AMPSAdSDK.init(new AMPSBuilder('a').build(), first);
    AdscopeSdk.addMethodCallHandler('after', () => {});
    await AMPSAdSDK.init(new AMPSBuilder('a').build(), second);
    expect(AdscopeSdk.handlerNames()).toEqual(['other', 'after', 'sdk_init_handler']);
    await inProcessTransport.callApp(channel, 'initSuccess');
    expect(first.initSuccess).not.toHaveBeenCalled();
    expect(second.initSuccess).toHaveBeenCalledTimes(1);
  });

  it('routes the init events to their slots', async () => {
    nativeSide(() => null);
    const callbacks = {
      initSuccess: jest.fn(),
      initializing: jest.fn(),
      alreadyInit: jest.fn(),
      initFailed: jest.fn(),
    };
    await AMPSAdSDK.init(new AMPSBuilder('a').build(), callbacks);
    await inProcessTransport.callApp(channel, 'initSuccess');
    await inProcessTransport.callApp(channel, 'initializing');
    await inProcessTransport.callApp(channel, 'alreadyInit');
    await inProcessTransport.callApp(channel, 'initFailed', { code: 7, message: 'bad' });
    await inProcessTransport.callApp(channel, 'initFailed');
    await inProcessTransport.callApp(channel, 'initFailed', { code: null });
    await inProcessTransport.callApp(channel, 'somethingElse');
    expect(callbacks.initSuccess).toHaveBeenCalledTimes(1);
    expect(callbacks.initializing).toHaveBeenCalledTimes(1);
    expect(callbacks.alreadyInit).toHaveBeenCalledTimes(1);
    expect(callbacks.initFailed.mock.calls).toEqual([
      [7, 'bad'],
      [null, null],
      [null, null],
    ]);
    expect(logs).toEqual([]);
  });

  it.each([
    ['an empty slot', 'initializing', undefined],
    ['a non-integer code', 'initFailed', { code: new ChannelDouble(3), message: 'x' }],
    ['a non-text message', 'initFailed', { code: 3, message: 5 }],
    ['a non-map argument', 'initFailed', 'oops'],
  ])('logs %s and calls nothing', async (_label, method, args) => {
    nativeSide(() => null);
    const initFailed = jest.fn();
    await AMPSAdSDK.init(new AMPSBuilder('a').build(), { initFailed });
    await inProcessTransport.callApp(channel, method, args);
    expect(initFailed).not.toHaveBeenCalled();
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^\[AdscopeSdk\] AdscopeSdk Handler Error: /);
  });

  it('fails init with the platform error of the native side', async () => {
    nativeSide(() => {
      throw new PlatformException('INIT', 'refused');
    });
    await expect(AMPSAdSDK.init(new AMPSBuilder('a').build(), {})).rejects.toMatchObject({
      code: 'INIT',
    });
  });

  it.each<[string, unknown, AMPSSDKInitStatus | null | 'error']>([
    ['0', 0, AMPSSDKInitStatus.ampsAdSDKInitStatusNormal],
    ['1', 1, AMPSSDKInitStatus.ampsAdSDKInitStatusLoading],
    ['2', 2, AMPSSDKInitStatus.ampsAdSDKInitStatusSuccess],
    ['3', 3, AMPSSDKInitStatus.ampsAdSDKInitStatusFail],
    ['4', 4, AMPSSDKInitStatus.ampsAdSDKInitStatusFailRepeat],
    ['7 (no member)', 7, null],
    ['-1 (no member)', -1, null],
    ['null', null, 'error'],
    ['a double 2.0', new ChannelDouble(2), 'error'],
    ['2.5', 2.5, 'error'],
    ['the text "2"', '2', 'error'],
  ])('status reply %s', async (_label, reply, expected) => {
    const calls = nativeSide(() => reply);
    const result = AMPSAdSDK.getSdkInitStatus();
    if (expected === 'error') await expect(result).rejects.toThrow(TypeError);
    else await expect(result).resolves.toBe(expected);
    expect(calls).toEqual([{ method: 'AMPSAdSdk_getInitStatus', args: null }]);
  });

  it('gives each status its code and description', () => {
    expect(AMPSSDKInitStatus.values.map((s) => [s.name, s.code, s.description])).toEqual([
      ['ampsAdSDKInitStatusNormal', 0, 'sdk Init status normal'],
      ['ampsAdSDKInitStatusLoading', 1, 'sdk Init status loading'],
      ['ampsAdSDKInitStatusSuccess', 2, 'sdk Init status success'],
      ['ampsAdSDKInitStatusFail', 3, 'sdk Init status fail'],
      ['ampsAdSDKInitStatusFailRepeat', 4, 'sdk Init status fail repeat'],
    ]);
  });
});
