import { startTransition, useEffect, useMemo, useRef, useState } from 'react';

import { skippedEarly } from './intro/earlyTaps';
import type { OuterFrame, OuterPage } from './navigation/outerFrame';
import { setFrameTitle } from './shell/frameTitle';
import { whenIdle } from './ui/whenIdle';

interface OuterFrameState {
  /** The page shown. */
  page: OuterPage;
  /** A change of page was asked for and waits for the next page's code. */
  changing: boolean;
  /** The main frame may be built out of sight while the onboarding shows. */
  mainFrameBuilt: boolean;
  /** What the pages are given to change the page; the same object for the frame's whole life. */
  frame: OuterFrame;
}

/**
 * The outer frame's state: the onboarding, replaced by the main frame when it ends. `ready`
 * fetches the main frame's code if need be and settles with whether it has arrived; the frame
 * stays the same object as long as `ready` does.
 */
export function useOuterFrameState(ready: () => Promise<boolean>): OuterFrameState {
  const [page, setPage] = useState<OuterPage>('Intro');
  // A Skip tapped on the web page before this code ran is this frame's first change.
  const [changing, setChanging] = useState(skippedEarly);
  // Once its code is there, the main frame is built out of sight while the onboarding shows, so
  // that ending the onboarding only has to show it.
  const [mainFrameBuilt, setMainFrameBuilt] = useState(false);
  const cancelPreload = useRef<(() => void) | null>(null);
  const frame = useMemo<OuterFrame>(
    () => ({
      // The page shown stays, with a sign that the tap was taken, until the main frame's code is
      // there (on a slow network, seconds): never an empty frame. The main frame is then built as
      // a transition, in slices between the frames, and replaces the page in one step.
      replace: (next) => {
        setChanging(true);
        void ready().then(() =>
          startTransition(() => {
            setPage(next);
            setChanging(false);
          }),
        );
      },
      firstPageShown: () => {
        cancelPreload.current ??= whenIdle(() => {
          // Built only from code that has arrived: a frame built while the code cannot be
          // fetched would keep its failure after the network is back.
          void ready().then((arrived) => {
            if (arrived) startTransition(() => setMainFrameBuilt(true));
          });
        });
      },
    }),
    [ready],
  );

  useEffect(() => {
    if (skippedEarly()) frame.replace('Home');
  }, [frame]);
  useEffect(() => () => cancelPreload.current?.(), []);
  // The onboarding frame has an empty title; the main frame names the app.
  useEffect(() => {
    if (page === 'Intro') setFrameTitle('');
  }, [page]);

  return { page, changing, mainFrameBuilt, frame };
}
