// The browser renderer comes without its own types here; the one call the app makes of it.
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
