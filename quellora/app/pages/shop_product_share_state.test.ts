import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { gallerySaverStandIn, setGallerySaver } from '@platform/native/gallery';
import {
  _loadMaterialBytes,
  _saveImage,
  combinedTaobaoPasswordText,
  expectedIncomeText,
  saveMaterials,
  shareMaterialsOf,
  type _ShareMaterial,
} from './shop_product_share_state';

describe('share texts and materials', () => {
  it('keeps distinct trimmed URLs in order', () => {
    expect(shareMaterialsOf([' a ', '', '  ', 'b', 'a']).map((m) => m.url)).toEqual(['a', 'b']);
  });

  it.each([
    ['', '90.00元'],
    ['赚 1.20 元', '1.20元'],
    ['3', '3元'],
  ])('income of %j is %s', (rebate, income) => {
    expect(expectedIncomeText(rebate)).toBe(income);
  });

  it.each([
    [' 【杯】 ', 'tpwd', '【杯】\ntpwd'],
    ['  ', 'tpwd', 'tpwd'],
    ['【杯】', '', ''],
  ])('copy of %j and %j', (prefix, password, text) => {
    expect(combinedTaobaoPasswordText(prefix, password)).toBe(text);
  });
});

describe('saveMaterials', () => {
  const three = shareMaterialsOf(['u1', 'u2', 'u3']);

  it('counts the saved ones and names them by position when the second fails', async () => {
    const indexes: number[] = [];
    const result = await saveMaterials(three, {
      requestPermission: async () => true,
      loadBytes: async (m: _ShareMaterial) => {
        if (m.url === 'u2') throw new Error('404');
        return new Uint8Array([1]);
      },
      saveImage: async (_bytes, index) => {
        indexes.push(index);
        return true;
      },
    });
    expect(result).toEqual({ message: '已保存2张图片', allSaved: false });
    expect(indexes).toEqual([1, 3]);
  });

  it.each<[string, boolean, boolean, string]>([
    ['all saved', true, true, '3张图片已保存到相册'],
    ['none saved', true, false, '保存失败，请稍后重试'],
    ['no permission', false, true, '需要相册权限才能保存图片'],
  ])('%s', async (_name, permitted, saves, message) => {
    const result = await saveMaterials(three, {
      requestPermission: async () => permitted,
      loadBytes: async () => new Uint8Array([1]),
      saveImage: async () => saves,
    });
    expect(result.message).toBe(message);
  });
});

const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);

describe('_loadMaterialBytes', () => {
  let server: http.Server;
  let base: string;
  const seenHeaders: http.IncomingHttpHeaders[] = [];

  beforeAll(async () => {
    server = http.createServer((request, response) => {
      seenHeaders.push(request.headers);
      switch (request.url) {
        case '/ok.png':
          response.writeHead(200, { 'Content-Type': 'image/png' }).end(png);
          break;
        case '/declared':
          response.writeHead(200, { 'Content-Length': String(21 * 1024 * 1024) });
          response.write(png);
          break;
        case '/endless': {
          response.writeHead(200, { 'Content-Type': 'image/png' });
          const chunk = Buffer.alloc(1024 * 1024, 7);
          const pump = () => {
            while (!response.destroyed && response.write(chunk));
            if (!response.destroyed) response.once('drain', pump);
          };
          pump();
          break;
        }
        case '/empty':
          response.writeHead(200).end();
          break;
        default:
          response.writeHead(404).end(png);
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  const load = (path: string) => _loadMaterialBytes(shareMaterialsOf([`${base}${path}`])[0]!);

  it('gets the bytes without a token or identity headers', async () => {
    seenHeaders.length = 0;
    expect(Array.from(await load('/ok.png'))).toEqual(Array.from(png));
    const headers = seenHeaders[0]!;
    expect(headers.authorization).toBeUndefined();
    expect(
      Object.keys(headers).filter((name) => /version|device|package|token/i.test(name)),
    ).toEqual([]);
  });

  it.each([
    ['a 21 MB declared length', '/declared', 'Image response is too large'],
    ['an endless body', '/endless', 'Image response is too large'],
    ['an empty body', '/empty', 'Image response is empty'],
    ['a 404', '/missing', '404'],
  ])('fails for %s', async (_name, path, message) => {
    await expect(load(path)).rejects.toThrow(message);
  });
});

describe('_saveImage', () => {
  const gallery = gallerySaverStandIn();

  beforeEach(() => {
    setGallerySaver(gallery);
    gallery.reset();
  });

  it('names the image by the time and its position', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    expect(await _saveImage(png, 2)).toBe(true);
    expect(gallery.saved.map((image) => image.name)).toEqual([
      'shop_share_material_1700000000123_2',
    ]);
    jest.restoreAllMocks();
  });

  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['isSuccess "TRUE"', { isSuccess: 'TRUE' }, true],
    ['isSuccess false', { isSuccess: false }, false],
    ['a text', 'ok', false],
    ['nothing', null, false],
  ])('counts the answer %s', async (_name, answer, saved) => {
    gallery.answer = answer === undefined ? undefined : answer;
    if (answer === null) gallery.answer = null;
    expect(await _saveImage(png, 1)).toBe(saved);
  });

  it('counts bytes that are no image as not saved', async () => {
    expect(await _saveImage(new TextEncoder().encode('<html>'), 1)).toBe(false);
    expect(gallery.saved).toEqual([]);
  });
});
