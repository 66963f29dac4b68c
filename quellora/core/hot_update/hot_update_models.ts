import type { CodePatchErrorKind } from '@platform/native/code_patch';

export const HotUpdateKeys = {
  /** A patch the engine accepted; it becomes active at the next start. */
  pendingRestartVersion: 'hot_update_pending_restart_version',
  /** The patch the engine reported as booted. */
  activeVersion: 'hot_update_active_version',
  /** Incremental patches are no longer offered (never switched back). */
  incrementalUpdateDisabled: 'incremental_update_disabled',
} as const;

/** A patch offer of the update check. */
export class IncrementalPatchUpdateInfo {
  constructor(
    /** The target version, three-part form. */
    readonly version: string,
    readonly releaseNotes: string,
    /** HTTPS address of a ".zip" archive on an allowed host. */
    readonly patchUrl: string,
  ) {}
}

export enum HotUpdateDownloadStatus {
  /** The engine accepted the patch; it takes effect at the next start. */
  installed = 'installed',
  /** Nothing to do. */
  skipped = 'skipped',
  failed = 'failed',
}

export class HotUpdateDownloadResult {
  constructor(
    readonly status: HotUpdateDownloadStatus,
    /** The engine's error kind, when it refused the patch. */
    readonly error: CodePatchErrorKind | null = null,
  ) {}

  static failed(error: CodePatchErrorKind | null = null): HotUpdateDownloadResult {
    return new HotUpdateDownloadResult(HotUpdateDownloadStatus.failed, error);
  }

  static readonly installed = new HotUpdateDownloadResult(HotUpdateDownloadStatus.installed);
  static readonly skipped = new HotUpdateDownloadResult(HotUpdateDownloadStatus.skipped);
}
