import { NavigationContainer } from '@react-navigation/native';
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { APP_NAME, FEATURES, FEATURE_LIST, FEATURE_TITLES } from '../../test/appTexts';
import { firstHostChild, hostParent } from '../../test/hostTree';
import { styleOf } from '../../test/safeAreas';
import { Price } from './Price';

// The accents a feature's row may take, as designed.
const ACCENTS = ['#EF7A85', '#FF90B3', '#FFC2E2', '#B892FF'];

function accentColors(): string[] {
  return screen
    .getAllByTestId('feature-accent')
    .map((bar) => StyleSheet.flatten(bar.props.style).backgroundColor as string);
}

function page() {
  return (
    <NavigationContainer>
      <Price />
    </NavigationContainer>
  );
}

describe('the feature overview', () => {
  it('lists the features in order, each in a colour of the palette', async () => {
    await renderAsync(page());
    expect(await screen.findByRole('header', { name: APP_NAME })).toBeOnTheScreen();
    // The first rows are made before anything is measured; the rest as they come near.
    const shown = screen
      .getAllByText(new RegExp(`^(${FEATURE_TITLES.join('|')})$`))
      .map((text) => text.props.children);
    expect(shown.length).toBeGreaterThanOrEqual(3);
    expect(shown).toEqual(FEATURE_TITLES.slice(0, shown.length));
    expect(screen.getByTestId('overview-list')).toHaveAccessibleName(FEATURE_LIST);
    expect(accentColors()).toHaveLength(shown.length);
    // Each row shows its feature's picture from the portal.
    expect(
      screen
        .getAllByTestId('feature-picture', { includeHiddenElements: true })
        .map((picture) => picture.props.source),
    ).toEqual(
      FEATURES.slice(0, shown.length).map(({ picture }) => ({
        uri: `https://portal.example.org${picture}`,
      })),
    );
    for (const color of accentColors()) expect(ACCENTS).toContain(color);
  });

  it('reads the title before the list, and each feature once, by its texts', async () => {
    await renderAsync(page());
    await screen.findByRole('header', { name: APP_NAME });
    const [first] = FEATURE_TITLES;
    // Text in tree order is the order a screen reader goes through the page.
    const order = screen.getAllByText(new RegExp(`^(${APP_NAME}|${first})$`));
    expect(order.map((text) => text.props.children)).toEqual([APP_NAME, first]);
    expect(screen.getAllByText(first!)).toHaveLength(1);
    expect(screen.queryByLabelText(first!, { includeHiddenElements: true })).toBeNull();
  });

  it('keeps its colours while the page lives and draws new ones for a new page', async () => {
    const view = await renderAsync(page());
    await screen.findByRole('header', { name: APP_NAME });
    const first = accentColors();

    await view.rerenderAsync(page());
    expect(accentColors()).toEqual(first);

    // Nine draws repeat a page's colours by chance about once in 90,000 pages; three new pages
    // all repeating them does not happen.
    const later: string[][] = [];
    await view.unmountAsync();
    for (let i = 0; i < 3; i += 1) {
      const next = await renderAsync(page());
      await screen.findByRole('header', { name: APP_NAME });
      later.push(accentColors());
      await next.unmountAsync();
    }
    expect(later.some((colors) => colors.join() !== first.join())).toBe(true);
  });

  it('drops the list a tenth of the screen and sizes the header to the body', async () => {
    await renderAsync(page());
    await screen.findByRole('header', { name: APP_NAME });
    const list = screen.getByTestId('overview-list');
    const { height } = Dimensions.get('window');
    expect(styleOf(list).transform).toEqual([{ translateY: 0.105 * height }]);

    await fireEventAsync(hostParent(list)!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 684 } },
    });
    // The header's content stands as large as the body, under its slanted cut.
    expect(styleOf(firstHostChild(screen.getByTestId('overview-header'))!)).toMatchObject({
      width: 360,
      height: 684,
    });
    // Its layer reaches up behind the 56-high bar over the page.
    const layer = hostParent(hostParent(screen.getByTestId('overview-header'))!)!;
    expect(styleOf(layer)).toMatchObject({ position: 'absolute', top: -56, bottom: 56 });
  });
});
