import { renderAsync } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, Pressable, ScrollView, Text, View } from 'react-native';

import { clippedTexts, coveredControls, unreachableContent } from './checks';
import { boxOf, modelScreen } from './model';
import { type Phone, PHONES, withFontScale } from './phones';
import { androidSpToDp } from './textMetrics';

// The model on small screens whose answer is known from the platforms' code.
const phone = Platform.OS === 'ios' ? PHONES.ios : PHONES.android;

async function modelOf(element: ReactElement, on: Phone = phone) {
  await renderAsync(element);
  return modelScreen(on);
}

const button = (label: string) => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel={label}
    style={{ height: 40 }}
    onPress={() => {}}
  >
    <Text>{label}</Text>
  </Pressable>
);

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

describe(`the model on ${phone.name}`, () => {
  // A white panel drawn before a button. Android sorts siblings by elevation; iOS keeps their
  // order. A view that forms no stacking context is flattened: its children are mounted, and
  // sorted, among its parent's. One that forms a stacking context keeps them inside, and so does
  // each child of a view with collapsableChildren={false}.
  it.each([
    ['a plain panel', {}, {}, {}, [], []],
    ['an elevated panel', { elevation: 8 }, {}, {}, ['Go'], []],
    ['an elevated panel in a flattened view', { elevation: 8 }, { padding: 1 }, {}, ['Go'], []],
    ['an elevated panel in a stacking context', { elevation: 8 }, { opacity: 0.99 }, {}, [], []],
    [
      'an elevated panel in a view kept whole',
      { elevation: 8 },
      {},
      { collapsableChildren: false },
      [],
      [],
    ],
    ['a panel with a zIndex', { zIndex: 1 }, {}, {}, ['Go'], ['Go']],
  ])(
    'draws %s over a later button where the platform does',
    async (_case, panel, wrapper, wrapperProps, android, ios) => {
      const model = await modelOf(
        <View style={{ flex: 1 }}>
          <View style={[fill, wrapper]} {...wrapperProps}>
            <View style={fill}>
              <View style={[fill, { backgroundColor: '#FFFFFF' }, panel]} />
            </View>
          </View>
          <View style={{ marginTop: 100 }}>{button('Go')}</View>
        </View>,
      );
      const covered = coveredControls(model).map(({ control }) => control);
      expect(covered).toEqual(
        (Platform.OS === 'android' ? android : ios).map((name) => `button "${name}"`),
      );
    },
  );

  // A bar laid over the lower part of a list: the list's last button lies under it until the
  // list is scrolled, which it can be only when its content reaches past its end.
  it.each([
    ['scrolls it out from under the bar', true, []],
    ['does not scroll', false, ['button "Last"']],
  ])('a button under a bar, in a list that %s', async (_case, scrollEnabled, covered) => {
    const model = await modelOf(
      <View style={{ flex: 1, paddingTop: 100 }}>
        <ScrollView style={{ height: 300, flexGrow: 0 }} scrollEnabled={scrollEnabled}>
          <View style={{ height: 260 }} />
          {button('Last')}
          <View style={{ height: 100 }} />
        </ScrollView>
        <View
          style={{
            position: 'absolute',
            top: 360,
            height: 100,
            left: 0,
            right: 0,
            backgroundColor: '#FFFFFF',
          }}
        />
      </View>,
    );
    expect(coveredControls(model).map(({ control }) => control)).toEqual(covered);
  });

  it('finds a button under a system bar, and one a scroll view can bring into view', async () => {
    const model = await modelOf(
      <View style={{ flex: 1 }}>
        <View style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          {button('Under the bar')}
        </View>
        <ScrollView style={{ marginTop: 200, height: 200, flexGrow: 0 }} testID="list">
          <View style={{ height: 1000 }} />
          {button('Far down')}
        </ScrollView>
        <ScrollView style={{ height: 100, flexGrow: 0 }} scrollEnabled={false}>
          <View style={{ height: 1000 }} />
          {button('Out of reach')}
        </ScrollView>
      </View>,
    );
    expect(unreachableContent(model)).toEqual([
      expect.stringMatching(/^button "Under the bar" at 0,0 /),
      expect.stringMatching(/^button "Out of reach" at /),
      expect.stringMatching(/^text "Under the bar" at /),
      expect.stringMatching(/^text "Out of reach" at /),
    ]);
  });

  it.each([
    ['fits', 200, undefined, []],
    ['wraps onto the lines its box has', 60, undefined, []],
    ['runs past its one line', 60, 1, ['text "Student Login" needs 2 lines, shows 1']],
  ])('lays out a text that %s', async (_case, width, numberOfLines, problems) => {
    const model = await modelOf(
      <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
        <Text numberOfLines={numberOfLines} style={{ width, fontSize: 14 }}>
          Student Login
        </Text>
      </View>,
    );
    expect(clippedTexts(model)).toEqual(problems);
  });

  it('turns and moves a view about its centre, within the screen', async () => {
    const model = await modelOf(
      <View style={{ flex: 1 }}>
        <View
          testID="turned"
          style={{
            position: 'absolute',
            left: 100,
            top: 100,
            width: 100,
            height: 20,
            transform: [{ translateX: 10 }, { rotate: '90deg' }],
          }}
        />
      </View>,
    );
    const turned = model.views.find((view) => view.props.testID === 'turned')!;
    const box = boxOf(turned);
    expect([box.x, box.y, box.width, box.height].map((n) => Math.round(n))).toEqual([
      150, 60, 20, 100,
    ]);
  });
});

// Android 14 and later scale text along a curve (its FontScaleConverterFactory tables); iOS by
// the content size category's multiplier. React Native caps either at `maxFontSizeMultiplier`.
describe('text at the system font scale', () => {
  it.each([
    [14, 1, 14],
    [14, 1.1, 15.4],
    [14, 1.3, 18.8],
    [19, 1.3, 22.6],
    [14, 1.4, 20.4],
    [14, 2, 26],
    [16, 2, 28],
    [28, 2, 37.333],
    [4, 2, 8],
    [200, 2, 200],
    [14, 2.5, 35],
  ])('Android lays %s sp out at font scale %s as %s dp', (sp, scale, dp) => {
    expect(androidSpToDp(sp, scale)).toBeCloseTo(dp, 3);
  });

  // Line heights of a 14-point text: Roboto's 1.172 of the size on Android, San Francisco's
  // 1.193 on iOS; Android's size rounded up to a whole device pixel (of 3 per dp).
  const HEIGHTS = {
    android: [
      ['scales along the curve', {}, 26 * 1.172],
      ['is capped', { maxFontSizeMultiplier: 1.5 }, 21 * 1.172],
      ['stays as it is', { allowFontScaling: false }, 14 * 1.172],
    ],
    ios: [
      ['scales by the multiplier', {}, 14 * 2 * 1.193],
      ['is capped', { maxFontSizeMultiplier: 1.5 }, 21 * 1.193],
      ['stays as it is', { allowFontScaling: false }, 14 * 1.193],
    ],
  } as const;
  it.each(HEIGHTS[Platform.OS === 'ios' ? 'ios' : 'android'])(
    'a text at scale 2 that %s',
    async (_case, props, height) => {
      const model = await modelOf(
        <View style={{ flex: 1, alignItems: 'flex-start' }}>
          <Text testID="text" style={{ fontSize: 14 }} {...props}>
            Home
          </Text>
        </View>,
        withFontScale(phone, 2, 'text at 2'),
      );
      const text = model.views.find((view) => view.props.testID === 'text')!;
      // Yoga rounds the box to the device's pixels, a third of a point.
      expect(Math.abs(text.frame.height - height)).toBeLessThan(0.34);
    },
  );
});
