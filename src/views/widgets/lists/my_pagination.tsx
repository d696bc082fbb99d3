import { Children, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { MyCirculerProgressIndicator } from '../display/my_circuler_progress_indicator';
import { Log } from '@/utils/logger';

export interface MyPaginationProps {
  /** The rows drawn so far, in order. */
  children?: ReactNode;
  /** A page is being fetched: the progress indicator shows under the list. */
  isLoading: boolean;
  /** Further pages may exist (owners pass the negation of their last-page flag). */
  hasMore: boolean;
  /** Fetches and appends the next page; the list does not wait for it. */
  onLoadMore: () => void;
  /** The rows held, when the children are not one element per row (a list that draws those in view). */
  rowCount?: number;
  /**
   * How far before its end the list counts as arrived there, in pixels: the next page is asked while
   * that much is still to scroll, so it is usually in before the end is reached. At the end itself
   * when not given.
   */
  aheadPx?: number;
}

/** The end counts as reached within a pixel: scroll positions are fractional on scaled screens. */
const END_SLACK_PX = 1;

function standsAtEnd(list: HTMLElement, aheadPx = 0): boolean {
  return list.scrollHeight - list.clientHeight - list.scrollTop <= Math.max(aheadPx, END_SLACK_PX);
}

/**
 * The scrolling list of a phone list screen. It asks its owner for the next page each time the list
 * arrives at its end, and also while the rows drawn do not fill it; exactly once per arrival: not
 * while a page is loading, not after the last page.
 *
 * Owners tell their listeners only when a load has completed, so the `isLoading` of the drawing in
 * which a page was asked for can still be false. The list therefore counts itself loading from its
 * request until the owner draws it again (React hands a new props object only then), whatever that
 * drawing brings: rows, the last page, or a failure (after which a new scroll to the end asks again).
 */
export function MyPagination(props: MyPaginationProps) {
  const { children, isLoading } = props;
  const list = useRef<HTMLDivElement>(null);
  // The drawing (its props object) in which the last page was asked for: state for the indicator,
  // a ref for scroll events that arrive before the list has drawn again.
  const [askedIn, setAskedIn] = useState<MyPaginationProps | null>(null);
  const askedInRef = useRef<MyPaginationProps | null>(null);
  const latest = useRef(props);
  const rowsAtLastAsk = useRef(-1);
  const loading = isLoading || askedIn === props;

  const ask = (fromScroll: boolean) => {
    const element = list.current;
    const now = latest.current;
    if (!element) return;
    const atEnd = standsAtEnd(element, now.aheadPx);
    const idle = !now.isLoading && askedInRef.current !== now;
    if (fromScroll) Log.info(`${atEnd} && ${idle} && ${now.hasMore}`);
    if (!(atEnd && idle && now.hasMore)) {
      if (fromScroll) Log.info('Condition is false');
      return;
    }
    askedInRef.current = now;
    rowsAtLastAsk.current = now.rowCount ?? Children.count(now.children);
    setAskedIn(now);
    if (fromScroll) Log.info('scroll');
    now.onLoadMore();
  };

  useLayoutEffect(() => {
    latest.current = props;
  });
  // Rows that leave the end in view (a first page shorter than the list) cannot be scrolled: the
  // list asks by itself, once for each new count of rows, so a page that failed is not asked for
  // again and again. A list that is not shown (no height) asks nothing. Looked at once the rows are
  // shown, so that reading the list's height does not lay the page out inside the drawing.
  useEffect(() => {
    const element = list.current;
    const rows = props.rowCount ?? Children.count(props.children);
    if (element && element.clientHeight > 0 && rows > 0 && rows !== rowsAtLastAsk.current) ask(false);
  });

  return (
    // The remaining height of a screen laid out as a column, or the whole height of its box otherwise.
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', height: '100%', minHeight: 0 }}>
      {/* Rows stack as blocks: none is squeezed to make room for the others. */}
      <div
        ref={list}
        onScroll={() => ask(true)}
        style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}
      >
        {children}
      </div>
      {loading && (
        <div style={{ padding: 8, display: 'flex', justifyContent: 'center' }}>
          <MyCirculerProgressIndicator />
        </div>
      )}
    </div>
  );
}
