// The web export's page shows the first slide before the app's code has run (src/staticPage.tsx).
// A Skip tapped on it then is kept: the page's own small script marks the root element and dims
// the slide at once, as the app does while the next page is on its way; the app, once it runs,
// takes the mark as its first Skip.

import { PALETTE } from '../theme/colors';

const MARK = 'data-skipped';
// The app's sign that a page change is on its way, without its spinner.
const SHADE = `position:absolute;inset:0;background-color:${PALETTE.changingShade};pointer-events:none`;

/** Whether Skip was tapped on the page before the app's code ran. */
export function skippedEarly(): boolean {
  return typeof document !== 'undefined' && !!document.getElementById('root')?.hasAttribute(MARK);
}

// Runs in the page as its own text: plain script that uses nothing from outside it.
function watchEarlySkip(mark: string, shade: string) {
  const root = document.getElementById('root');
  const drawnByPage = root && root.firstElementChild;
  if (!root || !drawnByPage) return;
  const onClick = function (event: Event) {
    if (!drawnByPage || !drawnByPage.isConnected) {
      document.removeEventListener('click', onClick, true);
      return;
    }
    const target = event.target instanceof Element ? event.target : null;
    if (!target || !target.closest('[aria-label="Skip"]') || !root || root.hasAttribute(mark)) {
      return;
    }
    root.setAttribute(mark, '');
    const sign = document.createElement('div');
    sign.style.cssText = shade;
    drawnByPage.appendChild(sign);
  };
  document.addEventListener('click', onClick, true);
}

/** The page's script that keeps a Skip tapped before the app's code has run. */
export function earlySkipScript(): string {
  return `(${watchEarlySkip.toString()})(${JSON.stringify(MARK)}, ${JSON.stringify(SHADE)});`;
}
