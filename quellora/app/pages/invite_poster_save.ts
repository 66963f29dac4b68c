import { PlatformException } from '@platform/channels';
import { gallerySaver, galleryPermissionDenied } from '@platform/native/gallery';
import { systemPermissions, type SystemPermissionStatus } from '@platform/native/permissions';
import { AppLog, describeError } from '@core/log/app_log';

// Saving the invitation poster: permission, bytes, gallery, and the toast that tells how it went.

const permissionMessage = '需要相册权限才能保存图片';
const failedMessage = '保存失败，请稍后重试';
export const savedMessage = '图片已保存到相册';

const allows = (status: SystemPermissionStatus) => status === 'granted' || status === 'limited';

/** The photos permission, else the storage permission. */
export async function _requestPhotoPermission(): Promise<boolean> {
  const permissions = systemPermissions();
  if (allows(await permissions.request('photos'))) return true;
  return allows(await permissions.request('storage'));
}

/** A saver answer counts only as `{isSuccess: true}`, `{isSuccess: "true"}` (any case) or true. */
export function _isSaveSuccess(answer: unknown): boolean {
  if (answer === true) return true;
  if (typeof answer !== 'object' || answer === null) return false;
  const flag = (answer as { isSuccess?: unknown }).isSuccess;
  return flag === true || (typeof flag === 'string' && flag.toLowerCase() === 'true');
}

export async function _savePosterToGallery(bytes: Uint8Array): Promise<boolean> {
  const answer = await gallerySaver().saveImage({
    bytes,
    name: `invite_poster_${Date.now()}`,
    quality: 100,
  });
  return _isSaveSuccess(answer);
}

/** Runs the save and answers the toast to show. */
export async function savePosterMessage(download: () => Promise<Uint8Array>): Promise<string> {
  try {
    if (!(await _requestPhotoPermission())) return permissionMessage;
    const bytes = await download();
    return (await _savePosterToGallery(bytes)) ? savedMessage : failedMessage;
  } catch (error) {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    if (error instanceof PlatformException) {
      AppLog.debug(`Save poster platform error: ${error.code} ${error.message}`);
      AppLog.debug(stack);
      return error.code === galleryPermissionDenied ? permissionMessage : failedMessage;
    }
    AppLog.debug(`Save poster failed: ${describeError(error)}`);
    AppLog.debug(stack);
    return failedMessage;
  }
}
