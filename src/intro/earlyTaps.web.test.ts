import { NEXT, ONBOARDING_SLIDES, SKIP, slideDot } from '../../test/appTexts';
import { PALETTE } from '../theme/colors';
import { earlyTapsScript, skippedEarly, takeEarlyTap, whenNoEarlyPress } from './earlyTaps.web';
import { FIRST_SLIDE_CONTROLS } from './introControls';

// The page as the web export writes it: the frame drawn at build time in the root element, and
// the page's own script right after it.
function openDrawnPage() {
  document.body.innerHTML = `<div id="root"><div id="frame">
    <div role="button" aria-label="${SKIP}"><div id="skip-text"></div></div>
    <div role="button" aria-label="${NEXT}"><div id="next-arrow"></div></div>
    <div role="button" aria-label="${slideDot(3)}" id="dot-3"></div>
    <div role="region" aria-label="${ONBOARDING_SLIDES}" id="pager"></div>
  </div></div>`;
  // The script as text, run the way the page runs it.
  new Function(earlyTapsScript(FIRST_SLIDE_CONTROLS))();
}

const byId = (id: string) => document.getElementById(id)!;
const tap = (...ids: string[]) => ids.forEach((id) => byId(id).click());
const shades = () =>
  Array.from(byId('frame').children).filter(
    (child) => (child as HTMLElement).style.backgroundColor === PALETTE.changingShade,
  );

describe('a tap on the first slide before the app has run', () => {
  it.each([
    // taps, the tap the app takes, skipped, shades drawn
    [['skip-text'], SKIP, true, 1],
    [['skip-text', 'skip-text'], SKIP, true, 1],
    [['next-arrow'], NEXT, false, 0],
    [['next-arrow', 'next-arrow'], NEXT, false, 0],
    [['next-arrow', 'dot-3'], slideDot(3), false, 0],
    [['dot-3', 'skip-text'], SKIP, true, 1],
    // Skip ends the onboarding: nothing after it counts.
    [['skip-text', 'next-arrow'], SKIP, true, 1],
    [['pager'], null, false, 0],
  ])('%j is kept as %j (skipped: %s, shades: %i)', (taps, kept, skipped, shadeCount) => {
    openDrawnPage();
    tap(...taps);
    expect(skippedEarly()).toBe(skipped);
    expect(shades()).toHaveLength(shadeCount);
    expect(takeEarlyTap()).toBe(kept);
  });

  // On the control that has the keyboard's focus, or on a part of it.
  it.each([
    // key, where, the tap the app takes, skipped
    ['Enter', 'next-arrow', NEXT, false],
    [' ', 'dot-3', slideDot(3), false],
    ['Enter', 'skip-text', SKIP, true],
    ['a', 'next-arrow', null, false],
    [' ', 'pager', null, false],
  ])('%j on %s is kept as %j (skipped: %s)', (key, id, kept, skipped) => {
    openDrawnPage();
    const handled = !byId(id).dispatchEvent(
      new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
    );
    expect(skippedEarly()).toBe(skipped);
    expect(shades()).toHaveLength(skipped ? 1 : 0);
    // Space or Enter on a control does not also scroll the page.
    expect(handled).toBe(kept !== null);
    expect(takeEarlyTap()).toBe(kept);
  });

  it('keeps one press of a key held down, and a tap after it in its place', () => {
    openDrawnPage();
    const press = (repeat: boolean) =>
      byId('dot-3').dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, repeat }),
      );
    press(false);
    expect(takeEarlyTap()).toBe(slideDot(3));
    press(true);
    expect(takeEarlyTap()).toBeNull();
    press(false);
    tap('next-arrow');
    expect(takeEarlyTap()).toBe(NEXT);
  });

  it('is given to the app once, but a Skip stays for the frame that ends the onboarding', () => {
    openDrawnPage();
    tap('next-arrow');
    expect(takeEarlyTap()).toBe(NEXT);
    expect(takeEarlyTap()).toBeNull();
    tap('skip-text');
    expect(takeEarlyTap()).toBe(SKIP);
    expect(skippedEarly()).toBe(true);
  });

  // Heard on the way down, before any handler of the page's own could stop the tap.
  it('is kept when a handler on the way stops the tap', () => {
    openDrawnPage();
    byId('frame').addEventListener('click', (event) => event.stopPropagation());
    tap('skip-text');
    expect(skippedEarly()).toBe(true);
    expect(shades()).toHaveLength(1);
  });

  it('is left to the app once the app has drawn itself in place', () => {
    openDrawnPage();
    byId('root').innerHTML = `<div id="frame"><div role="button" aria-label="${NEXT}"></div></div>`;
    const next = document.querySelector<HTMLElement>(`[aria-label="${NEXT}"]`)!;
    next.click();
    next.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(takeEarlyTap()).toBeNull();
    expect(shades()).toHaveLength(0);
  });
});

describe('the app drawing itself in place of the page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A touch event with the touches still down after it.
  const press = (type: string) => {
    const [name = '', down] = type.split(':');
    const event = Object.assign(new Event(name), { touches: { length: Number(down ?? 0) } });
    window.dispatchEvent(event);
  };
  // The observer of the root element hears a change once the running task is done.
  const settle = async (ms = 0) => {
    await Promise.resolve();
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  };

  it.each([
    // what happens on the page before the app is ready, ms later, taken over then
    [[], 0, true],
    [['pointerdown'], 999, false],
    // A press still down after a second: taken over anyway.
    [['pointerdown'], 1000, true],
    [['pointerdown', 'pointercancel'], 0, true],
    // Released: its click is still to come, or comes no more.
    [['pointerdown', 'pointerup'], 0, false],
    [['pointerdown', 'pointerup'], 300, true],
    [['pointerdown', 'pointerup', 'pointerdown'], 999, false],
    // A touch that scrolls ends its pointer, not its touch.
    [['pointerdown', 'touchstart', 'pointercancel'], 999, false],
    [['pointerdown', 'touchstart', 'pointercancel', 'touchend:0'], 300, true],
    [['touchstart', 'touchstart', 'touchend:1'], 999, false],
    [['touchstart', 'touchcancel:0'], 0, true],
  ])('after %j, %i ms on: taken over %s', async (events, ms, taken) => {
    openDrawnPage();
    events.forEach(press);
    const takeOver = jest.fn();
    whenNoEarlyPress(takeOver);
    await settle(ms);
    expect(takeOver).toHaveBeenCalledTimes(taken ? 1 : 0);
  });

  it('waits for the click of a press begun on the page, keeps its tap, and takes over once', async () => {
    openDrawnPage();
    press('pointerdown');
    const takeOver = jest.fn(() => expect(takeEarlyTap()).toBe(NEXT));
    whenNoEarlyPress(takeOver);
    press('pointerup');
    tap('next-arrow');
    await settle();
    expect(takeOver).toHaveBeenCalledTimes(1);
    await settle(1000);
    expect(takeOver).toHaveBeenCalledTimes(1);
  });

  // The app's own controls, drawn in place of the page's.
  const drawApp = () => {
    byId('root').innerHTML = `<div id="app">
      <button aria-label="${SKIP}"></button>
      <button aria-label="${NEXT}"></button>
    </div>`;
  };
  const focusedName = () => document.activeElement?.getAttribute('aria-label') ?? null;

  it.each([
    // what had the keyboard's focus on the page, what has it in the app
    [NEXT, NEXT],
    [SKIP, SKIP],
    // Not one of the app's controls: the focus is left where the page left it.
    [slideDot(3), null],
    [null, null],
  ])('gives the focus %j had on the page to the app’s %j', (before, after) => {
    openDrawnPage();
    document
      .querySelectorAll('[role="button"]')
      .forEach((control) => control.setAttribute('tabindex', '0'));
    if (before) document.querySelector<HTMLElement>(`[aria-label="${before}"]`)!.focus();
    whenNoEarlyPress(drawApp);
    expect(focusedName()).toBe(after);
  });

  it('leaves the focus to the app where it gives the focus to something itself', () => {
    openDrawnPage();
    const next = document.querySelector<HTMLElement>(`[aria-label="${NEXT}"]`)!;
    next.setAttribute('tabindex', '0');
    next.focus();
    whenNoEarlyPress(() => {
      drawApp();
      document.querySelector<HTMLElement>(`[aria-label="${SKIP}"]`)!.focus();
    });
    expect(focusedName()).toBe(SKIP);
  });

  it('takes no notice of a press once the app has drawn itself in place', async () => {
    openDrawnPage();
    byId('root').innerHTML = '<div id="frame"></div>';
    press('pointerdown');
    const takeOver = jest.fn();
    whenNoEarlyPress(takeOver);
    expect(takeOver).toHaveBeenCalledTimes(1);
  });
});
