import { act } from 'react';
import { createRoot } from 'react-dom/client';

import type { useBrowserBack as Hook } from './useBrowserBack.web';

// React DOM's act() outside a testing library.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The app opened in a tab that had shown other pages: its own page is not the tab's first entry.
let useBrowserBack: typeof Hook;
beforeAll(async () => {
  window.history.pushState(null, '', '/earlier');
  window.history.pushState(null, '', '/app');
  ({ useBrowserBack } = await import('./useBrowserBack.web'));
});

it('goes back from the shell’s entry to the page before the app, not further', async () => {
  let leave: (() => void) | undefined;
  function Screen() {
    leave = useBrowserBack(jest.fn());
    return null;
  }
  const root = createRoot(document.createElement('div'));
  act(() => root.render(<Screen />));
  act(() => leave!());
  act(() => root.unmount());
  const go = jest.spyOn(window.history, 'go').mockImplementation(() => {});
  await act(async () => {
    const moved = new Promise((done) => window.addEventListener('popstate', done, { once: true }));
    window.history.back();
    await moved;
  });
  // The entries now: the tab's first, the page before the app, the app's own, the screen's
  // (shown), the shell's. Two steps back is the page before the app.
  expect(go.mock.calls).toEqual([[-2]]);
});
