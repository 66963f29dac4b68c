// An Android build talks to the vendors' native sides; there are no stand-ins to install.
export function installStandInNativeSides(): void {}
