// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@/utils/change_notifier';
import { MyPagination } from './my_pagination';

const PAGE_SIZE = 12;
/**
 * One page is 12 * 40 = 480 pixels: 180 more than the 300-high list of some tests, 120 short of
 * the 600-high one of others.
 */
const ROW_HEIGHT = 40;

/**
 * An owner as the list view models behave: a load starts without telling anyone and tells its
 * listeners when it completes.
 */
class PagedRows extends ChangeNotifier {
  rows = Array.from({ length: PAGE_SIZE }, (_, i) => i + 1);
  loading = false;
  lastPage = false;
  requests = 0;

  /**
   * Nobody is notified here, so the list's isLoading prop stays false until complete() or fail().
   * That gap is what the tests of repeated scrolling depend on.
   */
  loadMore(): void {
    this.requests++;
    this.loading = true;
  }

  /**
   * Numbers the new rows on from those held, so the keys stay unique. A count below PAGE_SIZE
   * marks the last page: 12 leaves more to come, 5 ends the list.
   */
  complete(count: number): void {
    const from = this.rows.length;
    this.rows.push(...Array.from({ length: count }, (_, i) => from + i + 1));
    this.lastPage = count < PAGE_SIZE;
    this.loading = false;
    act(() => this.notifyListeners());
  }

  /**
   * Rows and lastPage stay as they were. Only the new drawing tells the list that its request is
   * over.
   */
  fail(): void {
    this.loading = false;
    act(() => this.notifyListeners());
  }
}

function Owner({ model, aheadPx }: { model: PagedRows; aheadPx?: number }) {
  // The snapshot is the version, not the rows: push() changes the array in place, so its identity
  // would never show a change.
  useSyncExternalStore(
    (l) => model.addListener(l),
    () => model.version,
  );
  return (
    <MyPagination
      isLoading={model.loading}
      hasMore={!model.lastPage}
      onLoadMore={() => model.loadMore()}
      aheadPx={aheadPx}
    >
      {model.rows.map((n) => (
        <div key={n}>row {n}</div>
      ))}
    </MyPagination>
  );
}

// happy-dom lays nothing out: the scrolling box (the one with overflow-y auto) gets a fixed height and
// rows of 40 pixels.
let listHeight = 0;
let scrollTop = 0;
const isList = (el: HTMLElement) => el.style.overflowY === 'auto';
const saved = new Map<string, PropertyDescriptor | undefined>();
/**
 * Replaces a layout property on the shared prototype and remembers what stood there. An undefined
 * descriptor means the prototype had no such property of its own, so afterEach deletes the stub
 * instead of restoring one.
 */
function stub(name: string, get: (el: HTMLElement) => number, set?: (v: number) => void) {
  saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
  Object.defineProperty(HTMLElement.prototype, name, {
    configurable: true,
    get(this: HTMLElement) {
      return isList(this) ? get(this) : 0;
    },
    set(value: number) {
      set?.(value);
    },
  });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  scrollTop = 0;
  stub('clientHeight', () => listHeight);
  // Never less than the visible height, as in a browser: 12 rows in a 600-high list give 600,
  // which leaves nothing to scroll and puts the list at its end from the start.
  stub('scrollHeight', (el) => Math.max(listHeight, el.children.length * ROW_HEIGHT));
  stub(
    'scrollTop',
    () => scrollTop,
    (v) => (scrollTop = v),
  );
});

afterEach(() => {
  // Unmounts while the stubs still stand, then puts the prototype back for the next test.
  cleanup();
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
  saved.clear();
  vi.restoreAllMocks();
});

function show(height: number, aheadPx?: number) {
  // Has to be set before render: the list's effect reads its height on mount and may ask for a
  // page straight away.
  listHeight = height;
  const model = new PagedRows();
  render(<Owner model={model} aheadPx={aheadPx} />);
  const list = screen.getByText('row 1').parentElement!;
  return {
    model,
    /** Scrolls to `px` above the end. */
    scrollToBeforeEnd(px: number) {
      // Inverts the distance the list computes: with 480 of rows in 300 and px at 100, scrollTop
      // becomes 80.
      scrollTop = list.scrollHeight - list.clientHeight - px;
      fireEvent.scroll(list);
    },
    scrollToEnd() {
      scrollTop = list.scrollHeight - list.clientHeight;
      fireEvent.scroll(list);
    },
    scrollUp() {
      scrollTop = 0;
      fireEvent.scroll(list);
    },
  };
}

const indicator = () => screen.queryByRole('progressbar');

describe('MyPagination', () => {
  it('asks for exactly one page per arrival at the end, and none after the last page', () => {
    const { model, scrollToEnd, scrollUp } = show(300);
    expect(model.requests).toBe(0);
    expect(indicator()).not.toBeInTheDocument();

    scrollToEnd();
    expect(model.requests).toBe(1);
    // The owner has not drawn again (its load tells nobody yet), yet the indicator shows at once.
    expect(indicator()).toBeInTheDocument();
    // Same props object as at the first request, so the list still counts itself loading and these
    // arrivals ask nothing.
    scrollToEnd();
    scrollUp();
    scrollToEnd();
    expect(model.requests).toBe(1);

    model.complete(PAGE_SIZE);
    expect(indicator()).not.toBeInTheDocument();
    expect(screen.getByText('row 24')).toBeInTheDocument();
    scrollToEnd();
    expect(model.requests).toBe(2);

    model.complete(5);
    scrollUp();
    scrollToEnd();
    expect(model.requests).toBe(2);
    expect(indicator()).not.toBeInTheDocument();
  });

  it('keeps asking by itself while the rows do not fill the list, and stops once they do', () => {
    // 12 rows of 40 leave the end of a 600-high list in view; 24 do not.
    const { model } = show(600);
    expect(model.requests).toBe(1);
    // 24 rows make 960 pixels, 360 beyond the 600 in view, so the check after this drawing finds
    // the end out of reach.
    model.complete(PAGE_SIZE);
    expect(model.requests).toBe(1);
  });

  it('asks again after a failed page only when the user scrolls to the end again', () => {
    const { model, scrollToEnd, scrollUp } = show(300);
    scrollToEnd();
    // The list still stands at its end, but the row count is the one it last asked at, so its own
    // check stays quiet.
    model.fail();
    expect(indicator()).not.toBeInTheDocument();
    expect(model.requests).toBe(1);
    scrollUp();
    scrollToEnd();
    expect(model.requests).toBe(2);
  });

  it('given a distance ahead, asks once the rows still to scroll are within it, once per arrival', () => {
    // 12 rows of 40 in a 300-high list: 180 pixels to scroll.
    const { model, scrollToBeforeEnd, scrollUp } = show(300, 100);
    scrollToBeforeEnd(101);
    expect(model.requests).toBe(0);
    scrollToBeforeEnd(100);
    expect(model.requests).toBe(1);
    scrollToBeforeEnd(0);
    expect(model.requests).toBe(1);
    // The list now holds 960 pixels and stands at 180, leaving 480 to scroll. That is outside the
    // 100 ahead, so completing asks for nothing by itself.
    model.complete(PAGE_SIZE);
    scrollUp();
    scrollToBeforeEnd(60);
    expect(model.requests).toBe(2);
  });

  it('does not ask for a failed page again and again when the rows do not fill the list', () => {
    const { model } = show(600);
    expect(model.requests).toBe(1);
    model.fail();
    expect(model.requests).toBe(1);
  });
});
