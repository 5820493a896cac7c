// @ts-check
// Loaded only under `npm run mutate` (stryker.config.js). StrykerJS credits the code that runs
// while a test runs to that test alone. The main frame's code is loaded on demand, inside the
// first test that shows it, so the top level of its modules (their constants) would be credited
// to that one test, and a change there tried against it alone, though every later test uses it.
// Loaded before a file's tests, as the modules a test file imports are, it counts as loading
// code, like theirs.
const { loadMainFrame } = require('../src/mainFrameCode');

beforeAll(() => loadMainFrame());
