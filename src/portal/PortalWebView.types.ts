import type { WebViewController } from './webViewController';

/** What a portal screen gives its web view, on phones (`PortalWebView.tsx`) and on the web. */
export interface PortalWebViewProps {
  /** Loaded when the view is created; later changes are ignored. */
  startAddress: string;
  /** Names the page for assistive technology. */
  title: string;
  /** Called once, as soon as the view exists, with its controller. */
  onCreated: (controller: WebViewController) => void;
  /** Shows a short message in the page's place, as the history controls do. */
  showMessage?: (text: string) => void;
  /**
   * On the web, called when the browser's own Back has walked the page back: the browser's
   * buttons walk the tab's joint session history, which holds the page's entries too. Phones
   * keep a web view's history apart and never call it.
   */
  onBrowserBack?: () => void;
}
