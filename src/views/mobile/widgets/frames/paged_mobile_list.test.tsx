// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QueryMap } from '@/services/base_service';
import { OverlayHost, resetOverlaysForTesting } from '@/utils/overlay_host';
import { entry, useViewModel } from '@/utils/view_model_registry';
import { PagedListViewModel } from '@/view_models/shared/paged_list_view_model';
import { SearchInputFiledViewModel } from '@/view_models/core/search_input_filed_view_model';
import { field, fill, renderWithViewModels, typeKeys } from '@tests/support/screen_test_support';
import { newPhoneListVisit, PagedMobileList, type PhoneListVisit } from './paged_mobile_list';

/**
 * Drives the paged phone list with real view models that answer from memory and record the queries
 * they were asked. The view model and the visit live in variables outside the screens and are
 * renewed before each test, so a test can unmount a screen and draw it again to stand for a return
 * to the same visit. The tests follow the list through a fresh start, filtering by dates,
 * rereading on a return and a debounced search, judging it by the recorded queries and the rows
 * shown.
 */
interface Row {
  id: number;
}

/** A list whose every page is three rows (so the last), remembering the query of each. */
class RowsViewModel extends PagedListViewModel<Row> {
  /**
   * Filled in the order of asking, before any answer comes, so its length counts requests and not
   * arrived pages.
   */
  readonly asked: QueryMap[] = [];

  constructor() {
    super({
      name: 'rows',
      pageSize: 12,
      errors: { firstPage: 'failure', furtherPage: 'failure', rethrow: true },
    });
  }

  getRows(query: QueryMap): Promise<Row[]> {
    this.asked.push(query);
    // The ids carry their page: page 1 gives 11, 12 and 13, so a row's text tells which page it
    // came from.
    const page = Number(query['page']);
    return this.load(async () => [1, 2, 3].map((i) => ({ id: page * 10 + i })), { rows: 'append' });
  }
}

let rows: RowsViewModel;
let visit: PhoneListVisit;

beforeEach(() => {
  // Only `Date` is faked. The search pause, `waitFor` and the plain timeout at the end need real
  // timers; faked ones would stand still unless advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 17 March 2024, and a new filtered visit must run from
  // 2024-03-01 to 2024-03-17.
  vi.setSystemTime(new Date(2024, 2, 17, 10, 0));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  rows = new RowsViewModel();
  visit = newPhoneListVisit();
  // Rendered apart from the list screens, so unmounting a screen in the middle of a test leaves
  // the overlay host standing.
  render(<OverlayHost />);
});

afterEach(() => {
  cleanup();
  act(() => resetOverlaysForTesting());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The screen of a list, watching its view model as every list screen does. */
function RowsScreen({ dateFilter }: { dateFilter: boolean }) {
  const list = useViewModel(RowsViewModel);
  return (
    <PagedMobileList<Row>
      title="Rows"
      list={list}
      visit={visit}
      loadPage={(page) => list.getRows(list.pageQuery(page))}
      renderRow={(row) => <span>{`Row ${row.id}`}</span>}
      dateFilter={dateFilter}
    />
  );
}

/**
 * The entry hands out the shared `rows` instance, so a second call within a test draws the same
 * list. That matters because a return is recognised by the identity of the list together with the
 * history entry's key.
 */
function show(dateFilter: boolean) {
  return renderWithViewModels(<RowsScreen dateFilter={dateFilter} />, [entry(RowsViewModel, () => rows)], {
    router: true,
  });
}

/**
 * Gives an empty array, not an error, while no rows are shown, so it can be polled during loading.
 */
const rowTexts = () => screen.queryAllByRole('listitem').map((row) => row.textContent);
const dateBox = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });

/** Picks `day` of the shown month from the calendar of a date box. */
async function pick(label: string, day: number) {
  fireEvent.click(dateBox(label));
  const dialog = await screen.findByRole('dialog');
  // A string name is matched whole, so day 5 does not also match 15 or 25.
  fireEvent.click(await within(dialog).findByRole('gridcell', { name: String(day) }));
  fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  // Waits for the calendar to go, or the next pick could find this dialog instead of its own.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

describe('PagedMobileList with a date filter', () => {
  it('starts with this month so far; "Search" starts again at page 1 with the dates picked', async () => {
    // An earlier visit's range and rows are never shown again.
    rows.setDateRange({ startDate: '2023-01-01', endDate: '2023-01-31' });
    // Put straight into the list so that there is a stale row to lose; the exact comparison below
    // fails if it survives the fresh start.
    rows.rows.push({ id: 99 });
    show(true);
    await waitFor(() => expect(rowTexts()).toEqual(['Row 11', 'Row 12', 'Row 13']));
    // The visit sets its dates before it asks for page 1, so even the first query carries March
    // and not the January range set above.
    expect(rows.asked).toEqual([
      { page: '1', page_size: '12', start_date: '2024-03-01', end_date: '2024-03-17' },
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Expand' }));
    expect(dateBox('Start Date')).toHaveTextContent('01 March, 2024');
    expect(dateBox('End Date')).toHaveTextContent('17 March, 2024');

    await pick('Start Date', 5);
    await pick('End Date', 9);
    // Picking alone asks for nothing.
    expect(rows.asked).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(rows.asked).toHaveLength(2));
    expect(rows.asked[1]).toEqual({
      page: '1',
      page_size: '12',
      start_date: '2024-03-05',
      end_date: '2024-03-09',
    });
    // The wait above ends when the query is asked, not when it is answered. Exactly three rows
    // must follow: the list is emptied before page 1 is asked again.
    await waitFor(() => expect(rowTexts()).toEqual(['Row 11', 'Row 12', 'Row 13']));
  });

  it('shows the dates picked again on a return to the list, and asks the pages it holds again with them', async () => {
    const first = show(true);
    await waitFor(() => expect(rowTexts()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'Expand' }));
    await pick('Start Date', 5);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // Two queries so far, one from the start and one from "Search"; the return below must add
    // exactly one, as the list holds a single page.
    await waitFor(() => expect(rows.asked).toHaveLength(2));
    first.unmount();

    // The same history entry drawn anew, as coming back from a form that the list opened.
    show(true);
    fireEvent.click(screen.getByRole('button', { name: 'Expand' }));
    // A visit wrongly taken as new would have reset this to 01 March.
    expect(dateBox('Start Date')).toHaveTextContent('05 March, 2024');
    expect(rowTexts()).toHaveLength(3);
    await waitFor(() => expect(rows.asked).toHaveLength(3));
    // The reread repeats the filtered query: page 1, from 2024-03-05 to 2024-03-17.
    expect(rows.asked[2]).toEqual(rows.asked[1]);
  });
});

describe('PagedMobileList returned to', () => {
  /** Rows of two whole pages and a short third, each shown with its status, which the test moves on. */
  class StatusRows extends PagedListViewModel<{ id: number; status: string }> {
    readonly asked: QueryMap[] = [];
    readonly statuses = new Map<number, string>();
    /** While true, the answers wait in `waiting` until the test lets them go. */
    holding = false;
    readonly waiting: (() => void)[] = [];

    constructor() {
      super({
        name: 'rows',
        pageSize: 3,
        errors: { firstPage: 'failure', furtherPage: 'failure', rethrow: true },
      });
    }

    getRows(query: QueryMap) {
      this.asked.push(query);
      const page = Number(query['page']);
      // Pages 1 and 2 fill the page size of 3 and page 3 has one row, so the whole list is 3 + 3 +
      // 1 = 7 rows.
      const ids = page < 3 ? [1, 2, 3].map((i) => page * 10 + i) : [31];
      return this.load(
        async () => {
          if (this.holding) await new Promise<void>((resolve) => this.waiting.push(resolve));
          // The status is read after the wait, so a held answer reports what the map says when it
          // is let go; an id not in the map is "Pending".
          return ids.map((id) => ({ id, status: this.statuses.get(id) ?? 'Pending' }));
        },
        { rows: 'append' },
      );
    }
  }
  let statusRows: StatusRows;

  function StatusScreen() {
    const list = useViewModel(StatusRows);
    return (
      <PagedMobileList<{ id: number; status: string }>
        title="Rows"
        list={list}
        visit={visit}
        loadPage={(page) => list.getRows(list.pageQuery(page))}
        renderRow={(row) => <span>{`Row ${row.id} ${row.status}`}</span>}
      />
    );
  }
  const showStatuses = () =>
    renderWithViewModels(<StatusScreen />, [entry(StatusRows, () => statusRows)], { router: true });

  it('shows the rows it left at once, asks each page it holds again as it asked it, and shows what moved on', async () => {
    statusRows = new StatusRows();
    const first = showStatuses();
    await waitFor(() => expect(rowTexts()).toHaveLength(3));
    // Scrolled on to the end: the other two pages.
    for (const page of [2, 3]) {
      // Asks the view model directly instead of scrolling, which bypasses the frame's own page
      // counting; the visit's page is therefore moved on by hand.
      await act(() => statusRows.getRows(statusRows.pageQuery(page)));
      visit.page = page;
    }
    expect(rowTexts()).toHaveLength(7);
    first.unmount();

    // Meanwhile a record's status moved on; its page's answer is held back a while.
    statusRows.statuses.set(22, 'Received');
    // Has to be set before the screen is drawn again, since the reread starts as soon as it
    // mounts.
    statusRows.holding = true;
    const asked = statusRows.asked.length;
    showStatuses();
    // The rows left are shown at once, no spinner over them.
    expect(rowTexts()).toContain('Row 22 Pending');
    expect(rowTexts()).toHaveLength(7);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // None of these answers has been let go yet, so the three pages must be asked without waiting
    // for one another.
    await waitFor(() => expect(statusRows.asked).toHaveLength(asked + 3));
    expect(statusRows.asked.slice(asked)).toEqual([1, 2, 3].map((page) => statusRows.pageQuery(page)));
    expect(rowTexts()).toContain('Row 22 Pending');
    act(() => statusRows.waiting.forEach((answer) => answer()));
    await waitFor(() => expect(rowTexts()).toContain('Row 22 Received'));
    // Still 7 and not 14: the reread rows took the place of the old ones and were not added to
    // them.
    expect(rowTexts()).toHaveLength(7);
  });
});

describe('PagedMobileList without a date filter', () => {
  it('shows no filter and sends no dates', async () => {
    show(false);
    await waitFor(() => expect(rowTexts()).toHaveLength(3));
    expect(screen.queryByText('Date Filter')).not.toBeInTheDocument();
    // Without the filter the list's date range is never set. `toEqual` treats a key holding
    // `undefined` as absent, so this checks that no date has a value.
    expect(rows.asked).toEqual([{ page: '1', page_size: '12' }]);
  });
});

describe('PagedMobileList with a search box', () => {
  // Both the screen and the expectations build their queries here, so the comparisons below really
  // test the page and the text, not the rest of the query.
  const searchedQuery = (page: number, text: string) => ({ ...rows.pageQuery(page), search_key: text });

  function SearchedScreen() {
    const list = useViewModel(RowsViewModel);
    return (
      <PagedMobileList<Row>
        title="Rows"
        list={list}
        visit={visit}
        loadPage={(page, text) => list.getRows(searchedQuery(page, text))}
        renderRow={(row) => <span>{`Row ${row.id}`}</span>}
        search={{ hintText: 'Search Rows' }}
      />
    );
  }

  it('starts again at page 1 once typing has paused, and not for the same text again', async () => {
    const remembered = new SearchInputFiledViewModel();
    // What another list's box left is not this visit's search.
    remembered.setText('old');
    renderWithViewModels(
      <SearchedScreen />,
      [entry(RowsViewModel, () => rows), entry(SearchInputFiledViewModel, () => remembered)],
      { router: true },
    );
    await waitFor(() => expect(rowTexts()).toHaveLength(3));
    expect(field('Search Rows').value).toBe('');

    typeKeys('Search Rows', 'tea');
    await waitFor(() => expect(rows.asked).toHaveLength(2));
    // Three keystrokes led to one query: neither "t" nor "te" was searched on the way to "tea".
    expect(rows.asked).toEqual([searchedQuery(1, ''), searchedQuery(1, 'tea')]);
    await waitFor(() => expect(rowTexts()).toEqual(['Row 11', 'Row 12', 'Row 13']));

    // Typed and taken back within the pause: the list is searched by the same text, so nothing is asked.
    typeKeys('Search Rows', 's');
    fill('Search Rows', 'tea');
    // `waitFor` would pass at once on a count that is already 2, so the test has to sit out the
    // typing pause; this delay must stay longer than the debouncer's.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(rows.asked).toHaveLength(2);
  });
});
