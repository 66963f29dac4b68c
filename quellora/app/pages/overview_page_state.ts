import { Toast } from '@platform/ui';

/** A page that shows one loaded overview: the last one, whether a load runs, and a page error. */
export interface OverviewPageState<T> {
  overview: T | null;
  isLoading: boolean;
  errorMessage: string | null;
}

/**
 * A failed load: without an overview yet the page shows [message] in its place; with one
 * it keeps showing it and [message] is toasted.
 */
export function showOverviewLoadFailure<T>(
  state: { current: OverviewPageState<T> },
  message: string,
  rebuild: () => void,
): void {
  const page = state.current;
  if (page.overview === null) {
    state.current = { ...page, isLoading: false, errorMessage: message };
    rebuild();
    return;
  }
  state.current = { ...page, isLoading: false };
  rebuild();
  Toast.show(message);
}
