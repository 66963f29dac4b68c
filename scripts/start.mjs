// npm start: builds the browser preview, then serves it with the backend stand-in on PORT (default 8080).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build_web.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

try {
  buildWeb();
} catch (error) {
  console.error(`[start] ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

const port = process.env.PORT?.trim() || '8080';
const backend = spawn(process.execPath, ['--import', 'tsx', path.join('backend', 'main.ts')], {
  cwd: repoRoot,
  stdio: 'inherit',
  env: { ...process.env, PORT: port },
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => backend.kill(signal));
}
backend.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
