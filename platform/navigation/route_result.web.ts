import { nextTask } from '../ui/next_task';

/**
 * Hands a popped route's result to those awaiting it in a task after the pop, so that what
 * follows a closed dialog runs apart from the frame that removes it.
 */
export function deliverRouteResult(complete: () => void): void {
  void nextTask().then(complete);
}
