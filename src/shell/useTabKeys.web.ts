import { useMemo, useRef } from 'react';
import type { HostInstance } from 'react-native';

import { moveFocus } from '../ui/moveFocus';
import type { TabKeyProps, TabKeysOptions } from './useTabKeys';

// The keys that move focus along the tabs, as tab lists do on the web.
const FOCUS_KEYS: Record<string, (position: number, count: number) => number> = {
  ArrowRight: (position, count) => (position + 1) % count,
  ArrowLeft: (position, count) => (position - 1 + count) % count,
  Home: () => 0,
  End: (_position, count) => count - 1,
};

interface KeyEvent {
  key: string;
  preventDefault: () => void;
}

/**
 * A tab list's keyboard on the web: only the selected tab is in the tab order, the arrows (and
 * Home, End) move focus along the tabs, and Space or Enter (the press handler's own key) chooses
 * the focused one.
 */
export function useTabKeys({ count, panelId, choose }: TabKeysOptions): TabKeyProps {
  const tabs = useRef<(HostInstance | null)[]>([]);
  return useMemo<TabKeyProps>(
    () => (position, selected) => ({
      ref: (view: HostInstance | null) => {
        tabs.current[position] = view;
      },
      tabIndex: selected ? 0 : -1,
      'aria-controls': panelId,
      onKeyDown: (event: KeyEvent) => {
        const target = FOCUS_KEYS[event.key]?.(position, count);
        if (target !== undefined) {
          event.preventDefault();
          moveFocus(tabs.current[target] ?? null);
        } else if (event.key === ' ') {
          event.preventDefault();
          choose(position);
        }
      },
    }),
    [count, panelId, choose],
  );
}
