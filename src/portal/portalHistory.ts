import type { Direction } from './webViewController';

/** A page the portal's web view has loaded, as far as the app can read it. */
export interface LoadedPage {
  url: string;
  /** The Navigation API's key of the page's history entry, where the browser has that API. */
  key: string | null;
  /** How the page was reached, from its navigation timing. */
  arrival: 'navigate' | 'reload' | 'back_forward';
}

/** One entry of the portal's own history; `url` is null for a page the app could not read. */
interface HistoryEntry {
  url: string | null;
  key: string | null;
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
  // How many entries of the browser's session history the shown page stands after the start
  // page. A traversal moves along the session's entries; a replacing load stays on the entry it
  // replaces.
  private sessionSteps = 0;

  /**
   * How many entries of the browser's joint session history the portal page stands after its
   * start page: the entries a return to the app's own entry has to step back over.
   */
  stepsFromStart(): number {
    return this.sessionSteps;
  }

  /** Whether the iframe has loaded a page yet. */
  started(): boolean {
    return this.index >= 0;
  }

  /** The nearest page the app can return to in that direction, from where moves land. */
  peek(direction: Direction): HistoryStop | null {
    const from = this.target ?? this.index;
    const step = STEP[direction];
    for (let i = from + step; i >= 0 && i < this.entries.length; i += step) {
      const entry = this.entries[i]!;
      if (entry.url !== null) return { index: i, entry };
    }
    return null;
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

  /** Takes in a load of the iframe: `page` is null when the app cannot read the page. */
  loaded(page: LoadedPage | null): void {
    if (this.target !== null) this.land(page);
    else this.follow(page);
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
    if (this.movedBy === 'traversal') this.step(at - this.index);
    if (page) this.moveTo(at, { url: page.url, key: page.key });
    else this.index = at;
  }

  // A load nobody asked us for: a link, a form, the page's own script, the browser's buttons.
  private follow(page: LoadedPage | null) {
    if (page === null) {
      this.push({ url: null, key: null });
      return;
    }
    const entry = { url: page.url, key: page.key };
    if (page.key) {
      // The browser names entries: a known key is a move or a replaced page, a new one a new page.
      const known = this.findKey(page.key);
      if (known === -1) this.push(entry);
      else this.traverse(known, entry);
    } else if (page.arrival === 'reload' && this.index >= 0) {
      this.moveTo(this.index, entry);
    } else if (page.arrival === 'back_forward') {
      const known = this.nearestUrl(page.url);
      if (known === -1) this.push(entry);
      else this.traverse(known, entry);
    } else {
      this.push(entry);
    }
  }

  // The browser's own move through the session history, which moves along them as far.
  private traverse(index: number, entry: HistoryEntry) {
    this.step(index - this.index);
    this.moveTo(index, entry);
  }

  private step(by: number) {
    this.sessionSteps = Math.max(0, this.sessionSteps + by);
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
    // The start page takes the iframe's first entry, in place of its empty page.
    if (this.index >= 0) this.step(1);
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
