import { AppSettings } from '@config/app_settings';
import type { IncrementalPatchUpdateInfo } from '../hot_update/hot_update_models';

/** What the update dialog shows and acts on. */
export class AppUpdateInfo {
  constructor(
    /** Set when the offer is a patch. */
    readonly patch: IncrementalPatchUpdateInfo | null,
    /** Target version, three-part form. */
    readonly version: string,
    readonly releaseNotes: string,
    /** APK download URL, store link, or (for a patch without fall-back) the patch URL. */
    readonly downloadUrl: string,
    readonly isForce: boolean,
  ) {}

  static incrementalPatch(
    patch: IncrementalPatchUpdateInfo,
    isForce: boolean,
    downloadUrl: string | null | undefined,
  ): AppUpdateInfo {
    const url = downloadUrl?.trim() ?? '';
    return new AppUpdateInfo(
      patch,
      patch.version,
      patch.releaseNotes,
      url === '' ? patch.patchUrl : url,
      isForce,
    );
  }

  /** An App Store link ("itms-apps://", or the App Store's web address). */
  get isStoreLink(): boolean {
    const url = this.downloadUrl.trim().toLowerCase();
    if (url.startsWith('itms-apps://')) return true;
    const host = AppSettings.values.appStoreHost.trim().toLowerCase();
    if (host === '') return false;
    return [`https://${host}`, `http://${host}`].some(
      (prefix) => url.startsWith(`${prefix}/`) || url === prefix,
    );
  }

  get isAndroidApkUpdate(): boolean {
    return this.patch === null && !this.isStoreLink;
  }
}

export enum AppUpdateCheckStatus {
  fullApk = 'fullApk',
  incrementalPatch = 'incrementalPatch',
  alreadyLatest = 'alreadyLatest',
  failed = 'failed',
}

export class AppUpdateCheckResult {
  private constructor(
    readonly status: AppUpdateCheckStatus,
    /** The full-APK offer, or the patch's full-APK fall-back. */
    readonly updateInfo: AppUpdateInfo | null,
    readonly patch: IncrementalPatchUpdateInfo | null,
  ) {}

  static fullApk(updateInfo: AppUpdateInfo): AppUpdateCheckResult {
    return new AppUpdateCheckResult(AppUpdateCheckStatus.fullApk, updateInfo, null);
  }

  static incrementalPatch(
    patch: IncrementalPatchUpdateInfo,
    fallback: AppUpdateInfo | null,
  ): AppUpdateCheckResult {
    return new AppUpdateCheckResult(AppUpdateCheckStatus.incrementalPatch, fallback, patch);
  }

  static readonly alreadyLatest = new AppUpdateCheckResult(
    AppUpdateCheckStatus.alreadyLatest,
    null,
    null,
  );

  static readonly failed = new AppUpdateCheckResult(AppUpdateCheckStatus.failed, null, null);
}
