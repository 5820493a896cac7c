import type { MainFrame } from './shell/MainFrame';

// On the web the main frame's code is a bundle of its own, fetched while the first slide shows.
export function loadMainFrame(): Promise<typeof MainFrame> {
  return import('./shell/MainFrame').then((code) => code.MainFrame);
}
