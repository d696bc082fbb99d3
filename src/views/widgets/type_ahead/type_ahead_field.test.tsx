// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TypeAheadData } from '@/models/type_ahead_data';
import { TextEditingController } from '@/utils/text_editing_controller';
import { CustomTypeAheadCL } from '@/views/web/widgets/type_ahead/custom_type_ahead_cl';
import { CustomTypeAhead } from '@/views/web/widgets/type_ahead/custom_type_ahead';

afterEach(cleanup);

const row = (id: number, name: string) => new TypeAheadData({ id, name });

/**
 * Replaces the whole text of the field in one change event, so callers pass the full text, not the
 * added letters.
 */
function type(label: string, text: string): void {
  fireEvent.change(screen.getByRole('combobox', { name: label }), { target: { value: text } });
}

/**
 * Gives an empty list when no suggestions are shown, and counts the "more" line too, since it is
 * also drawn as an option.
 */
function shownOptions(): string[] {
  return screen.queryAllByRole('option').map((option) => option.textContent ?? '');
}

describe('CustomTypeAhead', () => {
  it('keeps the typed text in the controller without a choice, and a choice reports the row', () => {
    const controller = new TextEditingController();
    const onSelected = vi.fn();
    render(
      <CustomTypeAhead
        hint="Select Product"
        items={[row(1, 'Green Tea'), row(2, 'Coffee'), row(3, 'Steamer')]}
        textController={controller}
        onSelected={onSelected}
        isRequired={false}
        showImage={false}
      />,
    );
    // Matching ignores case and looks inside words: "TEA" is found in "Green Tea" and in
    // "Steamer", but not in "Coffee".
    type('Select Product', 'TEA');
    expect(shownOptions()).toEqual(['Green Tea', 'Steamer']);
    expect(controller.text).toBe('TEA');

    fireEvent.click(screen.getByRole('option', { name: 'Steamer' }));
    expect(controller.text).toBe('Steamer');
    expect(onSelected).toHaveBeenCalledWith(expect.objectContaining({ id: 3, name: 'Steamer' }));

    // Leaving the field with text that matches no row neither clears it nor restores "Steamer",
    // and the call count stays at the one real choice.
    type('Select Product', 'nothing like it');
    fireEvent.blur(screen.getByRole('combobox', { name: 'Select Product' }));
    expect(controller.text).toBe('nothing like it');
    expect(onSelected).toHaveBeenCalledTimes(1);
  });

  it('draws the first 50 of a long list of matches and says how many more typing narrows', () => {
    const items = Array.from({ length: 120 }, (_, i) => row(i + 1, `Product ${i + 1}`));
    const onSelected = vi.fn();
    render(
      <CustomTypeAhead
        hint="Select Product"
        items={items}
        textController={new TextEditingController()}
        onSelected={onSelected}
        isRequired={false}
        showImage={false}
      />,
    );
    type('Select Product', 'product');
    const shown = shownOptions();
    // All 120 names contain "product": 50 are drawn, plus one closing line for the remaining 120 -
    // 50 = 70.
    expect(shown).toHaveLength(51);
    expect(shown.slice(0, 2)).toEqual(['Product 1', 'Product 2']);
    expect(shown[49]).toBe('Product 50');
    const more = screen.getByRole('option', { name: '70 more: type to narrow' });
    expect(more).toHaveAttribute('aria-disabled', 'true');
    // The closing line is an option built from a made-up row, so a click on it must not reach
    // `onSelected` as a choice.
    fireEvent.click(more);
    expect(onSelected).not.toHaveBeenCalled();

    // Typing on narrows the matches to those drawn in full.
    type('Select Product', 'product 11');
    // "product 11" matches Product 11 and Products 110 to 119, 11 rows in all. That is under the
    // limit of 50, so no closing line is added.
    expect(shownOptions()).toEqual([
      'Product 11',
      ...Array.from({ length: 10 }, (_, i) => `Product ${110 + i}`),
    ]);
  });
});

describe('CustomTypeAheadCL', () => {
  it('shows the answer to the latest text, even when an older answer arrives after it', async () => {
    // Holds the resolver of each question by its text, so the test decides when, and in which
    // order, the answers arrive.
    const pending = new Map<string, (rows: TypeAheadData[]) => void>();
    const suggestions = (text: string) =>
      new Promise<TypeAheadData[]>((resolve) => {
        pending.set(text, resolve);
      });
    render(
      <CustomTypeAheadCL
        textController={new TextEditingController()}
        onSelected={() => {}}
        suggestions={suggestions}
      />,
    );

    type('Select Raw Items', 's');
    // The question is asked from a promise callback after the drawing, not during the change
    // event. This empty async `act` lets it run, so "s" is really asked before "st" replaces it.
    await act(async () => {});
    type('Select Raw Items', 'st');
    await act(async () => {});
    expect([...pending.keys()]).toEqual(['s', 'st']);

    // The newer question is answered first. The late answer to "s" also holds "Soup", so its rows
    // would show in the list if it were not dropped.
    await act(async () => pending.get('st')!([row(3, 'Steamer')]));
    await act(async () => pending.get('s')!([row(4, 'Soup'), row(3, 'Steamer')]));
    expect(shownOptions()).toEqual(['Steamer']);
  });
});
