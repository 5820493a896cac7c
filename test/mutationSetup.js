// @ts-check
// Loaded only under `npm run mutate` (stryker.config.js). StrykerJS credits the code that runs
// while a test runs to that test alone. The main frame's code is loaded on demand, inside the
// first test that shows it, so the top level of its modules (their constants) would be credited
// to that one test, and a change there tried against it alone, though every later test uses it.
// Loaded before a file's tests, as the modules a test file imports are, it counts as loading
// code, like theirs.
const { loadMainFrame } = require('../src/mainFrameCode');

// StrykerJS notes which test runs from each test's start to its end, in one record that the test
// files of a worker share; a skipped test (another platform's) starts and never ends, so the
// next file's loading would be credited to it, and a change there tried against that test alone,
// which runs nothing. A file starts with no test running.
/** @type {{ currentTestId?: string } | undefined} */
const stryker = Reflect.get(globalThis, '__stryker__');
if (stryker) stryker.currentTestId = undefined;

beforeAll(() => loadMainFrame());
