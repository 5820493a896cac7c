import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { useBrowserBack } from './useBrowserBack.web';

// React DOM's act() outside a testing library.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Hook = typeof useBrowserBack;

// The app's own entry, as the hook's module noted it when it loaded.
const appEntry = window.history.length - 1;

let root: Root | null = null;
let leave: (() => void) | undefined;

function mount(hook: Hook, close: (() => void) | undefined) {
  function Screen({ onClose }: { onClose: (() => void) | undefined }) {
    leave = hook(onClose);
    return null;
  }
  const host = document.createElement('div');
  root = createRoot(host);
  act(() => root!.render(<Screen onClose={close} />));
  // Renders it again, with a close action that may be new.
  return (again = close) => act(() => root!.render(<Screen onClose={again} />));
}

function unmount() {
  act(() => root?.unmount());
  root = null;
}

// The session history moves in a later task, and tells of it with a popstate.
async function browserBack() {
  await act(async () => {
    const moved = new Promise((done) => window.addEventListener('popstate', done, { once: true }));
    window.history.back();
    await moved;
  });
}

const state = () => window.history.state as Record<string, unknown> | null;

afterEach(() => {
  unmount();
  jest.restoreAllMocks();
});

describe('useBrowserBack on the web', () => {
  it('gives a pushed screen one entry of its own, kept through its renders', () => {
    const length = window.history.length;
    const render = mount(useBrowserBack, jest.fn());
    render();
    render(jest.fn());
    expect(window.history.length).toBe(length + 1);
    expect(state()).toMatchObject({ pushedScreen: expect.any(String) });
  });

  it.each([
    ['the browser’s Back', () => browserBack()],
    ['its back control', async () => act(() => leave!())],
    [
      'Escape',
      async () =>
        act(() => void document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))),
    ],
  ])('closes the screen once on %s, in place of an entry of the shell’s', async (_how, act_) => {
    const close = jest.fn();
    mount(useBrowserBack, close);
    const go = jest.spyOn(window.history, 'go');
    await act_();
    expect(close).toHaveBeenCalledTimes(1);
    // The app stays: only a Back from the shell's entry leaves it.
    expect(go).not.toHaveBeenCalled();
    expect(state()).toMatchObject({ shellEntry: expect.any(Number) });
    expect(state()).not.toHaveProperty('pushedScreen');
    // A second close while the screen is still there does nothing more.
    act(() => leave!());
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an Escape that a page has taken for itself', 'Escape', true],
    ['another key', 'Enter', false],
  ])('keeps the screen on %s', (_what, key, taken) => {
    const close = jest.fn();
    mount(useBrowserBack, close);
    const press = new KeyboardEvent('keydown', { key, cancelable: true });
    if (taken) press.preventDefault();
    act(() => void document.dispatchEvent(press));
    expect(close).not.toHaveBeenCalled();
  });

  it('hears no Back or Escape once the screen is gone', async () => {
    const close = jest.fn();
    mount(useBrowserBack, close);
    unmount();
    act(() => void document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    await browserBack();
    expect(close).not.toHaveBeenCalled();
  });

  it('keeps the screen on a move between entries of its own', async () => {
    const close = jest.fn();
    mount(useBrowserBack, close);
    // An entry a frame of another origin leaves behind it, as the app marks it.
    window.history.pushState({ ...state(), portalPage: true }, '');
    await browserBack();
    expect(close).not.toHaveBeenCalled();
  });

  it('closes a screen opened from an entry of the shell’s on Back, and stays in the app', async () => {
    mount(useBrowserBack, jest.fn());
    act(() => leave!());
    unmount();
    const close = jest.fn();
    mount(useBrowserBack, close);
    const go = jest.spyOn(window.history, 'go');
    await browserBack();
    expect(close).toHaveBeenCalledTimes(1);
    expect(go).not.toHaveBeenCalled();
  });

  it('goes straight to the page before the app on a Back from the shell’s entry', async () => {
    mount(useBrowserBack, jest.fn());
    // Pages followed in the screen's frame, then the screen's own back control.
    window.history.pushState(state(), '');
    window.history.pushState(state(), '');
    act(() => leave!());
    unmount();
    const go = jest.spyOn(window.history, 'go').mockImplementation(() => {});
    await browserBack();
    // From the entry just before the shell's, over the screen's, the frame's and any earlier
    // test's, out of the app.
    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith(-(window.history.length - 1 - appEntry));
  });

  it('adds an entry of the shell’s when a portal tab is left, and none while it shows', () => {
    const length = window.history.length;
    mount(useBrowserBack, undefined);
    expect(leave).toBeUndefined();
    expect(window.history.length).toBe(length);
    const before = state();
    unmount();
    expect(state()).toMatchObject({ shellEntry: expect.any(Number) });
    expect(state()).not.toEqual(before);
  });
});
