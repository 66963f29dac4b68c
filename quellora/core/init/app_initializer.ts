import { Registry } from '@platform/state';
import { DeviceIdService } from '@app-device-id/device_id_service';
import { adRuntime } from '../ad/ad_runtime';
import { LoginApiService } from '../auth/login_api_service';
import { ResetPasswordApiService } from '../auth/reset_password_api_service';
import { UserProfileService } from '../auth/user_profile_service';
import { UserSessionService } from '../auth/user_session_service';
import { AppLog, describeError } from '../log/app_log';
import { AppHttpClient } from '../network/app_http_client';
import { AppPackageHeaders } from '../network/app_package_headers';
import { AppStorage } from '../storage/app_storage';
import { SecureTokenStore } from '../storage/secure_token_store';

function consentStored(): boolean {
  return Registry.isRegistered(AppStorage) && Registry.find(AppStorage).privacyAgreed;
}

/** Registers the core services at start-up and runs the post-consent steps. */
export class AppInitializer {
  static async init(): Promise<void> {
    await AppInitializer.initCore();
  }

  static async initCore(): Promise<void> {
    await Registry.putAsync(AppStorage, () => new AppStorage());
    if (!Registry.isRegistered(AppHttpClient)) {
      Registry.put(AppHttpClient, new AppHttpClient());
    }
    if (!Registry.isRegistered(SecureTokenStore)) {
      Registry.put(SecureTokenStore, new SecureTokenStore());
    }
    await Registry.putAsync(UserSessionService, () => new UserSessionService());
    // Runs on every call, unobserved.
    AppPackageHeaders.preload().catch((error: unknown) => {
      AppLog.debug(`[Init] header preload failed: ${describeError(error)}`);
    });
    if (!Registry.isRegistered(LoginApiService)) {
      Registry.put(LoginApiService, new LoginApiService(Registry.find(AppHttpClient)));
    }
    if (!Registry.isRegistered(ResetPasswordApiService)) {
      Registry.put(
        ResetPasswordApiService,
        new ResetPasswordApiService(Registry.find(AppHttpClient)),
      );
    }
    await Registry.putAsync(UserProfileService, () => new UserProfileService());
  }

  static async initAfterPrivacy(): Promise<void> {
    if (!consentStored()) return;
    await DeviceIdService.warmUp();
    if (Registry.isRegistered(UserSessionService)) {
      await Registry.find(UserSessionService).getDeviceCode();
    }
    await AppPackageHeaders.refreshDeviceId();
    await AppInitializer.initAdsOnLoad();
  }

  static async initAdsOnLoad(): Promise<void> {
    if (!consentStored()) return;
    const { AdService } = adRuntime.loaded ?? (await adRuntime.load());
    const registered = Registry.maybeFind(AdService);
    if (registered) {
      if (registered.isSdkReady.value) await registered.ensureInitCompleted();
      else await registered.init();
      return;
    }
    // Registered once its first run has completed; concurrent callers join that creation.
    await Registry.putAsyncShared(AdService, () => new AdService());
  }
}
