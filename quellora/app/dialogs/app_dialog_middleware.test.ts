import { DialogRoute, NavigatorState, PageRoute, setRootNavigator } from '@platform/navigation';
import { AppDialogMiddleware, type RegBagControllerLookup } from './app_dialog_middleware';

/** Stand-ins of the room's controllers that record every call the gate makes. */
class Room {
  calls: string[] = [];
  interstitialPaused = false;
  pause = this.makePause('pause');
  interstitial = (() => {
    const owner = this;
    return {
      get interstitialPaused() {
        return owner.interstitialPaused;
      },
      pauseForOverlayDialog: () => owner.calls.push('interstitial.pauseForOverlayDialog'),
      resumeFromOverlayDialog: () => owner.calls.push('interstitial.resumeFromOverlayDialog'),
    };
  })();
  chat = { kickstartMessageSending: () => this.calls.push('chat.kickstartMessageSending') };
  registered = { pause: true, interstitial: true, chat: true };

  makePause(name: string) {
    return {
      pauseActivities: () => this.calls.push(`${name}.pauseActivities`),
      resumeActivities: () => this.calls.push(`${name}.resumeActivities`),
      repairIfNoBlockers: (dialogOpen: boolean, interstitialHolds: boolean) => {
        this.calls.push(`${name}.repairIfNoBlockers(${dialogOpen},${interstitialHolds})`);
        return false;
      },
      resumeMessageSendingIfUnpaused: () =>
        this.calls.push(`${name}.resumeMessageSendingIfUnpaused`),
    };
  }

  lookup: RegBagControllerLookup = {
    pauseController: () => (this.registered.pause ? this.pause : null),
    interstitialController: () => (this.registered.interstitial ? this.interstitial : null),
    chatController: () => (this.registered.chat ? this.chat : null),
  };

  take(): string[] {
    const calls = this.calls;
    this.calls = [];
    return calls;
  }
}

let room: Room;

const endOfPause = [
  'interstitial.resumeFromOverlayDialog',
  'pause.resumeActivities',
  'pause.repairIfNoBlockers(false,false)',
  'pause.resumeMessageSendingIfUnpaused',
  'chat.kickstartMessageSending',
];

describe('AppDialogMiddleware', () => {
  beforeEach(() => {
    AppDialogMiddleware.resetForTests();
    room = new Room();
    AppDialogMiddleware.setRegBagLookupForTests(room.lookup);
  });
  afterEach(() => {
    AppDialogMiddleware.resetForTests();
    setRootNavigator(null);
  });

  it('pauses the room once for nested dialogs and resumes it once when the last closes', () => {
    AppDialogMiddleware.acquire();
    AppDialogMiddleware.acquire();
    expect(AppDialogMiddleware.openDialogCount).toBe(2);
    expect(room.take()).toEqual(['pause.pauseActivities', 'interstitial.pauseForOverlayDialog']);

    AppDialogMiddleware.release();
    expect(room.take()).toEqual([]);
    AppDialogMiddleware.release();
    expect(AppDialogMiddleware.openDialogCount).toBe(0);
    expect(room.take()).toEqual(endOfPause);
  });

  it('ignores a release with nothing open', () => {
    AppDialogMiddleware.release();
    expect(AppDialogMiddleware.openDialogCount).toBe(0);
    expect(room.take()).toEqual([]);
  });

  it('passes on the interstitial pause to the repair', () => {
    AppDialogMiddleware.acquire();
    room.interstitialPaused = true;
    room.take();
    AppDialogMiddleware.release();
    expect(room.take()).toContain('pause.repairIfNoBlockers(false,true)');
  });

  it('guard holds the gate while the action runs and gives it back when the action fails', async () => {
    AppDialogMiddleware.acquire();
    let countInside = -1;
    await expect(
      AppDialogMiddleware.guard(async () => {
        countInside = AppDialogMiddleware.openDialogCount;
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(countInside).toBe(2);
    expect(AppDialogMiddleware.openDialogCount).toBe(1);
    await expect(AppDialogMiddleware.guard(async () => 'value')).resolves.toBe('value');
    expect(AppDialogMiddleware.openDialogCount).toBe(1);
  });

  it('a dialog opened before the room existed pauses the room when it comes up', () => {
    room.registered = { pause: false, interstitial: false, chat: false };
    AppDialogMiddleware.onRegBagReady();
    AppDialogMiddleware.acquire();
    expect(room.take()).toEqual([]);
    room.registered = { pause: true, interstitial: true, chat: true };
    AppDialogMiddleware.onRegBagReady();
    expect(room.take()).toEqual(['pause.pauseActivities', 'interstitial.pauseForOverlayDialog']);
    AppDialogMiddleware.release();
    expect(room.take()).toEqual(endOfPause);
  });

  it('a pause mark of a room that was cleared meanwhile does not outlive it', () => {
    AppDialogMiddleware.acquire();
    room.take();
    // A forced logout removes the room while the dialog is open.
    room.registered = { pause: false, interstitial: false, chat: false };
    AppDialogMiddleware.release();
    expect(room.take()).toEqual([]);

    // The next session's room is a new controller: the first dialog pauses it.
    const next = room.makePause('next');
    room.pause = next;
    room.registered = { pause: true, interstitial: false, chat: false };
    AppDialogMiddleware.acquire();
    expect(room.take()).toEqual(['next.pauseActivities']);
    AppDialogMiddleware.release();
    expect(room.take()).toEqual([
      'next.resumeActivities',
      'next.repairIfNoBlockers(false,false)',
      'next.resumeMessageSendingIfUnpaused',
    ]);
  });

  it('never resumes a room controller it did not pause', () => {
    AppDialogMiddleware.acquire();
    room.take();
    room.pause = room.makePause('replacement');
    AppDialogMiddleware.onRegBagReady();
    expect(room.take()).toEqual([
      'replacement.pauseActivities',
      'interstitial.pauseForOverlayDialog',
    ]);
    room.pause = room.makePause('third');
    AppDialogMiddleware.release();
    expect(room.take()).not.toContain('third.resumeActivities');
  });

  describe('showAppGeneralDialog', () => {
    function rootNavigator(): NavigatorState {
      const navigator = new NavigatorState({
        initialRoute: new PageRoute({ builder: () => null as never }),
      });
      setRootNavigator(navigator);
      return navigator;
    }
    const context = () => rootNavigator().context;

    it('counts a guarded dialog from push until pop and resolves with its value', async () => {
      const ctx = context();
      const shown = AppDialogMiddleware.showAppGeneralDialog<string>({
        context: ctx,
        pageBuilder: () => null as never,
        barrierColor: 'transparent',
        barrierLabel: 'app-tips-dialog',
        transitionDuration: 0,
      });
      const route = ctx.navigator.currentRoute as DialogRoute<string>;
      expect(route).toBeInstanceOf(DialogRoute);
      expect(route.barrierLabel).toBe('app-tips-dialog');
      expect(route.barrierDismissible).toBe(false);
      expect(route.transition).toBe('none');
      expect(AppDialogMiddleware.openDialogCount).toBe(1);
      ctx.navigator.pop('done');
      await expect(shown).resolves.toBe('done');
      expect(AppDialogMiddleware.openDialogCount).toBe(0);
    });

    it('leaves the count alone for an unguarded dialog', async () => {
      const ctx = context();
      const shown = AppDialogMiddleware.showAppGeneralDialog({
        context: ctx,
        pageBuilder: () => null as never,
        barrierColor: 'rgba(0,0,0,0.6)',
        barrierLabel: 'red-bag-open-dialog',
        transitionDuration: 0,
        guarded: false,
      });
      expect(AppDialogMiddleware.openDialogCount).toBe(0);
      ctx.navigator.pushAndRemoveAll(new PageRoute({ builder: () => null as never }));
      await expect(shown).resolves.toBeUndefined();
      expect(room.take()).toEqual([]);
    });

    it('gives the gate back when the push fails', async () => {
      const ctx = context();
      jest.spyOn(ctx.navigator, 'push').mockImplementation(() => {
        throw new Error('push failed');
      });
      await expect(
        AppDialogMiddleware.showAppGeneralDialog({
          context: ctx,
          pageBuilder: () => null as never,
          barrierColor: 'transparent',
          barrierLabel: 'app-tips-dialog',
          transitionDuration: 0,
        }),
      ).rejects.toThrow('push failed');
      expect(AppDialogMiddleware.openDialogCount).toBe(0);
    });
  });
});
