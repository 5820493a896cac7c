import type { Page } from 'playwright-core';

import { baseUrl } from './browser';

/** The ways the test server's portal can misbehave (demo-portal/server.js, FAULTS). */
export type PortalFault = '404' | '503' | 'drop' | 'hang' | 'no-frame';

/**
 * From now on, this page's browser context gets `fault` for every path that starts with `prefix`
 * (the portal's pages by default). Other tests, in other contexts, see the portal as it is.
 */
export async function injectPortalFault(
  page: Page,
  fault: PortalFault,
  prefix: `/${string}` = '/quorvane/',
): Promise<void> {
  await page
    .context()
    .addCookies([{ name: 'demo-fault', value: `${fault}:${prefix}`, url: baseUrl() }]);
}

/** Brings the portal back for this page's browser context. */
export async function clearPortalFaults(page: Page): Promise<void> {
  await page.context().clearCookies({ name: 'demo-fault' });
}
