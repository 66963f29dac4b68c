/** Runs [update]; in the browser the renders it causes are committed before this returns. */
export function flushSync<R>(update: () => R): R {
  return update();
}
