import {
  DialogRoute,
  getRootNavigator,
  type BuildContext,
  type DialogTransition,
  type RouteBuilder,
} from '@platform/navigation';

// What the gate uses of the red-bag room's controllers.
interface RegBagPauseControllerLike {
  pauseActivities(): void;
  resumeActivities(): void;
  repairIfNoBlockers(dialogOpen: boolean, interstitialHoldsPause: boolean): boolean;
  resumeMessageSendingIfUnpaused(): void;
}

interface RegBagInterstitialControllerLike {
  readonly interstitialPaused: boolean;
  pauseForOverlayDialog(): void;
  resumeFromOverlayDialog(): void;
}

interface RegBagChatControllerLike {
  kickstartMessageSending(): void;
}

/** Finds the room's registered controllers; the gate never creates one. */
export interface RegBagControllerLookup {
  pauseController(): RegBagPauseControllerLike | null;
  interstitialController(): RegBagInterstitialControllerLike | null;
  chatController(): RegBagChatControllerLike | null;
}

// Until the room's code has loaded there are no room controllers to find.
const noRoom: RegBagControllerLookup = {
  pauseController: () => null,
  interstitialController: () => null,
  chatController: () => null,
};
let registryLookup: RegBagControllerLookup = noRoom;

let openCount = 0;
// The pause controller instance the gate has paused and not yet resumed. A mark whose
// instance is no longer registered (the room was cleared meanwhile) counts as not held.
let pausedController: RegBagPauseControllerLike | null = null;
let lookup: RegBagControllerLookup = registryLookup;

function holdsPauseOf(controller: RegBagPauseControllerLike | null): boolean {
  return pausedController !== null && pausedController === controller;
}

function tryBeginPause(): void {
  const pause = lookup.pauseController();
  if (pause && !holdsPauseOf(pause)) {
    pause.pauseActivities();
    pausedController = pause;
  }
  lookup.interstitialController()?.pauseForOverlayDialog();
}

function endPause(): void {
  lookup.interstitialController()?.resumeFromOverlayDialog();
  const pause = lookup.pauseController();
  if (holdsPauseOf(pause)) pause?.resumeActivities();
  pausedController = null;
  kickstartRegBagChatIfReady();
}

function kickstartRegBagChatIfReady(): void {
  const pause = lookup.pauseController();
  if (!pause) return;
  const interstitialHoldsPause = lookup.interstitialController()?.interstitialPaused ?? false;
  pause.repairIfNoBlockers(openCount >= 1, interstitialHoldsPause);
  pause.resumeMessageSendingIfUnpaused();
  lookup.chatController()?.kickstartMessageSending();
}

export interface AppGeneralDialogOptions {
  context: BuildContext;
  pageBuilder: RouteBuilder;
  /** A colour text; the app's own dialogs pass "transparent" and draw their own dim layer. */
  barrierColor: string;
  barrierLabel: string;
  /** Milliseconds; 0 shows the route without a transition. */
  transitionDuration: number;
  /** The route's transition when the duration is above 0 (default a fade). */
  transition?: DialogTransition;
  /** Whether the dialog counts as open on the gate (default true). */
  guarded?: boolean;
}

/**
 * The one gate for the app's dialogs. While anything is open on it the red-bag room is
 * paused; when the last one closes the room resumes and its chat drip restarts.
 */
export class AppDialogMiddleware {
  /** Open guarded dialogs and running guarded actions. */
  static get openDialogCount(): number {
    return openCount;
  }

  static acquire(): void {
    if (openCount === 0) tryBeginPause();
    openCount += 1;
  }

  static release(): void {
    if (openCount <= 0) return;
    openCount -= 1;
    if (openCount === 0) endPause();
  }

  /** Called by the red-bag page once its controllers exist. */
  static onRegBagReady(): void {
    if (openCount > 0) tryBeginPause();
  }

  /** Holds the gate while [action] runs, also when it fails. */
  static async guard<T>(action: () => Promise<T> | T): Promise<T> {
    AppDialogMiddleware.acquire();
    try {
      return await action();
    } finally {
      AppDialogMiddleware.release();
    }
  }

  /** Pushes a dialog route on the root navigator; resolves with its pop value. */
  static showAppGeneralDialog<T = unknown>(
    options: AppGeneralDialogOptions,
  ): Promise<T | undefined> {
    const push = () => {
      const navigator = getRootNavigator() ?? options.context.navigator;
      const animated = options.transitionDuration > 0;
      const route = new DialogRoute<T>({
        builder: options.pageBuilder,
        barrierColor: options.barrierColor,
        barrierLabel: options.barrierLabel,
        barrierDismissible: false,
        transition: animated ? (options.transition ?? 'fade') : 'none',
        transitionDuration: options.transitionDuration,
      });
      return navigator.push(route);
    };
    if (options.guarded ?? true) return AppDialogMiddleware.guard(push);
    try {
      return push();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** How the room's controllers are found, set by the room's code when it loads. */
  static setRegBagLookup(next: RegBagControllerLookup): void {
    if (lookup === registryLookup) lookup = next;
    registryLookup = next;
  }

  /** Replaces how the room's controllers are found (tests); null restores the registry. */
  static setRegBagLookupForTests(next: RegBagControllerLookup | null): void {
    lookup = next ?? registryLookup;
  }

  /** Back to a closed gate (tests). */
  static resetForTests(): void {
    openCount = 0;
    pausedController = null;
    lookup = registryLookup;
  }
}
