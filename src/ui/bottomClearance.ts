import { createContext, useContext } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * How far a frame's bar reaches up over the bottom of the pages it holds (the tab bar's raised
 * circle). Outside such a frame there is none.
 */
export const BarOverlap = createContext<number | null>(null);

/**
 * How much of the bottom of a page's content must stay clear: what the frame's bar covers there,
 * or, on a page that reaches the screen's lower edge, the device's home indicator area.
 */
export function useBottomClearance(): number {
  const overlap = useContext(BarOverlap);
  const { bottom } = useSafeAreaInsets();
  return overlap ?? bottom;
}
