// A page left while the app is still starting and brought back from the browser's back-forward
// cache goes on from where it was: Skip at once reaches the main frame. WebKit could freeze the
// page with React's next slice of work under way and never run it after the page was back: the
// tap was taken (its busy sign showed) but the main frame never came.
import { SKIP } from '../test/appTexts';
import {
  type AppPage,
  enginePage,
  enginesToRun,
  expectProblems,
  type Target,
} from './support/drivers';

const TAB_BAR: Target = { testId: 'tab-bar' };
// The fault took a leave at the moment a slice of work was under way; a few leaves in a row
// meet one.
const LEAVES = Array.from({ length: 10 }, (_, leave) => leave + 1);

/** Opens the app, leaves it while it builds the main frame, and comes back with the browser's Back. */
async function leaveWhileStartingAndComeBack(p: AppPage, engine: string) {
  const before = `?before=${Date.now()}`;
  await p.open(`/${before}`);
  // The main frame's code has arrived and is being built out of sight, in slices.
  await p.waitFor(
    () =>
      performance.getEntriesByType('resource').some((entry) => entry.name.includes('MainFrame')),
    null,
    { what: "the main frame's code to arrive" },
  );
  // Firefox's driver loses track of its next load after a Back onto a page from the
  // back-forward cache: there the page, with an unload handler, is loaded again instead.
  if (engine === 'firefox')
    await p.evaluate(() => window.addEventListener('unload', () => {}), null);
  await p.evaluate(
    () =>
      window.addEventListener('pageshow', (event) => {
        document.documentElement.dataset.restored = String(event.persisted);
      }),
    null,
  );
  await p.open('/');
  await p.evaluate(() => void setTimeout(() => history.back()), null);
  await p.waitForSearch(before, 'the Back onto the app');
  // 'true' when the page came back from the cache.
  return p.evaluate(() => document.documentElement.dataset.restored ?? 'loaded again', null);
}

describe.each(enginesToRun())('the app back from the back-forward cache in %s', (engine) => {
  const page = enginePage(engine);

  it.each(LEAVES)('goes on to the main frame on a Skip at once (leave %i)', async () => {
    // The pictures the page was drawing as it was left.
    expectProblems(/failed to load/);
    const p = page();
    const restored = await leaveWhileStartingAndComeBack(p, engine);
    if (engine === 'webkit') expect(restored).toBe('true');
    await p.click({ role: 'button', name: SKIP });
    await p.waitForShown(TAB_BAR);
    await p.waitForGone({ testId: 'page-changing' });
  });
});
