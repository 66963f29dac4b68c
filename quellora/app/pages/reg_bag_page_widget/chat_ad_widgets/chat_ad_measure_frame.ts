import { afterFrame } from '@platform/navigation';

/** Runs [callback] once the next frame is laid out; the result cancels the call. */
export function afterLayoutFrame(callback: () => void): () => void {
  return afterFrame(callback);
}
