import { type AudioName, audioClass, media, type PageWindow, press } from '../../../test/pageMedia';
import { holdFrameMedia, holdMedia } from './mediaHold';

/** A frame of the app's page, showing the empty page a new frame starts with. */
function newFrame() {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  return frame;
}

/**
 * The frame goes to a new page of the app's origin: a new window and document (jsdom makes them
 * for a `javascript:` address), the page before told that it is hidden, as a browser tells it.
 * The frame's load event comes in a later task.
 */
function navigate(frame: HTMLIFrameElement, audio: AudioName[] = ['AudioContext']) {
  frame.contentWindow?.dispatchEvent(new Event('pagehide'));
  frame.src = `javascript:""`;
  const window = frame.contentWindow as PageWindow;
  for (const name of audio) window[name] = audioClass();
  return { document: frame.contentDocument!, window };
}

// One animation frame of the app's page.
const nextFrame = () => jest.advanceTimersByTime(16);

const frameLoad = (frame: HTMLIFrameElement) =>
  new Promise((loaded) => frame.addEventListener('load', loaded, { once: true }));

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  document.body.replaceChildren();
  jest.useRealTimers();
});

describe('holdMedia', () => {
  it.each(['audio', 'video'] as const)(
    'pauses %s that starts before any press in the page',
    (tag) => {
      const page = navigate(newFrame());
      holdMedia(page.document);
      const element = media(page.document, tag);
      void element.play();
      expect(element.paused).toBe(true);
    },
  );

  describe('media the page changes before a press', () => {
    // Pausing an element that has not started yet is what takes its autoplay away.
    const changes = {
      'added inside another element': (page: Document) => {
        const element = page.createElement('video');
        element.pause = jest.fn();
        const box = page.createElement('div');
        box.append(element);
        page.body.append(box);
        return element;
      },
      'given a new source': (page: Document) => {
        const element = page.querySelector('audio')!;
        element.pause = jest.fn();
        element.setAttribute('src', 'next.wav');
        return element;
      },
    };

    it.each(Object.entries(changes))('is paused when %s', async (_how, change) => {
      const page = navigate(newFrame());
      media(page.document, 'audio');
      holdMedia(page.document);
      const element = change(page.document);
      await Promise.resolve();
      expect(element.pause).toHaveBeenCalled();
    });

    it.each(Object.entries(changes))(
      'is left alone after a press, when %s',
      async (_how, change) => {
        const page = navigate(newFrame());
        media(page.document, 'audio');
        holdMedia(page.document);
        press(page.document.body);
        const element = change(page.document);
        await Promise.resolve();
        expect(element.pause).not.toHaveBeenCalled();
      },
    );
  });

  it('refuses a play a page script asks for before a press, of an element never added, and not after', async () => {
    const page = navigate(newFrame());
    // The browser's own play, which jsdom does not have.
    const played = jest.fn(() => Promise.resolve());
    (page.window as Window & typeof globalThis).HTMLMediaElement.prototype.play = played;
    holdMedia(page.document);
    const chime = page.document.createElement('audio');
    await expect(chime.play()).rejects.toMatchObject({ name: 'NotAllowedError' });
    expect(played).not.toHaveBeenCalled();
    press(page.document.body);
    await chime.play();
    expect(played).toHaveBeenCalledTimes(1);
  });

  describe('muted media, which make no sound', () => {
    // The page unmutes an element: a browser tells of it with a volume change event.
    const unmute = (element: HTMLMediaElement) => {
      element.muted = false;
      element.dispatchEvent(new Event('volumechange'));
    };

    it('play before a press, in the page or not, and are paused once unmuted before it', async () => {
      const page = navigate(newFrame());
      const played = jest.fn(() => Promise.resolve());
      (page.window as Window & typeof globalThis).HTMLMediaElement.prototype.play = played;
      const background = media(page.document, 'video', { playing: true });
      background.muted = true;
      holdMedia(page.document);
      void background.play();
      const chime = page.document.createElement('audio');
      chime.muted = true;
      await chime.play();
      expect({ background: background.paused, chimePlayed: played.mock.calls.length }).toEqual({
        background: false,
        chimePlayed: 1,
      });

      chime.pause = jest.fn();
      unmute(background);
      unmute(chime);
      expect(background.paused).toBe(true);
      expect(chime.pause).toHaveBeenCalled();
      await expect(chime.play()).rejects.toMatchObject({ name: 'NotAllowedError' });
    });

    it('are left alone when unmuted after a press', () => {
      const page = navigate(newFrame());
      const background = media(page.document, 'video', { playing: true });
      background.muted = true;
      holdMedia(page.document);
      press(page.document.body);
      unmute(background);
      expect(background.paused).toBe(false);
    });
  });

  it('pauses media already playing when the page is held', () => {
    const page = navigate(newFrame());
    const element = media(page.document, 'video', { playing: true });
    holdMedia(page.document);
    expect(element.paused).toBe(true);
  });

  it.each(['pointerdown', 'keydown'] as const)(
    'lets media play after a %s inside the page',
    (type) => {
      const page = navigate(newFrame());
      const playing = media(page.document, 'audio', { playing: true });
      holdMedia(page.document);
      press(page.document.body, type);
      const element = media(page.document, 'audio');
      void element.play();
      void playing.play();
      expect([element.paused, playing.paused]).toEqual([false, false]);
    },
  );

  it.each([
    ['a press on the app itself', () => press(document.body)],
    [
      'a press a page script makes up',
      (page: Document) => press(page.body, 'pointerdown', { byUser: false }),
    ],
  ])('keeps holding after %s', (_what, pressing) => {
    const page = navigate(newFrame());
    holdMedia(page.document);
    pressing(page.document);
    const element = media(page.document, 'audio');
    void element.play();
    expect(element.paused).toBe(true);
  });

  describe.each(['AudioContext', 'webkitAudioContext'] as const)('with %s', (name) => {
    const held = () => {
      const page = navigate(newFrame(), [name]);
      holdMedia(page.document);
      return { ...page, Graph: page.window[name]! };
    };

    it('suspends a graph made before a press, and starts it at the press', async () => {
      const { document: page, Graph } = held();
      const graph = new Graph();
      expect(graph).toBeInstanceOf(Graph);
      expect(graph.state).toBe('suspended');
      // The page's own start waits for the press.
      await graph.resume();
      expect(graph.state).toBe('suspended');
      press(page.body, 'keydown');
      expect(graph.state).toBe('running');
    });

    it('makes a graph that was resumed and then suspended by the page wait for its resume', async () => {
      const { document: page, Graph } = held();
      const graph = new Graph();
      await graph.resume();
      await graph.suspend();
      press(page.body);
      expect(graph.state).toBe('suspended');
    });

    it('leaves a graph alone once the page has had its press', async () => {
      const { document: page, Graph } = held();
      press(page.body);
      const graph = new Graph();
      expect(graph.state).toBe('running');
      await graph.suspend();
      await graph.resume();
      expect(graph.state).toBe('running');
    });

    it('starts no graph at a press that a page script makes up', () => {
      const { document: page, Graph } = held();
      const graph = new Graph();
      press(page.body, 'pointerdown', { byUser: false });
      expect(graph.state).toBe('suspended');
    });
  });
});

describe('holdFrameMedia', () => {
  it('holds the start page from its first animation frame, before its load, and not the empty page', () => {
    const frame = newFrame();
    const stop = holdFrameMedia(frame);
    nextFrame();
    const page = navigate(frame);
    nextFrame();
    const element = media(page.document, 'audio');
    void element.play();
    expect(element.paused).toBe(true);
    expect(new page.window.AudioContext!().state).toBe('suspended');
    stop();
  });

  it('holds the next page in the task after the page before is hidden, before its scripts run', () => {
    const frame = newFrame();
    holdFrameMedia(frame);
    const start = navigate(frame);
    // A task, not an animation frame: a page's first script can run before the next frame.
    jest.advanceTimersByTime(0);
    expect(new start.window.AudioContext!().state).toBe('suspended');
    const next = navigate(frame);
    jest.advanceTimersByTime(0);
    expect(new next.window.AudioContext!().state).toBe('suspended');
  });

  it('holds each next page of the frame in turn, until a press in that page', () => {
    const frame = newFrame();
    holdFrameMedia(frame);
    const first = navigate(frame);
    nextFrame();
    press(first.document.body);
    const next = navigate(frame);
    nextFrame();
    // A press in the page before is no press in this one.
    const element = media(next.document, 'video');
    void element.play();
    expect(element.paused).toBe(true);
    press(next.document.body);
    void element.play();
    expect(element.paused).toBe(false);
  });

  it('holds a page that shows first at the frame’s load, and then looks no more', async () => {
    const frame = newFrame();
    holdFrameMedia(frame);
    const page = navigate(frame);
    await frameLoad(frame);
    const element = media(page.document, 'audio');
    void element.play();
    expect(element.paused).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['when it is stopped', (_frame: HTMLIFrameElement, stop: () => void) => stop()],
    ['once the frame has left the page', (frame: HTMLIFrameElement) => frame.remove()],
  ])('looks no more %s', (_when, ending) => {
    const frame = newFrame();
    const stop = holdFrameMedia(frame);
    nextFrame();
    ending(frame, stop);
    nextFrame();
    expect(jest.getTimerCount()).toBe(0);
  });
});
