// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { entry, ViewModelProvider, ViewModelRegistry } from '@/utils/view_model_registry';
import { SearchInputFiledViewModel } from '@/view_models/core/search_input_filed_view_model';
import { SearchInputField } from './search_input_field';
import { SearchView } from './search_view';

/**
 * Both are replaced before each test. `shared` is the very model the mounted field looks up, so a
 * test can read or set the remembered text without going through the box.
 */
let registry: ViewModelRegistry;
let shared: SearchInputFiledViewModel;

// A fresh registry per test keeps text remembered by one test out of the next.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  registry = new ViewModelRegistry([entry(SearchInputFiledViewModel, () => new SearchInputFiledViewModel())]);
  shared = registry.lookup(SearchInputFiledViewModel);
});

// Cleanup comes first, so whatever is logged while unmounting still meets the muted `console.log`.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A list screen: its rows arrive after each search, which redraws the screen and its box. */
function WarehouseScreen(props: { onSearch: (text: string) => void }) {
  // The count is state, so each reported search redraws this screen and the box inside it, as
  // arriving rows would.
  const [searches, setSearches] = useState(0);
  return (
    <>
      <SearchInputField
        hintText="Search Warehouse"
        onChange={(text) => {
          props.onSearch(text);
          setSearches((n) => n + 1);
        }}
      />
      <output data-testid="searches">{searches}</output>
    </>
  );
}

/**
 * Each call within a test uses the same registry, which is what lets a second mount find text
 * typed in the first.
 */
function mount(node: React.ReactNode) {
  return render(<ViewModelProvider registry={registry}>{node}</ViewModelProvider>);
}

/**
 * A function, not a stored element: after a remount it finds the new box. The name matches because
 * the field uses its hint as `aria-label`.
 */
const box = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Search Warehouse' });

describe('SearchInputField', () => {
  it('keeps every typed text in the shared model and hands it to the screen', () => {
    const onSearch = vi.fn();
    mount(<WarehouseScreen onSearch={onSearch} />);
    fireEvent.change(box(), { target: { value: 'Lah' } });
    fireEvent.change(box(), { target: { value: 'Lahore' } });
    expect(onSearch.mock.calls).toEqual([['Lah'], ['Lahore']]);
    expect(shared.text).toBe('Lahore');
    expect(box()).toHaveValue('Lahore');
  });

  it('shows the remembered text, cursor at the end, when its screen is drawn or built again', () => {
    const first = mount(<WarehouseScreen onSearch={() => {}} />);
    fireEvent.change(box(), { target: { value: 'Main store' } });
    // `fireEvent.change` does not focus the box, so the field's layout effect skips its early
    // return for an active element. With the cursor forced to 0, only that effect can bring it
    // back to 10, the length of "Main store".
    box().setSelectionRange(0, 0);
    // The list's rows arrive: the screen draws again.
    first.rerender(
      <ViewModelProvider registry={registry}>
        <WarehouseScreen onSearch={() => {}} />
      </ViewModelProvider>,
    );
    expect(box().selectionStart).toBe('Main store'.length);
    first.unmount();

    // The first box and its controller are gone; the text can come only from the model held by the
    // registry.
    mount(<WarehouseScreen onSearch={() => {}} />);
    expect(box()).toHaveValue('Main store');
  });

  it('starts empty on a screen that resets the shared text while it opens', () => {
    // The reset must precede the mount, because a new box takes the model's text for its first
    // frame.
    shared.setText('from another screen');
    shared.reset();
    mount(<WarehouseScreen onSearch={() => {}} />);
    expect(box()).toHaveValue('');
  });

  it('reports the empty text before it empties the box, from the cancel icon', () => {
    // Each entry records the box and the model at the moment of the report, which makes the order
    // of steps inside the clear handler visible.
    const seen: Array<{ reported: string; box: string; remembered: string }> = [];
    mount(
      <WarehouseScreen
        onSearch={(text) => seen.push({ reported: text, box: box().value, remembered: shared.text })}
      />,
    );
    fireEvent.change(box(), { target: { value: 'Depot' } });
    // Drops the report of typing "Depot" while keeping the array that the callback pushes to.
    seen.length = 0;

    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(seen).toEqual([{ reported: '', box: 'Depot', remembered: 'Depot' }]);
    expect(box()).toHaveValue('');
    expect(shared.text).toBe('');
    // Empty again, the box shows the search picture and no cancel icon.
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();
  });
});

describe('SearchView', () => {
  it('opens from its icon; closing keeps the text and reports nothing; reopening shows it', () => {
    const onChange = vi.fn();
    // No registry provider is needed here: this box keeps its text in a controller of its own.
    render(<SearchView onChange={onChange} />);
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'SO-12' } });
    expect(onChange.mock.calls).toEqual([['SO-12']]);

    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('SO-12');
    // Still the one call from typing "SO-12": hiding and showing the box pass no text on.
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
