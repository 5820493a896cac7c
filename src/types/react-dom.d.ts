// React DOM's own entry, as the web app's first frame is drawn with it at once
// (src/intro/earlyTaps.web.ts). React DOM ships no types of its own.
declare module 'react-dom' {
  export function flushSync<R>(work: () => R): R;
}
