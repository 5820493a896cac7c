import type { Page } from 'playwright-core';

import { serveDemoExport } from '../scripts/serveDemoExport';
import { FEATURE_TITLES, NEXT, ROLE_BUTTONS, SKIP, TABS } from '../test/appTexts';
import { baseUrl, expectConsoleMessages, openMainFrame, phonePage } from './support/browser';
import { enginePage, enginesToRun, expectProblems, type Target } from './support/drivers';
import { addProbe } from './support/probe';

const page = phonePage();

// A second export, built to be served from a folder of its origin, as where a school's portal
// owns the root: its server holds the demo portal at the root and the app under the folder.
const FOLDER = '/app/';
let inFolder: { url: string; close: () => Promise<void> } | undefined;

beforeAll(async () => {
  inFolder = await serveDemoExport({
    setting: 'E2E_FOLDER_PORT',
    // Any free port: the export learns the server's address once it listens.
    defaultPort: 0,
    name: 'e2e-folder',
    quiet: true,
    basePath: FOLDER,
    prepare: (appDir) => addProbe(appDir, FOLDER),
  });
}, 180_000);

afterAll(() => inFolder?.close());

function folderOrigin(): string {
  if (!inFolder) throw new Error('The export in a folder is not served');
  return inFolder.url;
}

/** Each export: the origin that serves it and the folder of that origin it is served from. */
const SERVED: [string, () => string, string][] = [
  ['at the root', baseUrl, '/'],
  [`under ${FOLDER}`, folderOrigin, FOLDER],
];

// The same test server under another name: another origin to the browser.
function otherOrigin(): string {
  return baseUrl().replace('127.0.0.1', 'localhost');
}

/**
 * Adds an element that loads `src` (a frame, a script) to the app's page, run in the page: what
 * the browser makes of it, refused or loaded. Written as the page runs it: no destructuring,
 * which the test build rewrites.
 */
function loadInPage(element: { tag: string; src: string }): Promise<string> {
  return new Promise<string>((resolve) => {
    document.addEventListener(
      'securitypolicyviolation',
      (event) => resolve(`refused by ${event.effectiveDirective}`),
      { once: true },
    );
    const loading = document.createElement(element.tag);
    loading.addEventListener('load', () => resolve('loaded'), { once: true });
    loading.setAttribute('src', element.src);
    document.body.append(loading);
  });
}

/** Shows `src` in a frame of the app's page: what the browser makes of it, refused or loaded. */
function frameIn(p: Page, src: string): Promise<string> {
  return p.evaluate(loadInPage, { tag: 'iframe', src });
}

describe('content security policy', () => {
  it.each(SERVED)(
    'is in the page and in the header, the same, with nosniff, %s',
    async (_name, origin, folder) => {
      const p = page();
      const response = await p.goto(`${origin()}${folder}`);
      const [meta, ...more] = await p
        .locator('meta[http-equiv="Content-Security-Policy"]')
        .evaluateAll((tags) => tags.map((tag) => tag.getAttribute('content')));
      expect(meta).toContain(`frame-src ${origin()} https:;`);
      expect(more).toEqual([
        expect.stringContaining(
          `script-src http://*:*${folder}_expo/static/js/ https://*:*${folder}_expo/static/js/`,
        ),
      ]);
      // The header says more: no site may frame the app's page.
      expect(response?.headers()['content-security-policy']).toBe(
        [`${meta}; frame-ancestors 'none'`, ...more].join(', '),
      );
      expect(response?.headers()['x-frame-options']).toBe('DENY');
      expect(response?.headers()['x-content-type-options']).toBe('nosniff');
    },
  );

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
describe.each(
  enginesToRun().flatMap((engine) => SERVED.map((served) => [engine, ...served] as const)),
)('scripts in %s, the app served %s', (engine, _name, origin, folder) => {
  const page = enginePage(engine);
  const PORTAL_SCRIPT = '/quorvane/site/portal.js';

  it('run the whole app, its code loaded on demand included, with no refusal', async () => {
    const p = page();
    await p.open(`${origin()}${folder}`);
    await p.waitForShown({ role: 'button', name: NEXT });
    await p.click({ role: 'button', name: SKIP });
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
        expect.stringMatching(new RegExp(`^${folder}_expo/static/js/web/index-`)),
        expect.stringMatching(new RegExp(`^${folder}_expo/static/js/web/MainFrame-`)),
      ]),
    );
  });

  // The portal's script, and the scripts folder of an export served from another folder.
  it.each([PORTAL_SCRIPT, `${folder === '/' ? FOLDER : '/'}_expo/static/js/e2e-probe.js`])(
    "keep %s, outside the app's folder, out of the app's page",
    async (source) => {
      const p = page();
      // Refused, and so failed to load: whichever way the engine says so.
      expectProblems(new RegExp(source.replaceAll('.', '\\.')));
      await p.open(`${origin()}${folder}`);
      const outcome = await p.evaluate(loadInPage, { tag: 'script', src: source });
      expect(outcome).toBe('refused by script-src-elem');
      expect(
        await p.evaluate(() => document.documentElement.dataset.portalScript ?? null, null),
      ).toBe(null);
    },
  );
});
