import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

// The events React Native's keyboard avoiding view moves on: iOS tells of a keyboard about to
// move, Android of one that has.
const [SHOWN, HIDDEN] =
  Platform.OS === 'ios'
    ? (['keyboardWillShow', 'keyboardWillHide'] as const)
    : (['keyboardDidShow', 'keyboardDidHide'] as const);

/** Whether the soft keyboard is open, from the events the keyboard avoiding view hears. */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(() => Keyboard.isVisible());
  useEffect(() => {
    const subscriptions = [
      Keyboard.addListener(SHOWN, () => setShown(true)),
      Keyboard.addListener(HIDDEN, () => setShown(false)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return shown;
}
