import { CodePatchEngine, type CodePatchProgress } from '@platform/native/code_patch';
import { Registry } from '@platform/state';
import { AppLog, describeError } from '../log/app_log';
import { AppPackageHeaders } from '../network/app_package_headers';
import { AppStorage } from '../storage/app_storage';
import { InstalledAppVersion } from '../version/installed_app_version';
import { ReleaseVersion, UpdateVersionPolicy } from '../version/release_version';
import {
  HotUpdateDownloadResult,
  HotUpdateKeys,
  type IncrementalPatchUpdateInfo,
} from './hot_update_models';

export type HotUpdateProgressListener = (progress: number) => void;

let inFlight: Promise<HotUpdateDownloadResult> | null = null;

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** Maps the engine's phases onto one 0…1 progress; the final 1.0 comes on success. */
export function mapPatchProgress(event: CodePatchProgress): number | null {
  switch (event.phase) {
    case 'downloading':
      return event.total > 0 ? clamp01(event.received / event.total) : null;
    case 'verifying':
      return 0.9;
    case 'finalizing':
      return 0.97;
  }
}

function errorStack(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

/** Drives the code-patch engine and keeps the app's record of patches. */
export class HotUpdateService {
  /** Reconciles the stored patch state with the engine's report of the last boot. */
  static async initialize(): Promise<void> {
    const storage = Registry.maybeFind(AppStorage);
    if (!storage) return;
    const pending = storage.getString(HotUpdateKeys.pendingRestartVersion);
    const diagnostic = await CodePatchEngine.lastBootDiagnostic();
    if (!diagnostic) return;
    const { status } = diagnostic;
    if (status === 'patched' && pending !== undefined && pending === diagnostic.patchVersion) {
      await storage.setString(HotUpdateKeys.activeVersion, pending);
      await storage.remove(HotUpdateKeys.pendingRestartVersion);
      return;
    }
    if (status === 'patched') return;
    await storage.remove(HotUpdateKeys.pendingRestartVersion);
    await storage.remove(HotUpdateKeys.activeVersion);
    if (status === 'hookInstallFailed' || status === 'droppedByCircuitBreaker') {
      await storage.setBool(HotUpdateKeys.incrementalUpdateDisabled, true);
    }
  }

  /**
   * Downloads and applies one patch; a call while one runs gets that same result (only
   * the first caller receives progress). Never fails.
   */
  static download(
    patch: IncrementalPatchUpdateInfo,
    onProgress: HotUpdateProgressListener,
  ): Promise<HotUpdateDownloadResult> {
    if (inFlight) return inFlight;
    const run = HotUpdateService._download(patch, onProgress).catch((error: unknown) => {
      AppLog.debug(
        `[HotUpdate] unexpected download failure: ${describeError(error)}\n${errorStack(error)}`,
      );
      return HotUpdateDownloadResult.failed();
    });
    inFlight = run;
    void run.finally(() => {
      if (inFlight === run) inFlight = null;
    });
    return run;
  }

  /** Whether the offered patch [version] is already active, pending or booted. */
  static async hasInstalledOrPendingPatch(version: string): Promise<boolean> {
    const storage = Registry.maybeFind(AppStorage);
    if (!storage) return false;
    const apk = ReleaseVersion.tryParse(await InstalledAppVersion.read());
    const target = ReleaseVersion.tryParse(version);
    if (!apk || !target || !target.isSameLine(apk) || target.compareTo(apk) <= 0) return false;
    return HotUpdateService._hasKnownPatchAtLeast(storage, apk, target);
  }

  private static async _download(
    patch: IncrementalPatchUpdateInfo,
    onProgress: HotUpdateProgressListener,
  ): Promise<HotUpdateDownloadResult> {
    const storage = Registry.maybeFind(AppStorage);
    if (!storage) return HotUpdateDownloadResult.skipped;
    const apk = ReleaseVersion.tryParse(await InstalledAppVersion.read());
    const target = ReleaseVersion.tryParse(patch.version);
    if (!apk || !target || !target.isSameLine(apk) || target.compareTo(apk) <= 0) {
      return HotUpdateDownloadResult.failed();
    }
    if (await HotUpdateService._hasKnownPatchAtLeast(storage, apk, target)) {
      return HotUpdateDownloadResult.skipped;
    }
    const headers = await AppPackageHeaders.build();
    const result = await CodePatchEngine.applyPatch({
      targetVersion: target.toString(),
      patchUrl: patch.patchUrl,
      targetBaseVersion: apk.baseLine.toString(),
      headers,
      onProgress: (event) => {
        const value = mapPatchProgress(event);
        if (value !== null) onProgress(value);
      },
    });
    if (result.success) {
      onProgress(1);
      await storage.setString(HotUpdateKeys.pendingRestartVersion, target.toString());
      return HotUpdateDownloadResult.installed;
    }
    AppLog.debug(`[HotUpdate] install failed: ${result.errorKind ?? 'unknown'} ${result.message}`);
    return HotUpdateDownloadResult.failed(result.errorKind ?? 'unknown');
  }

  private static async _hasKnownPatchAtLeast(
    storage: AppStorage,
    apk: ReleaseVersion,
    target: ReleaseVersion,
  ): Promise<boolean> {
    const candidates = [
      storage.getString(HotUpdateKeys.activeVersion),
      storage.getString(HotUpdateKeys.pendingRestartVersion),
      await CodePatchEngine.currentPatchVersion(),
    ];
    return candidates.some((text) => {
      const candidate = ReleaseVersion.tryParse(text);
      return (
        candidate !== null &&
        candidate.isSameLine(apk) &&
        UpdateVersionPolicy.hasReachedIncrementalPatch(candidate, target)
      );
    });
  }

  /** Forgets the in-flight download (tests). */
  static resetForTests(): void {
    inFlight = null;
  }
}
