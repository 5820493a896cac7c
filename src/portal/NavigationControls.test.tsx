import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { HISTORY_BACK, HISTORY_FORWARD } from '../../test/appTexts';
import { createDeferred } from './deferred';
import { NavigationControls } from './NavigationControls';
import type { WebViewController } from './webViewController';

type Answer = boolean | unknown | Error;

// A controller that answers each question as told: a value, or an Error to fail with.
function fakeController(answers: { back?: Answer; forward?: Answer; moveFails?: boolean }) {
  const reply = async (answer: Answer) => {
    if (answer instanceof Error) throw answer;
    return answer as boolean;
  };
  const move = jest.fn(async () => {
    if (answers.moveFails) throw new Error('move refused');
  });
  const goBack = jest.fn(move);
  const goForward = jest.fn(move);
  const controller: WebViewController = {
    canGoBack: () => reply(answers.back ?? false),
    goBack,
    canGoForward: () => reply(answers.forward ?? false),
    goForward,
  };
  return { controller, goBack, goForward };
}

async function renderControls(controller?: WebViewController) {
  const controllerPromise = createDeferred<WebViewController>();
  const showMessage = jest.fn();
  const view = await renderAsync(
    <NavigationControls controllerFuture={controllerPromise.future} showMessage={showMessage} />,
  );
  if (controller) {
    await act(async () => controllerPromise.resolve(controller));
  }
  return { controllerPromise, showMessage, view };
}

describe('NavigationControls', () => {
  it('stays disabled until the controller arrives, then stays enabled', async () => {
    const { controllerPromise, showMessage } = await renderControls();
    for (const label of [HISTORY_BACK.label, HISTORY_FORWARD.label]) {
      expect(screen.getByRole('button', { name: label })).toBeDisabled();
      // Drawn dimmed, at Material's opacity for a disabled control.
      expect(screen.getByRole('button', { name: label })).toHaveStyle({ opacity: 0.38 });
    }
    await fireEventAsync.press(screen.getByRole('button', { name: HISTORY_BACK.label }));
    expect(showMessage).not.toHaveBeenCalled();

    await act(async () => controllerPromise.resolve(fakeController({}).controller));
    for (const label of [HISTORY_BACK.label, HISTORY_FORWARD.label]) {
      expect(screen.getByRole('button', { name: label })).toBeEnabled();
      expect(screen.getByRole('button', { name: label })).not.toHaveStyle({ opacity: 0.38 });
    }
  });

  it.each([
    [HISTORY_BACK.label, { back: true }, 'goBack', null],
    [HISTORY_BACK.label, { back: false }, null, HISTORY_BACK.message],
    [HISTORY_FORWARD.label, { forward: true }, 'goForward', null],
    [HISTORY_FORWARD.label, { forward: false }, null, HISTORY_FORWARD.message],
    [HISTORY_BACK.label, { back: 'true' }, null, null],
    [HISTORY_FORWARD.label, { forward: new Error('frame refused') }, null, null],
    [HISTORY_BACK.label, { back: true, moveFails: true }, 'goBack', null],
  ] as const)('%s answered %j moves with %s and says %j', async (label, answers, move, message) => {
    const fake = fakeController(answers);
    const { showMessage } = await renderControls(fake.controller);
    await fireEventAsync.press(screen.getByRole('button', { name: label }));

    expect(fake.goBack).toHaveBeenCalledTimes(move === 'goBack' ? 1 : 0);
    expect(fake.goForward).toHaveBeenCalledTimes(move === 'goForward' ? 1 : 0);
    expect(showMessage.mock.calls).toEqual(message ? [[message]] : []);
    expect(screen.getByRole('button', { name: label })).toBeEnabled();
  });

  // A portal screen keeps one future for its life; the controls still follow the one they are
  // given, so a controller never answers for a future it did not fulfil.
  it.each([
    ['the first future was fulfilled before', ['first', 'change'], 'no'],
    ['the first future is fulfilled after the change', ['change', 'first'], 'no'],
    ['the new future is fulfilled', ['first', 'change', 'second'], 'second'],
    ['the first future is fulfilled after the new one', ['change', 'second', 'first'], 'second'],
  ] as const)(
    'given a new future, when %s (%j), %s controller answers',
    async (_, steps, asked) => {
      const promises = {
        first: createDeferred<WebViewController>(),
        second: createDeferred<WebViewController>(),
      };
      const fakes = {
        first: fakeController({ back: true }),
        second: fakeController({ back: true }),
      };
      const controls = (future: Promise<WebViewController>) => (
        <NavigationControls controllerFuture={future} showMessage={jest.fn()} />
      );
      const view = await renderAsync(controls(promises.first.future));
      for (const step of steps) {
        if (step === 'change') await view.rerenderAsync(controls(promises.second.future));
        else await act(async () => promises[step].resolve(fakes[step].controller));
      }

      const back = screen.getByRole('button', { name: HISTORY_BACK.label });
      if (asked === 'no') expect(back).toBeDisabled();
      else expect(back).toBeEnabled();
      await fireEventAsync.press(back);
      expect(fakes.first.goBack).not.toHaveBeenCalled();
      expect(fakes.second.goBack).toHaveBeenCalledTimes(asked === 'second' ? 1 : 0);
    },
  );

  it('does nothing with an answer that arrives after the screen is gone', async () => {
    const answer = createDeferred<boolean>();
    const controller: WebViewController = {
      ...fakeController({}).controller,
      canGoBack: () => answer.future,
    };
    const { showMessage, view } = await renderControls(controller);
    await fireEventAsync.press(screen.getByRole('button', { name: HISTORY_BACK.label }));
    await view.unmountAsync();
    await act(async () => answer.resolve(false));
    expect(showMessage).not.toHaveBeenCalled();
  });
});
