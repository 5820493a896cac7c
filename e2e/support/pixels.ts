import { createCanvas, loadImage } from '@napi-rs/canvas';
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

/** WCAG 2's relative luminance of a colour. */
function luminance({ r, g, b }: Rgb): number {
  const [lr, lg, lb] = [r, g, b].map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/**
 * The highest WCAG contrast ratio between two colours drawn in a box of a screenshot (CSS
 * pixels, taken at one device pixel each): about 1 where the box shows one flat colour, 3 or
 * more where a mark in it stands out as a control's must.
 */
export function contrastIn(
  screenshot: Buffer,
  box: { x: number; y: number; width: number; height: number },
): number {
  const { width, height, data } = PNG.sync.read(screenshot);
  let darkest = 1;
  let lightest = 0;
  const top = Math.max(0, Math.floor(box.y));
  const left = Math.max(0, Math.floor(box.x));
  const bottom = Math.min(height, Math.ceil(box.y + box.height));
  const right = Math.min(width, Math.ceil(box.x + box.width));
  for (let y = top; y < bottom; y += 1) {
    for (let x = left; x < right; x += 1) {
      const at = (y * width + x) * 4;
      const l = luminance({ r: data[at]!, g: data[at + 1]!, b: data[at + 2]! });
      darkest = Math.min(darkest, l);
      lightest = Math.max(lightest, l);
    }
  }
  return (lightest + 0.05) / (darkest + 0.05);
}

// The first slide's picture is an animated GIF, which turns on the browser's own clock, not the
// page's: once taking a picture lasts longer than one of its frames (a busy machine), no two
// pictures in a row are the same. The pictures show its first frame, served as a still.
export async function stillAnimations(p: Page): Promise<void> {
  await p.route(/\.gif$/, async (route) => {
    const response = await route.fetch();
    const image = await loadImage(await response.body());
    const canvas = createCanvas(image.width, image.height);
    canvas.getContext('2d').drawImage(image, 0, 0);
    await route.fulfill({ response, body: await canvas.encode('png'), contentType: 'image/png' });
  });
}

/** How many pixels differ between two screenshots of the same size. */
export function differingPixels(a: Buffer, b: Buffer): number {
  const first = PNG.sync.read(a);
  const second = PNG.sync.read(b);
  if (first.width !== second.width || first.height !== second.height) {
    throw new Error(`${first.width} x ${first.height} against ${second.width} x ${second.height}`);
  }
  let count = 0;
  for (let at = 0; at < first.data.length; at += 4) {
    if (
      first.data[at] !== second.data[at] ||
      first.data[at + 1] !== second.data[at + 1] ||
      first.data[at + 2] !== second.data[at + 2] ||
      first.data[at + 3] !== second.data[at + 3]
    ) {
      count += 1;
    }
  }
  return count;
}
