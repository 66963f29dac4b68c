// "After the current frame" helpers, built on requestAnimationFrame (driven by fake timers
// in tests).

type FrameCallback = () => void;

function requestFrame(callback: FrameCallback): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => callback());
    return () => {
      if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
    };
  }
  const timer = setTimeout(callback, 16);
  return () => clearTimeout(timer);
}

/** Resolves after the next animation frame. */
export function afterFrame(): Promise<void>;
/** Calls [callback] after the next animation frame; the result cancels the call. */
export function afterFrame(callback: FrameCallback): () => void;
export function afterFrame(callback?: FrameCallback): Promise<void> | (() => void) {
  if (callback) {
    let cancelled = false;
    const cancelFrame = requestFrame(() => {
      if (!cancelled) callback();
    });
    return () => {
      cancelled = true;
      cancelFrame();
    };
  }
  return new Promise<void>((resolve) => {
    requestFrame(resolve);
  });
}

/** Resolves after [count] animation frames (at once for zero or less). */
export async function nextFrames(count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    await afterFrame();
  }
}
