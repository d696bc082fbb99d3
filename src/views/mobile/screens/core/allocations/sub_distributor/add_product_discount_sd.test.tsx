// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DiscountAllocation } from '@/models/discount_allocation';
import { Product } from '@/models/product';
import { ProductDiscountCard } from './add_product_discount_sd';

// Each case renders its own card, so the last one is unmounted first; with two on the page,
// getByPlaceholderText('0') would find two fields and throw.
afterEach(cleanup);

/**
 * Builds a row of type 1 (Rs), so picking "%" is a real change, and hands back that same row,
 * because the card writes its edits into it.
 */
function card(discount: number, discountText: string) {
  const row = new DiscountAllocation({
    discount,
    discountType: 1,
    product: new Product({ name: 'Lemon 500 ml', discountText }),
  });
  const onTypeChanged = vi.fn();
  render(<ProductDiscountCard row={row} onTypeChanged={onTypeChanged} />);
  return { row, onTypeChanged, field: screen.getByPlaceholderText('0') as HTMLInputElement };
}

describe('a product’s discount card', () => {
  it.each([
    // typed, the discount kept, the text kept and shown
    ['', 0, '0'],
    ['0', 0, '0'],
    ['05', 5, '5'],
    ['0.5', 0.5, '0.5'],
    ['12.75', 12.75, '12.75'],
    // No number yet: the row keeps what it had, the field what was typed.
    ['.', 7, '7.0'],
  ])('"%s" keeps %s in the row and shows "%s"', (typed, discount, text) => {
    const { row, field } = card(7, '7.0');
    fireEvent.change(field, { target: { value: typed } });
    expect([row.discount, row.product.discountText]).toEqual([discount, text]);
    // For "05" the card rewrites the field to "5", matching the row. For "." takeTypedDiscount
    // returns before writing anything, so field and row differ.
    expect(field.value).toBe(typed === '.' ? '.' : text);
  });

  it('shows the loaded text, and a chosen type goes into the row before the callback hears its label', () => {
    const { row, onTypeChanged, field } = card(5, '5.0');
    expect(field.value).toBe('5.0');
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(screen.getByRole('option', { name: '%' }));
    // Code 2 is the "%" entry. Changing the type converts nothing: the amount stays 5.
    expect([row.discountType, row.discount]).toEqual([2, 5]);
    expect(onTypeChanged).toHaveBeenCalledWith('%');
  });
});
