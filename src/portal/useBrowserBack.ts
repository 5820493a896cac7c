/**
 * The close action of a pushed screen. On Android and iOS the system's back action already pops
 * it (the stack navigator's own), so this is the screen's own back control as given.
 */
export function useBrowserBack(close: (() => void) | undefined): (() => void) | undefined {
  return close;
}
