import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  GO_BACK,
  LOGIN_TAB,
  NEXT,
  OVERVIEW_TAB,
  PRINCIPLE_BUTTON,
  STUDENT_LOGIN_TAB,
  slideDot,
} from '../test/appTexts';
import { RECORD_AGAIN, withHint } from '../test/phone/recordHint';
import { baseUrl, openMainFrame, phonePage } from './support/browser';

// The boxes Chromium gives each control of the main screens in a 360 x 640 window: the phone
// model, run under the web preset, is checked against them (test/phoneModel.web.test.tsx). The
// record is kept in the repository; `RECORD_BOXES=1` writes it afresh, and otherwise this test
// fails when Chromium's boxes have moved from it.
const RECORD = path.join(__dirname, '..', 'test', 'phone', 'chromiumBoxes.json');
const CUT_RECORD = path.join(__dirname, '..', 'test', 'phone', 'chromiumCutTexts.json');
const WINDOW = { width: 360, height: 640 };
// A banner turn would change which dot is selected while the boxes are read.
const page = phonePage({ viewport: WINDOW, reducedMotion: true });

type Box = { x: number; y: number; width: number; height: number };
type Boxes = Record<string, Box>;

// Every control shown (not hidden from assistive technology, not transparent), and the portal
// page's frame, by role, name and selection: the model names them alike.
function controlBoxes(p: Page): Promise<Boxes> {
  return p.evaluate(() => {
    const boxes: Record<string, Box> = {};
    for (const element of Array.from(
      document.querySelectorAll('[role="button"], [role="tab"], iframe'),
    )) {
      if (element.closest('[aria-hidden="true"]')) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const { x, y, width, height } = element.getBoundingClientRect();
      if (width === 0 || height === 0) continue;
      const frame = element.tagName === 'IFRAME';
      const role = frame ? 'web view' : element.getAttribute('role');
      const name = frame
        ? element.getAttribute('title')
        : (element.getAttribute('aria-label') ?? element.textContent?.trim());
      const selected = element.getAttribute('aria-selected') === 'true' ? ' (selected)' : '';
      boxes[`${role} "${name}"${selected}`] = { x, y, width, height };
    }
    return boxes;
  });
}

// The texts that do not show whole: their content overflows their own box (an ellipsis, a line
// too many), or a clipping box around them cuts them. A text that such a box hides whole (a tab
// title below the bar) is put away, not cut; in a scroll container, clips are left to scrolling.
// Named as the model names them: the first 40 characters.
function cutTexts(p: Page): Promise<string[]> {
  return p.evaluate(() => {
    const cut: string[] = [];
    for (const element of Array.from(document.querySelectorAll('[dir="auto"]'))) {
      const own = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (!own || element.closest('[aria-hidden="true"]')) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
      const clippers: Element[] = [];
      let scrolled = false;
      for (let a = element.parentElement; a; a = a.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(a);
        if ([overflowX, overflowY].some((o) => o === 'auto' || o === 'scroll')) scrolled = true;
        else if (overflowX !== 'visible' || overflowY !== 'visible') clippers.push(a);
      }
      for (const a of scrolled ? [] : clippers) {
        const clip = a.getBoundingClientRect();
        [left, top] = [Math.max(left, clip.left), Math.max(top, clip.top)];
        [right, bottom] = [Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
      }
      if (right <= left || bottom <= top) continue;
      const text = element.textContent ?? '';
      const overflows =
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1;
      const clipped = right - left < box.width - 1 || bottom - top < box.height - 1;
      if (overflows || clipped) cut.push(text.length > 40 ? `${text.slice(0, 40)}...` : text);
    }
    return cut;
  });
}

// Where every text stands, to tell when the screen has stopped moving.
function textBoxes(p: Page): Promise<number[][]> {
  return p.evaluate(() =>
    Array.from(document.querySelectorAll('[dir="auto"]')).map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return [x, y, width, height];
    }),
  );
}

// The boxes once nothing moves: controls and texts the same twice, a frame apart.
async function stillBoxes(p: Page): Promise<Boxes> {
  const snapshot = async () => JSON.stringify([await controlBoxes(p), await textBoxes(p)]);
  let last = await snapshot();
  for (;;) {
    await p.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    const next = await snapshot();
    if (next === last) return (JSON.parse(next) as [Boxes])[0];
    last = next;
  }
}

// The pager rests on the slide, and its last scroll report has reached the dots: the slide's own
// dot at its full width, the others at their smallest.
function waitForSlide(p: Page, slide: number) {
  return p.waitForFunction((wanted) => {
    const pager = document.querySelector('[data-testid="intro-pager"]');
    const widths = [1, 2, 3].map(
      (dot) =>
        document.querySelector(`[data-testid="intro-dot-${dot}"]`)?.getBoundingClientRect().width,
    );
    return (
      !!pager &&
      pager.clientWidth > 0 &&
      pager.scrollLeft === wanted * pager.clientWidth &&
      widths.every((width, i) => width === (i === wanted ? 22 : 10))
    );
  }, slide);
}

async function openTab(p: Page, name: string) {
  await openMainFrame(p);
  await p.getByRole('tab', { name, exact: true }).click();
  await p.getByRole('tab', { name, exact: true, selected: true }).waitFor();
  // The tab's page is built as a transition: the hub it replaces leaves a commit later.
  await p.getByRole('button', { name: PRINCIPLE_BUTTON.label, exact: true }).waitFor({
    state: 'detached',
  });
}

const SCREENS: [string, (p: Page) => Promise<void>][] = [
  [
    'first slide',
    async (p) => {
      await p.goto(baseUrl());
      await p.getByRole('button', { name: NEXT }).waitFor();
    },
  ],
  [
    'second slide',
    async (p) => {
      await p.goto(baseUrl());
      await p.getByRole('button', { name: NEXT }).click();
      await waitForSlide(p, 1);
    },
  ],
  [
    'last slide',
    async (p) => {
      await p.goto(baseUrl());
      await p.getByRole('button', { name: slideDot(3) }).click();
      await waitForSlide(p, 2);
    },
  ],
  ['hub', openMainFrame],
  ['Login tab', (p) => openTab(p, LOGIN_TAB.title)],
  ['OverView tab', (p) => openTab(p, OVERVIEW_TAB.title)],
  ['Student Login tab', (p) => openTab(p, STUDENT_LOGIN_TAB.title)],
  [
    'pushed portal screen',
    async (p) => {
      await openMainFrame(p);
      await p.getByRole('button', { name: PRINCIPLE_BUTTON.label, exact: true }).click();
      await p.getByRole('button', { name: GO_BACK }).waitFor();
    },
  ],
];

const recorded: Record<string, Boxes> = process.env.RECORD_BOXES
  ? {}
  : (JSON.parse(readFileSync(RECORD, 'utf8')) as Record<string, Boxes>);
const recordedCuts: Record<string, string[]> = process.env.RECORD_BOXES
  ? {}
  : (JSON.parse(readFileSync(CUT_RECORD, 'utf8')) as Record<string, string[]>);
const measured: Record<string, Boxes> = {};
const measuredCuts: Record<string, string[]> = {};

afterAll(() => {
  if (!process.env.RECORD_BOXES) return;
  writeFileSync(RECORD, `${JSON.stringify(measured, null, 2)}\n`);
  writeFileSync(CUT_RECORD, `${JSON.stringify(measuredCuts, null, 2)}\n`);
});

describe('control boxes and cut texts in Chromium at 360 x 640, as recorded for the phone model', () => {
  it.each(SCREENS)('%s', async (name, reach) => {
    const p = page();
    await reach(p);
    measured[name] = await stillBoxes(p);
    measuredCuts[name] = await cutTexts(p);
    if (process.env.RECORD_BOXES) return;
    // Moved boxes mean a changed layout: recorded again, the model's test tells whether it still
    // agrees.
    withHint(RECORD_AGAIN, () => {
      expect(measuredCuts[name]).toEqual(recordedCuts[name]);
      const was = recorded[name] ?? {};
      expect(Object.keys(measured[name]!).sort()).toEqual(Object.keys(was).sort());
      const moved = Object.entries(measured[name]!).filter(([key, box]) =>
        (['x', 'y', 'width', 'height'] as const).some(
          (side) => Math.abs(box[side] - (was[key]?.[side] ?? Number.NaN)) > 0.5 || !was[key],
        ),
      );
      expect(moved).toEqual([]);
    });
  });
});
