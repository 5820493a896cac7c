import { act, fireEventAsync, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';

import { Platform } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import {
  DOWNLOAD_FAILED,
  PAGE_KEEPS_CLOSING,
  PAGE_NOT_OPENED,
  TRY_AGAIN,
} from '../../test/appTexts';
import { nativeDownload, nativeShareSheet } from '../../test/expoNativeModules';
import { hostParent } from '../../test/hostTree';
import { PortalWebView } from './PortalWebView';
import type { WebViewController } from './webViewController';

const START = 'https://portal.example.org/quorvane/site/login';
const TITLE = 'Portal';
const ON_IOS = Platform.OS === 'ios';

interface History {
  canGoBack: boolean;
  canGoForward: boolean;
}

// Where the addresses handed to other apps arrive: React Native's native side of `Linking`.
const phoneApps = jest.requireMock<{ default: { openURL: jest.Mock } }>(
  ON_IOS
    ? 'react-native/Libraries/Linking/NativeLinkingManager'
    : 'react-native/Libraries/Linking/NativeIntentAndroid',
).default;
// What our patch of the library adds to Android's report: the page itself asked, on a gesture.
const GESTURE_FIELD = 'mainFrameGesture';
const decisions = RNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;
// The library's commands to its native view: the last step before the native side, which the
// test renderer has not got, so they are caught there and their order read back.
const commandNames = Object.keys(Commands) as (keyof typeof Commands)[];
const commandSpies = commandNames.map((name) => ({
  name,
  spy: jest.spyOn(Commands, name).mockImplementation(() => undefined),
}));

async function renderView(showMessage?: (text: string) => void) {
  let controller: WebViewController | undefined;
  const view = await renderAsync(
    <PortalWebView
      startAddress={START}
      title={TITLE}
      onCreated={(c) => (controller = c)}
      showMessage={showMessage}
    />,
  );
  if (!controller) throw new Error('no controller was handed over');
  return { view, controller };
}

const webView = () => screen.getByLabelText(TITLE);

function page(history: Partial<History> = {}) {
  return {
    url: START,
    title: 'Login',
    loading: false,
    canGoBack: false,
    canGoForward: false,
    ...history,
  };
}

// The native side of the view, sending what each platform's native code in the library sends.
const native = {
  async reports(event: 'loadingStart' | 'loadingProgress' | 'loadingFinish', history: History) {
    const progress = event === 'loadingProgress' ? { progress: 0.4 } : {};
    await fireEventAsync(webView(), event, { nativeEvent: { ...page(history), ...progress } });
  },

  // Asks whether a frame of the page may load `url`, after a tap or by script, and tells where
  // it went.
  async asksToLoad(
    url: string,
    frame: 'top' | 'inner',
    by: 'tap' | 'script' = 'tap',
  ): Promise<'view' | 'phone' | 'nowhere'> {
    const lockIdentifier = decisions.mock.calls.length + 1;
    if (ON_IOS) {
      await fireEventAsync(webView(), 'shouldStartLoadWithRequest', {
        nativeEvent: {
          ...page(),
          url,
          navigationType: by === 'tap' ? 'click' : 'other',
          mainDocumentURL: frame === 'top' ? url : START,
          isTopFrame: frame === 'top',
          hasTargetFrame: true,
          lockIdentifier,
        },
      });
    } else {
      // Android asks through a JavaScript module and waits (up to 250 ms) for the answer; the
      // patched library adds whether the page itself asked on a user's gesture.
      const bridge = (globalThis as { __fbBatchedBridge?: BatchedBridge }).__fbBatchedBridge;
      if (!bridge) throw new Error('no bridge to call the view module through');
      bridge.callFunctionReturnFlushedQueue(
        'RNCWebViewMessagingModule',
        'onShouldStartLoadWithRequest',
        [
          {
            nativeEvent: {
              ...page(),
              url,
              lockIdentifier,
              [GESTURE_FIELD]: frame === 'top' && by === 'tap',
            },
            messagingModuleName: webView().props.messagingModuleName,
          },
        ],
      );
    }
    // An address may be handed over after a promise or two; a macrotask comes after them all.
    await new Promise<void>((resolve) => setImmediate(resolve));
    const decision = decisions.mock.calls.find(([, lock]) => lock === lockIdentifier);
    if (!decision) throw new Error(`the native view waits for an answer about ${url}`);
    const handedOver = phoneApps.openURL.mock.calls.some(([address]) => address === url);
    if (decision[0] === true) {
      if (handedOver) throw new Error(`${url} both loads and goes to another app`);
      return 'view';
    }
    return handedOver ? 'phone' : 'nowhere';
  },

  async opensWindow(targetUrl: string) {
    await fireEventAsync(webView(), 'openWindow', { nativeEvent: { targetUrl } });
  },

  // Android's page process died (crashed, or ended by the system); the view stays dead. The
  // report carries the view's `getUrl()`, null while it has no page.
  async losesRenderProcess(didCrash: boolean, url: string | null = START) {
    await fireEventAsync(webView(), 'renderProcessGone', {
      nativeEvent: { ...page(), url, didCrash },
    });
  },

  // iOS ended the page's content process; the view and its history stay.
  async endsContentProcess() {
    await fireEventAsync(webView(), 'contentProcessDidTerminate', { nativeEvent: page() });
  },

  // The page's process ended, as this platform reports it.
  async losesPage() {
    if (ON_IOS) await native.endsContentProcess();
    else await native.losesRenderProcess(true);
  },

  // Shows `url` after a link, as the native view reports it.
  async shows(url: string, history: History = { canGoBack: true, canGoForward: false }) {
    await fireEventAsync(webView(), 'loadingFinish', { nativeEvent: { ...page(history), url } });
  },

  async failsToLoad(url = START) {
    const failure = ON_IOS
      ? {
          domain: 'NSURLErrorDomain',
          code: -1009,
          description: 'The Internet connection appears to be offline.',
          didFailProvisionalNavigation: true,
        }
      : { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };
    // Android reports the end of the load before its failure.
    if (!ON_IOS) await native.reports('loadingFinish', { canGoBack: true, canGoForward: false });
    await fireEventAsync(
      webView(),
      'loadingError',
      syntheticEvent({ ...page({ canGoBack: true }), url, ...failure }),
    );
  },

  // What the native view was last told to load.
  source: () => webView().props.newSource as { uri: string; method?: string },
  commandsReceived: () =>
    commandSpies
      .flatMap(({ name, spy }) => spy.mock.invocationCallOrder.map((order) => ({ name, order })))
      .sort((a, b) => a.order - b.order)
      .map(({ name }) => name as string),
};

interface BatchedBridge {
  callFunctionReturnFlushedQueue(module: string, method: string, args: unknown[]): unknown;
}

// React Native hands host components' handlers events with these methods.
function syntheticEvent(nativeEvent: object) {
  let prevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

beforeEach(() => jest.clearAllMocks());

describe('PortalWebView', () => {
  it('hands over its controller once, when it is created, not when the page loads', async () => {
    const onCreated = jest.fn();
    const view = await renderAsync(
      <PortalWebView startAddress={START} title={TITLE} onCreated={onCreated} />,
    );
    expect(onCreated).toHaveBeenCalledTimes(1);
    await view.rerenderAsync(
      <PortalWebView startAddress={START} title={TITLE} onCreated={onCreated} />,
    );
    await view.rerenderAsync(
      <PortalWebView startAddress={START} title={TITLE} onCreated={jest.fn()} />,
    );
    expect(onCreated).toHaveBeenCalledTimes(1);
  });

  it('starts at its start page', async () => {
    await renderView();
    expect(native.source()).toEqual({ uri: START });
  });
});

describe('the controller', () => {
  it('answers that there is no history before any page has loaded', async () => {
    const { controller } = await renderView();
    await expect(controller.canGoBack()).resolves.toBe(false);
    await expect(controller.canGoForward()).resolves.toBe(false);
  });

  it.each(['goBack', 'goForward'] as const)(
    '%s moves the native view the same way',
    async (move) => {
      const { controller } = await renderView();
      await controller[move]();
      expect(native.commandsReceived()).toEqual([move]);
    },
  );

  it('fails a move once its view is gone', async () => {
    const { view, controller } = await renderView();
    await view.unmountAsync();
    await expect(controller.goBack()).rejects.toThrow('gone');
    await expect(controller.goForward()).rejects.toThrow('gone');
    expect(native.commandsReceived()).toEqual([]);
  });

  const BEFORE: History = { canGoBack: false, canGoForward: false };
  const AFTER_LINK: History = { canGoBack: true, canGoForward: false };
  const BACK_AT_START: History = { canGoBack: false, canGoForward: true };
  it.each<[string, [Parameters<typeof native.reports>[0], History][], History]>([
    ['a finished page', [['loadingFinish', AFTER_LINK]], AFTER_LINK],
    [
      'a page still loading, whose start carried the page before it',
      [
        ['loadingFinish', BEFORE],
        ['loadingStart', BEFORE],
        ['loadingProgress', AFTER_LINK],
      ],
      AFTER_LINK,
    ],
    [
      'the start page again, still loading after a move back',
      [
        ['loadingFinish', AFTER_LINK],
        ['loadingStart', AFTER_LINK],
        ['loadingProgress', BACK_AT_START],
      ],
      BACK_AT_START,
    ],
    [
      'the page shown while the next one has only just been asked for',
      [
        ['loadingFinish', AFTER_LINK],
        ['loadingProgress', AFTER_LINK],
        ['loadingStart', AFTER_LINK],
      ],
      AFTER_LINK,
    ],
  ])('answers for %s', async (_, reports, expected) => {
    const { controller } = await renderView();
    for (const [event, history] of reports) await native.reports(event, history);
    await expect(controller.canGoBack()).resolves.toBe(expected.canGoBack);
    await expect(controller.canGoForward()).resolves.toBe(expected.canGoForward);
  });
});

describe('a failed load', () => {
  it('is left to the platform web view: nothing of the app or the library covers it', async () => {
    const { controller } = await renderView();
    await native.reports('loadingFinish', { canGoBack: true, canGoForward: false });
    await native.failsToLoad();
    expect(screen.queryByText(/error/i)).toBeNull();
    // The view stays alone in its frame, and its history stays usable.
    expect(hostParent(webView())?.children).toHaveLength(1);
    await expect(controller.canGoBack()).resolves.toBe(true);
  });
});

describe('where an address goes', () => {
  type Where = 'view' | 'phone' | 'nowhere';
  it.each<[string, 'top' | 'inner', Where, Where]>([
    // address, frame (after a tap), on iOS, on Android
    ['https://portal.example.org/quorvane/site/home', 'top', 'view', 'view'],
    ['https://elsewhere.example.com/page?q=1', 'top', 'view', 'view'],
    ['http://plain.example.com/', 'top', 'view', 'view'],
    ['https://ads.example.net/frame', 'inner', 'view', 'view'],
    ['about:blank', 'inner', 'view', 'view'],
    ['about:srcdoc', 'inner', 'view', 'view'],
    ['blob:https://portal.example.org/6a1f0c2e', 'inner', 'view', 'view'],
    ['data:text/html,<p>Timetable</p>', 'inner', 'view', 'view'],
    ['tel:+15550100', 'top', 'phone', 'phone'],
    ['TEL:+15550100', 'top', 'phone', 'phone'],
    ['mailto:office@school.example', 'top', 'phone', 'phone'],
    ['sms:+15550100', 'top', 'phone', 'phone'],
    ['tel:+15550100', 'inner', 'nowhere', 'nowhere'],
    ['mailto:office@school.example', 'inner', 'nowhere', 'nowhere'],
    ['sms:+15550100', 'inner', 'nowhere', 'nowhere'],
    ['intent://scan/#Intent;scheme=zxing;end', 'top', 'nowhere', 'nowhere'],
    ['whatsapp://send?text=hello', 'top', 'nowhere', 'nowhere'],
    ['file:///etc/hosts', 'top', 'nowhere', 'nowhere'],
    ['javascript:alert(1)', 'top', 'nowhere', 'nowhere'],
    ['portal.example.org/no-scheme', 'top', 'nowhere', 'nowhere'],
  ])('%s asked for by the %s frame', async (url, frame, onIos, onAndroid) => {
    await renderView();
    expect(await native.asksToLoad(url, frame)).toBe(ON_IOS ? onIos : onAndroid);
  });

  it("is told by Android's patched report which frame asked and whether on a gesture", () => {
    const client = readFileSync(
      require.resolve('react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java'),
      'utf8',
    );
    expect(client).toContain(
      `event.putBoolean("${GESTURE_FIELD}", request.isForMainFrame() && request.hasGesture());`,
    );
  });

  // Script may send the page elsewhere without a tap: no other app opens for it.
  it.each([
    ['tel:+15550100', 'top', 'nowhere'],
    ['mailto:office@school.example', 'top', 'nowhere'],
    ['sms:+15550100', 'inner', 'nowhere'],
    ['https://portal.example.org/quorvane/site/home', 'top', 'view'],
  ] as const)('%s asked for by script in the %s frame goes %s', async (url, frame, where) => {
    await renderView();
    expect(await native.asksToLoad(url, frame, 'script')).toBe(where);
  });

  it('ends quietly when the phone has no app for the address', async () => {
    await renderView();
    phoneApps.openURL.mockRejectedValueOnce(
      new Error('Unable to open URL: mailto:office@school.example'),
    );
    await expect(native.asksToLoad('mailto:office@school.example', 'top')).resolves.toBe('phone');
  });

  (ON_IOS ? it.skip : it)(
    "hands nothing over on Android's fallback report either, which calls every frame the top",
    async () => {
      await renderView();
      await fireEventAsync(webView(), 'shouldStartLoadWithRequest', {
        nativeEvent: { ...page(), url: 'tel:+15550100', navigationType: 'other', isTopFrame: true },
      });
      expect(phoneApps.openURL).not.toHaveBeenCalled();
      expect(native.commandsReceived()).toEqual([]);
    },
  );
});

describe('a new window', () => {
  it.each([
    ['https://portal.example.org/quorvane/site/help', true],
    ['https://other.example.com/notice?term=2#top', true],
    ['http://plain.example.com/', true],
    ['tel:+15550100', false],
    ['mailto:office@school.example', false],
    ['javascript:alert(document.domain)', false],
    ["javascript:location='https://evil.example/'", false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['blob:https://ads.example.net/6a1f0c2e', false],
    ['about:blank', false],
    ['https:///no-host', false],
    ['https://:443/x', false],
    ['https://office@:443/x', false],
    ['https://office:secret@/x', false],
    ['https://:/x', false],
    ['https://office@\\evil.example/', false],
    ['https://portal example.org/', false],
    ['https://[::1]:8443/x', true],
  ])('for %s opens in this view: %p', async (targetUrl, opensHere) => {
    await renderView();
    await native.opensWindow(targetUrl);
    expect(native.source()).toEqual({ uri: opensHere ? targetUrl : START });
    expect(phoneApps.openURL).not.toHaveBeenCalled();
  });

  // React Native sends a changed prop only; an equal source would never reach the native view.
  it.each([
    ['the start page', [START]],
    [
      'the page of the last new window',
      ['https://portal.example.org/help', 'https://portal.example.org/help'],
    ],
  ])('for %s still reaches the native view after the user moved on', async (_, windows) => {
    await renderView();
    for (const targetUrl of windows) {
      const before = native.source();
      await native.opensWindow(targetUrl);
      expect(native.source().uri).toBe(targetUrl);
      expect(native.source()).not.toEqual(before);
    }
  });
});

describe('a new window for a page already opened', () => {
  const HELP = 'https://portal.example.org/quorvane/site/help';
  const OTHER = 'https://portal.example.org/quorvane/site/other';
  type Step = ['shows' | 'opens', string];

  // Whether the native view loads an opened window's page, by each platform's own rule: neither
  // loads the address of the page it shows (Android compares any source's address with its URL,
  // iOS the request's), iOS also skips a source equal to the last one it was given, and React
  // Native passes on a changed source only. A reload brings the page shown anew.
  function loadsIt(
    targetUrl: string,
    shownBefore: string,
    before: { uri: string; method?: string },
    reloadsBefore: number,
  ) {
    const after = native.source();
    const reloaded =
      native.commandsReceived().filter((command) => command === 'reload').length > reloadsBefore;
    if (targetUrl === shownBefore) return reloaded;
    const changed = after.uri !== before.uri || after.method !== before.method;
    return !reloaded && changed && after.uri === targetUrl;
  }

  it.each<[string, Step[]]>([
    ['the page shown', [['opens', START]]],
    [
      'the page shown, opened again and again',
      [
        ['opens', HELP],
        ['shows', HELP],
        ['opens', HELP],
        ['opens', HELP],
      ],
    ],
    [
      'a page the user moved on from, again and again',
      [
        ['opens', HELP],
        ['shows', HELP],
        ['shows', OTHER],
        ['opens', HELP],
        ['shows', HELP],
        ['shows', OTHER],
        ['opens', HELP],
        ['shows', HELP],
        ['shows', OTHER],
        ['opens', HELP],
      ],
    ],
    [
      'the start page after a link',
      [
        ['shows', OTHER],
        ['opens', START],
        ['shows', START],
        ['shows', OTHER],
        ['opens', START],
        ['shows', START],
        ['shows', OTHER],
        ['opens', START],
      ],
    ],
  ])('shows it each time: %s', async (_, steps) => {
    await renderView();
    let shownNow = START;
    await native.shows(START, { canGoBack: false, canGoForward: false });
    for (const [step, url] of steps) {
      if (step === 'shows') {
        await native.shows(url);
        shownNow = url;
        continue;
      }
      const before = native.source();
      const reloads = native.commandsReceived().filter((command) => command === 'reload').length;
      await native.opensWindow(url);
      expect(loadsIt(url, shownNow, before, reloads)).toBe(true);
    }
  });
});

describe('when the page process ends', () => {
  const LATER = 'https://portal.example.org/quorvane/site/timetable';

  (ON_IOS ? it.skip : it).each([true, false])(
    'Android (crashed: %p) gets a new view at the last page, with no history yet',
    async (didCrash) => {
      const { controller } = await renderView();
      await native.shows(LATER, { canGoBack: true, canGoForward: true });
      const dead = webView();
      await native.losesRenderProcess(didCrash);
      expect(webView()).not.toBe(dead);
      expect(native.source()).toEqual({ uri: LATER });
      await expect(controller.canGoBack()).resolves.toBe(false);
      await expect(controller.canGoForward()).resolves.toBe(false);
      // The controller moves the new view.
      await controller.goBack();
      expect(native.commandsReceived()).toEqual(['goBack']);
    },
  );

  (ON_IOS ? it.skip : it)('Android replaces each dead view, not only the first', async () => {
    await renderView();
    const views = [webView()];
    for (const didCrash of [false, true]) {
      await native.losesRenderProcess(didCrash);
      expect(views).not.toContain(webView());
      views.push(webView());
    }
  });

  (ON_IOS ? it.skip : it)('Android starts at the start page when no page was shown', async () => {
    await renderView();
    await native.losesRenderProcess(false, null);
    expect(native.source()).toEqual({ uri: START });
  });

  (ON_IOS ? it : it.skip)('iOS reloads the page in the same view, history kept', async () => {
    const { controller } = await renderView();
    await native.shows(LATER, { canGoBack: true, canGoForward: false });
    const before = webView();
    await native.endsContentProcess();
    expect(native.commandsReceived()).toEqual(['reload']);
    expect(webView()).toBe(before);
    await expect(controller.canGoBack()).resolves.toBe(true);
    // No spinner of the library's covers the page while it comes back.
    expect(hostParent(webView())?.children).toHaveLength(1);
  });

  // A replaced view's last reports arrive after the new view is on screen: iOS reports that its
  // process ended as it takes the old view away.
  it('takes no report of a view already replaced for one of the new view', async () => {
    await renderView();
    const replaced = webView().props as {
      onContentProcessDidTerminate: (event: object) => void;
      onRenderProcessGone: (event: object) => void;
    };
    if (ON_IOS) {
      await native.failsToLoad();
      await fireEventAsync.press(screen.getByRole('button', { name: TRY_AGAIN }));
    } else {
      await native.losesRenderProcess(true);
    }
    const live = webView();
    expect(live.props).not.toBe(replaced);
    await act(async () => {
      for (let count = 0; count < 3; count += 1) {
        if (ON_IOS) replaced.onContentProcessDidTerminate({ nativeEvent: page() });
        else replaced.onRenderProcessGone({ nativeEvent: { ...page(), didCrash: true } });
      }
    });
    expect(native.commandsReceived()).not.toContain('reload');
    expect(webView()).toBe(live);
    expect(screen.queryByText(PAGE_KEEPS_CLOSING)).toBeNull();
  });

  (ON_IOS ? it : it.skip)('iOS reloads nothing when the view is being taken away', async () => {
    const { view } = await renderView();
    const { onContentProcessDidTerminate } = webView().props as {
      onContentProcessDidTerminate: (event: object) => void;
    };
    await view.unmountAsync();
    onContentProcessDidTerminate({ nativeEvent: page() });
    expect(native.commandsReceived()).toEqual([]);
  });
});

describe('a page whose process keeps ending', () => {
  const LATER = 'https://portal.example.org/quorvane/site/timetable';
  const notice = () => screen.queryByText(PAGE_KEEPS_CLOSING);

  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-09-01T08:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  // Whether the page came back after the last end: a new view on Android, a reload on iOS.
  async function endsAndComesBack(): Promise<boolean> {
    const before = webView();
    const reloads = native.commandsReceived().filter((name) => name === 'reload').length;
    await native.losesPage();
    if (notice()) return false;
    return ON_IOS
      ? native.commandsReceived().filter((name) => name === 'reload').length === reloads + 1
      : webView() !== before;
  }

  it.each<[string, number[], boolean[]]>([
    // the seconds between ends, and whether the page came back after each
    ['three ends within a minute', [0, 1, 1], [true, true, false]],
    ['three ends just inside a minute', [0, 30, 29.999], [true, true, false]],
    ['ends a minute apart', [0, 60, 60, 60], [true, true, true, true]],
    ['an early end that has aged out', [0, 40, 20, 1], [true, true, true, false]],
  ])('is brought back until it loops: %s', async (_, gaps, cameBack) => {
    await renderView();
    await native.shows(LATER);
    const outcomes = [];
    for (const gap of gaps) {
      jest.advanceTimersByTime(gap * 1000);
      outcomes.push(await endsAndComesBack());
    }
    expect(outcomes).toEqual(cameBack);
  });

  it('is replaced by a notice with its address, and the view let go', async () => {
    const { controller } = await renderView();
    await native.shows(LATER, { canGoBack: true, canGoForward: false });
    for (let count = 0; count < 3; count += 1) await native.losesPage();
    expect(notice()).toBeOnTheScreen();
    expect(screen.getByText(LATER)).toBeOnTheScreen();
    expect(screen.queryByLabelText(TITLE)).toBeNull();
    await expect(controller.canGoBack()).resolves.toBe(false);
    await expect(controller.goBack()).rejects.toThrow('gone');
  });

  it('names the last page shown though a later report carried no address', async () => {
    await renderView();
    await native.shows(LATER);
    // Android's progress report reads the view's `getUrl()`; iOS sends "" for a view without one.
    await fireEventAsync(webView(), 'loadingProgress', {
      nativeEvent: { ...page(), url: ON_IOS ? '' : null, progress: 0.1 },
    });
    for (let count = 0; count < 3; count += 1) await native.losesPage();
    expect(screen.getByText(LATER)).toBeOnTheScreen();
  });

  it(`starts again at the start page, in a fresh view, on "${TRY_AGAIN}"`, async () => {
    const { controller } = await renderView();
    await native.shows(LATER);
    for (let count = 0; count < 3; count += 1) await native.losesPage();
    await fireEventAsync.press(screen.getByRole('button', { name: TRY_AGAIN }));
    expect(notice()).toBeNull();
    expect(native.source()).toEqual({ uri: START });
    await controller.goForward();
    expect(native.commandsReceived()).toContain('goForward');
    // The count starts again: the fresh view is brought back after its first end.
    expect(await endsAndComesBack()).toBe(true);
  });
});

describe('a first page that cannot be opened', () => {
  const notice = () => screen.queryByText(PAGE_NOT_OPENED);

  (ON_IOS ? it : it.skip)(
    'says so on iOS, with the address, the reason and a way to try again',
    async () => {
      const { controller } = await renderView();
      await native.failsToLoad();
      expect(notice()).toBeOnTheScreen();
      expect(screen.getByText(START)).toBeOnTheScreen();
      expect(screen.getByText('The Internet connection appears to be offline.')).toBeOnTheScreen();
      // The history controls answer as before.
      await expect(controller.canGoBack()).resolves.toBe(false);

      const failedView = webView();
      await fireEventAsync.press(screen.getByRole('button', { name: TRY_AGAIN }));
      expect(notice()).toBeNull();
      expect(webView()).not.toBe(failedView);
      expect(native.source()).toEqual({ uri: START });
    },
  );

  // The start page may send the view on to another address (a sign-in page) that fails; iOS
  // leaves the address out of some failures.
  (ON_IOS ? it.each : it.skip.each)([
    ['the address that failed', 'https://sign-in.example.org/', 'https://sign-in.example.org/'],
    ['the start page, when the failure names none', '', START],
  ])('names %s, and tries it again', async (_what, reported, named) => {
    await renderView();
    await native.failsToLoad(reported);
    expect(screen.getByText(named)).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: TRY_AGAIN }));
    expect(native.source()).toEqual({ uri: named });
  });

  (ON_IOS ? it : it.skip)('is not covered once a page has loaded', async () => {
    await renderView();
    await native.failsToLoad();
    await native.shows(START, { canGoBack: false, canGoForward: false });
    expect(notice()).toBeNull();
  });

  (ON_IOS ? it : it.skip)(
    'says so on iOS for the first page of a fresh view, though the view before had loaded one',
    async () => {
      await renderView();
      await native.shows(START, { canGoBack: false, canGoForward: false });
      for (let count = 0; count < 3; count += 1) await native.losesPage();
      await fireEventAsync.press(screen.getByRole('button', { name: TRY_AGAIN }));
      await native.failsToLoad();
      expect(notice()).toBeOnTheScreen();
    },
  );

  it('leaves a later failure to the web view, which still shows the last page', async () => {
    await renderView();
    await native.shows(START, { canGoBack: false, canGoForward: false });
    await native.failsToLoad('https://portal.example.org/quorvane/site/timetable');
    expect(notice()).toBeNull();
  });

  (ON_IOS ? it.skip : it)('is left to Android, which shows its own error page', async () => {
    await renderView();
    await native.failsToLoad();
    expect(notice()).toBeNull();
  });
});

describe('a file the page cannot show', () => {
  const REPORT = 'https://portal.example.org/quorvane/site/report?term=2&format=pdf';
  const download = nativeDownload();
  const share = nativeShareSheet();

  // iOS cancels a response sent as an attachment, or one it cannot show, and says where it was.
  async function handsOver(downloadUrl: string) {
    await fireEventAsync(webView(), 'fileDownload', { nativeEvent: { downloadUrl } });
  }

  (ON_IOS ? it : it.skip)(
    'is fetched into the app cache on iOS and handed to the share sheet',
    async () => {
      const showMessage = jest.fn();
      await renderView(showMessage);
      await handsOver(REPORT);
      await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
      const [address, folder, options] = download.mock.calls[0] as [
        string,
        { uri: string },
        object,
      ];
      expect(address).toBe(REPORT);
      expect(folder.uri).toMatch(/^file:\/\/\/mock\/cache\/downloads\/?$/);
      // A second download of the same file replaces the first instead of failing.
      expect(options).toMatchObject({ idempotent: true });
      const saved = await download.mock.results[0]?.value;
      expect(share.mock.calls[0]?.[0]).toBe(saved);
      expect(saved).toMatch(/^file:\/\/\/mock\/cache\/downloads\//);
      expect(showMessage).not.toHaveBeenCalled();
    },
  );

  (ON_IOS ? it : it.skip).each<[string, () => void]>([
    [
      'the server refuses it',
      () => download.mockRejectedValueOnce(new Error('response has status 403')),
    ],
    ['the network is gone', () => download.mockRejectedValueOnce(new Error('offline'))],
    [
      'no share sheet can open',
      () => share.mockRejectedValueOnce(new Error('No current view controller')),
    ],
  ])('says it could not be downloaded when %s', async (_, fault) => {
    const showMessage = jest.fn();
    await renderView(showMessage);
    fault();
    await handsOver(REPORT);
    await waitFor(() => expect(showMessage).toHaveBeenCalledWith(DOWNLOAD_FAILED));
    expect(showMessage).toHaveBeenCalledTimes(1);
  });

  it('goes out with the page session on iOS, which copies its cookies for it', async () => {
    await renderView();
    expect(webView().props.sharedCookiesEnabled).toBe(ON_IOS);
  });

  (ON_IOS ? it.skip : it)('is left to the download manager of Android', async () => {
    await renderView();
    expect(webView().props.onFileDownload).toBeUndefined();
  });
});

describe('settings that only a device shows', () => {
  it.each([
    ['pages run their script', 'javaScriptEnabled', true],
    ['media waits for a user action', 'mediaPlaybackRequiresUserAction', true],
    ['the page content cannot be inspected', 'webviewDebuggingEnabled', false],
    ['swiping does not move in the history', 'allowsBackForwardNavigationGestures', false],
    ['pages have no message channel to the app', 'messagingEnabled', false],
    ['the platform user agent stands', 'userAgent', undefined],
    ['no script of the app runs in the page', 'injectedJavaScript', undefined],
    [
      'no script of the app runs before the page',
      'injectedJavaScriptBeforeContentLoaded',
      undefined,
    ],
    ['pages cannot ask where the phone is', 'geolocationEnabled', false],
    ["pages cannot read the phone's files", 'allowFileAccess', false],
    ['file pages cannot read other files', 'allowFileAccessFromFileURLs', false],
    ['file pages cannot reach other sites', 'allowUniversalAccessFromFileURLs', false],
    ['secure pages load nothing insecure', 'mixedContentMode', 'never'],
  ])('%s', async (_, prop, value) => {
    await renderView();
    expect(webView().props[prop]).toBe(value);
  });

  (ON_IOS ? it.skip : it)('keeps new windows apart from the page that opened them', async () => {
    await renderView();
    expect(webView().props).toMatchObject({
      setSupportMultipleWindows: true,
      hasOnOpenWindowEvent: true,
    });
  });
});
