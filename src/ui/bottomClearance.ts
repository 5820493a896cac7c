import { createContext, useContext } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * How much of the bottom of the pages a frame holds must stay clear: how far the frame's bar
 * reaches up over them (the tab bar's raised circle). Outside such a frame a page reaches the
 * screen's lower edge, and the device's home indicator area is what must stay clear.
 */
export const BottomClearance = createContext<number | null>(null);

/**
 * How much of the bottom of a page's content must stay clear: what the frame's bar covers there,
 * or, on a page that reaches the screen's lower edge, the device's home indicator area.
 */
export function useBottomClearance(): number {
  const overlap = useContext(BottomClearance);
  const { bottom } = useSafeAreaInsets();
  return overlap ?? bottom;
}
