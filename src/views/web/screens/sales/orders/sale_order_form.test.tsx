// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Product } from '@/models/product';
import { SaleOrderDetail } from '@/models/sale_order';
import { AppConfig } from '@/utils/app_config';
import { contentNavigator } from '@/utils/content_navigator';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { Utilities } from '@/utils/utils';
import { entry } from '@/utils/view_model_registry';
import { SaleOrderViewModel } from '@/view_models/sales/sale_order_view_model';
import { renderWithViewModels } from '@tests/support/screen_test_support';
import { withOverlayHost } from '@tests/support/submission_test_support';
import { customerOrdersNumbered, takeOrderNumber, useOwnNumbering } from '@tests/support/taken_numbers';
import SaleOrderForm, { SaleOrderLines } from './sale_order_form';

withOverlayHost();

function line(id: number, name: string, init: Partial<SaleOrderDetail>): SaleOrderDetail {
  // `init` is spread last, so a test can override even the product built from `id` and `name`; the
  // id is given twice so that the line and its product agree.
  return new SaleOrderDetail({
    productId: id,
    product: new Product({ ...Product.empty(), id, name }),
    ...init,
  });
}

/** Types into a line's number, a plain box until it is focused. */
function typeInLine(label: string, text: string): void {
  // The label is looked up again after the focus, because focusing can swap the plain box for
  // another element and a change fired on the first one could then be lost.
  fireEvent.focus(screen.getByLabelText(label));
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

/**
 * Queries afresh at each call, so an amount read after a redraw comes from the current element.
 */
const amount = (label: string) => within(screen.getByLabelText('Order Totals')).getByLabelText(label);

describe('the web order form lines', () => {
  it('draws the newest line first, settles missing choices, and reprices on every keystroke', () => {
    const vm = SaleOrderViewModel.empty();
    const soap = line(1, 'Soap', { qty: 2, unitPrice: 10, quantityUnit: 0, discountType: 0, discount: 0 });
    const tea = line(2, 'Tea', { qty: 0, unitPrice: 5, quantityUnit: 1, discountType: 1, discount: 0 });
    vm.saleOrder.saleOrderDetails.push(soap, tea);
    const { rerender } = render(<SaleOrderLines vm={vm} />);

    // The heading row has no label, hence the leading null; Tea was pushed last and so comes
    // first.
    expect(screen.getAllByRole('row').map((r) => r.getAttribute('aria-label'))).toEqual([
      null,
      'Tea',
      'Soap',
    ]);
    // A loaded line without its choices shows, and is saved as, pieces and "%".
    expect((screen.getByLabelText('Unit of Soap') as HTMLSelectElement).value).toBe('1');
    expect((screen.getByLabelText('Type of Soap') as HTMLSelectElement).value).toBe('2');
    // The lines themselves are checked as well as the selects: drawing them wrote the settled
    // codes back, so 0 and 0 became 1 and 2.
    expect([soap.quantityUnit, soap.discountType]).toEqual([1, 2]);
    expect(screen.getByLabelText('Total of Soap')).toHaveTextContent('20.00');

    // Tea comes to 3 × 12 × 5 = 180, unit 2 counting twelve pieces. Its discount type 1 takes 30
    // off as an amount, not a percentage, leaving 150. With Soap's 20 the order reads 200 - 30 =
    // 170.
    typeInLine('Qty of Tea', '3');
    fireEvent.change(screen.getByLabelText('Unit of Tea'), { target: { value: '2' } });
    typeInLine('Disc. of Tea', '30');
    expect(tea).toMatchObject({ qty: 3, quantityUnit: 2, discount: 30 });
    expect(screen.getByLabelText('Total of Tea')).toHaveTextContent('150.00');
    expect(
      [amount('Grand Total'), amount('Discount'), amount('Sub Total')].map((e) => e.textContent),
    ).toEqual(['200.00', '30.00', '170.00']);

    // The line is removed on the view model directly, outside any handler of the component, so the
    // test redraws explicitly before reading the totals.
    vm.removeSaleOrderDetail(tea);
    rerender(<SaleOrderLines vm={vm} />);
    expect(screen.queryByLabelText('Total of Tea')).toBeNull();
    expect(amount('Sub Total')).toHaveTextContent('20.00');
  });
});

describe('the web order form when another user takes its number meanwhile', () => {
  const own = useOwnNumbering();
  it('shows the next number and says so, keeps the lines, and stores the order once under it', async () => {
    AppConfig.apiBaseUrl = own.api.apiBaseUrl;
    const token = await own.api.signIn('superadmin');
    LocalStorageHelper.token = token;
    // With no record handed over, the form starts a new order and asks for a number.
    vi.spyOn(contentNavigator, 'arguments').mockReturnValue(undefined);
    // Closing does nothing here, and the spy's call with `true` later marks the order as stored.
    const closed = vi.spyOn(contentNavigator, 'close').mockImplementation(() => {});
    vi.spyOn(Utilities, 'showSuccessToastMessage').mockImplementation(() => {});
    const vm = SaleOrderViewModel.empty();
    // The form is given this very `vm`, so the test can read its products and fill its draft.
    renderWithViewModels(<SaleOrderForm />, [entry(SaleOrderViewModel, () => vm)]);
    const shown = () => screen.queryByLabelText('Order Number')?.textContent ?? '';
    // The number, products and customers load separately; the steps below need all three.
    await waitFor(() => {
      expect(shown()).toMatch(/^\d+$/);
      expect(vm.products?.length && vm.customers?.length).toBeTruthy();
    });
    const product = vm.products!.find((p) => (p.retailPrice ?? 0) > 0)!;
    // These changes bypass the form's own events, so `act` lets the redraw finish before the
    // quantity field is looked up.
    act(() => {
      vm.setSelectedCustomer(vm.customers![0]!.id!);
      vm.addProductInSaleOrderDetail(product.id);
    });
    typeInLine(`Qty of ${product.name}`, '4');
    // The form may show fewer digits than the stored number has: 42 would become 00042.
    const offered = shown().padStart(5, '0');
    // The draft's body is parsed into a separate object, so taking the number leaves the form's
    // own draft alone.
    await takeOrderNumber(own.api, token, JSON.parse(vm.draft.body()) as Record<string, unknown>, offered);

    fireEvent.click(screen.getByRole('button', { name: 'Complete Order' }));
    const told = await screen.findByText(/was taken meanwhile/, undefined, { timeout: 5_000 });
    // Read only once the message is there, since the form has replaced its number by then.
    const next = shown().padStart(5, '0');
    // Only a higher number is required, not the one directly following.
    expect(Number(next)).toBeGreaterThan(Number(offered));
    expect(told).toHaveTextContent(
      `Number ${offered} was taken meanwhile: this order is now ${next}. Press Complete Order again.`,
    );
    expect(screen.getByLabelText(`Qty of ${product.name}`)).toHaveValue('4');

    fireEvent.click(screen.getByRole('button', { name: 'Complete Order' }));
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true), { timeout: 5_000 });
    // One order with one line of 4 shows that the refused first attempt left no second copy under
    // the new number.
    const stored = await customerOrdersNumbered(own.api, token, next);
    expect(stored.map((o) => o.sale_order_details.map((l) => [l.product_id, l.qty]))).toEqual([
      [[product.id, 4]],
    ]);
    // The offered number still belongs to the other user's order alone.
    expect(await customerOrdersNumbered(own.api, token, offered)).toHaveLength(1);
  });
});
