import { useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// The shop lists' load-more trigger: a downward scroll (or an overscroll past the end)
// less than a given distance before the end asks for the next page.

/** Whether a vertical scroll from [previousOffset] to the event's offset should load more. */
export function _shouldLoadMore(
  event: NativeScrollEvent,
  previousOffset: number,
  threshold: number,
): boolean {
  const offset = event.contentOffset.y;
  const maxExtent = event.contentSize.height - event.layoutMeasurement.height;
  const remaining = Math.max(0, maxExtent - offset);
  if (remaining >= threshold) return false;
  const delta = offset - previousOffset;
  const overscroll = offset - Math.max(0, maxExtent);
  return delta > 0 || overscroll > 0;
}

/** A scroll handler that calls [onLoadMore] when the trigger fires; never stops the event. */
export function useLoadMoreTrigger(
  threshold: number,
  onLoadMore: () => void,
): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  // Lists start at the top.
  const previous = useRef(0);
  const callback = useRef(onLoadMore);
  callback.current = onLoadMore;
  return (event) => {
    const native = event.nativeEvent;
    const fire = _shouldLoadMore(native, previous.current, threshold);
    previous.current = native.contentOffset.y;
    if (fire) callback.current();
  };
}
