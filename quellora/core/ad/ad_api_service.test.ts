import type { AxiosAdapter } from 'axios';

import { adLedgerOf } from '@backend/routes/ad';
import { DEMO_ACCOUNT } from '@backend/seed';
import { startBackend, type RunningBackend } from '@backend/server';
import { loadSignKeys } from '@backend/signing';
import { Registry } from '@platform/state';
import { AppSettings } from '@config/app_settings';
import { AppAuthActions } from '../auth/app_auth_actions';
import { AppLog } from '../log/app_log';
import { AppHttpClient } from '../network/app_http_client';
import { AppPackageHeaders } from '../network/app_package_headers';
import { registerFakeSession, type FakeSessionService } from '../network/network_test_support';
import { AdConfigData, AdSettleResult } from './ad_api_records';
import { AdApiService } from './ad_api_service';
import { AdUserProfile } from './ad_user_profile';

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
  AdUserProfile.resetForTests();
  api.state.reset();
  AppSettings.override({ apiBaseUrl: `${api.url}/`, signKeys: { ...loadSignKeys() } });
  session = registerFakeSession();
  AppLog.setSink(null);
});

function signIn(): void {
  session.signIn(api.state.issueToken(DEMO_ACCOUNT).token);
}

function registerClient(): AppHttpClient {
  return Registry.put(AppHttpClient, new AppHttpClient());
}

interface SentRequest {
  url: string | undefined;
  data: unknown;
  headers: Record<string, unknown>;
}

/** A client whose every request is answered with [body]; returns what was sent. */
function cannedClient(body: unknown, contentType = 'application/json'): SentRequest[] {
  const sent: SentRequest[] = [];
  const client = registerClient();
  const adapter: AxiosAdapter = async (config) => {
    sent.push({ url: config.url, data: config.data, headers: config.headers.toJSON() });
    return {
      data: body,
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': contentType },
      config,
    };
  };
  client.client.defaults.adapter = adapter;
  return sent;
}

const configDefaults = {
  revenueShare: 0,
  maxLimit: 25,
  minPoints: 5000,
  maxPoints: 8000,
  temporaryPoints: 0,
  claimedCount: 0,
  remainingClaims: 25,
  openRed: 5,
};

describe('AdApiService readers', () => {
  it.each([
    [
      'numeric texts and a real where an integer belongs',
      { status: '200', data: { minPoints: '6000', openRed: 3.7 } },
      { ...configDefaults, minPoints: 6000, openRed: 3 },
    ],
    [
      'code instead of status, texts that do not parse',
      { code: 200, data: { maxPoints: '12abc', temporaryPoints: ' 12.5 ', revenueShare: 'x' } },
      { ...configDefaults, temporaryPoints: 12.5 },
    ],
    [
      'a map with every field',
      {
        status: 200,
        data: {
          revenueShare: 0.6,
          maxLimit: 30,
          minPoints: 100,
          maxPoints: 200,
          temporaryPoints: '150.25',
          claimedCount: 2,
          remainingClaims: 0,
          openRed: 8,
        },
      },
      {
        revenueShare: 0.6,
        maxLimit: 30,
        minPoints: 100,
        maxPoints: 200,
        temporaryPoints: 150.25,
        claimedCount: 2,
        remainingClaims: 0,
        openRed: 8,
      },
    ],
  ])('fetchConfig reads %s', async (_name, body, expected) => {
    cannedClient(body);
    const config = await AdApiService.fetchConfig();
    expect(config).toBeInstanceOf(AdConfigData);
    expect({ ...config }).toEqual(expected);
  });

  it.each([
    ['status 500', { status: 500, data: { minPoints: 1 } }],
    ['data as a list', { status: 200, data: [] }],
    ['no data', { status: 200 }],
    ['JSON text', '{"status":200,"data":{}}'],
    ['a list body', [{ status: 200 }]],
    ['null', null],
  ])('fetchConfig gives null for %s', async (_name, body) => {
    cannedClient(body, 'text/plain');
    await expect(AdApiService.fetchConfig()).resolves.toBeNull();
  });

  it('fetchAdTexts keeps readable entries in order and drops the rest', async () => {
    cannedClient({
      status: 200,
      data: [
        { text: { id: 3, content: '你好' }, nickname: '阿杰', avatar: 'https://a/1.png' },
        { text: { id: 'abc', content: ' 早 ' }, nickname: '晴天' },
        { text: { id: 4 }, nickname: '无内容' },
        { text: { id: 5, content: '没有昵称' } },
        { text: { id: 6, content: '' }, nickname: '空内容' },
        { text: { id: 7, content: '空昵称' }, nickname: '' },
        'not a map',
        { text: '{"content":"json text"}', nickname: 'x' },
        { text: { id: '8', content: 42 }, nickname: 7, avatar: null },
      ],
    });
    await expect(AdApiService.fetchAdTexts()).resolves.toEqual([
      { id: 3, content: '你好', nickname: '阿杰', avatar: 'https://a/1.png' },
      { id: 0, content: ' 早 ', nickname: '晴天', avatar: '' },
      { id: 8, content: '42', nickname: '7', avatar: '' },
    ]);
  });

  it.each([
    ['a failed status', { status: 400, data: [] }],
    ['data that is no list', { status: 200, data: { text: 'x' } }],
    ['text', 'oops'],
  ])('fetchAdTexts gives an empty list for %s', async (_name, body) => {
    cannedClient(body);
    await expect(AdApiService.fetchAdTexts()).resolves.toEqual([]);
  });

  it.each([
    [
      'only currentPoints',
      { status: 200, data: { currentPoints: 120 } },
      { temporaryPoints: 120, remainingClaims: 0 },
    ],
    [
      'temporaryPoints before currentPoints',
      { status: 200, data: { temporaryPoints: '99.5', currentPoints: 1, remainingClaims: '3' } },
      { temporaryPoints: 99.5, remainingClaims: 3 },
    ],
    ['a failed status', { status: 204, data: { temporaryPoints: 1 } }, null],
    ['no data map', { status: 200, data: 'x' }, null],
  ])('accumulatePoints reads %s', async (_name, body, expected) => {
    cannedClient(body);
    await expect(AdApiService.accumulatePoints(10, 's')).resolves.toEqual(expected);
  });

  it('signs exactly the body it sends, keys in order', async () => {
    const sent = cannedClient({ status: 200, data: {} });
    await AdApiService.accumulatePoints(13, 'sp-9');
    await AdApiService.settlePoints(6000);
    expect(sent.map((request) => [request.url, request.data])).toEqual([
      ['/api/ad/watch/accumulate', '{"points":13,"spaceId":"sp-9"}'],
      ['/api/ad/settle', '{"points":6000}'],
    ]);
    for (const request of sent) {
      expect(request.headers).toEqual(
        expect.objectContaining({
          'X-Key-Id': expect.stringMatching(/^key_0[123]$/),
          'X-Nonce': expect.stringMatching(/^[A-Za-z0-9]{16}$/),
          'X-Sign': expect.stringMatching(/^[0-9a-f]{64}$/),
          'X-Timestamp': expect.stringMatching(/^\d+$/),
        }),
      );
    }
  });

  it.each([
    [
      'a failure code without data',
      { code: 203 },
      { status: 203, settledPoints: 0, temporaryPoints: 0, claimedCount: 0, remainingClaims: 0 },
      null,
      '当前积分不在可领取范围内',
    ],
    [
      'a blank message',
      { status: 201, message: '   ', msg: 'ignored' },
      { status: 201 },
      '   ',
      '今日领取次数已达上限',
    ],
    [
      'msg when message is missing',
      { status: 407, msg: '签名错' },
      { status: 407 },
      '签名错',
      '签名错',
    ],
    ['no status at all', { data: {} }, { status: -1 }, null, '领取失败，请稍后再试'],
    [
      'a success',
      {
        status: 200,
        msg: '领取成功',
        data: {
          settledPoints: '6000',
          temporaryPoints: 12.5,
          claimedCount: 3,
          remainingClaims: 22,
        },
      },
      {
        status: 200,
        settledPoints: 6000,
        temporaryPoints: 12.5,
        claimedCount: 3,
        remainingClaims: 22,
      },
      '领取成功',
      '领取成功',
    ],
  ])('settlePoints reads %s', async (_name, body, fields, message, failureMessage) => {
    cannedClient(body);
    const result = await AdApiService.settlePoints(6000);
    expect(result).toBeInstanceOf(AdSettleResult);
    expect(result).toMatchObject(fields);
    expect(result!.message).toBe(message);
    expect(result!.failureMessage).toBe(failureMessage);
  });

  it.each([
    [202, '前后端分值差异过大，请稍后再试'],
    [210, '广告奖励未确认，请稍后再试'],
    [407, '签名验证失败，请稍后再试'],
    [500, '领取失败，请稍后再试'],
  ])('failureMessage for status %p without a message', (status, text) => {
    const result = new AdSettleResult({
      status,
      settledPoints: 0,
      temporaryPoints: 0,
      claimedCount: 0,
      remainingClaims: 0,
      message: null,
    });
    expect(result.failureMessage).toBe(text);
  });

  it.each([
    ['text', 'not json'],
    ['a list', []],
    ['null', null],
  ])('settlePoints gives null for a body that is %s', async (_name, body) => {
    cannedClient(body);
    await expect(AdApiService.settlePoints(1)).resolves.toBeNull();
  });

  it.each([
    [
      'title and content',
      { status: 200, data: { id: 9, title: 'T', content: '' } },
      { title: 'T', content: '' },
    ],
    ['no title', { status: 200, data: { content: 'c' } }, null],
    ['a failed status', { status: 404, data: { title: 'T', content: 'c' } }, null],
  ])('fetchRedBagAnnouncement reads %s', async (_name, body, expected) => {
    cannedClient(body);
    await expect(AdApiService.fetchRedBagAnnouncement()).resolves.toEqual(expected);
  });

  it('a transport failure or a business status gives the empty results', async () => {
    const client = registerClient();
    client.client.defaults.adapter = async () => {
      throw new Error('socket hang up');
    };
    await expect(AdApiService.fetchAdTexts()).resolves.toEqual([]);
    await expect(AdApiService.fetchConfig()).resolves.toBeNull();
    await expect(AdApiService.accumulatePoints(1, 's')).resolves.toBeNull();
    await expect(AdApiService.settlePoints(1)).resolves.toBeNull();
    await expect(AdApiService.fetchRedBagAnnouncement()).resolves.toBeNull();
    await expect(AdApiService.logAdDisplay('a', 'b', 'c', 'd', '1', 'f')).resolves.toBeUndefined();

    Registry.reset();
    registerFakeSession();
    cannedClient({ status: 401, msg: '登录已过期' });
    await expect(AdApiService.fetchConfig()).resolves.toBeNull();
    await expect(AdApiService.settlePoints(1)).resolves.toBeNull();
  });

  it('without a registered client returns at once without a request', async () => {
    await expect(AdApiService.fetchAdTexts()).resolves.toEqual([]);
    await expect(AdApiService.fetchConfig()).resolves.toBeNull();
    await expect(AdApiService.accumulatePoints(1, 's')).resolves.toBeNull();
    await expect(AdApiService.settlePoints(1)).resolves.toBeNull();
    await expect(AdApiService.fetchRedBagAnnouncement()).resolves.toBeNull();
    await AdApiService.logAdDisplay('a', 'b', 'c', 'd', '1', 'f');
    expect(api.state.requestsTo('/api/*')).toEqual([]);
  });

  it.each([
    [null, 0],
    [{ uid: '1', isNewUser: 1 }, 1],
    [{ uid: '1', isNewUser: 2 }, 2],
  ])('resolveIsNewUser for profile %p is %p', (profile, expected) => {
    AdUserProfile.source = () => profile;
    expect(AdApiService.resolveIsNewUser()).toBe(expected);
  });
});

describe('AdApiService against the stand-in', () => {
  beforeEach(() => {
    registerClient();
    signIn();
  });

  it('reads the configuration and the text pool', async () => {
    const config = await AdApiService.fetchConfig();
    expect(config).toMatchObject({
      minPoints: 5000,
      maxPoints: 8000,
      remainingClaims: 25,
      openRed: 5,
    });
    expect(config!.temporaryPoints).toBeGreaterThanOrEqual(config!.minPoints);
    expect(config!.temporaryPoints).toBeLessThanOrEqual(config!.maxPoints);

    const texts = await AdApiService.fetchAdTexts();
    expect(texts.length).toBeGreaterThan(0);
    expect(texts[0]!.avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//);
  });

  it('sends a signed accumulate the stand-in accepts', async () => {
    const before = adLedgerOf(api.state).account(DEMO_ACCOUNT).temporaryPoints;
    const result = await AdApiService.accumulatePoints(13, 'sp-inter');
    expect(result).toEqual({ temporaryPoints: before + 13, remainingClaims: 25 });
    expect(adLedgerOf(api.state).accumulations).toEqual([
      { account: DEMO_ACCOUNT, points: 13, spaceId: 'sp-inter' },
    ]);
  });

  it('settles the points and gives the server status of a refused settle', async () => {
    const ledger = adLedgerOf(api.state);
    ledger.account(DEMO_ACCOUNT).temporaryPoints = 6000;
    const settled = await AdApiService.settlePoints(6000);
    expect(settled).toMatchObject({
      status: 200,
      settledPoints: 6000,
      claimedCount: 1,
      remainingClaims: 24,
    });

    const tooLow = await AdApiService.settlePoints(10);
    expect(tooLow).toMatchObject({ status: 203 });
    expect(tooLow!.failureMessage).toBe('当前积分不在可领取范围内');
  });

  it('a wrong signature is refused and gives null', async () => {
    AppSettings.override({ signKeys: { key_01: 'not-the-secret' } });
    await expect(AdApiService.accumulatePoints(13, 'sp')).resolves.toBeNull();
    expect(adLedgerOf(api.state).accumulations).toEqual([]);
  });

  it.each([
    [1, 12, '新手必读'],
    [0, 9, '平台公告'],
    [2, 9, '平台公告'],
  ])('a profile with is_new_user %p gets announcement %p', async (isNewUser, id, title) => {
    AdUserProfile.source = () => ({ uid: '100001', isNewUser });
    const announcement = await AdApiService.fetchRedBagAnnouncement();
    expect(announcement?.title).toBe(title);
    expect(api.state.requestsTo(`/api/get_agreement/${id}`)).toHaveLength(1);
  });

  it('no announcement when the switch is off', async () => {
    api.state.setAnnouncement(false);
    await expect(AdApiService.fetchRedBagAnnouncement()).resolves.toBeNull();
  });

  it('logs a display with the six text keys', async () => {
    await AdApiService.logAdDisplay('seat-1', 'sp-1', 'Xiaomi', 'M2012', '12.5', 'sp-1');
    expect(adLedgerOf(api.state).displayLogs).toEqual([
      {
        account: DEMO_ACCOUNT,
        body: {
          space_id: 'sp-1',
          ecmp: '12.5',
          ad_name: 'seat-1',
          ad_type: 'sp-1',
          device_brand: 'Xiaomi',
          device_model: 'M2012',
        },
      },
    ]);
  });
});
