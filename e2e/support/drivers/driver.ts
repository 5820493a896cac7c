/** The few things a walk through the app needs from a browser, the same in every engine. */

/** What a user finds an element by; `inFrame` looks inside the portal frame instead. */
export type Target = (
  { role: string; name: string } | { label: string } | { text: string } | { testId: string }
) & { inFrame?: boolean };

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Runs in the page: structured-clonable arguments only, and no closures over test code. */
export type PageFunction<A, R> = (arg: A) => R | Promise<R>;

/** Settings a person chooses in the system or the browser, which a test starts an engine with. */
export interface UserSettings {
  /** `prefers-reduced-motion: reduce`, as the system's setting gives it. */
  reducedMotion?: boolean;
  /** `forced-colors: active`: the system's high-contrast colours replace the page's. */
  forcedColors?: boolean;
  /** A zoom of the text alone, in percent (Firefox's "Zoom text only"). */
  textZoom?: number;
}

/** Says which settings an engine cannot be started with. */
export function refuseSettings(
  engine: string,
  settings: UserSettings,
  unsupported: readonly (keyof UserSettings)[],
): void {
  const asked = unsupported.filter((name) => settings[name] !== undefined);
  if (asked.length > 0) throw new Error(`${engine} is not started with ${asked.join(', ')} here`);
}

/** The keys a test presses on a control that has the keyboard's focus. */
export type Key = 'Enter' | 'Space';

/** One engine's side of the seam: a page at phone size, driven the way that engine allows. */
export interface BrowserSide {
  /**
   * Loads an address of the app and waits until the page's own probe is there, and its load
   * event too unless `untilLoaded` is false (a page whose code is held back never ends loading).
   */
  open(url: string, untilLoaded?: boolean): Promise<void>;
  /**
   * Holds back the page's requests for addresses that match until the returned function is
   * called. WebKit's driver cannot hold a request, and refuses.
   */
  holdRequests(address: RegExp): Promise<() => void>;
  /** A key goes down, comes up, or both, at the element that has the keyboard's focus. */
  key(key: Key, how: 'press' | 'down' | 'up'): Promise<void>;
  evaluate<A, R>(fn: PageFunction<A, R>, arg: A): Promise<R>;
  /**
   * Runs `fn` in the page of the app's portal frame, of another origin too; null when there is
   * no frame.
   */
  evaluateInFrame<A, R>(fn: PageFunction<A, R>, arg: A): Promise<R | null>;
  /** Resolves with what `fn` returns in the page once that is truthy; rejects after `timeout` ms. */
  waitFor<A, R>(fn: PageFunction<A, R>, arg: A, timeout: number): Promise<R>;
  /**
   * Puts the page's timers and clock under the test's hand: from now on they stand still, and
   * move only by `runClockFor`. For the page shown, until it is left.
   */
  pauseClock(): Promise<void>;
  /** Moves the page's clock on by `ms`, firing every timer due meanwhile. */
  runClockFor(ms: number): Promise<void>;
  /** A real pointer click at a point of the viewport. */
  clickAt(point: Point): Promise<void>;
  /** The viewport as it is drawn now, a PNG at one pixel per CSS pixel. */
  screenshot(): Promise<Buffer>;
  /** Sets the viewport (not the window) to this size. */
  resize(width: number, height: number): Promise<void>;
  /** Problems that the driver itself saw and the page cannot (failed loads, blocked scripts). */
  driverProblems(): string[];
  close(): Promise<void>;
}

export interface InPage {
  problems: string[];
  find(target: Target): Element | null;
  box(target: Target): Box | null;
  tapPoint(target: Target): Point | null;
  scrollOffset(target: Target): Point | null;
  framePath(): string | null;
  trace(testId: string): void;
  traced(testId: string): (number | null)[];
}

declare global {
  interface Window {
    __e2e?: InPage;
  }
}
