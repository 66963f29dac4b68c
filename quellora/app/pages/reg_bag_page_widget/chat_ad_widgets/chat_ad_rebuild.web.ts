import { startTransition } from 'react';

/**
 * Runs an ad element's rebuild in a transition: an ad that loads or shows is built between
 * frames, and not with the urgent render of whatever changed in the same task.
 */
export function scheduleAdRebuild(rebuild: () => void): void {
  startTransition(rebuild);
}
