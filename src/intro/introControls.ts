import { PALETTE } from '../theme/colors';

// What the onboarding's control row and dots show at a page position (a fractional slide index).

export const SLIDE_COUNT = 3;

const DOT_ACTIVE_COLOR = '#03A9F4';
const DOT_INACTIVE_COLOR = PALETTE.onColor;
const DOT_ACTIVE_WIDTH = 22;
const DOT_INACTIVE_WIDTH = 10;
export const DOT_HEIGHT = 10;

const LAST_SLIDE = SLIDE_COUNT - 1;

// position is never negative, so Math.round's "halves go up" is the same as "halves go away from zero".
function nearestSlide(position: number): number {
  return Math.round(position);
}

interface ControlState {
  /** The skip control is visible and takes taps. */
  skipActive: boolean;
  /** The right slot holds the done control instead of the next arrow. */
  showDone: boolean;
  /** The next arrow takes taps (it is inert while a page move runs). */
  nextEnabled: boolean;
}

export function controlState(position: number, moving: boolean): ControlState {
  const last = nearestSlide(position) === LAST_SLIDE;
  return { skipActive: !last, showDone: last, nextEnabled: !last && !moving };
}

export function nextTarget(position: number): number {
  return Math.min(nearestSlide(position) + 1, LAST_SLIDE);
}

// The controls' names, as a screen reader says them: the skip control shows no text of its own.
export const SKIP_NAME = 'Skip';
export const NEXT_NAME = 'Next';
export function dotName(slide: number): string {
  return `Go to slide ${slide + 1}`;
}

/** Every control of the first slide by name: the ones a tap there can reach. */
export const FIRST_SLIDE_CONTROLS = [
  SKIP_NAME,
  NEXT_NAME,
  ...Array.from({ length: SLIDE_COUNT }, (_, slide) => dotName(slide)),
] as const;

/** The slide a tap on the named control moves to from the first slide; null for any other. */
export function targetFromFirstSlide(name: string): number | null {
  if (name === NEXT_NAME) return nextTarget(0);
  const dot = Array.from({ length: SLIDE_COUNT }, (_, slide) => dotName(slide)).indexOf(name);
  return dot === -1 ? null : dot;
}

interface DotLook {
  width: number;
  height: number;
  color: string;
}

function mixChannel(from: string, to: string, offset: number, t: number): number {
  const a = parseInt(from.slice(offset, offset + 2), 16);
  const b = parseInt(to.slice(offset, offset + 2), 16);
  return Math.round(a + (b - a) * t);
}

function mixColor(from: string, to: string, t: number): string {
  const hex = [1, 3, 5].map((offset) =>
    mixChannel(from, to, offset, t).toString(16).padStart(2, '0').toUpperCase(),
  );
  return `#${hex.join('')}`;
}

/** Dot i blends from the light-blue bar (on its slide) to the white circle (a slide away). */
export function dotLook(position: number, i: number): DotLook {
  const t = Math.min(1, Math.abs(position - i));
  return {
    width: DOT_ACTIVE_WIDTH + (DOT_INACTIVE_WIDTH - DOT_ACTIVE_WIDTH) * t,
    height: DOT_HEIGHT,
    color: mixColor(DOT_ACTIVE_COLOR, DOT_INACTIVE_COLOR, t),
  };
}
