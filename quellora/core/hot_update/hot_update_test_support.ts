import AsyncStorage from '@react-native-async-storage/async-storage';

import { inProcessTransport, type NativeSide } from '@platform/channels';
import {
  CodePatchEngine,
  codePatchChannelName,
  type CodePatchBootDiagnostic,
  type CodePatchErrorKind,
  type CodePatchProgress,
} from '@platform/native/code_patch';
import { Registry } from '@platform/state';
import { AppPackageHeaders } from '../network/app_package_headers';
import { AppStorage } from '../storage/app_storage';
import { InstalledAppVersion } from '../version/installed_app_version';
import { HotUpdateService } from './hot_update_service';

/** A scripted code-patch engine for the service tests. */
export class FakeCodePatchEngine implements NativeSide {
  diagnostic: CodePatchBootDiagnostic | null = { status: 'noPatch', patchVersion: null };
  current: string | null = null;
  /** What applyPatch answers; null for success. */
  failure: { errorKind: CodePatchErrorKind; message: string } | null = null;
  progress: CodePatchProgress[] = [];
  /** Resolves the next apply when set (to hold it open). */
  gate: Promise<void> | null = null;
  readonly applied: Record<string, unknown>[] = [];

  async handle(method: string, args: unknown): Promise<unknown> {
    switch (method) {
      case 'lastBootDiagnostic':
        return this.diagnostic;
      case 'currentPatchVersion':
        return this.current;
      case 'applyPatch': {
        const request = args as Record<string, unknown>;
        this.applied.push(request);
        for (const event of this.progress) {
          await inProcessTransport.callApp(codePatchChannelName, 'onProgress', {
            requestId: request.requestId,
            ...event,
          });
        }
        if (this.gate) await this.gate;
        return this.failure ? { success: false, ...this.failure } : { success: true };
      }
      default:
        return null;
    }
  }
}

/** Fresh storage, engine, installed version and headers for one test. */
export async function setUpHotUpdate(apkVersion = '1.4.2'): Promise<{
  storage: AppStorage;
  engine: FakeCodePatchEngine;
}> {
  Registry.reset();
  inProcessTransport.reset();
  CodePatchEngine.resetForTests();
  HotUpdateService.resetForTests();
  AppPackageHeaders.resetForTests();
  await AsyncStorage.clear();
  InstalledAppVersion.source = async () => apkVersion;
  AppPackageHeaders.packageInfoSource = async () => ({
    packageName: 'app.brenvale.android',
    version: apkVersion,
    buildNumber: '7',
  });
  const engine = new FakeCodePatchEngine();
  inProcessTransport.registerNativeSide(codePatchChannelName, engine);
  const storage = await new AppStorage().init();
  Registry.put(AppStorage, storage);
  return { storage, engine };
}
