import { useRef, useState } from 'react';
import { Linking, Platform, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  FileDownloadEvent,
  WebViewErrorEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewSourceUri,
} from 'react-native-webview/lib/WebViewTypes';

import { FailureNotice } from '../ui/FailureNotice';
import { downloadAndShare } from './fileDownload';
import { destinationOf, isWebPage, type LoadRequest } from './linkPolicy';
import type { PortalWebViewProps } from './PortalWebView.types';
import { isLooping, withLoss } from './processLosses';
import { useCreationReport } from './useCreationReport';
import { useReportedHistory } from './useReportedHistory';
import type { WebViewController } from './webViewController';

// Every address reaches `shouldStartLoad`; the library would otherwise hand all but http(s) to
// the system itself, in every frame.
const EVERY_ORIGIN = ['*'];
const ON_IOS = Platform.OS === 'ios';
const DOWNLOAD_FAILED = 'The file could not be downloaded.';

function shouldStartLoad(request: LoadRequest): boolean {
  const destination = destinationOf(request, ON_IOS);
  if (destination === 'phone') {
    // No app for the address (no mail account, a tablet without a phone): nothing to do.
    Linking.openURL(request.url).catch(() => {});
  }
  return destination === 'view';
}

// What covers the view: a first page that did not load, or a page whose process keeps ending.
interface Failure {
  message: string;
  details: string[];
  retryAt: string;
}

/** The portal page in the platform's web view (WKWebView on iOS, Android's WebView). */
export function PortalWebView({ startAddress, title, onCreated, showMessage }: PortalWebViewProps) {
  const view = useRef<WebView<object>>(null);
  const { history, shown, remember, forget } = useReportedHistory();
  // Whether a page of this native view has loaded: until then iOS shows nothing of its own.
  const loadedOnce = useRef(false);
  // When the page's process ended lately, oldest first.
  const losses = useRef<number[]>([]);
  const [source, setSource] = useState<WebViewSourceUri>(() => ({ uri: startAddress }));
  // A new native view gets a new key; the controller moves on with it.
  const [generation, setGeneration] = useState(0);
  const liveGeneration = useRef(0);
  const [failure, setFailure] = useState<Failure>();
  // A page that keeps ending its process is not shown again until the user asks.
  const [stopped, setStopped] = useState(false);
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

  // The page the view shows, or else the one it was last asked for (a new view that has not said
  // anything yet).
  const lastAddress = () => shown.current ?? source.uri ?? startAddress;

  // A fresh native view at `address`, with no history yet.
  const openAnew = (address: string) => {
    forget();
    loadedOnce.current = false;
    setFailure(undefined);
    setStopped(false);
    setSource({ uri: address });
    liveGeneration.current += 1;
    setGeneration(liveGeneration.current);
  };

  // Whether a report comes from the view on screen, not from one already replaced (iOS reports
  // its process ended as it takes a view away).
  const fromLiveView = () => generation === liveGeneration.current;

  // Counts an end of the page's process; after too many in a row the view is taken away and the
  // user is told, with a way to start again at the start page.
  const bringsBack = (): boolean => {
    losses.current = withLoss(losses.current, Date.now());
    if (!isLooping(losses.current)) return true;
    const address = lastAddress();
    losses.current = [];
    forget();
    setStopped(true);
    setFailure({
      message: 'This page keeps closing.',
      details: [address],
      retryAt: startAddress,
    });
    return false;
  };

  // Android keeps the app alive when the page's process dies, but that view never draws again.
  const replaceDeadView = () => {
    if (fromLiveView() && bringsBack()) openAnew(lastAddress());
  };

  // iOS ends a page's process readily (after the camera, in the background) and leaves the view
  // white; the view itself survives with its history, so a reload brings the page back. Taking
  // the view away sends the same report, after React has let go of it: nothing to reload then.
  const reloadEndedPage = () => {
    if (fromLiveView() && view.current && bringsBack()) view.current.reload();
  };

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
      const address = url || (source.uri ?? startAddress);
      setFailure({
        message: 'This page could not be opened.',
        details: [address, description],
        retryAt: address,
      });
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

  // iOS hands the app a response it cannot show, or one sent as an attachment, instead of
  // loading it; Android's web view gives its downloads to the system's download manager itself.
  const download = ({ nativeEvent: { downloadUrl } }: FileDownloadEvent) => {
    downloadAndShare(downloadUrl).catch(() => showMessage?.(DOWNLOAD_FAILED));
  };

  return (
    <View style={styles.frame}>
      {!stopped && (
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
          onFileDownload={ON_IOS ? download : undefined}
          // The web view copies its cookies into the app's shared store as they change, so that
          // a download goes out with the page's session.
          sharedCookiesEnabled={ON_IOS}
        />
      )}
      {failure && (
        <View style={StyleSheet.absoluteFill}>
          <FailureNotice
            message={failure.message}
            details={failure.details}
            onRetry={() => openAnew(failure.retryAt)}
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
