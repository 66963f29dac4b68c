// An Android build draws the vendors' own screens.
export function StandInLayers(): null {
  return null;
}
