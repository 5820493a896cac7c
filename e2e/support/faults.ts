import type { Page } from 'playwright-core';

import { FAULT_COOKIE, type FaultKind } from '../../demo-portal/server.js';
import { baseUrl } from './browser';

/** The ways the test server's portal can misbehave (its table of faults). */
export type PortalFault = FaultKind;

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
    .addCookies([{ name: FAULT_COOKIE, value: `${fault}:${prefix}`, url: baseUrl() }]);
}

/** Brings the portal back for this page's browser context. */
export async function clearPortalFaults(page: Page): Promise<void> {
  await page.context().clearCookies({ name: FAULT_COOKIE });
}
