// The hook notes the app's own entry when its module loads, and starts following the session
// history with the first entry it adds. Each test here loads the app anew (its modules, React
// with them) in a tab that has shown other pages first.

// React DOM's act() outside a testing library.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

async function loadApp() {
  window.history.pushState(null, '', '/earlier');
  window.history.pushState(null, '', '/app');
  jest.resetModules();
  const [{ act }, { createRoot }, { useBrowserBack }] = await Promise.all([
    import('react'),
    import('react-dom/client'),
    import('./useBrowserBack.web'),
  ]);
  let leave: (() => void) | undefined;
  function Screen({ onClose }: { onClose: (() => void) | undefined }) {
    leave = useBrowserBack(onClose);
    return null;
  }
  const root = createRoot(document.createElement('div'));
  return {
    act,
    show: (onClose: (() => void) | undefined) =>
      act(() => root.render(<Screen onClose={onClose} />)),
    leave: () => act(() => leave!()),
    unmount: () => act(() => root.unmount()),
    // The browser's Back, with the app's own moves through the history caught.
    async browserBack() {
      const go = jest.spyOn(window.history, 'go').mockImplementation(() => {});
      await act(async () => {
        const moved = new Promise((done) =>
          window.addEventListener('popstate', done, { once: true }),
        );
        window.history.back();
        await moved;
      });
      return go.mock.calls;
    },
  };
}

afterEach(() => jest.restoreAllMocks());

describe('useBrowserBack in an app opened after other pages', () => {
  it('goes back from the shell’s entry to the page before the app, not further', async () => {
    const app = await loadApp();
    app.show(jest.fn());
    app.leave();
    app.unmount();
    // The entries now end with the page before the app, the app's own, the screen's (shown),
    // the shell's: two steps back is the page before the app.
    expect(await app.browserBack()).toEqual([[-2]]);
  });

  it('leaves the app at once on a Back after a portal tab is left, no screen opened before', async () => {
    const app = await loadApp();
    app.show(undefined);
    app.unmount();
    // From the shell's entry to the app's own, then on to the page before it.
    expect(await app.browserBack()).toEqual([[-1]]);
  });
});
