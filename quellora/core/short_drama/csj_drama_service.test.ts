import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  ChannelDouble,
  MissingPluginException,
  PlatformException,
  inProcessTransport,
} from '@platform/channels';
import { Registry } from '@platform/state';
import { AppInitializer } from '../init/app_initializer';
import { AppLog } from '../log/app_log';
import { AppHttpClient } from '../network/app_http_client';
import { AdPrivacyPermission, AdPrivacyPermissionId } from '../permission/ad_privacy_permission';
import { AppStorage } from '../storage/app_storage';
import { CsjDramaException } from './csj_drama_exception';
import { CsjDramaService, csjDramaChannelName } from './csj_drama_service';

let refreshSystemStates: jest.SpyInstance;

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** A native side whose replies the test decides; counts the calls. */
class FakeDramaSdk {
  readonly calls: unknown[] = [];
  reply: unknown = { started: true, message: 'ok' };
  failure: Error | null = null;
  gate: Deferred<void> | null = null;

  async handle(method: string, args: unknown): Promise<unknown> {
    this.calls.push([method, args]);
    if (this.gate) await this.gate.promise;
    if (this.failure) throw this.failure;
    return this.reply;
  }
}

let sdk: FakeDramaSdk;

async function registerStorage(agreed: boolean): Promise<AppStorage> {
  const storage = await Registry.putAsync(AppStorage, () => new AppStorage());
  if (agreed) await storage.setPrivacyAgreed();
  return storage;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  Registry.reset();
  inProcessTransport.reset();
  CsjDramaService.resetForTests();
  AppLog.setSink(null);
  sdk = new FakeDramaSdk();
  inProcessTransport.registerNativeSide(csjDramaChannelName, sdk);
  refreshSystemStates = jest.spyOn(AdPrivacyPermission, 'refreshSystemStates').mockResolvedValue(
    new Map([
      [AdPrivacyPermissionId.location, true],
      [AdPrivacyPermissionId.phoneState, false],
      [AdPrivacyPermissionId.storage, true],
    ]),
  );
  await registerStorage(true);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('CsjDramaService.ensureStarted', () => {
  it.each<[string, boolean | null]>([
    ['without the preferences store', null],
    ['without stored consent', false],
  ])('refuses %s and calls nothing', async (_name, agreed) => {
    Registry.reset();
    await AsyncStorage.clear();
    if (agreed !== null) await registerStorage(agreed);
    await expect(CsjDramaService.ensureStarted()).rejects.toEqual(
      new CsjDramaException('请先同意隐私协议后再使用短剧'),
    );
    expect(sdk.calls).toEqual([]);
    expect(refreshSystemStates).not.toHaveBeenCalled();
  });

  it('sends the settings name and the current grants, keys in order', async () => {
    refreshSystemStates.mockResolvedValue(new Map([[AdPrivacyPermissionId.storage, true]]));
    await CsjDramaService.ensureStarted();
    expect(sdk.calls).toHaveLength(1);
    const [method, args] = sdk.calls[0] as [string, Record<string, unknown>];
    expect(method).toBe('ensureStarted');
    expect(Object.entries(args)).toEqual([
      ['settingFileName', 'csj_drama_sdk_setting.json'],
      ['personalRecommendEnabled', true],
      ['phoneStateEnabled', false],
      ['storageEnabled', true],
      ['locationEnabled', false],
    ]);
  });

  it('shares one start between concurrent callers and keeps a successful one', async () => {
    sdk.gate = deferred<void>();
    const first = CsjDramaService.ensureStarted();
    const second = CsjDramaService.ensureStarted();
    await Promise.resolve();
    sdk.gate.resolve();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(a).toMatchObject({ started: true, message: 'ok' });
    await expect(CsjDramaService.ensureStarted()).resolves.toBe(a);
    expect(sdk.calls).toHaveLength(1);
    expect(refreshSystemStates).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, string]>([
    ['"started" as text', { started: 'true' }, '短剧 SDK 启动失败'],
    ['"started" as 1', { started: 1, message: '' }, '短剧 SDK 启动失败'],
    ['a refusal with its message', { started: false, message: '网络不可用' }, '网络不可用'],
    ['no reply', null, '短剧 SDK 启动结果为空'],
    ['a reply that is not a map', 'started', '短剧 SDK 启动失败'],
  ])('fails on %s and starts again on the next call', async (_name, reply, message) => {
    sdk.reply = reply;
    await expect(CsjDramaService.ensureStarted()).rejects.toEqual(new CsjDramaException(message));
    sdk.reply = { started: true };
    await expect(CsjDramaService.ensureStarted()).resolves.toMatchObject({
      started: true,
      message: null,
    });
    expect(sdk.calls).toHaveLength(2);
  });

  it('passes a platform error on and forgets the start', async () => {
    sdk.failure = new PlatformException('SDK_ERROR', '初始化失败');
    await expect(CsjDramaService.ensureStarted()).rejects.toBe(sdk.failure);
    sdk.failure = null;
    await expect(CsjDramaService.ensureStarted()).resolves.toMatchObject({ started: true });
  });

  it('passes a failure of the grants read on', async () => {
    refreshSystemStates.mockRejectedValueOnce(new Error('permissions unavailable'));
    await expect(CsjDramaService.ensureStarted()).rejects.toThrow('permissions unavailable');
    expect(sdk.calls).toEqual([]);
    await expect(CsjDramaService.ensureStarted()).resolves.toMatchObject({ started: true });
  });

  it('checks consent again even after a successful start', async () => {
    await CsjDramaService.ensureStarted();
    await Registry.find(AppStorage).setBool('app_privacy_agreed', false);
    await expect(CsjDramaService.ensureStarted()).rejects.toBeInstanceOf(CsjDramaException);
  });
});

describe('calls from the drama SDK', () => {
  let posted: unknown[];
  let answer: unknown;
  let initCore: jest.SpyInstance;

  beforeEach(async () => {
    posted = [];
    answer = { status: 200, data: { log_id: 77, episodes: [4, 5], total_points: 120 } };
    initCore = jest.spyOn(AppInitializer, 'initCore').mockResolvedValue(undefined);
    const http = Registry.put(AppHttpClient, new AppHttpClient());
    http.client.defaults.adapter = async (config) => {
      posted.push([config.url, JSON.parse(String(config.data))]);
      return {
        data: answer,
        status: 200,
        statusText: 'OK',
        headers: { 'content-type': 'application/json' },
        config,
      };
    };
    await CsjDramaService.ensureStarted();
  });

  afterEach(() => {
    initCore.mockRestore();
  });

  const callApp = (method: string, args?: unknown) =>
    inProcessTransport.callApp(csjDramaChannelName, method, args);

  it('is not installed before the first start', async () => {
    CsjDramaService.resetForTests();
    await expect(callApp('unlockEpisodesWithPoints', {})).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('unlocks the episodes that read as integers and answers the exact reply map', async () => {
    const reply = await callApp('unlockEpisodesWithPoints', {
      dramaId: ' 7301 ',
      dramaName: '战神归来',
      episodes: [1, '2', 3.0, 'x', new ChannelDouble(4.9), true, null],
    });
    expect(initCore).toHaveBeenCalledTimes(1);
    expect(posted).toEqual([
      ['/api/drama/unlock', { drama_id: '7301', drama_name: '战神归来', episodes: [1, 2, 3, 4] }],
    ]);
    expect(reply).toEqual({
      success: true,
      message: '解锁成功',
      logId: '77',
      episodes: [4, 5],
      totalPoints: '120',
    });
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'arguments that are not a map',
      ['7301', [1]],
      { success: false, message: '短剧 ID 缺失，请稍后重试' },
    ],
    [
      'an id that is a number and no episodes',
      { dramaId: 7301, episodes: 'all' },
      { success: false, message: '解锁剧集缺失，请稍后重试' },
    ],
  ])('reads %s leniently', async (_name, args, expected) => {
    await expect(callApp('unlockEpisodesWithPoints', args)).resolves.toEqual(expected);
    expect(posted).toEqual([]);
  });

  it('reads a map with other keys as text keys', async () => {
    const args = new Map<unknown, unknown>([
      ['dramaId', 'd9'],
      ['episodes', [7]],
    ]);
    await CsjDramaService.unlockFromNative(args);
    expect(posted).toEqual([
      ['/api/drama/unlock', { drama_id: 'd9', drama_name: '', episodes: [7] }],
    ]);
  });

  it('answers a failure of the core services as a failed unlock', async () => {
    initCore.mockRejectedValueOnce(new Error('storage unavailable'));
    await expect(
      callApp('unlockEpisodesWithPoints', { dramaId: 'd', episodes: [1] }),
    ).resolves.toEqual({
      success: false,
      message: 'storage unavailable',
    });
    expect(posted).toEqual([]);
  });

  it('answers any other method as not implemented', async () => {
    await expect(callApp('onDramaClosed', {})).rejects.toEqual(
      new PlatformException('UNIMPLEMENTED', '未实现的短剧回调：onDramaClosed'),
    );
  });
});
