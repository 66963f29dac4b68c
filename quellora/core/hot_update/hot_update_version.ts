import { CodePatchEngine } from '@platform/native/code_patch';
import { Registry } from '@platform/state';
import { AppStorage } from '../storage/app_storage';
import { InstalledAppVersion } from '../version/installed_app_version';
import { ReleaseVersion } from '../version/release_version';
import { HotUpdateKeys } from './hot_update_models';

/**
 * The effective app version: the installed version raised by an active or pending patch
 * of the same major.minor line. Sent as the `version` header and shown by the settings.
 */
export class HotUpdateVersion {
  static async resolve(
    options: { packageInfo?: { version: string } | null } = {},
  ): Promise<string> {
    const apkVersion = options.packageInfo?.version ?? (await InstalledAppVersion.read());
    const storage = Registry.maybeFind(AppStorage);
    if (!storage) return apkVersion;
    return HotUpdateVersion.selectEffectiveVersion(apkVersion, [
      storage.getString(HotUpdateKeys.activeVersion),
      storage.getString(HotUpdateKeys.pendingRestartVersion),
      await CodePatchEngine.currentPatchVersion(),
    ]);
  }

  /** The greatest of [base] and the candidates on its line; [base] unchanged when it does not parse. */
  static selectEffectiveVersion(
    base: string,
    candidates: readonly (string | null | undefined)[],
  ): string {
    const baseVersion = ReleaseVersion.tryParse(base);
    if (!baseVersion) return base;
    let best = baseVersion;
    for (const text of candidates) {
      const candidate = ReleaseVersion.tryParse(text);
      if (candidate && candidate.isSameLine(baseVersion) && candidate.compareTo(best) > 0) {
        best = candidate;
      }
    }
    return best.toString();
  }
}
