import { startTransition, useEffect, useState } from 'react';

import type { Rx } from '@platform/state';

/**
 * The messages the list's rows show. In the browser a change renders as a transition: React
 * builds the new rows in slices between frames instead of in one task after the drip, and
 * commits them together once built.
 */
export function useChatRowsSource<T>(rx: Rx<T>): T {
  const [shown, setShown] = useState<{ rx: Rx<T>; value: T }>(() => ({ rx, value: rx.value }));
  useEffect(() => {
    const show = (value: T) => startTransition(() => setShown({ rx, value }));
    // A change between the render and this subscription.
    if (rx.value !== shown.value) show(rx.value);
    return rx.subscribe(show);
    // Subscribes once per source.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rx]);
  return shown.rx === rx ? shown.value : rx.value;
}
