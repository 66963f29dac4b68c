import { Registry } from '@platform/state';
import { AppHttpClient } from '../network/app_http_client';
import { clientError } from '../withdraw/withdraw_test_support';
import { ShopApiException } from './shop_api_exception';
import { ApiShopRepository } from './shop_repository';

interface Call {
  method: 'get' | 'post';
  url: string;
  data?: unknown;
  params?: unknown;
}

/** A registered HTTP client answering from a queue per path; unqueued paths answer ok. */
class FakeShopHttp {
  readonly calls: Call[] = [];
  private readonly replies = new Map<string, unknown[]>();
  readonly client = {
    get: (url: string, config?: { params?: unknown }) =>
      this.answer({ method: 'get', url, params: config?.params }),
    post: (url: string, data?: unknown) => this.answer({ method: 'post', url, data }),
  };

  reply(url: string, ...replies: unknown[]): this {
    this.replies.set(url, [...(this.replies.get(url) ?? []), ...replies]);
    return this;
  }

  private answer(call: Call): Promise<{ data: unknown }> {
    this.calls.push(call);
    const next = this.replies.get(call.url)?.shift();
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve({ data: next ?? { status: 200, msg: 'ok', data: {} } });
  }
}

const ok = (data: unknown) => ({ status: 200, msg: 'ok', data });
const shopError = (message: string) => new ShopApiException(message);
let http: FakeShopHttp;
const repository = new ApiShopRepository();

beforeEach(() => {
  Registry.reset();
  http = new FakeShopHttp();
  Registry.put(AppHttpClient, http as unknown as AppHttpClient);
});

function formFields(call: Call | undefined): [string, string][] {
  const form = call?.data as { entries(): Iterable<[string, unknown]> };
  return [...form.entries()].map(([key, value]) => [key, String(value)]);
}

describe('product requests', () => {
  it.each<[string, string, number, object | undefined, [string, string][]]>([
    [
      'the defaults',
      '',
      1,
      undefined,
      [
        ['sort', 'tk_mkt_rate_des'],
        ['include_tmall', '1'],
        ['page', '1'],
      ],
    ],
    [
      'a category and keyword, trimmed, after the page',
      '  耳机 ',
      12,
      { categoryId: ' 7 ', sort: ' match_des' },
      [
        ['sort', ' match_des'],
        ['include_tmall', '1'],
        ['page', '12'],
        ['cat_id', '7'],
        ['keyword', '耳机'],
      ],
    ],
    [
      'blank category and keyword left out',
      '   ',
      2,
      { categoryId: '  ' },
      [
        ['sort', 'tk_mkt_rate_des'],
        ['include_tmall', '1'],
        ['page', '2'],
      ],
    ],
  ])('sends multipart fields in order: %s', async (_name, keyword, page, options, fields) => {
    await repository.fetchProducts(keyword, page, options);
    expect(http.calls[0]).toMatchObject({ method: 'post', url: '/api/tbk/product' });
    expect(formFields(http.calls[0])).toEqual(fields);
  });

  it('asks a ranking and the categories by query', async () => {
    http.reply('/api/tbk/ranking', ok({ list: [{ item_id: '1', title: 't' }] }));
    const ranking = await repository.fetchRanking(20, ' hot ');
    await repository.fetchCategories();
    expect(http.calls.map(({ url, params }) => [url, params])).toEqual([
      ['/api/tbk/ranking', { rank_type: 'hot', limit: 20 }],
      ['/api/tbk/category', { parent_id: '0' }],
    ]);
    expect([ranking.page, ranking.total]).toEqual([1, 1]);
  });
});

describe('checks before any request', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['a blank rank type', () => repository.fetchRanking(10, '  '), '榜单类型不能为空'],
    [
      'a blank code',
      () => repository.submitTaobaoSdkAuthorizationCode(' '),
      '淘宝授权凭证无效，请重新授权',
    ],
    [
      'a blank link',
      () => repository.fetchShareContent('  ', '标题'),
      '商品分享链接无效，请稍后重试',
    ],
  ])('%s sends nothing', async (_name, call, message) => {
    await expect(call()).rejects.toEqual(shopError(message));
    expect(http.calls).toEqual([]);
  });
});

describe('share text', () => {
  it.each<[string, unknown, string]>([
    [
      'a link in the reply',
      ok({ shareUrl: '//s.example.com/share' }),
      'https://s.example.com/share',
    ],
    ['no usable link', ok({ click_url: ' ', url: null }), 'https://item.example.com/1'],
    ['no data object', ok([]), 'https://item.example.com/1'],
  ])('with %s asks the tpwd for the right link', async (_name, linkReply, tpwdUrl) => {
    http.reply('/api/tbk/share_link', linkReply).reply('/api/tbk/tpwd', ok({ tpwd: '￥x￥' }));
    const content = await repository.fetchShareContent(' //item.example.com/1 ', ' 好物 ');
    expect(content.tpwd).toBe('￥x￥');
    expect(http.calls.map(({ url, data }) => [url, data])).toEqual([
      ['/api/tbk/share_link', { click_url: 'https://item.example.com/1' }],
      ['/api/tbk/tpwd', { url: tpwdUrl, text: '好物' }],
    ]);
  });

  it.each<[string, unknown[], unknown[], string]>([
    ['a failed link reply', [{ status: 500 }], [], '生成商品分享链接失败，请稍后重试'],
    ['a failed second call', [ok({})], [clientError(null)], '生成分享文案失败，请稍后重试'],
    ['a blank tpwd', [ok({})], [ok({ tpwd: ' ' })], '分享文案返回数据异常，请稍后重试'],
  ])('fails on %s', async (_name, linkReplies, tpwdReplies, message) => {
    http.reply('/api/tbk/share_link', ...linkReplies).reply('/api/tbk/tpwd', ...tpwdReplies);
    await expect(repository.fetchShareContent('https://i.example.com', 't')).rejects.toEqual(
      shopError(message),
    );
  });
});

describe('failed calls', () => {
  const operations: [string, string, () => Promise<unknown>, string][] = [
    [
      'products',
      '/api/tbk/product',
      () => repository.fetchProducts('', 1),
      '获取商品列表失败，请稍后重试',
    ],
    [
      'ranking',
      '/api/tbk/ranking',
      () => repository.fetchRanking(10, 'hot'),
      '获取精品必推商品失败，请稍后重试',
    ],
    [
      'categories',
      '/api/tbk/category',
      () => repository.fetchCategories(),
      '获取商品分类失败，请稍后重试',
    ],
    [
      'auth url',
      '/api/tbk/auth_url',
      () => repository.fetchTaobaoAuthorization(),
      '获取淘宝客授权链接失败，请稍后重试',
    ],
    [
      'binding',
      '/api/tbk/binding_status',
      () => repository.fetchTaobaoBindingStatus(),
      '获取淘宝客绑定状态失败，请稍后重试',
    ],
    [
      'auth code',
      '/api/tbk/auth_callback_sdk',
      () => repository.submitTaobaoSdkAuthorizationCode('c'),
      '提交淘宝授权信息失败，请稍后重试',
    ],
  ];

  it.each(operations)('%s: the fixed text without a body msg', async (_n, path, call, message) => {
    http.reply(path, clientError({ code: 1 }));
    await expect(call()).rejects.toEqual(shopError(message));
  });

  it.each(operations)('%s: the body msg, trimmed', async (_n, path, call) => {
    http.reply(path, clientError('{"msg":" 服务维护中 "}'));
    await expect(call()).rejects.toEqual(shopError('服务维护中'));
  });

  it('gives an empty message for a blank body msg and passes other errors unchanged', async () => {
    http.reply('/api/tbk/category', clientError({ msg: '  ' }), new TypeError('boom'));
    await expect(repository.fetchCategories()).rejects.toEqual(shopError(''));
    await expect(repository.fetchCategories()).rejects.toEqual(new TypeError('boom'));
  });

  it('sends the trimmed code and fails on a refusing envelope', async () => {
    http.reply('/api/tbk/auth_callback_sdk', ok(null), { status: 400, msg: '' });
    await repository.submitTaobaoSdkAuthorizationCode(' abc ');
    await expect(repository.submitTaobaoSdkAuthorizationCode('abc')).rejects.toEqual(
      shopError('提交淘宝授权信息失败，请稍后重试'),
    );
    expect(http.calls[0]?.data).toEqual({ code: 'abc' });
  });

  it('shows the message as its text form', () => {
    expect(String(shopError('网络不佳'))).toBe('网络不佳');
  });
});
