import type { RefObject } from 'react';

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
   * On the web, set to a reader of how many entries of the browser's session history the
   * portal page stands after its start page. Phones keep a web view's history apart and leave
   * it unset.
   */
  stepsFromStart?: RefObject<(() => number) | null>;
}
