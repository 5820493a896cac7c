import { createCanvas, GlobalFonts } from '@napi-rs/canvas';

/**
 * Approximate text metrics. Widths come from a real font's advance widths, measured with Skia
 * (`@napi-rs/canvas`): Roboto for Android (its system font), Arimo for iOS and the web. Arimo has
 * Arial's and Helvetica's widths, which Chromium on Debian uses for React Native Web's font stack
 * (Helvetica and Arial resolve to metric-compatible fonts); iOS draws San Francisco, which no
 * package ships, and Arimo stands in for it. Weights between the files' are taken from the
 * nearest file (a browser here has Arial's regular and bold only, and takes the nearest). Lines are broken greedily at spaces (and inside a word longer than the line),
 * as the platforms' line breakers do for plain Latin text; kerning and ligatures are the font's.
 * A line is `lineHeight` high, or the font's own line spacing when none is set: Roboto's ascent
 * plus descent is 1.17 x the size on Android, San Francisco's 1.19 on iOS, and a browser's
 * "normal" for Arimo 1.15.
 */
export type FontFamily = 'roboto' | 'arimo';

const LINE_SPACING: Record<FontFamily, number> = { roboto: 1.172, arimo: 1.149 };
const FILE_WEIGHTS: Record<FontFamily, number[]> = {
  roboto: [100, 200, 300, 400, 500, 600, 700, 800, 900],
  arimo: [400, 500, 600, 700],
};

const registered = new Set<string>();

function fontName(family: FontFamily, weight: number, available?: readonly number[]): string {
  const weights = available ?? FILE_WEIGHTS[family];
  const nearest = weights.reduce((best, w) =>
    Math.abs(w - weight) < Math.abs(best - weight) ? w : best,
  );
  const name = `model-${family}-${nearest}`;
  if (!registered.has(name)) {
    const file = require.resolve(
      `@fontsource/${family}/files/${family}-latin-${nearest}-normal.woff`,
    );
    GlobalFonts.registerFromPath(file, name);
    registered.add(name);
  }
  return name;
}

const context = createCanvas(1, 1).getContext('2d');

export interface TextStyle {
  fontSize: number;
  fontWeight: number;
  letterSpacing: number;
  /** The height of one line, or null for the font's own spacing. */
  lineHeight: number | null;
}

export interface TextFont {
  family: FontFamily;
  /** The line spacing as a multiple of the size, where the platform's font differs from the file's. */
  lineSpacing?: number;
  /** The weights the platform's font comes in, where it has fewer than the files. */
  weights?: readonly number[];
}

export function lineHeightOf(style: TextStyle, font: TextFont): number {
  return style.lineHeight ?? style.fontSize * (font.lineSpacing ?? LINE_SPACING[font.family]);
}

/** The canvas font that draws and measures `style`. */
export function canvasFont(style: TextStyle, font: TextFont): string {
  return `${style.fontSize}px ${fontName(font.family, style.fontWeight, font.weights)}`;
}

export function textWidth(text: string, style: TextStyle, font: TextFont): number {
  context.font = canvasFont(style, font);
  return context.measureText(text).width + style.letterSpacing * text.length;
}

/** The lines `text` breaks into within `maxWidth` (every line, before any line limit). */
export function breakLines(
  text: string,
  maxWidth: number,
  style: TextStyle,
  font: TextFont,
): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (textWidth(candidate, style, font) <= maxWidth + 0.01 || line === '') {
        line = candidate;
      } else {
        lines.push(line);
        line = word;
      }
      // A word longer than the line is broken inside it.
      while (textWidth(line, style, font) > maxWidth + 0.01 && line.length > 1) {
        let cut = line.length - 1;
        while (cut > 1 && textWidth(line.slice(0, cut), style, font) > maxWidth) cut -= 1;
        lines.push(line.slice(0, cut));
        line = line.slice(cut);
      }
    }
    lines.push(line);
  }
  return lines;
}
