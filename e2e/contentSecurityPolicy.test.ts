import type { Page } from 'playwright-core';

import { baseUrl, expectConsoleMessages, openMainFrame, phonePage } from './support/browser';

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
    const meta = await p
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(meta).toContain(`frame-src ${baseUrl()} https:;`);
    // The header says more: no site may frame the app's page.
    expect(response?.headers()['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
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
