import { useRef, useState } from 'react';
import { Linking, Platform, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNativeEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewSourceUri,
} from 'react-native-webview/lib/WebViewTypes';

import { FailureNotice } from '../ui/FailureNotice';
import { useCreationReport } from './useCreationReport';
import type { PortalWebViewProps, WebViewController } from './webViewController';

interface HistoryState {
  canGoBack: boolean;
  canGoForward: boolean;
}

// What a web view shows itself, in any frame of a page.
const SHOWN_IN_VIEW = new Set(['http', 'https', 'about', 'blob', 'data']);
// Addresses only the phone's own apps answer: the dialler, mail and messages. Each app asks the
// user before it calls or sends anything.
const HANDED_TO_PHONE = new Set(['tel', 'mailto', 'sms']);
// Every address reaches `shouldStartLoad`; the library would otherwise hand all but http(s) to
// the system itself, in every frame.
const EVERY_ORIGIN = ['*'];
const ON_IOS = Platform.OS === 'ios';
const NO_HISTORY: HistoryState = { canGoBack: false, canGoForward: false };

// Where a new window may lead in this view: a web page on a named host, not script, data or a
// blob. A backslash ends the authority, as browsers read it.
function isWebPage(address: string): boolean {
  const authority = /^https?:\/\/([^/?#\\]*)/i.exec(address)?.[1];
  if (authority === undefined || /\s/.test(address)) return false;
  const host = authority.slice(authority.lastIndexOf('@') + 1).replace(/:\d*$/, '');
  return host !== '';
}

function schemeOf(address: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase() ?? '';
}

// Android's report says whether the page itself asks on a user's gesture only through a field
// that our patch of the library adds (patches/); its fallback report has no such field.
type AndroidLoadRequest = ShouldStartLoadRequest & { mainFrameGesture?: boolean };

// Only the page itself, never a frame inside it, may hand an address to another app, and only
// on a user's tap, as browsers do. iOS says which frame asks and whether a link was activated
// (script that sends the page elsewhere is "other"); Android asks for inner frames too.
function askedByPageOnTap(request: AndroidLoadRequest): boolean {
  return ON_IOS
    ? request.isTopFrame === true && request.navigationType === 'click'
    : request.mainFrameGesture === true;
}

function shouldStartLoad(request: ShouldStartLoadRequest): boolean {
  const scheme = schemeOf(request.url);
  if (SHOWN_IN_VIEW.has(scheme)) return true;
  if (HANDED_TO_PHONE.has(scheme) && askedByPageOnTap(request)) {
    // No app for the address (no mail account, a tablet without a phone): nothing to do.
    Linking.openURL(request.url).catch(() => {});
  }
  return false;
}

/** The portal page in the platform's web view (WKWebView on iOS, Android's WebView). */
export function PortalWebView({ startAddress, title, onCreated }: PortalWebViewProps) {
  const view = useRef<WebView<object>>(null);
  // Every report the native view sends carries its history, and the latest is the freshest: on
  // iOS a load start still carries the page before it, and progress reports bring the new page's
  // history long before a slow page finishes.
  const history = useRef<HistoryState>(NO_HISTORY);
  // The address of the page the native view shows, as it last said.
  const shown = useRef<string | undefined>(undefined);
  // Whether a page of this native view has loaded: until then iOS shows nothing of its own.
  const loadedOnce = useRef(false);
  const [source, setSource] = useState<WebViewSourceUri>(() => ({ uri: startAddress }));
  // A new native view gets a new key; the controller moves on with it.
  const [generation, setGeneration] = useState(0);
  const [failure, setFailure] = useState<{ address: string; reason: string }>();
  const [controller] = useState<WebViewController>(() => {
    const requireView = () => {
      if (!view.current) throw new Error('The web view is gone');
      return view.current;
    };
    return {
      canGoBack: async () => history.current.canGoBack,
      goBack: async () => requireView().goBack(),
      canGoForward: async () => history.current.canGoForward,
      goForward: async () => requireView().goForward(),
    };
  });

  useCreationReport(controller, onCreated);

  const remember = ({ url, canGoBack, canGoForward }: WebViewNativeEvent) => {
    history.current = { canGoBack, canGoForward };
    if (url) shown.current = url;
  };

  // A fresh native view at `address`, with no history yet.
  const openAnew = (address: string) => {
    history.current = NO_HISTORY;
    shown.current = undefined;
    loadedOnce.current = false;
    setFailure(undefined);
    setSource({ uri: address });
    setGeneration((count) => count + 1);
  };

  // Android keeps the app alive when the page's process dies, but that view never draws again.
  const replaceDeadView = () => openAnew(shown.current ?? startAddress);

  // iOS ends a page's process readily (after the camera, in the background) and leaves the view
  // white; the view itself survives with its history, so a reload brings the page back. Taking
  // the view away sends the same report, after React has let go of it: nothing to reload then.
  const reloadEndedPage = () => view.current?.reload();

  const loaded = () => {
    loadedOnce.current = true;
    setFailure(undefined);
  };

  // The platform's web view shows a failed load itself (Android its error page, iOS the last
  // page); the library would cover it with its own error screen unless the default is prevented.
  // Before any page has loaded iOS shows only white, so there the app says what happened.
  const failed = (event: WebViewErrorEvent) => {
    event.preventDefault();
    const { url, description } = event.nativeEvent;
    if (ON_IOS && !loadedOnce.current) {
      setFailure({ address: url || (source.uri ?? startAddress), reason: description });
    }
  };

  // A link to a new window, or `window.open`, opens its page here, as a browser with one tab
  // would. Neither native view loads a source at the address it shows, whatever the method, so
  // opening that page reloads it. iOS also skips a source equal to the last one it was given, and
  // React Native passes on a changed source only, so opening the last address again after the
  // user moved on asks for it with an explicit GET.
  const openWindowHere = ({ nativeEvent: { targetUrl } }: WebViewOpenWindowEvent) => {
    if (!isWebPage(targetUrl)) return;
    if (targetUrl === shown.current) {
      view.current?.reload();
      return;
    }
    setSource((last) =>
      last.uri === targetUrl && last.method === undefined
        ? { uri: targetUrl, method: 'GET' }
        : { uri: targetUrl },
    );
  };

  return (
    <View style={styles.frame}>
      <WebView<object>
        key={generation}
        ref={view}
        source={source}
        style={styles.frame}
        accessibilityLabel={title}
        javaScriptEnabled
        mediaPlaybackRequiresUserAction
        webviewDebuggingEnabled={false}
        allowsBackForwardNavigationGestures={false}
        geolocationEnabled={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        originWhitelist={EVERY_ORIGIN}
        onShouldStartLoadWithRequest={shouldStartLoad}
        // Stays on: without it Android opens a new window's address in place of the whole page,
        // and a frame inside the page could then run its script in the page around it.
        setSupportMultipleWindows
        onOpenWindow={openWindowHere}
        onNavigationStateChange={remember}
        onLoad={loaded}
        onLoadProgress={(event: WebViewProgressEvent) => remember(event.nativeEvent)}
        onError={failed}
        // A reload would otherwise lay the library's spinner over the page until it loads again,
        // and keep it there if that load fails.
        renderLoading={nothing}
        onRenderProcessGone={replaceDeadView}
        onContentProcessDidTerminate={reloadEndedPage}
      />
      {failure && (
        <View style={StyleSheet.absoluteFill}>
          <FailureNotice
            message="This page could not be opened."
            details={[failure.address, failure.reason]}
            onRetry={() => openAnew(failure.address)}
          />
        </View>
      )}
    </View>
  );
}

const nothing = () => <></>;

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
