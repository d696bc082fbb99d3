import { useEffect, useReducer, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { Menu } from '@/utils/modal_layers';
import MenuItem from '@mui/material/MenuItem';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { AppColors } from '@/utils/app_const';
import { Log } from '@/utils/logger';
import { RouteOffers } from '@/utils/route_offers';
import { Utilities } from '@/utils/utils';
import type { PagedListViewModel } from '@/view_models/shared/paged_list_view_model';
import { HorizontalListDivider } from '@/views/widgets/display/horizontal_list_divider';
import { ListsTopAddButton } from '@/views/widgets/display/lists_top_add_button';
import { TableColumnHeadingText } from '@/views/widgets/display/table_column_heading_text';
import { TableHorizontalDivider } from '@/views/widgets/display/table_horizontal_divider';
import { WebPageTitle } from '@/views/widgets/display/web_page_title';
import { FrameSearchField, type FrameSearch } from '@/views/widgets/frames/frame_search';
import { ResponseStatus } from '@/utils/api_response';
import { HistoryKeeps } from '@/utils/history_keeps';
import { useHistoryEntry, useHistoryPlace } from '@/views/widgets/frames/opened_record';
import { Application } from '@/utils/application';
import type { RowsPlace } from '@/views/widgets/frames/row_window';
import {
  ListBody,
  readListState,
  type ListLoad,
  type ListPaging,
  type ListPlace,
  type ListState,
  type ListTexts,
} from '@/views/widgets/frames/list_body';

export type CellAlign = 'start' | 'center' | 'end';

/** One column: its heading ("" for none), its share of the row's width and what a row shows in it. */
export interface WebTableColumn<T> {
  heading: string;
  flex: number;
  renderCell: (row: T, index: number) => ReactNode;
  align?: CellAlign;
}

/** An entry of a row's menu ("Edit", "Delete"). */
export interface RowAction {
  text: string;
  onSelect: () => void;
  /** Shown greyed out and not chosen when false; enabled when not given. */
  enabled?: boolean;
  /** The route the entry opens: the entry is left out when the signed-in role may not open it. */
  opens?: string;
}

/** The entries, each that opens a page telling the table's load first (`TableLoad.opens`). */
function toldOpening(items: readonly RowAction[], load: TableLoad | undefined): readonly RowAction[] {
  const opens = load?.opens;
  if (opens === undefined) return items;
  return items.map((item) =>
    item.opens === undefined
      ? item
      : {
          ...item,
          onSelect: () => {
            opens();
            item.onSelect();
          },
        },
  );
}

/** The entries a menu offers: those whose route, if they name one, opens for the signed-in role. */
export function offeredActions(items: readonly RowAction[]): readonly RowAction[] {
  return items.filter((item) => item.opens === undefined || RouteOffers.offers(item.opens));
}

export interface WebTableFrameProps<T> {
  /** The page title bar; none when not given. */
  title?: string;
  /** The button at the right of the title bar ("Add +" when no text is given). */
  addButton?: { text?: string; onTap: () => void };
  search?: FrameSearch;
  columns: readonly WebTableColumn<T>[];
  /** A menu at the end of each row, under an empty heading. */
  rowActions?: { flex?: number; items: (row: T, index: number) => readonly RowAction[] };
  /** What a click on a row does (opens its record); its menu's button and entries do only their own. */
  onRowTap?: (row: T, index: number) => void;
  /** The rows' load: the view model's `ApiResponse` of its rows, or {status, rows, error}. */
  state: ListState<T>;
  keyOf: (row: T, index: number) => Key;
  /**
   * Loads further pages as the rows are scrolled to their end, or near it with `aheadRows` (as
   * `useTablePages` asks); the whole list at once when not given.
   */
  paging?: ListPaging;
  texts?: ListTexts;
  /** The line under the headings and each row: the list's hairline (default) or the table's line. */
  divider?: 'list' | 'table';
  /**
   * The screen's load of the rows (`useTableLoad`): until it has started, the body shows the spinner,
   * never rows that an earlier visit left in a shared list.
   */
  load?: TableLoad;
}

const justify: Record<CellAlign, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
};

/** The white panel that web tables and single-record pages draw their content on. */
export const webPanelStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
  margin: 16,
  padding: 16,
  borderRadius: 10,
  backgroundColor: AppColors.white,
};

const boxStyle: CSSProperties = { flex: '1 1 auto', minHeight: 0, ...webPanelStyle };

/** The height of a usual row (a 40-pixel picture, its padding and the divider), before it is measured. */
const ROW_ESTIMATE = 57;

/** A paged table asks its next page while about this many rows are still below the view. */
const PAGE_AHEAD_ROWS = 8;

const LOAD_STARTING: ListLoad<never> = { status: ResponseStatus.LOADING };

/** One row of a web table or of a record's values. */
export const webRowStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, padding: '8px 0' };
const rowStyle = webRowStyle;

function cellStyle(flex: number, align: CellAlign = 'start'): CSSProperties {
  return {
    flex: `${flex} 1 0`,
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: justify[align],
    overflowWrap: 'anywhere',
  };
}

/**
 * The menu button of a row and its entries, each 48 high. The menu is drawn from its first opening
 * on (and kept for its closing transition), not with every row. A row with no entry the signed-in
 * role is offered has no button: it would open an empty menu.
 */
export function RowMenu(props: { items: readonly RowAction[] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [opened, setOpened] = useState(false);
  const items = offeredActions(props.items);
  if (items.length === 0) return null;
  return (
    <>
      <IconButton
        aria-label="Actions"
        aria-haspopup="menu"
        onClick={(event) => {
          setOpened(true);
          setAnchor(event.currentTarget);
        }}
      >
        <MoreVertIcon />
      </IconButton>
      {opened && <RowMenuEntries items={items} anchor={anchor} close={() => setAnchor(null)} />}
    </>
  );
}

function RowMenuEntries(props: {
  items: readonly RowAction[];
  anchor: HTMLElement | null;
  close: () => void;
}) {
  const { items, anchor, close } = props;
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={close}>
      {items.map((item) => (
        <MenuItem
          key={item.text}
          sx={{ minHeight: 48 }}
          disabled={item.enabled === false}
          onClick={() => {
            close();
            item.onSelect();
          }}
        >
          {item.text}
        </MenuItem>
      ))}
    </Menu>
  );
}

/**
 * The list page of the web: the title bar with its button, an optional search, then a white box with
 * the column headings and the rows by their load state, each row followed by a divider. Columns are
 * configured once; a row's cells and its menu come from them.
 *
 * The body scrolls on its own under the headings and draws only the rows in view: the table tells
 * how many rows it has (`aria-rowcount`, the headings counted) and each drawn row its place
 * (`aria-rowindex`, the headings being row 1).
 */
export function WebTableFrame<T>(props: WebTableFrameProps<T>) {
  const { title, addButton, search, rowActions } = props;
  const Divider = props.divider === 'table' ? TableHorizontalDivider : HorizontalListDivider;
  const columns: readonly WebTableColumn<T>[] = rowActions
    ? [
        ...props.columns,
        {
          heading: '',
          flex: rowActions.flex ?? 1,
          align: 'end',
          renderCell: (row, index) => (
            // The menu's clicks (its entries are drawn elsewhere on the page) are not the row's.
            <span onClick={(event) => event.stopPropagation()}>
              <RowMenu items={toldOpening(rowActions.items(row, index), props.load)} />
            </span>
          ),
        },
      ]
    : props.columns;

  const state = props.load && !props.load.started ? LOAD_STARTING : props.state;
  const { rows } = readListState(state);
  const rowCount = rows !== undefined && rows.length > 0 ? rows.length + 1 : undefined;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {title !== undefined && (
        <WebPageTitle
          title={title}
          trailing={addButton ? <ListsTopAddButton text={addButton.text} onTap={addButton.onTap} /> : null}
        />
      )}
      {search && (
        <div style={{ margin: '16px 16px 0' }}>
          <FrameSearchField search={search} />
        </div>
      )}
      <div role="table" aria-label={title} aria-rowcount={rowCount} style={boxStyle}>
        <div role="row" aria-rowindex={1} style={rowStyle}>
          {columns.map((column, index) => (
            <div key={index} role="columnheader" style={cellStyle(column.flex, column.align)}>
              {column.heading !== '' && <TableColumnHeadingText text={column.heading} />}
            </div>
          ))}
        </div>
        <Divider />
        <ListBody
          state={state}
          keyOf={props.keyOf}
          paging={props.paging}
          texts={props.texts}
          place={props.load?.place}
          placeholderPadding={20}
          rowEstimate={ROW_ESTIMATE}
          renderRow={(row, index) => (
            <>
              <div
                role="row"
                aria-rowindex={index + 2}
                style={props.onRowTap ? { ...rowStyle, cursor: 'pointer' } : rowStyle}
                onClick={
                  props.onRowTap &&
                  (() => {
                    props.load?.opens?.();
                    props.onRowTap?.(row, index);
                  })
                }
              >
                {columns.map((column, at) => (
                  <div key={at} role="cell" style={cellStyle(column.flex, column.align)}>
                    {column.renderCell(row, index)}
                  </div>
                ))}
              </div>
              <Divider />
            </>
          )}
          renderPanel={(content) => (
            <div
              role="rowgroup"
              style={{
                flex: '1 1 auto',
                minHeight: 0,
                display: 'flex',
                flexDirection: 'column',
                overflowY: 'auto',
              }}
            >
              {content}
            </div>
          )}
        />
      </div>
    </div>
  );
}

/** A table screen's load of its rows, from `useTableLoad`. */
export interface TableLoad {
  /** Starts the load again (after a creation, say). */
  reload: () => void;
  /** Whether this screen has started its first load; the table shows its spinner until then. */
  readonly started: boolean;
  /** Where the rows open and are kept as they go, for a table that is returned to (`TableReturn`). */
  readonly place?: ListPlace;
  /** Told by the table that it opens a page over itself (a row's record, a row action's page). */
  readonly opens?: () => void;
  /**
   * Whether a page the table opened lies over it now, its address still beneath: the screen's
   * `useReleasedOnLeave(list, load.covered)` then keeps the rows for Back to find.
   */
  readonly covered?: () => boolean;
}

/**
 * What a table returned to by Back reads in place of its first load: the list its rows are in, and
 * how one of its pages is asked, as the screen asks it (its filters and dates); the whole list, asked
 * as the screen opens, when not given.
 */
export interface TableReturn {
  readonly list: ReturnableList;
  readonly readPage?: (page: number) => Promise<unknown>;
}

/** What a table returned to asks of its list (any `PagedListViewModel`). */
export type ReturnableList = Pick<PagedListViewModel<unknown>, 'freshStarts' | 'response' | 'rereadHeld'>;

/** A table's visit, kept with its history entry: what a return to the entry finds again. */
interface TableVisit {
  readonly list: object;
  /** The list's fresh start its own first load made (`PagedListViewModel.freshStarts`). */
  stamp: number;
  /** Where its rows stood when last left. */
  place: RowsPlace | undefined;
}

const TABLE_VISIT_SLOT = 'table-load.visit';

/** The visit kept for `entry` whose rows `list` still holds, completed; none on a new visit. */
function visitHeld(entry: string | undefined, list: ReturnableList | undefined) {
  if (entry === undefined || list === undefined) return undefined;
  const visit = HistoryKeeps.get<TableVisit>(entry, TABLE_VISIT_SLOT);
  const held = visit?.list === list && visit.stamp === list.freshStarts;
  return held && list.response.status === ResponseStatus.COMPLETED ? visit : undefined;
}

/**
 * Loads a table's rows when the screen opens and gives the same load for later reloads. Starting a
 * load tells no listener, so the screen redraws once after starting it: the body then shows the
 * spinner rather than what was shown before. Given to the table (`load`), it also keeps the first
 * drawing, made before the load starts, from showing rows an earlier visit left. The view model
 * records a failure itself (the body shows it); here it is only logged.
 *
 * With a `returnTo`, the visit is kept with the history entry: the screen drawn again for it (Back
 * from a record the table opened) shows the rows it left at once, where they were scrolled to, and
 * reads the pages it holds again (`PagedListViewModel.rereadHeld`), their fresh rows taking the
 * place of those shown as they come, with no spinner. A list another screen has started afresh since
 * is loaded as on a new visit.
 */
export function useTableLoad(
  start: () => Promise<unknown>,
  what: string,
  /** The list already holds this screen's first load (started ahead of it): shown from the first drawing. */
  startedAhead = false,
  returnTo?: TableReturn,
): TableLoad {
  const entry = useHistoryEntry();
  const [loads, counted] = useReducer((n: number) => n + 1, 0);
  const [ahead] = useState(startedAhead);
  // The latest arguments, for a reload started after a redraw.
  const latest = useRef({ start, what, returnTo });
  useEffect(() => {
    latest.current = { start, what, returnTo };
  });
  const [returned] = useState(() => visitHeld(entry, returnTo?.list));
  const [reload] = useState(() => () => {
    const { start: begin, what: name, returnTo: back } = latest.current;
    const started = begin();
    started.catch((error: unknown) => Log.error(`${name} could not be loaded`, error));
    if (back !== undefined && entry !== undefined) {
      const visit: TableVisit = { list: back.list, stamp: back.list.freshStarts, place: undefined };
      HistoryKeeps.put(entry, TABLE_VISIT_SLOT, visit);
      // The load has made its fresh start by the time it settles, whenever it began.
      const settled = () => {
        if (HistoryKeeps.get(entry, TABLE_VISIT_SLOT) === visit) visit.stamp = back.list.freshStarts;
      };
      started.then(settled, settled);
    }
    counted();
  });
  // Read again once per drawn screen: the development checks' second setup finds the pages on their way.
  const reread = useRef(false);
  useEffect(() => {
    if (returned === undefined) {
      reload();
      return;
    }
    if (reread.current) return;
    reread.current = true;
    const { start: begin, returnTo: back } = latest.current;
    void back!.list.rereadHeld(back!.readPage ?? (() => begin()));
  }, [reload, returned]);

  const list = returnTo?.list;
  const stamp = list?.freshStarts;
  const place: ListPlace | undefined =
    list === undefined
      ? undefined
      : {
          from: returned !== undefined && returned.stamp === stamp ? returned.place : undefined,
          keep: (rows) => {
            const visit = visitHeld(entry, list);
            if (visit !== undefined && visit.stamp === stamp) visit.place = rows;
          },
        };
  return { reload, started: ahead || returned !== undefined || loads > 0, place };
}

/** What a paged table is given: its load (`load`) and the asking of its further pages (`paging`). */
export interface TablePages {
  load: TableLoad;
  paging: ListPaging;
}

export interface TablePagesSettings {
  /** Names the rows in the log and in the toast of a further page that failed ("users"). */
  what: string;
  /** Asks the list for page `page` (counted from 1), appended to the rows held. */
  loadPage: (page: number) => Promise<unknown>;
  /** The first load, when it is not page 1 into the emptied list (a load a sign-in started ahead). */
  firstPage?: () => Promise<unknown>;
  /**
   * Whether, as the screen opens, the list holds the load `firstPage` takes over: its rows (or its
   * spinner) are then this visit's and are drawn at once, not after a first drawing of the spinner.
   */
  startedAhead?: () => boolean;
}

/**
 * A table that reads its list a page at a time: page 1 into the emptied list when the screen opens
 * (and at every `reload`), then the next page each time the rows are scrolled near their end, until a
 * page brings fewer rows than the list's page size. A further page that fails leaves the rows shown
 * and says so in a toast; the next arrival near the end asks for it again.
 */
export function useTablePages<T>(list: PagedListViewModel<T>, settings: TablePagesSettings): TablePages {
  const latest = useRef(settings);
  useEffect(() => {
    latest.current = settings;
  });
  // Whether the table opened the page over it (a row's record), rather than a menu another page.
  const opened = useRef(false);
  const route = useHistoryPlace()?.route;
  const load = useTableLoad(
    () => {
      const { firstPage, loadPage } = latest.current;
      if (firstPage) return firstPage();
      list.reset();
      return loadPage(1);
    },
    `The ${settings.what}`,
    settings.startedAhead?.() ?? false,
    { list, readPage: (page) => latest.current.loadPage(page) },
  );
  const loadMore = () => {
    if (list.isLoadingMore || list.isLastPage) return;
    const next = list.pagesHeld + 1;
    const { what, loadPage } = latest.current;
    loadPage(next).catch(() => Utilities.showWebErrorToast(`More ${what} could not be loaded`));
  };
  return {
    load: {
      ...load,
      opens: () => {
        opened.current = true;
      },
      covered: () => opened.current && route !== undefined && Application.navigatorKey.stack.includes(route),
    },
    paging: {
      hasMore: !list.isLastPage,
      isLoadingMore: list.isLoadingMore,
      onLoadMore: loadMore,
      aheadRows: PAGE_AHEAD_ROWS,
    },
  };
}
