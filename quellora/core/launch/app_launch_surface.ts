import { Rx } from '@platform/state';

let cover: Rx<boolean> | null = null;

/** The root colour cover: transparent while the splash shows the launch screen through. */
export class AppLaunchSurface {
  static get coverWithSolid(): Rx<boolean> {
    if (!cover) cover = new Rx(false);
    return cover;
  }

  static showSplashThrough(): void {
    AppLaunchSurface.coverWithSolid.value = false;
  }

  static enableSolidCover(): void {
    AppLaunchSurface.coverWithSolid.value = true;
  }
}
