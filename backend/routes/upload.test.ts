/** @jest-environment node */
import axios from 'axios';

import { defaultAvatarPng } from '../avatar_image';
import { httpRequest } from '../http_request';
import { DEMO_ACCOUNT } from '../seed';
import { startBackend, type RunningBackend } from '../server';
import { uploadsOf } from './upload';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({ port: 0, dev: true });
});
afterAll(() => backend.close());
beforeEach(() => backend.state.reset());

async function upload(bytes: Uint8Array, withToken = true): Promise<Record<string, unknown>> {
  const form = new FormData();
  form.append('file', new Blob([bytes as BlobPart]), 'picked.bin');
  const token = backend.state.issueToken(DEMO_ACCOUNT).token;
  const reply = await axios.post(`${backend.url}/api/upload/image`, form, {
    headers: withToken ? { Authorization: `Bearer ${token}` } : {},
  });
  return reply.data as Record<string, unknown>;
}

describe('POST /api/upload/image', () => {
  it('stores an image and serves it back with its own type', async () => {
    const png = new Uint8Array(defaultAvatarPng());
    const reply = await upload(png);
    expect(reply).toMatchObject({ status: 200, msg: '上传成功' });
    const url = (reply.data as { url: string }).url;
    expect(url).toMatch(new RegExp(`^${backend.url}/media/uploads/[0-9a-f]{16}\\.png$`));

    const served = await httpRequest(url);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(new Uint8Array(served.bytes)).toEqual(png);
  });

  it.each([
    ['a file that is no image', new TextEncoder().encode('<html><script>alert(1)</script>')],
    ['an empty file', new Uint8Array(0)],
  ])('refuses %s', async (_name, bytes) => {
    expect(await upload(bytes)).toEqual({ status: 400, msg: '请上传图片文件', data: null });
    expect(uploadsOf(backend.state).size).toBe(0);
  });

  it('needs a token, and a reset forgets the uploads', async () => {
    expect(await upload(new Uint8Array(defaultAvatarPng()), false)).toMatchObject({ status: 401 });
    const url = ((await upload(new Uint8Array(defaultAvatarPng()))).data as { url: string }).url;
    backend.state.reset();
    expect((await httpRequest(url)).status).toBe(404);
  });
});
