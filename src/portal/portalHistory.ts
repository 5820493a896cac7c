import type { Direction } from './webViewController';

/** A page the portal's web view has loaded, as far as the app can read it. */
export interface LoadedPage {
  url: string;
  /** The Navigation API's key of the page's history entry, where the browser has that API. */
  key: string | null;
  /** How the page was reached, from its navigation timing. */
  arrival: 'navigate' | 'reload' | 'back_forward';
  /** Names the document that shows the page: entries a page adds by script share it. */
  document?: number;
}

/** How a page changed its entry without a new document. */
export type SameDocumentChange = 'push' | 'replace' | 'traverse';

/** One entry of the portal's own history; `url` is null for a page the app could not read. */
interface HistoryEntry {
  url: string | null;
  key: string | null;
  document?: number;
}

/** Where a move would land. */
interface HistoryStop {
  index: number;
  entry: HistoryEntry;
}

// How far along the entries one move in each direction goes.
const STEP = { back: -1, forward: 1 } as const satisfies Record<Direction, number>;

// Browsers keep about this many entries per browser tab; older ones fall off the front.
const MAX_ENTRIES = 50;

/**
 * The app's own record of a portal iframe's history, kept from the iframe's loads whether or not
 * the browser can tell it more. It is what the history buttons ask, so every browser answers
 * alike, and it still answers while the iframe shows a page the app cannot read (a browser error
 * page, another site). While a move is under way it answers from where that move will land, so
 * quick presses never count the same page twice.
 */
export class PortalHistory {
  private entries: HistoryEntry[] = [];
  private index = -1;
  private target: number | null = null;
  private movedBy: 'traversal' | 'load' = 'traversal';
  /** Whether the iframe has loaded a page yet. */
  started(): boolean {
    return this.index >= 0;
  }

  /**
   * The nearest page the app can return to in that direction, from where moves land. A page it
   * could not read (another site's, an error page) has no address to load: it is reached only
   * as the next entry forward, by the browser's own step, and skipped on the way back.
   */
  peek(direction: Direction): HistoryStop | null {
    const from = this.target ?? this.index;
    const step = STEP[direction];
    for (let i = from + step; i >= 0 && i < this.entries.length; i += step) {
      const entry = this.entries[i]!;
      if (entry.url !== null || (direction === 'forward' && this.isNext(i))) {
        return { index: i, entry };
      }
    }
    return null;
  }

  /**
   * True when the entry at `index` is next to the page shown and no move is under way: the
   * browser's own step through the session history reaches it.
   */
  isNext(index: number): boolean {
    return this.target === null && Math.abs(index - this.index) === 1;
  }

  /** The move under way: how it was made, and the key of the entry it goes to. */
  underWay(): { by: 'traversal' | 'load'; key: string | null } | null {
    if (this.target === null) return null;
    return { by: this.movedBy, key: this.entries[this.target]!.key };
  }

  /** Forgets the move under way, which the browser has dropped: moves start from the page shown. */
  dropMove(): void {
    this.target = null;
  }

  /** The place of the page the iframe shows among the entries. */
  shownIndex(): number {
    return this.index;
  }

  /** The page the iframe shows, as the app last knew it. */
  shownEntry(): HistoryEntry | undefined {
    return this.entries[this.index];
  }

  /** How many entries lie after the one shown. */
  ahead(): number {
    return this.entries.length - 1 - this.index;
  }

  /** True when `stop` is the page the iframe shows now (a move back to it only cancels). */
  isCurrent(stop: HistoryStop): boolean {
    return stop.index === this.index;
  }

  /**
   * Records that the iframe has been told to go to `stop`, by a traversal of its history or by a
   * load of the stop's address into the entry it shows.
   */
  moving(stop: HistoryStop, by: 'traversal' | 'load'): void {
    this.target = stop.index === this.index ? null : stop.index;
    this.movedBy = by;
  }

  /**
   * Takes in a load of the iframe: `page` is null when the app cannot read the page. Says how
   * many entries the browser's own move went through, back (below 0) or forward, if it was one.
   */
  loaded(page: LoadedPage | null): number {
    const from = this.index;
    if (this.target !== null) {
      this.land(page);
      return 0;
    }
    return this.follow(page) ? this.index - from : 0;
  }

  /**
   * Takes in a change of the page's entry without a new document: the page's script added an
   * entry (`pushState`, a new fragment) or replaced its own, or the session history moved
   * between two entries of one document. Says how many entries the browser's own move went
   * through, as `loaded` does.
   */
  changed(page: LoadedPage, how: SameDocumentChange): number {
    const entry = { url: page.url, key: page.key, document: page.document };
    if (this.landsByFragment(page)) {
      // Our load of an address that differs from the page shown only in its fragment: the
      // browser stays in the document, in the entry shown, and fires no load, only the page's
      // own events. It landed, but on no entry the page made itself: a move back to the page's
      // own entries loads them.
      this.land({ ...page, document: undefined });
      return 0;
    }
    if (how === 'push') {
      // The page's own entry takes the place of a move under way.
      this.target = null;
      this.push(entry);
      return 0;
    }
    if (how === 'replace') {
      this.moveTo(this.index, entry);
      return 0;
    }
    if (this.target !== null) {
      this.land(page);
      return 0;
    }
    const from = this.index;
    const known = page.key ? this.findKey(page.key) : this.nearestUrl(page.url);
    if (known === -1) this.push(entry);
    else this.traverse(known, entry);
    return known === -1 ? 0 : this.index - from;
  }

  private landsByFragment(page: LoadedPage): boolean {
    const target = this.target === null ? undefined : this.entries[this.target];
    return this.movedBy === 'load' && target?.url === page.url;
  }

  // A load while one of our moves is under way: the move's landing, or a page on its way.
  private land(page: LoadedPage | null) {
    const target = this.target!;
    const step = target > this.index ? 1 : -1;
    const onPath = (i: number) => (i - this.index) * step > 0 && (target - i) * step >= 0;
    let at = target;
    // A load into the shown entry keeps that entry's key, so only a traversal is found by it.
    const byKey = page?.key && this.movedBy === 'traversal' ? this.findKey(page.key) : -1;
    if (byKey !== -1) {
      at = byKey;
    } else if (page && page.url !== this.entries[target]!.url) {
      // A page between here and the landing (moves quicker than the iframe); else the landing
      // itself, which answered with another address (a redirect).
      for (let i = this.index + step; onPath(i); i += step) {
        if (this.entries[i]!.url === page.url) {
          at = i;
          break;
        }
      }
    }
    if (at === target || !onPath(at)) this.target = null;
    // A move that landed on a page the app cannot read (the portal went down) leaves the entry's
    // address, but the browser's key no longer reaches it there: a traversal to it goes nowhere.
    this.moveTo(
      at,
      page
        ? { url: page.url, key: page.key, document: page.document }
        : { ...this.entries[at]!, key: null },
    );
  }

  // A load nobody asked us for: a link, a form, the page's own script, the browser's buttons.
  // True when it was the browser's own move.
  private follow(page: LoadedPage | null): boolean {
    if (page === null) {
      this.push({ url: null, key: null });
      return false;
    }
    const entry = { url: page.url, key: page.key, document: page.document };
    let known = -1;
    if (page.key) {
      // The browser names entries: a known key is a move or a replaced page, a new one a new page.
      known = this.findKey(page.key);
    } else if (page.arrival === 'reload' && this.index >= 0) {
      this.moveTo(this.index, entry);
      return false;
    } else if (page.arrival === 'back_forward') {
      known = this.nearestUrl(page.url);
    }
    if (known === -1) {
      this.push(entry);
      return false;
    }
    this.traverse(known, entry);
    return true;
  }

  // The browser's own move through the session history.
  private traverse(index: number, entry: HistoryEntry) {
    this.moveTo(index, entry);
  }

  private moveTo(index: number, entry: HistoryEntry) {
    // One browser entry, one key: an entry whose key has moved on no longer holds it.
    if (entry.key !== null) {
      for (const other of this.entries) if (other.key === entry.key) other.key = null;
    }
    this.index = index;
    this.entries[index] = entry;
  }

  private push(entry: HistoryEntry) {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
    this.index = this.entries.length - 1;
  }

  private findKey(key: string): number {
    return this.entries.findIndex((entry) => entry.key === key);
  }

  // The browser's own back and forward move one step at a time, so the neighbours come first.
  private nearestUrl(url: string): number {
    for (let distance = 1; distance < this.entries.length; distance += 1) {
      for (const i of [this.index - distance, this.index + distance]) {
        if (this.entries[i]?.url === url) return i;
      }
    }
    return this.entries[this.index]?.url === url ? this.index : -1;
  }
}
