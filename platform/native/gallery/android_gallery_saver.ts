import { File, Paths } from 'expo-file-system';
import { requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';

import { PlatformException } from '../../channels';
import {
  galleryPermissionDenied,
  notAnImageAnswer,
  type GallerySaveRequest,
  type GallerySaver,
} from './gallery_saver';
import { imageFormatOf } from './image_format';

const safeName = /^[A-Za-z0-9_-]{1,100}$/;

/** Saves through a temporary file in the cache directory and the media library. */
export class AndroidGallerySaver implements GallerySaver {
  async saveImage(request: GallerySaveRequest): Promise<unknown> {
    const format = imageFormatOf(request.bytes);
    if (format === null) return notAnImageAnswer();
    if (!safeName.test(request.name)) {
      return { isSuccess: false, errorMessage: 'invalid file name' };
    }
    const permission = await requestPermissionsAsync(true, ['photo']);
    if (!permission.granted) {
      throw new PlatformException(galleryPermissionDenied, 'gallery permission denied');
    }
    const file = new File(Paths.cache, `${request.name}.${format}`);
    try {
      if (file.exists) file.delete();
      file.create();
      file.write(request.bytes);
      await saveToLibraryAsync(file.uri);
      return { isSuccess: true, filePath: file.uri };
    } catch (error) {
      return { isSuccess: false, errorMessage: error instanceof Error ? error.message : 'failed' };
    } finally {
      try {
        if (file.exists) file.delete();
      } catch {
        // the cache directory may already be cleared
      }
    }
  }
}
