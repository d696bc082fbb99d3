import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Key,
  type RefObject,
} from 'react';
import {
  defaultRangeExtractor,
  measureElement as measuredSize,
  observeElementRect,
  useVirtualizer,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { afterPaint } from '@/utils/after_paint';

// The window of rows a long list draws: the rows in view of its scrolling box and a few beyond,
// each measured once drawn and estimated before. The list frames, the document lines and the
// phone line lists all draw their rows through it.

/** Rows drawn beyond each end of the visible ones, so a short scroll finds them drawn already. */
export const OVERSCAN_ROWS = 6;
/**
 * The rows drawn while the scrolling box has no height (not laid out yet, or hidden): a few screens'
 * worth from the top, never the whole list.
 */
export const ROWS_WITHOUT_LAYOUT = 50;

export interface RowWindowOptions {
  count: number;
  /** The usual height of a row in pixels, for the rows not drawn yet. */
  estimate: number;
  keyOf: (index: number) => Key;
  /** The box whose scrolling moves the rows. */
  scrollElement: () => HTMLElement | null;
  /** The space a drawn row takes; its height when not given. */
  measureElement?: (element: Element) => number;
  /**
   * How far the first row stands below the top of the scrolled content, for rows that share their
   * scrolling box with what comes before them (a form's other fields).
   */
  scrollMargin?: number;
  /** Rows drawn wherever the view stands (a row holding something the page must still find). */
  kept?: readonly number[];
  /** Where the window opens: a place the rows were left at (drawn again on a return); the top when none. */
  from?: RowsPlace;
}

/**
 * Where a window of rows stood: how far its box was scrolled, and the sizes its rows were measured
 * at then, so that the same offset means the same rows when they are drawn again.
 */
export interface RowsPlace {
  readonly top: number;
  readonly sizes: readonly VirtualItem[];
}

/** Where the window `rows` stands now (as it is left), without reading the page. */
export function placeOf(rows: Virtualizer<HTMLElement, Element>): RowsPlace {
  // Only the rows measured: the others are at their estimate anyway.
  const sizes = rows.measurementsCache.filter((item) => rows.itemSizeCache.has(item.key));
  return { top: rows.scrollOffset ?? 0, sizes };
}

/** Sorted, without repeats: the drawn rows and the kept ones. */
function withKept(drawn: number[], kept: readonly number[], count: number): number[] {
  if (kept.length === 0) return drawn;
  const all = new Set(drawn);
  for (const index of kept) if (index >= 0 && index < count) all.add(index);
  return [...all].sort((a, b) => a - b);
}

/**
 * A row is measured when the page has laid it out (the resize observer's report), never as it is
 * put in: reading its size then would lay the whole page out once more inside the drawing, once per
 * row. Until that report it keeps the height it has (its estimate the first time). Where the browser
 * observes no sizes, it is measured at once.
 */
function afterLayout(
  measure: ((element: Element) => number) | undefined,
): (
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
) => number {
  return (element, entry, instance) => {
    if (entry === undefined && element.ownerDocument.defaultView?.ResizeObserver !== undefined) {
      const index = instance.indexFromElement(element);
      return (
        instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
      );
    }
    return measure ? measure(element) : measuredSize(element, entry, instance);
  };
}

/** The virtualizer of a window of rows; its items are the rows to draw, in order. */
export function useRowWindow(options: RowWindowOptions): Virtualizer<HTMLElement, Element> {
  const { count, estimate, kept = [], from } = options;
  // False while the scrolling box measures no height: it then counts as a few screens high and
  // draws the top rows (a list with no height would otherwise draw none).
  const laidOut = useRef(true);
  // The scrolling box is taken once the first rows are on screen: taking it reads its size and its
  // scroll place, which inside the first drawing would lay the whole page out once more before any
  // row shows. Until then the rows in view are those of a screenful from the top, where a new box
  // stands.
  const [boxTaken, takeBox] = useState(false);
  useEffect(() => afterPaint(() => takeBox(true)), []);
  // oxlint-disable-next-line react/incompatible-library -- the app is not built with the React compiler
  return useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: () => (boxTaken ? options.scrollElement() : null),
    estimateSize: () => estimate,
    getItemKey: (index) => options.keyOf(index) as string | number,
    // Rows beyond the view are drawn for a scroll to come, once the box is known; not in the first drawing.
    overscan: boxTaken ? OVERSCAN_ROWS : 0,
    scrollMargin: options.scrollMargin ?? 0,
    measureElement: afterLayout(options.measureElement),
    // Before the box is measured, a screenful; a box already scrolled (drawn again) where it stands.
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
    initialOffset: from ? from.top : () => options.scrollElement()?.scrollTop ?? 0,
    // The rows left measured keep their sizes: the place is among the same rows as when left.
    initialMeasurementsCache: from ? [...from.sizes] : undefined,
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => {
        laidOut.current = rect.height > 0;
        report(laidOut.current ? rect : { ...rect, height: ROWS_WITHOUT_LAYOUT * estimate });
      }),
    rangeExtractor: (range) =>
      withKept(
        laidOut.current
          ? defaultRangeExtractor(range)
          : Array.from({ length: Math.min(range.count, ROWS_WITHOUT_LAYOUT) }, (_, index) => index),
        kept,
        range.count,
      ),
  });
}

/** The nearest box around `element` that scrolls up and down; the element's parent when none does. */
export function scrollingBoxOf(element: HTMLElement | null): HTMLElement | null {
  if (!element) return null;
  for (let box = element.parentElement; box; box = box.parentElement) {
    const overflow = getComputedStyle(box).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return box;
  }
  return element.parentElement;
}

/** How far `element` stands below the top of the content its scrolling box scrolls. */
function offsetIn(element: HTMLElement | null, box: HTMLElement | null): number {
  if (!element || !box) return 0;
  return element.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
}

/**
 * The scrolling box of rows that share it with what stands above them (a form's other fields), and
 * how far down its content they start: measured after every drawing and at every scroll, as what
 * stands above may grow or shrink. Measured once the drawing is on screen, not inside it: reading
 * places there would lay the whole page out an extra time before the rows first show, and a margin
 * that changed would draw the rows a second time in the same task. Until then the rows count from
 * the top of the box, which at worst draws a few rows more than the view holds.
 */
export function useSharedScrolling(rows: RefObject<HTMLElement | null>): {
  scrollElement: () => HTMLElement | null;
  scrollMargin: number;
} {
  const box = useRef<HTMLElement | null>(null);
  const scrollElement = useCallback(() => (box.current ??= scrollingBoxOf(rows.current)), [rows]);
  const [scrollMargin, setMargin] = useState(0);
  const measure = useCallback(() => {
    const now = Math.round(offsetIn(rows.current, scrollElement()));
    // oxlint-disable-next-line react/set-state-in-effect -- the margin is read from the laid-out page
    setMargin((held) => (held === now ? held : now));
  }, [rows, scrollElement]);
  useEffect(() => afterPaint(measure));
  useEffect(() => {
    let scroller: HTMLElement | null = null;
    // Finding the box reads its style: done once the rows are on screen, as the measuring is.
    const cancel = afterPaint(() => {
      scroller = scrollElement();
      scroller?.addEventListener('scroll', measure, { passive: true });
    });
    return () => {
      cancel();
      scroller?.removeEventListener('scroll', measure);
    };
  }, [scrollElement, measure]);
  return { scrollElement, scrollMargin };
}

/** Names one part of one row (a field of a line). */
const partId = (key: Key, part: string) => `${String(key)}\n${part}`;

/** Tells the rows' owner whether a part of a row holds something the page must still find. */
export type HeldReport = (key: Key, part: string, holding: boolean) => void;

/**
 * The rows a part of which holds something (a field's refusal), for `kept`: such a row stays drawn
 * wherever its list is scrolled, so its field keeps its message, its form is not saved meanwhile,
 * and a refused save finds the field to bring into view.
 */
export function useHeldRows<T>(
  rows: readonly T[],
  keyOf: (row: T) => Key,
  /**
   * Told when the rows start and stop holding anything at all (told false too when they are taken
   * off the page holding it), so what is worked out from them can say it is not.
   */
  onHolding?: (holding: boolean) => void,
) {
  const [held, setHeld] = useState<ReadonlySet<string>>(() => new Set());
  const report = useCallback<HeldReport>((key, part, holding) => {
    const id = partId(key, part);
    setHeld((was) => {
      if (was.has(id) === holding) return was;
      const next = new Set(was);
      if (holding) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);
  /** The keys (as text) of the rows a part of which holds something. */
  const heldKeys = useMemo<ReadonlySet<string>>(
    () => new Set([...held].map((id) => id.slice(0, id.indexOf('\n')))),
    [held],
  );
  const kept = useMemo(() => {
    if (heldKeys.size === 0) return [];
    return rows.flatMap((row, index) => (heldKeys.has(String(keyOf(row))) ? [index] : []));
  }, [heldKeys, rows, keyOf]);
  const holding = heldKeys.size > 0;
  const told = useRef(onHolding);
  useLayoutEffect(() => {
    told.current = onHolding;
  });
  useEffect(() => {
    if (!holding) return undefined;
    told.current?.(true);
    return () => told.current?.(false);
  }, [holding]);
  return { report, kept, heldKeys };
}
