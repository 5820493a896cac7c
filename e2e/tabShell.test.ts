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
    await openMainFrame(page());
    await page().getByRole('tab', { name: 'OverView' }).click();
    await page().waitForTimeout(150);
    expect(await circleIconOpacity()).toBe(0);
    await page().waitForTimeout(350);
    expect(await circleIconOpacity()).toBe(1);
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
