import { File } from 'expo-file-system';
import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';
// The native module alone: the package's entry also carries its whole table of action names.
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';

import type { PackageInstaller, PackageOpenResult } from './package_installer';

const grantReadUri = 1; // Intent.FLAG_GRANT_READ_URI_PERMISSION
const apkType = 'application/vnd.android.package-archive';
/** A launch that has not failed by then has reached the installer. */
const launchCheckMs = 400;

/** What the package's `startActivityAsync` does, minus its checks of a constant action. */
async function startActivity(
  action: string,
  params: IntentLauncherParams,
): Promise<IntentLauncherResult> {
  return (await ExpoIntentLauncher.startActivity(action, params)) as IntentLauncherResult;
}

/** Opens an APK with the system installer through a VIEW intent on its content URI. */
export class AndroidPackageInstaller implements PackageInstaller {
  async openPackage(path: string): Promise<PackageOpenResult> {
    try {
      const file = new File(path);
      if (!file.exists) return { ok: false, message: `no file at ${path}` };
      const launch = startActivity('android.intent.action.VIEW', {
        data: file.contentUri,
        type: apkType,
        flags: grantReadUri,
      });
      // The installer's end is seen as the app's return to the foreground; only a launch
      // failure is waited for here.
      const early = await Promise.race([
        launch.then(
          () => null,
          (error: unknown) => error,
        ),
        new Promise<null>((resolve) => setTimeout(() => resolve(null), launchCheckMs)),
      ]);
      if (early !== null) {
        return { ok: false, message: early instanceof Error ? early.message : String(early) };
      }
      return { ok: true, message: 'done' };
    } catch (error) {
      return { ok: false, message: error instanceof Error ? error.message : String(error) };
    }
  }
}
