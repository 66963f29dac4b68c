// Start-up scripts of the browser preview are compiled whole as they stream in. V8 compiles a
// function when it is first called, on the main thread; the comment below (read by
// Chromium's V8 at the top of a script) has it compile every function of the file up front,
// on the streaming thread while the file loads. Only the scripts the page itself loads get
// it: chunks loaded later keep compiling on demand.
const fs = require('node:fs');
const path = require('node:path');

const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Paths of the same-origin scripts an HTML document loads with `<script src>`. */
function startupScripts(html) {
  const sources = [];
  for (const match of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/gi)) {
    const src = match[1].split(/[?#]/)[0];
    if (src.startsWith('/') && !src.startsWith('//')) sources.push(src);
  }
  return sources;
}

/** Puts the hint on top of [file]; its source map, if any, gains the extra first line. */
function hintFile(file) {
  const code = fs.readFileSync(file, 'utf8');
  if (code.startsWith(EAGER_COMPILE_HINT)) return false;
  fs.writeFileSync(file, `${EAGER_COMPILE_HINT}\n${code}`);
  const mapFile = `${file}.map`;
  if (fs.existsSync(mapFile)) {
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    if (typeof map.mappings === 'string') {
      map.mappings = `;${map.mappings}`;
      fs.writeFileSync(mapFile, JSON.stringify(map));
    }
  }
  return true;
}

/** Hints every start-up script of the export in [distDir]; returns the files it changed. */
function hintStartupScripts(distDir) {
  const root = path.resolve(distDir);
  const html = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
  const changed = [];
  for (const src of startupScripts(html)) {
    const file = path.join(root, ...decodeURIComponent(src).split('/'));
    if (!file.startsWith(root + path.sep) || !fs.existsSync(file)) continue;
    if (hintFile(file)) changed.push(file);
  }
  return changed;
}

module.exports = { EAGER_COMPILE_HINT, hintStartupScripts, startupScripts };
