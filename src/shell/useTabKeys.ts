export interface TabKeysOptions {
  count: number;
  /** The id of the panel the tabs control. */
  panelId: string;
  /** Chooses a tab, as a tap on it does. */
  choose: (position: number) => void;
}

/** Extra props for tab `position`, which is `selected` or not. */
export type TabKeyProps = (position: number, selected: boolean) => object;

const NONE = {};

/** A phone's own keyboard navigation moves between the tabs by itself: the tabs need nothing. */
export function useTabKeys(_options: TabKeysOptions): TabKeyProps {
  return () => NONE;
}
