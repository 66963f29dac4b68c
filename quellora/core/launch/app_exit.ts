import { BackHandler, Platform } from 'react-native';

type ExitFunction = () => void;

// Android finishes the activity; the web preview and tests have nothing to close and only
// keep the flag below.
const platformExit: ExitFunction = () => {
  if (Platform.OS === 'android') BackHandler.exitApp();
};

let exitFunction: ExitFunction = platformExit;
let requested = false;

/** Closes the app on request (forced exit, declined consent). */
export class AppExit {
  static exit(): void {
    requested = true;
    exitFunction();
  }

  /** Whether the app was asked to close. */
  static get exitRequested(): boolean {
    return requested;
  }

  /** Replaces how the app is closed; null restores the platform's way. */
  static setExitFunction(next: ExitFunction | null): void {
    exitFunction = next ?? platformExit;
  }

  static resetForTests(): void {
    requested = false;
    exitFunction = platformExit;
  }
}
