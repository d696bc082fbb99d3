// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse, ResponseStatus } from '@/utils/api_response';
import { BadRequestException, FetchDataException } from '@/utils/app_exception';
import { Application } from '@/utils/application';
import { BottomErrorsSheet } from '@/utils/bottom_errors_sheet';
import { entry, ViewModelProvider, ViewModelRegistry } from '@/utils/view_model_registry';
import { SearchInputFiledViewModel } from '@/view_models/core/search_input_filed_view_model';
import type { ListState } from '@/views/widgets/frames/list_body';
import { MobileListFrame, type MobileListFrameProps } from './mobile_list_frame';

/**
 * Mounts MobileListFrame with small numbered areas and checks what each load state draws, how the
 * toolbar and search pass events on, and when a further page is requested. A single builder makes
 * the element for both the first render and later rerenders, so a test can move one mounted list
 * from state to state. Each test gets a new registry holding the search box's view model, and
 * spies and fake timers are undone afterwards. Paging depends on element sizes, which the test DOM
 * does not compute, so that group installs its own size getters.
 */
interface Area {
  id: number;
  name: string;
}

/**
 * Ids run upwards from `from`: areas(2, 3) gives ids 3 and 4, named "Area 3" and "Area 4".
 */
const areas = (count: number, from = 1): Area[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Area ${from + i}` }));

let registry: ViewModelRegistry;

// A new registry for each test keeps the text of one test's search box from reaching the next.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  registry = new ViewModelRegistry([entry(SearchInputFiledViewModel, () => new SearchInputFiledViewModel())]);
});

// The tree is unmounted first, while the test's timers and mocks are still in place, so that its
// clean-up effects run against the same clock they were started on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Only the state is required; the title, key and row drawing have defaults in the builder below.
 */
type Props = Partial<MobileListFrameProps<Area>> & { state: ListState<Area> };

/**
 * Returns the element without rendering it, so that rerender can be given the same tree with other
 * props and the list keeps its internal state. The test's props are spread last and so win over
 * the defaults, as when a test passes its own renderRow.
 */
function frame(props: Props) {
  return (
    <ViewModelProvider registry={registry}>
      <MobileListFrame<Area>
        title="Area List"
        keyOf={(area) => area.id}
        renderRow={(area) => <strong>{area.name}</strong>}
        {...props}
      />
    </ViewModelProvider>
  );
}

const mount = (props: Props) => render(frame(props));
/**
 * Gives an empty array when there are no rows, so it can also prove their absence. The text of an
 * empty list is not a listitem and is not counted.
 */
const rowTexts = () => screen.queryAllByRole('listitem').map((row) => row.textContent);
const busy = () => screen.queryByRole('progressbar', { name: 'Loading' });

describe('MobileListFrame body', () => {
  // Its own message, "timeout", is not what the list shows: without an own text, the row for a
  // failed load expects the general communication text.
  const offline = new FetchDataException('timeout');

  it.each<[string, ListState<Area>, Props['texts'], string]>([
    ['before the first load', ApiResponse.initial(), undefined, 'initializing...'],
    [
      'before the first load, own text',
      ApiResponse.initial(),
      { initial: 'Initializing...' },
      'Initializing...',
    ],
    [
      'a failed load',
      ApiResponse.error(offline),
      undefined,
      'Error occurred while communication with server',
    ],
    [
      'a failed load kept apart from an ApiResponse, own text',
      { status: ResponseStatus.ERROR, error: offline },
      { error: () => 'Please try again' },
      'Please try again',
    ],
  ])('shows only a text in place of the rows: %s', (_, state, texts, text) => {
    mount({ state, texts });
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
    expect(busy()).not.toBeInTheDocument();
  });

  it('shows a progress indicator alone while the first page loads', () => {
    mount({ state: ApiResponse.loading() });
    expect(busy()).toBeInTheDocument();
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });

  // The rows may come inside an ApiResponse or beside a status in a plain object; both shapes must
  // lead to the same drawing.
  it.each<[string, ListState<Area>]>([
    ['an ApiResponse', ApiResponse.completed(areas(3))],
    ['{status, rows}', { status: ResponseStatus.COMPLETED, rows: areas(3) }],
  ])('draws the rows of %s in order inside the panel', (_, state) => {
    mount({ state });
    const list = screen.getByRole('list', { name: 'Area List' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['Area 1', 'Area 2', 'Area 3']);
    expect(busy()).not.toBeInTheDocument();
  });

  // A further page can be signalled in two ways: a completed state with isLoadingMore set, or a
  // LOADING status that still carries rows. Both must keep the rows, unlike a LOADING state
  // without rows, which shows the indicator alone.
  it('keeps the rows while a further page loads, the indicator under them', () => {
    const view = mount({ state: ApiResponse.completed(areas(2)), isLoadingMore: true, onLoadMore: () => {} });
    expect(rowTexts()).toEqual(['Area 1', 'Area 2']);
    expect(busy()).toBeInTheDocument();
    view.rerender(frame({ state: { status: ResponseStatus.LOADING, rows: areas(2) }, onLoadMore: () => {} }));
    expect(rowTexts()).toEqual(['Area 1', 'Area 2']);
    expect(busy()).toBeInTheDocument();
  });

  // The panel keeps its list role even without rows. The empty text appears inside it but not as a
  // row, so rowTexts stays empty.
  it('shows the empty panel, with the empty text when one is given', () => {
    const view = mount({ state: ApiResponse.completed([]) });
    expect(screen.getByRole('list')).toBeEmptyDOMElement();
    view.rerender(frame({ state: ApiResponse.completed([]), texts: { empty: 'No areas found' } }));
    expect(within(screen.getByRole('list')).getByText('No areas found')).toBeInTheDocument();
    expect(rowTexts()).toEqual([]);
  });

  it('shows the failure in place of the rows when a row cannot be drawn, and draws them again with new rows', () => {
    // React reports an error thrown while rendering to the console; the stub keeps that expected
    // output out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Throws for id 2 alone. areas(3) contains it, so one bad row replaces the whole list with the
    // failure text; areas(2, 3) holds ids 3 and 4, so the same function then draws both.
    const broken = (area: Area) => {
      if (area.id === 2) throw new Error('no name');
      return <strong>{area.name}</strong>;
    };
    const view = mount({ state: ApiResponse.completed(areas(3)), renderRow: broken });
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    expect(rowTexts()).toEqual([]);
    // The toolbar outlives the failure.
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    view.rerender(frame({ state: ApiResponse.completed(areas(2, 3)), renderRow: broken }));
    expect(rowTexts()).toEqual(['Area 3', 'Area 4']);
  });

  it('opens the error sheet once per failure when asked to, over an empty body', () => {
    const sheet = vi.spyOn(BottomErrorsSheet, 'showBottomErrorSheet').mockImplementation(() => {});
    const refused = new BadRequestException(JSON.stringify({ errors: ['Not your area'] }));
    // Kept as one object because the rerenders below pass it again: the same failure must not open
    // a second sheet on a mere redraw.
    const failed = ApiResponse.error<Area[]>(refused);
    const view = mount({ state: failed, errorDisplay: 'sheet' });
    expect(sheet.mock.calls).toEqual([[['Not your area']]]);
    // With the sheet chosen, the failure must not also be written into the body.
    expect(screen.queryByText(/Bad Request/)).not.toBeInTheDocument();

    // Drawn again for another reason: no second sheet over the first.
    view.rerender(
      frame({ state: failed, errorDisplay: 'sheet', action: { text: 'Add +', onTap: () => {} } }),
    );
    expect(sheet).toHaveBeenCalledTimes(1);
    // A new failure, and the same failure after the list had loaded, each open it again.
    view.rerender(frame({ state: ApiResponse.error(new FetchDataException()), errorDisplay: 'sheet' }));
    view.rerender(frame({ state: ApiResponse.completed(areas(1)), errorDisplay: 'sheet' }));
    view.rerender(frame({ state: failed, errorDisplay: 'sheet' }));
    // Three sheets for three failures. The last one reuses the first failure object and still
    // opens the sheet, because a completed load came between them.
    expect(sheet.mock.calls).toEqual([[['Not your area']], [['Something went wrong']], [['Not your area']]]);
  });
});

describe('MobileListFrame toolbar', () => {
  it('closes the screen from "Back" unless told otherwise, and runs its action', () => {
    const pop = vi.spyOn(Application.navigatorKey, 'pop').mockImplementation(() => {});
    const add = vi.fn();
    const view = mount({ state: ApiResponse.initial(), action: { text: 'Add +', onTap: add } });
    expect(screen.getByRole('heading', { name: 'Area List' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add +' }));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledTimes(1);

    // With onBack given, the pop count stays at 1 from the earlier click, so the callback replaces
    // the default. This rerender also leaves out the action, which is why "Back" is the only
    // button left.
    const back = vi.fn();
    view.rerender(frame({ state: ApiResponse.initial(), onBack: back }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Back']);
  });
});

describe('MobileListFrame search', () => {
  // Without `debounced`, each change is passed on at once and unaltered, so two changes make two
  // calls.
  it('hands every text of the search box to the screen', () => {
    const onSearch = vi.fn();
    mount({ state: ApiResponse.completed(areas(1)), search: { hintText: 'Search Area', onSearch } });
    const box = screen.getByRole('textbox', { name: 'Search Area' });
    fireEvent.change(box, { target: { value: 'Gul' } });
    fireEvent.change(box, { target: { value: 'Gulberg' } });
    expect(onSearch.mock.calls).toEqual([['Gul'], ['Gulberg']]);
  });

  it('sends only the last text of a burst of typing when debounced, from the icon search too', () => {
    // Installed before the mount, so that the timers the search box starts are on the fake clock.
    vi.useFakeTimers();
    const onSearch = vi.fn();
    mount({ state: ApiResponse.completed(areas(1)), search: { kind: 'icon', onSearch, debounced: true } });
    // The icon form of the search has to be opened by its button before there is a text box to
    // type in.
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const box = screen.getByRole('textbox', { name: 'Search' });
    // Each text is followed by 100 ms, less than the debounce delay, so every change restarts the
    // wait. After the loop the last text is 100 ms old and nothing has been sent; 500 ms more must
    // be enough to send "SO-1" alone.
    for (const text of ['S', 'SO', 'SO-1']) {
      fireEvent.change(box, { target: { value: text } });
      act(() => vi.advanceTimersByTime(100));
    }
    expect(onSearch).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(500));
    expect(onSearch.mock.calls).toEqual([['SO-1']]);
  });
});

describe('MobileListFrame paging', () => {
  // happy-dom lays nothing out: the scrolling boxes get a height of 600 and rows of 40.
  const saved = new Map<string, PropertyDescriptor | undefined>();
  // Recognises a scrolling box by its inline overflowY, so the frame must set that style inline
  // for the stubbed sizes to apply. Other elements report 0.
  const scrolls = (el: HTMLElement) => el.style.overflowY === 'auto';
  beforeEach(() => {
    const stub = (name: string, get: (el: HTMLElement) => number) => {
      saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
      // The property has to be configurable, or the clean-up could neither redefine nor delete it.
      Object.defineProperty(HTMLElement.prototype, name, {
        configurable: true,
        // The inner call reaches the `get` parameter of stub, not this getter, because a shorthand
        // method's name is not in scope inside its own body.
        get(this: HTMLElement) {
          return scrolls(this) ? get(this) : 0;
        },
      });
    };
    stub('clientHeight', () => 600);
    // Counts direct children at 40 each, but never goes below the box's own height: 3 children
    // give max(600, 120) = 600, so nothing overflows, while 16 would give 640.
    stub('scrollHeight', (el) => Math.max(600, el.children.length * 40));
  });
  // These stubs are defined by hand on a shared prototype, so restoring mocks does not undo them.
  // Where there was no own property, deleting the stub lets the inherited one show through again.
  afterEach(() => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
    }
    saved.clear();
  });

  // Three rows do not fill the 600-high box, so its end is in view without any scrolling, and
  // hasMore alone decides whether a page is requested. The mock never adds rows, so a count of
  // exactly 1 also shows that the request is not repeated while the list stays the same.
  it.each([
    ['more pages may exist', true, 1],
    ['the last page was loaded', false, 0],
  ])('asks for the next page while the rows leave the end in view only when %s', (_, hasMore, asks) => {
    const onLoadMore = vi.fn();
    mount({ state: ApiResponse.completed(areas(3)), hasMore, onLoadMore });
    expect(onLoadMore).toHaveBeenCalledTimes(asks);
  });
});
