// Builds the browser preview into dist/ (offline, non-interactive). The preview then
// talks to the origin it is served from.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const { hintStartupScripts } = createRequire(import.meta.url)('./web_compile_hints.js');

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function buildWeb() {
  const started = Date.now();
  const cli = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
  const result = spawnSync(
    process.execPath,
    [cli, 'export', '--platform', 'web', '--output-dir', 'dist'],
    {
      cwd: repoRoot,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', BRENVALE_WEB_SAME_ORIGIN: '1', CI: '1' },
    },
  );
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(`expo export failed with exit code ${result.status ?? result.signal}`);
  }
  hintStartupScripts(path.join(repoRoot, 'dist'));
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`[build_web] preview built into dist/ in ${seconds} s`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    buildWeb();
  } catch (error) {
    console.error(`[build_web] ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
