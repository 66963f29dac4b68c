import fs from 'node:fs/promises';
import path from 'node:path';

import type { Context } from 'hono';

import type { BackendApp, BackendEnv } from './app_env';
import { defaultAvatarPng } from './avatar_image';
import { DEFAULT_AVATAR_PATH } from './seed';

// The web preview (single-page app with index.html fallback), the /h5/ pages and
// the stand-in's own images.

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

export function contentTypeFor(filePath: string): string {
  return CONTENT_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

/** The file a URL path names inside root, or null when it would leave root. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  const full = path.resolve(base, decoded.replace(/^[/\\]+/, ''));
  return full === base || full.startsWith(base + path.sep) ? full : null;
}

async function readFileIfPresent(filePath: string | null): Promise<Buffer | null> {
  if (filePath === null) return null;
  try {
    const stat = await fs.stat(filePath);
    return stat.isFile() ? await fs.readFile(filePath) : null;
  } catch {
    return null;
  }
}

function sendFile(c: Context<BackendEnv>, bytes: Buffer, filePath: string) {
  return c.body(new Uint8Array(bytes), 200, {
    'Content-Type': contentTypeFor(filePath),
    'Cache-Control': 'no-cache',
  });
}

function notFound(c: Context<BackendEnv>) {
  return c.text('Not Found', 404);
}

const NOT_BUILT_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>Brenvale</title></head>
<body><p>预览尚未构建，请先运行 npm run build:web（或 npm start）。</p></body></html>`;

export interface StaticOptions {
  staticDir: string;
  h5Dir: string;
  /** Served at /favicon.ico when the preview has none. */
  faviconFile?: string;
}

export function registerStaticFiles(app: BackendApp, options: StaticOptions): void {
  const { staticDir, h5Dir, faviconFile } = options;

  app.on(['GET', 'HEAD'], DEFAULT_AVATAR_PATH, (c) =>
    c.body(new Uint8Array(defaultAvatarPng()), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'no-cache',
    }),
  );

  app.on(['GET', 'HEAD'], '/favicon.ico', async (c) => {
    const builtPath = path.join(staticDir, 'favicon.ico');
    const built = await readFileIfPresent(builtPath);
    if (built) return sendFile(c, built, builtPath);
    const logo = faviconFile ? await readFileIfPresent(faviconFile) : null;
    if (logo && faviconFile) return sendFile(c, logo, faviconFile);
    return c.body(null, 204);
  });

  app.on(['GET', 'HEAD'], '/h5', (c) => c.redirect('/h5/', 301));

  app.on(['GET', 'HEAD'], '/h5/*', async (c) => {
    const rest = c.req.path.slice('/h5/'.length);
    const filePath = resolveInside(h5Dir, rest === '' ? 'index.html' : rest);
    const bytes = await readFileIfPresent(filePath);
    return bytes && filePath ? sendFile(c, bytes, filePath) : notFound(c);
  });

  app.on(['GET', 'HEAD'], '*', async (c) => {
    const urlPath = c.req.path;
    const filePath = urlPath === '/' ? null : resolveInside(staticDir, urlPath);
    const bytes = await readFileIfPresent(filePath);
    if (bytes && filePath) return sendFile(c, bytes, filePath);
    // A missing asset is a 404; any other path is a screen of the app.
    if (path.posix.extname(urlPath) !== '') return notFound(c);
    const indexPath = path.join(staticDir, 'index.html');
    const index = await readFileIfPresent(indexPath);
    if (!index) return c.html(NOT_BUILT_PAGE, 503);
    return sendFile(c, index, indexPath);
  });
}
