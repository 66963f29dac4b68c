import { Registry, Rx } from '@platform/state';

/**
 * The shell's selected tab: 0 red-bag room, 1 short drama, 2 points home, 3 shop,
 * 4 profile. Lives from its first use until the process ends.
 */
export class MainTabController {
  readonly currentIndex = new Rx<number>(0);
  /** How many times the points-home tab was entered, a re-tap included. */
  readonly quarnHomeEntryCount = new Rx<number>(0);

  /** Called by the shell on every tab selection. */
  updateIndex(index: number): void {
    this.currentIndex.value = index;
    if (index === 2) this.quarnHomeEntryCount.value += 1;
  }
}

/** The registered controller, registered first when absent. */
export function mainTabController(): MainTabController {
  return Registry.findOrCreate(MainTabController, () => new MainTabController());
}
