// Enter or Space on a control of the page's own first slide, pressed before the app's code has
// arrived, is kept as a tap there is: the app makes the move once it has taken over, and only
// once. Space acts as it comes up, so held down while the app takes over it comes up on a page
// whose control is gone. In the engines whose driver can hold the app's code back.
import { NEXT, STUDENTS_SLIDE, TEACHERS_SLIDE, slideDot } from '../test/appTexts';
import { APP_CODE, pictureReady } from './support/browser';
import { type AppPage, enginePage, type Key } from './support/drivers';
import { turningPoints } from './support/pagerTrace';

/** Expects the app to move to `slide` once and rest there. */
async function expectMovedOnce(p: AppPage, slide: number): Promise<void> {
  await p.waitFor((at) => window.__e2e!.traced('intro-pager').at(-1) === at, slide, {
    what: `the pager to reach slide ${slide}`,
  });
  await p.waitForShown({ text: slide === 1 ? STUDENTS_SLIDE.title : TEACHERS_SLIDE.title });
  // Once the slides have settled: a frame on, nothing has moved again.
  await p.evaluate(() => new Promise(requestAnimationFrame), null);
  const trace = await p.evaluate(() => window.__e2e!.traced('intro-pager'), null);
  expect(turningPoints(trace)).toEqual([0, slide]);
}

describe.each(['chromium', 'firefox'] as const)('%s', (engine) => {
  const page = enginePage(engine);

  it.each<[string, Key, 'pressed' | 'held down', number]>([
    [NEXT, 'Enter', 'pressed', 1],
    [slideDot(3), 'Space', 'pressed', 2],
    [NEXT, 'Space', 'held down', 1],
    [slideDot(3), 'Space', 'held down', 2],
  ])(
    'takes %j with %s %s before the app has run: the app moves to slide %i, once',
    async (name, key, how, slide) => {
      const p = page();
      const releaseApp = await p.holdRequests(APP_CODE);
      await p.open('/', false);
      await p.waitFor(pictureReady, null, { what: "the page's first slide" });
      await p.evaluate(() => window.__e2e!.trace('intro-pager'), null);
      await p.evaluate(
        (label) => document.querySelector<HTMLElement>(`[aria-label="${label}"]`)!.focus(),
        name,
      );
      await p.key(key, how === 'pressed' ? 'press' : 'down');
      expect(await p.evaluate(() => '__d' in window, null)).toBe(false);

      releaseApp();
      await p.waitFor(
        () => document.querySelectorAll('[data-testid="intro-slide"]').length > 1,
        null,
        { what: "the app's own slides" },
      );
      if (how === 'held down') await p.key(key, 'up');
      await expectMovedOnce(p, slide);
      // The keyboard's focus stays on the control, now the app's.
      expect(
        await p.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null, null),
      ).toBe(name);
    },
  );
});
