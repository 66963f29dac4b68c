// Renders the app's image assets from the SVG sources in scripts/assets/*.mjs.
// Usage: node scripts/make_assets.mjs [name-filter]
import { Buffer } from 'node:buffer';
import { mkdirSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const filter = process.argv[2] ?? '';

const sourceDir = join(root, 'scripts', 'assets');
const assets = [];
for (const file of readdirSync(sourceDir)
  .filter((f) => f.endsWith('.mjs'))
  .sort()) {
  const mod = await import(pathToFileURL(join(sourceDir, file)).href);
  assets.push(...mod.default);
}

for (const asset of assets) {
  if (filter && !asset.path.includes(filter)) continue;
  const out = join(root, asset.path);
  mkdirSync(dirname(out), { recursive: true });
  const scale = asset.scale ?? 3;
  let image = sharp(Buffer.from(asset.svg), { density: 72 * scale });
  if (out.endsWith('.webp')) image = image.webp({ quality: 92, alphaQuality: 100 });
  else if (out.endsWith('.png')) image = image.png();
  await image.toFile(out);
  console.log(`wrote ${asset.path}`);
}
