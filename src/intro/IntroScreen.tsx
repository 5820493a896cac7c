import { useCallback, useEffect, useEffectEvent, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOuterFrame } from '../navigation/outerFrame';
import { PALETTE } from '../theme/colors';
import { EASE_IN, SLIDE_MOVE_DURATION } from '../theme/motion';
import { MIN_TAP_SIZE } from '../theme/sizes';
import { IconPicture } from '../ui/IconPicture';
import { arrowForward } from '../ui/icons/arrowForward';
import { usePager } from '../ui/usePager';
import { useReduceMotion } from '../ui/useReduceMotion';
import { whenIdle } from '../ui/whenIdle';
import { takeEarlyTap } from './earlyTaps';
import { goHomepage } from './goHomepage';
import {
  controlState,
  NEXT_NAME,
  nextTarget,
  SKIP_NAME,
  SLIDE_COUNT,
  targetFromFirstSlide,
} from './introControls';
import { IntroDots } from './IntroDots';
import { introImage } from './introImage';
import { SlideBackground } from './SlideBackground';

// The slides' texts (and the done control's "Getting Stated") are the app's own, exactly as given,
// misspellings included.
const SLIDES = [
  { title: '', body: '', picture: require('../../assets/vantreel.gif') },
  {
    title: 'Students',
    body: 'Register Your Student & Get your student on board',
    picture: require('../../assets/childern.png'),
  },
  {
    title: 'Teachers',
    body: 'Teacher Access Allows, Online classes, Upload Home work, Student Attendance, Add Study Material, Time Table, Result',
    picture: require('../../assets/teacher.png'),
  },
] as const satisfies readonly { title: string; body: string; picture: number }[];

// The blend's middle, behind the slides until their blend is drawn.
const BACKGROUND = PALETTE.materialDeepOrangeAccent;
const CONTROL_ROW_HEIGHT = 56;
// How far the slides' texts grow with the system's text size: the title and the body as far as
// their longest word ("Teachers", "Attendance,") fits the slide's width, the done control as far
// as it stays clear of the dots in a 360-wide row.
const TITLE_MAX_SCALE = 2.5;
const BODY_MAX_SCALE = 3;
const DONE_MAX_SCALE = 2;

export function IntroScreen() {
  const frame = useOuterFrame();
  const { width } = useWindowDimensions();
  // A frame drawn ahead of time, for the web export's page, has no window to measure: there the
  // slides' row and each slide fill the pager, as wide as the window the page is shown in.
  const measured = width > 0;
  const insets = useSafeAreaInsets();
  const { pagerProps, position, moveTo: movePager, moving, now } = usePager(SLIDE_COUNT, width);
  // Only the first slide is built before the first paint; the others follow in the first idle
  // moment after it, long before a swipe or a tap can reach them.
  const [builtSlides, setBuiltSlides] = useState(1);
  useEffect(() => whenIdle(() => setBuiltSlides(SLIDES.length)), []);

  // Where the system asks for reduced motion, a tap changes the slide at once.
  const reduceMotion = useReduceMotion();
  const moveTo = useCallback(
    (slide: number) => {
      // A tap quicker than that idle moment still finds every slide in place.
      setBuiltSlides(SLIDES.length);
      movePager(slide, reduceMotion ? 0 : SLIDE_MOVE_DURATION, EASE_IN);
    },
    [movePager, reduceMotion],
  );

  // A Next or a dot tapped on the web page before this code ran is the first move, made now that
  // the slides can move: the page has been replaced by this screen, so no tap can follow it.
  const takeTapFromPage = useEffectEvent(() => {
    const name = takeEarlyTap();
    const target = name === null ? null : targetFromFirstSlide(name);
    if (target !== null) moveTo(target);
  });
  useEffect(() => {
    const soon = requestAnimationFrame(takeTapFromPage);
    return () => cancelAnimationFrame(soon);
  }, []);

  // Done and Skip are two actions that end the onboarding alike: Skip does not go to the last slide.
  const finish = useCallback(() => goHomepage(frame), [frame]);
  const skip = useCallback(() => goHomepage(frame), [frame]);

  const controls = controlState(position, moving);
  // The slides change only with the slide shown, not with every step of a move or a swipe: the
  // pager's position comes with each scroll event, and only the dots and controls follow it.
  const shown = Math.round(position);
  const onFirstPicture = frame.firstPageShown;
  const slides = useMemo(
    () =>
      SLIDES.slice(0, builtSlides).map((slide, index) => (
        // Only the slide on screen is read out; the others wait off to the side.
        <View
          key={index}
          testID="intro-slide"
          style={[styles.slide, { width: measured ? width : '100%' }]}
          aria-hidden={index !== shown}
        >
          <SlideBackground />
          <View style={[styles.half, { paddingTop: insets.top }]}>
            {introImage(slide.picture, index === 0 ? onFirstPicture : undefined)}
          </View>
          {/* The text scrolls where it does not fit, in a region that ends above the controls. */}
          <View style={styles.half}>
            <ScrollView
              style={[
                styles.textRegion,
                {
                  marginBottom: CONTROL_ROW_HEIGHT + insets.bottom,
                  marginLeft: insets.left,
                  marginRight: insets.right,
                },
              ]}
              contentContainerStyle={styles.text}
            >
              <Text style={styles.title} maxFontSizeMultiplier={TITLE_MAX_SCALE}>
                {slide.title}
              </Text>
              <Text style={styles.body} maxFontSizeMultiplier={BODY_MAX_SCALE}>
                {slide.body}
              </Text>
            </ScrollView>
          </View>
        </View>
      )),
    [builtSlides, measured, width, shown, insets, onFirstPicture],
  );

  // The pager itself renders again only when its slides or its settings change: the steps of a
  // move change the dots and the controls alone.
  const pager = useMemo(
    () => (
      <ScrollView
        {...pagerProps}
        contentContainerStyle={!measured && styles.fillPager}
        role="region"
        accessibilityLabel="Onboarding slides"
        focusable
        testID="intro-pager"
      >
        {slides}
      </ScrollView>
    ),
    [pagerProps, measured, slides],
  );

  // The end controls render again only when what they show changes, not on each step of a move.
  const { skipActive, showDone } = controls;
  const skipControl = useMemo(
    () => (
      <Pressable
        onPress={skip}
        // Pressable gives the disabled state to the screen reader (and to aria-disabled).
        disabled={!skipActive}
        accessibilityRole="button"
        accessibilityLabel={SKIP_NAME}
        // Invisible on the last slide, so not read out there either.
        aria-hidden={!skipActive}
        style={[styles.control, !skipActive && styles.hidden]}
      >
        {/* The skip control shows no text, as designed; screen readers get its name. Its empty
           line keeps the control's size at every text size. */}
        <Text style={styles.controlText} allowFontScaling={false}>
          {''}
        </Text>
      </Pressable>
    ),
    [skip, skipActive],
  );
  // One control for next and done, so keyboard focus stays on it through every move.
  const nextControl = useMemo(
    () => (
      <Pressable
        onPress={() => {
          // The control does what it shows; the next slide is counted from where the pages
          // stand at the press, which the render can be behind on just as a move lands.
          if (showDone) {
            finish();
            return;
          }
          const pager = now();
          if (controlState(pager.position, pager.moving).nextEnabled) {
            moveTo(nextTarget(pager.position));
          }
        }}
        accessibilityRole="button"
        accessibilityLabel={showDone ? undefined : NEXT_NAME}
        style={[styles.control, styles.done]}
      >
        {showDone ? (
          <Text
            style={[styles.controlText, styles.doneText]}
            maxFontSizeMultiplier={DONE_MAX_SCALE}
          >
            Getting Stated
          </Text>
        ) : (
          <IconPicture picture={arrowForward} color={PALETTE.onColor} testID="icon-arrow-forward" />
        )}
      </Pressable>
    ),
    [showDone, finish, now, moveTo],
  );

  return (
    <View style={styles.screen} role="main" aria-label="Onboarding">
      {pager}

      <View
        style={[styles.controls, { bottom: insets.bottom, left: insets.left, right: insets.right }]}
      >
        {skipControl}
        <IntroDots position={position} onSelect={moveTo} />
        {nextControl}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND },
  fillPager: { minWidth: '100%' },
  slide: { flex: 1 },
  half: { flex: 1 },
  textRegion: { flex: 1 },
  text: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { color: PALETTE.onColor, fontSize: 28, fontWeight: '700', textAlign: 'center' },
  body: { color: PALETTE.onColor, fontSize: 19, textAlign: 'center', marginTop: 16 },
  controls: {
    position: 'absolute',
    height: CONTROL_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // No wider than a tap needs, so that the row fits a narrow window (a phone at 200 % zoom) with
  // its dots clear of the end controls.
  control: {
    minWidth: MIN_TAP_SIZE,
    minHeight: MIN_TAP_SIZE,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Invisible and inert on the last slide, the skip control keeps its place, unless the row is
  // too narrow for the done control beside the dots (a phone's window at 200 % zoom): then it is
  // the first to give way, and the done control's label takes two lines.
  hidden: { opacity: 0, width: MIN_TAP_SIZE, minWidth: 0, paddingHorizontal: 0, flexShrink: 1000 },
  done: { flexShrink: 1 },
  controlText: { color: PALETTE.onColor, fontSize: 16 },
  doneText: { fontWeight: '600', textAlign: 'center' },
});
