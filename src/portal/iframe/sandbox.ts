/** Whether an address is on the origin the app itself is served from. */
export function isOurOrigin(address: string): boolean {
  try {
    return new URL(address).origin === window.location.origin;
  } catch {
    return false;
  }
}

// A portal on another origin keeps what its pages need (scripts, forms, its own storage, new
// windows, downloads) but may take the app's window elsewhere only when the user taps.
const FOREIGN_PORTAL_SANDBOX =
  'allow-scripts allow-forms allow-same-origin allow-popups allow-downloads ' +
  'allow-top-navigation-by-user-activation';

/**
 * The iframe's sandbox for a portal on the app's origin or another. A same-origin iframe is left
 * unsandboxed: with scripts and its origin it could lift any sandbox.
 */
export function sandboxFor(sameOrigin: boolean): string | undefined {
  return sameOrigin ? undefined : FOREIGN_PORTAL_SANDBOX;
}
