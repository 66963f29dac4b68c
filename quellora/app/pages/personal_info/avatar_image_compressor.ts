import { PlatformJpegEncoder } from './platform_jpeg_encoder';

/** The largest avatar upload: 1 MiB. A size at or below it passes. */
export const avatarSizeLimit = 1_048_576;

/** One step of the compression ladder. */
export class AvatarImageCompressionOptions {
  constructor(
    /** Pixels, given to the encoder as both minimum width and minimum height. */
    readonly maxDimension: number,
    /** JPEG quality, 1–100. */
    readonly quality: number,
  ) {}
}

/** Tried in this order until a result fits the limit. */
export const avatarCompressionLadder: readonly AvatarImageCompressionOptions[] = [
  new AvatarImageCompressionOptions(2048, 90),
  new AvatarImageCompressionOptions(1600, 80),
  new AvatarImageCompressionOptions(1280, 75),
  new AvatarImageCompressionOptions(1024, 70),
  new AvatarImageCompressionOptions(800, 65),
  new AvatarImageCompressionOptions(640, 60),
  new AvatarImageCompressionOptions(512, 55),
  new AvatarImageCompressionOptions(256, 40),
];

export interface JpegEncodeOptions {
  minWidth: number;
  minHeight: number;
  quality: number;
}

/** Encodes image bytes as JPEG; null when it produced nothing. Failures are platform errors. */
export interface JpegImageEncoder {
  encodeJpeg(bytes: Uint8Array, options: JpegEncodeOptions): Promise<Uint8Array | null>;
}

export class CompressedAvatarImage {
  constructor(
    readonly bytes: Uint8Array,
    readonly filename: string,
  ) {}
}

export class AvatarImageCompressionException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AvatarImageCompressionException';
  }
}

/** The name cut at an extension dot (not one of a folder) with ".jpg" appended. */
export function _jpegFilename(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return 'avatar.jpg';
  const dot = trimmed.lastIndexOf('.');
  const separator = Math.max(trimmed.lastIndexOf('/'), trimmed.lastIndexOf('\\'));
  const base = dot > separator ? trimmed.slice(0, dot) : trimmed;
  return `${base}.jpg`;
}

/** Brings a picked avatar down to at most 1 MiB. */
export class AvatarImageCompressor {
  constructor(private readonly encoder: JpegImageEncoder = new PlatformJpegEncoder()) {}

  async compress(bytes: Uint8Array, filename: string): Promise<CompressedAvatarImage> {
    if (bytes.length === 0) throw new AvatarImageCompressionException('图片文件为空，请重新选择');
    if (bytes.length <= avatarSizeLimit) return new CompressedAvatarImage(bytes, filename);
    for (const step of avatarCompressionLadder) {
      // An encoder failure is the caller's to report.
      const encoded = await this.encoder.encodeJpeg(bytes, {
        minWidth: step.maxDimension,
        minHeight: step.maxDimension,
        quality: step.quality,
      });
      if (encoded && encoded.length > 0 && encoded.length <= avatarSizeLimit) {
        return new CompressedAvatarImage(encoded, _jpegFilename(filename));
      }
    }
    throw new AvatarImageCompressionException('图片压缩后仍超过 1 MB，请更换图片重试');
  }
}
