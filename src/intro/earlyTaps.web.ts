// The web export's page shows the first slide before the app's code has run (src/staticPage.tsx).
// A tap on one of its controls then is kept: the page's own small script marks the root element
// with the name of the control tapped, and the app, once it runs, takes the mark as its first
// tap. A Skip also dims the slide at once, as the app does while the next page is on its way;
// it ends the onboarding, so no tap after it counts, and a later tap on another control takes
// the place of an earlier one, as a second tap during a move would do nothing.

import { PALETTE } from '../theme/colors';
import { SKIP_NAME } from './introControls';

const MARK = 'data-early-tap';
// The app's sign that a page change is on its way, without its spinner.
const SHADE = `position:absolute;inset:0;background-color:${PALETTE.changingShade};pointer-events:none`;

const root = () => (typeof document === 'undefined' ? null : document.getElementById('root'));

/** Whether Skip was tapped on the page before the app's code ran. */
export function skippedEarly(): boolean {
  return root()?.getAttribute(MARK) === SKIP_NAME;
}

/**
 * The name of the control last tapped on the page before the app's code ran, if any, given once:
 * a second call finds nothing. A Skip stays, for the frame that ends the onboarding.
 */
export function takeEarlyTap(): string | null {
  const element = root();
  const name = element?.getAttribute(MARK) ?? null;
  if (name !== null && name !== SKIP_NAME) element?.removeAttribute(MARK);
  return name;
}

// Runs in the page as its own text: plain script that uses nothing from outside it.
function watchEarlyTaps(mark: string, names: string[], skip: string, shade: string) {
  const root = document.getElementById('root');
  const drawnByPage = root && root.firstElementChild;
  if (!root || !drawnByPage) return;
  const onClick = function (event: Event) {
    if (!drawnByPage || !drawnByPage.isConnected) {
      document.removeEventListener('click', onClick, true);
      return;
    }
    const target = event.target instanceof Element ? event.target : null;
    const control = target && target.closest('[aria-label]');
    const name = control && control.getAttribute('aria-label');
    if (!root || !name || names.indexOf(name) === -1 || root.getAttribute(mark) === skip) return;
    root.setAttribute(mark, name);
    if (name !== skip) return;
    const sign = document.createElement('div');
    sign.style.cssText = shade;
    drawnByPage.appendChild(sign);
  };
  document.addEventListener('click', onClick, true);
}

/** The page's script that keeps a tap on one of these controls (by name) before the app has run. */
export function earlyTapsScript(names: readonly string[]): string {
  const args = [MARK, names, SKIP_NAME, SHADE].map((arg) => JSON.stringify(arg));
  return `(${watchEarlyTaps.toString()})(${args.join(', ')});`;
}
