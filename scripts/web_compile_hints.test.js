/* global describe, it, expect, afterEach */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { EAGER_COMPILE_HINT, hintStartupScripts, startupScripts } = require('./web_compile_hints');

const dirs = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

function makeExport(files) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-hints-'));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

const read = (dir, name) => fs.readFileSync(path.join(dir, name), 'utf8');

describe('start-up scripts of the document', () => {
  it.each([
    [
      'deferred scripts in order',
      '<script src="/_expo/a.js" defer></script><script src="/_expo/b.js" defer></script>',
      ['/_expo/a.js', '/_expo/b.js'],
    ],
    ['a query or fragment dropped', '<script defer src="/x.js?v=2#top"></script>', ['/x.js']],
    [
      'other origins and inline scripts skipped',
      '<script src="https://cdn.example/x.js"></script><script src="//cdn.example/y.js"></script><script>go()</script>',
      [],
    ],
  ])('%s', (_name, html, expected) => {
    expect(startupScripts(html)).toEqual(expected);
  });
});

describe('eager compile hint', () => {
  const html =
    '<html><body><script src="/_expo/static/js/web/entry.js" defer></script>' +
    '<script src="/_expo/static/js/web/missing.js" defer></script></body></html>';

  it('tops the scripts the page loads once, and leaves chunks loaded later alone', () => {
    const dir = makeExport({
      'index.html': html,
      '_expo/static/js/web/entry.js': 'start();\n',
      '_expo/static/js/web/later.js': 'later();\n',
    });
    hintStartupScripts(dir);
    expect(hintStartupScripts(dir)).toEqual([]);
    expect(read(dir, '_expo/static/js/web/entry.js')).toBe(`${EAGER_COMPILE_HINT}\nstart();\n`);
    expect(read(dir, '_expo/static/js/web/later.js')).toBe('later();\n');
  });

  it('shifts the source map by the added line', () => {
    const map = {
      version: 3,
      sources: ['entry.ts'],
      names: [],
      mappings: 'AAAA;AACA',
    };
    const dir = makeExport({
      'index.html': html,
      '_expo/static/js/web/entry.js': 'start();\nnext();\n',
      '_expo/static/js/web/entry.js.map': JSON.stringify(map),
    });
    hintStartupScripts(dir);
    const hinted = JSON.parse(read(dir, '_expo/static/js/web/entry.js.map'));
    // An empty first group: the hint's line maps to nothing, every later line as before.
    expect(hinted).toEqual({ ...map, mappings: ';AAAA;AACA' });
  });
});
