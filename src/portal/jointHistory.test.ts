import { JointHistory } from './jointHistory';
import type { Direction } from './webViewController';

// What happens, in order: a load of the iframe with the session history's length after it, a
// length read between loads, or a press that moves (the answer `true`) or finds no page.
type Event = ['load', number] | ['length', number] | ['press', Direction, boolean];

function play(events: Event[]) {
  const history = new JointHistory();
  for (const event of events) {
    if (event[0] === 'load') history.loaded(event[1]);
    else if (event[0] === 'length') history.noticed(event[1]);
    else {
      const [, direction, possible] = event;
      expect([direction, history.can(direction)]).toEqual([direction, possible]);
      if (possible) expect(history.move(direction)).toBe(direction === 'back' ? -1 : 1);
      else expect(() => history.move(direction)).toThrow('no page');
    }
  }
}

describe('JointHistory', () => {
  it.each<[string, Event[]]>([
    [
      'has nowhere to go from its start page',
      [
        ['load', 3],
        ['press', 'back', false],
        ['press', 'forward', false],
      ],
    ],
    [
      'walks the pages links added, one entry each',
      [
        ['load', 3],
        ['load', 4],
        ['load', 5],
        ['press', 'back', true],
        ['load', 5],
        ['press', 'back', true],
        ['load', 5],
        ['press', 'back', false],
        ['press', 'forward', true],
      ],
    ],
    [
      'answers quick presses from where the moves before them land',
      [
        ['load', 3],
        ['load', 4],
        ['press', 'back', true],
        ['press', 'back', false],
        ['press', 'forward', true],
        ['press', 'forward', false],
      ],
    ],
    [
      'takes a load that leaves the length as it was for a page that replaced itself',
      [
        ['load', 3],
        ['load', 4],
        ['load', 5],
        ['press', 'back', true],
        ['press', 'back', true],
        ['load', 5],
        ['load', 5],
        ['load', 5],
        ['press', 'forward', true],
        ['press', 'forward', true],
        ['press', 'forward', false],
      ],
    ],
    [
      'takes a link followed with one page ahead as a new page in its place',
      [
        ['load', 3],
        ['load', 4],
        ['press', 'back', true],
        ['load', 4],
        ['load', 4],
        ['press', 'forward', false],
        ['press', 'back', true],
      ],
    ],
    [
      'drops the pages ahead when a link is followed from further back',
      [
        ['load', 3],
        ['load', 4],
        ['load', 5],
        ['load', 6],
        ['press', 'back', true],
        ['press', 'back', true],
        ['load', 6],
        ['load', 6],
        ['load', 5],
        ['press', 'forward', false],
        ['press', 'back', true],
      ],
    ],
    [
      'counts the entries a page adds without a load, and a link that takes a move’s place',
      [
        ['load', 3],
        ['length', 5],
        ['press', 'back', true],
        ['load', 6],
        ['press', 'forward', false],
      ],
    ],
  ])('%s', (_case, events) => play(events));
});

describe('JointHistory, entries a page adds by itself', () => {
  // Whether each move back, to the start page, stays in the document.
  function walkBack(history: JointHistory): boolean[] {
    const stays: boolean[] = [];
    while (history.can('back')) {
      stays.push(history.staysInDocument('back'));
      history.move('back');
    }
    return stays;
  }

  // The start page, a link to a page that then pushes two entries of its own, with no load.
  function routedPage() {
    const history = new JointHistory();
    history.loaded(3);
    history.loaded(4);
    history.noticed(6);
    return history;
  }

  it('moves between them within the document, and loads the page before them', () => {
    const history = routedPage();
    expect(walkBack(history)).toEqual([true, true, false]);
    expect(history.staysInDocument('forward')).toBe(false);
  });

  it('counts entries that come with a load in the document of the page they follow', () => {
    const history = new JointHistory();
    history.loaded(3);
    // Two entries pushed and a link followed, all before the app looked.
    history.loaded(6);
    expect(walkBack(history)).toEqual([false, true, true]);
  });

  it.each([
    ['a load that tells of such a move lands it', false, true],
    ['after a quiet move, a load with one entry ahead is a link', true, false],
  ])('%s', (_case, quiet, forwardAfter) => {
    const history = routedPage();
    history.move('back');
    if (quiet) history.settledQuietly();
    history.loaded(6);
    expect(history.can('forward')).toBe(forwardAfter);
  });

  // Looked at between loads, a link's new page can be in the length before its load comes.
  it.each([
    ['a load after it makes it a new document', true, [false, false]],
    ['with no load it stays an entry of the page before', false, [true, false]],
  ])('an entry seen growing the length: %s', (_case, load, stays) => {
    const history = new JointHistory();
    history.loaded(3);
    history.loaded(4);
    expect(history.grew(5)).toBe(true);
    if (load) expect(history.loaded(5)).toBe(false);
    expect(walkBack(history)).toEqual(stays);
  });

  it('grows only with a longer length', () => {
    const history = new JointHistory();
    expect(history.grew(4)).toBe(false);
    history.loaded(3);
    expect(history.grew(3)).toBe(false);
    expect(history.grew(2)).toBe(false);
  });

  it('drops the pages after the shown one for an entry the app added in their place', () => {
    const history = new JointHistory();
    history.loaded(3);
    history.loaded(4);
    history.marked(5);
    history.loaded(6);
    history.marked(7);
    expect(history.move('back')).toBe(-2);
    history.markedInPlace(6);
    expect(history.can('forward')).toBe(false);
    expect(history.move('back')).toBe(-3);
  });
});
