import { fireEventAsync, screen } from '@testing-library/react-native';

import { OVERVIEW_TAB } from '../../test/appTexts';
import { hostParent } from '../../test/hostTree';
import { renderHome } from '../../test/renderHome';
import { PHONES, styleOf } from '../../test/safeAreas';

// The hub's banner turns on a timer while it shows: keep it under the test's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Price', () => {
  it.each(PHONES)(
    'lays an empty bar over the page, which begins below it, on %s',
    async (_phone, size, insets) => {
      await renderHome({ size, insets });
      await fireEventAsync.press(screen.getByRole('tab', { name: OVERVIEW_TAB.title }));
      // Once the header's picture is in, the page has settled.
      await screen.findByTestId('overview-header-picture', { includeHiddenElements: true });

      const bar = screen.getByTestId('overview-bar');
      expect(styleOf(bar)).toMatchObject({
        height: 56 + insets.top,
        backgroundColor: 'transparent',
      });
      expect(bar.props.pointerEvents).toBe('none');
      // The navigator holds a transparent header out of the page's flow, over its top.
      expect(styleOf(hostParent(hostParent(bar)!)!).position).toBe('absolute');
      const page = hostParent(screen.getByTestId('overview-list'))!;
      expect(styleOf(hostParent(page)!).paddingTop).toBe(56 + insets.top);
    },
  );
});
