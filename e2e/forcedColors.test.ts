// With the system's forced colours (a Windows high-contrast theme) the browser draws the page in
// the theme's few colours: fills and blends give way to its background. Every control must still
// stand out there, its icon or its outline in a theme colour, and still take taps.
import { ROLE_BUTTONS } from '../test/appTexts';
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
  ...checks('box', ['Skip', 'Go to slide 1', 'Go to slide 2', 'Go to slide 3'].map(button)),
  ...checks('icon', [button('Next')]),
];
const HUB = [
  ...checks(
    'end',
    ROLE_BUTTONS.map(({ label }) => button(label)),
  ),
  ...checks(
    'box',
    [1, 2, 3, 4, 5].map((i) => button(`Show banner ${i}`)),
  ),
  ...checks('box', [CIRCLE]),
  ...checks('icon', [...['Login', 'OverView', 'Student Login'].map(tab), CIRCLE]),
];

describe.each(['chromium', 'firefox'] as const)('%s with forced colours', (engine) => {
  const page = enginePage(engine, { settings: { forcedColors: true } });

  it("shows the first slide's controls, and they move the slides", async () => {
    const p = page();
    await p.openApp();
    await p.waitForShown(button('Next'));
    expect(await faint(p, FIRST_SLIDE)).toEqual([]);
    await p.click(button('Next'));
    await p.waitForShown({ text: 'Students' });
    await p.click(button('Go to slide 3'));
    await p.waitForShown(button('Getting Stated'));
  });

  it("shows the hub's buttons, its dots and the selected tab in its circle", async () => {
    const p = page();
    await p.openApp();
    await p.click(button('Skip'));
    await p.waitForShown(CIRCLE);
    expect(await faint(p, HUB)).toEqual([]);
  });

  it('shows the history arrows of a portal tab and the back control of a pushed screen', async () => {
    const p = page();
    await p.openApp();
    await p.click(button('Skip'));
    await p.click(tab('Login'));
    await p.waitFor(
      () =>
        document.querySelector('[aria-label="History back"]')?.getAttribute('aria-disabled') ===
        null,
      null,
      { what: 'the history controls to be enabled' },
    );
    expect(
      await faint(p, checks('icon', [button('History back'), button('History forward')])),
    ).toEqual([]);
    await p.click(tab('Home'));
    await p.click(button(ROLE_BUTTONS[0]!.label));
    await p.waitForShown(button('Go back'));
    expect(await faint(p, checks('icon', [button('Go back')]))).toEqual([]);
    await p.click(button('Go back'));
    await p.waitForShown(CIRCLE);
  });
});
