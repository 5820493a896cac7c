import { GETTING_STATED, HOME_TAB, NEXT, SKIP, STUDENTS_SLIDE, slideDot } from '../test/appTexts';
import { baseUrl, phonePage } from './support/browser';

const page = phonePage();

async function pagerPosition(): Promise<number> {
  return page().evaluate(() => {
    const pager = document.querySelector('[data-testid="intro-pager"]');
    return pager ? pager.scrollLeft / pager.clientWidth : Number.NaN;
  });
}

/** Waits until the pager rests on this slide: its offset exactly that many page widths. */
function waitForSlide(slide: number) {
  return page().waitForFunction((wanted) => {
    const pager = document.querySelector('[data-testid="intro-pager"]');
    return !!pager && pager.clientWidth > 0 && pager.scrollLeft === wanted * pager.clientWidth;
  }, slide);
}

describe('onboarding', () => {
  it('goes next, jumps by dot to the last slide and ends in the main frame for good', async () => {
    await page().goto(baseUrl());
    const next = page().getByRole('button', { name: NEXT });
    await next.click();
    await page().getByText(STUDENTS_SLIDE.title, { exact: true }).waitFor();
    await waitForSlide(1);

    await page()
      .getByRole('button', { name: slideDot(3) })
      .click();
    const done = page().getByRole('button', { name: GETTING_STATED });
    await done.waitFor();
    await waitForSlide(2);
    const skip = page().getByRole('button', { name: SKIP, includeHidden: true });
    // Disabled, hidden from assistive technology, and out of the keyboard's way.
    await expect(skip.isEnabled()).resolves.toBe(false);
    expect(await page().getByRole('button', { name: SKIP }).count()).toBe(0);
    expect(await skip.getAttribute('tabindex')).toBe('-1');

    const entries = await page().evaluate(() => history.length);
    await done.click();
    await page().getByText(HOME_TAB.title, { exact: true }).first().waitFor();
    expect(await page().getByRole('button', { name: NEXT }).count()).toBe(0);
    // Leaving the onboarding adds no browser history entry to return to it by.
    expect(await page().evaluate(() => history.length)).toBe(entries);

    await page().reload();
    await page().getByRole('button', { name: NEXT }).waitFor();
    expect(await pagerPosition()).toBe(0);

    await page().getByRole('button', { name: SKIP }).click();
    await page().getByText(HOME_TAB.title, { exact: true }).first().waitFor();
    await page().goBack();
    expect(page().url()).not.toContain(baseUrl());
  });
});
