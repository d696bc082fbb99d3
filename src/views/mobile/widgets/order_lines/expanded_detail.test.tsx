// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Product } from '@/models/product';
import { SaleOrderDetail } from '@/models/sale_order';
import { SaleReturnOrderDetail } from '@/models/sale_return_order';
import { FormKey, FormScope } from '@/views/widgets/fields/form_scope';
import { ExpandedDetail, type OrderLineViewModel } from './expanded_detail';

// Without the unmount, the next test's label queries would find the fields of two cards; the
// restore puts back the `console.error` that the first test silences.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * With `pressSaveBtn` false the quantity problem is not worked out, so tests using this model see
 * only the messages for refused text and for missing codes.
 */
const viewModel: OrderLineViewModel = { productRemainingQty: new Map(), pressSaveBtn: false };

/**
 * Draws the card outside any form; as it is not expandable, its fields are there without a tap.
 */
function open(detail: SaleOrderDetail | SaleReturnOrderDetail) {
  return render(
    <ExpandedDetail
      productName="Green Tea"
      detail={detail}
      viewModel={viewModel}
      isExpandable={false}
      isDiscountEditable
      showAvailableQty={false}
    />,
  );
}

/**
 * The label must match whole: as a part, "Quantity" would also match "Quantity Unit", and
 * "Discount" would match "Discount Type". It throws when the field is not drawn, so checks on a
 * closed card use `queryByLabelText` instead.
 */
function field(label: string): HTMLInputElement {
  return screen.getByLabelText(label, { exact: true, selector: 'input' });
}

describe('ExpandedDetail entries', () => {
  it.each([
    [
      'a sale-order line',
      () => new SaleOrderDetail({ product: new Product({ id: 1 }), qty: 4, discount: 5 }),
    ],
    [
      'a sale-return line',
      () => new SaleReturnOrderDetail({ product: new Product({ id: 1 }), qty: 4, discount: 5 }),
    ],
  ])('write into %s: emptied fields give 0, a lone point leaves the value', (_kind, make) => {
    // The editor writes into the line object itself, so each case makes its own line.
    const line = make();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    open(line);
    expect(field('Quantity')).toHaveValue('4.0');
    expect(field('Discount')).toHaveValue('5.0');

    // A lone point passes the field's format and reaches `writeNumber`, which finds no number in
    // it, logs an error and returns before assigning, so the 4 stays.
    fireEvent.change(field('Quantity'), { target: { value: '.' } });
    expect(line.qty).toBe(4);
    expect(logged).toHaveBeenCalled();

    // A text the field does not take stays as typed; the line keeps its last number meanwhile.
    fireEvent.change(field('Quantity'), { target: { value: '12.345' } });
    // Three decimals fail the format, so the field does not run `onText` and `writeNumber` is
    // never reached.
    expect([field('Quantity').value, line.qty]).toEqual(['12.345', 4]);
    expect(screen.getByText('At most 2 decimals')).toBeInTheDocument();
    fireEvent.change(field('Quantity'), { target: { value: '12.34' } });
    expect(line.qty).toBe(12.34);

    // An empty text, unlike the lone point, is read as the number 0 and written.
    fireEvent.change(field('Quantity'), { target: { value: '' } });
    fireEvent.change(field('Discount'), { target: { value: '' } });
    expect(line.qty).toBe(0);
    expect(line.discount).toBe(0);
  });
});

describe('ExpandedDetail selectors in a validating form', () => {
  // Draws an open card inside a form and returns the form's key, through which a test validates or
  // asks about refused text.
  function inForm(line: SaleOrderDetail) {
    const formKey = new FormKey();
    render(
      <FormScope formKey={formKey}>
        <ExpandedDetail
          productName="Green Tea"
          detail={line}
          viewModel={viewModel}
          isExpandable={false}
          isDiscountEditable
          showAvailableQty={false}
        />
      </FormScope>,
    );
    return formKey;
  }

  it('a line without a known unit or discount type fails with both messages', () => {
    // Code 0 is in neither table, so the unit selector shows its hint and both validators return
    // their messages.
    const formKey = inForm(
      new SaleOrderDetail({ product: new Product({ id: 1 }), quantityUnit: 0, discountType: 0 }),
    );
    expect(screen.getByText('Select Unit')).toBeInTheDocument();
    expect(screen.queryByText('Unit type is required.')).toBeNull();
    // Starts as the opposite of the expected result, so the test cannot pass unless `validate`
    // really returns false.
    let valid = true;
    // `act` flushes the redraw that shows the validators' messages before they are looked for.
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Unit type is required.')).toBeInTheDocument();
    expect(screen.getByText('Discount type is required.')).toBeInTheDocument();
  });

  it('a line with a unit and a discount type passes', () => {
    const formKey = inForm(
      new SaleOrderDetail({ product: new Product({ id: 1 }), quantityUnit: 3, discountType: 2 }),
    );
    expect(screen.getByRole('combobox', { name: 'Quantity Unit' })).toHaveTextContent('Carton');
    expect(screen.getByRole('combobox', { name: 'Discount Type' })).toHaveTextContent('%');
    let valid = false;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
  });

  it('a quantity it does not take says so and keeps its step back, its codes unchecked', () => {
    const line = new SaleOrderDetail({ product: new Product({ id: 1 }), quantityUnit: 0, discountType: 0 });
    const formKey = inForm(line);
    // The 1 gives the line a last good number; "1e3", which JavaScript would read as 1000, must
    // then leave it at 1.
    fireEvent.change(field('Quantity'), { target: { value: '1' } });
    fireEvent.change(field('Quantity'), { target: { value: '1e3' } });
    expect([field('Quantity').value, line.qty]).toEqual(['1e3', 1]);
    expect(screen.getByText('"e" is not taken: only a number such as 12.5')).toBeInTheDocument();
    expect(formKey.refusing()).toBe(true);
    // The codes' own checks did not run: they show only where the form validates.
    expect(screen.queryByText('Unit type is required.')).toBeNull();

    // Any correction takes: here the text selected whole and typed again.
    fireEvent.change(field('Quantity'), { target: { value: '1000' } });
    expect([line.qty, formKey.refusing()]).toEqual([1000, false]);
    expect(screen.queryByText(/only a number/)).toBeNull();
  });

  it('a closed card keeps the text it does not take: the step is held back, the line named, the card opened on it', () => {
    const line = new SaleOrderDetail({
      product: new Product({ id: 1 }),
      qty: 3,
      quantityUnit: 1,
      discountType: 1,
    });
    const holding = vi.fn();
    const formKey = new FormKey();
    render(
      <FormScope formKey={formKey}>
        <ExpandedDetail
          productName="Green Tea"
          detail={line}
          viewModel={viewModel}
          isExpandable
          isDiscountEditable
          showAvailableQty={false}
          lineNumber={2}
          onRefusing={holding}
        />
      </FormScope>,
    );
    fireEvent.click(screen.getByRole('button', { name: /Green Tea/ }));
    fireEvent.change(field('Quantity'), { target: { value: '3a' } });
    // Closing removes the input but not its controller, which belongs to the card, so "3a" and its
    // refusal outlive the field.
    fireEvent.click(screen.getByRole('button', { name: /Green Tea/ }));
    expect(screen.queryByLabelText('Quantity')).toBeNull();
    // One call in all: the refusal is reported when it starts, and closing the card does not
    // withdraw it.
    expect(holding.mock.calls).toEqual([['qty', true]]);

    const said: string[] = [];
    let refused = false;
    // The closed card has no input to focus yet: it notes the wanted field and opens, and a layout
    // effect of the next drawing moves the focus. `act` lets that finish.
    act(() => {
      refused = formKey.refusedAloud((text) => said.push(text));
    });
    expect([refused, said]).toEqual([
      true,
      ['Line 2 (Green Tea): "a" is not taken: only a number such as 12.5'],
    ]);
    // On reopening, the texts are matched to the line before the field gets focus, so only the
    // check for refused text stops "3a" from being replaced by "3.0".
    expect(field('Quantity')).toHaveValue('3a');
    expect(field('Quantity')).toHaveFocus();
    expect(line.qty).toBe(3);

    fireEvent.change(field('Quantity'), { target: { value: '3' } });
    expect([formKey.refusing(), holding.mock.calls.at(-1)]).toEqual([false, ['qty', false]]);
  });
});

describe('ExpandedDetail quantity once a step has been pressed', () => {
  // With the button pressed, the quantity is judged from the first drawing on.
  const pressed: OrderLineViewModel = { productRemainingQty: new Map(), pressSaveBtn: true };
  const tea = new Product({ id: 1, piecesPerBox: 5 });

  // Returns a function that redraws the same card with a new `reveal`; the card stays mounted and
  // keeps its open or closed state.
  function card(line: SaleOrderDetail, props: { isExpandable?: boolean; reveal?: number } = {}) {
    const shown = (reveal?: number) => (
      <ExpandedDetail
        productName="Green Tea"
        detail={line}
        viewModel={pressed}
        isExpandable={props.isExpandable ?? false}
        isDiscountEditable
        showAvailableQty={false}
        reveal={reveal}
      />
    );
    const { rerender } = render(shown(props.reveal));
    return (reveal: number) => rerender(shown(reveal));
  }

  function pickUnit(name: string) {
    // The MUI select opens on mouse down, not on click.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Quantity Unit' }));
    fireEvent.click(screen.getByRole('option', { name }));
  }

  const NONE = 'quantity must be greater than 0';
  const PART = 'quantity must be a whole number of pieces';
  it.each([
    ['', NONE],
    ['0', NONE],
    ['0.1', PART],
    ['2', undefined],
  ])('"%s" says %s under the field as it is typed, with nothing else redrawn', (typed, message) => {
    const line = new SaleOrderDetail({ product: tea, qty: 3, quantityUnit: 1, piecesPerBox: 5 });
    card(line);
    fireEvent.change(field('Quantity'), { target: { value: typed } });
    // Checks both messages each time: the expected one shows and the other does not; for "2"
    // neither may show.
    for (const text of [NONE, PART]) expect(screen.queryByText(text) !== null).toBe(text === message);
    expect(field('Quantity')).toHaveAttribute('aria-invalid', String(message !== undefined));
  });

  it('a quantity that is part of a piece goes right with a unit that makes it whole pieces', () => {
    const line = new SaleOrderDetail({ product: tea, qty: 0, quantityUnit: 1, piecesPerBox: 5 });
    card(line);
    fireEvent.change(field('Quantity'), { target: { value: '0.5' } });
    expect(screen.getByText(PART)).toBeInTheDocument();
    // Half a dozen is 6 whole pieces. The quantity is not retyped: picking a unit redraws the
    // whole card, which judges the quantity again.
    pickUnit('Dozen');
    expect(screen.queryByText(PART)).toBeNull();
    // Half a carton of 5 is not whole pieces.
    pickUnit('Carton');
    expect(screen.getByText(PART)).toBeInTheDocument();
    // Changing the unit converts nothing; the quantity stays as typed.
    expect(line.qty).toBe(0.5);
  });

  it('a closed card says what its quantity lacks, and a raised reveal opens it on the quantity', () => {
    const line = new SaleOrderDetail({ product: tea, qty: 0, quantityUnit: 1, piecesPerBox: 5 });
    const reveal = card(line, { isExpandable: true });
    expect(screen.queryByLabelText('Quantity')).toBeNull();
    expect(screen.getByRole('button', { name: /Green Tea/ })).toHaveTextContent(NONE);
    // The count goes from not given to 1, which the card has not yet acted on, so it opens and
    // focuses the quantity; a redraw with the same count would do nothing.
    act(() => reveal(1));
    expect(field('Quantity')).toHaveFocus();
    // `getByText` accepts a single match, so the open card shows the message under the field and
    // not in its header as well.
    expect(screen.getByText(NONE)).toBeInTheDocument();
  });
});
