import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startServer } from '../demo-portal/server.js';
import {
  FIRST_FEATURE,
  GETTING_STATED,
  GO_BACK,
  HOME_TAB,
  LAST_FEATURE,
  LOGIN_TAB,
  NEXT,
  OVERVIEW_TAB,
  PARENTS_BUTTON,
  PRINCIPLE_BUTTON,
  STUDENTS_BUTTON,
  STUDENT_LOGIN_TAB,
  slideDot,
} from '../test/appTexts';
import { phonePage } from './support/browser';

// The development bundle, as `npm start` serves it, logs what the production export never does:
// React's warnings about unknown props, keys and the like. Every screen is opened once under it.
// Its Metro server listens on E2E_DEV_PORT, or 150 above E2E_PORT.
const DEV_PORT = Number(process.env.E2E_DEV_PORT ?? Number(process.env.E2E_PORT ?? 8791) + 150);
const DEV_URL = `http://127.0.0.1:${DEV_PORT}`;
// Metro builds each piece on its first request, which takes a while on a cold cache.
const FIRST_BUILD = 180000;

const page = phonePage();
let metro: ChildProcess | undefined;
let portal: { close: () => Promise<void>; url: string } | undefined;

async function waitForServer(url: string, until: number): Promise<string> {
  for (;;) {
    try {
      const response = await fetch(url);
      if (response.ok) return await response.text();
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

// Metro refuses to start inside a test run (it asks for mocks), so it gets a developer's setting.
function metroEnvironment(portalHost: string): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.JEST_WORKER_ID;
  return {
    ...env,
    NODE_ENV: 'development',
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_PORTAL_HOST: portalHost,
  };
}

beforeAll(async () => {
  portal = await startServer({ port: 0 });
  const server = spawn(
    process.execPath,
    // One worker: the other browser tests keep their timing while Metro builds.
    [require.resolve('expo/bin/cli'), 'start', '--port', String(DEV_PORT), '--max-workers', '1'],
    {
      cwd: path.resolve(__dirname, '..'),
      detached: true,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: metroEnvironment(portal!.url),
    },
  );
  metro = server;
  let errors = '';
  server.stderr?.on('data', (chunk: Buffer) => {
    errors = (errors + chunk.toString()).slice(-2000);
  });
  const exited = new Promise<never>((_, reject) =>
    server.once('exit', (code) => reject(new Error(`expo start ended (${code}): ${errors}`))),
  );
  // Ask for the main bundle once, so the first test does not wait for its build.
  const ready = (async () => {
    const until = Date.now() + FIRST_BUILD;
    const html = await waitForServer(DEV_URL, until);
    const bundle = /<script src="([^"]+)"/.exec(html)?.[1];
    if (!bundle) throw new Error('the development page names no bundle');
    await waitForServer(`${DEV_URL}${bundle}`, until);
  })();
  await Promise.race([ready, exited]);
}, FIRST_BUILD + 10000);

afterAll(async () => {
  if (metro?.pid && metro.exitCode === null) process.kill(-metro.pid, 'SIGTERM');
  await portal?.close();
});

const SLOW = { timeout: 45000 };

async function openTab(p: Page, name: string, shows: () => Promise<void>) {
  await p.getByRole('tab', { name, exact: true }).click();
  await shows();
}

async function pushAndPop(p: Page, button: string) {
  await p.getByRole('button', { name: button }).click();
  await p.locator('iframe').waitFor(SLOW);
  await p.getByRole('button', { name: GO_BACK }).click();
  await p.locator('iframe').waitFor({ state: 'detached' });
}

describe('development bundle', () => {
  it(
    'opens every screen without a console error or warning',
    async () => {
      const p = page();
      await p.goto(DEV_URL);
      await p.getByRole('button', { name: NEXT }).click(SLOW);
      // The arrow ignores taps while the pager moves.
      await p.locator(`[aria-label="${NEXT}"]:not([aria-disabled="true"])`).waitFor();
      await p.getByRole('button', { name: slideDot(3) }).click();
      await p.getByRole('button', { name: GETTING_STATED }).click();

      await p.getByRole('button', { name: PRINCIPLE_BUTTON.label }).waitFor(SLOW);
      await openTab(p, LOGIN_TAB.title, () => p.locator('iframe').waitFor(SLOW));
      await openTab(p, OVERVIEW_TAB.title, () => p.getByText(FIRST_FEATURE).waitFor(SLOW));
      await p.getByTestId('overview-list').evaluate((list) => (list.scrollTop = list.scrollHeight));
      await p.getByText(LAST_FEATURE, { exact: true }).waitFor();
      await openTab(p, STUDENT_LOGIN_TAB.title, () => p.locator('iframe').waitFor(SLOW));
      await openTab(p, HOME_TAB.title, () =>
        p.getByRole('button', { name: PARENTS_BUTTON.label }).waitFor(),
      );

      for (const button of [PRINCIPLE_BUTTON.label, STUDENTS_BUTTON.label, PARENTS_BUTTON.label]) {
        await pushAndPop(p, button);
      }
    },
    FIRST_BUILD,
  );
});
