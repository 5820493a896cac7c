// The page's clock under the test's hand in the engines that Playwright does not drive: the
// same fake timers Playwright's own clock is made from (@sinonjs/fake-timers), loaded into the
// app's page by the driver. The driver's scripts are not held to the page's script policy, which
// lets in no script of this kind.
import { readFileSync } from 'node:fs';

const FAKE_TIMERS = readFileSync(require.resolve('@sinonjs/fake-timers'), 'utf8');

// The timers the app's messages use. The date and animation frames keep running: animations
// time themselves by them, and the drivers wait on frames.
const FAKED = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'];

/**
 * A script for the page: from now on its clock stands still, and moves only when told to. The
 * library is a CommonJS module that asks Node's timers for nothing it cannot do without.
 */
export const PAUSE_CLOCK = `(function () {
  if (window.__e2eClock) return;
  var module = { exports: {} };
  var require = function (name) {
    if (name === '@sinonjs/commons') return { global: window };
    if (name === 'util') return {};
    throw new Error('No ' + name + ' in a browser');
  };
  (function (module, exports, require) {
${FAKE_TIMERS}
  })(module, module.exports, require);
  window.__e2eClock = module.exports.withGlobal(window).install({
    toFake: ${JSON.stringify(FAKED)},
    // A timer set before the clock stood still may still be cleared, as Playwright's clock lets.
    shouldClearNativeTimers: true,
  });
})();`;

/** A script for the page: moves the clock on by `ms`, firing every timer due meanwhile. */
export function runClockFor(ms: number): string {
  return `window.__e2eClock.tick(${JSON.stringify(ms)});`;
}

declare global {
  interface Window {
    __e2eClock?: { tick(ms: number): number };
  }
}
