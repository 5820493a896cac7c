import { act, useLayoutEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { media, press as pressInPage } from '../../test/pageMedia';
import { PortalWebView } from './PortalWebView';
import type { WebViewController } from './webViewController';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const ORIGIN = window.location.origin;
const page = (name: string) => `${ORIGIN}/quorvane/site/${name}`;
const START = page('login');
// How long the stand-in browser takes to load a page it is told to.
const LATENCY = 300;

interface Entry {
  url: string;
  key: string;
  // False for a page the app cannot read: a browser error page, another site.
  readable: boolean;
}

type Arrival = 'navigate' | 'reload' | 'back_forward';

/**
 * Stands in for the browser around one iframe: the frame's own history entries, its window as
 * the app may see it (nothing but `location` while its page is of another origin), and the
 * tab's joint history, which a press must never walk. With `navigationApi` the window has the
 * Navigation API as Chromium and Firefox have it; without it, it is WebKit's. Every load the
 * app asks for takes LATENCY.
 */
class FakeFrame {
  entries: Entry[] = [];
  index = -1;
  loads = 0;
  tabHistoryWalked = false;
  /**
   * How the app moved the frame, in order: a traversal of the frame's entries, a load replacing
   * the shown entry, or a step through the tab's session history (the only way to or from a
   * page the app cannot read).
   */
  moves: ('traverse' | 'replace' | 'session')[] = [];
  /** Moves the app asks for land one after the other, none calling off the one before. */
  queueMoves = false;
  private keys = 0;
  private arrival: Arrival = 'navigate';
  private document: Document | null = null;
  private pending: { timer: ReturnType<typeof setTimeout>; traversal: boolean }[] = [];
  private heldLoads: number | null = null;
  // The document's traversals that never settled, as Firefox keeps one called off: a later
  // traverseTo() to the same entry is answered with it, and goes nowhere.
  private upcoming = new Map<string, { committed: Promise<never>; finished: Promise<never> }>();
  // Each document has a Navigation object of its own, and the navigate listeners on it.
  private navigations = new WeakMap<Document, object>();
  private navigateListeners = new WeakMap<
    Document,
    ((event: { navigationType: string }) => void)[]
  >();

  constructor(
    private readonly iframe: HTMLIFrameElement,
    navigationApi: boolean,
  ) {
    const window = this.makeWindow(navigationApi);
    // The app's own page is the top of the tab: its history.go() steps through the frame's
    // entries, which are the last ones of the tab's session history.
    jest.spyOn(globalThis.window.history, 'go').mockImplementation((delta = 0) => {
      this.moves.push('session');
      this.later(
        () => {
          this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
        },
        'back_forward',
        true,
      );
    });
    Object.defineProperty(iframe, 'contentWindow', { get: () => window });
    Object.defineProperty(iframe, 'contentDocument', {
      get: () => (this.current?.readable ? this.document : null),
    });
  }

  get current(): Entry | undefined {
    return this.entries[this.index];
  }

  get url(): string | undefined {
    return this.current?.url;
  }

  /** A new frame's empty page, before its start page replaces it. */
  blank() {
    this.entries = [{ url: 'about:blank', key: 'blank', readable: true }];
    this.index = 0;
    this.commit('navigate');
  }

  /** The user follows a link (or the frame loads its start page, in place of its empty one). */
  follow(url: string) {
    const replacesBlank = this.url === 'about:blank';
    this.entries = this.entries.slice(0, replacesBlank ? 0 : this.index + 1);
    this.keys += 1;
    this.entries.push({ url, key: `key-${this.keys}`, readable: !failing.has(url) });
    this.index = this.entries.length - 1;
    this.commit('navigate');
  }

  /**
   * The user follows a link whose answer never comes: the page tells its navigate listeners,
   * and the moves the app asked for are called off for it.
   */
  followHanging() {
    for (const listener of this.navigateListeners.get(this.document!) ?? []) {
      listener({ navigationType: 'push' });
    }
    this.callOff();
  }

  /** The browser's own back or forward button, one step through the frame's entries. */
  browserStep(delta: -1 | 1) {
    this.index += delta;
    this.commit('back_forward');
  }

  reload() {
    this.commit('reload');
  }

  /** A load event that brings no new document, as after a load that failed and left the page. */
  spuriousLoad() {
    act(() => {
      this.iframe.dispatchEvent(new Event('load'));
    });
  }

  /** From now on pages arrive but their load events wait for releaseLoads(). */
  holdLoads() {
    this.heldLoads = 0;
  }

  releaseLoads() {
    const held = this.heldLoads ?? 0;
    this.heldLoads = null;
    for (let i = 0; i < held; i += 1) this.spuriousLoad();
  }

  private commit(arrival: Arrival) {
    this.upcoming.clear();
    this.arrival = arrival;
    this.document = document.implementation.createHTMLDocument('page');
    this.loads += 1;
    if (this.heldLoads !== null) this.heldLoads += 1;
    else this.spuriousLoad();
  }

  // A load or traversal the app asked for; a newer one (unless moves queue) calls it off, and
  // stop() calls off a load but not a traversal, which Chromium lets run on and land.
  private later(change: () => void, arrival: Arrival, traversal = false) {
    if (!this.queueMoves) this.callOff();
    const move = {
      timer: setTimeout(
        () => {
          this.pending = this.pending.filter((other) => other !== move);
          change();
          this.current!.readable = !failing.has(this.current!.url);
          this.commit(arrival);
        },
        LATENCY * (this.pending.length + 1),
      ),
      traversal,
    };
    this.pending.push(move);
  }

  private callOff(loadsOnly = false) {
    const off = this.pending.filter((move) => !loadsOnly || !move.traversal);
    for (const { timer } of off) clearTimeout(timer);
    this.pending = this.pending.filter((move) => !off.includes(move));
  }

  private readable(): Entry {
    if (!this.current?.readable) throw new DOMException('Blocked a frame', 'SecurityError');
    return this.current;
  }

  // The same-origin stretch of entries around the current one, as the Navigation API lists them.
  private navigationEntries() {
    let first = this.index;
    let last = this.index;
    while (this.entries[first - 1]?.readable) first -= 1;
    while (this.entries[last + 1]?.readable) last += 1;
    return this.entries.slice(first, last + 1).map(({ key }) => ({ key }));
  }

  private navigationOf(shared: object) {
    const document = this.document!;
    let own = this.navigations.get(document);
    if (!own) {
      const listeners: ((event: { navigationType: string }) => void)[] = [];
      this.navigateListeners.set(document, listeners);
      own = Object.create(shared, {
        addEventListener: {
          value: (type: string, listener: (event: { navigationType: string }) => void) => {
            if (type === 'navigate') listeners.push(listener);
          },
        },
      }) as object;
      this.navigations.set(document, own);
    }
    return own;
  }

  private makeWindow(navigationApi: boolean) {
    const navigation = {
      get currentEntry() {
        return { key: frame.readable().key };
      },
      get canGoBack() {
        return frame.navigationEntries()[0]?.key !== frame.readable().key;
      },
      get canGoForward() {
        return frame.navigationEntries().at(-1)?.key !== frame.readable().key;
      },
      entries: () => this.navigationEntries(),
      traverseTo: (key: string) => {
        if (!this.navigationEntries().some((entry) => entry.key === key)) {
          const refused = Promise.reject(new DOMException('No such entry', 'InvalidStateError'));
          return { committed: refused, finished: refused };
        }
        const upcoming = this.upcoming.get(key);
        if (upcoming) return upcoming;
        this.moves.push('traverse');
        this.later(
          () => {
            this.index = this.entries.findIndex((entry) => entry.key === key);
          },
          'back_forward',
          true,
        );
        const unsettled = new Promise<never>(() => {});
        const result = { committed: unsettled, finished: unsettled };
        this.upcoming.set(key, result);
        return result;
      },
    };
    // A frame's history.back() walks the tab's joint history: a fault even where it stays in.
    const jointStep = (delta: number) => {
      this.tabHistoryWalked = true;
      this.later(
        () => {
          this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
        },
        'back_forward',
        true,
      );
    };
    const frame = this;
    return {
      location: {
        get href() {
          return frame.readable().url;
        },
        replace: (url: string) => {
          this.moves.push('replace');
          this.later(() => {
            this.entries[this.index] = { ...this.current!, url };
          }, 'navigate');
        },
      },
      get history() {
        frame.readable();
        return { back: () => jointStep(-1), forward: () => jointStep(1) };
      },
      get performance() {
        frame.readable();
        return { getEntriesByType: () => [{ type: frame.arrival }] };
      },
      // Any property of a window of another origin throws when asked for, even one it lacks.
      get navigation() {
        frame.readable();
        return navigationApi ? frame.navigationOf(navigation) : undefined;
      },
      stop: () => this.callOff(true),
      // Pages here make no entries of their own: nothing to tell of.
      addEventListener: () => {},
    };
  }
}

// Addresses that answer with a browser error page when the frame loads them.
const failing = new Set<string>();

type Press = 'moved' | 'no page' | 'failed';

// A press of a history button, as the controls make it: ask, then move or say there is none.
async function press(controller: WebViewController, direction: 'back' | 'forward'): Promise<Press> {
  try {
    const possible = await (direction === 'back'
      ? controller.canGoBack()
      : controller.canGoForward());
    if (!possible) return 'no page';
    await (direction === 'back' ? controller.goBack() : controller.goForward());
    return 'moved';
  } catch {
    return 'failed';
  }
}

let root: Root | null = null;
let host: HTMLElement | null = null;

async function openPortal({ navigationApi = true, startAddress = START } = {}) {
  host = document.createElement('div');
  document.body.append(host);
  let controller: WebViewController | undefined;
  const onCreated = (created: WebViewController) => (controller = created);
  const browserBacks = { count: 0 };
  root = createRoot(host);
  await act(async () => {
    root!.render(
      <PortalWebView
        startAddress={startAddress}
        title="Portal"
        onCreated={onCreated}
        onBrowserBack={() => (browserBacks.count += 1)}
      />,
    );
  });
  const iframe = host.querySelector('iframe')!;
  const fake = new FakeFrame(iframe, navigationApi);
  fake.blank();
  fake.follow(startAddress);
  const settle = () => act(async () => void jest.advanceTimersByTime(LATENCY));
  const pressAll = async (...directions: ('back' | 'forward')[]) => {
    const results = [];
    for (const direction of directions) results.push(await press(controller!, direction));
    return results;
  };
  return {
    controller: controller!,
    iframe,
    fake,
    settle,
    pressAll,
    browserBacks: () => browserBacks.count,
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  failing.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
  act(() => root?.unmount());
  host?.remove();
  root = null;
  jest.useRealTimers();
});

const ENGINES = [
  ['with the Navigation API', true],
  ['without the Navigation API', false],
] as const;

describe.each(ENGINES)('PortalWebView %s', (_engine, navigationApi) => {
  it('has nothing to go back or forward to on its start page', async () => {
    const { pressAll, fake } = await openPortal({ navigationApi });
    expect(await pressAll('back', 'forward', 'back')).toEqual(['no page', 'no page', 'no page']);
    expect(fake.url).toBe(START);
  });

  it('goes back and forward through the pages the user followed, inside the frame', async () => {
    const { pressAll, fake, settle } = await openPortal({ navigationApi });
    fake.follow(page('login/forgot'));
    fake.follow(page('login/help'));

    const visited = [];
    for (const direction of ['back', 'back', 'forward', 'forward'] as const) {
      expect(await pressAll(direction)).toEqual(['moved']);
      await settle();
      visited.push(fake.url);
    }
    expect(visited).toEqual([
      page('login/forgot'),
      START,
      page('login/forgot'),
      page('login/help'),
    ]);
    expect(await pressAll('forward')).toEqual(['no page']);
    expect(fake.tabHistoryWalked).toBe(false);
  });

  // Presses quicker than the frame: each answers from where the moves before it will land.
  it.each([
    [1, ['back', 'back'], ['moved', 'no page'], 0],
    [2, ['back', 'back'], ['moved', 'moved'], 0],
    [2, ['back', 'back', 'back'], ['moved', 'moved', 'no page'], 0],
    [2, ['back', 'forward', 'forward'], ['moved', 'moved', 'no page'], 2],
    [1, ['back', 'forward', 'back'], ['moved', 'moved', 'moved'], 0],
  ] as const)(
    'from page %i, quick presses %j answer %j and land on page %i',
    async (depth, directions, answers, landing) => {
      const pages = [START, page('login/forgot'), page('login/help')];
      const { pressAll, fake, settle } = await openPortal({ navigationApi });
      for (const url of pages.slice(1, depth + 1)) fake.follow(url);

      expect(await pressAll(...directions)).toEqual(answers);
      await settle();
      expect(fake.url).toBe(pages[landing]);
      expect(fake.tabHistoryWalked).toBe(false);
      // What the app knows of the frame is where the frame is: the next press agrees.
      expect(await pressAll('back')).toEqual([landing === 0 ? 'no page' : 'moved']);
    },
  );

  it('follows a page on the way whose load event comes after the next press', async () => {
    const { pressAll, fake, settle } = await openPortal({ navigationApi });
    fake.follow(page('login/forgot'));
    fake.follow(page('login/help'));
    fake.holdLoads();
    expect(await pressAll('back')).toEqual(['moved']);
    await settle();
    expect(await pressAll('back')).toEqual(['moved']);
    fake.releaseLoads();
    await settle();
    expect(fake.url).toBe(START);
    expect(await pressAll('back', 'forward')).toEqual(['no page', 'moved']);
    await settle();
    expect(fake.url).toBe(page('login/forgot'));
  });

  it('answers from the page the frame shows before that page has finished loading', async () => {
    const { pressAll, fake, settle } = await openPortal({ navigationApi });
    fake.follow(page('login/forgot'));
    fake.holdLoads();
    expect(await pressAll('back')).toEqual(['moved']);
    await settle();
    expect(fake.url).toBe(START);
    expect(await pressAll('forward')).toEqual(['moved']);
    await settle();
    fake.releaseLoads();
    expect(fake.url).toBe(page('login/forgot'));
    expect(await pressAll('forward')).toEqual(['no page']);
  });

  it('calls off a move that a press the other way undoes before it lands', async () => {
    const { pressAll, fake, settle } = await openPortal({ navigationApi });
    fake.follow(page('login/forgot'));
    expect(await pressAll('back', 'forward')).toEqual(['moved', 'moved']);
    await settle();
    await settle();
    expect(fake.url).toBe(page('login/forgot'));
    expect(await pressAll('back')).toEqual(['moved']);
    await settle();
    expect(fake.url).toBe(START);
  });

  it('reaches the page behind after a call-off, before the page reloads, and still knows the one ahead', async () => {
    const { pressAll, fake, settle } = await openPortal({ navigationApi });
    fake.follow(page('login/forgot'));
    expect(await pressAll('back', 'forward', 'back')).toEqual(['moved', 'moved', 'moved']);
    await settle();
    expect(fake.url).toBe(START);
    expect(await pressAll('back', 'forward')).toEqual(['no page', 'moved']);
    await settle();
    expect(fake.url).toBe(page('login/forgot'));
  });

  it('goes back from a browser error page to the last portal page, and on from there', async () => {
    const { pressAll, fake, settle } = await openPortal({ navigationApi });
    fake.follow(page('login/forgot'));
    failing.add(page('login/help'));
    fake.follow(page('login/help'));

    expect(await pressAll('back')).toEqual(['moved']);
    await settle();
    expect(fake.url).toBe(page('login/forgot'));
    expect(fake.current?.readable).toBe(true);
    // The error page's entry is kept: forward is the browser's own step onto it.
    expect(await pressAll('forward')).toEqual(['moved']);
    await settle();
    expect(fake.current).toMatchObject({ url: page('login/help'), readable: false });
    expect(await pressAll('back', 'back')).toEqual(['moved', 'moved']);
    await settle();
    expect(fake.url).toBe(START);
    expect(await pressAll('back')).toEqual(['no page']);
  });

  it('takes a click on a link to an error page that shows before its load event', async () => {
    const { pressAll, fake, settle, iframe } = await openPortal({ navigationApi });
    fake.holdLoads();
    failing.add(page('login/help'));
    // The page's own click handler is followed, and the error page is in the frame, before the
    // app looks at the page's address again.
    act(() => void iframe.contentDocument!.dispatchEvent(new Event('click')));
    fake.follow(page('login/help'));
    await settle();
    fake.releaseLoads();
    expect(fake.current).toMatchObject({ url: page('login/help'), readable: false });
    expect(await pressAll('back')).toEqual(['moved']);
    await settle();
    expect(fake.url).toBe(START);
  });

  it('takes a click on a link whose page is in the frame before its load event as one new page', async () => {
    const { pressAll, fake, settle, iframe } = await openPortal({ navigationApi });
    fake.follow(page('login/forgot'));
    fake.holdLoads();
    // The next page's document is in the frame when the app looks at the page's address after
    // the click: that address is the next page's, no entry of the page clicked.
    act(() => void iframe.contentDocument!.dispatchEvent(new Event('click')));
    fake.follow(page('login/help'));
    await settle();
    fake.releaseLoads();
    expect(await pressAll('forward', 'back')).toEqual(['no page', 'moved']);
    await settle();
    expect(fake.url).toBe(page('login/forgot'));
  });

  it('keeps answering after a move lands on an error page (the portal went down)', async () => {
    const { pressAll, fake, settle } = await openPortal({ navigationApi });
    fake.follow(page('login/signed-in'));
    await pressAll('back');
    await settle();

    failing.add(page('login/signed-in'));
    expect(await pressAll('forward')).toEqual(['moved']);
    await settle();
    expect(fake.current).toMatchObject({ url: page('login/signed-in'), readable: false });

    failing.clear();
    expect(await pressAll('back')).toEqual(['moved']);
    await settle();
    expect(fake.url).toBe(START);
    expect(await pressAll('forward')).toEqual(['moved']);
    await settle();
    expect(fake.current).toMatchObject({ url: page('login/signed-in'), readable: true });
    expect(fake.tabHistoryWalked).toBe(false);
  });

  it('skips pages of another site on the way back to the portal', async () => {
    const { pressAll, fake, settle } = await openPortal({ navigationApi });
    failing.add('https://elsewhere.example/').add('https://elsewhere.example/more');
    fake.follow('https://elsewhere.example/');
    fake.follow('https://elsewhere.example/more');
    expect(await pressAll('back')).toEqual(['moved']);
    await settle();
    expect(fake.url).toBe(START);
  });

  it('skips a page of another site between two portal pages on the way back', async () => {
    const { pressAll, fake, settle } = await openPortal({ navigationApi });
    failing.add('https://elsewhere.example/');
    fake.follow(page('login/forgot'));
    fake.follow('https://elsewhere.example/');
    fake.follow(page('login/help'));
    const shown = [];
    for (let press = 0; press < 2; press += 1) {
      expect(await pressAll('back')).toEqual(['moved']);
      await settle();
      shown.push(fake.url);
    }
    expect(shown).toEqual([page('login/forgot'), START]);
  });

  it('follows the browser’s own back and forward, and reloads', async () => {
    const { pressAll, fake, settle } = await openPortal({ navigationApi });
    fake.follow(page('login/forgot'));
    fake.browserStep(-1);
    fake.reload();
    expect(await pressAll('back')).toEqual(['no page']);
    expect(await pressAll('forward')).toEqual(['moved']);
    await settle();
    expect(fake.url).toBe(page('login/forgot'));
  });

  it('starts a new branch when the user follows a link after going back', async () => {
    const { pressAll, fake, settle } = await openPortal({ navigationApi });
    fake.follow(page('login/forgot'));
    fake.follow(page('login/help'));
    await pressAll('back');
    await settle();
    fake.follow(page('login/signed-in'));

    expect(await pressAll('forward')).toEqual(['no page']);
    expect(await pressAll('back')).toEqual(['moved']);
    await settle();
    expect(fake.url).toBe(page('login/forgot'));
  });

  // The browser's buttons walk the frame's entries too; a pushed screen closes on its Back.
  it.each([
    ['two links', ['link', 'link'], 0],
    ['two links and a press back', ['link', 'link', 'back'], 0],
    ['two links and two quick presses back', ['link', 'link', 'back', 'back'], 0],
    ['a link, back and forward', ['link', 'back', 'forward'], 0],
    ['a link and the browser’s back', ['link', 'browser back'], 1],
    ['a link, the browser’s back and forward', ['link', 'browser back', 'browser forward'], 1],
    ['two links and the browser’s back twice', ['link', 'link', 'browser back', 'browser back'], 2],
    ['a link and a reload', ['link', 'reload'], 0],
    ['a link after a press back', ['link', 'link', 'back', 'link'], 0],
  ] as const)('tells of the browser’s own Back in the frame: %s', async (_case, steps, told) => {
    const { pressAll, fake, settle, browserBacks } = await openPortal({ navigationApi });
    const pages = ['login/forgot', 'login/help', 'login/signed-in'].map(page);
    for (const [i, step] of steps.entries()) {
      if (step === 'link') fake.follow(pages.shift()!);
      else if (step === 'browser back') fake.browserStep(-1);
      else if (step === 'browser forward') fake.browserStep(1);
      else if (step === 'reload') fake.reload();
      else expect(await pressAll(step)).toEqual(['moved']);
      // Presses one after the other come quicker than the frame.
      if (steps[i + 1] !== step) await settle();
    }
    await settle();
    expect(browserBacks()).toBe(told);
  });

  it('moves within the frame by the Navigation API where there is one, else by replacing loads', async () => {
    const { pressAll, fake, settle } = await openPortal({ navigationApi });
    fake.follow(page('login/forgot'));
    failing.add(page('login/help'));
    fake.follow(page('login/help'));
    // Off an error page, and onto it, there is no API to ask: the tab's session history steps.
    for (const direction of ['back', 'back', 'forward', 'forward'] as const) {
      expect(await pressAll(direction)).toEqual(['moved']);
      await settle();
    }
    expect(fake.moves).toEqual(
      navigationApi
        ? ['session', 'traverse', 'traverse', 'session']
        : ['session', 'replace', 'replace', 'session'],
    );
    expect(fake.url).toBe(page('login/help'));
  });

  // A browser that lets the first of two quick moves land before the second: the page loaded on
  // the way is where the frame stands until the second lands.
  it('follows a page loaded on the way of two quick presses', async () => {
    const { pressAll, fake, settle } = await openPortal({ navigationApi });
    fake.follow(page('login/forgot'));
    fake.follow(page('login/help'));
    fake.queueMoves = true;
    expect(await pressAll('back', 'back')).toEqual(['moved', 'moved']);
    await settle();
    expect(fake.url).toBe(page('login/forgot'));
    expect(await pressAll('back')).toEqual(['no page']);
    await settle();
    expect(fake.url).toBe(START);
    expect(await pressAll('back', 'forward')).toEqual(['no page', 'moved']);
    await settle();
    expect(fake.url).toBe(page('login/forgot'));
    expect(await pressAll('forward')).toEqual(['moved']);
  });

  it('takes a link to a page already in the history as a new page', async () => {
    const { pressAll, fake, settle } = await openPortal({ navigationApi });
    fake.follow(page('login/forgot'));
    fake.follow(page('login/help'));
    for (let i = 0; i < 2; i += 1) {
      expect(await pressAll('back')).toEqual(['moved']);
      await settle();
    }
    fake.follow(page('login/help'));
    expect(await pressAll('forward')).toEqual(['no page']);
    expect(await pressAll('back')).toEqual(['moved']);
    await settle();
    expect(fake.url).toBe(START);
  });

  it('follows the browser’s own forward button', async () => {
    const { pressAll, fake, settle } = await openPortal({ navigationApi });
    fake.follow(page('login/forgot'));
    fake.follow(page('login/help'));
    fake.browserStep(-1);
    fake.browserStep(-1);
    fake.browserStep(1);
    expect(fake.url).toBe(page('login/forgot'));
    const visited = [];
    for (const direction of ['back', 'forward', 'forward'] as const) {
      expect(await pressAll(direction)).toEqual(['moved']);
      await settle();
      visited.push(fake.url);
    }
    expect(visited).toEqual([START, page('login/forgot'), page('login/help')]);
    expect(await pressAll('forward')).toEqual(['no page']);
  });

  it('takes a link after a move that was called off as a new page after the one shown', async () => {
    const { pressAll, fake, settle } = await openPortal({ navigationApi });
    fake.follow(page('login/forgot'));
    expect(await pressAll('back', 'forward')).toEqual(['moved', 'moved']);
    await settle();
    fake.follow(page('login/help'));
    const visited = [];
    for (let i = 0; i < 2; i += 1) {
      expect(await pressAll('back')).toEqual(['moved']);
      await settle();
      visited.push(fake.url);
    }
    expect(visited).toEqual([page('login/forgot'), START]);
    expect(await pressAll('back')).toEqual(['no page']);
  });

  it('takes no notice of a load event that brings no new page', async () => {
    const { pressAll, fake, settle } = await openPortal({ navigationApi });
    fake.follow(page('login/forgot'));
    fake.spuriousLoad();
    expect(await pressAll('back')).toEqual(['moved']);
    await settle();
    expect(fake.url).toBe(START);
  });
});

describe('PortalWebView with the Navigation API', () => {
  // Quick presses through a history that holds the start page twice: the first landing has the
  // address of the last, and only its key says it is a page on the way.
  it('tells a page on the way from the landing of quick presses by its key', async () => {
    const { pressAll, fake, settle } = await openPortal({ navigationApi: true });
    fake.follow(page('login/forgot'));
    fake.follow(START);
    fake.follow(page('login/help'));
    fake.queueMoves = true;
    expect(await pressAll('back', 'back', 'back')).toEqual(['moved', 'moved', 'moved']);
    await settle();
    await settle();
    expect(fake.index).toBe(1);
    // The last move is still under way: nothing lies before where it lands.
    expect(await pressAll('back')).toEqual(['no page']);
    await settle();
    expect(fake.index).toBe(0);
    expect(await pressAll('back', 'forward')).toEqual(['no page', 'moved']);
  });

  // The browser drops a move still loading for a link the page shown follows; without the
  // Navigation API nothing tells of it.
  it('answers from the page shown once a link it follows has taken the place of a move', async () => {
    const { pressAll, fake, settle } = await openPortal({ navigationApi: true });
    fake.follow(page('login/forgot'));
    expect(await pressAll('back')).toEqual(['moved']);
    fake.followHanging();
    expect(await pressAll('back')).toEqual(['moved']);
    await settle();
    expect(fake.url).toBe(START);
    expect(await pressAll('back', 'forward')).toEqual(['no page', 'moved']);
    await settle();
    expect(fake.url).toBe(page('login/forgot'));
  });

  // One address twice in the history: only the browser's keys tell its two entries apart.
  it('tells two entries of one address apart by their keys', async () => {
    const { pressAll, fake, settle } = await openPortal({ navigationApi: true });
    fake.follow(page('login/forgot'));
    fake.follow(START);
    fake.browserStep(-1);
    fake.browserStep(-1);
    fake.browserStep(1);
    fake.browserStep(1);
    expect(fake.index).toBe(2);
    const visited = [];
    for (let i = 0; i < 2; i += 1) {
      expect(await pressAll('back')).toEqual(['moved']);
      await settle();
      visited.push(fake.index);
    }
    expect(visited).toEqual([1, 0]);
    expect(await pressAll('back', 'forward', 'forward')).toEqual(['no page', 'moved', 'moved']);
    await settle();
    expect(fake.index).toBe(2);
  });
});

describe('PortalWebView', () => {
  it.each([
    ['on the app’s origin', START, null],
    [
      'on another origin',
      'https://portal.example.org/quorvane/site/login',
      'allow-downloads allow-forms allow-popups allow-same-origin allow-scripts ' +
        'allow-top-navigation-by-user-activation',
    ],
  ])('sandboxes a portal %s as %j', async (_where, startAddress, sandbox) => {
    const { iframe } = await openPortal({ startAddress });
    const tokens = iframe.getAttribute('sandbox')?.split(/\s+/).sort().join(' ') ?? null;
    expect(tokens).toBe(sandbox);
  });

  it('walks a portal on another origin through the session history, a step at a time', async () => {
    const { pressAll, fake, settle } = await openPortal({
      startAddress: 'https://portal.example.org/x',
    });
    const go = jest.mocked(window.history.go);
    // A followed link adds its entry to the session history before its load event; as on a
    // pushed screen, the app adds an entry of its own after it.
    window.history.pushState(null, '');
    fake.follow('https://portal.example.org/y');
    expect(window.history.state).toMatchObject({ portalPage: 1 });

    // Back leaves the app's entry first (the app's page hears a popstate), then the page's.
    expect(await pressAll('forward', 'back', 'back')).toEqual(['no page', 'moved', 'no page']);
    expect(go.mock.calls).toEqual([[-1]]);
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(go.mock.calls).toEqual([[-1], [-1]]);
    await settle();

    // Forward reaches the page first (its load tells), then the app's entry after it.
    expect(await pressAll('forward')).toEqual(['moved']);
    expect(go.mock.calls).toEqual([[-1], [-1], [1]]);
    await settle();
    expect(go.mock.calls).toEqual([[-1], [-1], [1], [1]]);
    expect(await pressAll('forward')).toEqual(['no page']);
  });

  it.each([
    ['the app’s entry after the page shown, by Forward', 1, 0],
    ['the entry before it, by Back', undefined, 1],
  ])('hears the browser reach %s on another origin', async (_where, portalPage, browserBacks) => {
    const portal = await openPortal({ startAddress: 'https://portal.example.org/x' });
    window.history.pushState(null, '');
    portal.fake.follow('https://portal.example.org/y');
    // The entry the browser reaches: the app's own after the page (as its Forward from that
    // page's entry does), or the screen's.
    window.history.replaceState(portalPage === undefined ? null : { portalPage }, '');
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(portal.browserBacks()).toBe(browserBacks);
  });

  it('creates its frame in a commit after the first, and hands over the controller with it', async () => {
    host = document.createElement('div');
    document.body.append(host);
    const framesAt: Record<string, number> = {};
    const frames = () => host!.querySelectorAll('iframe').length;
    // A sibling's layout effect runs in the same commit as the view's first render.
    function FirstCommit() {
      useLayoutEffect(() => void (framesAt.firstCommit = frames()), []);
      return null;
    }
    root = createRoot(host);
    await act(async () => {
      root!.render(
        <>
          <PortalWebView
            startAddress={START}
            title="Portal"
            onCreated={() => (framesAt.handedOver = frames())}
          />
          <FirstCommit />
        </>,
      );
    });
    expect(framesAt).toEqual({ firstCommit: 0, handedOver: 1 });
    expect(frames()).toBe(1);
  });

  it('holds the start page’s media from its first moment, before its load', async () => {
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    await act(async () =>
      root!.render(<PortalWebView startAddress={START} title="Portal" onCreated={() => {}} />),
    );
    // jsdom's frame shows its page's document, which never loads; its first markup arrives.
    const frame = host.querySelector('iframe')!;
    const page = frame.contentDocument!;
    expect(page.URL).toBe(START);
    page.replaceChildren(page.createElement('html'));
    page.documentElement.append(page.createElement('body'));
    const sound = media(page, 'audio');
    void sound.play();
    expect(sound.paused).toBe(true);
    pressInPage(page.body);
    void sound.play();
    expect(sound.paused).toBe(false);
  });

  // Nothing of a page on another site can be watched, so none tells when it leaves: the portal
  // page that follows it is held at its load.
  it('holds the media of a portal page that follows a page of another site', async () => {
    const { iframe, fake } = await openPortal();
    failing.add('https://elsewhere.example/');
    fake.follow('https://elsewhere.example/');
    fake.follow(page('login/forgot'));
    const sound = media(iframe.contentDocument!, 'video');
    void sound.play();
    expect(sound.paused).toBe(true);
  });

  it('fails a move once its frame is gone', async () => {
    const { controller, fake } = await openPortal();
    fake.follow(page('login/forgot'));
    act(() => root?.unmount());
    root = null;
    await expect(controller.goBack()).rejects.toThrow('gone');
    await expect(controller.canGoBack()).rejects.toThrow('gone');
  });
});
