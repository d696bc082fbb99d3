// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useReducer } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lineNetText, orderTotals } from '@/models/order_line_pricing';
import { Product } from '@/models/product';
import { PricedLinesSection } from './priced_lines_section';
import type { ProductPricedLine } from './priced_line_cells';

// Each test mounts its own form, and `getByLabelText` throws on more than one match, so a form
// left mounted would break the next test's lookups.
afterEach(cleanup);

/**
 * `init` is spread last, so it overrides the defaults. Unit 1 and discount type 2 (percent) are
 * not zero, so `settleLineChoices` leaves them as they are.
 */
const lineOf = (id: number, name: string, init: Partial<ProductPricedLine>): ProductPricedLine => ({
  productId: id,
  product: new Product({ id, name }),
  qty: 0,
  unitPrice: 0,
  quantityUnit: 1,
  piecesPerBox: 0,
  discountType: 2,
  discount: 0,
  subTotal: 0,
  ...init,
});

/** The section as a form draws it, over lines the form owns: a delete takes the line away. */
function Form(props: { lines: ProductPricedLine[] }) {
  // The lines array is changed in place, which React does not notice; raising this counter is what
  // draws the form again after a delete.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <PricedLinesSection<ProductPricedLine>
      label="Order Details"
      totalsLabel="Order Totals"
      lines={props.lines}
      lineTotal={lineNetText}
      totals={() => orderTotals(props.lines)}
      onDelete={(line) => {
        // The line is found by identity, so the section has to hand back the same object it was
        // given, not a copy.
        props.lines.splice(props.lines.indexOf(line), 1);
        redraw();
      }}
    />
  );
}

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
function type(name: string, text: string) {
  // No blur follows the change, so the figures are read while the field is still being edited.
  fireEvent.focus(field(name));
  fireEvent.change(field(name), { target: { value: text } });
}
/** The line totals of Soap and Tea, then Grand Total, Discount and Sub Total. */
function figures(): string[] {
  // Looking only inside the totals block keeps its labels apart from those of the lines' table.
  const totals = within(screen.getByLabelText('Order Totals'));
  return [
    screen.getByLabelText('Total of Soap').textContent ?? '',
    screen.getByLabelText('Total of Tea').textContent ?? '',
    ...['Grand Total', 'Discount', 'Sub Total'].map((label) => totals.getByLabelText(label).textContent),
  ] as string[];
}

describe('the priced lines while a field holds a figure it does not take', () => {
  // Soap: 2 at 10, 5 % off; Tea: 1 at 4, no discount.
  const draw = () => {
    // Built anew for each test, because typing and deleting write to these very objects and this
    // array.
    const lines = [
      lineOf(1, 'Soap', { qty: 2, unitPrice: 10, discount: 5 }),
      lineOf(2, 'Tea', { qty: 1, unitPrice: 4 }),
    ];
    render(<Form lines={lines} />);
    return lines;
  };

  // Each row gives the test name, the field, a refused text, an accepted one, and the five figures
  // in the order of `figures()`.
  it.each([
    [
      'a price of three decimals',
      'Unit Price of Soap',
      '10.125',
      '10.12',
      ['19.23', '4.00', '24.24', '1.01', '23.23'],
    ],
    [
      'a quantity that is no whole number',
      'Qty of Soap',
      '2.5',
      '3',
      ['28.50', '4.00', '34.00', '1.50', '32.50'],
    ],
    [
      'a discount of three decimals',
      'Disc. of Soap',
      '5.125',
      '10',
      ['18.00', '4.00', '24.00', '2.00', '22.00'],
    ],
  ])('%s: its line and the totals show a dash until it is corrected', (_, name, refused, taken, after) => {
    draw();
    expect(figures()).toEqual(['19.00', '4.00', '24.00', '1.00', '23.00']);
    type(name, refused);
    // The other line is worked out still; its own amount and every total are not.
    expect(figures()).toEqual(['—', '4.00', '—', '—', '—']);
    type(name, taken);
    // For the price 10.12: 2 × 10.12 = 20.24, 5 % of it is 1.01, leaving 19.23; with Tea's 4.00
    // the totals are 24.24, 1.01 and 23.23.
    expect(figures()).toEqual(after);
  });

  it('a line taken away with its refused figure gives the totals back', () => {
    draw();
    type('Unit Price of Tea', '4.001');
    expect(figures()).toEqual(['19.00', '—', '—', '—', '—']);
    fireEvent.click(screen.getByRole('button', { name: 'Remove Tea' }));
    // `figures()` cannot be used here: Tea's row is gone, so looking up its total would throw.
    // Soap alone gives 20.00 before discount and 19.00 after.
    const totals = within(screen.getByLabelText('Order Totals'));
    expect(['Grand Total', 'Sub Total'].map((label) => totals.getByLabelText(label).textContent)).toEqual([
      '20.00',
      '19.00',
    ]);
  });
});
