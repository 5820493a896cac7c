import { GETTING_STATED, slideDot, TEACHERS_SLIDE } from '../test/appTexts';
import { baseUrl, phonePage, shownBox } from './support/browser';

const page = phonePage();

describe('onboarding controls', () => {
  it('scrolls the text of a slide on a short screen in a region clear of the control row', async () => {
    const p = page();
    await p.setViewportSize({ width: 360, height: 340 });
    await p.goto(baseUrl());
    await p.getByRole('button', { name: slideDot(3) }).click();
    const done = p.getByRole('button', { name: GETTING_STATED });
    await done.waitFor();

    // The nearest box around the body text that scrolls it vertically, once it is laid out.
    const found = await p.waitForFunction((body) => {
      const text = Array.from(document.querySelectorAll('div')).find(
        (element) => element.children.length === 0 && (element.textContent ?? '').startsWith(body),
      );
      let box = text?.parentElement ?? null;
      while (
        box &&
        !(
          box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY)
        )
      ) {
        box = box.parentElement;
      }
      return box ? box.getBoundingClientRect().bottom : null;
    }, TEACHERS_SLIDE.body);
    const region = (await found.jsonValue()) as number;
    const doneBox = await done.boundingBox();
    const dotBox = await p.getByRole('button', { name: slideDot(1) }).boundingBox();
    expect(region).toBeLessThanOrEqual(Math.min(doneBox!.y, dotBox!.y));
  });

  it('takes a dot tap in a circle around the dot', async () => {
    const p = page();
    await p.goto(baseUrl());
    const box = await shownBox(p.getByRole('button', { name: slideDot(3) }));
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const takes = (dx: number, dy: number) =>
      p.evaluate(
        ({ point, name }) =>
          document.elementFromPoint(point.x, point.y)?.closest(`[aria-label="${name}"]`) != null,
        { point: { x: x + dx, y: y + dy }, name: slideDot(3) },
      );
    // The circle is 22 across: 9 from the dot's centre lies inside it, the square's corners not.
    expect(await takes(0, -9)).toBe(true);
    expect(await takes(9, 0)).toBe(true);
    expect(await takes(10, -10)).toBe(false);
    expect(await takes(-10, 10)).toBe(false);

    await p.touchscreen.tap(x, y - 9);
    await p.getByRole('button', { name: GETTING_STATED }).waitFor();
  });
});
