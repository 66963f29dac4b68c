import { Platform } from 'react-native';

import { PlatformException } from '../../channels';
import { imageFormatOf, type ImageFormat } from './image_format';

// Saving image bytes to the phone's gallery. Android writes a temporary file and hands it
// to the media library; the browser preview and the tests use a stand-in that records
// what it was given.

export interface GallerySaveRequest {
  bytes: Uint8Array;
  /** The file name without extension, chosen by the caller. */
  name: string;
  /** 1 to 100. */
  quality?: number;
}

/**
 * The saver's answer, as the platform gives it: `{isSuccess: true, filePath}` or
 * `{isSuccess: false, errorMessage}`. Callers judge it leniently (a stand-in may answer
 * anything). A refused gallery permission rejects with the code "PERMISSION_DENIED".
 */
export interface GallerySaver {
  saveImage(request: GallerySaveRequest): Promise<unknown>;
}

export const galleryPermissionDenied = 'PERMISSION_DENIED';

/** The answer for bytes that are no image: nothing is written. */
export function notAnImageAnswer(): { isSuccess: false; errorMessage: string } {
  return { isSuccess: false, errorMessage: 'not an image' };
}

export interface SavedImage {
  name: string;
  format: ImageFormat;
  bytes: Uint8Array;
  quality: number;
}

/** The stand-in: keeps the saved images in memory; knobs for the answer. */
export class GallerySaverStandIn implements GallerySaver {
  readonly saved: SavedImage[] = [];
  /** Every request, images or not. */
  readonly requests: GallerySaveRequest[] = [];
  /** The answer to give instead of the default; a PlatformException (or Error) rejects. */
  answer: unknown = undefined;

  async saveImage(request: GallerySaveRequest): Promise<unknown> {
    this.requests.push(request);
    if (this.answer instanceof Error) throw this.answer;
    const format = imageFormatOf(request.bytes);
    if (format === null) return notAnImageAnswer();
    if (this.answer !== undefined) return this.answer;
    this.saved.push({
      name: request.name,
      format,
      bytes: request.bytes,
      quality: request.quality ?? 100,
    });
    return { isSuccess: true, filePath: `gallery://${request.name}.${format}` };
  }

  /** Makes the next saves reject with a permission error. */
  denyPermission(): void {
    this.answer = new PlatformException(galleryPermissionDenied, '相册权限被拒绝');
  }

  reset(): void {
    this.saved.length = 0;
    this.requests.length = 0;
    this.answer = undefined;
  }
}

let installed: GallerySaver | null = null;
let androidFactory: (() => GallerySaver) | null = null;
let standIn: GallerySaverStandIn | null = null;

export function setGallerySaver(next: GallerySaver | null): void {
  installed = next;
}

export function registerAndroidGallerySaver(factory: () => GallerySaver): void {
  androidFactory = factory;
}

/** The stand-in (created on first use). */
export function gallerySaverStandIn(): GallerySaverStandIn {
  standIn ??= new GallerySaverStandIn();
  return standIn;
}

/** The installed saver; Android's own there, else the stand-in. */
export function gallerySaver(): GallerySaver {
  if (installed) return installed;
  installed =
    Platform.OS === 'android' && androidFactory ? androidFactory() : gallerySaverStandIn();
  return installed;
}
