// With the system's forced colours (a Windows high-contrast theme) the browser draws the page in
// the theme's few colours: fills and blends give way to its background. Every control must still
// stand out there, its icon or its outline in a theme colour, and still take taps.
import {
  GETTING_STATED,
  GO_BACK,
  HISTORY_BACK,
  HISTORY_FORWARD,
  HOME_TAB,
  LOGIN_TAB,
  OVERVIEW_TAB,
  NEXT,
  ROLE_BUTTONS,
  SKIP,
  STUDENT_LOGIN_TAB,
  STUDENTS_SLIDE,
  bannerDot,
  slideDot,
} from '../test/appTexts';
import { type AppPage, enginePage, type Target } from './support/drivers';
import { contrastIn } from './support/pixels';

// WCAG's least contrast for what identifies a control.
const CONTROL_CONTRAST = 3;
// A control's outline may be drawn just outside its box.
const MARGIN = 2;
const ICON = 24;

type Box = { x: number; y: number; width: number; height: number };

// Where a control must stand out: its whole box (with a margin, for an outline just outside), its
// middle 24 x 24 where its icon is, or the first 20 of its left end, clear of its label.
const REGIONS = {
  box: (box: Box) => ({
    x: box.x - MARGIN,
    y: box.y - MARGIN,
    width: box.width + 2 * MARGIN,
    height: box.height + 2 * MARGIN,
  }),
  icon: (box: Box) => ({
    x: box.x + (box.width - ICON) / 2,
    y: box.y + (box.height - ICON) / 2,
    width: ICON,
    height: ICON,
  }),
  end: (box: Box) => ({ x: box.x - MARGIN, y: box.y, width: 20, height: box.height }),
};

type Check = { target: Target; region: keyof typeof REGIONS };

/** Each control that does not stand out where it must, with the contrast it has there. */
async function faint(p: AppPage, list: readonly Check[]): Promise<string[]> {
  const shot = await p.screenshot();
  const found: string[] = [];
  for (const { target, region } of list) {
    const contrast = contrastIn(shot, REGIONS[region](await p.box(target)));
    if (contrast < CONTROL_CONTRAST) {
      found.push(`${JSON.stringify(target)} (${region}): ${contrast.toFixed(2)}`);
    }
  }
  return found;
}

const button = (name: string): Target => ({ role: 'button', name });
const tab = (name: string): Target => ({ role: 'tab', name });
const checks = (region: Check['region'], targets: Target[]): Check[] =>
  targets.map((target) => ({ target, region }));

const CIRCLE: Target = { testId: 'tab-bar-circle' };
const FIRST_SLIDE = [
  ...checks('box', [SKIP, slideDot(1), slideDot(2), slideDot(3)].map(button)),
  ...checks('icon', [button(NEXT)]),
];
const HUB = [
  ...checks(
    'end',
    ROLE_BUTTONS.map(({ label }) => button(label)),
  ),
  ...checks(
    'box',
    [1, 2, 3, 4, 5].map((i) => button(bannerDot(i))),
  ),
  ...checks('box', [CIRCLE]),
  ...checks('icon', [
    ...[LOGIN_TAB, OVERVIEW_TAB, STUDENT_LOGIN_TAB].map(({ title }) => tab(title)),
    CIRCLE,
  ]),
];

describe.each(['chromium', 'firefox'] as const)('%s with forced colours', (engine) => {
  const page = enginePage(engine, { settings: { forcedColors: true } });

  it("shows the first slide's controls, and they move the slides", async () => {
    const p = page();
    await p.openApp();
    await p.waitForShown(button(NEXT));
    expect(await faint(p, FIRST_SLIDE)).toEqual([]);
    await p.click(button(NEXT));
    await p.waitForShown({ text: STUDENTS_SLIDE.title });
    await p.click(button(slideDot(3)));
    await p.waitForShown(button(GETTING_STATED));
  });

  it("shows the hub's buttons, its dots and the selected tab in its circle", async () => {
    const p = page();
    await p.openApp();
    await p.click(button(SKIP));
    await p.waitForShown(CIRCLE);
    expect(await faint(p, HUB)).toEqual([]);
  });

  it('shows the history arrows of a portal tab and the back control of a pushed screen', async () => {
    const p = page();
    await p.openApp();
    await p.click(button(SKIP));
    await p.click(tab(LOGIN_TAB.title));
    await p.waitFor(
      (label) =>
        document.querySelector(`[aria-label="${label}"]`)?.getAttribute('aria-disabled') === null,
      HISTORY_BACK.label,
      { what: 'the history controls to be enabled' },
    );
    expect(
      await faint(p, checks('icon', [button(HISTORY_BACK.label), button(HISTORY_FORWARD.label)])),
    ).toEqual([]);
    await p.click(tab(HOME_TAB.title));
    await p.click(button(ROLE_BUTTONS[0]!.label));
    await p.waitForShown(button(GO_BACK));
    expect(await faint(p, checks('icon', [button(GO_BACK)]))).toEqual([]);
    await p.click(button(GO_BACK));
    await p.waitForShown(CIRCLE);
  });
});
