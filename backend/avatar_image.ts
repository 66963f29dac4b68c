import { deflateSync } from 'node:zlib';

// The default avatar, drawn once as a PNG: a light figure on a warm round background.

const SIZE = 160;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

type Rgba = [number, number, number, number];

function pixelAt(x: number, y: number): Rgba {
  const cx = SIZE / 2;
  const inCircle = (px: number, py: number, ox: number, oy: number, r: number) =>
    (px - ox) ** 2 + (py - oy) ** 2 <= r * r;
  if (!inCircle(x, y, cx, cx, SIZE / 2)) return [0, 0, 0, 0];
  const head = inCircle(x, y, cx, 62, 28);
  const body = inCircle(x, y, cx, 150, 52) && y > 100;
  if (head || body) return [255, 248, 236, 255];
  // Vertical gradient from gold to orange.
  const t = y / SIZE;
  return [Math.round(250 - 10 * t), Math.round(190 - 60 * t), Math.round(80 - 40 * t), 255];
}

function encodeAvatar(): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < SIZE; y += 1) {
    const row = Buffer.alloc(1 + SIZE * 4);
    for (let x = 0; x < SIZE; x += 1) {
      const [r, g, b, a] = pixelAt(x + 0.5, y + 0.5);
      row.set([r, g, b, a], 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

let cached: Buffer | null = null;

export function defaultAvatarPng(): Buffer {
  cached ??= encodeAvatar();
  return cached;
}
