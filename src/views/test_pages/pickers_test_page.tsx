/*
 * Shows paged lists, date pickers, a colour picker, search fields and expansion tiles over small
 * local fixtures, with their reports written to output elements. The paged lists run on
 * FixturePages: MyPagination asks it for more, it appends rows and notifies, and PagedRows redraws
 * through useNotifier. Requests are counted in a separate notifier that a separate component
 * reads. The other fixtures keep plain React state, set by the control's callback and printed
 * beside it.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from '@/utils/change_notifier';
import { entry, ViewModelProvider, ViewModelRegistry } from '@/utils/view_model_registry';
import { SearchInputFiledViewModel } from '@/view_models/core/search_input_filed_view_model';
import { CustomizedExpansionTile } from '../mobile/widgets/expantion_tiles/customized_expansion_tile';
import { MyExpansionTile as CategoryNode } from '../mobile/widgets/expantion_tiles/expention_tile_mob_new';
import { MyExpansionTile } from '../mobile/widgets/expantion_tiles/my_expansion_tile';
import { showColorPickerDialog } from '../web/widgets/dates/color_picker_dialog';
import { DatePickerWidget } from '../widgets/dates/date_picker_widget';
import { DateRangePicker } from '../widgets/dates/date_range_picker';
import { MyPagination } from '../widgets/lists/my_pagination';
import { SearchInputField } from '../widgets/search/search_input_field';
import { SearchView } from '../widgets/search/search_view';

const PAGE_SIZE = 12;

/** Counted apart from the rows, so showing the count never redraws the list's owner. */
class Counter extends ChangeNotifier {
  count = 0;
  /**
   * Raises the count before notifying, so a listener that reads it at once sees the new number.
   */
  add(): void {
    this.count++;
    this.notifyListeners();
  }
}

/**
 * A paged source of `total` rows that behaves as the list view models do: a load starts without
 * telling anyone and tells its listeners when it completes. With `autoComplete` off, a load stays
 * pending until `complete` is called, so a test can scroll while it is loading.
 */
class FixturePages extends ChangeNotifier {
  /**
   * The first page is there from the start, rows 1 to 12, and does not count as a request.
   */
  rows: number[] = Array.from({ length: PAGE_SIZE }, (_, i) => i + 1);
  loading = false;
  lastPage = false;
  readonly requests = new Counter();

  constructor(
    private readonly total: number,
    private readonly autoComplete: boolean,
  ) {
    super();
  }

  /**
   * Counts the call even when a load is already pending or the last page is in, so surplus
   * requests from the list show up in the number. Completion goes through a timer, so it runs
   * after this call has returned and never inside it.
   */
  loadMore(): void {
    this.requests.add();
    this.loading = true;
    if (this.autoComplete) setTimeout(() => this.complete(), 0);
  }

  complete(): void {
    // Completing with nothing pending adds no rows, so a stray press of the button leaves the list
    // as it was.
    if (!this.loading) return;
    const from = this.rows.length;
    // With 29 rows in total, the first load goes from 12 to 24 and the second adds min(12, 5) = 5
    // and marks the last page. A total that is a multiple of 12 takes one more load, which adds 0
    // rows, before the end is known.
    const count = Math.min(PAGE_SIZE, this.total - from);
    this.rows = [...this.rows, ...Array.from({ length: count }, (_, i) => from + i + 1)];
    this.lastPage = count < PAGE_SIZE;
    this.loading = false;
    this.notifyListeners();
  }
}

/**
 * Redraws the calling component when the notifier's version changes, so fields altered without a
 * notification stay off the screen until the next one. React unsubscribes with whatever
 * addListener returns.
 */
function useNotifier(notifier: ChangeNotifier): void {
  useSyncExternalStore(
    (l) => notifier.addListener(l),
    () => notifier.version,
  );
}

function RequestCount({ counter, testId }: { counter: Counter; testId: string }) {
  useNotifier(counter);
  return <output data-testid={testId}>{counter.count}</output>;
}

/**
 * Reads loading only while rendering. As loadMore does not notify, isLoading keeps its earlier
 * value during a load unless something else redraws this component. Border-box sizing keeps the
 * row border inside rowHeight, so list heights are exact multiples.
 */
function PagedRows({ source, rowHeight }: { source: FixturePages; rowHeight: number }) {
  useNotifier(source);
  return (
    <MyPagination isLoading={source.loading} hasMore={!source.lastPage} onLoadMore={() => source.loadMore()}>
      {source.rows.map((n) => (
        <div
          key={n}
          data-testid="row"
          style={{ height: rowHeight, borderBottom: '1px solid #ddd', boxSizing: 'border-box' }}
        >
          Row {n}
        </div>
      ))}
    </MyPagination>
  );
}

function Section(props: { label: string; children: ReactNode }) {
  return (
    <section aria-label={props.label} style={{ margin: '12px 0', padding: 8, border: '1px solid #eee' }}>
      <h2 style={{ fontSize: 14, margin: '0 0 8px' }}>{props.label}</h2>
      {props.children}
    </section>
  );
}

/**
 * The first list overflows its frame from the start, 12 rows of 40 pixels being 480 in a height of
 * 320, and its loads wait for the button.
 */
function PagedListFixtures() {
  // 29 rows: two full pages and a short last one.
  const [tall] = useState(() => new FixturePages(29, false));
  // Here 12 rows of 20 pixels fill only 240 of 400, so there is nothing to scroll until another
  // page arrives; 24 rows make 480 and overflow.
  const [short] = useState(() => new FixturePages(29, true));
  return (
    <>
      <Section label="Paged list">
        <div style={{ height: 320 }}>
          <PagedRows source={tall} rowHeight={40} />
        </div>
        <RequestCount counter={tall.requests} testId="paged-requests" />
        <button onClick={() => tall.complete()}>Complete page</button>
      </Section>
      <Section label="Paged list, short first page">
        <div style={{ height: 400 }}>
          <PagedRows source={short} rowHeight={20} />
        </div>
        <RequestCount counter={short.requests} testId="short-requests" />
      </Section>
    </>
  );
}

function SearchFixtures() {
  // One registry for the life of the section, so the search field keeps the same view model when
  // typing redraws it.
  const [registry] = useState(
    () => new ViewModelRegistry([entry(SearchInputFiledViewModel, () => new SearchInputFiledViewModel())]),
  );
  const [typed, setTyped] = useState('');
  const [viewed, setViewed] = useState('');
  return (
    <Section label="Search">
      <ViewModelProvider registry={registry}>
        <SearchInputField hintText="Search Warehouse" onChange={setTyped} />
      </ViewModelProvider>
      <output data-testid="search-typed">{typed}</output>
      <SearchView onChange={setViewed} />
      <output data-testid="search-viewed">{viewed}</output>
    </Section>
  );
}

/**
 * The picked date is printed but not passed back, so the date prop stays at 2023-08-05 whatever is
 * chosen.
 */
function DateFixtures() {
  const [range, setRange] = useState('');
  const [single, setSingle] = useState('');
  return (
    <>
      <Section label="Date range">
        <DateRangePicker onSearch={(start, end) => setRange(`${start} ${end}`)} />
        <output data-testid="range">{range}</output>
      </Section>
      <Section label="Date">
        <DatePickerWidget label="Order Date" date="2023-08-05" onDateSelected={setSingle} />
        <output data-testid="date">{single}</output>
      </Section>
    </>
  );
}

function ColorFixture() {
  const [color, setColor] = useState(0xfffa6b6b);
  const [reports, setReports] = useState(0);
  return (
    <Section label="Colour">
      <button
        onClick={() =>
          showColorPickerDialog({
            pickerColor: color,
            currentColor: color,
            // The reports are counted apart from the colour, because picking the same colour twice
            // leaves the colour output unchanged while the count still rises.
            onColorChanged: (picked) => {
              setColor(picked);
              setReports((n) => n + 1);
            },
          })
        }
      >
        Choose colour
      </button>
      <output data-testid="color">{color}</output>
      <output data-testid="color-reports">{reports}</output>
    </Section>
  );
}

/**
 * Only the level 0 node has a tap handler, so node-taps counts that node alone. The two level 2
 * nodes have no children and differ in showArrow, which isolates the effect of the arrow.
 */
function TileFixtures() {
  const [taps, setTaps] = useState(0);
  return (
    <Section label="Tiles">
      <MyExpansionTile title={<span>Products</span>} initiallyExpanded>
        <p>Soap 12 pcs</p>
      </MyExpansionTile>
      <CustomizedExpansionTile title="Dispatches">
        <p>DO-1</p>
      </CustomizedExpansionTile>
      <CategoryNode
        title={<span>Level 0</span>}
        trailing={<span>trailing</span>}
        showArrow
        level={0}
        onTap={() => setTaps((n) => n + 1)}
      >
        <p>Level 1 child</p>
      </CategoryNode>
      <CategoryNode title={<span>Level 2 arrow</span>} showArrow level={2} />
      <CategoryNode title={<span>Level 2 no arrow</span>} showArrow={false} level={2} />
      <output data-testid="node-taps">{taps}</output>
    </Section>
  );
}

/** A page of the browser tests only: never part of a production build. */
export default function TestPage() {
  return (
    <main data-testid="pickers-test-page" style={{ padding: 8, maxWidth: 600 }}>
      <PagedListFixtures />
      <DateFixtures />
      <ColorFixture />
      <SearchFixtures />
      <TileFixtures />
    </main>
  );
}
