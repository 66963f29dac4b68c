import { randomBytes } from 'node:crypto';

import { fail, ok } from '../envelope';
import type { RouteModule } from '../app_env';
import type { SeedData } from '../seed';
import type { BackendState } from '../state';

// Image uploads (avatars, feedback screenshots): kept in memory and served back under
// /media/uploads/. Only real images are taken, and they are served with their own type.

export const UPLOAD_PATH_PREFIX = '/media/uploads/';
const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
const MAX_STORED_UPLOADS = 100;

export interface StoredUpload {
  bytes: Uint8Array;
  contentType: string;
  filename: string;
}

const IMAGE_SIGNATURES: readonly {
  type: string;
  extension: string;
  test: (b: Uint8Array) => boolean;
}[] = [
  {
    type: 'image/jpeg',
    extension: 'jpg',
    test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    type: 'image/png',
    extension: 'png',
    test: (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v),
  },
  {
    type: 'image/gif',
    extension: 'gif',
    test: (b) => String.fromCharCode(...b.subarray(0, 4)) === 'GIF8',
  },
  {
    type: 'image/webp',
    extension: 'webp',
    test: (b) =>
      String.fromCharCode(...b.subarray(0, 4)) === 'RIFF' &&
      String.fromCharCode(...b.subarray(8, 12)) === 'WEBP',
  },
];

// Kept beside the seed data, so that a reset of the stand-in starts them afresh.
const uploadsBySeed = new WeakMap<SeedData, Map<string, StoredUpload>>();

/** The images uploaded to one stand-in since its last reset, by served file name. */
export function uploadsOf(state: BackendState): Map<string, StoredUpload> {
  let uploads = uploadsBySeed.get(state.data);
  if (!uploads) {
    uploads = new Map();
    uploadsBySeed.set(state.data, uploads);
  }
  return uploads;
}

function isFilePart(value: unknown): value is File {
  return (
    typeof value === 'object' && value !== null && typeof (value as File).arrayBuffer === 'function'
  );
}

export const uploadRoutes: RouteModule = (app, { state }) => {
  app.post('/api/upload/image', async (c) => {
    let form: Record<string, unknown>;
    try {
      form = await c.req.parseBody();
    } catch {
      return c.json(fail(400, '请上传图片文件'));
    }
    const part = form.file;
    if (!isFilePart(part)) return c.json(fail(400, '请上传图片文件'));
    if (part.size > MAX_UPLOAD_BYTES) return c.json(fail(400, '图片不能超过5MB'));
    const bytes = new Uint8Array(await part.arrayBuffer());
    const kind = IMAGE_SIGNATURES.find((signature) => signature.test(bytes));
    if (!kind) return c.json(fail(400, '请上传图片文件'));

    const uploads = uploadsOf(state);
    const name = `${randomBytes(8).toString('hex')}.${kind.extension}`;
    uploads.set(name, { bytes, contentType: kind.type, filename: part.name });
    while (uploads.size > MAX_STORED_UPLOADS) {
      const oldest = uploads.keys().next().value;
      if (oldest === undefined) break;
      uploads.delete(oldest);
    }
    const origin = new URL(c.req.url).origin;
    return c.json(ok({ url: `${origin}${UPLOAD_PATH_PREFIX}${name}` }, '上传成功'));
  });

  app.on(['GET', 'HEAD'], `${UPLOAD_PATH_PREFIX}:name`, (c) => {
    const upload = uploadsOf(state).get(c.req.param('name'));
    if (!upload) return c.text('Not Found', 404);
    return c.body(new Uint8Array(upload.bytes), 200, {
      'Content-Type': upload.contentType,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-cache',
    });
  });
};
