import { renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomClearance } from '../ui/bottomClearance';
import { MessageBar } from './MessageBar';

function metrics(bottom: number) {
  return {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, left: 0, right: 0, bottom },
  };
}

describe('MessageBar', () => {
  // A tab page ends on the tab bar, whose circle reaches up over it; a pushed page reaches the
  // screen's lower edge and its home indicator. What covers the bar's lower edge is left clear,
  // and the text then sits as far above it as below the bar's top.
  it.each([
    ['a pushed screen on a phone with a home indicator', 34, null, 34],
    ['a pushed screen on a phone without one', 0, null, 0],
    ['a tab page, over the tab bar', 34, 35, 35],
  ])('keeps its text clear of the bottom on %s', async (_case, inset, overlap, covered) => {
    // The message is this test's own: any text would do.
    const bar = <MessageBar message={{ id: 1, text: 'No back history item' }} />;
    await renderAsync(
      <SafeAreaProvider initialMetrics={metrics(inset)}>
        {overlap === null ? bar : <BottomClearance value={overlap}>{bar}</BottomClearance>}
      </SafeAreaProvider>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('message-bar').props.style);
    expect(style.bottom).toBe(0);
    expect(Number(style.paddingTop)).toBeGreaterThan(0);
    expect(Number(style.paddingBottom) - covered).toBe(style.paddingTop);
  });
});
