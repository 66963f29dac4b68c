import { randomUUID } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Platform } from 'react-native';

import { PlatformException } from '@platform/channels';
import type { JpegEncodeOptions, JpegImageEncoder } from './avatar_image_compressor';

/** A source the image manipulator can open, and its clean-up. */
interface ImageSource {
  uri: string;
  release(): void;
}

function sourceOf(bytes: Uint8Array): ImageSource {
  if (Platform.OS === 'web') {
    const uri = URL.createObjectURL(new Blob([bytes as BlobPart]));
    return { uri, release: () => URL.revokeObjectURL(uri) };
  }
  const file = new File(Paths.cache, `avatar_source_${randomUUID()}`);
  file.write(bytes);
  return { uri: file.uri, release: () => deleteQuietly(file) };
}

function deleteQuietly(file: File): void {
  try {
    file.delete();
  } catch {
    // already gone: the cache directory may be cleared by the system
  }
}

/** The bytes behind a URI: a file on the device, a data or blob URL on web. */
export async function readUriBytes(
  uri: string,
  options: { deleteAfter?: boolean } = {},
): Promise<Uint8Array> {
  if (Platform.OS === 'web') {
    try {
      const response = await fetch(uri);
      return new Uint8Array(await response.arrayBuffer());
    } finally {
      if (options.deleteAfter && uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    }
  }
  const file = new File(uri);
  try {
    return await file.bytes();
  } finally {
    if (options.deleteAfter) deleteQuietly(file);
  }
}

/**
 * The factor that brings an image down so that it still covers [minWidth] × [minHeight]:
 * the shorter side (relative to its minimum) lands on its minimum; never enlarged.
 */
export function coverScale(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}

function releaseQuietly(value: unknown): void {
  const release = (value as { release?: () => void } | null)?.release;
  if (typeof release === 'function') {
    try {
      release.call(value);
    } catch {
      // nothing left to free
    }
  }
}

/** JPEG encoding through expo-image-manipulator; every failure is a PlatformException. */
export class PlatformJpegEncoder implements JpegImageEncoder {
  async encodeJpeg(bytes: Uint8Array, options: JpegEncodeOptions): Promise<Uint8Array | null> {
    let source: ImageSource | null = null;
    const shared: unknown[] = [];
    try {
      source = sourceOf(bytes);
      const probe = ImageManipulator.manipulate(source.uri);
      shared.push(probe);
      const original = await probe.renderAsync();
      shared.push(original);
      const scale = coverScale(
        original.width,
        original.height,
        options.minWidth,
        options.minHeight,
      );
      let image = original;
      if (scale < 1) {
        const context = ImageManipulator.manipulate(source.uri);
        shared.push(context);
        context.resize({
          width: Math.max(1, Math.round(original.width * scale)),
          height: Math.max(1, Math.round(original.height * scale)),
        });
        image = await context.renderAsync();
        shared.push(image);
      }
      const saved = await image.saveAsync({
        format: SaveFormat.JPEG,
        compress: options.quality / 100,
      });
      return await readUriBytes(saved.uri, { deleteAfter: true });
    } catch (error) {
      throw new PlatformException(
        'jpeg_encode_failed',
        error instanceof Error ? error.message : String(error),
      );
    } finally {
      for (const value of shared) releaseQuietly(value);
      source?.release();
    }
  }
}
