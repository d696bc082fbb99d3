import { useEffect, useReducer, useRef, useState, type Key, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { ResponseStatus } from '@/utils/api_response';
import { Application } from '@/utils/application';
import { BottomErrorsSheet } from '@/utils/bottom_errors_sheet';
import { Utilities } from '@/utils/utils';
import { useRegistry, useReleasedOnLeave } from '@/utils/view_model_registry';
import type { DateRange, PagedListViewModel } from '@/view_models/shared/paged_list_view_model';
import { SearchInputFiledViewModel } from '@/view_models/core/search_input_filed_view_model';
import type { ListErrorDisplay, ListLoad, ListPlace, ListTexts } from '@/views/widgets/frames/list_body';
import type { RowsPlace } from '@/views/widgets/frames/row_window';
import { MobileListFrame, type ToolbarAction } from './mobile_list_frame';

/**
 * Where a list's visit stands, kept with the history entry of the visit: coming back to the list from
 * a screen it opened draws it anew, and must find the rows and the page as they were. A new visit is
 * a new entry and starts at page 1 with no rows.
 */
export interface PhoneListVisit {
  entry: string | undefined;
  list: object | undefined;
  /** The last page that arrived (or was read on to). */
  page: number;
  /** Changes at every fresh start, so that a page asked for before it cannot move the count on. */
  generation: number;
  /** The text the pages are searched by; a new visit starts with none. */
  searchText: string;
  /** Where the rows stood when the list was last left, and the start of the pages they stood among. */
  place: { readonly generation: number; readonly rows: RowsPlace } | undefined;
  /** The list's fresh start this visit's own page 1 made (`PagedListViewModel.freshStarts`). */
  stamp: number;
}

export function newPhoneListVisit(): PhoneListVisit {
  return {
    entry: undefined,
    list: undefined,
    page: 1,
    generation: 0,
    searchText: '',
    place: undefined,
    stamp: -1,
  };
}

/**
 * The search box over a list: once typing has paused (the program's one debouncer), a changed text
 * starts the list again at page 1, searched by it.
 */
export interface PhoneListSearch {
  hintText: string;
}

/** The form "Add +" opens; the list starts again from page 1 when it closes with `true`. */
export interface AddForm {
  route: string;
  argument?: unknown;
  /** Runs before the form opens, and again after a creation (a shared record the form fills). */
  prepare?: () => void;
}

export interface PagedMobileListProps<T> {
  title: string;
  list: PagedListViewModel<T>;
  /** Made once per screen with `newPhoneListVisit`. */
  visit: PhoneListVisit;
  /**
   * Asks the list for one page (page 1 into the emptied list, later pages appended), searched by
   * `searchText` when the list has a search box ('' otherwise).
   */
  loadPage: (page: number, searchText: string) => Promise<unknown>;
  renderRow: (row: T, index: number) => ReactNode;
  keyOf?: (row: T, index: number) => Key;
  addForm?: AddForm;
  /** A toolbar button of the screen's own, in place of "Add +". */
  action?: ToolbarAction;
  search?: PhoneListSearch;
  texts?: ListTexts;
  errorDisplay?: ListErrorDisplay;
  /**
   * Shows the "Date Filter" block and filters the pages by its dates (`PagedListViewModel.setDateRange`):
   * a new visit starts from the first day of this month to today, and "Search" starts the list again
   * at page 1 with the dates picked.
   */
  dateFilter?: boolean;
  /**
   * The list lets go of its rows when its screen closes for good (`useReleasedOnLeave`): not while a
   * screen it opened lies over it, whose return finds the rows as they were. Only for a list whose
   * rows no other screen reads after the list has closed.
   */
  releaseOnLeave?: boolean;
  /** Drawn at the top of the rows' panel, above the rows (`MobileListFrame.panelHeader`). */
  panelHeader?: ReactNode;
  /** Around the rows' panel and at the toolbar's right, as `MobileListFrame` draws them. */
  beforePanel?: ReactNode;
  afterPanel?: ReactNode;
  trailing?: ReactNode;
  /** The first page is the whole list: reaching its end asks for nothing more. */
  wholeList?: boolean;
}

const VISIT_STARTING: ListLoad<never> = { status: ResponseStatus.LOADING };

/** The dates a new visit of a filtered list starts at, as the "Date Filter" block shows them first. */
function thisMonthSoFar(): DateRange {
  return {
    startDate: Utilities.getCrtMthFstDateSrvrFormat(),
    endDate: Utilities.getCurrentDateServerDateFormt(),
  };
}

/**
 * Loads `page`; the count moves on only when the page came, so a page that failed is asked for again
 * at the next arrival at the end of the list. A failed further page leaves the rows shown and tells
 * its failure once in the error sheet (a failed first page is shown by the list's body).
 */
async function loadListPage<T>(props: PagedMobileListProps<T>, page: number): Promise<void> {
  const { list, visit } = props;
  const generation = visit.generation;
  let failure: unknown;
  try {
    await props.loadPage(page, visit.searchText);
  } catch (error) {
    failure = error;
  }
  if (visit.generation !== generation) return;
  // Page 1 has made its fresh start by now, whenever its load began.
  if (page === 1) visit.stamp = list.freshStarts;
  const failed =
    failure !== undefined ||
    (page === 1 ? list.response.status === ResponseStatus.ERROR : list.furtherPageError !== undefined);
  if (!failed) {
    // A list that keeps only its own rows may have read on past pages of others' rows.
    visit.page = Math.max(page, list.pagesHeld);
    return;
  }
  // The service that failed has logged the failure; the screen only shows it.
  if (page > 1) {
    BottomErrorsSheet.showBottomErrorSheet(Utilities.getErrorMessages(failure ?? list.furtherPageError));
  }
}

/** Empties the list and asks for page 1 again, so no page is ever shown twice. */
function reloadFirstPage<T>(props: PagedMobileListProps<T>): void {
  props.visit.generation++;
  props.visit.page = 1;
  props.visit.place = undefined;
  props.list.reset();
  void loadListPage(props, 1);
  props.visit.stamp = props.list.freshStarts;
}

function clearSearch(visit: PhoneListVisit): void {
  visit.searchText = '';
}

/** A changed search starts the list again at page 1; the same text again asks for nothing. */
function searchAgain<T>(props: PagedMobileListProps<T>, text: string): boolean {
  if (text === props.visit.searchText) return false;
  props.visit.searchText = text;
  reloadFirstPage(props);
  return true;
}

/**
 * Whether the list is drawn again for its visit: the same history entry and list, which holds the
 * pages this visit's own page 1 started (no other screen has started the shared list afresh since).
 */
function isReturn<T>(entry: string, list: PagedListViewModel<T>, visit: PhoneListVisit): boolean {
  return visit.entry === entry && visit.list === list && visit.stamp === list.freshStarts;
}

/** Notes where the rows stood as they go, when they are still the visit's pages of `generation`. */
function keepPlace(visit: PhoneListVisit, entry: string, generation: number, rows: RowsPlace): void {
  if (visit.entry === entry && visit.generation === generation) visit.place = { generation, rows };
}

/**
 * A list returned to shows what changed meanwhile: the pages it holds are asked again, as they were
 * asked (the visit's search, the list's dates), and their rows take the place of those shown once
 * they have all come. The rows stay shown meanwhile.
 */
function rereadVisit<T>(props: PagedMobileListProps<T>): void {
  const { list, visit } = props;
  const generation = visit.generation;
  void list.rereadHeld((page) => {
    // A fresh start meanwhile (a search) has asked its own pages.
    if (visit.generation !== generation) return Promise.resolve();
    return props.loadPage(page, visit.searchText);
  });
}

/**
 * A new visit (another history entry, or another list after a sign-in) starts afresh; a return does
 * not, unless the list was released meanwhile (back at its first status).
 */
function startVisit<T>(
  props: PagedMobileListProps<T>,
  entry: string,
  list: PagedListViewModel<T>,
  visit: PhoneListVisit,
): boolean {
  if (isReturn(entry, list, visit) && list.response.status !== ResponseStatus.INITIAL) return false;
  visit.entry = entry;
  visit.list = list;
  visit.searchText = '';
  if (props.dateFilter) list.setDateRange(thisMonthSoFar());
  reloadFirstPage({ ...props, list, visit });
  return true;
}

/**
 * A phone list of pages: every new visit starts at page 1 with no rows, reaching the end asks for the
 * next page, and "Add +" opens the list's form; after a creation the list shows page 1 anew, while a
 * cancelled form leaves it as it was. Before a new visit has started, the spinner shows, never rows an
 * earlier visit left in the shared list.
 */
export function PagedMobileList<T>(props: PagedMobileListProps<T>) {
  const { list, visit, addForm } = props;
  const location = useLocation();
  const entry = location.key;
  // Closed for good once the list's address has left the screens opened; a form over it keeps it.
  useReleasedOnLeave(props.releaseOnLeave ? list : undefined, () =>
    Application.navigatorKey.stack.includes(location.pathname),
  );
  // The latest props, for the loads started by effects and taps.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // Starting a first page tells no listener: a redraw shows its spinner rather than the emptied list.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Whether this drawing of the screen is a return to the visit (a new one starts in the effect).
  const [returnedTo] = useState(
    () => isReturn(entry, list, visit) && list.response.status !== ResponseStatus.INITIAL,
  );
  // Asked once per drawn screen: the development checks' second setup finds the pages on their way.
  const reread = useRef(false);
  useEffect(() => {
    if (startVisit(latest.current, entry, list, visit)) {
      redraw();
      return;
    }
    if (!returnedTo || reread.current) return;
    reread.current = true;
    rereadVisit(latest.current);
  }, [list, entry, visit, returnedTo]);
  // The rows open where this visit left them, among the same pages; they tell their place as they go.
  const generation = visit.generation;
  const left = returnedTo ? visit.place : undefined;
  const place: ListPlace = {
    from: left?.generation === generation ? left.rows : undefined,
    keep: (rows) => keepPlace(visit, entry, generation, rows),
  };

  // The box shows the visit's search: none on a new visit, on a return what the list is searched by
  // (another list's box may have been typed into meanwhile).
  const registry = useRegistry();
  const showSearch = (text: string) => {
    if (props.search) registry.lookup(SearchInputFiledViewModel).setText(text);
  };
  useState(() => showSearch(isReturn(entry, list, visit) ? visit.searchText : ''));
  const searchText = (text: string) => {
    if (searchAgain(latest.current, text)) redraw();
  };

  const searchDates = (startDate: string, endDate: string) => {
    list.setDateRange({ startDate, endDate });
    reloadFirstPage(latest.current);
    redraw();
  };
  // Drawn before the visit starts: a new visit shows the dates it is about to start at.
  const returned = isReturn(entry, list, visit);
  const shownDates = (returned ? list.dateRange : undefined) ?? thisMonthSoFar();

  const openForm = async (form: AddForm) => {
    form.prepare?.();
    const created = await Application.navigatorKey.pushNamed<boolean>(form.route, form.argument);
    if (created !== true) return;
    form.prepare?.();
    // The new record is shown among all the rows, not only those a search found.
    if (props.search) {
      Utilities.hideKeyboard();
      showSearch('');
      clearSearch(visit);
    }
    reloadFirstPage(latest.current);
    redraw();
  };

  return (
    <MobileListFrame<T>
      title={props.title}
      state={returned ? list.response : VISIT_STARTING}
      keyOf={props.keyOf ?? ((row, index) => `${(row as { id?: unknown }).id}-${index}`)}
      renderRow={props.renderRow}
      hasMore={!props.wholeList && !list.isLastPage}
      isLoadingMore={list.isLoadingMore}
      onLoadMore={() => void loadListPage(latest.current, visit.page + 1)}
      action={props.action ?? (addForm ? { text: 'Add +', onTap: () => void openForm(addForm) } : undefined)}
      search={
        props.search ? { hintText: props.search.hintText, debounced: true, onSearch: searchText } : undefined
      }
      dateRange={props.dateFilter ? { ...shownDates, onSearch: searchDates } : undefined}
      texts={props.texts}
      errorDisplay={props.errorDisplay}
      panelHeader={props.panelHeader}
      beforePanel={props.beforePanel}
      afterPanel={props.afterPanel}
      trailing={props.trailing}
      place={place}
    />
  );
}
