import type { Page } from 'playwright-core';

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** `#RRGGBB` as channels. */
export function rgb(hex: string): Rgb {
  const value = parseInt(hex.slice(1), 16);
  return { r: (value >> 16) & 0xff, g: (value >> 8) & 0xff, b: value & 0xff };
}

/** Channels as `#RRGGBB`. */
export function hex({ r, g, b }: Rgb): string {
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

/**
 * The colours that the page shows at these points (page pixels), read from a screenshot. The
 * picture is decoded in a blank page of the same browser, so the app's own page is left alone.
 */
export async function coloursAt(page: Page, points: readonly [number, number][]): Promise<Rgb[]> {
  const shot = (await page.screenshot({ type: 'png' })).toString('base64');
  const reader = await page.context().newPage();
  try {
    // Written without async or destructuring: the test build would rewrite them into helpers
    // that do not exist in the page.
    return await reader.evaluate(
      (input) => {
        const picture = new Image();
        picture.src = 'data:image/png;base64,' + input.shot;
        return picture.decode().then(() => {
          const canvas = document.createElement('canvas');
          canvas.width = picture.naturalWidth;
          canvas.height = picture.naturalHeight;
          const context = canvas.getContext('2d')!;
          context.drawImage(picture, 0, 0);
          return input.points.map((point) => {
            const data = context.getImageData(point[0], point[1], 1, 1).data;
            return { r: data[0]!, g: data[1]!, b: data[2]! };
          });
        });
      },
      { shot, points },
    );
  } finally {
    await reader.close();
  }
}

/** Whether every channel lies within `tolerance` of the expected colour. */
export function near(actual: Rgb, expected: Rgb, tolerance = 2): boolean {
  return (
    Math.abs(actual.r - expected.r) <= tolerance &&
    Math.abs(actual.g - expected.g) <= tolerance &&
    Math.abs(actual.b - expected.b) <= tolerance
  );
}

/** Text is painted transparent, so a fill can be read where a label lies over it. */
export async function hideText(page: Page): Promise<void> {
  // Through the CSSOM: the page's policy refuses a <style> element with text in it.
  await page.evaluate(() => {
    const style = document.createElement('style');
    document.head.append(style);
    style.sheet?.insertRule('* { color: transparent !important; }');
  });
}
