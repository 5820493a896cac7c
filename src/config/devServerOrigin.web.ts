/**
 * In development, the origin of the page: the Expo dev server, which under `npm start` serves the
 * demo portal too, so the portal frames share the app's origin.
 */
export function devServerOrigin(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location.origin;
}
