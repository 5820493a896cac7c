import type { TextFont } from './textMetrics';

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface Phone {
  name: string;
  platform: 'android' | 'ios' | 'web';
  /** The window, in the platform's logical pixels (edge to edge: the system bars lie over it). */
  width: number;
  height: number;
  /** The system bars and cut-outs over the window, as the safe-area context reports them. */
  insets: Insets;
  /** Device pixels per logical pixel: Yoga rounds layout to them. */
  pointScale: number;
  font: TextFont;
  /** The system's font scale (Android's setting, iOS's content size multiplier); 1 unless set. */
  fontScale?: number;
}

/** The phones the screens are checked on, and the browser window the web build is compared in. */
export const PHONES = {
  // A small phone: 360 x 640 dp at xxhdpi, a 24 dp status bar and a 48 dp navigation bar
  // (three-button navigation), edge to edge.
  android: {
    name: 'Android 360 x 640',
    platform: 'android',
    width: 360,
    height: 640,
    insets: { top: 24, bottom: 48, left: 0, right: 0 },
    pointScale: 3,
    font: { family: 'roboto' },
  },
  // An iPhone with the Dynamic Island: 393 x 852 pt at 3x, 59 on top, the home indicator's 34.
  ios: {
    name: 'iPhone 393 x 852',
    platform: 'ios',
    width: 393,
    height: 852,
    insets: { top: 59, bottom: 34, left: 0, right: 0 },
    pointScale: 3,
    font: { family: 'arimo', lineSpacing: 1.193 },
  },
  web: {
    name: 'Chromium 360 x 640',
    platform: 'web',
    width: 360,
    height: 640,
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
    pointScale: 1,
    font: { family: 'arimo', weights: [400, 700] },
  },
} as const satisfies Record<string, Phone>;

/**
 * iOS's text sizes: React Native's multiplier for each content size category
 * (`RCTAccessibilityManager`), "large" being the default. The last five are the accessibility
 * sizes, offered under Larger Accessibility Sizes.
 */
export const IOS_CONTENT_SIZES = {
  extraSmall: 0.823,
  small: 0.882,
  medium: 0.941,
  large: 1,
  extraLarge: 1.118,
  extraExtraLarge: 1.235,
  extraExtraExtraLarge: 1.353,
  accessibilityMedium: 1.786,
  accessibilityLarge: 2.143,
  accessibilityExtraLarge: 2.643,
  accessibilityExtraExtraLarge: 3.143,
  accessibilityExtraExtraExtraLarge: 3.571,
} as const;

/** The phone with the system's text size set to `fontScale`. */
export function withFontScale(phone: Phone, fontScale: number, setting: string): Phone {
  return fontScale === 1 ? phone : { ...phone, name: `${phone.name}, ${setting}`, fontScale };
}
