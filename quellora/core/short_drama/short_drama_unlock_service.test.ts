import { AxiosError, type AxiosAdapter } from 'axios';

import { DEMO_ACCOUNT } from '@backend/seed';
import { startBackend, type RunningBackend } from '@backend/server';
import { Registry } from '@platform/state';
import { AppSettings } from '@config/app_settings';
import { AppAuthActions } from '../auth/app_auth_actions';
import { AppLog } from '../log/app_log';
import { AppHttpClient } from '../network/app_http_client';
import { AppPackageHeaders } from '../network/app_package_headers';
import { registerFakeSession, type FakeSessionService } from '../network/network_test_support';
import { ShortDramaUnlockService } from './short_drama_unlock_service';

let api: RunningBackend;
let session: FakeSessionService;

beforeAll(async () => {
  api = await startBackend({ port: 0, dev: false });
});

afterAll(async () => {
  await api.close();
  AppSettings.resetForTests();
});

beforeEach(() => {
  Registry.reset();
  AppAuthActions.resetState();
  AppPackageHeaders.resetForTests();
  AppPackageHeaders.packageInfoSource = async () => ({
    packageName: 'app.brenvale.android',
    version: '1.0.0',
    buildNumber: '1',
  });
  api.state.reset();
  AppSettings.override({ apiBaseUrl: `${api.url}/` });
  session = registerFakeSession();
  AppLog.setSink(null);
});

function service(http: AppHttpClient = new AppHttpClient()): ShortDramaUnlockService {
  return new ShortDramaUnlockService(http);
}

interface Sent {
  url: string | undefined;
  data: unknown;
}

/** A client whose every request is answered by [answer]; records what was sent. */
function cannedClient(answer: AxiosAdapter | { body: unknown; contentType?: string }): {
  http: AppHttpClient;
  sent: Sent[];
} {
  const http = new AppHttpClient();
  const sent: Sent[] = [];
  http.client.defaults.adapter = async (config) => {
    sent.push({ url: config.url, data: config.data });
    if (typeof answer === 'function') return answer(config);
    return {
      data: answer.body,
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': answer.contentType ?? 'application/json' },
      config,
    };
  };
  return { http, sent };
}

describe('ShortDramaUnlockService replies', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'a success without msg',
      { status: 200, data: { log_id: 77, episodes: [4, 5], total_points: 120 } },
      { success: true, message: '解锁成功', logId: '77', episodes: [4, 5], totalPoints: '120' },
    ],
    [
      'numeric text status, every data field, episodes read leniently',
      {
        status: '200',
        msg: '已解锁',
        data: {
          log_id: 'L1',
          drama_id: 9,
          drama_name: '谍影',
          episodes: ['1', 2.7, 'x', null, ' 3'],
          total_points: '88',
        },
      },
      {
        success: true,
        message: '已解锁',
        logId: 'L1',
        dramaId: '9',
        dramaName: '谍影',
        episodes: [1, 2],
        totalPoints: '88',
      },
    ],
    [
      'a blank msg on success',
      { status: 200, msg: '  ', data: [] },
      { success: true, message: '解锁成功' },
    ],
    [
      'status that is not a number falls back to code',
      { status: 'ok', code: 200 },
      { success: true, message: '解锁成功' },
    ],
    [
      'code as text with msg',
      { code: '500', msg: '积分不足' },
      { success: false, message: '积分不足' },
    ],
    [
      'code as text without msg',
      { code: '500' },
      { success: false, message: '积分解锁失败，请稍后重试' },
    ],
    [
      'a failure keeps no data fields',
      { status: 201, msg: '余额不足', data: { log_id: 1, episodes: [1] } },
      { success: false, message: '余额不足' },
    ],
    ['no status at all', { msg: '奇怪' }, { success: false, message: '奇怪' }],
    ['a list body', [1, 2], { success: false, message: '积分解锁返回数据异常，请稍后重试' }],
    ['a null body', null, { success: false, message: '积分解锁返回数据异常，请稍后重试' }],
  ])('%s', async (_name, body, expected) => {
    const { http } = cannedClient({ body });
    const result = await service(http).unlockEpisodesWithPoints('d1', '剧', [1]);
    expect(result.toMap()).toEqual(expected);
  });

  it.each<[string, string, Record<string, unknown>]>([
    [
      'JSON text',
      '{"status":200,"data":{"total_points":5}}',
      { success: true, message: '解锁成功', totalPoints: '5' },
    ],
    [
      'text that is not JSON',
      'busy',
      { success: false, message: '积分解锁返回数据异常，请稍后重试' },
    ],
  ])('reads a %s body', async (_name, body, expected) => {
    const { http } = cannedClient({ body, contentType: 'text/plain' });
    const result = await service(http).unlockEpisodesWithPoints('d1', '剧', [1]);
    expect(result.toMap()).toEqual(expected);
  });

  it('keeps the reply map keys in their order', async () => {
    const { http } = cannedClient({
      body: {
        status: 200,
        msg: 'ok',
        data: { total_points: 1, episodes: [2], drama_name: 'n', drama_id: 'i', log_id: 'l' },
      },
    });
    const result = await service(http).unlockEpisodesWithPoints('d1', '剧', [2]);
    expect(Object.keys(result.toMap())).toEqual([
      'success',
      'message',
      'logId',
      'dramaId',
      'dramaName',
      'episodes',
      'totalPoints',
    ]);
  });
});

describe('ShortDramaUnlockService requests', () => {
  it.each<[string, string, number[], string]>([
    ['a blank drama id', '  ', [1], '短剧 ID 缺失，请稍后重试'],
    ['no episodes', 'd1', [], '解锁剧集缺失，请稍后重试'],
  ])('refuses %s without a request', async (_name, dramaId, episodes, message) => {
    const { http, sent } = cannedClient({ body: { status: 200 } });
    const result = await service(http).unlockEpisodesWithPoints(dramaId, '剧', episodes);
    expect(result.toMap()).toEqual({ success: false, message });
    expect(sent).toEqual([]);
  });

  it('posts the trimmed id and name with the episodes', async () => {
    const { http, sent } = cannedClient({ body: { status: 200 } });
    await service(http).unlockEpisodesWithPoints(' 7301 ', ' 战神归来 ', [3, 4]);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toBe('/api/drama/unlock');
    expect(JSON.parse(String(sent[0]?.data))).toEqual({
      drama_id: '7301',
      drama_name: '战神归来',
      episodes: [3, 4],
    });
  });

  it.each<[string, AxiosAdapter, string]>([
    [
      'a failed call whose body has msg',
      async (config) => {
        const response = {
          data: { status: 500, msg: '服务繁忙' },
          status: 500,
          statusText: 'x',
          headers: {},
          config,
        };
        throw new AxiosError('boom', AxiosError.ERR_BAD_RESPONSE, config, null, response);
      },
      '服务繁忙',
    ],
    [
      'a failed call whose body is JSON text',
      async (config) => {
        const response = {
          data: '{"msg":"稍后再试"}',
          status: 502,
          statusText: 'x',
          headers: {},
          config,
        };
        throw new AxiosError('boom', AxiosError.ERR_BAD_RESPONSE, config, null, response);
      },
      '稍后再试',
    ],
    [
      'no connection',
      async (config) => {
        throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      },
      '积分解锁失败，请稍后重试',
    ],
    [
      "a failure that is not the HTTP client's",
      async () => {
        throw new TypeError('broken');
      },
      '积分解锁失败，请稍后重试',
    ],
  ])('answers %s', async (_name, adapter, message) => {
    const { http } = cannedClient(adapter);
    const result = await service(http).unlockEpisodesWithPoints('d1', '剧', [1]);
    expect(result.toMap()).toEqual({ success: false, message });
  });
});

describe('ShortDramaUnlockService against the stand-in backend', () => {
  it('spends the points of the unlocked episodes', async () => {
    session.signIn(api.state.issueToken(DEMO_ACCOUNT).token);
    const result = await service().unlockEpisodesWithPoints('7301005', '战神归来', [4, 5]);
    expect(result.toMap()).toEqual({
      success: true,
      message: '解锁成功',
      logId: '1',
      dramaId: '7301005',
      dramaName: '战神归来',
      episodes: [4, 5],
      totalPoints: '1080',
    });
  });

  it('gives the message of a business status that the interceptor turned into a failure', async () => {
    session.signIn(api.state.issueToken(DEMO_ACCOUNT).token);
    api.state.forceStatus({
      status: 401,
      path: '/api/drama/unlock',
      msg: '登录已过期，请重新登录',
    });
    const result = await service().unlockEpisodesWithPoints('7301005', '战神归来', [4]);
    expect(result.toMap()).toEqual({ success: false, message: '登录已过期，请重新登录' });
  });
});
