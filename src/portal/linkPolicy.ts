import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

/** Where an address the page asks for goes: into the web view, to another app, or nowhere. */
type Destination = 'view' | 'phone' | 'nowhere';

// What a web view shows itself, in any frame of a page.
const SHOWN_IN_VIEW = new Set(['http', 'https', 'about', 'blob', 'data']);
// Addresses only the phone's own apps answer: the dialler, mail and messages. Each app asks the
// user before it calls or sends anything.
const HANDED_TO_PHONE = new Set(['tel', 'mailto', 'sms']);

/**
 * Android's report says whether the page itself asks on a user's gesture only through a field
 * that our patch of the library adds (patches/); its fallback report has no such field.
 */
export type LoadRequest = ShouldStartLoadRequest & { mainFrameGesture?: boolean };

function schemeOf(address: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase() ?? '';
}

// Only the page itself, never a frame inside it, may hand an address to another app, and only
// on a user's tap, as browsers do. iOS says which frame asks and whether a link was activated
// (script that sends the page elsewhere is "other"); Android asks for inner frames too.
function askedByPageOnTap(request: LoadRequest, onIos: boolean): boolean {
  return onIos
    ? request.isTopFrame === true && request.navigationType === 'click'
    : request.mainFrameGesture === true;
}

/** Where the address a frame of the page asks to load goes, by the report of iOS or Android. */
export function destinationOf(request: LoadRequest, onIos: boolean): Destination {
  const scheme = schemeOf(request.url);
  if (SHOWN_IN_VIEW.has(scheme)) return 'view';
  return HANDED_TO_PHONE.has(scheme) && askedByPageOnTap(request, onIos) ? 'phone' : 'nowhere';
}

/**
 * Where a new window may lead in this view: a web page on a named host, not script, data or a
 * blob. A backslash ends the authority, as browsers read it.
 */
export function isWebPage(address: string): boolean {
  const authority = /^https?:\/\/([^/?#\\]*)/i.exec(address)?.[1];
  if (authority === undefined || /\s/.test(address)) return false;
  const host = authority.slice(authority.lastIndexOf('@') + 1).replace(/:\d*$/, '');
  return host !== '';
}
