import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewNativeEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { useCreationReport } from './useCreationReport';
import type { PortalWebViewProps, WebViewController } from './webViewController';

interface HistoryState {
  canGoBack: boolean;
  canGoForward: boolean;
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

  const remember = ({ canGoBack, canGoForward }: WebViewNativeEvent) => {
    history.current = { canGoBack, canGoForward };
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
      onNavigationStateChange={remember}
      onLoadProgress={(event: WebViewProgressEvent) => remember(event.nativeEvent)}
      onError={keepPlatformErrorPage}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
