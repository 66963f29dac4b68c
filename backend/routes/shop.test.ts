/** @jest-environment node */
import { httpRequest } from '../http_request';
import { DEMO_ACCOUNT } from '../seed';
import { startBackend, type RunningBackend } from '../server';
import { imageFormatOf } from '../../platform/native/gallery/image_format';
import { shareTpwdOf, shopCatalogOf } from './shop';

let backend: RunningBackend;
let token: string;

beforeAll(async () => {
  backend = await startBackend({ port: 0 });
});

afterAll(() => backend.close());

beforeEach(() => {
  backend.state.reset();
  token = backend.state.issueToken(DEMO_ACCOUNT).token;
});

type Envelope = { status: number; msg: string; data: Record<string, unknown> | null };

async function post(path: string, body: unknown): Promise<Envelope> {
  const reply = await httpRequest(`${backend.url}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return reply.json as Envelope;
}

const products = () => shopCatalogOf(backend.state).products;

describe('share link and tpwd', () => {
  it('turns a promotion link into a share link and that into the product tpwd', async () => {
    const [first, second] = products();
    const tpwds = new Set<string>();
    for (const [product, promotion] of [
      [first!, `https://s.click.taobao.com/t?e=${first!.item_id}`],
      [second!, `https://uland.taobao.com/coupon/edetail?itemId=${second!.item_id}`],
    ] as const) {
      const link = await post('/api/tbk/share_link', { click_url: promotion });
      expect(link.status).toBe(200);
      const shareUrl = String(link.data?.click_url);
      expect(shareUrl).toMatch(/^https:\/\//);
      const reply = await post('/api/tbk/tpwd', { url: shareUrl, text: product.title });
      expect(reply).toMatchObject({ status: 200, data: { tpwd: shareTpwdOf(product) } });
      expect(String(reply.data?.content)).toContain(product.title);
      tpwds.add(String(reply.data?.tpwd));
    }
    expect(tpwds.size).toBe(2);
  });

  it.each([
    ['share_link', '/api/tbk/share_link', { click_url: '  ' }],
    ['share_link', '/api/tbk/share_link', { click_url: 'https://s.click.taobao.com/t?e=1' }],
    ['share_link', '/api/tbk/share_link', 'not json'],
    ['tpwd', '/api/tbk/tpwd', { url: '', text: '杯' }],
    ['tpwd', '/api/tbk/tpwd', { url: 'http://s.click.taobao.com/t?e=1', text: '杯' }],
  ])('%s refuses %j', async (_name, path, body) => {
    const reply = await post(path, body);
    expect(reply.status).toBe(400);
    expect(reply.msg).not.toBe('');
  });
});

describe('product pictures', () => {
  it('serves every view as PNG, and as SVG', async () => {
    const id = products()[0]!.item_id;
    const png = await httpRequest(`${backend.url}/media/shop/${id}_1.png`);
    expect(png.status).toBe(200);
    expect(png.headers['content-type']).toBe('image/png');
    expect(imageFormatOf(new Uint8Array(png.bytes))).toBe('png');
    const svg = await httpRequest(`${backend.url}/media/shop/${id}_0.svg`);
    expect(svg.headers['content-type']).toBe('image/svg+xml');
    expect((await httpRequest(`${backend.url}/media/shop/1_0.png`)).status).toBe(404);
    expect((await httpRequest(`${backend.url}/media/shop/${id}_0.gif`)).status).toBe(404);
  });
});
