// The one react-dom export the browser build calls directly.
declare module 'react-dom' {
  export function flushSync<R>(update: () => R): R;
}
