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

// Android 14's non-linear font scaling (FontScaleConverterFactory): from a font scale of 1.03 on,
// `TypedValue.applyDimension(COMPLEX_UNIT_SP, ...)` maps sizes through these tables, interpolating
// between the two neighbouring tables for a scale between them and linearly inside each table;
// below 8 sp it runs from 0, above 100 sp it goes on at the last pair's ratio. Scales beyond
// the last table scale linearly.
const CURVE_SP = [8, 10, 12, 14, 18, 20, 24, 30, 100];
const CURVES: [scale: number, dp: number[]][] = [
  [1.15, [9.2, 11.5, 13.8, 16.4, 19.8, 21.8, 25.2, 30, 100]],
  [1.3, [10.4, 13, 15.6, 18.8, 21.6, 23.6, 26.4, 30, 100]],
  [1.5, [12, 15, 18, 22, 24, 26, 28, 30, 100]],
  [1.8, [14.4, 18, 21.6, 24.4, 27.6, 30.8, 32.8, 34.8, 100]],
  [2, [16, 20, 24, 26, 30, 34, 36, 38, 100]],
];
const CURVES_FROM = 1.15 - 0.02;

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

function alongTable(sp: number, dp: readonly number[]): number {
  const size = Math.abs(sp);
  const last = CURVE_SP.length - 1;
  if (size >= CURVE_SP[last]!) return (sp * dp[last]!) / CURVE_SP[last]!;
  const upper = CURVE_SP.findIndex((point) => point >= size);
  const [fromSp, fromDp] = upper === 0 ? [0, 0] : [CURVE_SP[upper - 1]!, dp[upper - 1]!];
  const t = (size - fromSp) / (CURVE_SP[upper]! - fromSp);
  return Math.sign(sp) * lerp(fromDp, dp[upper]!, t);
}

/** A size in sp as Android 14 and later lay it out, in dp, at the system's font scale. */
export function androidSpToDp(sp: number, fontScale: number): number {
  // The table's key is the scale to two places, cut, as Android keys it.
  const key = Math.floor(fontScale * 100 + 1e-6) / 100;
  if (fontScale < CURVES_FROM) return sp * fontScale;
  const exact = CURVES.find(([scale]) => scale === key);
  if (exact) return alongTable(sp, exact[1]);
  const above = CURVES.findIndex(([scale]) => scale > key);
  if (above <= 0) return sp * fontScale;
  const [lowScale, lowDp] = CURVES[above - 1]!;
  const [highScale, highDp] = CURVES[above]!;
  const t = Math.min(1, Math.max(0, (fontScale - lowScale) / (highScale - lowScale)));
  return lerp(alongTable(sp, lowDp), alongTable(sp, highDp), t);
}

/** How a text asks to follow the system's font size (React Native's props of the same names). */
export interface FontScaling {
  allowFontScaling?: unknown;
  maxFontSizeMultiplier?: unknown;
}

/**
 * A text's style as the platform lays it out at the system's font scale. Android (React Native's
 * `TextAttributeProps`) takes the font size through `PixelUtil.toPixelFromSP`: the curve above,
 * capped at the size times `maxFontSizeMultiplier`, rounded up to a whole device pixel; letter
 * spacing through the same conversion, uncapped. iOS multiplies the size and the line height by
 * the content size category's multiplier, capped at `maxFontSizeMultiplier`, and leaves letter
 * spacing as it is. The web build does not scale text.
 */
export function scaledTextStyle(
  style: TextStyle,
  props: FontScaling,
  platform: 'android' | 'ios' | 'web',
  fontScale: number,
  pointScale: number,
): TextStyle {
  if (platform === 'web' || props.allowFontScaling === false || fontScale === 1) return style;
  const cap =
    typeof props.maxFontSizeMultiplier === 'number' && props.maxFontSizeMultiplier >= 1
      ? props.maxFontSizeMultiplier
      : Infinity;
  if (platform === 'ios') {
    const multiplier = Math.min(cap, fontScale);
    return {
      ...style,
      fontSize: style.fontSize * multiplier,
      lineHeight: style.lineHeight === null ? null : style.lineHeight * multiplier,
    };
  }
  const toDp = (sp: number) => Math.min(androidSpToDp(sp, fontScale), sp * cap);
  return {
    fontSize: Math.ceil(toDp(style.fontSize) * pointScale - 1e-6) / pointScale,
    fontWeight: style.fontWeight,
    letterSpacing: androidSpToDp(style.letterSpacing, fontScale),
    lineHeight: style.lineHeight === null ? null : toDp(style.lineHeight),
  };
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
