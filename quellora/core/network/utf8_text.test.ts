import * as fc from 'fast-check';

import { decodeUtf8 } from './utf8_text';

function strict(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

describe('decodeUtf8', () => {
  it.each<[string, number[], string | null]>([
    ['ASCII', [0x68, 0x69], 'hi'],
    ['a leading byte-order mark', [0xef, 0xbb, 0xbf, 0x61], 'a'],
    ['a four-byte character', [0xf0, 0x9f, 0x98, 0x80], '😀'],
    ['an overlong form', [0xc0, 0xaf], null],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], null],
    ['a cut-off sequence', [0xe4, 0xbd], null],
    ['a stray continuation byte', [0x80], null],
  ])('%s', (_, bytes, expected) => {
    expect(decodeUtf8(bytes)).toBe(expected);
  });

  it('agrees with a strict platform decoder', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.uint8Array(),
          fc.string({ unit: 'grapheme' }).map((s) => new TextEncoder().encode(s)),
        ),
        (bytes) => {
          expect(decodeUtf8(bytes)).toBe(strict(bytes));
        },
      ),
    );
  });
});
