/**
 * Whether a focus event comes from a keyboard, a switch or a screen reader, not from a press. On
 * Android and iOS a view takes focus only so: a tap never focuses it.
 */
export function isKeyboardFocus(_event: { target?: unknown }): boolean {
  return true;
}
