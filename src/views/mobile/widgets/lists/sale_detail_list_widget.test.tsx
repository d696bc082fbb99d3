// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  SaleDetailList,
  SaleDetailListWidget,
  lineColumns,
  type SaleDetailVariant,
  type ShownOrderLine,
} from './sale_detail_list_widget';

// Each test renders into the same document, so without this unmounting a "Rose Soap" card left by
// an earlier case would make the single-match `getByRole` lookups throw.
afterEach(cleanup);

/**
 * Base line for the cases, which override fields on a spread copy. Unit 3 reads "Carton", discount
 * type 2 signs with "%", and the empty picture makes the card fall back to the placeholder.
 */
const cartons: ShownOrderLine = {
  productName: 'Rose Soap',
  productImage: '',
  qty: 3,
  unitPrice: 120.5,
  quantityUnit: 3,
  discount: 5,
  discountType: 2,
  amount: 1234.5,
};

describe('SaleDetailListWidget', () => {
  it.each<[SaleDetailVariant, string, string, string]>([
    ['subDistributor', 'Quantity', '5.0 %', '1234.50'],
    ['customer', 'Qty', '5.0', '1234.5'],
    ['dsf', 'Qty', '5.0%', '1234.5'],
  ])('in the %s view shows its labels, discount and amount', (variant, qtyLabel, discount, amount) => {
    expect(lineColumns(cartons, variant)).toEqual([
      [qtyLabel, '3.0'],
      ['Unit Price', '120.5'],
      ['Qty unit', 'Carton'],
      ['Discount', discount],
    ]);
    render(<SaleDetailListWidget line={cartons} variant={variant} />);
    const card = screen.getByRole('listitem', { name: 'Rose Soap' });
    // A string here matches as a substring, so the "Rs" that the subDistributor box puts before
    // 1234.50 does not get in the way.
    expect(within(card).getByTestId('line-amount')).toHaveTextContent(amount);
    // A product without a picture shows the placeholder.
    const sources = [...card.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources.some((src) => src?.includes('product_place_holder'))).toBe(true);
  });

  // Return views skip `decimalText` for the discount, so 5 stays "5", not "5.0". The amount is
  // rounded and grouped: 1234.5 gives 1,235 and 12500.4 gives 12,500. "Rs" and the total sit in
  // adjacent divs, so their text joins without a space.
  it.each<[SaleDetailVariant, ShownOrderLine, string, string]>([
    ['return', cartons, '5', 'Rs1,235'],
    ['return', { ...cartons, discount: 10.5, amount: 12500.4 }, '10.5', 'Rs12,500'],
    ['shopReturn', cartons, '5 %', 'Rs1,235'],
    ['shopReturn', { ...cartons, discount: 20, discountType: 1 }, '20 Rs', 'Rs1,235'],
  ])(
    'in a %s view shows the unit by its code, the discount as read, and "Rs" over the formatted total',
    (variant, line, discount, badge) => {
      expect(lineColumns(line, variant)).toEqual([
        ['Qty', '3.0'],
        ['Unit Price', '120.5'],
        ['Qty unit', '3'],
        ['Discount', discount],
      ]);
      render(<SaleDetailListWidget line={line} variant={variant} />);
      const card = screen.getByRole('listitem', { name: 'Rose Soap' });
      expect(within(card).getByTestId('line-amount')).toHaveTextContent(badge);
    },
  );

  it('signs a flat discount and leaves an unknown type unsigned', () => {
    // Index 3 is the discount, the last of the fixed column order.
    expect(lineColumns({ ...cartons, discount: 20, discountType: 1 }, 'dsf')[3]).toEqual([
      'Discount',
      '20.0Rs',
    ]);
    // Type 0 has no entry in the sign table, so an empty sign is joined on.
    expect(lineColumns({ ...cartons, discountType: 0 }, 'dsf')[3]).toEqual(['Discount', '5.0']);
  });

  it('lists an order without lines as an empty list', () => {
    render(<SaleDetailList lines={[]} variant="customer" />);
    expect(screen.getByRole('list', { name: 'Products' })).toBeEmptyDOMElement();
  });
});
