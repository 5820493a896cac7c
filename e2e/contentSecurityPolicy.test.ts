import { baseUrl, expectConsoleMessages, openMainFrame, phonePage } from './support/browser';

const page = phonePage();

// The same test server under another name: another origin to the browser.
function otherOrigin(): string {
  return baseUrl().replace('127.0.0.1', 'localhost');
}

describe('content security policy', () => {
  it('is in the page and in the header, the same, with nosniff', async () => {
    const p = page();
    const response = await p.goto(baseUrl());
    const meta = await p
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(meta).toContain(`frame-src ${baseUrl()};`);
    expect(response?.headers()['content-security-policy']).toBe(meta);
    expect(response?.headers()['x-content-type-options']).toBe('nosniff');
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
