import './register_android_saver';

export {
  galleryPermissionDenied,
  gallerySaver,
  gallerySaverStandIn,
  GallerySaverStandIn,
  setGallerySaver,
} from './gallery_saver';
export type { GallerySaveRequest, GallerySaver, SavedImage } from './gallery_saver';
export { imageFormatOf } from './image_format';
export type { ImageFormat } from './image_format';
