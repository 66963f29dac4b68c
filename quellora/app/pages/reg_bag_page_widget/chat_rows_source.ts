import { useRx, type Rx } from '@platform/state';

/** The messages the list's rows show: the controller's list as it changes. */
export function useChatRowsSource<T>(rx: Rx<T>): T {
  return useRx(rx);
}
