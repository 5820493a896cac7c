import { renderAsync } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, Pressable, ScrollView, Text, View } from 'react-native';

import { WebView } from 'react-native-webview';

import {
  clippedTexts,
  coveredControls,
  coveredTexts,
  hiddenPageEnds,
  textsOutOfBox,
  unreachableContent,
} from './checks';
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

  // A text a row's fixed height cannot hold runs out of it, over the next row's text; a row that
  // grows with its text holds it.
  it.each([
    ['a fixed height', { height: 60 }, true],
    ['a least height', { minHeight: 60 }, false],
  ])('sees a text run out of a row of %s', async (_case, rowStyle, runsOut) => {
    const row = (
      <View style={[rowStyle, { alignItems: 'center', justifyContent: 'center' }]}>
        <Text style={{ width: 60, fontSize: 18 }}>Attendance Report Monthly</Text>
      </View>
    );
    const model = await modelOf(
      <View style={{ flex: 1, paddingTop: 100 }}>
        {row}
        {row}
      </View>,
    );
    expect(textsOutOfBox(model)).toEqual(
      runsOut
        ? [
            expect.stringMatching(/^text "Attendance Report Monthly" runs \d+ out of View$/),
            expect.stringMatching(/^text "Attendance Report Monthly" runs \d+ out of View$/),
          ]
        : [],
    );
    expect(coveredTexts(model).map(({ by }) => by)).toEqual(runsOut ? ['Text'] : []);
  });

  // Over a text: a tint lets it show, paint does not; the title of a slot 40 high under a
  // circle 60 across centred on the slot's top is hidden, in a slot 60 high it shows below it.
  it.each([
    ['a tint over it', 40, 'rgba(244, 128, 64, 0.2)', []],
    ['paint over it', 40, '#F48040', ['circle']],
    ['a circle over its slot', 40, '#F48040', ['circle']],
    ['a circle over a slot of 60', 60, '#F48040', []],
  ])('sees a title hidden by %s', async (_case, slotHeight, color, by) => {
    const model = await modelOf(
      <View style={{ flex: 1, justifyContent: 'flex-end' }}>
        <View style={{ height: slotHeight, width: 90 }}>
          <Text style={{ position: 'absolute', bottom: 8, left: 8, right: 8, textAlign: 'center' }}>
            Home
          </Text>
        </View>
        <View
          testID="circle"
          style={{
            position: 'absolute',
            bottom: slotHeight - 30,
            left: 15,
            width: 60,
            height: 60,
            borderRadius: 30,
            backgroundColor: color,
          }}
        />
      </View>,
    );
    expect(coveredTexts(model).map((covering) => covering.by)).toEqual(by);
  });

  // A web page over a bar whose circle stands 35 above it: the page's end is under the circle
  // unless the page ends above it.
  it.each([
    ['reaches down to the bar', 0, ['circle']],
    ['ends above the circle', 35, []],
  ])('sees whether a web page that %s shows its end', async (_case, clearance, by) => {
    const model = await modelOf(
      <View style={{ flex: 1 }}>
        <View style={{ flex: 1, marginBottom: clearance }}>
          <WebView source={{ uri: 'https://portal.example.org/' }} style={{ flex: 1 }} />
        </View>
        <View style={{ height: 60, backgroundColor: '#FFFFFF' }} />
        <View
          testID="circle"
          style={{
            position: 'absolute',
            bottom: 30,
            left: 100,
            width: 60,
            height: 60,
            borderRadius: 30,
            backgroundColor: '#F48040',
          }}
        />
      </View>,
    );
    expect(hiddenPageEnds(model).map((covering) => covering.by)).toEqual(by);
  });

  it.each([
    ['fits its words on its lines', 100, []],
    [
      'splits a word too long for a line',
      60,
      ['text "Instructure" splits a word too long for its line'],
    ],
  ])('sees a text that %s', async (_case, width, problems) => {
    const model = await modelOf(
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ width, fontSize: 18, fontWeight: '700' }}>Instructure</Text>
      </View>,
    );
    expect(clippedTexts(model)).toEqual(problems);
  });

  // A text longer than its scroll view is read by scrolling through it.
  it.each([
    ['scrolls', true, []],
    ['does not scroll', false, [expect.stringMatching(/^text "(word )+/)]],
  ])('reaches a text longer than a view that %s', async (_case, scrollEnabled, problems) => {
    const model = await modelOf(
      <View style={{ flex: 1, paddingTop: 100 }}>
        <ScrollView style={{ height: 100, flexGrow: 0 }} scrollEnabled={scrollEnabled}>
          <Text style={{ fontSize: 20 }}>{'word '.repeat(200).trim()}</Text>
        </ScrollView>
      </View>,
    );
    expect(unreachableContent(model)).toEqual(problems);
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
