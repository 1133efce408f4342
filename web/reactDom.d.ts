// The one part of react-dom the browser build's own modules call (the package ships no types).
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
