import { ImagePickerResult, launchImageLibraryAsync } from 'expo-image-picker';

import { PlatformException } from '@platform/channels';
import { readUriBytes } from './platform_jpeg_encoder';

/** One image picked from the gallery. */
export interface PickedAvatarImage {
  /** The file's own name; may be empty. */
  name: string;
  path: string;
  /** Fails with a PlatformException. */
  readBytes(): Promise<Uint8Array>;
}

function platformError(code: string, error: unknown): PlatformException {
  if (error instanceof PlatformException) return error;
  return new PlatformException(code, error instanceof Error ? error.message : String(error));
}

/** The file's own name, else the last part of its path, else [fallback]. */
export function pickedImageFilename(name: string, path: string, fallback: string): string {
  const ownName = name.trim();
  if (ownName !== '') return ownName;
  const trimmedPath = path.trim();
  const separator = Math.max(trimmedPath.lastIndexOf('/'), trimmedPath.lastIndexOf('\\'));
  if (separator < 0 || separator === trimmedPath.length - 1) return fallback;
  return trimmedPath.slice(separator + 1);
}

/** The gallery picker (the browser's file chooser on web); failures are PlatformExceptions. */
export class AvatarImagePicker {
  /** One image, or null when the user picked nothing. [quality]: 1–100; none: the original. */
  async pickImage(quality?: number): Promise<PickedAvatarImage | null> {
    let result: ImagePickerResult;
    try {
      result = await launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        ...(quality === undefined ? {} : { quality: quality / 100 }),
      });
    } catch (error) {
      throw platformError('image_pick_failed', error);
    }
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const uri = asset.uri;
    return {
      name: asset.fileName ?? '',
      path: uri,
      async readBytes() {
        try {
          return await readUriBytes(uri);
        } catch (error) {
          throw platformError('image_read_failed', error);
        }
      },
    };
  }
}
