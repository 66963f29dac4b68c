import {
  ImagePickerOptions,
  MediaLibraryPermissionResponse,
  getCameraPermissionsAsync,
  getMediaLibraryPermissionsAsync,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';

import { requestAndroidStoragePermission } from '@platform/native/permissions';
import { Toast } from '@platform/ui';
import { AppLog, describeError } from '@core/log/app_log';

/** What a web page's file input asks for. */
export interface FileChooserParams {
  /** The input asks for the camera ("capture"). */
  capture: boolean;
  /** The accepted types the input lists (empty: any). */
  acceptTypes: string[];
  mode: 'open' | 'openMultiple';
}

/** One chosen image: its path and, for the page, its bytes as base64. */
export interface ChosenFile {
  path: string;
  name: string;
  type: string;
  base64: string;
}

const pickFailedMessage = '选择图片失败，请稍后重试';

async function ensureCameraPermission(): Promise<boolean> {
  const status = await getCameraPermissionsAsync();
  if (status.granted) return true;
  return (await requestCameraPermissionsAsync()).granted;
}

function photosAllowed(status: MediaLibraryPermissionResponse): boolean {
  return status.granted || status.accessPrivileges === 'limited';
}

/** Photos when granted or limited; failing that, the storage permission. */
async function _ensurePhotoPermission(): Promise<boolean> {
  if (photosAllowed(await getMediaLibraryPermissionsAsync())) return true;
  if (photosAllowed(await requestMediaLibraryPermissionsAsync())) return true;
  return requestAndroidStoragePermission();
}

function acceptsImages(acceptTypes: string[]): boolean {
  const listed = acceptTypes.map((type) => type.trim()).filter((type) => type !== '');
  return listed.length === 0 || listed.some((type) => type.includes('image') || type === '*/*');
}

function isPlatformError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { code?: unknown }).code === 'string'
  );
}

function baseName(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash >= 0 ? path.slice(slash + 1) : path;
}

/**
 * The web view's file chooser: the camera for capture inputs, else the photo gallery; only
 * images. An empty list means nothing was chosen (a refusal shows its toast first).
 */
export async function _handleAndroidFilePicker(params: FileChooserParams): Promise<ChosenFile[]> {
  try {
    const fromCamera = params.capture;
    if (fromCamera) {
      if (!(await ensureCameraPermission())) {
        Toast.show('需要相机权限才能拍照');
        return [];
      }
    } else if (!(await _ensurePhotoPermission())) {
      Toast.show('需要相册权限才能选择图片');
      return [];
    }
    if (!acceptsImages(params.acceptTypes)) {
      Toast.show('暂不支持该文件类型');
      return [];
    }
    const options: ImagePickerOptions = { mediaTypes: ['images'], base64: true };
    const result = fromCamera
      ? await launchCameraAsync(options)
      : await launchImageLibraryAsync({
          ...options,
          allowsMultipleSelection: params.mode === 'openMultiple',
        });
    if (result.canceled) return [];
    return result.assets
      .map((asset) => ({ asset, path: asset.uri.trim() }))
      .filter(({ path }) => path !== '')
      .map(({ asset, path }) => ({
        path,
        name: asset.fileName?.trim() || baseName(path),
        type: asset.mimeType ?? 'image/jpeg',
        base64: asset.base64 ?? '',
      }));
  } catch (error) {
    if (!isPlatformError(error))
      AppLog.debug(`[AppWebView] filePickerError: ${describeError(error)}`);
    Toast.show(pickFailedMessage);
    return [];
  }
}
