// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickFile, renderWithViewModels } from '@tests/support/screen_test_support';
import { pictureFile, textFile } from '@tests/support/picture_files';
import { RawItem } from '@/models/raw_item';
import { ApiResponse } from '@/utils/api_response';
import { FlutterToastMessage } from '@/utils/toast_message';
import { entry } from '@/utils/view_model_registry';
import { ProductFormPicks } from '@/view_models/catalog/product_form_picks';
import { RawItemViewModel } from '@/view_models/catalog/raw_item_view_model';
import { ProductImagesTab } from './product_images_tab';
import { ProductRawItemsTab } from './product_raw_items_tab';

// Unmounting keeps one test's fields out of the next one's role queries, and restoring the mocks
// removes the toast spy with its recorded calls.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Draws the tab over prepared data and returns the picks, so a test can compare what is on screen
 * with what is stored. The data may be a list or a single raw item, the two shapes the shared
 * response can have.
 */
function drawRawItemsTab(data: RawItem[] | RawItem) {
  const rawItems = RawItemViewModel.empty();
  // Set before drawing, so the tab finds a completed response at once and the test does not wait
  // for a load.
  rawItems.response = ApiResponse.completed(data);
  const picks = new ProductFormPicks();
  renderWithViewModels(<ProductRawItemsTab picks={picks} />, [entry(RawItemViewModel, () => rawItems)]);
  return picks;
}

/**
 * Types into the search box, then clicks the option with exactly that name. The lookup throws when
 * the option is not offered, so each pick also proves that the typed text matched.
 */
function pick(typed: string, name: string) {
  fireEvent.change(screen.getByRole('combobox', { name: 'Select Raw item' }), { target: { value: typed } });
  fireEvent.click(screen.getByRole('option', { name }));
}

describe('the raw items tab', () => {
  const sugar = new RawItem({ id: 4, name: 'Refined Sugar' });

  it('adds a picked raw item once, with bundle 0; the check marks it until a bundle is typed', () => {
    const toast = vi.spyOn(FlutterToastMessage, 'showToast').mockImplementation(() => undefined);
    const picks = drawRawItemsTab([sugar, new RawItem({ id: 5, name: 'Palm Oil' })]);
    pick('sug', 'Refined Sugar');
    pick('sug', 'Refined Sugar');
    // Two picks and one message: the first pick was silent, and only the repeat was turned down.
    expect(toast).toHaveBeenCalledExactlyOnceWith('Already selected.');
    const bundle = screen.getByRole('textbox', { name: 'Bundle of Refined Sugar' });
    expect(bundle).toHaveValue('0');

    // The check changes how the field is drawn, so it runs inside act to have the redraw done
    // before the next line looks. The returned result is dropped because only the mark matters
    // here.
    act(() => void picks.getRawItemBundle());
    expect(bundle).toHaveAttribute('aria-invalid', 'true');
    // A text with a letter stays as typed, the entry keeps its last bundle, and the field stays
    // marked while it says so.
    fireEvent.change(bundle, { target: { value: '1a2' } });
    expect(bundle).toHaveValue('1a2');
    // The refused text is not partly read: "1a2" becomes neither 1 nor 12, and the stored bundle
    // is still 0.
    expect(picks.rawItems.map((e) => e.bundle)).toEqual([0]);
    expect(screen.getByRole('alert')).toHaveTextContent('"a" is not taken: only digits');
    act(() => void picks.getRawItemBundle());
    expect(bundle).toHaveAttribute('aria-invalid', 'true');
    fireEvent.change(bundle, { target: { value: '12' } });
    expect(bundle).toHaveValue('12');
    act(() => void picks.getRawItemBundle());
    expect(bundle).toHaveAttribute('aria-invalid', 'false');
    // Raw item 4 is there once with bundle 12, so the second pick left no duplicate behind.
    expect(picks.rawItems.map((e) => [e.id, e.bundle])).toEqual([[4, 12]]);

    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(picks.rawItems).toEqual([]);
  });

  it('offers nothing while the shared data is one raw item (the detail’s)', () => {
    // The same "sug" finds this item in the list of the first test, so the missing option comes
    // from the shape of the data and not from the text.
    drawRawItemsTab(sugar);
    fireEvent.change(screen.getByRole('combobox', { name: 'Select Raw item' }), { target: { value: 'sug' } });
    expect(screen.queryByRole('option')).not.toBeInTheDocument();
  });
});

describe('the product images tab', () => {
  it('takes a PNG as a tile, refuses a GIF and a text with the pickers’ message, and "x" removes a tile', async () => {
    const picks = new ProductFormPicks();
    renderWithViewModels(<ProductImagesTab picks={picks} />, []);
    expect(screen.getByText('Drop file here')).toBeInTheDocument();
    await pickFile('product-images-input', pictureFile('a.png', 'image/png'));
    // Taking a file is asynchronous, so the tile has to be waited for.
    await waitFor(() => expect(screen.getAllByRole('img', { name: /^Picture/ })).toHaveLength(1));
    for (const refused of [pictureFile('b.gif', 'image/gif'), textFile()]) {
      await pickFile('product-images-input', refused);
      await waitFor(() =>
        expect(screen.getByRole('alert')).toHaveTextContent('Please choose a picture file'),
      );
    }
    // Both refused files left the tile of the PNG as the only one.
    expect(picks.tiles).toHaveLength(1);
    await pickFile('product-images-input', pictureFile('c.jpg', 'image/jpeg'));
    await waitFor(() => expect(screen.getAllByRole('img', { name: /^Picture/ })).toHaveLength(2));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    fireEvent.click(screen.getAllByRole('button', { name: 'x' })[0]!);
    // The remaining tile is still "Picture 2": removing the first does not renumber the others.
    expect(screen.getAllByRole('img', { name: /^Picture/ }).map((img) => img.getAttribute('alt'))).toEqual([
      'Picture 2',
    ]);
    expect(picks.shownPictures.map((p) => p.mimeType)).toEqual(['image/jpeg']);
  });
});
