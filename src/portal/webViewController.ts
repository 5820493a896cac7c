/** What the history controls may ask of a portal page's web view. Every call may fail. */
export interface WebViewController {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  canGoForward(): Promise<boolean>;
  goForward(): Promise<void>;
}

/** A way through a web view's history: to the page before, or to the page after. */
export type Direction = 'back' | 'forward';
