// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Product } from '@/models/product';
import { ProductSelectableList } from './product_selectable_list';

// Without unmounting, a later test would find the check boxes of an earlier list too.
afterEach(cleanup);

const products = [new Product({ id: 1, name: 'Green Tea' }), new Product({ id: 2, name: 'Coffee' })];

describe('the check list over a selection of product ids', () => {
  it('ticks by id, and one tap unticks every copy of an id or appends it', () => {
    // Id 1 stands twice, to show that unticking removes each copy, and 9 matches neither product.
    const selection = { productIds: [1, 9, 1] };
    render(<ProductSelectableList products={products} viewModel={selection} />);
    const tea = screen.getByRole('checkbox', { name: 'Green Tea' });
    const coffee = screen.getByRole('checkbox', { name: 'Coffee' });
    expect([tea, coffee].map((box) => box.getAttribute('aria-checked'))).toEqual(['true', 'false']);

    fireEvent.click(tea);
    fireEvent.click(coffee);
    // An id no product on show stands for stays ticked.
    expect(selection.productIds).toEqual([9, 2]);
    // The array is changed in place and no listener is told, so the new ticks show only because
    // the list redraws itself after a tap.
    expect([tea, coffee].map((box) => box.getAttribute('aria-checked'))).toEqual(['false', 'true']);

    // The first tap takes 2 out and the second appends it again, so the selection ends as it
    // began.
    fireEvent.click(coffee);
    fireEvent.click(coffee);
    expect(selection.productIds).toEqual([9, 2]);
    // No available quantity follows the names.
    expect(screen.getByText('Coffee')).toBeInTheDocument();
  });
});
