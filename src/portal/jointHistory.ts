import type { Direction } from './webViewController';

const STEP = { back: -1, forward: 1 } as const satisfies Record<Direction, number>;

/**
 * What the app can know of the history of a portal iframe whose pages it cannot read (a portal
 * on another origin): the iframe's pages are entries of the browser's joint session history,
 * so the iframe's load events and the session history's length tell when a page comes, and
 * `history.go()` moves the iframe through them.
 *
 * A load that leaves the length as it was is a page that replaced its own entry (or the
 * browser's own move, which looks the same from outside the iframe); a link followed from an
 * earlier page drops the entries after it, so the length says which of the two it was unless
 * exactly one entry came after: then it is taken as a link, the likelier of the two.
 *
 * Entries a page adds without a new document (`history.pushState`, a new fragment) come with no
 * load: the length alone tells of them, and they belong to the document of the page before
 * them. A move between two entries of one document may be told by a load (WebKit fires one for
 * each; Chromium for a return to a frame's first entry) or by nothing at all.
 */
export class JointHistory {
  // The shown page's place among the iframe's entries, from the start page (0) on; where the
  // moves under way will land, once they are asked for.
  private index = -1;
  // How many entries of the session history each of the iframe's pages spans: one, or two
  // when the app added an entry of its own after it (see `marked`). They are the last entries:
  // each new one drops those after the one shown.
  private widths: number[] = [];
  // The session history's length when the app last looked.
  private length = 0;
  // Which document each page is shown in: entries a page added by itself share its number.
  private documents: number[] = [];
  private documentCount = 0;
  // Moves asked for whose load has not come yet.
  private landings = 0;
  // Moves between entries of one document whose load, if any, has not come yet.
  private quietLandings = 0;
  // Whether the last entry was seen in the length alone, by a look between loads: it may be a
  // new document whose load is still to come.
  private unloadedLast = false;

  /**
   * Takes in a load of the iframe, with the session history's length after it. True when the
   * load added an entry.
   */
  loaded(sessionLength: number): boolean {
    if (this.index < 0) {
      this.index = 0;
      this.widths = [1];
      this.documents = [this.newDocument()];
      this.length = sessionLength;
      return false;
    }
    if (sessionLength !== this.length) {
      this.added(sessionLength, true);
      return true;
    }
    if (this.unloadedLast && this.index === this.widths.length - 1 && this.landings === 0) {
      // The entry seen in the length was a new document, committed before its load.
      this.unloadedLast = false;
      this.documents[this.index] = this.newDocument();
    } else if (this.landings > 0) {
      this.landings -= 1;
    } else if (this.quietLandings > 0) {
      this.quietLandings -= 1;
    } else if (this.index === this.widths.length - 2 && this.widths.at(-1) === 1) {
      // One entry came after: a link drops it and adds its own, a replacement keeps it.
      this.index += 1;
      this.documents[this.index] = this.newDocument();
      return true;
    }
    return false;
  }

  /** Takes in a move between entries of one document that no load told of. */
  settledQuietly(): void {
    this.quietLandings = Math.max(0, this.quietLandings - 1);
  }

  private newDocument(): number {
    this.documentCount += 1;
    return this.documentCount;
  }

  /**
   * Takes in the length read between loads: entries the page added without loading a new
   * document (`history.pushState`, a new fragment) are counted too.
   */
  noticed(sessionLength: number): void {
    if (this.index >= 0 && sessionLength !== this.length) this.added(sessionLength, false);
  }

  /**
   * Takes in the length read between loads, as `noticed` does. True when it grew: the last
   * entry may then be a new document whose load has not come yet, which the next load tells.
   */
  grew(sessionLength: number): boolean {
    const grown = this.index >= 0 && sessionLength > this.length;
    this.noticed(sessionLength);
    if (grown) this.unloadedLast = true;
    return grown;
  }

  /** Takes in an entry the app added right after the shown page, with the length after it. */
  marked(sessionLength: number): void {
    this.widths[this.index] = (this.widths[this.index] ?? 0) + 1;
    this.length = sessionLength;
  }

  // A page added entries after one of the iframe's: the length says after which, and how many.
  // With a load, the last of them is a new document; the others, and all of them without one,
  // are entries the page before them added by itself.
  private added(sessionLength: number, loaded: boolean) {
    const before = this.length - this.spanned(this.widths.length - 1);
    let from = this.widths.length - 1;
    while (from > 0 && before + this.spanned(from) >= sessionLength) from -= 1;
    const count = Math.max(1, sessionLength - before - this.spanned(from));
    this.widths = [...this.widths.slice(0, from + 1), ...Array<number>(count).fill(1)];
    const documents = Array<number>(count).fill(this.documents[from]!);
    if (loaded) documents[count - 1] = this.newDocument();
    this.documents = [...this.documents.slice(0, from + 1), ...documents];
    this.index = this.widths.length - 1;
    this.length = sessionLength;
    this.landings = 0;
    this.quietLandings = 0;
    this.unloadedLast = false;
  }

  // How many entries of the session history the pages up to `index` span.
  private spanned(index: number): number {
    return this.widths.slice(0, index + 1).reduce((sum, width) => sum + width, 0);
  }

  /** Whether the iframe has loaded a page yet. */
  started(): boolean {
    return this.index >= 0;
  }

  /** The place of the page shown among the iframe's pages, where the moves under way land. */
  place(): number {
    return this.index;
  }

  /**
   * Takes in the browser's own Forward onto the entry the app added after the page at `place`:
   * the iframe shows that page.
   */
  reached(place: number): void {
    if (place >= 0 && place < this.widths.length) this.index = place;
  }

  /**
   * Takes in an entry the app added after the shown page that dropped the pages after it, with
   * the length after it.
   */
  markedInPlace(sessionLength: number): void {
    this.widths = this.widths.slice(0, this.index + 1);
    this.documents = this.documents.slice(0, this.index + 1);
    this.marked(sessionLength);
  }

  /** Whether there is a page of the iframe's that way, from where the moves under way land. */
  can(direction: Direction): boolean {
    const to = this.index + STEP[direction];
    return this.index >= 0 && to >= 0 && to < this.widths.length;
  }

  /**
   * Whether a move that way, from where the moves under way land, stays in the document shown
   * then: no load need tell of it.
   */
  staysInDocument(direction: Direction): boolean {
    return (
      this.can(direction) &&
      this.documents[this.index + STEP[direction]] === this.documents[this.index]
    );
  }

  /**
   * Records a move that way and says how far to go through the session history, from the last
   * entry a page spans to the last of the next. Moves count from where the ones before will
   * land, so quick presses never count a page twice.
   */
  move(direction: Direction): number {
    if (!this.can(direction)) throw new Error('There is no page that way');
    const delta = direction === 'back' ? -this.widths[this.index]! : this.widths[this.index + 1]!;
    if (this.staysInDocument(direction)) this.quietLandings += 1;
    else this.landings += 1;
    this.index += STEP[direction];
    return delta;
  }
}
