import { useRef } from 'react';
import type { WebViewNativeEvent } from 'react-native-webview/lib/WebViewTypes';

interface HistoryState {
  canGoBack: boolean;
  canGoForward: boolean;
}

const NO_HISTORY: HistoryState = { canGoBack: false, canGoForward: false };

/**
 * What the native view last said of its history and of the page it shows. Every report carries
 * its history, and the latest is the freshest: on iOS a load start still carries the page before
 * it, and progress reports bring the new page's history long before a slow page finishes.
 */
export function useReportedHistory() {
  const history = useRef<HistoryState>(NO_HISTORY);
  // The address of the page the native view shows, as it last said. Android reports no address
  // while a view has none yet (its `getUrl()` is null), iOS an empty one: neither replaces it.
  const shown = useRef<string | undefined>(undefined);

  const remember = ({ url, canGoBack, canGoForward }: WebViewNativeEvent) => {
    history.current = { canGoBack, canGoForward };
    if (url) shown.current = url;
  };

  // A new native view has no history yet.
  const forget = () => {
    history.current = NO_HISTORY;
    shown.current = undefined;
  };

  return { history, shown, remember, forget };
}
