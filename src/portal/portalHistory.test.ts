import { type LoadedPage, PortalHistory, type SameDocumentChange } from './portalHistory';
import type { Direction } from './webViewController';

const page = (n: number) => `https://portal.example.org/quorvane/site/login/page-${n}`;

/** The pages a press of back at a time reaches, from the one shown to the oldest kept. */
function walkBack(history: PortalHistory): string[] {
  const reached: string[] = [];
  for (let stop = history.peek('back'); stop !== null; stop = history.peek('back')) {
    history.moving(stop, 'traversal');
    history.loaded({ url: stop.entry.url!, key: null, arrival: 'back_forward' });
    reached.push(stop.entry.url!);
  }
  return reached;
}

describe('PortalHistory', () => {
  it.each([
    // pages loaded, the oldest one back reaches
    [50, 0],
    [51, 1],
    [60, 10],
  ])('after %d pages keeps the latest 50, back to page %d', (loaded, oldest) => {
    const history = new PortalHistory();
    for (let n = 0; n < loaded; n += 1) {
      history.loaded({ url: page(n), key: null, arrival: 'navigate' });
    }
    const reached = walkBack(history);
    expect(reached).toHaveLength(49);
    expect(reached.at(-1)).toBe(page(oldest));
    expect(history.peek('forward')?.entry.url).toBe(page(oldest + 1));
  });
});

// What happens to the frame, in order, and what the record answers: a load (`null` for a page
// the app cannot read), a change without a new document, a press that asks for the nearest page
// that way and moves there (by a traversal): its address, UNREAD for a page the app could not
// read, or NONE.
type Step =
  | ['load', string | null, Partial<LoadedPage>?, number?]
  | ['same', string, SameDocumentChange, number?]
  | ['press', Direction, string];

const NONE = 'no page';
const UNREAD = 'a page the app could not read';

const A = page(0);
const B = page(1);
const C = page(2);

function play(steps: Step[]) {
  const history = new PortalHistory();
  for (const step of steps) {
    if (step[0] === 'load') {
      const [, url, more, browserMove = 0] = step;
      const moved = history.loaded(
        url === null ? null : { url, key: null, arrival: 'navigate', ...more },
      );
      expect([url, moved]).toEqual([url, browserMove]);
    } else if (step[0] === 'same') {
      const [, url, how, browserMove = 0] = step;
      const moved = history.changed({ url, key: null, arrival: 'navigate', document: 1 }, how);
      expect([url, moved]).toEqual([url, browserMove]);
    } else {
      const [, direction, reaches] = step;
      const stop = history.peek(direction);
      const reached = stop === null ? NONE : (stop.entry.url ?? UNREAD);
      expect([direction, reached]).toEqual([direction, reaches]);
      if (stop) history.moving(stop, 'traversal');
    }
  }
}

describe('PortalHistory answers', () => {
  it.each<[string, Step[]]>([
    [
      'the pages links led to, back and forward',
      [
        ['load', A],
        ['load', B],
        ['press', 'back', A],
        ['load', A],
        ['press', 'back', NONE],
        ['press', 'forward', B],
      ],
    ],
    [
      'quick forward presses from where the first lands, and a page loaded on their way',
      [
        ['load', A],
        ['load', B],
        ['load', C],
        ['press', 'back', B],
        ['load', B],
        ['press', 'back', A],
        ['load', A],
        ['press', 'forward', B],
        ['press', 'forward', C],
        // B arrives first, on the way to C: both presses still count from C.
        ['load', B, { arrival: 'back_forward' }],
        ['press', 'forward', NONE],
        ['load', C, { arrival: 'back_forward' }],
        ['press', 'back', B],
        ['press', 'back', A],
      ],
    ],
    [
      'the browser’s own Back, which it tells of, and an address it never had',
      [
        ['load', A],
        ['load', B],
        ['load', A, { arrival: 'back_forward' }, -1],
        ['load', C, { arrival: 'back_forward' }],
        ['press', 'back', A],
        ['press', 'forward', C],
      ],
    ],
    [
      'another site’s page only as the next one forward',
      [
        ['load', A],
        ['load', null],
        ['press', 'back', A],
        ['load', A],
        ['press', 'forward', UNREAD],
        ['load', B],
        ['press', 'back', A],
      ],
    ],
    [
      'entries a page makes itself, and its own Back between them',
      [
        ['load', A],
        ['same', B, 'push'],
        ['same', C, 'replace'],
        ['press', 'back', A],
        ['load', A],
        ['press', 'forward', C],
        ['same', C, 'traverse'],
        ['same', A, 'traverse', -1],
        ['press', 'forward', C],
        ['load', C, { arrival: 'back_forward' }],
        // A new entry with an address the page had before is still a new one.
        ['same', A, 'push'],
        ['press', 'back', C],
      ],
    ],
  ])('%s', (_case, steps) => play(steps));
});

describe('PortalHistory after a load of ours that changes only the fragment', () => {
  const WEEK = `${A}#week`;

  // The page's own fragment entry, then the page afresh in a document of its own (a reload):
  // Forward to the fragment is a load of its address, which the browser makes within the
  // document shown.
  function forwardToFragment(how: SameDocumentChange) {
    const history = new PortalHistory();
    history.loaded({ url: A, key: null, arrival: 'navigate', document: 1 });
    history.changed({ url: WEEK, key: null, arrival: 'navigate', document: 1 }, 'push');
    history.moving(history.peek('back')!, 'traversal');
    history.changed({ url: A, key: null, arrival: 'navigate', document: 1 }, 'traverse');
    history.loaded({ url: A, key: null, arrival: 'reload', document: 2 });
    history.moving(history.peek('forward')!, 'load');
    const moved = history.changed({ url: WEEK, key: null, arrival: 'navigate', document: 2 }, how);
    return { history, moved };
  }

  // WebKit tells of it with the page's popstate; without the Navigation API the app reads a new
  // address as a new entry or a replaced one.
  it.each<SameDocumentChange>(['traverse', 'push', 'replace'])(
    'lands on the fragment, told of as %s, and Back loads the page again',
    (how) => {
      const { history, moved } = forwardToFragment(how);
      expect(moved).toBe(0);
      expect(history.underWay()).toBeNull();
      expect(history.shownEntry()?.url).toBe(WEEK);
      expect(history.peek('forward')).toBeNull();
      const back = history.peek('back');
      expect(back?.entry.url).toBe(A);
      // The browser has one entry for both: Back cannot move within the document to the day.
      expect(back?.entry.document).not.toBe(history.shownEntry()?.document);
    },
  );
});
