import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Platform, UIManager } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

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
const decisions = RNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;
const commands = UIManager.dispatchViewManagerCommand as jest.Mock;

async function renderView() {
  let controller: WebViewController | undefined;
  const view = await renderAsync(
    <PortalWebView startAddress={START} title={TITLE} onCreated={(c) => (controller = c)} />,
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

  // Asks whether a frame of the page may load `url`, and tells where it went.
  async asksToLoad(url: string, frame: 'top' | 'inner'): Promise<'view' | 'phone' | 'nowhere'> {
    const lockIdentifier = decisions.mock.calls.length + 1;
    if (ON_IOS) {
      await fireEventAsync(webView(), 'shouldStartLoadWithRequest', {
        nativeEvent: {
          ...page(),
          url,
          navigationType: 'click',
          mainDocumentURL: frame === 'top' ? url : START,
          isTopFrame: frame === 'top',
          hasTargetFrame: true,
          lockIdentifier,
        },
      });
    } else {
      // Android asks through a JavaScript module and waits (up to 250 ms) for the answer; its
      // report says nothing about frames.
      const bridge = (globalThis as { __fbBatchedBridge?: BatchedBridge }).__fbBatchedBridge;
      if (!bridge) throw new Error('no bridge to call the view module through');
      bridge.callFunctionReturnFlushedQueue(
        'RNCWebViewMessagingModule',
        'onShouldStartLoadWithRequest',
        [
          {
            nativeEvent: { ...page(), url, lockIdentifier },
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

  async failsToLoad() {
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
      syntheticEvent({ ...page({ canGoBack: true }), ...failure }),
    );
  },

  // What the native view was last told to load.
  source: () => webView().props.newSource as { uri: string; method?: string },
  commandsReceived: () => commands.mock.calls.map(([, command]) => command as string),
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
  // Android's report does not say which frame asks, so there no address leaves the view.
  it.each<[string, 'top' | 'inner', Where, Where]>([
    // address, frame, on iOS, on Android
    ['https://portal.example.org/quorvane/site/home', 'top', 'view', 'view'],
    ['https://elsewhere.example.com/page?q=1', 'top', 'view', 'view'],
    ['http://plain.example.com/', 'top', 'view', 'view'],
    ['https://ads.example.net/frame', 'inner', 'view', 'view'],
    ['about:blank', 'inner', 'view', 'view'],
    ['about:srcdoc', 'inner', 'view', 'view'],
    ['blob:https://portal.example.org/6a1f0c2e', 'inner', 'view', 'view'],
    ['data:text/html,<p>Timetable</p>', 'inner', 'view', 'view'],
    ['tel:+15550100', 'top', 'phone', 'nowhere'],
    ['TEL:+15550100', 'top', 'phone', 'nowhere'],
    ['mailto:office@school.example', 'top', 'phone', 'nowhere'],
    ['sms:+15550100', 'top', 'phone', 'nowhere'],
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

  (ON_IOS ? it : it.skip)('ends quietly when the phone has no app for the address', async () => {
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
