import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { DeviceEventEmitter, Platform } from 'react-native';

import {
  DOWNLOAD_FAILED,
  GO_BACK,
  HISTORY_BACK,
  HISTORY_FORWARD,
  INSTRUCTOR_PAGE,
  LOGIN_TAB,
  PARENTS_BUTTON,
  STUDENT_PAGE,
} from '../../test/appTexts';
import { nativeDownload } from '../../test/expoNativeModules';
import { hostParent } from '../../test/hostTree';
import { renderHome } from '../../test/renderHome';
import { PHONES, styleOf } from '../../test/safeAreas';

import { PORTAL_DESTINATIONS, type PortalScreenName } from './destinations';
import { PortalScreen } from './PortalScreen';
import { PORTAL_SCREENS } from './screens';

const HOST = 'https://portal.example.org';

function webView(title: string) {
  return screen.getByLabelText(title);
}

// What the native view reports as it loads pages.
async function report(title: string, event: 'loadingStart' | 'loadingFinish', history: object) {
  await fireEventAsync(webView(title), event, {
    nativeEvent: { url: `${HOST}/x`, title: 'x', loading: event === 'loadingStart', ...history },
  });
}

async function renderNamed(name: PortalScreenName) {
  const Stack = createNativeStackNavigator();
  const Screen: ComponentType = PORTAL_SCREENS[name];
  await renderAsync(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('portal screens', () => {
  it.each([
    ['TeacherWeb', INSTRUCTOR_PAGE.title, '/quorvane/site/login', true],
    ['TeacherWebView', INSTRUCTOR_PAGE.title, '/quorvane/site/login', false],
    ['StudentWeb', INSTRUCTOR_PAGE.title, '/quorvane/site/userlogin', true],
    ['StudentWebView', STUDENT_PAGE.title, '/quorvane/site/userlogin', false],
    ['ParentsWeb', PARENTS_BUTTON.title, '/quorvane/site/userlogin', true],
  ] as const)('%s is titled %j over %s (pushed: %p)', async (name, title, path, pushed) => {
    await renderNamed(name);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(webView(title).props.source).toEqual({ uri: HOST + path });
    expect(screen.queryByRole('button', { name: GO_BACK }) !== null).toBe(pushed);
  });

  it('keeps its page and enabled controls when rebuilt', async () => {
    const view = await renderAsync(
      <PortalScreen destination={PORTAL_DESTINATIONS.StudentWebView} />,
    );
    const source = webView(STUDENT_PAGE.title).props.source;
    expect(screen.getByRole('button', { name: HISTORY_BACK.label })).toBeEnabled();

    await view.rerenderAsync(
      <PortalScreen destination={{ ...PORTAL_DESTINATIONS.StudentWebView }} />,
    );
    expect(webView(STUDENT_PAGE.title).props.source).toBe(source);
    expect(screen.getByRole('button', { name: HISTORY_BACK.label })).toBeEnabled();
  });
});

describe('system bars and cut-outs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The area the web page is drawn in, and the top bar over it.
  const pageArea = () => styleOf(screen.getByTestId('portal-page-area'));
  const topBar = (title: string) => {
    const bar = hostParent(hostParent(screen.getByRole('header', { name: title }))!);
    return styleOf(bar!);
  };

  it.each(PHONES)(
    'a pushed screen keeps its page and bar clear of them on %s',
    async (_phone, size, insets) => {
      await renderHome({ size, insets });
      await fireEventAsync.press(screen.getByRole('button', { name: PARENTS_BUTTON.label }));
      await screen.findByRole('header', { name: PARENTS_BUTTON.title });
      expect(pageArea()).toMatchObject({
        marginBottom: insets.bottom,
        marginLeft: insets.left,
        marginRight: insets.right,
      });
      expect(topBar(PARENTS_BUTTON.title)).toMatchObject({
        paddingTop: insets.top,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      });
    },
  );

  // The tab bar below the page keeps clear of the lower edge; the page ends above the raised
  // circle's rim, 35 over the bar, so that a page scrolled to its end shows its last line.
  it.each(PHONES)('a tab page ends above the circle on %s', async (_phone, size, insets) => {
    await renderHome({ size, insets });
    await fireEventAsync.press(screen.getByRole('tab', { name: LOGIN_TAB.title }));
    await screen.findByRole('header', { name: INSTRUCTOR_PAGE.title });
    expect(pageArea()).toMatchObject({
      marginBottom: 35,
      marginLeft: insets.left,
      marginRight: insets.right,
    });
    expect(topBar(INSTRUCTOR_PAGE.title)).toMatchObject({ paddingTop: insets.top });
  });
});

describe('the soft keyboard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each phone's window, insets and keyboard, and the keyboard events its system sends: iOS as
  // the keyboard is about to move, Android once it has. Android's height leaves out the
  // navigation bar the keyboard stands on; iOS's takes in the home indicator's strip.
  const KEYBOARD = 250;
  const phone = Platform.select({
    ios: {
      size: { width: 393, height: 852 },
      insets: { top: 59, bottom: 34, left: 0, right: 0 },
      shown: { name: 'keyboardWillShow', screenY: 852 - 34 - KEYBOARD, height: KEYBOARD + 34 },
      hidden: { name: 'keyboardWillHide', screenY: 852, height: 0 },
      duration: 250,
    },
    default: {
      size: { width: 360, height: 640 },
      insets: { top: 24, bottom: 48, left: 0, right: 0 },
      shown: { name: 'keyboardDidShow', screenY: 640 - 48 - KEYBOARD, height: KEYBOARD },
      hidden: { name: 'keyboardDidHide', screenY: 640, height: 0 },
      duration: 0,
    },
  });
  const { size, insets } = phone;

  // The keyboard, or a taller one in its place (the emoji panel, say): as the open one.
  const taller = (by: number) => ({
    ...phone.shown,
    screenY: phone.shown.screenY - by,
    height: phone.shown.height + by,
  });

  async function keyboard({ name, screenY, height }: typeof phone.shown) {
    await act(async () => {
      DeviceEventEmitter.emit(name, {
        endCoordinates: { screenX: 0, screenY, width: size.width, height },
        duration: phone.duration,
        easing: 'keyboard',
      });
    });
  }

  // The page area's frame within its screen, which starts at the window's top, as the phone lays
  // it out: below the top bar, down to `bottom` above the window's lower edge.
  async function layOut(bottom: number) {
    const top = 56 + insets.top;
    await fireEventAsync(screen.getByTestId('portal-page-area'), 'layout', {
      nativeEvent: {
        layout: { x: 0, y: top, width: size.width, height: size.height - top - bottom },
      },
      persist: () => {},
    });
  }

  const padding = () => styleOf(screen.getByTestId('portal-page-area')).paddingBottom ?? 0;

  it.each([
    // where the page is shown, how far above the window's edge it ends, how much of it the
    // keyboard covers
    ['a pushed screen', PARENTS_BUTTON.label, insets.bottom, KEYBOARD],
    ['a tab page', LOGIN_TAB.title, 60 + insets.bottom, KEYBOARD - 60],
  ])(
    'on %s the page ends above the open keyboard, and again at its own end once it closes',
    async (_case, control, bottom, covered) => {
      await renderHome({ size, insets });
      if (control === LOGIN_TAB.title)
        await fireEventAsync.press(screen.getByRole('tab', { name: control }));
      else await fireEventAsync.press(screen.getByRole('button', { name: control }));
      await layOut(bottom);
      expect(padding()).toBe(0);

      await keyboard(phone.shown);
      expect(padding()).toBe(covered);
      await keyboard(taller(40));
      expect(padding()).toBe(covered + 40);
      await keyboard(phone.hidden);
      expect(padding()).toBe(0);
    },
  );
});

describe('history messages', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const message = () => screen.queryByText(HISTORY_BACK.message);

  async function pressBack(times: number) {
    for (let i = 0; i < times; i += 1) {
      await fireEventAsync.press(screen.getByRole('button', { name: HISTORY_BACK.label }));
    }
  }

  it('says there is no back page for 4 seconds on the start page', async () => {
    await renderAsync(<PortalScreen destination={PORTAL_DESTINATIONS.TeacherWebView} />);
    await report(INSTRUCTOR_PAGE.title, 'loadingFinish', { canGoBack: false, canGoForward: false });
    await pressBack(1);
    expect(message()).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(3999));
    expect(message()).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1));
    expect(message()).toBeNull();
  });

  it('shows three presses as three messages, one after another, each for 4 seconds', async () => {
    await renderAsync(<PortalScreen destination={PORTAL_DESTINATIONS.TeacherWebView} />);
    await pressBack(3);
    let previous = null;
    for (let shown = 0; shown < 3; shown += 1) {
      const [bar, ...more] = screen.getAllByText(HISTORY_BACK.message);
      expect(more).toHaveLength(0);
      expect(bar).not.toBe(previous);
      previous = bar;
      await act(() => jest.advanceTimersByTime(3999));
      expect(message()).toBe(bar);
      await act(() => jest.advanceTimersByTime(1));
    }
    expect(message()).toBeNull();
  });

  it('follows the latest history the web view reported', async () => {
    await renderAsync(<PortalScreen destination={PORTAL_DESTINATIONS.TeacherWebView} />);
    // A load start may carry the history from before the load; its finish is what counts.
    await report(INSTRUCTOR_PAGE.title, 'loadingStart', { canGoBack: false, canGoForward: false });
    await report(INSTRUCTOR_PAGE.title, 'loadingFinish', { canGoBack: true, canGoForward: false });
    await pressBack(1);
    expect(message()).toBeNull();
    await fireEventAsync.press(screen.getByRole('button', { name: HISTORY_FORWARD.label }));
    expect(screen.getByText(HISTORY_FORWARD.message)).toBeOnTheScreen();
  });
});

describe('a download that fails', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  (Platform.OS === 'ios' ? it : it.skip)(
    'says so in the page for 4 seconds, as the history messages do',
    async () => {
      await renderAsync(<PortalScreen destination={PORTAL_DESTINATIONS.TeacherWebView} />);
      nativeDownload().mockRejectedValueOnce(new Error('response has status 404'));
      await fireEventAsync(webView(INSTRUCTOR_PAGE.title), 'fileDownload', {
        nativeEvent: { downloadUrl: `${HOST}/quorvane/site/invoice/7` },
      });
      const message = () => screen.queryByText(DOWNLOAD_FAILED);
      expect(await screen.findByText(DOWNLOAD_FAILED)).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTime(3999));
      expect(message()).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTime(1));
      expect(message()).toBeNull();
    },
  );
});
