import { clippedTexts, controlsOf, describe as describeView } from './phone/checks';
import chromiumBoxes from './phone/chromiumBoxes.json';
import chromiumCutTexts from './phone/chromiumCutTexts.json';
import { boxOf, modelScreen } from './phone/model';
import { PHONES } from './phone/phones';
import { RECORD_AGAIN, withHint } from './phone/recordHint';
import { MAIN_SCREENS, type MainScreen, showScreen } from './phone/screens';

// The phone model checked against a real renderer: the same screens under the web preset, laid
// out by the model in a 360 x 640 window, against the boxes Chromium gives their controls there
// (recorded by e2e/phoneModelBoxes.test.ts). Every control agrees within 2 px, and the model's
// text metrics find the texts cut short that Chromium cuts short.
//
// Testing Library renders through react-test-renderer, which warns that it is deprecated unless
// it runs under React Native's own test set-up; the model needs its tree of components.
(globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean }).IS_REACT_NATIVE_TEST_ENVIRONMENT =
  true;

const TOLERANCE = 2;
const phone = PHONES.web;
type Box = { x: number; y: number; width: number; height: number };

// The screens are reached on fake timers, given back before the test ends: Testing Library's
// clean-up after it waits forever on fake ones under the web preset.
async function modelOf(name: MainScreen) {
  jest.useFakeTimers();
  try {
    return await modelScreen(phone, await showScreen(name, phone));
  } finally {
    jest.useRealTimers();
  }
}

describe('the phone model under the web preset, against Chromium', () => {
  it.each(MAIN_SCREENS)('%s: every control where Chromium draws it', async (name) => {
    const model = await modelOf(name);
    const measured: Record<string, Box> = (chromiumBoxes as Record<string, Record<string, Box>>)[
      name
    ]!;
    const modelled = Object.fromEntries(
      controlsOf(model).map((view) => [describeView(view), boxOf(view)]),
    );
    // The record is of the layout as it was: a changed layout is recorded again first.
    withHint(RECORD_AGAIN, () =>
      expect(Object.keys(modelled).sort()).toEqual(Object.keys(measured).sort()),
    );
    const apart = Object.entries(measured).flatMap(([control, box]) => {
      const mine = modelled[control]!;
      const off = Math.max(
        ...(['x', 'y', 'width', 'height'] as const).map((key) => Math.abs(mine[key] - box[key])),
      );
      return off > TOLERANCE ? [{ control, chromium: box, model: mine }] : [];
    });
    withHint(RECORD_AGAIN, () => expect(apart).toEqual([]));
  });

  it.each(MAIN_SCREENS)('%s: the texts Chromium cuts short, and no others', async (name) => {
    const model = await modelOf(name);
    const cut = clippedTexts(model).map((problem) => /^text "(.*)" /.exec(problem)?.[1]);
    withHint(RECORD_AGAIN, () =>
      expect(cut.sort()).toEqual([...(chromiumCutTexts as Record<string, string[]>)[name]!].sort()),
    );
  });
});
