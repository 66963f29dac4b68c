/** Runs an ad element's rebuild: at once. */
export function scheduleAdRebuild(rebuild: () => void): void {
  rebuild();
}
