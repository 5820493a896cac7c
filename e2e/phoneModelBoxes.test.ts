import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { baseUrl, openMainFrame, phonePage } from './support/browser';

// The boxes Chromium gives each control of the main screens in a 360 x 640 window: the phone
// model, run under the web preset, is checked against them (test/phoneModel.web.test.tsx). The
// record is kept in the repository; `RECORD_BOXES=1` writes it afresh, and otherwise this test
// fails when Chromium's boxes have moved from it.
const RECORD = path.join(__dirname, '..', 'test', 'phone', 'chromiumBoxes.json');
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

// The boxes once nothing moves: the same twice, a frame apart.
async function stillBoxes(p: Page): Promise<Boxes> {
  let last = JSON.stringify(await controlBoxes(p));
  for (;;) {
    await p.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    const next = JSON.stringify(await controlBoxes(p));
    if (next === last) return JSON.parse(next) as Boxes;
    last = next;
  }
}

// The pager rests on the slide, and its last scroll report has reached the dots: the slide's own
// dot at its full width, the others at their smallest.
function waitForSlide(p: Page, slide: number) {
  return p.waitForFunction((wanted) => {
    const pager = document.querySelector('[data-testid="intro-pager"]');
    const widths = [1, 2, 3].map(
      (dot) => document.querySelector(`[data-testid="intro-dot-${dot}"]`)?.clientWidth,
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
}

const SCREENS: [string, (p: Page) => Promise<void>][] = [
  [
    'first slide',
    async (p) => {
      await p.goto(baseUrl());
      await p.getByRole('button', { name: 'Next' }).waitFor();
    },
  ],
  [
    'second slide',
    async (p) => {
      await p.goto(baseUrl());
      await p.getByRole('button', { name: 'Next' }).click();
      await waitForSlide(p, 1);
    },
  ],
  [
    'last slide',
    async (p) => {
      await p.goto(baseUrl());
      await p.getByRole('button', { name: 'Go to slide 3' }).click();
      await waitForSlide(p, 2);
    },
  ],
  ['hub', openMainFrame],
  ['Login tab', (p) => openTab(p, 'Login')],
  ['OverView tab', (p) => openTab(p, 'OverView')],
  ['Student Login tab', (p) => openTab(p, 'Student Login')],
  [
    'pushed portal screen',
    async (p) => {
      await openMainFrame(p);
      await p.getByRole('button', { name: 'Principle Access', exact: true }).click();
      await p.getByRole('button', { name: 'Go back' }).waitFor();
    },
  ],
];

const recorded: Record<string, Boxes> = process.env.RECORD_BOXES
  ? {}
  : (JSON.parse(readFileSync(RECORD, 'utf8')) as Record<string, Boxes>);
const measured: Record<string, Boxes> = {};

afterAll(() => {
  if (process.env.RECORD_BOXES) writeFileSync(RECORD, `${JSON.stringify(measured, null, 2)}\n`);
});

describe('control boxes in Chromium at 360 x 640, as recorded for the phone model', () => {
  it.each(SCREENS)('%s', async (name, reach) => {
    const p = page();
    await reach(p);
    measured[name] = await stillBoxes(p);
    if (process.env.RECORD_BOXES) return;
    const was = recorded[name] ?? {};
    expect(Object.keys(measured[name]).sort()).toEqual(Object.keys(was).sort());
    // Moved boxes mean a changed layout: record again with RECORD_BOXES=1, and the model's
    // test tells whether it still agrees.
    const moved = Object.entries(measured[name]).filter(([key, box]) =>
      (['x', 'y', 'width', 'height'] as const).some(
        (side) => Math.abs(box[side] - (was[key]?.[side] ?? Number.NaN)) > 0.5 || !was[key],
      ),
    );
    expect(moved).toEqual([]);
  });
});
