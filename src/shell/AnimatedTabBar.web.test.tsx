import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Dimensions } from 'react-native';

import { HOME_TAB, LOGIN_TAB, OVERVIEW_TAB, STUDENT_LOGIN_TAB } from '../../test/appTexts';
import { AnimatedTabBar, type TabDescription } from './AnimatedTabBar';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const TABS: TabDescription[] = [
  { icon: 'home', title: HOME_TAB.title },
  { icon: 'login', title: LOGIN_TAB.title },
  { icon: 'person', title: OVERVIEW_TAB.title },
  { icon: 'lock', title: STUDENT_LOGIN_TAB.title },
];
const WIDTH = 360;
const SLOT = WIDTH / TABS.length;
// Where the circle's left edge stands over slot i, and how far a chosen slot's icon rises.
const circleLeft = (i: number) => SLOT * (i + 0.5) - 30;
const RISE = 18;

let root: Root;
let onSelect: jest.Mock;

function render(initialSelection = 0) {
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  onSelect = jest.fn();
  act(() =>
    root.render(
      <AnimatedTabBar
        tabs={TABS}
        initialSelection={initialSelection}
        onSelect={onSelect}
        circleColor="#F48040"
        inactiveIconColor="#F15867"
        panelId="page"
      />,
    ),
  );
}

const tabs = () => Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]'));
const tab = (i: number) => tabs()[i] as HTMLElement;
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

function translate(element: HTMLElement | null | undefined, axis: 'X' | 'Y'): number {
  const found = element?.style.transform.match(new RegExp(`translate${axis}\\((-?[\\d.e-]+)px\\)`));
  if (!found?.[1]) throw new Error(`no translate${axis} in "${element?.style.transform}"`);
  return Number(found[1]);
}

// A slot's icon (its moving wrapper) and its title.
function slot(i: number) {
  const icon = tab(i).firstElementChild as HTMLElement;
  const title = tab(i).lastElementChild as HTMLElement;
  return {
    rise: 0 - translate(icon, 'Y'),
    iconOpacity: Number(icon.style.opacity),
    titleDrop: translate(title, 'Y'),
  };
}
const circleX = () => translate(byTestId('tab-bar-circle'), 'X');
// The rim is the bar's second layer, drawn behind the circle and 5 wider on each side.
const rimX = () => translate(byTestId('tab-bar')?.children[1] as HTMLElement, 'X');

// A key goes down and up (the press handler acts on Enter when it comes up). Whether the bar
// kept the browser from acting on it too (an arrow would scroll the page).
function press(target: HTMLElement, key: string): boolean {
  const down = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  act(() => {
    target.dispatchEvent(down);
  });
  act(() => {
    target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
  });
  return down.defaultPrevented;
}

function focus(target: HTMLElement) {
  act(() => target.focus());
}

function choose(i: number) {
  act(() => tab(i).click());
}

// Animations jump to their end in this test environment (React Native for the web runs its
// animation stand-in under test); the browser suite watches them run.
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeAll(() => {
  // The bar measures nothing in this document: it takes the window's width.
  Object.defineProperty(document.documentElement, 'clientWidth', { value: WIDTH });
  window.dispatchEvent(new Event('resize'));
  expect(Dimensions.get('window').width).toBe(WIDTH);
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => root.unmount());
  document.body.replaceChildren();
  jest.useRealTimers();
});

describe('AnimatedTabBar on the web', () => {
  describe('keyboard', () => {
    it.each([
      // focused tab, key, the tab that takes focus
      [0, 'ArrowRight', 1],
      [3, 'ArrowRight', 0],
      [0, 'ArrowLeft', 3],
      [2, 'ArrowLeft', 1],
      [1, 'End', 3],
      [2, 'Home', 0],
    ])('from tab %i, %s moves focus to tab %i and chooses nothing', (from, key, to) => {
      render();
      focus(tab(from));
      expect(press(tab(from), key)).toBe(true);
      expect(document.activeElement).toBe(tab(to));
      expect(onSelect).not.toHaveBeenCalled();
    });

    it('leaves other keys to the browser', () => {
      render();
      focus(tab(0));
      expect(press(tab(0), 'ArrowDown')).toBe(false);
      expect(document.activeElement).toBe(tab(0));
    });

    it.each([' ', 'Enter'])('%j chooses the focused tab once', (key) => {
      render();
      focus(tab(0));
      press(tab(0), 'ArrowRight');
      press(tab(1), key);
      expect(onSelect.mock.calls).toEqual([[1]]);
    });

    it('keeps only the selected tab in the tab order, every tab naming the page', () => {
      render();
      expect(tabs().map((t) => t.tabIndex)).toEqual([0, -1, -1, -1]);
      choose(2);
      expect(tabs().map((t) => t.tabIndex)).toEqual([-1, -1, 0, -1]);
      expect(tabs().map((t) => t.getAttribute('aria-controls'))).toEqual(Array(4).fill('page'));
    });
  });

  describe('motion', () => {
    it.each([0, 1, 2, 3])('first shows tab %i marked, with no move', (initial) => {
      render(initial);
      expect(circleX()).toBeCloseTo(circleLeft(initial));
      expect(rimX()).toBeCloseTo(circleLeft(initial) - 5);
      TABS.forEach((_, i) => {
        const chosen = i === initial;
        expect(slot(i)).toEqual({
          rise: chosen ? RISE : 0,
          iconOpacity: chosen ? 0 : 1,
          titleDrop: chosen ? 0 : 60,
        });
      });
    });

    it.each([
      [0, 1],
      [0, 3],
      [2, 1],
      [3, 0],
    ])('after a move from tab %i to tab %i, marks the new tab alone', (from, to) => {
      render(from);
      choose(to);
      advance(400);
      expect(circleX()).toBeCloseTo(circleLeft(to));
      expect(rimX()).toBeCloseTo(circleLeft(to) - 5);
      TABS.forEach((_, i) => {
        const chosen = i === to;
        expect(slot(i)).toEqual({
          rise: chosen ? RISE : 0,
          iconOpacity: chosen ? 0 : 1,
          titleDrop: chosen ? 0 : 60,
        });
      });
    });
  });
});
