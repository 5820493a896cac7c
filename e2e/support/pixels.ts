import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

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

/** The colours that the page shows at these points (page pixels), read from a screenshot. */
export async function coloursAt(page: Page, points: readonly [number, number][]): Promise<Rgb[]> {
  const { width, data } = PNG.sync.read(await page.screenshot({ type: 'png' }));
  return points.map(([x, y]) => {
    const at = (y * width + x) * 4;
    return { r: data[at]!, g: data[at + 1]!, b: data[at + 2]! };
  });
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
