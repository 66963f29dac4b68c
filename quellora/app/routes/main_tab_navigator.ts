type Switcher = () => void;

/** Switches the shell to the points-home tab from anywhere. */
export class MainTabNavigator {
  /** Published by the shell while it exists. */
  static quarnHomeSwitcher: Switcher | null = null;

  static switchToQuarnHome(): void {
    MainTabNavigator.quarnHomeSwitcher?.();
  }
}
