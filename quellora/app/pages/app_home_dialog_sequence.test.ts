import { NavigatorState, type BuildContext } from '@platform/navigation';
import { Registry } from '@platform/state';
import { AppAuthActions } from '@core/auth/app_auth_actions';
import * as announcement from '../dialogs/announcement_dialog';
import { AppDialogMiddleware } from '../dialogs/app_dialog_middleware';
import * as update from '../dialogs/app_update_dialog';
import { AppHomeDialogSequence } from './app_home_dialog_sequence';

const data = new announcement.AnnouncementDialogData('公告', '<p>内容</p>', 0);
let context: BuildContext & { mounted: boolean };

beforeEach(() => {
  Registry.reset();
  AppDialogMiddleware.resetForTests();
  AppAuthActions.resetState();
  AppHomeDialogSequence.resetForTests();
  const navigator = new NavigatorState();
  context = { mounted: true, navigator, overlay: navigator.context.overlay };
  jest.spyOn(announcement.AnnouncementApi, 'fetch').mockResolvedValue(data);
  jest.spyOn(announcement, 'showAnnouncementDialogWithData').mockResolvedValue(undefined as never);
});

afterEach(() => jest.restoreAllMocks());

describe('AppHomeDialogSequence', () => {
  it('an announcement asked for while the update step runs returns at once and is not offered later', async () => {
    let finishUpdate: () => void = () => undefined;
    jest
      .spyOn(update, 'requestAndShowAppUpdateDialog')
      .mockImplementation(
        () => new Promise<never>((resolve) => (finishUpdate = () => resolve(undefined as never))),
      );
    const running = AppHomeDialogSequence.runOnLoginPage(context);
    expect(AppHomeDialogSequence.isRunning).toBe(true);
    await AppHomeDialogSequence.runAnnouncementOnHomePage(context);
    await AppHomeDialogSequence.runUpdate(context);
    expect(update.requestAndShowAppUpdateDialog).toHaveBeenCalledTimes(1);
    finishUpdate();
    await running;
    expect(AppHomeDialogSequence.isRunning).toBe(false);
    expect(announcement.AnnouncementApi.fetch).not.toHaveBeenCalled();
  });

  it('shows the announcement under the gate and frees the sequence when the update step throws', async () => {
    jest.spyOn(update, 'requestAndShowAppUpdateDialog').mockRejectedValue(new Error('boom'));
    await expect(AppHomeDialogSequence.runUpdate(context)).rejects.toThrow('boom');
    jest.mocked(announcement.showAnnouncementDialogWithData).mockImplementation(async () => {
      expect(AppDialogMiddleware.openDialogCount).toBeGreaterThan(0);
      return undefined as never;
    });
    await AppHomeDialogSequence.runAnnouncementOnHomePage(context);
    expect(announcement.showAnnouncementDialogWithData).toHaveBeenCalledWith(context, data);
    expect(AppDialogMiddleware.openDialogCount).toBe(0);
  });

  it.each([
    ['suppressed before the step', () => (AppAuthActions.homeSecondaryDialogsSuppressed = true), 0],
    ['an unmounted context', () => (context.mounted = false), 0],
    [
      'suppressed while the announcement loads',
      () =>
        jest.mocked(announcement.AnnouncementApi.fetch).mockImplementation(async () => {
          AppAuthActions.homeSecondaryDialogsSuppressed = true;
          return data;
        }),
      1,
    ],
    [
      'a failed load',
      () => jest.mocked(announcement.AnnouncementApi.fetch).mockRejectedValue(new Error('x')),
      1,
    ],
    [
      'no announcement',
      () => jest.mocked(announcement.AnnouncementApi.fetch).mockResolvedValue(null),
      1,
    ],
  ])('shows no announcement for %s', async (_name, arrange, fetches) => {
    arrange();
    await AppHomeDialogSequence.runAnnouncementOnHomePage(context);
    expect(announcement.AnnouncementApi.fetch).toHaveBeenCalledTimes(fetches);
    expect(announcement.showAnnouncementDialogWithData).not.toHaveBeenCalled();
    expect(AppHomeDialogSequence.isRunning).toBe(false);
  });
});
