import { Registry, Rx } from '@platform/state';
import { AppAuthActions } from '@core/auth/app_auth_actions';
import { UserProfileException, UserProfileService } from '@core/auth/user_profile_service';
import { UserSessionService } from '@core/auth/user_session_service';
import { AppLog, describeError } from '@core/log/app_log';
import { AppHttpClient } from '@core/network/app_http_client';
import type { UserMenuItem } from '@core/user_menu/user_menu_item';
import { UserMenuService } from '@core/user_menu/user_menu_service';

/** The last menu list loaded, kept for the process so that a rebuilt tab shows it at once. */
export const _HomePageCache: { serviceMenus: readonly UserMenuItem[] } = { serviceMenus: [] };

/** The profile tab's data and its single-flight refresh; lives as long as the page. */
export class HomePageState {
  readonly _menuService: UserMenuService;
  readonly menus = new Rx<readonly UserMenuItem[]>([]);
  readonly menusLoading = new Rx(true);
  _refreshInFlight: Promise<void> | null = null;

  constructor(private readonly stillShown: () => boolean) {
    this._menuService = new UserMenuService(Registry.find(AppHttpClient));
    if (_HomePageCache.serviceMenus.length > 0) {
      this.menus.value = _HomePageCache.serviceMenus;
      this.menusLoading.value = false;
    }
  }

  /** One refresh at a time: a trigger during a running refresh joins it. */
  _refreshPageData(): Promise<void> {
    if (this._refreshInFlight) return this._refreshInFlight;
    const refresh = this._doRefreshPageData().finally(() => {
      if (this._refreshInFlight === refresh) this._refreshInFlight = null;
    });
    this._refreshInFlight = refresh;
    return refresh;
  }

  private async _doRefreshPageData(): Promise<void> {
    await Promise.all([this._refreshCurrentUserProfile(), this._loadUserMenus()]);
  }

  private _logoutUnlessInvalidating(): void {
    if (AppAuthActions.isSessionInvalidated) return;
    void Registry.find(UserSessionService).logoutAndNavigateToLogin();
  }

  async _refreshCurrentUserProfile(): Promise<void> {
    const session = Registry.find(UserSessionService).currentSession;
    if (!session || session.isExpired) {
      this._logoutUnlessInvalidating();
      return;
    }
    try {
      // The header follows the service's observable profile.
      await Registry.find(UserProfileService).refreshCurrentUser();
    } catch (error) {
      if (
        error instanceof UserProfileException &&
        error.message === '请登录' &&
        !AppAuthActions.isSessionInvalidated
      ) {
        this._logoutUnlessInvalidating();
        return;
      }
      AppLog.debug(`[UserProfile] refreshOnEnterFailed: ${describeError(error)}`);
    }
  }

  async _loadUserMenus(): Promise<void> {
    try {
      const menus = await this._menuService.fetchUserMenus();
      if (!this.stillShown()) return;
      this.menus.value = menus;
      this.menusLoading.value = false;
      _HomePageCache.serviceMenus = menus;
    } catch (error) {
      AppLog.debug(`[UserMenu] loadFailed: ${describeError(error)}`);
      if (this.stillShown()) this.menusLoading.value = false;
    }
  }
}
