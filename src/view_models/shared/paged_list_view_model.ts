import type { QueryMap } from '@/services/base_service';
import { ApiResponse, ResponseStatus } from '@/utils/api_response';
import { ChangeNotifier } from '@/utils/change_notifier';
import { Log } from '@/utils/logger';
import { ReplyLine, type ReplyTicket } from '@/utils/newest_reply';

/** How a failure is kept: the failure itself, or its text form (prefix and message). */
export type FailureForm = 'failure' | 'text';

export function keptFailure(error: unknown, form: FailureForm): unknown {
  return form === 'text' ? String(error) : error;
}

/** What a list does with a failed load. Every failure also tells the listeners, so nothing spins on. */
export interface ListErrorPolicy {
  /** A failed first page: the load status becomes ERROR holding this form of the failure. */
  firstPage: FailureForm;
  /**
   * A failed further page: the rows on screen and the COMPLETED status stay, and `furtherPageError`
   * holds this form of the failure.
   */
  furtherPage: FailureForm;
  /** Whether the caller gets the failure too, after it is recorded. */
  rethrow: boolean;
}

/** The dates a list is filtered by, both "yyyy-MM-dd" as the back end takes them. */
export interface DateRange {
  startDate: string;
  endDate: string;
}

/**
 * One part of a page query, in order: the page number ("page"), the page size ("page_size"), the
 * date range ("start_date" and "end_date", only while one is set), or a key with a fixed value.
 */
export type PageQueryPart = 'page' | 'page_size' | 'date_range' | readonly [key: string, value: string];

/** The usual page query: "page", "page_size", then the date range when one is set. */
export const PAGE_THEN_SIZE: readonly PageQueryPart[] = ['page', 'page_size', 'date_range'];

/** A page query other than the list's own: other parts, in their order, or other dates. */
export interface PageQueryShape {
  parts?: readonly PageQueryPart[];
  dateRange?: DateRange;
}

export interface PagedListSettings {
  /** Names the list in the log. */
  name: string;
  /** A load that brings fewer rows than this was the last page. */
  pageSize: number;
  errors: ListErrorPolicy;
  /** A first page tells the listeners that it started, so the screen shows its spinner at once. */
  notifyWhenLoading?: boolean;
  /** The keys of a page query, in the order the back end is sent them; `PAGE_THEN_SIZE` by default. */
  pageQuery?: readonly PageQueryPart[];
  /**
   * Whether a further page leaves out the rows already held, told apart by their "id" (rows without
   * one are always kept), and what a page that brings no row not read before means. On by default: a
   * list answered newest first shifts down by every record added meanwhile, so a later page starts
   * with rows an earlier one brought, or brings none but those (the load then reads the next page);
   * and a back end that does not page a list answers the whole of it to every page asked (the list
   * then ends). Off for rows whose ids are not unique within the list (a ledger's rows name documents
   * of several kinds).
   */
  skipsHeldIds?: boolean;
}

export interface LoadOptions<T> {
  /**
   * What becomes of the rows: added at the end, put in place of the rows held, or not kept at all
   * (the load status alone holds them, as a search whose rows must not disturb the list).
   */
  rows: 'append' | 'replace' | 'none';
  /** Whether this load counts toward the last-page flag; loads of a whole list do not. */
  paged?: boolean;
  /**
   * The page asked (counted from 1), where the load knows it. A page the list has read already is
   * read again in place: nothing is read on past it, and it is not counted again (`pagesHeld`).
   */
  page?: number;
  /**
   * A further page keeps what is shown while it loads; by default, an append onto rows (or pages)
   * already held.
   */
  further?: boolean;
  /** Overrides the list's policy for this load. */
  rethrow?: boolean;
  /** How a failed first page is kept, over the list's policy (a list serving several screens). */
  firstPageFailure?: FailureForm;
  /**
   * Which rows of the page are the list's own, for a list whose kind is asked of the back end by a
   * query key it may not honour (several lists read one path): the others are read (they count for
   * the last page and for what a further page brings anew) but never kept. Every row by default.
   */
  keeps?: (row: T) => boolean;
  /**
   * Resolves the pictures of the rows kept of the page before they are shown; must not fail (see
   * `resolvePictures`).
   */
  pictures?: (page: readonly T[]) => Promise<unknown>;
  /**
   * What else the page sets once it applies (a ledger's opening balance, whose rows these are), just
   * before the listeners are told; never for a page a newer first page has overtaken.
   */
  applied?: (page: readonly T[]) => void;
}

/**
 * The base of the list view models. The rows are one array, held in place and published as the data
 * of the COMPLETED status, so a screen reading either sees the same rows; `reset` empties it.
 *
 * A first page (a replace, or an append onto no rows) supersedes every load still waiting: when their
 * replies arrive they change nothing, so a reply to an older search never overwrites a newer one. A
 * further page leaves the rows and status as they are while it loads and marks the wait with
 * `isLoadingMore`.
 */
export class PagedListViewModel<T> extends ChangeNotifier {
  readonly rows: T[] = [];
  response: ApiResponse<T[]> = ApiResponse.initial('Empty Data');
  /** Set when a page brought fewer rows than the page size; only `reset` clears it. */
  isLastPage = false;
  /** True while a further page is awaited. */
  isLoadingMore = false;
  /** The failure of the last further page, kept beside the rows it did not add. */
  furtherPageError: unknown = undefined;
  /**
   * How many pages the rows held were read from since the last `reset`: the next page to ask is one
   * more. The rows alone cannot tell, as a further page leaves out the rows already held.
   */
  pagesHeld = 0;
  /**
   * How many times the list has started afresh (a `reset`, a first page): a screen returned to tells
   * by it whether the rows held are still those its own loads brought, or another screen's since.
   */
  #freshStarts = 0;
  // True private members: a subclass's own names can never collide with them.
  /** A first page begins a new round of loads; a further page joins the round running. */
  readonly #loads = new ReplyLine();
  /** The ids of every row the pages since the last `reset` brought, those not kept included. */
  readonly #readIds = new Set<number | string>();
  #dateRange: DateRange | undefined = undefined;
  /** The reading again of the pages held that is under way (`rereadHeld`); none after a fresh start. */
  #reread: RereadRound<T> | undefined = undefined;
  /** The pages of that round whose loads have not started yet: the next loads are theirs, in order. */
  readonly #rereadSlots: RereadSlot<T>[] = [];

  constructor(readonly settings: PagedListSettings) {
    super();
  }

  get pageSize(): number {
    return this.settings.pageSize;
  }

  /** Moves on at every fresh start of the list (`reset`, a first page); never at a further page. */
  get freshStarts(): number {
    return this.#freshStarts;
  }

  /** The dates the pages are filtered by; none unless a screen sets them. */
  get dateRange(): DateRange | undefined {
    return this.#dateRange;
  }

  /**
   * Filters the pages by `range` from now on (none: no filter). The list starts again: its rows are
   * emptied (`reset`), so the next load is page 1.
   */
  setDateRange(range: DateRange | undefined): void {
    this.#dateRange = range;
    this.reset();
  }

  /**
   * The query of page `page` (counted from 1), its keys in the list's order (`settings.pageQuery`).
   * A list that serves several screens names the order of the screen's own (`shape.parts`), and a
   * query built for given dates names them (`shape.dateRange`) in place of the list's.
   */
  pageQuery(page: number, pageSize: number = this.pageSize, shape: PageQueryShape = {}): QueryMap {
    const query: QueryMap = {};
    const range = shape.dateRange ?? this.#dateRange;
    for (const part of shape.parts ?? this.settings.pageQuery ?? PAGE_THEN_SIZE) {
      if (part === 'page') query['page'] = String(page);
      else if (part === 'page_size') query['page_size'] = String(pageSize);
      else if (part === 'date_range') {
        if (range === undefined) continue;
        query['start_date'] = range.startDate;
        query['end_date'] = range.endDate;
      } else query[part[0]] = part[1];
    }
    return query;
  }

  /**
   * An empty list for a fresh start; the load status stays and nobody is told. A load still waiting
   * completes into the emptied list unless a newer first page has started.
   */
  reset(): void {
    this.rows.length = 0;
    this.isLastPage = false;
    this.isLoadingMore = false;
    this.furtherPageError = undefined;
    this.pagesHeld = 0;
    this.#readIds.clear();
    this.#dropReread();
    this.#freshStarts++;
  }

  /**
   * Lets go of everything the list holds once no screen shows it: the rows (as `reset`), the load
   * and its data (back to the initial status), and any load still waiting, whose reply then changes
   * nothing. Nobody is told: no screen is showing the list. What is not a row (a picker's choice)
   * stays.
   */
  release(): void {
    this.reset();
    this.#loads.drop();
    this.response = ApiResponse.initial('Empty Data');
  }

  /**
   * Reads every page held again (pages 1 to `pagesHeld`), as a list returned to shows what changed
   * meanwhile: `readPage(page)` asks the page as the list's screen always asks it (the same query, its
   * own filters), and each load it starts is taken as that page read again. Meanwhile the rows shown
   * and the COMPLETED status stay, so nothing spins over them; once every page has come, their rows
   * replace the rows held in one step (a row that left the list leaves, a changed one shows its new
   * figures) and the listeners are told. Rows a further page appended meanwhile stay after them. A
   * page that fails, or a fresh start meanwhile (`reset`, a first page), leaves the rows as they are.
   * Answers whether the rows were replaced; a list holding no completed pages reads nothing.
   */
  async rereadHeld(readPage: (page: number) => Promise<unknown>): Promise<boolean> {
    const held = this.pagesHeld;
    if (held === 0 || this.response.status !== ResponseStatus.COMPLETED) return false;
    this.#dropReread();
    const round: RereadRound<T> = { pages: [], shownBefore: this.rows.length, failed: false };
    this.#reread = round;
    const reads: Promise<unknown>[] = [];
    for (let page = 1; page <= held; page++) {
      this.#rereadSlots.push({ round, page });
      reads.push(new Promise((resolve) => resolve(readPage(page))));
    }
    const settled = await Promise.allSettled(reads);
    // A page whose screen started no load leaves no slot for another load to take.
    const left = this.#rereadSlots.filter((slot) => slot.round !== round);
    this.#rereadSlots.splice(0, this.#rereadSlots.length, ...left);
    if (this.#reread !== round) return false;
    this.#reread = undefined;
    const pages = round.pages;
    const whole = pages.length === held && pages.every((page) => page !== undefined);
    if (round.failed || settled.some((read) => read.status === 'rejected') || !whole) {
      Log.info(`${this.settings.name}: the pages held could not all be read again; the rows shown stay`);
      return false;
    }
    this.#applyReread(round, pages as RereadPage<T>[]);
    return true;
  }

  /** Puts the pages read again in place of the rows they were read from, and tells the listeners. */
  #applyReread(round: RereadRound<T>, pages: readonly RereadPage<T>[]): void {
    const unique = this.settings.skipsHeldIds !== false;
    const fresh: T[] = [];
    const ids = new Set<number | string>();
    for (const row of pages.flatMap((page) => page.kept)) {
      const id = idOf(row);
      if (unique && id !== undefined) {
        if (ids.has(id)) continue;
        ids.add(id);
      }
      fresh.push(row);
    }
    // What a further page appended while the pages were read again comes after them.
    const appended = this.rows.slice(round.shownBefore).filter((row) => {
      const id = idOf(row);
      return !unique || id === undefined || !ids.has(id);
    });
    this.replaceRows([...fresh, ...appended]);
    for (const row of pages.flatMap((page) => page.all)) {
      const id = idOf(row);
      if (id !== undefined) this.#readIds.add(id);
    }
    const last = pages[pages.length - 1]!;
    if (appended.length === 0 && last.paged) this.isLastPage = last.all.length < this.settings.pageSize;
    for (const page of pages) page.applied?.(page.kept);
    this.response = ApiResponse.completed(this.rows);
    this.notifyListeners();
  }

  /** One page of a reading again (`rereadHeld`): read alone, kept aside until every page has come. */
  async #rereadPage(
    slot: RereadSlot<T>,
    fetch: (pagesOn: number) => Promise<T[]>,
    options: LoadOptions<T>,
  ): Promise<T[]> {
    const { round } = slot;
    try {
      const all = await fetch(0);
      const kept = options.keeps ? all.filter(options.keeps) : all;
      await options.pictures?.(kept);
      round.pages[slot.page - 1] = { all, kept, paged: options.paged ?? true, applied: options.applied };
    } catch {
      // The service that failed has logged it; the rows shown stay as they are.
      round.failed = true;
    }
    return this.rows;
  }

  #dropReread(): void {
    this.#reread = undefined;
    this.#rereadSlots.length = 0;
  }
  /**
   * Loads the page `query` asks (its "page") through `read`, as `load` does; a page read on is asked
   * by the same query with its "page" moved on, in its place among the keys. A query without a page
   * number (a whole list) asks the same page whatever is read on.
   */
  protected loadQueried<Q extends QueryMap | undefined>(
    query: Q,
    read: (query: Q) => Promise<T[]>,
    options: LoadOptions<T>,
  ): Promise<T[]> {
    const page = Number(query?.['page']);
    if (query === undefined || !Number.isInteger(page)) return this.load(() => read(query), options);
    return this.load((on) => read(on === 0 ? query : { ...query, page: String(page + on) }), {
      page,
      ...options,
    });
  }

  /** Puts `rows` in place of the rows held, in the same array. */
  protected replaceRows(rows: readonly T[]): void {
    this.rows.splice(0, this.rows.length, ...rows);
  }

  /**
   * Loads one page through `fetch` and applies it as `options` say. Gives the whole list (for a load
   * whose rows are not kept: this load's rows).
   *
   * A load reads on, in the same load, past a whole page that shows nothing of the list's own yet:
   * `fetch(n)` reads the page n after the one asked, and the pages read on count as read
   * (`pagesHeld`). A list that keeps only its own rows (`keeps`) reads on while a page brings rows not
   * read before but none of its own, so a back end that pages the collection without telling the
   * kinds apart neither shows the list empty nor leaves it waiting at an end that no scroll can move.
   * Any list reads on past a page of rows read before, which records added meanwhile pushed down onto
   * it (see `#afterPage` for when such a page ends the list instead).
   */
  protected async load(fetch: (pagesOn: number) => Promise<T[]>, options: LoadOptions<T>): Promise<T[]> {
    // A page asked by `rereadHeld` is read again aside; a load whose rows are not kept is no such page.
    const slot = options.rows === 'none' ? undefined : this.#rereadSlots.shift();
    if (slot !== undefined) return this.#rereadPage(slot, fetch, options);
    // Pages read that kept no row of the list's own still count: the next one is a further page.
    const further =
      options.further ?? (options.rows === 'append' && (this.rows.length > 0 || this.pagesHeld > 0));
    const ticket = this.#begin(further);
    const pages: T[][] = [];
    const paged = options.paged ?? true;
    // A page the list holds, asked again, is read again alone: the pages after it were read already.
    const again = further && options.page !== undefined && options.page <= this.pagesHeld;
    let kept: T[];
    let ends = false;
    try {
      pages.push(await fetch(0));
      let pushedDown = 0;
      while (options.rows === 'append') {
        if (again) break;
        const next = this.#afterPage(pages, further, paged, options.keeps);
        if (next === 'pushed down' && ++pushedDown > MOST_PAGES_PUSHED_DOWN) {
          Log.info(`${this.settings.name}: page after page brought only rows read before; the list ends`);
          ends = true;
        }
        if (next === 'ends') ends = true;
        if (ends || next === 'done' || !ticket.current) break;
        pages.push(await fetch(pages.length));
      }
      const all = pages.flat();
      kept = options.keeps ? all.filter(options.keeps) : all;
      await options.pictures?.(kept);
    } catch (error) {
      if (!ticket.current) {
        Log.info(`${this.settings.name}: a superseded load failed`);
        return options.rows === 'none' ? [] : this.rows;
      }
      return this.#fail(error, further, options);
    }
    if (!ticket.current) return options.rows === 'none' ? kept : this.rows;
    if (paged && (ends || pages[pages.length - 1]!.length < this.settings.pageSize)) this.isLastPage = true;
    if (options.rows === 'append') this.rows.push(...this.#notHeld(kept));
    if (options.rows === 'replace') this.replaceRows(kept);
    if (options.rows !== 'none') {
      if (options.rows === 'replace' || !further) this.#readIds.clear();
      for (const row of pages.flat()) {
        const id = idOf(row);
        if (id !== undefined) this.#readIds.add(id);
      }
      const held = options.rows === 'replace' || !further ? 0 : this.pagesHeld;
      const { page } = options;
      this.pagesHeld = page === undefined ? held + pages.length : Math.max(held, page + pages.length - 1);
    }
    if (further) this.isLoadingMore = false;
    options.applied?.(kept);
    const shown = options.rows === 'none' ? kept : this.rows;
    this.response = ApiResponse.completed(shown);
    this.notifyListeners();
    return shown;
  }

  /**
   * What the last page a load read means for the load:
   * - "done": it is the page the load gives (a short page is also the last one);
   * - "reads on": a whole page of rows not read before, none of them the list's own (`keeps`);
   * - "pushed down": a whole page of rows every one of which was read before, that is neither of the
   *   cases below: records added meanwhile pushed rows already shown down onto it, and the rows not
   *   read yet lie further on;
   * - "ends": a page of rows all read before from a back end that plainly does not page the list:
   *   more rows than a page holds (the whole list), or the very rows, in the same order, of a page
   *   read earlier in this load, a moment before. A page that repeats one of an earlier load is not
   *   enough: exactly a page of records added meanwhile pushes the page before onto it, row for row;
   *   the next page then tells the two apart.
   * Rows without an id cannot tell a page read before from a new one: they never lead further. Never
   * for a list whose ids repeat.
   */
  #afterPage(
    pages: readonly T[][],
    further: boolean,
    paged: boolean,
    keeps: ((row: T) => boolean) | undefined,
  ): 'done' | 'reads on' | 'pushed down' | 'ends' {
    const last = pages[pages.length - 1]!;
    const { pageSize } = this.settings;
    if (last.length < pageSize || this.settings.skipsHeldIds === false) return 'done';
    const before = pages.slice(0, -1);
    const read = new Set([...(further ? this.rows : []), ...before.flat()].map(idOf));
    const unread = (row: T) => {
      const id = idOf(row);
      return id !== undefined && !(read.has(id) || (further && this.#readIds.has(id)));
    };
    const fresh = last.filter(unread);
    if (fresh.length > 0) return keeps && !fresh.some(keeps) ? 'reads on' : 'done';
    // Rows without an id may be new ones.
    if (!paged || last.some((row) => idOf(row) === undefined)) return 'done';
    if (last.length > pageSize || before.some((page) => sameRows(page, last))) {
      Log.info(`${this.settings.name}: the back end answers every page alike; the list ends`);
      return 'ends';
    }
    return 'pushed down';
  }

  /** The rows of a further page that the list does not hold yet (see `skipsHeldIds`). */
  #notHeld(page: T[]): T[] {
    if (this.rows.length === 0 || this.settings.skipsHeldIds === false) return page;
    const held = new Set(this.rows.map(idOf).filter((id) => id !== undefined));
    if (held.size === 0) return page;
    return page.filter((row) => {
      const id = idOf(row);
      return id === undefined || !held.has(id);
    });
  }

  #begin(further: boolean): ReplyTicket {
    const ticket = further ? this.#loads.join() : this.#loads.begin();
    this.furtherPageError = undefined;
    if (further) {
      this.isLoadingMore = true;
      this.notifyListeners();
    } else {
      // A fresh start: the pages held are not the list's any more.
      this.#dropReread();
      this.#freshStarts++;
      this.isLoadingMore = false;
      this.response = ApiResponse.loading('Loading...');
      if (this.settings.notifyWhenLoading) this.notifyListeners();
    }
    return ticket;
  }

  /** Records a failed load. The service that failed has logged it already, so it is not logged again. */
  #fail(error: unknown, further: boolean, options: LoadOptions<T>): T[] {
    const { errors } = this.settings;
    if (further) {
      this.isLoadingMore = false;
      this.furtherPageError = keptFailure(error, errors.furtherPage);
    } else {
      this.response = ApiResponse.error(keptFailure(error, options.firstPageFailure ?? errors.firstPage));
    }
    this.notifyListeners();
    if (options.rethrow ?? errors.rethrow) throw error;
    return this.rows;
  }
}

/** A page read again, as its load would have kept it. */
interface RereadPage<T> {
  /** Every row the page brought. */
  readonly all: readonly T[];
  /** Those that are the list's own (`keeps`). */
  readonly kept: readonly T[];
  readonly paged: boolean;
  readonly applied: ((page: readonly T[]) => void) | undefined;
}

/** A reading again of the pages held: the pages as they come, by page number less one. */
interface RereadRound<T> {
  readonly pages: (RereadPage<T> | undefined)[];
  /** How many rows were held when it began: any beyond, a further page appended meanwhile. */
  readonly shownBefore: number;
  failed: boolean;
}

/** One page of a round, waiting for the load its screen starts for it. */
interface RereadSlot<T> {
  readonly round: RereadRound<T>;
  readonly page: number;
}

/**
 * How many pages of rows already shown one load reads past, looking for the rows records added
 * meanwhile pushed further on: a page size's worth of records added for each. A list left open
 * while more were added ends there.
 */
const MOST_PAGES_PUSHED_DOWN = 20;

/** Whether two pages hold rows of the same ids, in the same order. */
function sameRows(one: readonly unknown[], other: readonly unknown[]): boolean {
  return one.length === other.length && one.every((row, i) => idOf(row) === idOf(other[i]));
}

/** A row's "id" when it has one a list can tell rows apart by (0 and "" are a record's blank id). */
function idOf(row: unknown): number | string | undefined {
  if (typeof row !== 'object' || row === null) return undefined;
  const id = (row as { id?: unknown }).id;
  return (typeof id === 'number' || typeof id === 'string') && id !== 0 && id !== '' ? id : undefined;
}
