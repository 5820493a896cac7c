import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { useCreationReport } from './useCreationReport';
import type { PortalWebViewProps, WebViewController } from './webViewController';

interface HistoryState {
  canGoBack: boolean;
  canGoForward: boolean;
}

function noop() {}

/** The portal page in the platform's web view (WKWebView on iOS, Android's WebView). */
export function PortalWebView({ startAddress, title, onCreated }: PortalWebViewProps) {
  const view = useRef<WebView<object>>(null);
  // The native view reports its history with every load start and finish; the latest report
  // is the freshest (on iOS a finish comes after the start of the same load).
  const history = useRef<HistoryState>({ canGoBack: false, canGoForward: false });
  const [source] = useState(() => ({ uri: startAddress }));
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

  const onNavigationStateChange = (state: WebViewNavigation) => {
    history.current = { canGoBack: state.canGoBack, canGoForward: state.canGoForward };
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
      onNavigationStateChange={onNavigationStateChange}
      // The web view shows its own error page; this only keeps the library from logging.
      onError={noop}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
