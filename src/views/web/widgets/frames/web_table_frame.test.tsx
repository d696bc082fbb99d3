// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, renderHook, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse, ResponseStatus } from '@/utils/api_response';
import { FetchDataException } from '@/utils/app_exception';
import { Utilities } from '@/utils/utils';
import { PagedListViewModel } from '@/view_models/shared/paged_list_view_model';
import { entry, useViewModel, ViewModelProvider, ViewModelRegistry } from '@/utils/view_model_registry';
import { SearchInputFiledViewModel } from '@/view_models/core/search_input_filed_view_model';
import type { ListState } from '@/views/widgets/frames/list_body';
import { afterOpening } from '@tests/support/opening_reads';
import { bodyRows } from '@tests/support/screen_test_support';
import {
  useTableLoad,
  useTablePages,
  WebTableFrame,
  type RowAction,
  type WebTableColumn,
  type WebTableFrameProps,
} from './web_table_frame';
import { RouteOffers } from '@/utils/route_offers';

/**
 * The row type of the customer tests: `id` supplies the row key and is what the recorded actions
 * name, the other fields fill the cells.
 */
interface Customer {
  id: number;
  name: string;
  discountType: string;
  balance: number;
}

/**
 * The ids 7 and 9 differ from the rows' positions, so an action recorded as "delete 9" proves that
 * it got the row itself and not its index.
 */
const customers: Customer[] = [
  { id: 7, name: 'Ali Traders', discountType: 'Rupees', balance: 1500 },
  { id: 9, name: 'Bano Store', discountType: 'Percentage', balance: 0 },
];

/**
 * The balance is formatted by its own cell, so 1500 is drawn as "1500.0" and 0 as "0.0" rather
 * than as an empty cell.
 */
const columns: WebTableColumn<Customer>[] = [
  { heading: 'Customer Name', flex: 3, renderCell: (c) => c.name },
  { heading: 'Discount Type', flex: 2, renderCell: (c) => c.discountType },
  { heading: 'Balance', flex: 2, align: 'end', renderCell: (c) => c.balance.toFixed(1) },
];

/**
 * Only the load state is required, so each test has to name the state it draws; the rest falls
 * back to what `frame` fills in.
 */
type Props = Partial<WebTableFrameProps<Customer>> & { state: ListState<Customer> };

/**
 * The given props are spread last and so replace the default title, columns and key. Each call
 * also builds a new registry, which means a rerender through this helper does not keep the earlier
 * one.
 */
function frame(props: Props) {
  const registry = new ViewModelRegistry([
    entry(SearchInputFiledViewModel, () => new SearchInputFiledViewModel()),
  ]);
  return (
    <ViewModelProvider registry={registry}>
      <WebTableFrame<Customer> title="Customers List" columns={columns} keyOf={(c) => c.id} {...props} />
    </ViewModelProvider>
  );
}

beforeEach(() => {
  // Set again before each test, because restoring the mocks after a test takes this silencing away
  // too.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounts what the test drew; a table left on the page would make the next test's lookup by the
  // same name find two and throw.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Finds the table by the name the frame takes from its title, so it serves only tables drawn with
 * that title. As a function it looks again at each call and sees the table as it is after a
 * rerender.
 */
const table = () => screen.getByRole('table', { name: 'Customers List' });
/**
 * Reads the text of each heading in column order; a column without a heading gives an empty string
 * rather than being skipped.
 */
const headings = () =>
  within(table())
    .getAllByRole('columnheader')
    .map((h) => h.textContent);

describe('WebTableFrame layout', () => {
  it('shows the title bar with its button, the headings and one row of cells per record, each followed by a divider', () => {
    const onAdd = vi.fn();
    render(frame({ state: ApiResponse.completed(customers), addButton: { onTap: onAdd } }));
    expect(screen.getByRole('heading', { name: 'Customers List' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Add +' }));
    expect(onAdd).toHaveBeenCalledTimes(1);

    expect(headings()).toEqual(['Customer Name', 'Discount Type', 'Balance']);
    expect(bodyRows(table())).toEqual([
      ['Ali Traders', 'Rupees', '1500.0'],
      ['Bano Store', 'Percentage', '0.0'],
    ]);
    // One under the headings, one under each row.
    expect(within(table()).getAllByRole('separator')).toHaveLength(3);
  });

  it('ends each row with its menu under an empty heading; an entry runs its action for that row', () => {
    const chosen: string[] = [];
    render(
      frame({
        state: ApiResponse.completed(customers),
        rowActions: {
          items: (c) => [
            { text: 'Edit', onSelect: () => chosen.push(`edit ${c.id}`) },
            { text: 'Delete', onSelect: () => chosen.push(`delete ${c.id}`) },
          ],
        },
      }),
    );
    // The fourth, empty heading belongs to the column the frame adds after the configured ones
    // when `rowActions` is given.
    expect(headings()).toEqual(['Customer Name', 'Discount Type', 'Balance', '']);
    // Row 0 is the row of headings, so index 2 is the second record, the one with id 9.
    const second = within(table()).getAllByRole('row')[2]!;
    fireEvent.click(within(second).getByRole('button', { name: 'Actions' }));
    // The menu is looked up on the whole screen and not within the row, since its entries are
    // drawn outside the table.
    const menu = screen.getByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Edit', 'Delete']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Delete' }));
    expect(chosen).toEqual(['delete 9']);
  });

  it('offers no menu button on a row with no entry for the role, and the offered entries on the others', () => {
    // The second row's only entry opens a page the role may not open; the third row has none.
    RouteOffers.start({ opens: (route) => route !== '/edit-customer' });
    const rows: Customer[] = [
      ...customers,
      { id: 11, name: 'Chand Mart', discountType: 'Rupees', balance: 0 },
    ];
    // Covers the three outcomes of filtering by route: row 7 keeps "Detail", which names no route,
    // and loses "Edit"; row 9 loses its only entry; row 11 had none to begin with. The last two
    // end with an empty list, for which `RowMenu` draws nothing.
    const items = (c: Customer): RowAction[] =>
      c.id === 7
        ? [
            { text: 'Detail', onSelect: () => {} },
            { text: 'Edit', onSelect: () => {}, opens: '/edit-customer' },
          ]
        : c.id === 9
          ? [{ text: 'Edit', onSelect: () => {}, opens: '/edit-customer' }]
          : [];
    try {
      render(frame({ state: ApiResponse.completed(rows), rowActions: { items } }));
      const [, first, second, third] = within(table()).getAllByRole('row');
      // Uses the query that returns an empty list when nothing matches, as the getting one would
      // throw on the two rows without a button.
      expect([first, second, third].map((row) => within(row!).queryAllByRole('button').length)).toEqual([
        1, 0, 0,
      ]);
      fireEvent.click(within(first!).getByRole('button', { name: 'Actions' }));
      expect(
        within(screen.getByRole('menu'))
          .getAllByRole('menuitem')
          .map((item) => item.textContent),
      ).toEqual(['Detail']);
    } finally {
      // The offers are shared by the whole module, so they are opened to every route again even
      // when an expectation above fails; otherwise later tests would lose their "Edit" entries.
      RouteOffers.start({ opens: () => true });
    }
  });

  it('opens a row on a click on it; its menu button and entries do only their own', () => {
    const chosen: string[] = [];
    render(
      frame({
        state: ApiResponse.completed(customers),
        onRowTap: (c) => chosen.push(`open ${c.id}`),
        rowActions: { items: (c) => [{ text: 'Detail', onSelect: () => chosen.push(`detail ${c.id}`) }] },
      }),
    );
    const [, first, second] = within(table()).getAllByRole('row');
    fireEvent.click(within(first!).getByText('Ali Traders'));
    expect(chosen).toEqual(['open 7']);
    fireEvent.click(within(second!).getByRole('button', { name: 'Actions' }));
    fireEvent.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: 'Detail' }));
    // React passes a click up through the component tree, even from a menu drawn elsewhere on the
    // page. Without the span that stops it around the menu, "open 9" would be recorded here as
    // well.
    expect(chosen).toEqual(['open 7', 'detail 9']);
  });

  it('has no title bar without a title, and shows the search above the table', () => {
    const onSearch = vi.fn();
    // Drawn without the `frame` helper, which would supply a title.
    render(
      <WebTableFrame<Customer>
        columns={columns}
        keyOf={(c) => c.id}
        state={ApiResponse.completed(customers)}
        search={{ kind: 'icon', onSearch }}
      />,
    );
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'Bano' } });
    // Comparing the whole list of calls shows that opening the search field reported nothing, and
    // that the typed text was reported once.
    expect(onSearch.mock.calls).toEqual([['Bano']]);
  });
});

describe('WebTableFrame body', () => {
  // Builds a finder to be run later on the table, so that the cases looking for a text and the one
  // looking for the spinner can share one test body.
  const text = (shown: string) => (box: HTMLElement) => within(box).getByText(shown);
  it.each<[string, ListState<Customer>, Props['texts'], (box: HTMLElement) => HTMLElement]>([
    ['before the first load', ApiResponse.initial(), { initial: 'Initializing...' }, text('Initializing...')],
    [
      'while the first page loads',
      ApiResponse.loading(),
      undefined,
      (box) => within(box).getByRole('progressbar'),
    ],
    [
      'a failed load',
      ApiResponse.error(new FetchDataException()),
      { error: () => 'Please try again' },
      text('Please try again'),
    ],
    [
      'no records',
      { status: ResponseStatus.COMPLETED, rows: [] },
      { empty: 'No customers yet' },
      text('No customers yet'),
    ],
  ])('keeps the headings and shows, under them, the state %s', (_, state, texts, find) => {
    render(frame({ state, texts }));
    expect(headings()).toEqual(['Customer Name', 'Discount Type', 'Balance']);
    // The one row is that of the headings: the text or spinner in the body must not count as a row
    // of the table.
    expect(within(table()).getAllByRole('row')).toHaveLength(1);
    expect(find(table())).toBeInTheDocument();
  });

  it('shows the spinner, not the rows a shared list still holds, until the screen has started its load', () => {
    const held = { status: ResponseStatus.COMPLETED, rows: customers };
    // With `started` false the frame puts a loading state without rows in place of the completed
    // one, so it has no row count to announce either.
    const view = render(frame({ state: held, load: { reload: () => {}, started: false } }));
    expect(within(table()).getByRole('progressbar')).toBeInTheDocument();
    expect(within(table()).getAllByRole('row')).toHaveLength(1);
    expect(table()).not.toHaveAttribute('aria-rowcount');
    view.rerender(frame({ state: held, load: { reload: () => {}, started: true } }));
    expect(bodyRows(table()).map((cells) => cells[0])).toEqual(['Ali Traders', 'Bano Store']);
    // Two records and the row of headings make 3.
    expect(table()).toHaveAttribute('aria-rowcount', '3');
  });

  it.each([
    ['started ahead of the screen', true, true],
    ['started by the screen', false, false],
  ])(
    'a load %s counts as this visit’s from the first drawing: %s; it is started on opening only',
    (_, ahead, first) => {
      const start = vi.fn(() => Promise.resolve());
      const drawn: boolean[] = [];
      // Records `started` at every drawing. The first happens before the effect that starts the
      // load, so it shows only whether the load was ahead; starting the load then forces a redraw,
      // by which time the value is true in both cases.
      const hook = renderHook(() => drawn.push(useTableLoad(start, 'customers', ahead).started));
      expect([drawn[0], drawn.at(-1)]).toEqual([first, true]);
      // Started as the screen mounts (the development checks mount it twice), never at a redraw.
      const starts = afterOpening(start);
      hook.rerender();
      expect(starts.since()).toEqual([]);
    },
  );

  it.each([
    ['a paged table', { hasMore: true, isLoadingMore: true, onLoadMore: () => {} }, true],
    ['a plain table', undefined, false],
  ])('shows the loading of a further page under the rows only in %s', (_, paging, indicator) => {
    // A loading state that still holds rows is what a list has while a further page is on its way,
    // so the rows must stay drawn in both cases.
    render(frame({ state: { status: ResponseStatus.LOADING, rows: customers }, paging }));
    expect(bodyRows(table())).toHaveLength(2);
    expect(within(table()).queryAllByRole('progressbar')).toHaveLength(indicator ? 1 : 0);
  });
});

/** Seven numbered rows read three at a time, as a list view model reads a collection's pages. */
class NumberPages extends PagedListViewModel<number | { id: number }> {
  /**
   * Every page number requested, in order, noted before the load runs, so failed requests are in
   * it too.
   */
  readonly asked: number[] = [];
  failing = false;
  /** A page answered in place of the collection's (rows added meanwhile shift a newest-first list). */
  answer: { id: number }[] | undefined;

  /**
   * The page size of 3 decides when the list ends: seven rows come as 3, 3 and 1, and the short
   * third page is the last. Failures are rethrown because `useTablePages` shows its toast only
   * when the promise of `loadPage` rejects.
   */
  constructor() {
    super({
      name: 'numbers',
      pageSize: 3,
      errors: { firstPage: 'failure', furtherPage: 'failure', rethrow: true },
    });
  }

  page(page: number): Promise<(number | { id: number })[]> {
    this.asked.push(page);
    return this.load(
      async () => {
        if (this.failing) throw new FetchDataException('No Internet Connection');
        if (this.answer) return this.answer;
        // Pages count from 1: page 2 takes positions 3 to 5, giving 4, 5 and 6, and page 3 asks
        // for positions 6 to 8 but finds only the 7.
        return [1, 2, 3, 4, 5, 6, 7].slice((page - 1) * 3, page * 3);
      },
      { rows: 'append' },
    );
  }
}

describe('useTablePages', () => {
  // Opens the hook on a new list and waits for page 1 to settle, so each test starts with the rows
  // 1, 2 and 3 held, before any further page is asked.
  async function pages() {
    const list = new NumberPages();
    const hook = renderHook(() => useTablePages(list, { what: 'numbers', loadPage: (p) => list.page(p) }));
    await act(async () => {});
    const opening = afterOpening(() => list.asked);
    // Takes `paging` from the latest drawing at each call, then lets the request settle before the
    // test goes on.
    const more = async () => {
      hook.result.current.paging.onLoadMore();
      await act(async () => {});
    };
    /** The pages asked, the opening's page counted once. */
    const asked = () => opening.all();
    return { list, hook, more, asked };
  }

  it('reads page 1 when opened, then the next page at each ask until one comes short', async () => {
    const { list, hook, more, asked } = await pages();
    expect(asked()).toEqual([1]);
    expect(hook.result.current.load.started).toBe(true);
    await more();
    expect(list.rows).toEqual([1, 2, 3, 4, 5, 6]);
    await more();
    expect(list.rows).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Page 3 brought one row where three make a full page, so this ask is dropped and no page 4
    // appears below.
    await more();
    expect(asked()).toEqual([1, 2, 3]);
  });

  it('asks the page after the ones read, though a page brought rows already shown', async () => {
    const { list, more, asked } = await pages();
    // Emptying the list sets the pages held back to none, so the next ask is for page 1 again;
    // that is the second 1 in the pages expected below.
    list.reset();
    list.answer = [{ id: 9 }, { id: 8 }, { id: 7 }];
    await more();
    // Two records were added: the next page brings again two of the rows the first one did.
    list.answer = [{ id: 8 }, { id: 7 }, { id: 6 }];
    await more();
    expect(list.rows).toEqual([{ id: 9 }, { id: 8 }, { id: 7 }, { id: 6 }]);
    list.answer = [{ id: 5 }];
    await more();
    // After two pages the list holds four rows, not six, because two were repeats. The next number
    // comes from the pages held, 2 + 1 = 3; worked out from four rows at three a page it would be
    // 2 again.
    expect(asked()).toEqual([1, 1, 2, 3]);
    expect(list.rows).toHaveLength(5);
  });

  it('asks no more once a page brought only rows already shown (a back end answering the whole list)', async () => {
    const { list, more, asked } = await pages();
    list.reset();
    // Four rows are more than a page of three, so this answer does not count as short. Only the
    // second ask, which brings the same four and adds nothing, ends the list.
    list.answer = [{ id: 9 }, { id: 8 }, { id: 7 }, { id: 6 }];
    await more();
    await more();
    expect([list.rows, list.isLastPage]).toEqual([[{ id: 9 }, { id: 8 }, { id: 7 }, { id: 6 }], true]);
    await more();
    expect(asked()).toEqual([1, 1, 2]);
  });

  it('asks nothing while a page is on its way', async () => {
    const { hook, asked } = await pages();
    hook.result.current.paging.onLoadMore();
    // Called before the first request settles and without a redraw between them: the guard reads
    // the list itself, which is already marked as loading.
    hook.result.current.paging.onLoadMore();
    await act(async () => {});
    expect(asked()).toEqual([1, 2]);
  });

  it('keeps the rows when a further page fails, says so, and asks the same page again next time', async () => {
    const toast = vi.spyOn(Utilities, 'showWebErrorToast').mockImplementation(() => undefined);
    const { list, more, asked } = await pages();
    list.failing = true;
    await more();
    expect(toast).toHaveBeenCalledWith('More numbers could not be loaded');
    expect(list.rows).toEqual([1, 2, 3]);
    list.failing = false;
    await more();
    // A failed page is not counted among the pages held, so the next number is again 1 + 1 = 2.
    expect(asked()).toEqual([1, 2, 2]);
    expect(list.rows).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('starts again from page 1 into the emptied list at a reload', async () => {
    const { list, hook, more, asked } = await pages();
    await more();
    // A reload empties the list before asking page 1, so the six rows held give way to the first
    // three and paging starts over from there.
    act(() => hook.result.current.load.reload());
    await act(async () => {});
    expect(asked()).toEqual([1, 2, 1]);
    expect(list.rows).toEqual([1, 2, 3]);
  });
});

describe('useTablePages: a table returned to at its history entry', () => {
  /** The table of numbers as a screen draws it, at the memory router's one history entry. */
  function NumbersTable() {
    // The list comes from the registry, so a test can hand the same one to two drawings in turn.
    const list = useViewModel(NumberPages);
    const { load, paging } = useTablePages(list, { what: 'numbers', loadPage: (p) => list.page(p) });
    return (
      <WebTableFrame<number | { id: number }>
        title="Numbers"
        columns={[{ heading: 'Number', flex: 1, renderCell: (n) => String(n) }]}
        state={list.response}
        load={load}
        paging={paging}
        keyOf={(n, i) => `${String(n)}-${i}`}
      />
    );
  }
  // Calling this twice with one list plays leaving the screen and coming back. Router and registry
  // are new each time, but the list and the visit kept for the history entry outlive the unmount.
  const drawn = (list: NumberPages) =>
    render(
      <MemoryRouter>
        <ViewModelProvider registry={new ViewModelRegistry([entry(NumberPages, () => list)])}>
          <NumbersTable />
        </ViewModelProvider>
      </MemoryRouter>,
    );
  const shownRows = () => bodyRows(screen.getByRole('table', { name: 'Numbers' })).map((row) => row[0]);

  it('shows the rows it left at once, asks the pages it holds again by their numbers, and keeps them', async () => {
    const list = new NumberPages();
    const first = drawn(list);
    await act(async () => {});
    // Page 2 is read straight from the list instead of by scrolling, which leaves two pages held
    // for the return to read again.
    await act(() => list.page(2));
    expect(shownRows()).toEqual(['1', '2', '3', '4', '5', '6']);
    first.unmount();

    // Marks where the first visit's requests end, so that the slice below holds only those made on
    // the return.
    const asked = list.asked.length;
    drawn(list);
    // No spinner at the first drawing: the rows left are the visit's own.
    expect(shownRows()).toEqual(['1', '2', '3', '4', '5', '6']);
    await act(async () => {});
    // Each held page is asked exactly once, even if the effect is set up twice, because the hook
    // remembers that this screen has already begun its second reading.
    expect(list.asked.slice(asked)).toEqual([1, 2]);
    expect([list.rows, list.pagesHeld]).toEqual([[1, 2, 3, 4, 5, 6], 2]);
  });

  it('loads afresh when another screen has started the shared list again meanwhile', async () => {
    const list = new NumberPages();
    drawn(list).unmount();
    await act(async () => {});
    // Plays the other screen: starting the list afresh moves its count of fresh starts past the
    // one kept with the visit, so the visit no longer matches although the list is the same object
    // and its load is complete.
    list.reset();
    await act(() => list.page(1));
    const asked = list.asked.length;
    drawn(list);
    // The list holds the other screen's three rows at this point; the spinner shows that they are
    // not taken for this visit's own.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => {});
    // Page 1 into the emptied list, as a new visit asks it (once, or twice under the development checks).
    expect([...new Set(list.asked.slice(asked))]).toEqual([1]);
  });
});
