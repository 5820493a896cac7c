import type { RefObject } from 'react';

/** What the history controls may ask of a portal page's web view. Every call may fail. */
export interface WebViewController {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  canGoForward(): Promise<boolean>;
  goForward(): Promise<void>;
}

export interface PortalWebViewProps {
  /** Loaded when the view is created; later changes are ignored. */
  startAddress: string;
  /** Names the page for assistive technology. */
  title: string;
  /** Called once, as soon as the view exists, with its controller. */
  onCreated: (controller: WebViewController) => void;
  /**
   * On the web, set to a reader of how many entries of the tab's history the frame's page
   * stands after its start page. Phones keep a web view's history apart and leave it unset.
   */
  tabSteps?: RefObject<(() => number) | null>;
}
