import type { LoadedPage } from '../portalHistory';

/**
 * The part of the Navigation API the moves use (Chromium, Firefox; not older Safari or
 * WebKitGTK, where the iframe's window has no `navigation`).
 */
interface PageNavigation {
  currentEntry: { key: string } | null;
  entries(): { key: string }[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
  addEventListener(
    type: 'navigate' | 'currententrychange',
    listener: (event: { navigationType: string | null }) => void,
  ): void;
}

type PageWindow = Window & { navigation?: PageNavigation };

/** The window of the page the iframe shows. */
export function pageWindow(iframe: HTMLIFrameElement | null | undefined): PageWindow | null {
  return (iframe?.contentWindow as PageWindow | null | undefined) ?? null;
}

/**
 * The Navigation API of the page the iframe shows: none without the API, and none while the page
 * is of another origin (a browser error page, another site), where even asking for it throws.
 * The frame can turn into such a page between its load events, so every read goes through here.
 */
export function pageNavigation(
  iframe: HTMLIFrameElement | null | undefined,
): PageNavigation | null {
  try {
    return pageWindow(iframe)?.navigation ?? null;
  } catch {
    return null;
  }
}

/**
 * What the app can read of the page in the iframe: nothing when it is on another origin (a
 * browser error page, another site).
 */
export function readPage(iframe: HTMLIFrameElement): {
  page: LoadedPage | null;
  document: Document | null;
} {
  const document = iframe.contentDocument;
  const win = pageWindow(iframe);
  if (!document || !win) return { page: null, document: null };
  try {
    const timing = win.performance.getEntriesByType('navigation')[0] as
      PerformanceNavigationTiming | undefined;
    const type = timing?.type;
    return {
      page: {
        url: win.location.href,
        key: pageNavigation(iframe)?.currentEntry?.key ?? null,
        arrival: type === 'reload' || type === 'back_forward' ? type : 'navigate',
      },
      document,
    };
  } catch {
    return { page: null, document: null };
  }
}
