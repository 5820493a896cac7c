import type { Page } from 'playwright-core';

import { FEATURE_TITLES, ROLE_BUTTONS, TABS } from '../test/appTexts';
import { baseUrl, expectConsoleMessages, openMainFrame, phonePage } from './support/browser';
import { enginePage, enginesToRun, expectProblems, type Target } from './support/drivers';

const page = phonePage();

// The same test server under another name: another origin to the browser.
function otherOrigin(): string {
  return baseUrl().replace('127.0.0.1', 'localhost');
}

/** Shows `src` in a frame of the app's page: what the browser makes of it, refused or loaded. */
function frameIn(p: Page, src: string): Promise<string> {
  return p.evaluate(
    (address) =>
      new Promise<string>((resolve) => {
        document.addEventListener(
          'securitypolicyviolation',
          (event) => resolve(`refused by ${event.effectiveDirective}`),
          { once: true },
        );
        const frame = document.createElement('iframe');
        frame.addEventListener('load', () => resolve('loaded'), { once: true });
        frame.src = address;
        document.body.append(frame);
      }),
    src,
  );
}

describe('content security policy', () => {
  it('is in the page and in the header, the same, with nosniff', async () => {
    const p = page();
    const response = await p.goto(baseUrl());
    const [meta, ...more] = await p
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .evaluateAll((tags) => tags.map((tag) => tag.getAttribute('content')));
    expect(meta).toContain(`frame-src ${baseUrl()} https:;`);
    expect(more).toHaveLength(1);
    // The header says more: no site may frame the app's page.
    expect(response?.headers()['content-security-policy']).toBe(
      [`${meta}; frame-ancestors 'none'`, ...more].join(', '),
    );
    expect(response?.headers()['x-frame-options']).toBe('DENY');
    expect(response?.headers()['x-content-type-options']).toBe('nosniff');
  });

  // As on a phone, a portal page's link to another site shows that site (here there is no
  // network: the browser's own error page shows instead, which is no refusal of the app's).
  it('lets an https site of any name load in a frame', async () => {
    const p = page();
    expectConsoleMessages(/ERR_|Failed to load/);
    await openMainFrame(p);
    expect(await frameIn(p, 'https://elsewhere.example/')).toBe('loaded');
  });

  it('keeps the app page out of frames, also on its own origin', async () => {
    const p = page();
    expectConsoleMessages(/Refused to (display|frame)|frame-ancestors|X-Frame-Options/);
    await p.goto(`${baseUrl()}/quorvane/site/login`);
    expect(await frameIn(p, baseUrl())).toBe('loaded');
    // A refused frame holds the browser's error page, which is of no origin the page can read.
    const framed = await p.evaluate(
      () => (document.querySelector('body > iframe') as HTMLIFrameElement).contentDocument !== null,
    );
    expect(framed).toBe(false);
  });

  it.each<[string, { tag: string; text?: string; src?: string }, string]>([
    ['an inline script', { tag: 'script', text: 'window.__slippedIn = true;' }, 'script-src-elem'],
    ['an inline style', { tag: 'style', text: 'body { display: none; }' }, 'style-src-elem'],
    ['a script from another origin', { tag: 'script', src: '/x.js' }, 'script-src-elem'],
    ['a frame from another origin', { tag: 'iframe', src: '/quorvane/site/login' }, 'frame-src'],
  ])('refuses %s that a page slips in', async (_name, element, directive) => {
    const p = page();
    expectConsoleMessages(/Refused to|Content Security Policy/);
    await openMainFrame(p);
    // Callbacks run in the page as written: no destructuring, which the test build rewrites.
    const refused = await p.evaluate(
      (args) =>
        new Promise<string>((resolve) => {
          document.addEventListener(
            'securitypolicyviolation',
            (event) => resolve(event.effectiveDirective),
            { once: true },
          );
          const slipped = document.createElement(args.tag);
          if (args.text) slipped.textContent = args.text;
          if (args.src) slipped.setAttribute('src', `${args.other}${args.src}`);
          document.body.append(slipped);
        }),
      { tag: element.tag, text: element.text ?? '', src: element.src ?? '', other: otherOrigin() },
    );
    expect(refused).toBe(directive);
    expect(await p.evaluate(() => '__slippedIn' in window)).toBe(false);
    expect(await p.locator('body').isVisible()).toBe(true);
  });
});

// The portal may share the app's origin: its scripts are then the page's own origin's, and only
// the folder of the app's files tells them apart. The engines read the policy's sources each
// their own way, so each is asked.
describe.each(enginesToRun())('scripts in %s', (engine) => {
  const page = enginePage(engine);
  const PORTAL_SCRIPT = '/quorvane/site/portal.js';

  it('run the whole app, its code loaded on demand included, with no refusal', async () => {
    const p = page();
    await p.open();
    await p.waitForShown({ role: 'button', name: 'Next' });
    await p.click({ role: 'button', name: 'Skip' });
    const shown: Target[] = [
      { role: 'button', name: ROLE_BUTTONS[0]!.label },
      { text: TABS[1]!.portal!.title },
      { text: FEATURE_TITLES[0]! },
      { text: TABS[3]!.portal!.title },
    ];
    for (const [i, { title }] of TABS.entries()) {
      await p.click({ role: 'tab', name: title });
      await p.waitForShown(shown[i]!);
    }
    const scripts = await p.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script')
          .map((entry) => new URL(entry.name).pathname),
      null,
    );
    expect(scripts).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^\/_expo\/static\/js\/web\/index-/),
        expect.stringMatching(/^\/_expo\/static\/js\/web\/MainFrame-/),
      ]),
    );
  });

  it("keep the portal's own script out of the app's page", async () => {
    const p = page();
    // Refused, and so failed to load: whichever way the engine says so.
    expectProblems(new RegExp(PORTAL_SCRIPT.replaceAll('.', '\\.')));
    await p.open();
    const outcome = await p.evaluate(
      (src) =>
        new Promise<string>((resolve) => {
          document.addEventListener(
            'securitypolicyviolation',
            (event) => resolve(`refused by ${event.effectiveDirective}`),
            { once: true },
          );
          const script = document.createElement('script');
          script.addEventListener('load', () => resolve('ran'), { once: true });
          script.src = src;
          document.body.append(script);
        }),
      PORTAL_SCRIPT,
    );
    expect(outcome).toBe('refused by script-src-elem');
    expect(
      await p.evaluate(() => document.documentElement.dataset.portalScript ?? null, null),
    ).toBe(null);
  });
});
