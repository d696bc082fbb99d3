/*
 * Drives the paged list base class through its loads and checks what a screen would see after
 * each: rows, status, last-page flag, count of pages held and number of notifications. Small
 * subclasses stand in for real lists; some park every request so that a test can answer it late,
 * out of order or with a failure, while others page through an array the test changes between
 * reads. The tests go from single pages to repeated rows, rereading, failures, overlapping loads
 * and query keys. The last group repeats the overlap cases against the development back end, with
 * a relay holding back chosen replies.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { signInForTest } from '@tests/support/sign_in';
import { startRelay } from '@tests/support/stub_server';
import { User } from '@/models/user';
import { BaseService } from '@/services/base_service';
import { ResourceClient, type Resource } from '@/services/resource_client';
import { BadRequestException } from '@/utils/app_exception';
import { ResponseStatus } from '@/utils/api_response';
import {
  PagedListViewModel,
  type ListErrorPolicy,
  type LoadOptions,
  type PageQueryPart,
} from './paged_list_view_model';

// The base of every list view model, driven by page sources that answer when the test says so.

interface Pending {
  /**
   * Settles the promise that one parked request waits on; until one of the two is called, the load
   * stays under way.
   */
  resolve: (rows: number[]) => void;
  reject: (error: unknown) => void;
}

/**
 * Requests of this list do not finish by themselves. Each is parked in `pending` in the order
 * asked, so a test picks the order of the answers by index: resolving `pending[1]` before
 * `pending[0]` lets the newer load finish first.
 */
class NumbersViewModel extends PagedListViewModel<number> {
  /**
   * Tests read an entry right after `start` returns, so they rely on `load` calling its page
   * source synchronously. Entries settled by index stay in the array; `page` takes its own out.
   */
  readonly pending: Pending[] = [];
  /**
   * Counts notifications. Tests compare it with an earlier reading, since loads made while setting
   * up have raised it already.
   */
  told = 0;

  /**
   * By default a failure is kept as the thrown object and thrown on to the caller, and the start
   * of a first page is not announced. A test overrides just the part it is about.
   */
  constructor(
    pageSize = 12,
    errors: ListErrorPolicy = { firstPage: 'failure', furtherPage: 'failure', rethrow: true },
    notifyWhenLoading = false,
  ) {
    super({ name: 'numbers', pageSize, errors, notifyWhenLoading });
    // Registered in the constructor, so that even the notification at the start of a first load is
    // counted.
    this.addListener(() => this.told++);
  }

  /** Starts a load whose page arrives with `answer` or `fail`. */
  start(options: LoadOptions<number>): Promise<number[]> {
    // The promise's own `resolve` and `reject` are handed out through `pending`, which leaves the
    // load open until the test settles it.
    return this.load(
      () => new Promise<number[]>((resolve, reject) => this.pending.push({ resolve, reject })),
      options,
    );
  }

  /**
   * The row request answers at once with one row, which leaves the picture step as the sole thing
   * that can fail or delay this load.
   */
  pageWithPictures(pictures: () => Promise<unknown>): Promise<number[]> {
    return this.load(async () => [1], { rows: 'append', pictures });
  }

  /** A load answered at once. */
  async page(rows: number[], options: LoadOptions<number> = { rows: 'append' }): Promise<number[]> {
    // Starts the load, then answers the oldest parked request. That is this load's own request
    // only while nothing else is parked, so call it with `pending` empty. Taking the entry out
    // also makes the next `start` land at index 0.
    const done = this.start(options);
    this.pending.shift()!.resolve(rows);
    return done;
  }
}

/**
 * Consecutive numbers beginning at `from`: `range(2, 12)` gives 2 to 13, twelve rows and so one
 * full page of the default size.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
/** How a load ended: with its value or what it threw. */
const settled = (load: Promise<unknown>) =>
  load.then(
    (value) => ({ value }),
    (thrown: unknown) => ({ thrown }),
  );
/**
 * A zero timeout runs after the promise callbacks already queued, so a late answer has worked its
 * way through the load before the test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Covers loads that run one at a time and succeed: the last-page flag, the three ways of treating
// rows, notifications and `reset`.
describe('pages', () => {
  it.each([
    [12, 5, true],
    [12, 12, false],
    [12, 0, true],
    [20, 19, true],
    [20, 20, false],
  ])('with page size %i a page of %i rows marks the last page: %s', async (size, count, last) => {
    // A page with fewer rows than the page size is the last: 5 of 12 or 19 of 20 ends the list. A
    // full page of 12 does not, since more may follow, and an empty page does.
    const vm = new NumbersViewModel(size);
    await vm.page(range(1, count));
    expect(vm.isLastPage).toBe(last);
    expect(vm.rows).toHaveLength(count);
    expect(vm.response.status).toBe(ResponseStatus.COMPLETED);
    // Compared by identity: the status has to publish the very array the list holds, or clearing
    // the rows in place would not reach it.
    expect(vm.response.data).toBe(vm.rows);
  });

  it.each([
    ['append', [1, 2, 3, 4, 5]],
    ['replace', [4, 5]],
  ] as const)('a second load in %s mode leaves %o', async (rows, want) => {
    const vm = new NumbersViewModel();
    // Taken before the first load, so the identity checks below also cover the change from an
    // empty list to a filled one.
    const held = vm.rows;
    await vm.page([1, 2, 3]);
    const result = await vm.page([4, 5], { rows });
    expect(vm.rows).toEqual(want);
    // The rows are held in place: the same array throughout, and it is what the load gives.
    expect(vm.rows).toBe(held);
    expect(result).toBe(held);
  });

  it('once set, the last-page flag stays until reset, even when a full page follows', async () => {
    const vm = new NumbersViewModel();
    // One row of twelve sets the flag. The full page of 2 to 13 that follows would not set it by
    // itself, which shows that a later load does not clear it either.
    await vm.page([1]);
    await vm.page(range(2, 12));
    expect(vm.isLastPage).toBe(true);
    vm.reset();
    expect(vm.isLastPage).toBe(false);
  });

  it('a load of a whole list, or one whose rows are not kept, leaves the flag and the rows alone', async () => {
    const vm = new NumbersViewModel();
    await vm.page(range(1, 12));
    // One row against a page size of 12 would end a paged list; `paged: false` keeps the row count
    // from being read that way.
    await vm.page([7], { rows: 'replace', paged: false });
    expect([vm.rows, vm.isLastPage]).toEqual([[7], false]);
    // With `none` the rows found go to the caller and into the status data, while the list's own
    // rows stay at `[7]`. Here `response.data` and `rows` are therefore different arrays.
    const found = await vm.page([8, 9], { rows: 'none', paged: false });
    expect(found).toEqual([8, 9]);
    expect(vm.rows).toEqual([7]);
    expect(vm.response.data).toEqual([8, 9]);
  });

  it('a first page sets LOADING quietly unless the list asks to tell; completion always tells', async () => {
    for (const [notify, toldAtStart] of [
      [false, 0],
      [true, 1],
    ] as const) {
      // Passing `undefined` for the error policy picks the constructor's default, so the two
      // rounds differ in `notifyWhenLoading` alone.
      const vm = new NumbersViewModel(12, undefined, notify);
      const done = vm.start({ rows: 'append' });
      expect(vm.response.status).toBe(ResponseStatus.LOADING);
      expect(vm.response.message).toBe('Loading...');
      expect(vm.told).toBe(toldAtStart);
      vm.pending[0]!.resolve([1]);
      await done;
      // Completion adds one notification in both rounds, giving 1 in the quiet list and 2 in the
      // one that announces its loading.
      expect(vm.told).toBe(toldAtStart + 1);
    }
  });

  it('a further page keeps the rows and status shown and marks the wait', async () => {
    const vm = new NumbersViewModel();
    await vm.page(range(1, 12));
    const told = vm.told;
    const done = vm.start({ rows: 'append' });
    // The start of a further page is announced even though this list keeps quiet about first
    // pages, because the waiting mark has to be drawn below rows that are already on screen.
    expect([vm.isLoadingMore, vm.response.status, vm.rows.length, vm.told]).toEqual([
      true,
      ResponseStatus.COMPLETED,
      12,
      told + 1,
    ]);
    vm.pending[0]!.resolve([13]);
    await done;
    expect([vm.isLoadingMore, vm.rows.length, vm.isLastPage]).toEqual([false, 13, true]);
  });

  it('reset empties the rows in place and clears the flags, without telling anyone or touching the status', async () => {
    const vm = new NumbersViewModel();
    await vm.page(range(1, 3));
    const told = vm.told;
    // Keeps the status object itself, so that the identity check after `reset` would notice a new
    // status even if it held equal values.
    const status = vm.response;
    vm.reset();
    expect([vm.rows, vm.isLastPage, vm.isLoadingMore, vm.told]).toEqual([[], false, false, told]);
    expect(vm.response).toBe(status);
    // The status publishes the same array, so no screen keeps drawing the rows of before.
    expect(vm.response.data).toEqual([]);
  });
});

// Pages are counted from the top of a list that can grow, so a later page may repeat rows. These
// cases fix which repeats are dropped, which are kept, and when a repeat ends the list.
describe('rows a further page brings again', () => {
  /** Rows with ids, as a list answered newest first brings them. */
  class RecordsList extends PagedListViewModel<{ id: number; name: string }> {
    /**
     * An undefined `skipsHeldIds` is left out of the options instead of being passed on, so the
     * default case tests a list that never mentions the option.
     */
    constructor(skipsHeldIds?: boolean) {
      super({
        name: 'records',
        pageSize: 3,
        errors: { firstPage: 'failure', furtherPage: 'failure', rethrow: true },
        ...(skipsHeldIds === undefined ? {} : { skipsHeldIds }),
      });
    }

    /**
     * Answers at once with a row for each id, and gives the same answer whichever page the load
     * asks for. `keeps` is handed on as it came, undefined when a test does not filter.
     */
    page(ids: number[], rows: 'append' | 'replace' = 'append', keeps?: (row: { id: number }) => boolean) {
      return this.load(async () => ids.map((id) => ({ id, name: `r${id}` })), { rows, keeps });
    }
  }
  const ids = (list: RecordsList) => list.rows.map((row) => row.id);

  // Two records were added between the pages: page 2 starts with the last two rows of page 1.
  it.each<[string, boolean | undefined, number[]]>([
    ['by default a later page leaves out the rows already shown', undefined, [9, 8, 7, 6, 5]],
    ['a list whose ids repeat keeps every row', false, [9, 8, 7, 8, 7, 6, 5]],
  ])('%s', async (_name, skips, want) => {
    // By default page 2 drops 8 and 7 and keeps 6. It still brought three rows, a full page, so
    // the list goes on; the single row of page 3 ends it. Judging the size by rows kept would have
    // ended the list one page early.
    const list = new RecordsList(skips);
    await list.page([9, 8, 7]);
    await list.page([8, 7, 6]);
    await list.page([5]);
    expect(ids(list)).toEqual(want);
    expect(list.isLastPage).toBe(true);
    // The next page to ask follows the pages read, not the rows kept of them.
    expect(list.pagesHeld).toBe(3);
    list.reset();
    expect(list.pagesHeld).toBe(0);
  });

  // A back end that does not page the list answers every page with the whole of it.
  it.each<[string, boolean | undefined, number[][], number[], boolean]>([
    [
      'a page of rows all read before ends the list',
      undefined,
      [
        [9, 8, 7, 6],
        [9, 8, 7, 6],
      ],
      [9, 8, 7, 6],
      true,
    ],
    [
      'a page with one row not read before does not',
      undefined,
      [
        [9, 8, 7],
        [8, 7, 6],
      ],
      [9, 8, 7, 6],
      false,
    ],
    [
      'nor does a page of rows without an id',
      undefined,
      [
        [0, 0, 0],
        [0, 0, 0],
      ],
      [0, 0, 0, 0, 0, 0],
      false,
    ],
    [
      'nor a page of a list whose ids repeat',
      false,
      [
        [9, 8, 7],
        [9, 8, 7],
      ],
      [9, 8, 7, 9, 8, 7],
      false,
    ],
  ])('%s', async (_name, skips, pages, want, last) => {
    // In the first case each page has four rows against a page size of three, so it is a repeat
    // and not a short page that ends the list. Id 0 means a row has no id: such rows cannot be
    // recognised as read before, so they are all kept.
    const list = new RecordsList(skips);
    for (const page of pages) await list.page(page);
    expect([ids(list), list.isLastPage]).toEqual([want, last]);
  });

  /** Page `page` (from 1) of `collection`, three a page; or the whole of it to every page. */
  const pagesOf = (collection: number[], paged: boolean) => (page: number) =>
    paged ? collection.slice((page - 1) * 3, page * 3) : collection;

  /** A list that keeps its even rows, reading `source` page by page as its screen asks. */
  class EvenRecords extends RecordsList {
    /**
     * Page numbers in the order requested, including those a load reads on to by itself. Comparing
     * them with the calls to `next` shows which pages shared one load.
     */
    readonly asked: number[] = [];

    constructor(readonly source: (page: number) => number[]) {
      super();
    }

    /**
     * Asks for the page after those read. `on` is how many pages past that one the same load has
     * gone: 0 for the page asked, 1 for the one after it when the first brought nothing to show.
     */
    next(): Promise<unknown> {
      const page = this.pagesHeld + 1;
      return this.load(
        async (on) => {
          this.asked.push(page + on);
          return this.source(page + on).map((id) => ({ id, name: `r${id}` }));
        },
        { rows: 'append', keeps: (row) => row.id % 2 === 0 },
      );
    }
  }

  // Others' rows count as read and toward the page's size; a page of others' rows only is read on.
  it.each<[string, number[], boolean, number[][], number[]]>([
    ['a paged collection', [12, 11, 10, 9, 7, 5, 8, 3], true, [[1], [2, 3]], [12, 10, 8]],
    ['a first page of others only', [9, 7, 5, 3, 2, 1], true, [[1, 2], [3]], [2]],
    ['a collection of no row of the list', [9, 7, 5, 3, 1, 11], true, [[1, 2, 3]], []],
    ['the whole collection to every page', [9, 8, 7, 6, 5], false, [[1], [2]], [8, 6]],
    ['the whole collection, of others only', [9, 7, 5], false, [[1, 2]], []],
  ])('%s', async (_name, collection, paged, asks, want) => {
    // In the first case page 1 (12, 11, 10) shows 12 and 10. Page 2 (9, 7, 5) has no even row, so
    // the same load reads page 3 (8, 3), shows 8 and ends the list because two rows are fewer than
    // three. The two calls thus asked for `[1]` and `[2, 3]`.
    const list = new EvenRecords(pagesOf(collection, paged));
    const seen: number[][] = [];
    for (let ask = 0; ask < asks.length; ask++) {
      // Marks where this call's requests begin in the running log, so that `seen` holds one group
      // of page numbers for each call.
      const before = list.asked.length;
      await list.next();
      seen.push(list.asked.slice(before));
    }
    expect([seen, ids(list), list.isLastPage]).toEqual([asks, want, true]);
  });

  it('a first page and rows without an id are never thinned', async () => {
    const list = new RecordsList();
    // The second 3 stays: repeats are looked for against pages read earlier, not within a first
    // page.
    await list.page([3, 3, 2]);
    await list.page([0, 0, 1]);
    expect(ids(list)).toEqual([3, 3, 2, 0, 0, 1]);
    // Row 1 was read on the page before, yet it is shown. A replacing load begins the record of
    // rows read afresh, and the count of pages held goes back to 1 with it.
    await list.page([1], 'replace');
    expect(ids(list)).toEqual([1]);
    expect(list.pagesHeld).toBe(1);
  });
});

// Records added on top push older ones onto later pages, so a whole page can consist of rows
// already shown. The load must then read on, or a screen that waits for its rows to move would
// stop short of the oldest one.
describe('a list read newest first while records are added', () => {
  /** A list of three rows a page over `source`, asking the page after those read, as its screen does. */
  class ScrolledList extends PagedListViewModel<{ id: number }> {
    readonly asked: number[] = [];

    constructor(readonly source: (page: number) => number[]) {
      super({
        name: 'records',
        pageSize: 3,
        errors: { firstPage: 'failure', furtherPage: 'failure', rethrow: true },
      });
    }

    /**
     * Without an argument it asks for the page after those held, as scrolling does. A given page
     * number is passed to `load`, which can then tell a page asked again from a new one.
     */
    next(page = this.pagesHeld + 1): Promise<unknown> {
      return this.load(
        async (on) => {
          this.asked.push(page + on);
          return this.source(page + on).map((id) => ({ id }));
        },
        { rows: 'append', page },
      );
    }

    /**
     * Scrolls to the end until the list ends. Gives, for each ask, whether it left the list as it
     * stood, neither grown nor ended: a screen whose rows did not move would ask no more.
     */
    async scrolled(between: (pagesAsked: number) => void = () => {}): Promise<boolean[]> {
      // One entry for each ask; true means that the rows did not grow and the list did not end,
      // the state in which a screen would get stuck.
      const stood: boolean[] = [];
      // The limit of 50 turns a list that does not end into a failed check instead of an endless
      // loop.
      for (let asks = 0; !this.isLastPage && asks < 50; asks++) {
        // Runs before the ask and gets the number of asks made so far, so `asks === 2` is the
        // moment after two loads and before the third.
        between(asks);
        const before = this.rows.length;
        await this.next();
        stood.push(this.rows.length === before && !this.isLastPage);
      }
      return stood;
    }
  }
  const ids = (list: ScrolledList) => list.rows.map((row) => row.id);

  /** Records 1 to `count`, newest (the highest id) first; `add` puts new ones on top. */
  function newestFirst(count: number) {
    // With a count of 10 this gives ids 10 down to 1, and page 1 is 10, 9, 8.
    const stored = Array.from({ length: count }, (_, i) => count - i);
    let last = count;
    return {
      stored,
      // Numbers go on from the highest id used, then are reversed to stand newest first: `add(3)`
      // on ten records puts 13, 12, 11 in front. It changes `stored` in place, so `page` sees the
      // new rows at the next read.
      add: (added: number) => stored.unshift(...Array.from({ length: added }, () => ++last).reverse()),
      page: (page: number) => stored.slice((page - 1) * 3, page * 3),
    };
  }

  // Ten records, read three a page; some added after the first pages were read. Every row of the
  // list as it opened is shown, once and in order, down to the oldest; of the new ones, those pushed
  // down past the rows read are shown too, the others come with a reload.
  it.each<[string, pagesRead: number, added: number, shownAdded: number[]]>([
    ['one record after two pages', 2, 1, []],
    ['a page of them after two pages (the third page is the second again, row for row)', 2, 3, []],
    ['a page and one after two pages', 2, 4, []],
    ['two pages of them after two pages', 2, 6, []],
    ['a page of them after the first page (the second page is the first again)', 1, 3, []],
    ['ten pages of them after two pages', 2, 30, Array.from({ length: 24 }, (_, i) => 34 - i)],
  ])('%s: the oldest row is reached', async (_name, pagesRead, added, shownAdded) => {
    const collection = newestFirst(10);
    // A copy, because `add` changes `stored` itself and the expected rows are those of the list as
    // it opened.
    const opened = [...collection.stored];
    const list = new ScrolledList(collection.page);
    const stood = await list.scrolled((asks) => {
      // With three added after two pages, page 3 is 7, 6, 5 again, so the load reads on to page 4
      // and shows 4, 3, 2. With thirty added, page 3 starts at 34: the rows 34 to 11 are shown on
      // the way down, while 40 to 35 lie above the place reached.
      if (asks === pagesRead) collection.add(added);
    });
    expect(stood).not.toContain(true);
    // The rows shown before anything was added. New rows that were pushed below them are expected
    // right after these, then the rest of the original list.
    const read = opened.slice(0, pagesRead * 3);
    expect([ids(list), list.isLastPage]).toEqual([
      [...read, ...shownAdded, ...opened.slice(read.length)],
      true,
    ]);
    // The pages read on count as read: the next page to ask follows the last one read.
    expect(list.pagesHeld).toBe(list.asked[list.asked.length - 1]);
  });

  // A back end that ignores "page" answers every page alike.
  it.each<[string, source: (page: number) => number[], asked: number[]]>([
    ['the whole list to every page: ends at the first repeat', () => [9, 8, 7, 6, 5], [1, 2]],
    // A first page again could be a page of records added meanwhile: the page after it tells.
    [
      'its first page to every page: ends when the page after a repeat is the same',
      () => [9, 8, 7],
      [1, 2, 3],
    ],
  ])('%s', async (_name, source, asked) => {
    // The five-row answer is longer than a page, so its first repeat settles that the source does
    // not page. The three-row answer could be a genuine page pushed down by new records, so one
    // more page is read before the list ends.
    const list = new ScrolledList(source);
    expect(await list.scrolled()).not.toContain(true);
    expect([list.asked, list.isLastPage]).toEqual([asked, true]);
    expect(ids(list)).toEqual(source(1));
  });

  it('a page held, asked again, is read alone: nothing is read on and the next page is the same', async () => {
    const collection = newestFirst(10);
    const list = new ScrolledList(collection.page);
    await list.next();
    await list.next();
    // Neither page brings a new row, which for a further page would set off reading on. As both
    // are held already, each ask adds just its own number to `asked`, and page 3 remains the next
    // one.
    for (const page of [1, 2]) {
      await list.next(page);
      expect([ids(list), list.pagesHeld, list.isLastPage]).toEqual([[10, 9, 8, 7, 6, 5], 2, false]);
    }
    expect(list.asked).toEqual([1, 2, 1, 2]);
    await list.next();
    expect(list.asked.at(-1)).toBe(3);
  });

  it('a load that finds only rows read before, page after page, gives up and ends the list', async () => {
    // Two pages, then every page brings rows of those two, each page in another order.
    const read = [9, 8, 7, 6, 5, 4];
    // Picks a row by one base-6 digit of the page number. Page 3 has the digits 3, 0, 0 and gives
    // 6, 9, 9; page 4 gives 5, 9, 9. Neighbouring pages thus differ, so the load cannot stop on
    // seeing the same page twice and has to reach its own limit.
    const digit = (page: number, place: number) => read[Math.floor(page / 6 ** place) % 6]!;
    const list = new ScrolledList((page) =>
      page <= 2 ? read.slice((page - 1) * 3, page * 3) : [digit(page, 0), digit(page, 1), digit(page, 2)],
    );
    expect(await list.scrolled()).not.toContain(true);
    expect([ids(list), list.isLastPage]).toEqual([read, true]);
    // The third page's load read on a bounded while, far short of the pages it could have read.
    expect(list.asked.length).toBeGreaterThan(3);
    expect(list.asked.length).toBeLessThan(50);
  });
});

// `rereadHeld` refreshes a list without making it shorter: it asks for the held pages again
// through the given function and swaps the new rows in together, or leaves the list alone when it
// cannot finish.
describe('the pages held read again (a list returned to)', () => {
  interface Row {
    id: number;
    status: string;
  }
  /** Three rows a page over a stored collection the test changes, each page's answer let go by the test. */
  class StoredList extends PagedListViewModel<Row> {
    readonly asked: number[] = [];
    /**
     * Requests whose answers are held back, in the order asked. Calling `fail` leaves the entry
     * here, and a later `answer` on it does nothing because its promise is settled.
     */
    readonly waiting: { page: number; answer: () => void; fail: (error: unknown) => void }[] = [];
    /**
     * False while a test scrolls the list into place; once true, each page waits in `waiting`
     * until it is let go.
     */
    holding = false;
    told = 0;

    constructor(readonly stored: Row[]) {
      super({
        name: 'records',
        pageSize: 3,
        errors: { firstPage: 'failure', furtherPage: 'failure', rethrow: true },
      });
      this.addListener(() => this.told++);
    }

    page(page: number): Promise<Row[]> {
      return this.load(
        async (on) => {
          // Logged before the wait, so a test can see which pages were requested while their
          // answers are still held.
          const asked = page + on;
          this.asked.push(asked);
          if (this.holding)
            await new Promise<void>((answer, fail) => this.waiting.push({ page: asked, answer, fail }));
          // Read after the wait, so an answer shows the collection as it stands when let go. The
          // rows are copied because tests edit `stored` afterwards; shared objects would change on
          // screen without any reread.
          return this.stored.slice((asked - 1) * 3, asked * 3).map((row) => ({ ...row }));
        },
        { rows: 'append', page },
      );
    }

    /** Lets every answer held go, in the order asked. */
    answerAll(): void {
      // `splice(0)` empties the queue as it hands the entries over, so a second call does not
      // answer the same requests again.
      for (const held of this.waiting.splice(0)) held.answer();
    }
  }
  const rows = (count: number, from = 1) =>
    Array.from({ length: count }, (_, i) => ({ id: from + i, status: 'Pending' }));
  const texts = (list: StoredList) => list.rows.map((row) => `${row.id} ${row.status}`);

  /** A list scrolled through `pages` pages of `stored`, then held back. */
  async function scrolled(stored: Row[], pages: number): Promise<StoredList> {
    // Loads the pages unhindered, then clears the log and the notification count, so a test's
    // numbers cover the reread and nothing before it.
    const list = new StoredList(stored);
    for (let page = 1; page <= pages; page++) await list.page(page);
    list.holding = true;
    list.asked.length = 0;
    list.told = 0;
    return list;
  }

  it('asks every page held again; the rows shown stay, with no spinner, until all have come, then show what changed', async () => {
    const stored = rows(7);
    const list = await scrolled(stored, 2);
    // Meanwhile one record moved on and one left the list: a record of the third page moves up.
    stored[1]!.status = 'Received';
    // Takes out record 5, which leaves 1, 2, 3, 4, 6, 7. Page 2 becomes 4, 6, 7: still full, so
    // the list is not ended.
    stored.splice(4, 1);
    // A copy is needed here: the list keeps its rows in one array, which would compare equal to
    // itself whatever happened to it.
    const before = list.rows.slice();
    const reading = list.rereadHeld((page) => list.page(page));
    // Both pages are requested before either has been answered, so the reread does not wait for
    // page 1 before asking for page 2.
    expect(list.asked).toEqual([1, 2]);
    list.waiting.shift()!.answer();
    await settle();
    // Page 1 has arrived with its changed record, but nothing may show yet. Rows swapped in page
    // by page could show a record twice or leave one out for a moment.
    expect([list.rows, list.response.status, list.isLoadingMore, list.told]).toEqual([
      before,
      ResponseStatus.COMPLETED,
      false,
      0,
    ]);
    list.answerAll();
    expect(await reading).toBe(true);
    expect(texts(list)).toEqual([
      '1 Pending',
      '2 Received',
      '3 Pending',
      '4 Pending',
      '6 Pending',
      '7 Pending',
    ]);
    // One notification covers the whole reread, not one for each page.
    expect([list.pagesHeld, list.isLastPage, list.told, list.response.data]).toEqual([
      2,
      false,
      1,
      list.rows,
    ]);
    // Scrolled on, the list asks the page after those held.
    list.holding = false;
    await list.page(list.pagesHeld + 1);
    expect(list.asked.at(-1)).toBe(3);
  });

  it('shows a record added on top once, and ends where the last page held now comes short', async () => {
    const stored = rows(6);
    const list = await scrolled(stored, 2);
    expect(list.isLastPage).toBe(false);
    stored.unshift({ id: 9, status: 'Pending' });
    // Cuts the seven records down to 9, 1, 2, 3, 4, so page 2 returns just 3 and 4. That short
    // page sets the flag, which was false before the reread.
    stored.splice(5);
    list.holding = false;
    expect(await list.rereadHeld((page) => list.page(page))).toBe(true);
    expect(list.rows.map((row) => row.id)).toEqual([9, 1, 2, 3, 4]);
    expect(list.isLastPage).toBe(true);
  });

  it.each<[string, (list: StoredList) => Promise<unknown> | void]>([
    ['a page failed', (list) => list.waiting[1]!.fail(new BadRequestException('{"errors":["refused"]}'))],
    [
      'the list started afresh meanwhile (a new search)',
      async (list) => {
        // The fresh first page is answered at once while the two reread pages are still held, so
        // their answers arrive for a list that has since started again.
        list.reset();
        list.holding = false;
        await list.page(1);
      },
    ],
  ])('changes nothing when %s', async (_name, meanwhile) => {
    const stored = rows(6);
    const list = await scrolled(stored, 2);
    stored[0]!.status = 'Received';
    const reading = list.rereadHeld((page) => list.page(page));
    await meanwhile(list);
    // Read after the interruption: the rows to protect are those of the restarted list in one case
    // and the untouched old rows in the other.
    const shown = texts(list);
    list.answerAll();
    expect(await reading).toBe(false);
    expect(texts(list)).toEqual(shown);
    // A failed reread does not turn the status to ERROR; it is reported by the `false` result
    // alone, and the rows stay usable.
    expect(list.response.status).toBe(ResponseStatus.COMPLETED);
  });

  it('keeps, after them, the rows of a further page appended meanwhile', async () => {
    const stored = rows(9);
    const list = await scrolled(stored, 2);
    stored[3]!.status = 'Received';
    const reading = list.rereadHeld((page) => list.page(page));
    // Asked while the reread of pages 1 and 2 is waiting. The swap may replace just the part those
    // two pages cover, or rows 7 to 9 would be lost.
    const further = list.page(3);
    list.answerAll();
    await further;
    expect(await reading).toBe(true);
    expect(texts(list)).toEqual(
      [...rows(9).map((row) => `${row.id} ${row.status}`)].map((text, i) => (i === 3 ? '4 Received' : text)),
    );
    expect(list.pagesHeld).toBe(3);
  });

  it('reads nothing for a list holding no completed page', async () => {
    const list = new StoredList(rows(3));
    // With no page held there is nothing to ask again, so the answer is `false` and no request
    // goes out.
    expect(await list.rereadHeld((page) => list.page(page))).toBe(false);
    expect(list.asked).toEqual([]);
  });
});

// A failed first page becomes the status ERROR, while a failed further page leaves the status
// alone and is kept in `furtherPageError`. The policy decides the form kept, object or text, and
// whether the caller sees the throw.
describe('failures', () => {
  const failure = new BadRequestException('{"errors":["refused"]}');

  it.each([
    ['failure', true, failure],
    ['text', true, 'Bad Request: {"errors":["refused"]}'],
    ['text', false, 'Bad Request: {"errors":["refused"]}'],
  ] as const)('a failed first page keeps the %s as ERROR (thrown on: %s)', async (form, rethrow, kept) => {
    const vm = new NumbersViewModel(12, { firstPage: form, furtherPage: form, rethrow });
    // Gives the list rows to lose: the failing load below is a first page because it replaces, and
    // it still must leave 1 and 2 in place.
    await vm.page([1, 2], { rows: 'replace' });
    const told = vm.told;
    const done = vm.start({ rows: 'replace' });
    vm.pending[0]!.reject(failure);
    // Without rethrow the load resolves with the rows still held, so a caller cannot tell the
    // failure from the result and has to look at the status.
    expect(await settled(done)).toEqual(rethrow ? { thrown: failure } : { value: [1, 2] });
    expect(vm.response.status).toBe(ResponseStatus.ERROR);
    expect(vm.response.error).toEqual(kept);
    expect(vm.rows).toEqual([1, 2]);
    // One notification for the failure; the start of the load was silent, as this list does not
    // announce loading.
    expect(vm.told).toBe(told + 1);
  });

  it.each([
    ['failure', failure],
    ['text', 'Bad Request: {"errors":["refused"]}'],
  ] as const)('a failed further page keeps the rows shown and records the %s once', async (form, kept) => {
    const vm = new NumbersViewModel(12, { firstPage: 'failure', furtherPage: form, rethrow: false });
    await vm.page(range(1, 12));
    const told = vm.told;
    const done = vm.start({ rows: 'append' });
    vm.pending[0]!.reject(failure);
    await done;
    expect(vm.response.status).toBe(ResponseStatus.COMPLETED);
    expect(vm.response.data).toHaveLength(12);
    expect([vm.isLoadingMore, vm.isLastPage, vm.furtherPageError]).toEqual([false, false, kept]);
    // Once when the wait began, once for the failure.
    expect(vm.told).toBe(told + 2);
    // The next further page starts without the old failure.
    const again = vm.start({ rows: 'append' });
    expect(vm.furtherPageError).toBeUndefined();
    // Index 1, because the rejected request was settled by index and still occupies index 0.
    vm.pending[1]!.resolve([13]);
    await again;
    expect(vm.rows).toHaveLength(13);
  });

  it('a failed picture step fails the page like a failed request', async () => {
    const vm = new NumbersViewModel();
    const done = vm.pageWithPictures(() => Promise.reject(new Error('store down')));
    await expect(done).rejects.toThrow('store down');
    // The request had returned one row, yet none is shown: rows enter the list after the picture
    // step has succeeded.
    expect(vm.rows).toEqual([]);
  });
});

// Replies may come back in another order than the requests went out. A newer first page makes
// earlier loads void, whereas further pages do not displace one another.
describe('overlapping loads', () => {
  it('the reply to an older search never overwrites a newer one', async () => {
    const vm = new NumbersViewModel();
    const older = vm.start({ rows: 'replace' });
    const newer = vm.start({ rows: 'replace' });
    vm.pending[1]!.resolve([2]);
    await newer;
    const told = vm.told;
    vm.pending[0]!.resolve([1]);
    await older;
    expect(vm.rows).toEqual([2]);
    expect(vm.response.data).toEqual([2]);
    expect(vm.told).toBe(told);
  });

  it('nor does its failure, which reaches nobody', async () => {
    const vm = new NumbersViewModel();
    const older = vm.start({ rows: 'replace' });
    const newer = vm.start({ rows: 'replace' });
    vm.pending[0]!.reject(new Error('late'));
    // This list rethrows failures, yet the older load resolves, with the rows held at that moment,
    // here none. A caller that has moved on to a newer search gets no error for the old one.
    await expect(older).resolves.toEqual([]);
    expect(vm.response.status).toBe(ResponseStatus.LOADING);
    vm.pending[1]!.resolve([2]);
    await newer;
    expect(vm.response.status).toBe(ResponseStatus.COMPLETED);
  });

  it('a first page started while a further page waits drops that page', async () => {
    const vm = new NumbersViewModel();
    await vm.page(range(1, 12));
    const further = vm.start({ rows: 'append' });
    vm.reset();
    // The list is empty after `reset`, so this appending load counts as a first page. It is this
    // load that makes the waiting further page void; its 13 is dropped although it answers last.
    const first = vm.start({ rows: 'append' });
    vm.pending[1]!.resolve([100]);
    vm.pending[0]!.resolve([13]);
    await Promise.all([further, first]);
    expect(vm.rows).toEqual([100]);
  });

  it('two further pages both arrive, in the order of their answers', async () => {
    const vm = new NumbersViewModel();
    await vm.page(range(1, 12));
    const second = vm.start({ rows: 'append' });
    const third = vm.start({ rows: 'append' });
    // The later request is answered first, so 25 stands before 13: rows are added as they arrive
    // and are not sorted back into page order.
    vm.pending[1]!.resolve([25]);
    vm.pending[0]!.resolve([13]);
    await Promise.all([second, third]);
    expect(vm.rows.slice(12)).toEqual([25, 13]);
  });

  it('release lets go of the rows, the load and its data, and of any load still waiting', async () => {
    const vm = new NumbersViewModel();
    await vm.page(range(1, 12));
    const found = vm.page([7], { rows: 'none' });
    await found;
    const waiting = vm.start({ rows: 'append' });
    const told = vm.told;
    // Unlike `reset`, this also puts the status back to INITIAL and makes the waiting load void,
    // so its row 13 neither shows nor notifies.
    vm.release();
    expect(vm.rows).toEqual([]);
    expect(vm.response.status).toBe(ResponseStatus.INITIAL);
    expect(vm.response.data).toBeUndefined();
    vm.pending.shift()!.resolve([13]);
    await waiting;
    await settle();
    expect(vm.rows).toEqual([]);
    expect(vm.response.status).toBe(ResponseStatus.INITIAL);
    expect(vm.told).toBe(told);
    // The next visit loads as the first did.
    await vm.page([1, 2]);
    expect(vm.rows).toEqual([1, 2]);
  });

  // `reset` by itself does not void a load under way. With no newer load started, the answer still
  // belongs to the list and fills it.
  it('a load started before a reset fills the emptied list', async () => {
    const vm = new NumbersViewModel();
    await vm.page([1, 2]);
    const load = vm.start({ rows: 'append' });
    vm.reset();
    vm.pending[0]!.resolve([3]);
    await load;
    await settle();
    expect(vm.rows).toEqual([3]);
    expect(vm.response.status).toBe(ResponseStatus.COMPLETED);
  });
});

// `pageQuery` builds the request's keys from a list of parts: a name stands for a value the list
// knows, a pair is sent as written, and `date_range` becomes two keys, or none when no range is
// set.
describe('page queries', () => {
  const march = { startDate: '2024-03-01', endDate: '2024-03-31' };
  // Uses the base class directly, since these tests look at the query and load nothing. An
  // undefined `pageQuery` leaves the usual keys in force.
  const list = (pageQuery?: readonly PageQueryPart[], pageSize = 12) =>
    new PagedListViewModel<number>({
      name: 'numbers',
      pageSize,
      errors: { firstPage: 'failure', furtherPage: 'failure', rethrow: true },
      pageQuery,
    });

  it.each<[string, readonly PageQueryPart[] | undefined, number, boolean, [string, string][]]>([
    [
      'the usual keys',
      undefined,
      3,
      false,
      [
        ['page', '3'],
        ['page_size', '12'],
      ],
    ],
    [
      'the usual keys, dates after them',
      undefined,
      3,
      true,
      [
        ['page', '3'],
        ['page_size', '12'],
        ['start_date', '2024-03-01'],
        ['end_date', '2024-03-31'],
      ],
    ],
    [
      'the size first',
      ['page_size', 'page'],
      1,
      false,
      [
        ['page_size', '12'],
        ['page', '1'],
      ],
    ],
    [
      'fixed keys around the dates',
      [['search_key', ''], 'date_range', 'page', 'page_size', ['type', '1']],
      2,
      true,
      [
        ['search_key', ''],
        ['start_date', '2024-03-01'],
        ['end_date', '2024-03-31'],
        ['page', '2'],
        ['page_size', '12'],
        ['type', '1'],
      ],
    ],
    [
      'fixed keys, no dates set',
      [['search_key', ''], 'date_range', 'page', 'page_size'],
      2,
      false,
      [
        ['search_key', ''],
        ['page', '2'],
        ['page_size', '12'],
      ],
    ],
  ])('%s', (_name, parts, page, dated, want) => {
    const vm = list(parts);
    if (dated) vm.setDateRange(march);
    // The order of the keys is the order on the wire.
    expect(Object.entries(vm.pageQuery(page))).toEqual(want);
  });

  it('a page of another size names that size', () => {
    // The second argument takes the place of the list's own size of 20 in this query.
    expect(list(undefined, 20).pageQuery(1, 1000)).toEqual({ page: '1', page_size: '1000' });
  });

  it('a new date range, or none, starts the list again at page 1; the pages then carry it', async () => {
    const vm = new NumbersViewModel();
    await vm.page(range(1, 12));
    await vm.page([13]);
    const told = vm.told;
    vm.setDateRange(march);
    // Setting the range empties the list but does not notify or load; the caller has to start page
    // 1 itself.
    expect([vm.rows, vm.isLastPage, vm.told]).toEqual([[], false, told]);
    expect(vm.pageQuery(1)).toMatchObject({ start_date: '2024-03-01', end_date: '2024-03-31' });
    vm.setDateRange(undefined);
    expect(vm.dateRange).toBeUndefined();
    expect(vm.pageQuery(1)).toEqual({ page: '1', page_size: '12' });
  });
});

// The same overlap rules with real requests: the relay keeps one reply back until the newer load
// has finished, which makes the order of arrival certain.
describe('a reply held back while a newer load answers (the development back end)', () => {
  let relay: Awaited<ReturnType<typeof startRelay>>;
  let token = '';
  const USERS: Resource<User> = { name: 'users', path: 'core/users', read: (json) => User.fromJson(json) };
  // Builds a client at each call and reads `token` then, so it must not be called before
  // `beforeAll` has signed in.
  const through = (base: string) => new ResourceClient(new BaseService(base, token), USERS);
  beforeAll(async () => {
    relay = await startRelay(inject('apiBaseUrl'));
    token = await signInForTest('admin');
  });
  afterAll(() => relay.close());

  /** The users, a page of 2 at a time, searched by a text: every request goes through the relay. */
  class UsersList extends PagedListViewModel<User> {
    constructor() {
      super({
        name: 'users',
        pageSize: 2,
        errors: { firstPage: 'failure', furtherPage: 'failure', rethrow: false },
      });
    }

    page(page: number, text: string): Promise<User[]> {
      const query = { ...this.pageQuery(page), search_key: text };
      // Page 1 replaces the rows, which makes it a first page that voids earlier loads; later
      // pages append.
      return this.load(() => through(relay.url).list(query), { rows: page === 1 ? 'replace' : 'append' });
    }
  }

  // Each reply is read into its own `User` objects, so lists are compared by user name.
  const names = (users: readonly User[]) => users.map((user) => user.username);

  type Load = (list: UsersList) => Promise<unknown>;
  it.each<[string, held: string, older: Load, newer: Load, newerText: string]>([
    [
      'an older search under a newer one',
      'search_key=asm',
      (l) => l.page(1, 'asm'),
      (l) => l.page(1, 'rsm'),
      'rsm',
    ],
    [
      'a search under the list started again',
      'search_key=asm',
      (l) => l.page(1, 'asm'),
      (l) => l.page(1, ''),
      '',
    ],
    [
      'a further page of the list under a new search',
      'page=2',
      async (l) => {
        // Waits for page 1, so that page 2 really is a further page. The held text `page=2` does
        // not match the first request, whose `page_size=2` reads differently.
        await l.page(1, '');
        return l.page(2, '');
      },
      (l) => l.page(1, 'rsm'),
      'rsm',
    ],
  ])('%s: the newer rows stay', async (_name, heldPart, older, newer, newerText) => {
    const list = new UsersList();
    // Set up before the older load starts, or its reply could slip through before the relay knows
    // what to hold.
    const held = relay.hold((url) => url.includes(heldPart));
    const waiting = older(list);
    // Waits until the older request has reached the relay, so it is certain to be under way when
    // the newer one starts.
    await held.arrived;
    await newer(list);
    held.release();
    await waiting;
    // The expected rows are fetched without the relay, so they do not depend on the replies being
    // held or let go.
    const want = await through(inject('apiBaseUrl')).list({
      page: '1',
      page_size: '2',
      search_key: newerText,
    });
    expect([names(list.rows), list.response.status, list.isLoadingMore]).toEqual([
      names(want),
      ResponseStatus.COMPLETED,
      false,
    ]);
  });
});
