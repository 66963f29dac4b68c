import type { Context } from 'hono';
import sharp from 'sharp';

import type { BackendEnv, RouteModule } from '../app_env';
import { fail, isPlainObject, ok, parseJsonBody } from '../envelope';
import type { SeedData } from '../seed';
import { createShopSeed, type ShopProductSeed, type ShopSeed } from '../seed_shop';
import type { BackendState } from '../state';

// The affiliate shop: categories, product lists (keyword, category, sort, pages of 10),
// rankings, and the product pictures the stand-in draws itself.
//
// Test knob: shopCatalogOf(state) (categories and products, fresh with every new seed).
// Areas of the shop that come later (binding, authorization, share text) add their
// handlers as further sections of shopRoutes.

export const SHOP_PAGE_SIZE = 10;
const MAX_RANKING_LIMIT = 100;
export const SHOP_IMAGE_PATH = '/media/shop/';

const catalogs = new WeakMap<SeedData, ShopSeed>();

export function shopCatalogOf(state: BackendState): ShopSeed {
  let catalog = catalogs.get(state.data);
  if (!catalog) {
    catalog = createShopSeed();
    catalogs.set(state.data, catalog);
  }
  return catalog;
}

type SortKey = (product: ShopProductSeed) => number;

const SORTS: Readonly<Record<string, { key: SortKey; descending: boolean }>> = {
  tk_mkt_rate_des: { key: (p) => p.tk_mkt_rate, descending: true },
  total_sales_des: { key: (p) => p.volume, descending: true },
  total_sales_asc: { key: (p) => p.volume, descending: false },
  final_promotion_price_des: { key: (p) => Number(p.final_price), descending: true },
  final_promotion_price_asc: { key: (p) => Number(p.final_price), descending: false },
};

/** "match_des" and unknown sorts keep the catalogue's order. */
export function sortProducts(products: readonly ShopProductSeed[], sort: string) {
  const rule = SORTS[sort];
  if (!rule) return [...products];
  return [...products].sort((a, b) => {
    const difference = rule.key(a) - rule.key(b);
    return rule.descending ? -difference : difference;
  });
}

/** PNG, so that the app can also save the pictures to the gallery. */
export function productImageUrl(origin: string, product: ShopProductSeed, view: number): string {
  return `${origin}${SHOP_IMAGE_PATH}${product.item_id}_${view}.png`;
}

const imageUrl = productImageUrl;

function clickUrlOf(product: ShopProductSeed): string {
  return `//s.click.taobao.com/t?e=${product.item_id}`;
}

/** The product object as the affiliate API sends it. */
export function productRecord(product: ShopProductSeed, origin: string): Record<string, unknown> {
  const hasCoupon = product.coupon_amount !== '';
  return {
    item_id: product.item_id,
    title: product.title,
    short_title: product.short_title,
    pict_url: imageUrl(origin, product, 0),
    small_images: { string: [imageUrl(origin, product, 0), imageUrl(origin, product, 1)] },
    volume: product.volume,
    annual_vol: '',
    reserve_price: product.reserve_price,
    zk_final_price: product.reserve_price,
    final_price: product.final_price,
    user_type: product.user_type,
    coupon_amount: product.coupon_amount,
    coupon_start_time: hasCoupon ? '2026-01-01' : '',
    coupon_end_time: hasCoupon ? '2026-12-31' : '',
    coupon_share_url: !hasCoupon
      ? ''
      : product.same_links
        ? clickUrlOf(product)
        : `//uland.taobao.com/coupon/edetail?itemId=${product.item_id}`,
    click_url: clickUrlOf(product),
    promo_tags: product.promo_tags,
    promo_path: hasCoupon ? [{ title: '优惠券', fee: product.coupon_amount }] : [],
    share_rebate_yuan: product.share_rebate_yuan,
    self_buy_rebate_yuan: product.self_buy_rebate_yuan,
    tk_mkt_rate: product.tk_mkt_rate,
  };
}

function originOf(c: Context<BackendEnv>): string {
  const url = new URL(c.req.url);
  return url.origin;
}

function formText(form: Record<string, unknown>, key: string): string {
  const value = form[key];
  return typeof value === 'string' ? value.trim() : '';
}

function positiveInt(text: string | undefined, fallback: number): number {
  const value = Number(text ?? '');
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** A picture for one product view: a tinted card with a simple parcel. */
export function productImageSvg(product: ShopProductSeed, view: number): string {
  const hue = (product.hue + view * 40) % 360;
  const name = (product.short_title || product.title.replace(/^【[^】]*】/, '')).slice(0, 6);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="hsl(${hue},80%,92%)"/><stop offset="1" stop-color="hsl(${hue},70%,78%)"/>
  </linearGradient></defs>
  <rect width="300" height="300" fill="url(#g)"/>
  <circle cx="240" cy="56" r="70" fill="#FFFFFF" opacity="0.25"/>
  <g transform="translate(90 70)">
    <rect x="0" y="30" width="120" height="100" rx="14" fill="hsl(${hue},65%,55%)"/>
    <rect x="-8" y="14" width="136" height="30" rx="10" fill="hsl(${hue},65%,45%)"/>
    <rect x="52" y="14" width="16" height="116" fill="#FFFFFF" opacity="0.85"/>
    <path d="M60 14 C40 -10 18 4 36 14 Z M60 14 C80 -10 102 4 84 14 Z" fill="#FFFFFF" opacity="0.9"/>
  </g>
  <text x="150" y="250" font-family="sans-serif" font-size="26" font-weight="700" fill="hsl(${hue},60%,30%)" text-anchor="middle">${name}</text>
</svg>`;
}

export const shopRoutes: RouteModule = (app, { state }) => {
  // Categories and product lists

  app.get('/api/tbk/category', (c) => {
    const parentId = c.req.query('parent_id') ?? '0';
    const { categories } = shopCatalogOf(state);
    const wanted =
      parentId === '0' ? categories : categories.filter((x) => String(x.parent_id) === parentId);
    return c.json(ok(wanted));
  });

  app.post('/api/tbk/product', async (c) => {
    const form = (await c.req.parseBody()) as Record<string, unknown>;
    const page = positiveInt(formText(form, 'page'), 1);
    const keyword = formText(form, 'keyword').toLowerCase();
    const categoryId = formText(form, 'cat_id');
    const sort = typeof form.sort === 'string' ? form.sort : 'tk_mkt_rate_des';
    const matching = shopCatalogOf(state).products.filter(
      (product) =>
        (categoryId === '' || String(product.category_id) === categoryId) &&
        (keyword === '' || product.title.toLowerCase().includes(keyword)),
    );
    const sorted = sortProducts(matching, sort);
    const start = (page - 1) * SHOP_PAGE_SIZE;
    const origin = originOf(c);
    return c.json(
      ok({
        list: sorted.slice(start, start + SHOP_PAGE_SIZE).map((p) => productRecord(p, origin)),
        page,
        total: sorted.length,
      }),
    );
  });

  app.get('/api/tbk/ranking', (c) => {
    const limit = Math.min(MAX_RANKING_LIMIT, positiveInt(c.req.query('limit'), 10));
    const rankType = (c.req.query('rank_type') ?? '').trim();
    const sort = rankType === 'hot' ? 'total_sales_des' : 'tk_mkt_rate_des';
    const ranked = sortProducts(shopCatalogOf(state).products, sort);
    const origin = originOf(c);
    return c.json(
      ok({
        list: ranked.slice(0, limit).map((p) => productRecord(p, origin)),
        page: 1,
        total: ranked.length,
      }),
    );
  });

  // Product pictures (no token: image views load them directly). The PNG is the SVG
  // rendered once per picture.

  const renderedPictures = new Map<string, Promise<Buffer>>();

  app.get(`${SHOP_IMAGE_PATH}:name`, async (c) => {
    const match = /^(\d+)_(\d)\.(svg|png)$/.exec(c.req.param('name'));
    const product = match
      ? shopCatalogOf(state).products.find((p) => p.item_id === match[1])
      : undefined;
    if (!match || !product) return c.text('Not Found', 404);
    const svg = productImageSvg(product, Number(match[2]));
    const headers = { 'Cache-Control': 'max-age=3600' };
    if (match[3] === 'svg')
      return c.body(svg, 200, { ...headers, 'Content-Type': 'image/svg+xml' });
    const key = `${match[1]}_${match[2]}`;
    let png = renderedPictures.get(key);
    if (!png) {
      png = sharp(Buffer.from(svg)).png().toBuffer();
      renderedPictures.set(key, png);
    }
    return c.body(new Uint8Array(await png), 200, { ...headers, 'Content-Type': 'image/png' });
  });

  // Share text --------------------------------------------------------------------------
  // share_link turns a product's promotion link into the user's share link; tpwd makes the
  // Taobao password text of a share link, one per product (shareTpwdOf).

  const productOfLink = (link: string): ShopProductSeed | undefined => {
    const id = /^https:\/\/[^?#]*\?(?:[^#]*&)?(?:e|itemId)=(\d+)/.exec(link)?.[1];
    return id ? shopCatalogOf(state).products.find((p) => p.item_id === id) : undefined;
  };

  app.post('/api/tbk/share_link', async (c) => {
    const body = parseJsonBody(await c.req.text());
    const link = isPlainObject(body) ? bodyText(body.click_url) : '';
    if (link === '') return c.json(fail(400, '推广链接不能为空'));
    const product = productOfLink(link);
    if (!product) return c.json(fail(400, '商品推广链接无效'));
    return c.json(ok({ click_url: shareLinkOf(product) }));
  });

  app.post('/api/tbk/tpwd', async (c) => {
    const body = parseJsonBody(await c.req.text());
    const url = isPlainObject(body) ? bodyText(body.url) : '';
    const text = isPlainObject(body) ? bodyText(body.text) : '';
    const product = productOfLink(url);
    if (!product) return c.json(fail(400, '分享链接无效'));
    const tpwd = shareTpwdOf(product);
    return c.json(
      ok({
        tpwd,
        content: text === '' ? tpwd : `${text}\n${tpwd}`,
        short_url: shortUrlOf(product),
      }),
    );
  });

  // Taobao binding ----------------------------------------------------------------------
  // The demo user starts unbound; the SDK callback with the trade stand-in's code binds
  // the account. Switch: taobaoBindingStaysUnbound (POST /__dev/state) keeps every account
  // unbound after the callback, for the app's binding poll.

  app.get('/api/tbk/binding_status', (c) => {
    const binding = taobaoBindingOf(state, c.get('user').account);
    return c.json(
      ok(binding ? { is_bound: true, ...binding } : { is_bound: false, msg: '未绑定淘宝账号' }),
    );
  });

  app.get('/api/tbk/auth_url', (c) => {
    const binding = taobaoBindingOf(state, c.get('user').account);
    if (binding) return c.json(ok({ ...binding, taobao_nick: TAOBAO_NICK }));
    return c.json(ok({ auth_url: TAOBAO_AUTH_URL }));
  });

  app.post('/api/tbk/auth_callback_sdk', async (c) => {
    const body = parseJsonBody(await c.req.text());
    const code = isPlainObject(body) && typeof body.code === 'string' ? body.code.trim() : '';
    if (code === '') return c.json(fail(400, '淘宝授权凭证无效，请重新授权'));
    if (code !== TAOBAO_STAND_IN_CODE) return c.json(fail(400, '淘宝授权失败，请重新授权'));
    if (state.switches.taobaoBindingStaysUnbound !== true) {
      bindingsOf(state).set(c.get('user').account, {
        special_id: '2980077166',
        relation_id: '3120456789',
      });
    }
    return c.json(ok(null, '授权成功'));
  });
};

/** The code the app's Taobao trade stand-in hands out (platform/native/taobao_trade). */
export const TAOBAO_STAND_IN_CODE = 'tb-stand-in-auth-code';
const TAOBAO_AUTH_URL = 'https://oauth.taobao.com/authorize?response_type=code&view=wap';
const TAOBAO_NICK = 'brenvale_demo';

interface TaobaoBinding {
  special_id: string;
  relation_id: string;
}

const bindings = new WeakMap<SeedData, Map<string, TaobaoBinding>>();

function bindingsOf(state: BackendState): Map<string, TaobaoBinding> {
  let map = bindings.get(state.data);
  if (!map) {
    map = new Map();
    bindings.set(state.data, map);
  }
  return map;
}

/** The account's binding, or null while it is not bound. */
export function taobaoBindingOf(state: BackendState, account: string): TaobaoBinding | null {
  return bindingsOf(state).get(account) ?? null;
}

function bodyText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function shareCode(product: ShopProductSeed, salt: number): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';
  let hash = 2166136261 ^ salt;
  let code = '';
  for (let i = 0; code.length < 11; i += 1) {
    hash = Math.imul(hash ^ product.item_id.charCodeAt(i % product.item_id.length), 16777619);
    code += letters[(hash >>> 0) % letters.length];
  }
  return code;
}

function shareLinkOf(product: ShopProductSeed): string {
  return `https://s.click.taobao.com/t?e=${product.item_id}&share=${shareCode(product, 1)}`;
}

function shortUrlOf(product: ShopProductSeed): string {
  return `https://m.tb.cn/h.${shareCode(product, 2).slice(0, 7)}`;
}

/** The Taobao password text the stand-in makes for a product's share link. */
export function shareTpwdOf(product: ShopProductSeed): string {
  return `3￥${shareCode(product, 0)}￥ HU${product.item_id.slice(-4)}`;
}
