// The web export's page shows the first slide before the app's code has run (src/staticPage.tsx).
// A tap on one of its controls then is kept, and so is Enter or Space on one that has the
// keyboard's focus: the page's own small script marks the root element with the name of the
// control, and the app, once it runs, takes the mark as its first tap. A Skip also dims the
// slide at once, as the app does while the next page is on its way; it ends the onboarding, so
// no tap after it counts, and a later tap on another control takes the place of an earlier one,
// as a second tap during a move would do nothing.

import { flushSync } from 'react-dom';

import { PALETTE } from '../theme/colors';
import { SKIP_NAME } from './introControls';

const MARK = 'data-early-tap';
// Set on the root element while a press on the page is down, until its click has been heard.
const PRESS = 'data-early-press';
// How long the app waits at most for a press on the page to end before it draws itself in place:
// a pointer that never comes up (a lost release) must not keep the app away for good, and a tap
// is over well within it.
const PRESS_WAIT_MS = 1000;
// A release is followed by its click at once for a mouse, a little later for a touch; a release
// with no click after it (a touch that moved away) ends the press this long after.
const CLICK_WAIT_MS = 300;
// The app's sign that a page change is on its way, without its spinner.
const SHADE = `position:absolute;inset:0;background-color:${PALETTE.changingShade};pointer-events:none`;

const root = () => (typeof document === 'undefined' ? null : document.getElementById('root'));

/**
 * Runs `takeOver` once no press on the page's own slide is down: the press then ends where it
 * began, kept as a tap before the app had run, rather than ending on a control of the app's that
 * never saw it begin. Waits PRESS_WAIT_MS at most.
 */
export function whenNoEarlyPress(takeOver: () => void): void {
  const element = root();
  // Drawn in this very task: left to React's own scheduling, the page's slide would be replaced a
  // task or more later, and a press begun in between would be cut in two all the same.
  const run = () => keepingFocus(element, () => flushSync(takeOver));
  if (!element?.hasAttribute(PRESS)) {
    run();
    return;
  }
  let done = false;
  const observer = new MutationObserver(() => {
    if (!element.hasAttribute(PRESS)) pressOver();
  });
  const pressOver = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(bound);
    run();
  };
  const bound = setTimeout(pressOver, PRESS_WAIT_MS);
  observer.observe(element, { attributes: true, attributeFilter: [PRESS] });
}

/**
 * Runs `draw`, which puts the app in place of the page's own slide, and gives the keyboard's
 * focus, if a control of that slide had it, to the app's control of the same name: a keyboard's
 * user goes on from where they were, not from the top of the page.
 */
function keepingFocus(element: HTMLElement | null, draw: () => void): void {
  const focused = document.activeElement;
  const name = element?.contains(focused) ? focused?.getAttribute('aria-label') : null;
  draw();
  if (!name || document.activeElement !== document.body) return;
  const control = Array.from(element?.querySelectorAll('[aria-label]') ?? []).find(
    (candidate) => candidate.getAttribute('aria-label') === name,
  );
  if (control instanceof HTMLElement) control.focus({ preventScroll: true });
}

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
function watchEarlyTaps(
  mark: string,
  names: string[],
  skip: string,
  shade: string,
  press: string,
  clickWait: number,
) {
  const root = document.getElementById('root');
  const drawnByPage = root && root.firstElementChild;
  if (!root || !drawnByPage) return;
  // A touch that turns into a scroll ends its pointer (pointercancel) but not its touch: a press
  // is down while either is.
  let pointerDown = false;
  let touchDown = false;
  let afterRelease: ReturnType<typeof setTimeout> | undefined;
  const pressEnded = function () {
    clearTimeout(afterRelease);
    if (root && !pointerDown && !touchDown) root.removeAttribute(press);
  };
  const onPress = function (event: Event) {
    const type = event.type;
    if (type === 'pointerdown') pointerDown = true;
    else if (type === 'pointerup' || type === 'pointercancel') pointerDown = false;
    else touchDown = type === 'touchstart' || (event as TouchEvent).touches.length > 0;
    clearTimeout(afterRelease);
    if (pointerDown || touchDown) {
      if (root && drawnByPage && drawnByPage.isConnected) root.setAttribute(press, '');
    } else if (type === 'pointercancel' || type === 'touchcancel') pressEnded();
    else afterRelease = setTimeout(pressEnded, clickWait);
  };
  const pressEvents = [
    'pointerdown',
    'pointerup',
    'pointercancel',
    'touchstart',
    'touchend',
    'touchcancel',
  ];
  pressEvents.forEach(function (type) {
    window.addEventListener(type, onPress, true);
  });
  const onClick = function (event: Event) {
    if (!drawnByPage || !drawnByPage.isConnected) {
      document.removeEventListener('click', onClick, true);
      pressEvents.forEach(function (type) {
        window.removeEventListener(type, onPress, true);
      });
      pointerDown = false;
      touchDown = false;
      pressEnded();
      return;
    }
    // Once the page's own listeners have heard it: the app may draw itself in place then.
    setTimeout(pressEnded, 0);
    keep(event);
  };
  // Enter or Space on a control that has the keyboard's focus, as the app's controls take them.
  const onKey = function (event: KeyboardEvent) {
    if (!drawnByPage || !drawnByPage.isConnected) {
      document.removeEventListener('keydown', onKey, true);
      return;
    }
    if ((event.key !== 'Enter' && event.key !== ' ') || event.repeat) return;
    // Space would scroll the page, which the app's controls do not let it do.
    if (keep(event)) event.preventDefault();
  };
  // Keeps the control the event came to, if it is one of them; says whether it was.
  const keep = function (event: Event) {
    const target = event.target instanceof Element ? event.target : null;
    const control = target && target.closest('[aria-label]');
    const name = control && control.getAttribute('aria-label');
    if (!root || !drawnByPage || !name || names.indexOf(name) === -1) return false;
    if (root.getAttribute(mark) === skip) return true;
    root.setAttribute(mark, name);
    if (name !== skip) return true;
    const sign = document.createElement('div');
    sign.style.cssText = shade;
    drawnByPage.appendChild(sign);
    return true;
  };
  document.addEventListener('click', onClick, true);
  document.addEventListener('keydown', onKey, true);
}

/** The page's script that keeps a tap on one of these controls (by name) before the app has run. */
export function earlyTapsScript(names: readonly string[]): string {
  const args = [MARK, names, SKIP_NAME, SHADE, PRESS, CLICK_WAIT_MS].map((arg) =>
    JSON.stringify(arg),
  );
  return `(${watchEarlyTaps.toString()})(${args.join(', ')});`;
}
