import { QuarnHomeBannerService } from '../groom/quarn_home_banner_service';
import { clientError, FakeHttpClient, setUpWithdrawApi } from '../withdraw/withdraw_test_support';
import { AppChannelService } from './app_channel_service';

// The partner-app list and the banner list read their replies the same way.

describe('AppChannelService and QuarnHomeBannerService against the stand-in', () => {
  const bed = setUpWithdrawApi();

  it('reads the partner apps in server order, texts trimmed', async () => {
    const items = await new AppChannelService(bed().http).fetchList();
    expect(items.map((item) => [item.packageName, item.downloadUrl !== '', item.version])).toEqual([
      ['com.quarn.reader', false, '2.1.0'],
      ['com.quarn.weather', true, '2.1.0'],
      ['com.quarn.music', false, '2.1.0'],
    ]);
  });

  it('keeps only the visible banners', async () => {
    const banners = await new QuarnHomeBannerService(bed().http).fetchBanners();
    expect(banners.map((item) => item.imageUrl.replace(/^.*\//, ''))).toEqual([
      'banner_1.svg',
      'banner_2.svg',
      'banner_3.svg',
    ]);
  });
});

const cases = [
  ['a body that is no object', { body: 'oops' }, '应用列表返回数据异常', '轮播图返回数据异常'],
  ['a refused status with a message', { body: { status: 500, msg: '维护中' } }, '维护中', '维护中'],
  ['a refused status without one', { body: { status: 500 } }, '获取应用列表失败', '获取轮播图失败'],
  [
    'a transport failure with a body message',
    { error: clientError({ msg: '请登录' }, 401) },
    '请登录',
    '请登录',
  ],
  [
    'a transport failure without one',
    { error: clientError('<html>') },
    '获取应用列表失败，请稍后重试',
    '获取轮播图失败，请稍后重试',
  ],
] as const;

describe.each([
  [
    'AppChannelService',
    '/api/app_channel/list',
    2,
    (http: FakeHttpClient) => new AppChannelService(http.asAppHttpClient()).fetchList(),
  ],
  [
    'QuarnHomeBannerService',
    '/api/groom/list/1',
    3,
    (http: FakeHttpClient) => new QuarnHomeBannerService(http.asAppHttpClient()).fetchBanners(),
  ],
] as const)('%s', (_name, path, messageAt, fetch) => {
  it.each(cases)('fails on %s', async (_case, reply, ...messages) => {
    const http = new FakeHttpClient().reply(path, reply);
    await expect(fetch(http)).rejects.toThrow(messages[messageAt - 2]);
  });

  it.each([
    ['data as an object', { a: 1 }],
    ['data missing', undefined],
  ])('%s gives an empty list', async (_case, data) => {
    const http = new FakeHttpClient().reply(path, { body: { status: '200', data } });
    await expect(fetch(http)).resolves.toEqual([]);
  });

  it("passes an error that is not the client's through", async () => {
    const boom = new TypeError('boom');
    await expect(fetch(new FakeHttpClient().reply(path, { error: boom }))).rejects.toBe(boom);
  });
});

it('skips list elements that are no objects and reads JSON text elements', async () => {
  const http = new FakeHttpClient().reply('/api/app_channel/list', {
    body: { status: 200, data: [7, null, '{"package_name":" p "}', { channel_name: ' 名 ' }] },
  });
  const items = await new AppChannelService(http.asAppHttpClient()).fetchList();
  expect(items.map((item) => [item.packageName, item.channelName])).toEqual([
    ['p', ''],
    ['', '名'],
  ]);
});
