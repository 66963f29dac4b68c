import { MethodChannel, PlatformException } from '@platform/channels';
import { Registry } from '@platform/state';
import { AppInitializer } from '../init/app_initializer';
import { AppLog, describeError } from '../log/app_log';
import { AppHttpClient } from '../network/app_http_client';
import { LenientJson } from '../network/lenient_json';
import { AdPrivacyPermission, AdPrivacyPermissionId } from '../permission/ad_privacy_permission';
import { AppStorage } from '../storage/app_storage';
import { CsjDramaException } from './csj_drama_exception';
import { CsjDramaStartResult } from './csj_drama_start_result';
import { ShortDramaReaders } from './short_drama_readers';
import { ShortDramaUnlockService } from './short_drama_unlock_service';

export const csjDramaChannelName = 'tamberly/csj_drama';
export const csjDramaViewType = 'tamberly/csj_drama_view';
/** The SDK's settings asset, looked up by the native side. */
export const csjDramaSettingFileName = 'csj_drama_sdk_setting.json';

const noConsentMessage = '请先同意隐私协议后再使用短剧';
const startFailedMessage = '短剧 SDK 启动失败';
const unlockMethod = 'unlockEpisodesWithPoints';

function granted(
  grants: ReadonlyMap<AdPrivacyPermissionId, boolean>,
  id: AdPrivacyPermissionId,
): boolean {
  return grants.get(id) === true;
}

/** Text of a failure for the SDK: an error's message, else its text form. */
function failureText(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return String(error);
}

function consentStored(): boolean {
  return Registry.isRegistered(AppStorage) && Registry.find(AppStorage).privacyAgreed;
}

/** Starts the short-drama SDK once per process and answers its unlock requests. */
export class CsjDramaService {
  private static readonly channel = new MethodChannel(csjDramaChannelName);
  private static started: CsjDramaStartResult | null = null;
  private static starting: Promise<CsjDramaStartResult> | null = null;
  private static handlerInstalled = false;

  /**
   * The SDK's start: the first successful one is kept for the process; concurrent callers
   * share one start, and a failed start is tried again by the next call.
   */
  static async ensureStarted(): Promise<CsjDramaStartResult> {
    if (!consentStored()) throw new CsjDramaException(noConsentMessage);
    if (CsjDramaService.started) return CsjDramaService.started;
    if (!CsjDramaService.starting) {
      CsjDramaService.starting = CsjDramaService.start().then(
        (result) => {
          CsjDramaService.started = result;
          CsjDramaService.starting = null;
          return result;
        },
        (error: unknown) => {
          CsjDramaService.starting = null;
          throw error;
        },
      );
    }
    return CsjDramaService.starting;
  }

  private static async start(): Promise<CsjDramaStartResult> {
    CsjDramaService.installCallbackHandler();
    const grants = await AdPrivacyPermission.refreshSystemStates();
    const reply = await CsjDramaService.channel.invokeMethod('ensureStarted', {
      settingFileName: csjDramaSettingFileName,
      personalRecommendEnabled: true,
      phoneStateEnabled: granted(grants, AdPrivacyPermissionId.phoneState),
      storageEnabled: granted(grants, AdPrivacyPermissionId.storage),
      locationEnabled: granted(grants, AdPrivacyPermissionId.location),
    });
    const result = CsjDramaStartResult.fromReply(reply);
    if (!result.started) {
      const message = result.message?.trim() ? result.message : startFailedMessage;
      AppLog.debug(`[ShortDrama] start refused: ${message}`);
      throw new CsjDramaException(message);
    }
    return result;
  }

  private static installCallbackHandler(): void {
    if (CsjDramaService.handlerInstalled) return;
    CsjDramaService.handlerInstalled = true;
    CsjDramaService.channel.setMethodCallHandler((method, args) => {
      if (method === unlockMethod) return CsjDramaService.unlockFromNative(args);
      throw new PlatformException('UNIMPLEMENTED', `未实现的短剧回调：${method}`);
    });
  }

  /** The SDK's unlock request; every failure is answered as a failed unlock. */
  static async unlockFromNative(args: unknown): Promise<Record<string, unknown>> {
    try {
      // The SDK may call while no screen of the app is up.
      await AppInitializer.initCore();
      const map = ShortDramaReaders.readArgs(args);
      const service = new ShortDramaUnlockService(Registry.find(AppHttpClient));
      const result = await service.unlockEpisodesWithPoints(
        LenientJson.readText(map.dramaId) ?? '',
        LenientJson.readText(map.dramaName) ?? '',
        ShortDramaReaders.readEpisodes(map.episodes),
      );
      return result.toMap();
    } catch (error) {
      AppLog.debug(`[ShortDrama] unlock callback failed: ${describeError(error)}`);
      return { success: false, message: failureText(error) };
    }
  }

  /** Forgets the start and the handler (tests). */
  static resetForTests(): void {
    CsjDramaService.started = null;
    CsjDramaService.starting = null;
    CsjDramaService.handlerInstalled = false;
    CsjDramaService.channel.setMethodCallHandler(null);
  }
}
