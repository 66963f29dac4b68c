import {
  _jpegFilename,
  avatarCompressionLadder,
  avatarSizeLimit,
  AvatarImageCompressionException,
  AvatarImageCompressor,
  type JpegEncodeOptions,
  type JpegImageEncoder,
} from './avatar_image_compressor';
import { coverScale } from './platform_jpeg_encoder';

/** A stand-in encoder that answers each call with the next planned size (null: no result). */
class StandInEncoder implements JpegImageEncoder {
  readonly calls: JpegEncodeOptions[] = [];
  constructor(private readonly sizes: readonly (number | null)[]) {}

  async encodeJpeg(_bytes: Uint8Array, options: JpegEncodeOptions): Promise<Uint8Array | null> {
    const size = this.sizes[this.calls.length];
    this.calls.push(options);
    return size === null || size === undefined ? null : new Uint8Array(size);
  }
}

const bytesOf = (size: number) => new Uint8Array(size);

describe('AvatarImageCompressor.compress', () => {
  it('passes an image of exactly 1,048,576 bytes unchanged under its own name', async () => {
    const encoder = new StandInEncoder([]);
    const input = bytesOf(avatarSizeLimit);
    const result = await new AvatarImageCompressor(encoder).compress(input, 'photo.png');
    expect(result.bytes).toBe(input);
    expect(result.filename).toBe('photo.png');
    expect(encoder.calls).toEqual([]);
  });

  it('encodes an image one byte larger once when the first step fits, naming it .jpg', async () => {
    const encoder = new StandInEncoder([avatarSizeLimit]);
    const result = await new AvatarImageCompressor(encoder).compress(
      bytesOf(avatarSizeLimit + 1),
      'photo.png',
    );
    expect(result.bytes.length).toBe(avatarSizeLimit);
    expect(result.filename).toBe('photo.jpg');
    expect(encoder.calls).toEqual([{ minWidth: 2048, minHeight: 2048, quality: 90 }]);
  });

  it('walks the ladder in order past results that are too large, empty or absent', async () => {
    const encoder = new StandInEncoder([avatarSizeLimit + 1, 0, null, 500_000]);
    const result = await new AvatarImageCompressor(encoder).compress(bytesOf(3_000_000), 'a');
    expect(result.bytes.length).toBe(500_000);
    expect(result.filename).toBe('a.jpg');
    expect(encoder.calls.map((call) => [call.minWidth, call.quality])).toEqual([
      [2048, 90],
      [1600, 80],
      [1280, 75],
      [1024, 70],
    ]);
  });

  it('fails after the eighth step when nothing fits', async () => {
    const encoder = new StandInEncoder(Array(8).fill(avatarSizeLimit + 1));
    await expect(
      new AvatarImageCompressor(encoder).compress(bytesOf(2_000_000), 'a.jpg'),
    ).rejects.toThrow(new AvatarImageCompressionException('图片压缩后仍超过 1 MB，请更换图片重试'));
    expect(encoder.calls.map((call) => [call.minWidth, call.minHeight, call.quality])).toEqual(
      avatarCompressionLadder.map((step) => [step.maxDimension, step.maxDimension, step.quality]),
    );
  });

  it('refuses empty bytes', async () => {
    await expect(
      new AvatarImageCompressor(new StandInEncoder([])).compress(bytesOf(0), 'a.jpg'),
    ).rejects.toThrow(new AvatarImageCompressionException('图片文件为空，请重新选择'));
  });

  it('lets an encoder failure through', async () => {
    const failure = new Error('decoder failed');
    const encoder: JpegImageEncoder = { encodeJpeg: () => Promise.reject(failure) };
    await expect(
      new AvatarImageCompressor(encoder).compress(bytesOf(avatarSizeLimit + 1), 'a'),
    ).rejects.toBe(failure);
  });
});

describe('_jpegFilename', () => {
  it.each([
    ['photo.png', 'photo.jpg'],
    ['  photo.jpeg ', 'photo.jpg'],
    ['archive.tar.gz', 'archive.tar.jpg'],
    ['noextension', 'noextension.jpg'],
    ['dir.v2/photo', 'dir.v2/photo.jpg'],
    ['dir.v2\\photo', 'dir.v2\\photo.jpg'],
    ['', 'avatar.jpg'],
    ['   ', 'avatar.jpg'],
  ])('%j → %j', (name, expected) => {
    expect(_jpegFilename(name)).toBe(expected);
  });
});

describe('coverScale', () => {
  it.each([
    [
      'a large landscape image: its height lands on the minimum',
      [4000, 3000, 2048, 2048],
      2048 / 3000,
    ],
    ['an image already smaller: never enlarged', [800, 600, 1024, 1024], 1],
    ['one side already below the minimum: kept', [4000, 1000, 2048, 2048], 1],
    ['no known size', [0, 0, 256, 256], 1],
  ])('%s', (_name, [width, height, minWidth, minHeight], scale) => {
    expect(coverScale(width!, height!, minWidth!, minHeight!)).toBeCloseTo(scale);
  });
});
