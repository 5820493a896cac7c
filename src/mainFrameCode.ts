import type { MainFrame } from './shell/MainFrame';

// On a phone the main frame's code ships inside the app's bundle: it is only run when first
// needed, with no asynchronous loading (nor its loader) in the bundle.
export function loadMainFrame(): Promise<typeof MainFrame> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- runs the module on first use
  const code = require('./shell/MainFrame') as typeof import('./shell/MainFrame');
  return Promise.resolve(code.MainFrame);
}
