import { AndroidGallerySaver } from './android_gallery_saver';
import { registerAndroidGallerySaver } from './gallery_saver';

registerAndroidGallerySaver(() => new AndroidGallerySaver());
