// A short soak in the suite; `npm run soak` runs the long one. SOAK_SEED replays a run.
import type { Browser } from 'playwright-core';

import { baseUrl } from './support/browser';
import { startChromium } from './support/chromium';
import { soak } from './support/soak';

// Short, so the timing checks of the files that run beside it keep a calm machine.
const ACTIONS = 60;
const seed = Number(process.env.SOAK_SEED ?? Math.floor(Math.random() * 2 ** 31));

let browser: Browser;

beforeAll(async () => {
  browser = await startChromium();
});

afterAll(async () => {
  await browser?.close();
});

describe('soak', () => {
  it(`survives ${ACTIONS} random actions (seed ${seed})`, async () => {
    const result = await soak({
      browser,
      baseUrl: baseUrl(),
      seed,
      actions: ACTIONS,
      timeLimitMs: 30_000,
    });
    expect(result.failures).toEqual([]);
    expect(result.actions).toBeGreaterThan(ACTIONS / 3);
  }, 120_000);
});
