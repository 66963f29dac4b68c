import { NavigatorState } from '@platform/navigation';
import { Registry } from '@platform/state';
import { AppAuthActions } from '@core/auth/app_auth_actions';
import { UserProfileService } from '@core/auth/user_profile_service';
import { AppInitializer } from '@core/init/app_initializer';
import { GeoReportService } from '@core/location/geo_report_service';
import { AdPrivacyPermission } from '@core/permission/ad_privacy_permission';
import { AppDialogMiddleware } from '../dialogs/app_dialog_middleware';
import { AppBarStartupFlow, type AppBarShell } from './app_bar_startup_flow';
import { AppHomeDialogSequence } from './app_home_dialog_sequence';
import { ChatNativeTemplatePreload } from './reg_bag_page_widget/chat_native_template_preload';
import { RegBagChatController } from './reg_bag_page_widget/reg_bag_chat_controller';
import { regBagPointsController } from './reg_bag_page_widget/reg_bag_points_controller';

let steps: string[];
let shell: { mounted: boolean; checkUpdateOnStart: boolean } & AppBarShell;
const profiles = {
  currentProfile: null as object | null,
  refreshCurrentUser: jest.fn<Promise<object>, []>(),
};

function record(name: string): () => Promise<void> {
  return async () => {
    steps.push(`${name}${AppDialogMiddleware.openDialogCount > 0 ? '' : ' (gate open)'}`);
  };
}

beforeEach(() => {
  Registry.reset();
  AppDialogMiddleware.resetForTests();
  AppAuthActions.resetState();
  AppAuthActions.isHomeReadyForAuthTips = false;
  steps = [];
  const navigator = new NavigatorState();
  shell = { mounted: true, checkUpdateOnStart: true, context: navigator.context };
  profiles.currentProfile = null;
  profiles.refreshCurrentUser.mockReset().mockImplementation(async () => {
    steps.push('refresh');
    profiles.currentProfile = { uid: '1' };
    return profiles.currentProfile;
  });
  Registry.put(UserProfileService, profiles as unknown as UserProfileService);
  jest.spyOn(AppHomeDialogSequence, 'runUpdate').mockImplementation(record('update'));
  jest.spyOn(regBagPointsController(), 'fetchConfig').mockImplementation(async () => {
    steps.push(`points config, home ready ${AppAuthActions.isHomeReadyForAuthTips}`);
  });
  jest.spyOn(AppAuthActions, 'showPendingAuthTipsIfNeeded').mockImplementation(async () => {
    steps.push(`tips, home ready ${AppAuthActions.isHomeReadyForAuthTips}`);
  });
  jest.spyOn(AppInitializer, 'initAfterPrivacy').mockImplementation(record('after privacy'));
  jest
    .spyOn(AppHomeDialogSequence, 'runAnnouncementOnHomePage')
    .mockImplementation(record('announcement'));
  jest.spyOn(GeoReportService, 'onLocationReady').mockImplementation(record('location'));
});

afterEach(() => jest.restoreAllMocks());

describe('AppBarStartupFlow', () => {
  it('runs its steps in order under the gate, the location report after it', async () => {
    await new AppBarStartupFlow(shell).run();
    expect(steps).toEqual([
      'update',
      'points config, home ready true',
      'tips, home ready true',
      'refresh',
      'after privacy',
      'announcement',
      'location (gate open)',
    ]);
    expect(AppDialogMiddleware.openDialogCount).toBe(0);
  });

  it('skips the update check when opened after login', async () => {
    shell.checkUpdateOnStart = false;
    await new AppBarStartupFlow(shell).run();
    expect(AppHomeDialogSequence.runUpdate).not.toHaveBeenCalled();
    expect(steps[0]).toBe('points config, home ready true');
  });

  it.each([
    ['fails', () => profiles.refreshCurrentUser.mockRejectedValue(new Error('请登录'))],
    ['leaves no profile', () => profiles.refreshCurrentUser.mockResolvedValue({})],
  ])('goes on without the post-consent start when the refresh %s', async (_name, arrange) => {
    arrange();
    await new AppBarStartupFlow(shell).run();
    expect(AppInitializer.initAfterPrivacy).not.toHaveBeenCalled();
    expect(steps).toEqual([
      'update',
      'points config, home ready true',
      'tips, home ready true',
      'announcement',
      'location (gate open)',
    ]);
  });

  it('after a session invalidation skips the announcement and the location report', async () => {
    jest.mocked(AppAuthActions.showPendingAuthTipsIfNeeded).mockImplementation(async () => {
      AppAuthActions.isSessionInvalidated = true;
    });
    profiles.refreshCurrentUser.mockRejectedValue(new Error('请登录'));
    await new AppBarStartupFlow(shell).run();
    expect(AppHomeDialogSequence.runAnnouncementOnHomePage).not.toHaveBeenCalled();
    expect(GeoReportService.onLocationReady).not.toHaveBeenCalled();
    expect(AppDialogMiddleware.openDialogCount).toBe(0);
  });

  it('with the secondary dialogs suppressed starts no location report', async () => {
    AppAuthActions.homeSecondaryDialogsSuppressed = true;
    await new AppBarStartupFlow(shell).run();
    expect(GeoReportService.onLocationReady).not.toHaveBeenCalled();
  });

  it('ends its guarded part once the shell is gone and releases the gate', async () => {
    jest.mocked(AppHomeDialogSequence.runUpdate).mockImplementation(async () => {
      shell.mounted = false;
    });
    await new AppBarStartupFlow(shell).run();
    expect(AppAuthActions.isHomeReadyForAuthTips).toBe(false);
    expect(profiles.refreshCurrentUser).not.toHaveBeenCalled();
    expect(AppDialogMiddleware.openDialogCount).toBe(0);
  });

  it('runs once at a time; a failure releases the gate and ends the flow', async () => {
    let fail: (error: Error) => void = () => undefined;
    jest
      .mocked(AppInitializer.initAfterPrivacy)
      .mockImplementation(() => new Promise<void>((_, reject) => (fail = reject)));
    const flow = new AppBarStartupFlow(shell);
    const first = flow.run();
    await flow.run();
    expect(AppHomeDialogSequence.runUpdate).toHaveBeenCalledTimes(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    fail(new Error('device id'));
    await expect(first).rejects.toThrow('device id');
    expect(AppDialogMiddleware.openDialogCount).toBe(0);
    expect(GeoReportService.onLocationReady).not.toHaveBeenCalled();
    expect(flow.isRunning).toBe(false);
  });

  it.each([
    ['no flag', () => undefined, { permission: 1, preload: 1, location: 1 }],
    [
      'the secondary dialogs suppressed',
      () => (AppAuthActions.homeSecondaryDialogsSuppressed = true),
      { permission: 0, preload: 1, location: 0 },
    ],
    [
      'a session invalidation',
      () => (AppAuthActions.isSessionInvalidated = true),
      { permission: 0, preload: 0, location: 0 },
    ],
  ])(
    'with %s: the permission flow, preload and location report as the flags allow; the drip restarts',
    async (_name, arrange, expected) => {
      const permission = jest
        .spyOn(AdPrivacyPermission, 'ensureMissingOnEnter')
        .mockResolvedValue(undefined as never);
      const preload = jest
        .spyOn(ChatNativeTemplatePreload, 'preloadFirstPoolAd')
        .mockResolvedValue(false);
      const chat = { sendMessageImmediatelyAfterDialog: jest.fn() };
      Registry.put(RegBagChatController, chat as unknown as RegBagChatController);
      arrange();
      await new AppBarStartupFlow(shell).run();
      expect({
        permission: permission.mock.calls.length,
        preload: preload.mock.calls.length,
        location: jest.mocked(GeoReportService.onLocationReady).mock.calls.length,
      }).toEqual(expected);
      expect(chat.sendMessageImmediatelyAfterDialog).toHaveBeenCalledTimes(1);
    },
  );
});
