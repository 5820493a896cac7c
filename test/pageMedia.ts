// Stand-ins for what a browser gives a page and jsdom lacks: Web Audio, media that play, and
// presses that come from the user rather than from a script.

export type AudioName = 'AudioContext' | 'webkitAudioContext';
export type PageWindow = Window & { [name in AudioName]?: new () => AudioContext };

/**
 * Web Audio as a browser gives each page (jsdom has none): a graph that runs until suspended.
 * Each page's window has classes of its own.
 */
export function audioClass() {
  return class {
    state: AudioContextState = 'running';
    resume() {
      this.state = 'running';
      return Promise.resolve();
    }
    suspend() {
      this.state = 'suspended';
      return Promise.resolve();
    }
  } as unknown as new () => AudioContext;
}

/**
 * An audio or video element that plays as a browser's does (jsdom's cannot): `play()` starts it
 * and tells of it with a play event, which does not bubble; `pause()` stops it.
 */
export function media(page: Document, tag: 'audio' | 'video', { playing = false } = {}) {
  const element = page.createElement(tag);
  let paused = !playing;
  Object.defineProperty(element, 'paused', { get: () => paused });
  element.play = async () => {
    paused = false;
    element.dispatchEvent(new Event('play'));
  };
  element.pause = () => {
    paused = true;
  };
  page.body.append(element);
  return element;
}

type Inner = Record<symbol, { isTrusted: boolean; _dispatch(event: unknown): boolean }>;

/**
 * Brings `event` to `target` as the user's own press would. jsdom makes no user input, and its
 * `dispatchEvent`, as a browser's, marks every event it brings as made up by a script.
 */
function dispatchByUser(target: EventTarget, event: Event) {
  const inner = (of: object) =>
    (of as Inner)[Object.getOwnPropertySymbols(of).find((key) => key.description === 'impl')!]!;
  inner(event).isTrusted = true;
  inner(target)._dispatch(inner(event));
}

type Press = 'pointerdown' | 'keydown';

/** A press on an element of a page, the user's own or (`byUser: false`) made up by a script. */
export function press(target: Element, type: Press = 'pointerdown', { byUser = true } = {}) {
  const view = target.ownerDocument.defaultView!;
  const event =
    type === 'keydown'
      ? new view.KeyboardEvent(type, { key: 'Enter', bubbles: true })
      : new view.MouseEvent(type, { bubbles: true });
  if (byUser) dispatchByUser(target, event);
  else target.dispatchEvent(event);
}
