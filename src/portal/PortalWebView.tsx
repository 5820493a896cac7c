import { useRef, useState } from 'react';
import { Linking, Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNativeEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewSourceUri,
} from 'react-native-webview/lib/WebViewTypes';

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
// Only the page itself, never a frame inside it, may hand an address to another app. iOS says
// which frame asks. Android asks for inner frames too when the address is not a web one, and its
// report does not say which frame asks, so there nothing is handed over.
const REPORTS_FRAME = Platform.OS === 'ios';
// Where a new window may lead in this view: a web page on a host, not script, data or a blob.
const WEB_PAGE = /^https?:\/\/([^/?#\s]*@)?[^/?#\s@:]/i;
// Every address reaches `shouldStartLoad`; the library would otherwise hand all but http(s) to
// the system itself, in every frame.
const EVERY_ORIGIN = ['*'];

function schemeOf(address: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase() ?? '';
}

function shouldStartLoad(request: ShouldStartLoadRequest): boolean {
  const scheme = schemeOf(request.url);
  if (SHOWN_IN_VIEW.has(scheme)) return true;
  if (HANDED_TO_PHONE.has(scheme) && REPORTS_FRAME && request.isTopFrame === true) {
    // No app for the address (no mail account, a tablet without a phone): nothing to do.
    Linking.openURL(request.url).catch(() => {});
  }
  return false;
}

// The platform's web view shows a failed load itself (Android its error page, iOS the last page);
// the library would cover it with its own error screen unless the default is prevented.
function keepPlatformErrorPage(event: WebViewErrorEvent) {
  event.preventDefault();
}

/** The portal page in the platform's web view (WKWebView on iOS, Android's WebView). */
export function PortalWebView({ startAddress, title, onCreated }: PortalWebViewProps) {
  const view = useRef<WebView<object>>(null);
  // Every report the native view sends carries its history, and the latest is the freshest: on
  // iOS a load start still carries the page before it, and progress reports bring the new page's
  // history long before a slow page finishes.
  const history = useRef<HistoryState>({ canGoBack: false, canGoForward: false });
  const [source, setSource] = useState<WebViewSourceUri>(() => ({ uri: startAddress }));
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

  const remember = ({ canGoBack, canGoForward }: WebViewNativeEvent) => {
    history.current = { canGoBack, canGoForward };
  };

  // A link to a new window, or `window.open`, opens its page here, as a browser with one tab
  // would. The native view loads a source only when it differs from the last one it was given,
  // so opening the last address again asks for it with an explicit GET, which loads the same way.
  const openWindowHere = ({ nativeEvent: { targetUrl } }: WebViewOpenWindowEvent) => {
    if (!WEB_PAGE.test(targetUrl)) return;
    setSource((last) =>
      last.uri === targetUrl && last.method === undefined
        ? { uri: targetUrl, method: 'GET' }
        : { uri: targetUrl },
    );
  };

  return (
    <WebView<object>
      ref={view}
      source={source}
      style={styles.view}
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
      // Stays on: without it Android opens a new window's address in place of the whole page, and
      // a frame inside the page could then run its script in the page around it.
      setSupportMultipleWindows
      onOpenWindow={openWindowHere}
      onNavigationStateChange={remember}
      onLoadProgress={(event: WebViewProgressEvent) => remember(event.nativeEvent)}
      onError={keepPlatformErrorPage}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
