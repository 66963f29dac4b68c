// Finds the system's Chromium: CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH.
// Never downloads a browser.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

function isExecutable(file) {
  try {
    const stat = fs.statSync(file);
    if (!stat.isFile()) return false;
    fs.accessSync(file, fs.constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The browser's path, or null when there is none. */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) return isExecutable(configured) ? path.resolve(configured) : null;
  const dirs = (env.PATH ?? '').split(path.delimiter).filter((dir) => dir !== '');
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

export function requireChromium(env = process.env) {
  const found = findChromium(env);
  if (found) return found;
  const configured = env.CHROMIUM_PATH?.trim();
  throw new Error(
    configured
      ? `CHROMIUM_PATH does not name an executable: ${configured}`
      : "Chromium not found: install Debian's package (apt-get install -y chromium) or set CHROMIUM_PATH",
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    console.log(requireChromium());
  } catch (error) {
    console.error(`[find_chromium] ${error.message}`);
    process.exit(1);
  }
}
