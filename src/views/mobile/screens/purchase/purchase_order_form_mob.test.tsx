// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '@/models/product';
import { PurchaseOrder, PurchaseOrderDetail } from '@/models/purchase_order';
import { Utilities } from '@/utils/utils';
import { entry } from '@/utils/view_model_registry';
import { PURCHASE_ORDER_NUMBER } from '@/view_models/purchase/purchase_kinds';
import { PurchaseOrderViewModel } from '@/view_models/purchase/purchase_order_view_model';
import {
  renderWithViewModels,
  stubPhoneFormEffects,
  type PhoneFormEffects,
} from '@tests/support/screen_test_support';
import { PurchaseOrderFormMobile } from './purchase_order_form_mob';

/**
 * Each test gets its own `vm`, and `show` hands that same object to the screen, so a test can
 * prepare the order before drawing and read the model after clicking.
 */
let vm: PurchaseOrderViewModel;
let effects: PhoneFormEffects;
let toast: ReturnType<typeof vi.spyOn>;

const soap = new Product({ id: 4, name: 'Rose Soap', retailPrice: 10 });

// The spies go on the prototype and on the number source before any test draws, because the form
// loads products and vendors and asks for its number as soon as it is shown.
beforeEach(() => {
  vm = PurchaseOrderViewModel.empty();
  // Quantity 10 at price 10 is the starting point of the sums below: 100.00 before an edit, 60.00
  // once 4 units are held.
  vm.purchaseOrder.purchaseOrderDetails = [
    new PurchaseOrderDetail({ productId: 4, product: soap, qty: 10, unitPrice: 10 }),
  ];
  vi.spyOn(PurchaseOrderViewModel.prototype, 'getProductsList').mockResolvedValue([soap]);
  vi.spyOn(PurchaseOrderViewModel.prototype, 'fetchVendors').mockResolvedValue([]);
  vi.spyOn(PURCHASE_ORDER_NUMBER, 'next').mockResolvedValue('17');
  effects = stubPhoneFormEffects();
  toast = vi.spyOn(Utilities, 'showWebErrorToast').mockImplementation(() => {});
});

// Unmounting comes first, so the teardown of the screen still runs against the stubs and not the
// real methods.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The empty `act` lets the resolved mocks settle, so the number "17" and the loaded pickers are on
 * screen before a test looks.
 */
async function show() {
  renderWithViewModels(<PurchaseOrderFormMobile />, [entry(PurchaseOrderViewModel, () => vm)]);
  await act(async () => {});
}

/**
 * Reads the quantities as text in screen order; `queryAll` yields an empty list when there is no
 * such row, which lets a test compare with `[]`.
 */
const rows = (testId: 'order-line' | 'held-line') =>
  screen.queryAllByTestId(testId).map((row) => within(row).getByTestId('line-qty').textContent);

/**
 * Works while exactly one row has the test id: `getByTestId` throws on none and on several.
 */
async function choose(testId: 'order-line' | 'held-line', item: string) {
  const row = screen.getByTestId(testId);
  fireEvent.click(within(row).getByRole('button', { name: 'Order actions' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: item }));
}

/**
 * Replaces the prefilled quantity of the dialog and confirms it, then lets the resulting updates
 * finish before rows are read.
 */
async function hold(qty: string) {
  await choose('order-line', 'Hold');
  const dialog = screen.getByRole('dialog', { name: 'Enter Quantity' });
  fireEvent.change(within(dialog).getByPlaceholderText('Quantity'), { target: { value: qty } });
  fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  await act(async () => {});
}

describe('the phone purchase order form', () => {
  it('keeps a unit price of too many digits as pasted: the line keeps its price and "Done" waits on the field', async () => {
    await show();
    fireEvent.click(within(screen.getByTestId('order-line')).getByRole('button', { name: 'Edit Rose Soap' }));
    const dialog = screen.getByRole('dialog', { name: 'Rose Soap' });
    const price = within(dialog).getByLabelText<HTMLInputElement>('Unit Price', { selector: 'input' });
    // Selecting the whole value and sending `beforeinput` present the next change as a paste over
    // everything; the change event itself carries no input type.
    price.setSelectionRange(0, price.value.length);
    fireEvent(price, new InputEvent('beforeinput', { bubbles: true, inputType: 'insertFromPaste' }));
    fireEvent.change(price, { target: { value: ' 99999999999 ' } });
    expect(price).toHaveValue('99999999999');
    expect(within(dialog).getByText('At most 9 digits')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    expect(screen.getByRole('dialog', { name: 'Rose Soap' })).toBeInTheDocument();
    // "Done" put the focus into the refused field instead of closing, and the model still has the
    // price from before the paste.
    expect(price).toHaveFocus();
    expect(vm.purchaseOrder.purchaseOrderDetails[0]!.unitPrice).toBe(10);

    // An accepted text lifts the refusal, so the same button now closes the dialog.
    fireEvent.change(price, { target: { value: '12' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await act(async () => {});
    expect(screen.queryByRole('dialog', { name: 'Rose Soap' })).toBeNull();
    expect(vm.purchaseOrder.purchaseOrderDetails[0]!.unitPrice).toBe(12);
  });

  it('while a price of three decimals is refused, the line card and the totals show a dash', async () => {
    vm.purchaseOrder.purchaseOrderDetails[0]!.discountType = 2;
    await show();
    // Reads the screen anew at each call: the amount of the line first, then the three totals in
    // the order of the labels.
    const figures = () => [
      within(screen.getByTestId('order-line')).getByTestId('line-total').textContent,
      ...['Grand Total', 'Discount', 'Sub Total'].map(
        (label) => screen.getByTestId(`total-${label}`).textContent,
      ),
    ];
    expect(figures()).toEqual(['100.00', '100.00', '0.00', '100.00']);
    fireEvent.click(within(screen.getByTestId('order-line')).getByRole('button', { name: 'Edit Rose Soap' }));
    const dialog = screen.getByRole('dialog', { name: 'Rose Soap' });
    const price = within(dialog).getByLabelText<HTMLInputElement>('Unit Price', { selector: 'input' });
    // Three decimals are refused, so the line still has price 10, yet no figure may be shown for
    // it.
    fireEvent.change(price, { target: { value: '10.125' } });
    expect(figures()).toEqual(['—', '—', '—', '—']);
    fireEvent.change(price, { target: { value: '10.12' } });
    // 10 units at 10.12 give 101.20, and with no discount the grand total and the sub total agree.
    expect(figures()).toEqual(['101.20', '101.20', '0.00', '101.20']);
    // Closed with a refused figure, the line keeps its last price and the figures are its own.
    fireEvent.change(price, { target: { value: '10.129' } });
    // Escape closes without the check that "Done" makes, so the dialog goes away while "10.129" is
    // still in the field.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await act(async () => {});
    expect(figures()).toEqual(['101.20', '101.20', '0.00', '101.20']);
  });

  it('holds part of a line and then the rest under "Pre Dispatch", and buys it back', async () => {
    await show();
    expect(screen.getByTestId('order-no')).toHaveTextContent('17');
    await hold('4');
    expect([rows('order-line'), rows('held-line')]).toEqual([['6'], ['4']]);
    expect(screen.getByText('Pre Dispatch')).toBeVisible();
    // Held units are left out of the totals: 6 remaining units at 10 make 60.00.
    expect(screen.getByTestId('total-Grand Total')).toHaveTextContent('60.00');

    // Holding the last 6 empties the order line, which disappears, and adds to the 4 already held:
    // one held row of 10, not two rows.
    await hold('6');
    expect([rows('order-line'), rows('held-line')]).toEqual([[], ['10']]);
    expect(screen.getByTestId('total-Grand Total')).toHaveTextContent('0.00');

    // "Purchase" moves the whole held quantity back, and the heading goes with the last held line.
    await choose('held-line', 'Purchase');
    expect([rows('order-line'), rows('held-line')]).toEqual([['10'], []]);
    expect(screen.queryByText('Pre Dispatch')).toBeNull();
  });

  it('edits a quantity in whole units: it starts cut to a whole number, and takes digits only', async () => {
    vm.purchaseOrder.purchaseOrderDetails[0]!.qty = 2.5;
    await show();
    expect(rows('order-line')).toEqual(['2']);
    fireEvent.click(screen.getByRole('button', { name: 'Edit Rose Soap' }));
    const quantity = within(screen.getByRole('dialog', { name: 'Rose Soap' })).getByPlaceholderText(
      'Quantity',
    );
    expect(quantity).toHaveValue('2');
    // A refused "2.5" leaves the stored 2.5 alone, and opening the dialog did not cut it either;
    // just an accepted entry such as "5" replaces it.
    fireEvent.change(quantity, { target: { value: '2.5' } });
    expect(vm.purchaseOrder.purchaseOrderDetails[0]!.qty).toBe(2.5);
    fireEvent.change(quantity, { target: { value: '5' } });
    expect(vm.purchaseOrder.purchaseOrderDetails[0]!.qty).toBe(5);
    expect(rows('order-line')).toEqual(['5']);
  });

  it('sends nothing while every line is held, and "Delete" on a held line drops it', async () => {
    // With a vendor set, validation gets past its vendor check and reaches the one for lines.
    vm.purchaseOrder.vendorId = 3;
    await show();
    // All 10 units are held, so no order line remains and the order counts as empty although a
    // held line exists.
    await hold('10');
    fireEvent.click(screen.getByRole('button', { name: 'Complete Order' }));
    await act(async () => {});
    expect(toast).toHaveBeenCalledWith('Please add at least one product in order');
    expect(effects.successToast).not.toHaveBeenCalled();

    await choose('held-line', 'Delete');
    expect([rows('order-line'), rows('held-line')]).toEqual([[], []]);
  });

  it('starts a new order over a stored one the shared view model holds', async () => {
    // An id other than 0 marks an order as stored; the form swaps it for a fresh one on its first
    // draw, and the prepared line goes too.
    vm.purchaseOrder = new PurchaseOrder({ id: 12, no: '00012', status: 4 });
    await show();
    expect(vm.purchaseOrder.id).toBe(0);
    expect(rows('order-line')).toEqual([]);
  });
});
