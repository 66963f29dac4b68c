// npm run bench:size [-- --baseline DIR]
// Exports the preview (web) and the Android bundle and prints their sizes: the web JavaScript
// the page loads first (the scripts index.html names), all web JavaScript, and the Android
// Hermes bundle. With --baseline DIR (another Expo app's sources, e.g. the bare Expo app),
// the same exports of that app are made and the ratios printed.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

const REPO_ROOT = path.resolve(__dirname, '..');

interface Sizes {
  webFirstGzip: number;
  webFirstRaw: number;
  webAllGzip: number;
  webAllRaw: number;
  androidBundle: number;
}

function run(cwd: string, args: string[], env: Record<string, string> = {}): void {
  const result = spawnSync(process.execPath, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`${args.join(' ')} failed in ${cwd}`);
}

function exportApp(appDir: string, env: Record<string, string>): { web: string; android: string } {
  const cli = path.join(appDir, 'node_modules', 'expo', 'bin', 'cli');
  if (!fs.existsSync(cli)) {
    const npm = spawnSync('npm', ['install', '--no-audit', '--no-fund'], {
      cwd: appDir,
      stdio: 'inherit',
    });
    if (npm.status !== 0) throw new Error(`npm install failed in ${appDir}`);
  }
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-size-'));
  const web = path.join(out, 'web');
  const android = path.join(out, 'android');
  run(appDir, [cli, 'export', '--platform', 'web', '--output-dir', web], env);
  run(appDir, [cli, 'export', '--platform', 'android', '--output-dir', android], env);
  return { web, android };
}

function filesUnder(dir: string, pattern: RegExp): string[] {
  if (!fs.existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(file, pattern));
    else if (pattern.test(entry.name)) out.push(file);
  }
  return out;
}

const gzipSize = (file: string): number =>
  zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
const rawSize = (file: string): number => fs.statSync(file).size;
const sum = (files: string[], size: (file: string) => number): number =>
  files.reduce((total, file) => total + size(file), 0);

function measure(exported: { web: string; android: string }): Sizes {
  const html = fs.readFileSync(path.join(exported.web, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)]
    .map((match) => path.join(exported.web, decodeURIComponent(match[1] ?? '')))
    .filter((file) => fs.existsSync(file));
  const allWeb = filesUnder(exported.web, /\.js$/);
  const bundles = filesUnder(exported.android, /\.(hbc|bundle|js)$/);
  return {
    webFirstGzip: sum(first, gzipSize),
    webFirstRaw: sum(first, rawSize),
    webAllGzip: sum(allWeb, gzipSize),
    webAllRaw: sum(allWeb, rawSize),
    androidBundle: sum(bundles, rawSize),
  };
}

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KiB`;

function main(): void {
  const args = process.argv.slice(2);
  const at = args.indexOf('--baseline');
  const baselineDir = at >= 0 ? args[at + 1] : undefined;
  if (at >= 0 && !baselineDir) throw new Error('--baseline needs a directory');

  const app = measure(exportApp(REPO_ROOT, { BRENVALE_WEB_SAME_ORIGIN: '1' }));
  const base = baselineDir ? measure(exportApp(path.resolve(baselineDir), {})) : null;
  const rows: [string, keyof Sizes][] = [
    ['web JavaScript first loaded, gzip', 'webFirstGzip'],
    ['web JavaScript first loaded, raw', 'webFirstRaw'],
    ['web JavaScript in all, gzip', 'webAllGzip'],
    ['web JavaScript in all, raw', 'webAllRaw'],
    ['Android Hermes bundle', 'androidBundle'],
  ];
  for (const [label, key] of rows) {
    let line = `  ${label.padEnd(36)} app ${kib(app[key]).padStart(10)}`;
    if (base) {
      const ratio = base[key] > 0 ? (app[key] / base[key]).toFixed(2) : 'n/a';
      line += `   baseline ${kib(base[key]).padStart(10)}   ratio ${ratio}`;
    }
    console.log(line);
  }
}

try {
  main();
} catch (error) {
  console.error(`[bench:size] ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
