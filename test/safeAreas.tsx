import type { ReactNode } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

import type { hostParent } from './hostTree';

type Size = { width: number; height: number };
type HostElement = NonNullable<ReturnType<typeof hostParent>>;

/** Phones whose system bars and cut-outs lie over the app, as a table for `it.each`. */
export const PHONES: readonly [string, Size, EdgeInsets][] = [
  [
    'an Android phone (status and navigation bars)',
    { width: 360, height: 640 },
    { top: 24, bottom: 48, left: 0, right: 0 },
  ],
  [
    'an iPhone (the island and the home indicator)',
    { width: 393, height: 852 },
    { top: 59, bottom: 34, left: 0, right: 0 },
  ],
  [
    'an iPhone on its side (cut-outs at both ends)',
    { width: 852, height: 393 },
    { top: 0, bottom: 21, left: 59, right: 59 },
  ],
];

/** `children` on a phone of this size with these insets. */
export function OnPhone({
  size,
  insets,
  children,
}: {
  size: Size;
  insets: EdgeInsets;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, ...size }, insets }}>
      {children}
    </SafeAreaProvider>
  );
}

/** A drawn view's own style, flattened. */
export function styleOf(element: HostElement): ViewStyle {
  return StyleSheet.flatten(element.props.style) ?? {};
}
