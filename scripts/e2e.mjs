// npm run e2e: builds the preview (unless E2E_SKIP_BUILD=1), then runs the browser tests
// in e2e/ one file at a time with Node's test runner.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build_web.mjs';
import { requireChromium } from './find_chromium.mjs';
import { runInGroup } from './process_group.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function fail(message) {
  console.error(`[e2e] ${message}`);
  process.exit(1);
}

try {
  requireChromium();
  if (process.env.E2E_SKIP_BUILD === '1') {
    if (!fs.existsSync(path.join(repoRoot, 'dist', 'index.html'))) {
      fail('E2E_SKIP_BUILD=1 but dist/index.html is missing: run npm run build:web first');
    }
  } else {
    buildWeb();
  }
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}

const e2eDir = path.join(repoRoot, 'e2e');
const files = fs
  .readdirSync(e2eDir)
  .filter((name) => name.endsWith('.test.ts'))
  .sort()
  .map((name) => path.join('e2e', name));
if (files.length === 0) fail('no browser tests found in e2e/');

// The runner and everything it starts (test files, browsers) run in one process group that
// is ended with the run, also when a test fails or the run is stopped.
try {
  const status = await runInGroup(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
    { cwd: repoRoot, env: process.env },
  );
  process.exit(status);
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}
