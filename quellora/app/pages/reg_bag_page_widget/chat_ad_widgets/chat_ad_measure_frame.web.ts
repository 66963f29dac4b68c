import { afterFrame } from '@platform/navigation';

/**
 * Runs [callback] once the next frame is laid out; the result cancels the call. In the
 * browser an animation frame comes before style and layout, so a measurement there forces a
 * layout of the whole page: the call waits for the task after the frame.
 */
export function afterLayoutFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancelFrame = afterFrame(() => {
    timer = setTimeout(() => {
      timer = null;
      callback();
    }, 0);
  });
  return () => {
    cancelFrame();
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}
