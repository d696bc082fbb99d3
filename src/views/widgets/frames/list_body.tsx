import {
  Component,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import { ApiResponse, ResponseStatus } from '@/utils/api_response';
import { BottomErrorsSheet } from '@/utils/bottom_errors_sheet';
import { Log } from '@/utils/logger';
import { Utilities } from '@/utils/utils';
import { DataNotFound } from '../display/data_not_found';
import { MyCirculerProgressIndicator } from '../display/my_circuler_progress_indicator';
import { MyPagination } from '../lists/my_pagination';
import { placeOf, useRowWindow, type RowsPlace } from './row_window';

// The body of every list screen, phone and web alike: what to show for each load state of the rows.
// Both list frames draw their body through it, so a list behaves the same wherever it is shown.

/** A list's load as a view model may keep it apart from an `ApiResponse`. */
export interface ListLoad<T> {
  readonly status: ResponseStatus;
  readonly rows?: readonly T[];
  readonly error?: unknown;
}

/** What a list frame is given: the view model's `ApiResponse` of its rows, or the same three facts. */
export type ListState<T> = ApiResponse<readonly T[]> | ApiResponse<T[]> | ListLoad<T>;

export function readListState<T>(state: ListState<T>): ListLoad<T> {
  return state instanceof ApiResponse
    ? { status: state.status, rows: state.data, error: state.error }
    : state;
}

/** The texts a list shows in place of its rows. */
export interface ListTexts {
  /** Before the first load is asked for; "initializing..." when not given. */
  initial?: string;
  /** A completed load without rows; an empty panel when not given. */
  empty?: string;
  /** The text of a failure; `Utilities.generateErrorResponse` when not given. */
  error?: (error: unknown) => string;
}

/** The paged loading of a list; a list given none shows its rows as they are. */
export interface ListPaging {
  /** Further pages may exist: the negation of the view model's last-page flag. */
  hasMore: boolean;
  /** The view model's loading-more flag, when it keeps one. */
  isLoadingMore?: boolean;
  onLoadMore: () => void;
  /**
   * The next page is asked once fewer than this many rows (at their usual height) are left below the
   * view; only at the end when not given.
   */
  aheadRows?: number;
}

/**
 * Where a list's rows stand across the visits of its screen: a list returned to (its screen drawn
 * anew for the same history entry) draws its rows where they were left.
 */
export interface ListPlace {
  /** Where the rows are first drawn: the place they were left at; at the top when none. */
  readonly from?: RowsPlace;
  /** Told where the rows stand as their drawing goes (the screen is left). */
  keep(place: RowsPlace): void;
}

/** How a failed load is shown: its text in place of the rows, or the error sheet over an empty body. */
export type ListErrorDisplay = 'text' | 'sheet';

export interface ListBodyProps<T> {
  state: ListState<T>;
  renderRow: (row: T, index: number) => ReactNode;
  keyOf: (row: T, index: number) => Key;
  paging?: ListPaging;
  texts?: ListTexts;
  errorDisplay?: ListErrorDisplay;
  /** Puts the rows (or the empty text) into the frame's panel. */
  renderPanel: (content: ReactNode) => ReactNode;
  /** The space around a centred text or indicator. */
  placeholderPadding?: CSSProperties['padding'];
  /** The usual height of a row in pixels, for the rows not drawn yet; each row is measured once drawn. */
  rowEstimate?: number;
  /** Where the rows are drawn first and kept as they go (a list returned to). */
  place?: ListPlace;
}

export const INITIAL_LIST_TEXT = 'initializing...';

function Centred(props: { children: ReactNode; padding: CSSProperties['padding'] }) {
  return (
    <div
      style={{
        flex: '1 1 auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: props.padding,
        textAlign: 'center',
        whiteSpace: 'pre-wrap',
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * Opens the error sheet once for each failure the body is drawn with: a redraw for another reason
 * does not stack a second sheet over the first, and a new failure (a new error) opens a new one.
 */
function useErrorSheet(error: unknown, show: boolean): void {
  const shownFor = useRef<{ error: unknown } | null>(null);
  useEffect(() => {
    if (!show) {
      shownFor.current = null;
      return;
    }
    if (shownFor.current && shownFor.current.error === error) return;
    shownFor.current = { error };
    BottomErrorsSheet.showBottomErrorSheet(Utilities.getErrorMessages(error));
  }, [error, show]);
}

interface RowsBoundaryProps {
  /** A new value lets the rows be drawn again after a failure. */
  resetKey: unknown;
  errorText: (error: unknown) => string;
  children: ReactNode;
}

interface RowsBoundaryState {
  key: unknown;
  error: { value: unknown } | null;
}

/** A row that cannot be drawn shows the failure's text in place of the rows instead of a blank screen. */
class RowsBoundary extends Component<RowsBoundaryProps, RowsBoundaryState> {
  override state: RowsBoundaryState = { key: undefined, error: null };

  static getDerivedStateFromProps(props: RowsBoundaryProps, state: RowsBoundaryState) {
    return props.resetKey === state.key ? null : { key: props.resetKey, error: null };
  }

  static getDerivedStateFromError(error: unknown) {
    return { error: { value: error } };
  }

  override componentDidCatch(error: unknown) {
    Log.error('A list row could not be drawn', error);
  }

  override render() {
    const { error } = this.state;
    return error ? <Centred padding={10}>{this.props.errorText(error.value)}</Centred> : this.props.children;
  }
}

/**
 * The rows of a list by their load state: the initial text, a progress indicator while the first page
 * loads, the failure's text (or the error sheet), the empty text, or the rows in the frame's panel,
 * inside the paged list when the list is paged. While a further page loads the rows stay shown.
 */
export function ListBody<T>(props: ListBodyProps<T>) {
  const {
    renderRow,
    keyOf,
    paging,
    texts,
    renderPanel,
    errorDisplay = 'text',
    placeholderPadding = 10,
  } = props;
  const { status, rows, error } = readListState(props.state);
  const errorText = texts?.error ?? Utilities.generateErrorResponse;
  useErrorSheet(error, status === ResponseStatus.ERROR && errorDisplay === 'sheet');

  const hasRows = rows !== undefined && rows.length > 0;
  if (status === ResponseStatus.INITIAL) {
    return <Centred padding={placeholderPadding}>{texts?.initial ?? INITIAL_LIST_TEXT}</Centred>;
  }
  if (status === ResponseStatus.ERROR) {
    return errorDisplay === 'sheet' ? null : (
      <Centred padding={placeholderPadding}>{errorText(error)}</Centred>
    );
  }
  if (status === ResponseStatus.LOADING && !hasRows) {
    return (
      <Centred padding={placeholderPadding}>
        <MyCirculerProgressIndicator />
      </Centred>
    );
  }
  if (!hasRows) return renderPanel(texts?.empty === undefined ? null : <DataNotFound text={texts.empty} />);

  const loadingMore = status === ResponseStatus.LOADING || (paging?.isLoadingMore ?? false);
  return renderPanel(
    <RowsBoundary resetKey={props.state} errorText={errorText}>
      <Rows
        rows={rows}
        renderRow={renderRow}
        keyOf={keyOf}
        paging={paging}
        loadingMore={loadingMore}
        estimate={props.rowEstimate ?? DEFAULT_ROW_ESTIMATE}
        place={props.place}
      />
    </RowsBoundary>,
  );
}

/** A row's height before it is drawn and measured; each frame gives its usual row's. */
const DEFAULT_ROW_ESTIMATE = 60;
/**
 * The space a drawn row takes in the column of rows: from its top to the next row's top, so that a
 * margin its content shares with its neighbour (collapsed between blocks) is counted once; the last
 * drawn row runs to the end of the column.
 */
function rowPitch(element: Element): number {
  const row = element as HTMLElement;
  const next = row.nextElementSibling as HTMLElement | null;
  const end = next ? next.offsetTop : (row.parentElement?.offsetHeight ?? 0);
  return Math.max(end - row.offsetTop, 0);
}

/**
 * The rows, drawn inside the boundary so that a row that fails is caught there. Only the rows in
 * view (and a few beyond) are drawn: the column has the height of every row, measured once drawn
 * and estimated before, and the drawn ones sit at their place in it. The scrolling box is the one
 * the column sits in: the pages' list when paged, else the frame's panel.
 */
function Rows<T>(props: {
  rows: readonly T[];
  renderRow: (row: T, index: number) => ReactNode;
  keyOf: (row: T, index: number) => Key;
  paging: ListPaging | undefined;
  loadingMore: boolean;
  estimate: number;
  place: ListPlace | undefined;
}) {
  const { rows, renderRow, keyOf, paging } = props;
  const column = useRef<HTMLDivElement>(null);
  // The place of the rows' first drawing: they open there, and tell it as they go.
  const [place] = useState(() => props.place);
  const virtualizer = useRowWindow({
    count: rows.length,
    estimate: props.estimate,
    keyOf: (index) => keyOf(rows[index]!, index),
    scrollElement: () => column.current?.parentElement ?? null,
    measureElement: rowPitch,
    from: place?.from,
  });
  // Rows returned to stand where they were left from their first showing: the box is scrolled there
  // before the page is painted (the window already draws the rows of that place).
  useLayoutEffect(() => {
    const box = column.current?.parentElement;
    const top = place?.from?.top ?? 0;
    if (box && top > 0) box.scrollTop = top;
  }, [place]);
  useLayoutEffect(() => () => place?.keep(placeOf(virtualizer)), [place, virtualizer]);
  const items = virtualizer.getVirtualItems();
  const drawn = (
    // The column does not shrink in a flex panel: its height is that of every row.
    <div ref={column} style={{ position: 'relative', flexShrink: 0, height: virtualizer.getTotalSize() }}>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          // Unpaged rows stack as the items of a flex column, as the frames lay out their panels.
          ...(paging ? {} : { display: 'flex', flexDirection: 'column' }),
          transform: `translateY(${items[0]?.start ?? 0}px)`,
        }}
      >
        {items.map((item) => (
          <div key={item.key} data-index={item.index} ref={virtualizer.measureElement}>
            {renderRow(rows[item.index]!, item.index)}
          </div>
        ))}
      </div>
    </div>
  );
  if (!paging) return drawn;
  return (
    <MyPagination
      isLoading={props.loadingMore}
      hasMore={paging.hasMore}
      onLoadMore={paging.onLoadMore}
      rowCount={rows.length}
      aheadPx={paging.aheadRows === undefined ? undefined : paging.aheadRows * props.estimate}
    >
      {drawn}
    </MyPagination>
  );
}

/** A load a screen waits for before it shows its content (the record being edited, a picker's list). */
export interface ContentLoad {
  readonly status: ResponseStatus;
  readonly error?: unknown;
}

/** True when the content may be shown: nothing to wait for, or the load has completed. */
export function isContentReady(load: ContentLoad | undefined): boolean {
  return load === undefined || load.status === ResponseStatus.COMPLETED;
}

/**
 * The content once its load has completed; before that a progress indicator, and the failure's text
 * (`Utilities.generateErrorResponse` when no other is given) when it failed.
 */
export function ContentGate(props: {
  load: ContentLoad | undefined;
  errorText?: (error: unknown) => string;
  children: ReactNode;
}) {
  const { load } = props;
  if (isContentReady(load)) return props.children;
  if (load?.status === ResponseStatus.ERROR) {
    return <Centred padding={10}>{(props.errorText ?? Utilities.generateErrorResponse)(load.error)}</Centred>;
  }
  return (
    <Centred padding={10}>
      <MyCirculerProgressIndicator />
    </Centred>
  );
}
