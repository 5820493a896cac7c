/**
 * Whether a focus event comes from the keyboard rather than a press: a browser focuses a pressed
 * button too, and shows the focus ring (`:focus-visible`) only where a user steers by keyboard.
 */
export function isKeyboardFocus(event: { target?: unknown }): boolean {
  const { target } = event;
  return (
    typeof Element !== 'undefined' && target instanceof Element && target.matches(':focus-visible')
  );
}
