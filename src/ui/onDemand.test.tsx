import { act, fireEventAsync, render, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PAGE_NOT_LOADED, TRY_AGAIN } from '../../test/appTexts';
import { onDemand } from './onDemand';

function Page({ name }: { name: string }) {
  return <Text>{`${name} page`}</Text>;
}

/** A loader that fails as many times as asked, then gives `Page`; it counts its calls. */
function flakyLoader(failures: number) {
  const load = jest.fn(async () => {
    if (load.mock.calls.length <= failures) throw new Error('chunk failed to load');
    return Page;
  });
  return load;
}

// React reports an error that a boundary caught; only the loader's own error is expected here.
beforeEach(() => {
  const reportError = jest.spyOn(console, 'error');
  const fail = reportError.getMockImplementation();
  reportError.mockImplementation((...args: unknown[]) => {
    if (args.some((arg) => String(arg).includes('chunk failed to load'))) return;
    fail?.(...args);
  });
});

describe('onDemand', () => {
  it('shows code fetched ahead in the very first render, without waiting', async () => {
    const load = flakyLoader(0);
    const code = onDemand(load);
    await act(() => code.ready());

    render(<code.Component name="Hub" />);
    expect(screen.getByText('Hub page')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is ready only once the code has arrived, and then shows it in the first render', async () => {
    let deliver: (page: typeof Page) => void = () => {};
    const load = jest.fn(() => new Promise<typeof Page>((resolve) => (deliver = resolve)));
    const code = onDemand(load);
    let ready = false;
    const readiness = code.ready().then(() => (ready = true));
    await act(async () => {});
    expect(ready).toBe(false);

    deliver(Page);
    await act(async () => expect(await readiness).toBe(true));
    render(<code.Component name="Hub" />);
    expect(screen.getByText('Hub page')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('settles without failing when the code cannot be fetched, and fetches it again next time', async () => {
    const load = flakyLoader(1);
    const code = onDemand(load);
    await expect(code.ready()).resolves.toBe(false);
    await expect(code.ready()).resolves.toBe(true);
    await expect(code.ready()).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(2);

    render(<code.Component name="Hub" />);
    expect(screen.getByText('Hub page')).toBeOnTheScreen();
  });

  it('loads code not fetched ahead when it is first shown, once', async () => {
    const load = flakyLoader(0);
    const code = onDemand(load);

    await renderAsync(<code.Component name="Hub" />);
    expect(await screen.findByText('Hub page')).toBeOnTheScreen();
    await expect(code.ready()).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed fetch ahead', true],
    ['a failed first load', false],
  ])(
    'shows a retry in place after %s, and the code once a retry loads it',
    async (_name, fetchedAhead) => {
      const load = flakyLoader(fetchedAhead ? 2 : 1);
      const code = onDemand(load);
      if (fetchedAhead) await act(() => code.ready());

      await renderAsync(<code.Component name="Hub" />);
      expect(await screen.findByText(PAGE_NOT_LOADED)).toBeOnTheScreen();
      expect(screen.queryByText('Hub page')).toBeNull();

      await fireEventAsync.press(screen.getByRole('button', { name: TRY_AGAIN }));
      expect(await screen.findByText('Hub page')).toBeOnTheScreen();
      expect(load).toHaveBeenCalledTimes(fetchedAhead ? 3 : 2);
    },
  );

  it('offers the retry again when a retry fails too', async () => {
    const load = flakyLoader(2);
    const code = onDemand(load);

    await renderAsync(<code.Component name="Hub" />);
    await fireEventAsync.press(await screen.findByRole('button', { name: TRY_AGAIN }));
    await fireEventAsync.press(await screen.findByRole('button', { name: TRY_AGAIN }));
    expect(await screen.findByText('Hub page')).toBeOnTheScreen();
  });
});
