import type { Locator, Page } from 'playwright-core';

import { HOME_TAB, NEXT, SKIP, STUDENTS_SLIDE, TEACHERS_SLIDE, slideDot } from '../test/appTexts';
import {
  APP_CODE,
  baseUrl,
  holdRequests,
  phonePage,
  pictureReady,
  VIEWPORT,
} from './support/browser';
import { turningPoints } from './support/pagerTrace';
import { coloursAt, differingPixels, stillAnimations } from './support/pixels';

const page = phonePage();

const MAIN_FRAME_CODE = /\/_expo\/static\/js\/web\/MainFrame-[^/]+\.js$/;

/** Holds back the app's code (or another of its scripts) until `release` is called. */
const holdAppCode = (p: Page, code = APP_CODE) => holdRequests(p, code);

interface Drawn {
  /** Where each part of the slide is drawn, by name. */
  boxes: Record<string, { x: number; y: number; width: number; height: number } | null>;
  /** The blend behind the slide, as the browser computed it. */
  background: string;
  /** The picture has arrived and can be drawn. */
  pictureReady: boolean;
}

/** The first slide's controls by name, handed to readSlide. */
const SLIDE_CONTROLS = { next: NEXT, skip: SKIP };

/** Reads the first slide as it is drawn now. Run in the page: written without anything it cannot see. */
function readSlide(names: { next: string; skip: string }): Drawn {
  const parts: Record<string, string> = {
    next: `[aria-label="${names.next}"]`,
    skip: `[aria-label="${names.skip}"]`,
    firstDot: '[data-testid="intro-dot-1"]',
    lastDot: '[data-testid="intro-dot-3"]',
    picture: '[data-testid="intro-pager"] img',
    background: '[data-testid="intro-background"]',
  };
  const boxes: Drawn['boxes'] = {};
  for (const name of Object.keys(parts)) {
    const element = document.querySelector(parts[name] as string);
    const box = element?.getBoundingClientRect();
    boxes[name] = box ? { x: box.x, y: box.y, width: box.width, height: box.height } : null;
  }
  const picture = document.querySelector<HTMLImageElement>('[data-testid="intro-pager"] img');
  const background = document.querySelector('[data-testid="intro-background"]');
  return {
    boxes,
    background: background ? getComputedStyle(background).backgroundImage : '',
    pictureReady: !!picture && picture.complete && picture.naturalWidth > 0,
  };
}

describe('the page before the app has run', () => {
  it('shows the whole first slide, its picture and blend too, from the HTML alone', async () => {
    const p = page();
    await holdAppCode(p);
    await p.goto(baseUrl(), { waitUntil: 'commit' });
    await p.waitForFunction(pictureReady);
    // Nothing of the app has run: the bundler's module table is not there.
    expect(await p.evaluate(() => '__d' in window)).toBe(false);

    await expect(p.getByRole('button', { name: NEXT }).isVisible()).resolves.toBe(true);
    await expect(p.getByRole('button', { name: SKIP }).isVisible()).resolves.toBe(true);
    const drawn = await p.evaluate(readSlide, SLIDE_CONTROLS);
    expect(drawn.pictureReady).toBe(true);
    expect(drawn.boxes.picture?.width).toBe(350);
    expect(drawn.boxes.background).toEqual({ x: 0, y: 0, ...VIEWPORT });
    expect(drawn.background).toMatch(/^linear-gradient\(/);
  });

  it('asks for the first picture from its head, before the body is read', async () => {
    const p = page();
    await holdAppCode(p);
    await p.goto(baseUrl(), { waitUntil: 'commit' });
    await p.getByRole('button', { name: NEXT }).waitFor();
    const [preload, picture] = await p.evaluate(() => [
      document.head.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]')?.href,
      document.querySelector<HTMLImageElement>('[data-testid="intro-pager"] img')?.src,
    ]);
    expect(preload).toMatch(/\/vantreel\.[\da-f]+\.gif$/);
    expect(preload).toBe(picture);
  });

  it("asks for the app's code only once the slide's picture has arrived", async () => {
    const p = page();
    let releasePicture = () => {};
    const pictureHeld = new Promise<void>((resolve) => (releasePicture = resolve));
    await p.route(/\/vantreel\.[\da-f]+\.gif$/, async (route) => {
      await pictureHeld;
      await route.continue();
    });
    const asked: string[] = [];
    p.on('request', (request) => {
      if (APP_CODE.test(request.url())) asked.push(request.url());
    });
    await p.goto(baseUrl(), { waitUntil: 'domcontentloaded' });
    await p.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(asked).toEqual([]);

    const appCode = p.waitForRequest(APP_CODE);
    releasePicture();
    await appCode;
    expect(await p.evaluate(pictureReady)).toBe(true);
    await p.getByText(STUDENTS_SLIDE.title, { exact: true }).waitFor({ state: 'attached' });
  });

  it('is taken over by the app without a part of the slide moving, changing or going blank', async () => {
    const p = page();
    const release = await holdAppCode(p);
    await p.goto(baseUrl(), { waitUntil: 'commit' });
    await p.waitForFunction(pictureReady);
    const before = await p.evaluate(readSlide, SLIDE_CONTROLS);

    // Read in the frame in which the app's own slide replaces the page's, before it is painted.
    await p.evaluate(`(() => {
      const drawnByPage = document.querySelector('#root > *');
      const observer = new MutationObserver(() => {
        if (drawnByPage.isConnected) return;
        observer.disconnect();
        window.takenOver = (${readSlide.toString()})(${JSON.stringify(SLIDE_CONTROLS)});
      });
      observer.observe(document.getElementById('root'), { childList: true });
    })()`);
    release();
    await p.waitForFunction(() => 'takenOver' in window);
    const after = await p.evaluate(() => (window as unknown as { takenOver: Drawn }).takenOver);
    expect(after).toEqual(before);

    // Nor once the app has measured the slide and built the next ones beside it.
    await p.getByText(STUDENTS_SLIDE.title, { exact: true }).waitFor({ state: 'attached' });
    await p.evaluate(() => new Promise(requestAnimationFrame));
    expect(await p.evaluate(readSlide, SLIDE_CONTROLS)).toEqual(before);
  });

  it("looks exactly like the app's own first slide, to the pixel", async () => {
    const p = page();
    await stillAnimations(p);
    const release = await holdAppCode(p);
    await p.goto(baseUrl(), { waitUntil: 'commit' });
    await p.waitForFunction(pictureReady);
    const drawnByPage = await p.screenshot();

    release();
    // The app's own slide, its code on the controls, with the next slides built beside it.
    await p.waitForFunction((name) => {
      const skip = document.querySelector(`[aria-label="${name}"]`);
      return !!skip && Object.keys(skip).some((key) => key.startsWith('__reactProps$'));
    }, SKIP);
    await p.getByText(STUDENTS_SLIDE.title, { exact: true }).waitFor({ state: 'attached' });
    await p.waitForFunction(pictureReady);
    await p.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(differingPixels(drawnByPage, await p.screenshot())).toBe(0);
  });

  it.each([
    ['tapped', (skip: Locator) => skip.click()],
    ['pressed with Enter', (skip: Locator) => skip.focus().then(() => skip.press('Enter'))],
  ])(
    'takes a Skip %s before the app has run: the slide dims at once and stays, then the hub',
    async (_how, pressSkip) => {
      const p = page();
      const releaseApp = await holdAppCode(p);
      const releaseMainFrame = await holdAppCode(p, MAIN_FRAME_CODE);
      await p.goto(baseUrl(), { waitUntil: 'commit' });
      await p.waitForFunction(pictureReady);
      const spot: [number, number][] = [[180, 600]];
      const [lit] = await coloursAt(p, spot);
      await pressSkip(p.getByRole('button', { name: SKIP }));
      const [dimmed] = await coloursAt(p, spot);
      expect(dimmed!.r).toBeLessThan(lit!.r - 30);

      // The app takes over with the slide still dimmed, and waits there for the main frame.
      releaseApp();
      await p.getByTestId('page-changing').waitFor();
      expect(await coloursAt(p, spot)).toEqual([dimmed]);
      releaseMainFrame();
      await p.getByRole('tab', { name: HOME_TAB.title, exact: true, selected: true }).waitFor();
    },
  );

  // A press on the page's slide held while the app's code arrives: the app waits for the release
  // before it draws itself in place, so the press ends where it began and is kept as a tap before
  // the app had run, not ended on a control of the app's that never saw it begin.
  it.each([NEXT, SKIP])(
    'lets a press on %j begun before the app has run end on the page before taking over',
    async (name) => {
      const p = page();
      const releaseApp = await holdAppCode(p);
      await p.goto(baseUrl(), { waitUntil: 'commit' });
      await p.waitForFunction(pictureReady);
      await p.evaluate(() => window.__e2e!.trace('intro-pager'));
      const box = (await p.getByRole('button', { name, exact: true }).boundingBox())!;
      await p.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await p.mouse.down();

      releaseApp();
      // The app's code has run and had the frames it needs to draw itself.
      await p.waitForFunction(() => '__d' in window && document.readyState === 'complete');
      await p.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      // Still the page's own slide under the press: no control of it carries the app's handlers.
      const appControls = await p.evaluate(
        () =>
          Array.from(document.querySelectorAll('[aria-label]')).filter((control) =>
            Object.keys(control).some((key) => key.startsWith('__reactProps$')),
          ).length,
      );
      expect(appControls).toBe(0);
      await p.mouse.up();

      if (name === SKIP) {
        await p.getByRole('tab', { name: HOME_TAB.title, exact: true, selected: true }).waitFor();
      } else {
        await p.waitForFunction(() => window.__e2e!.traced('intro-pager').at(-1) === 1);
      }
    },
  );

  // The page's own controls do nothing before the app has run; the app makes the move then, once,
  // however often the control was tapped. A later tap takes the place of an earlier one, as a
  // second tap during a move would do nothing.
  it.each([
    [[NEXT], 1],
    [[NEXT, NEXT], 1],
    [[slideDot(3)], 2],
    [[slideDot(3), NEXT], 1],
    [[NEXT, slideDot(2)], 1],
  ])(
    'takes %j tapped before the app has run: the app moves to slide %i, once',
    async (taps, slide) => {
      const p = page();
      const releaseApp = await openWithAppHeld(p);
      for (const name of taps) await p.getByRole('button', { name, exact: true }).click();
      await expectOneMove(p, releaseApp, slide);
    },
  );
});

/** Opens the page with the app's code held back, once its slide is drawn with its picture. */
async function openWithAppHeld(p: Page): Promise<() => void> {
  const releaseApp = await holdAppCode(p);
  await p.goto(baseUrl(), { waitUntil: 'commit' });
  await p.waitForFunction(pictureReady);
  await p.evaluate(() => window.__e2e!.trace('intro-pager'));
  return releaseApp;
}

/** Lets the app's code in, and expects the app to move to `slide` once and rest there. */
async function expectOneMove(p: Page, releaseApp: () => void, slide: number): Promise<void> {
  expect(await p.evaluate(() => '__d' in window)).toBe(false);
  releaseApp();
  await p.waitForFunction((at) => window.__e2e!.traced('intro-pager').at(-1) === at, slide);
  // Once the slides have settled: a frame on, nothing has moved again.
  await p
    .getByText(slide === 1 ? STUDENTS_SLIDE.title : TEACHERS_SLIDE.title, { exact: true })
    .waitFor();
  await p.evaluate(() => new Promise(requestAnimationFrame));
  const trace = await p.evaluate(() => window.__e2e!.traced('intro-pager'));
  expect(turningPoints(trace)).toEqual([0, slide]);
  await expect(p.getByTestId('page-changing').count()).resolves.toBe(0);
}
