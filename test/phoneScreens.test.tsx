import { act, renderAsync, screen } from '@testing-library/react-native';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';
import { Platform, ScrollView } from 'react-native';

import { AwesomeListItem } from '../src/overview/AwesomeListItem';
import { buildCatalogue } from '../src/overview/catalogue';
import { NEXT, SKIP, TABS } from './appTexts';

import {
  clippedTexts,
  controlsOf,
  type Covering,
  coveredControls,
  coveredTexts,
  describe as describeView,
  hiddenPageEnds,
  textsOutOfBox,
  unreachableContent,
} from './phone/checks';
import { boxOf, type Model, modelAsItStands, modelScreen } from './phone/model';
import { IOS_CONTENT_SIZES, type Phone, PHONES, withFontScale } from './phone/phones';
import { drawModel } from './phone/picture';
import { MAIN_SCREENS, type MainScreen, showScreen, tapSkip } from './phone/screens';
import { seededRandom } from './seededRandom';

// Every main screen as the phone lays it out and draws it (see test/phone/): no control under a
// view drawn over it, everything it shows in the part of the window the system bars leave free
// (or a scroll away from it), no text cut short, out of its box or under something drawn over it,
// and no web page's end hidden. Under the android preset this is a 360 x 640 Android phone, under
// the ios preset a 393 x 852 iPhone, each at the text sizes people set.
const phone = Platform.OS === 'ios' ? PHONES.ios : PHONES.android;

// Android offers font scales up to 2.0 (applied along its non-linear curve since Android 14);
// iOS has content size categories, the nearest above 1.3 and 2.0, and its largest accessibility
// size.
const TEXT_SIZES: readonly [setting: string, scale: number][] =
  Platform.OS === 'ios'
    ? [
        ['Large (the default)', IOS_CONTENT_SIZES.large],
        ['Extra Extra Extra Large', IOS_CONTENT_SIZES.extraExtraExtraLarge],
        ['Accessibility Large', IOS_CONTENT_SIZES.accessibilityLarge],
        [
          'Accessibility Extra Extra Extra Large',
          IOS_CONTENT_SIZES.accessibilityExtraExtraExtraLarge,
        ],
      ]
    : [
        ['font scale 1.0', 1],
        ['font scale 1.3', 1.3],
        ['font scale 2.0', 2],
      ];

// `npm run phone-pictures` keeps the pictures in docs/; otherwise they are drawn and thrown away.
const wanted = process.env.PHONE_PICTURE_DIR;
const pictureDir = wanted
  ? path.resolve(wanted)
  : mkdtempSync(path.join(tmpdir(), 'quorvane-phone-'));
mkdirSync(pictureDir, { recursive: true });
afterAll(() => {
  if (!wanted) rmSync(pictureDir, { recursive: true, force: true });
});
if (wanted) {
  // The overview's accents from one seed, so that docs/ gets the same pictures every time.
  beforeEach(() => jest.spyOn(Math, 'random').mockImplementation(seededRandom()));
  afterEach(() => jest.restoreAllMocks());
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function model(name: MainScreen, on: Phone = phone): Promise<Model> {
  return modelScreen(on, await showScreen(name, on));
}

// The raised circle marks the selected tab: by design it stands over the upper half of that
// tab's slot (and takes its touches there), with the icon it carries. Half a disc 60 across in a
// slot 60 high is all it may cover; the slot's title below it is checked with the other texts.
const CIRCLE_RADIUS = 30;
const BAR_HEIGHT = 60;
function overSelectedSlot(coverings: Covering[], m: Model): Covering[] {
  const byCircle = (c: Covering) => c.by === 'tab-bar-circle' || /^icon-/.test(c.by);
  return coverings.filter((covering) => {
    if (!/ \(selected\)$/.test(covering.control) || !byCircle(covering)) return true;
    const slot = controlsOf(m).find((view) => describeView(view) === covering.control);
    const allowed = (Math.PI * CIRCLE_RADIUS ** 2) / 2 / ((slot?.frame.width ?? 0) * BAR_HEIGHT);
    const share = coverings
      .filter((c) => c.control === covering.control && byCircle(c))
      .reduce((sum, c) => sum + c.share, 0);
    return share > allowed + 0.03;
  });
}

// A tab's title stands on one line and ends in an ellipsis where its slot is too narrow for it
// ("Student Login" on these phones): that cut is the bar's design. Cut any other way, it is not.
const TAB_TITLE_ON_ONE_LINE = new RegExp(
  `^text "(${TABS.map(({ title }) => title).join('|')})" needs \\d+ lines, shows 1$`,
);

const CHECKS = {
  covered: (m: Model) => overSelectedSlot(coveredControls(m), m),
  'out of view': unreachableContent,
  'cut text': (m: Model) =>
    clippedTexts(m).filter((problem) => !TAB_TITLE_ON_ONE_LINE.test(problem)),
  'text out of its box': textsOutOfBox,
  'text drawn over': coveredTexts,
  'page end hidden': hiddenPageEnds,
} satisfies Record<string, (model: Model) => unknown[]>;

const NOTHING = Object.fromEntries(Object.keys(CHECKS).map((check) => [check, []]));

describe(`${phone.name}, as the model lays it out and draws it`, () => {
  const cases = TEXT_SIZES.flatMap(([setting, scale]) =>
    MAIN_SCREENS.map((name) => [name, setting, scale] as const),
  );
  it.each(cases)(
    '%s at %s: nothing covered, out of view, cut or hidden',
    async (name, setting, scale) => {
      const m = await model(name, withFontScale(phone, scale, setting));
      const problems = Object.fromEntries(
        Object.entries(CHECKS).map(([check, find]) => [check, find(m)]),
      );
      expect(problems).toEqual(NOTHING);
    },
  );

  // The overview's list makes its rows as they come near the view, and the screens above hold
  // its first four: each of the nine is laid out here, at each text size, as wide as the phone.
  it.each(TEXT_SIZES)(
    'every feature row at %s: nothing cut, out of its box or drawn over',
    async (setting, scale) => {
      await renderAsync(
        <ScrollView>
          {buildCatalogue().map((entry) => (
            <AwesomeListItem
              key={entry.get('title')}
              title={entry.get('title') ?? ''}
              content={entry.get('content') ?? ''}
              color={entry.get('color') ?? ''}
              image={entry.get('image') ?? ''}
            />
          ))}
        </ScrollView>,
      );
      const m = await modelScreen(withFontScale(phone, scale, setting));
      expect({
        'cut text': clippedTexts(m),
        'text out of its box': textsOutOfBox(m),
        'text drawn over': coveredTexts(m),
      }).toEqual({ 'cut text': [], 'text out of its box': [], 'text drawn over': [] });
    },
  );

  it('sees the selected "Student Login" title cut to its one line', async () => {
    expect(clippedTexts(await model('Student Login tab'))).toEqual([
      expect.stringMatching(TAB_TITLE_ON_ONE_LINE),
    ]);
  });

  // Until the main frame shows, a tapped Skip shades the slide: the shade must be drawn over all
  // of it, which on Android means nothing on the slide raised above it.
  it('draws the sign that Skip was taken over every control of the slide', async () => {
    const options = await showScreen('first slide', phone);
    const slide = await modelScreen(phone, options);
    // Modelled before anything else can run: the main frame's promise answers at the next await.
    tapSkip();
    const taken = modelAsItStands(phone, { ...options, answered: slide.answered });
    const controls = controlsOf(taken).map(describeView);
    expect(controls).toEqual(expect.arrayContaining([`button "${SKIP}"`, `button "${NEXT}"`]));
    expect(coveredControls(taken)).toEqual(
      controls.map((control) => ({ control, by: 'page-changing', share: 1 })),
    );
    // The main frame then takes the slide's place.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(screen.queryByTestId('page-changing')).toBeNull();
  });

  // The picture outlines each control the model found in blue over everything drawn: one that
  // lost its views, its controls or its size shows none of them where they are.
  it.each(MAIN_SCREENS)('%s: draws a picture of the model', async (name) => {
    const m = await model(name);
    const picture = drawModel(m);
    const { width, height, data } = PNG.sync.read(picture);
    expect([width, height]).toEqual([phone.width, phone.height]);
    const outlined = controlsOf(m)
      .map(boxOf)
      .filter(({ y, height: tall }) => y >= phone.insets.top + 1 && y + tall <= phone.height)
      .map(({ x, y, width: wide }) => {
        const at = 4 * (Math.floor(y) * width + Math.floor(x + wide / 2));
        const [red = 0, green = 0, blue = 0] = data.subarray(at, at + 3);
        return blue > 200 && blue > red + 60 && green > 100;
      });
    expect(outlined.length).toBeGreaterThan(0);
    expect(outlined.every(Boolean)).toBe(true);
    writeFileSync(
      path.join(pictureDir, `phone-${Platform.OS}-${name.replace(/ /g, '-')}.png`),
      picture,
    );
  });
});
