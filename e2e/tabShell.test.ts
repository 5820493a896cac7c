import { openMainFrame, phonePage, VIEWPORT } from './support/browser';

const page = phonePage();

const TITLES = ['Home', 'Login', 'OverView', 'Student Login'];
const PAGE_HEADERS = ['Quorvane', 'Instructor Access', 'Quorvane', 'Student Access'];

async function box(testId: string) {
  const found = await page().getByTestId(testId).boundingBox();
  if (!found) throw new Error(`${testId} is not shown`);
  return found;
}

async function circleIconOpacity(): Promise<number> {
  return page()
    .getByTestId('tab-bar-circle')
    .evaluate((circle) => Number(getComputedStyle(circle.firstElementChild as Element).opacity));
}

describe('tab shell', () => {
  it('shows a 60-high bar along the bottom edge with the circle over the selected slot', async () => {
    await openMainFrame(page());
    const bar = await box('tab-bar');
    expect(bar).toEqual({ x: 0, y: VIEWPORT.height - 60, width: VIEWPORT.width, height: 60 });

    const slot = VIEWPORT.width / TITLES.length;
    for (const [i, title] of [3, 1, 2, 0].map((i) => [i, TITLES[i]] as const)) {
      await page().getByRole('tab', { name: title, exact: true }).click();
      await page().waitForTimeout(400);
      const circle = await box('tab-bar-circle');
      expect(circle.width).toBe(60);
      expect(circle.x + circle.width / 2).toBeCloseTo(slot * i + slot / 2, 0);
      expect(circle.y + circle.height / 2).toBeCloseTo(bar.y, 0);
      expect(
        await page().getByRole('tab', { name: title, exact: true }).getAttribute('aria-selected'),
      ).toBe('true');
      await page().getByText(PAGE_HEADERS[i]!, { exact: true }).first().waitFor();
    }
  });

  it('fades the circle icon out at once and back in from 240 ms', async () => {
    const p = page();
    await openMainFrame(p);
    // Sample the icon's opacity on every frame for 600 ms after the tap, in the page's own clock.
    const sampling = p.evaluate(
      () =>
        new Promise<number[][]>((resolve) => {
          const samples: number[][] = [];
          let tapAt = -1;
          document.addEventListener('click', () => (tapAt = performance.now()), true);
          const icon = () =>
            document.querySelector('[data-testid="tab-bar-circle"]')?.firstElementChild;
          const sample = () => {
            const now = performance.now();
            if (tapAt >= 0) samples.push([now - tapAt, Number(getComputedStyle(icon()!).opacity)]);
            if (tapAt >= 0 && now - tapAt > 600) resolve(samples);
            else requestAnimationFrame(sample);
          };
          requestAnimationFrame(sample);
        }),
    );
    await p.getByRole('tab', { name: 'OverView' }).click();
    const samples = await sampling;
    const hidden = samples.filter(([t]) => t! >= 100 && t! <= 230);
    expect(hidden.length).toBeGreaterThan(0);
    expect(hidden.every(([, opacity]) => opacity! < 0.05)).toBe(true);
    // Fully back by 300 ms; the slack is for a busy test machine.
    expect(samples.filter(([t]) => t! >= 450).every(([, opacity]) => opacity === 1)).toBe(true);
  });

  it('settles every slot after quick taps on three tabs', async () => {
    const p = page();
    await openMainFrame(p);
    await p.getByRole('tab', { name: 'Login', exact: true }).click();
    await p.getByRole('tab', { name: 'OverView', exact: true }).click();
    await p.getByRole('tab', { name: 'Student Login', exact: true }).click();
    await p.waitForTimeout(500);
    const slotIcons = await p
      .getByRole('tab')
      .evaluateAll((tabs) =>
        tabs.map((tab) => Number(getComputedStyle(tab.firstElementChild as Element).opacity)),
      );
    expect(slotIcons).toEqual([1, 1, 1, 0]);
    expect(await circleIconOpacity()).toBe(1);
    await p.getByText('Student Access', { exact: true }).first().waitFor();
  });

  it('ignores taps on the selected tab and on the circle', async () => {
    await openMainFrame(page());
    await page().getByTestId('tab-bar-circle').click();
    await page().getByRole('tab', { name: 'Home', exact: true }).click({ force: true });
    await page().waitForTimeout(400);
    expect(
      await page().getByRole('tab', { name: 'Home', exact: true }).getAttribute('aria-selected'),
    ).toBe('true');
    expect(await circleIconOpacity()).toBe(1);
  });
});
