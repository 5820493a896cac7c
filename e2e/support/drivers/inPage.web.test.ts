// The page's probe, in a DOM of its own: which failed loads it reports as the page's problems.

type Step =
  | 'fail' // an image in the document fails to load
  | 'log error' // the page logs an error
  | 'leave' // a leave begins: `beforeunload`
  | 'leave, called off' // a leave the page calls off
  | 'hide' // the page is hidden for the next one: `pagehide`
  | 'show'; // the page shows again, from the back-forward cache: `pageshow`

let probe: { problems: string[] };
let failures = 0;

function run(step: Step) {
  switch (step) {
    case 'fail': {
      failures += 1;
      const image = document.createElement('img');
      image.src = `data:image/png;base64,${failures}`;
      document.body.append(image);
      image.dispatchEvent(new Event('error'));
      return;
    }
    case 'log error':
      console.error('boom');
      return;
    case 'leave':
      window.dispatchEvent(new Event('beforeunload', { cancelable: true }));
      return;
    case 'leave, called off': {
      const callOff = (event: Event) => event.preventDefault();
      window.addEventListener('beforeunload', callOff);
      window.dispatchEvent(new Event('beforeunload', { cancelable: true }));
      window.removeEventListener('beforeunload', callOff);
      return;
    }
    case 'hide':
      window.dispatchEvent(new Event('pagehide'));
      return;
    case 'show':
      window.dispatchEvent(new Event('pageshow'));
      return;
  }
}

const failed = (n: number) =>
  expect.stringMatching(new RegExp(`^failed to load: data:image/png;base64,${n}\\b`));

describe('the probe', () => {
  const { error, warn } = console;

  beforeEach(async () => {
    // A probe of its own for each case: it keeps itself to one per page.
    delete window.__e2e;
    failures = 0;
    // The probe passes on what it records; here that is nowhere.
    console.error = () => {};
    console.warn = () => {};
    await jest.isolateModulesAsync(async () => {
      await import('./inPage.js');
    });
    probe = window.__e2e!;
  });

  afterEach(() => {
    console.error = error;
    console.warn = warn;
    document.body.replaceChildren();
  });

  it.each<[string, Step[], unknown[]]>([
    ['a failed load of a page that stays', ['fail'], [failed(1)]],
    // What the browser gives up on as the next page comes: the leave's, not the page's.
    ['a failed load as the page is left', ['fail', 'leave', 'fail', 'fail', 'hide'], [failed(1)]],
    ['a failed load while the page is hidden', ['leave', 'hide', 'fail'], []],
    [
      'an error the page logs as it is left',
      ['leave', 'log error', 'hide'],
      ['console.error: boom'],
    ],
    // Until the page is hidden the leave may not happen: the failure counts.
    ['a failed load of a leave not done yet', ['leave', 'fail'], [failed(1)]],
    ['a failed load after a leave called off', ['leave, called off', 'fail', 'hide'], [failed(1)]],
    [
      'a failed load once the page is back',
      ['leave', 'fail', 'hide', 'show', 'fail', 'hide'],
      [failed(2)],
    ],
  ])('%s', (_case, steps, problems) => {
    steps.forEach(run);
    expect(probe.problems).toEqual(problems);
  });
});
