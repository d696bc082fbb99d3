// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { orderTotals, type PricedOrderLine, type TotalsRounding } from '@/models/order_line_pricing';
import { Product } from '@/models/product';
import { SaleOrderDetail } from '@/models/sale_order';
import { LineEditSignal, OrderTotalsBar } from './order_totals_bar';
import { ProductDetailDropDown } from './product_detail_drop_down';

// The tests share one document, and `getByTestId` throws when two bars match, so the drawn tree
// must go before the next test draws its own.
afterEach(cleanup);

/**
 * `subTotal` stays 0 even where a test expects 1140.0, so the expected totals can only come from
 * quantity, price, unit and discount. With `discountType` 2 the discount counts as a percentage: 5
 * shows as "5.00 %".
 */
const line = (init: Partial<PricedOrderLine>): PricedOrderLine => ({
  qty: 0,
  unitPrice: 0,
  quantityUnit: 1,
  piecesPerBox: undefined,
  discountType: 2,
  discount: 0,
  subTotal: 0,
  ...init,
});

/** The bar over the lines, as the phone order (totals rounded) or return (gross as added) shows it. */
function shown(lines: PricedOrderLine[], rounding: TotalsRounding = 'both') {
  // A test may call this twice; without the unmount a second bar would stand beside the first and
  // the queries below would throw.
  cleanup();
  render(<OrderTotalsBar totals={() => orderTotals(lines, rounding)} />);
  // The order is amount before discount, percentage, amount after; every expected array in these
  // tests follows it.
  return ['grand-total', 'discount-total', 'sub-total'].map((id) => screen.getByTestId(id).textContent);
}

it('shows plain amounts and a two-decimal percentage, and redraws alone on a line edit', () => {
  // 120 pieces at 10 make 1200, and 5 % off leaves 1140.
  const lines = [line({ qty: 120, unitPrice: 10, discount: 5 })];
  const signal = new LineEditSignal();
  render(<OrderTotalsBar totals={() => orderTotals(lines)} signal={signal} />);
  expect(screen.getByTestId('grand-total')).toHaveTextContent('1200.0');
  expect(screen.getByTestId('discount-total')).toHaveTextContent('5.00 %');
  expect(screen.getByTestId('sub-total')).toHaveTextContent('1140.0');

  // The line is changed in place, which React cannot notice. The discount is 1200 × 1.04166667 % =
  // 12.50000004, so the net of 1187.49999996 shows as 1187.5 once rounded.
  lines[0]!.discount = 1.041_666_67;
  // The ping raises the version that the bar reads through `useSyncExternalStore`; nothing draws
  // the parent again. `act` lets that redraw finish before the next check.
  act(() => signal.ping());
  expect(screen.getByTestId('sub-total')).toHaveTextContent('1187.5');
});

const PRICE = 999_999_999.99;

// Totals near 10^18 lie far beyond 2^53, where a double no longer holds every whole number, so the
// expected figures are compared as text. For the dozen, 83,333,333 × 12 = 999,999,996 pieces, one
// dozen short of passing 999,999,999.
describe('the phone totals of the largest lines, every digit', () => {
  // The most pieces a line holds in each unit, at the largest price. Added as doubles the dozen
  // showed 999999995990000100.0 and every line lost its last digits.
  it.each([
    ['pieces', 1, undefined, 999_999_999, '999999998990000000.01', '874999999116250000.009'],
    ['dozen', 2, undefined, 83_333_333, '999999995990000000.04', '874999996491250000.035'],
    ['cartons of 24', 3, 24, 41_666_666, '999999983990000000.16', '874999985991250000.14'],
  ])('%s', (_unit, quantityUnit, piecesPerBox, qty, grand, sub) => {
    // 12.5 % off leaves 0.875 of the gross; for pieces that ends in .00875, which rounds to .009.
    const entered = line({ quantityUnit, piecesPerBox, qty, unitPrice: PRICE, discount: 12.5 });
    // A price of two decimals times whole pieces gives a gross of at most two decimals, so
    // rounding it changes nothing and both flows must agree.
    for (const rounding of ['both', 'net only'] as const)
      expect(shown([entered], rounding)).toEqual([grand, '12.50 %', sub]);
  });
});

describe('small amounts, as each flow keeps them', () => {
  it('adds 0.1 and 0.2 to 0.3, where doubles gave 0.30000000000000004', () => {
    const lines = [line({ qty: 1, unitPrice: 0.1 }), line({ qty: 1, unitPrice: 0.2 })];
    expect(shown(lines, 'net only')).toEqual(['0.3', '0.00 %', '0.3']);
    expect(shown(lines)).toEqual(['0.3', '0.00 %', '0.3']);
  });

  it("keeps a return's gross below a thousandth as added, and rounds an order's", () => {
    // The gross is 0.01 × 0.01 = 0.0001 and the net rounds to 0. With the gross kept, the whole
    // amount seems taken off, hence 100.00 % without any discount entered; with the gross rounded
    // to 0 as well, the percentage reads 0.00.
    const lines = [line({ qty: 0.01, unitPrice: 0.01 })];
    expect(shown(lines, 'net only')).toEqual(['0.0001', '100.00 %', '0.0']);
    expect(shown(lines)).toEqual(['0.0', '0.00 %', '0.0']);
  });
});

describe('the totals over the line editors while a field holds a figure it does not take', () => {
  it.each([
    ['a quantity of three decimals', 'Quantity', '2.125', '3', ['60.0', '5.00 %', '57.0']],
    ['a discount of three decimals', 'Discount', '5.125', '10', ['40.0', '10.00 %', '36.0']],
  ])('%s: a dash for each total until it is corrected', (_, label, refused, taken, after) => {
    // Tea: 2 pieces at 20, 5 % off; Soap: untouched.
    const tea = new SaleOrderDetail({ product: new Product({ id: 1, name: 'Tea' }), qty: 2, unitPrice: 20 });
    Object.assign(tea, { discount: 5, discountType: 2 });
    const soap = new SaleOrderDetail({ product: new Product({ id: 2, name: 'Soap' }), qty: 0, unitPrice: 3 });
    const document = {
      productRemainingQty: new Map<number, number>(),
      pressSaveBtn: false,
      selectProducts: [tea.product, soap.product],
      // The order must match `selectProducts`: an editor is left out when the line at its index
      // belongs to another product.
      getDetailByIndex: (index: number) => [tea, soap][index],
    };
    // One signal joins the two siblings: the editors ping and hold it, the bar listens. Both
    // methods are arrow fields, so they can be handed over unbound.
    const signal = new LineEditSignal();
    render(
      <>
        <ProductDetailDropDown
          viewModel={document}
          isDiscountEditable
          showAvailableQty={false}
          onEdited={signal.ping}
          onHolding={signal.hold}
        />
        <OrderTotalsBar totals={() => orderTotals([tea, soap])} signal={signal} />
      </>,
    );
    const bar = () =>
      ['grand-total', 'discount-total', 'sub-total'].map((id) => screen.getByTestId(id).textContent);
    expect(bar()).toEqual(['40.0', '5.00 %', '38.0']);
    fireEvent.click(screen.getByRole('button', { name: 'Tea' }));
    const input = screen.getByLabelText(label, { exact: true, selector: 'input' });
    // The refused text travels through `onHolding` to `signal.hold(true)`, which pings the bar;
    // while held, the bar does not call `totals` at all.
    fireEvent.change(input, { target: { value: refused } });
    expect(bar()).toEqual(['—', '—', '—']);
    // Closed, the card still holds the figure: the totals stay unsaid.
    fireEvent.click(screen.getByRole('button', { name: 'Tea' }));
    expect(bar()).toEqual(['—', '—', '—']);
    fireEvent.click(screen.getByRole('button', { name: 'Tea' }));
    fireEvent.change(screen.getByLabelText(label, { exact: true, selector: 'input' }), {
      target: { value: taken },
    });
    // A taken text ends the hold and reaches the line: 3 × 20 = 60 less 5 % is 57, or 40 less 10 %
    // is 36.
    expect(bar()).toEqual(after);
  });
});
