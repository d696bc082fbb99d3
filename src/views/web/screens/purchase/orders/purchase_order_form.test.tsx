// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import '@testing-library/jest-dom/vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PurchaseOrder } from '@/models/purchase_order';
import { AppConfig } from '@/utils/app_config';
import { contentNavigator } from '@/utils/content_navigator';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { Utilities } from '@/utils/utils';
import { entry } from '@/utils/view_model_registry';
import { PurchaseOrdersListViewModel } from '@/view_models/purchase/purchase_orders_list_view_model';
import { PurchaseOrderViewModel } from '@/view_models/purchase/purchase_order_view_model';
import { renderWithViewModels } from '@tests/support/screen_test_support';
import { withOverlayHost } from '@tests/support/submission_test_support';
import { useOwnNumbering } from '@tests/support/taken_numbers';
import PurchaseOrderForm from './purchase_order_form';

withOverlayHost();
const own = useOwnNumbering();

// Both helpers below reach the api through view models that are not mocked, so the address and the
// token must be set before a case makes its order.
beforeEach(async () => {
  AppConfig.apiBaseUrl = own.api.apiBaseUrl;
  LocalStorageHelper.token = await own.api.signIn('superadmin');
  vi.spyOn(Utilities, 'showWeSuccessToast').mockImplementation(() => {});
});

/** A new order of the demo vendor dated 2 May 2026, on hold: one line of 3 pieces. */
async function orderOnHold(): Promise<PurchaseOrder> {
  // The draft is filled step by step and `orderBody()` reads it last, so number, vendor, line and
  // date must all be set before that call.
  const vm = PurchaseOrderViewModel.empty();
  vm.setPurchaseOrderNo(await vm.getMaxNumber());
  const vendors = await vm.fetchVendors();
  vm.setSelectedVendorById(vendors.find((v) => v.user.username === 'vendor')!.id);
  // A product without a retail price counts as 0 here and is passed over.
  const product = (await vm.getProductsList()).find((p) => (p.retailPrice ?? 0) > 0)!;
  vm.addPurchaseOrderDetail(product.id);
  // The draft is new and has had one product added, so index 0 is that product's line.
  vm.purchaseOrder.purchaseOrderDetails[0]!.qty = 3;
  vm.setPurchaseOrderDate('2026-05-02');
  return vm.createPurchaseOrder(vm.orderBody());
}

/** A seeded finished-goods order already partly delivered. */
async function partlyDelivered(): Promise<PurchaseOrder> {
  const list = new PurchaseOrdersListViewModel();
  const orders = await list.getPurchaseOrders();
  // Type 1 is finished goods and status 4 partly delivered. The `!` only quiets the type checker:
  // with no such order in the seed, the case fails once `listed.actualDate` is read.
  return orders.find((o) => o.type === 1 && o.status === 4)!;
}

describe('the web purchase order form opened with an order of the list', () => {
  // Status 1 goes out as 2, while an order already at 4 is sent as 4 again, so saving must not set
  // it back.
  it.each([
    { status: 'on hold', order: orderOnHold, sent: 2 },
    { status: 'partly delivered', order: partlyDelivered, sent: 4 },
  ])(
    'shows the order as stored and saves it on its own date, an order $status going at $sent',
    async ({ order: made, sent }) => {
      const listed = await made();
      // The form takes the opened order from the navigator's arguments. A real PurchaseOrder with
      // an id above 0 puts it into edit; anything else would start a new order.
      vi.spyOn(contentNavigator, 'arguments').mockReturnValue(listed);
      const closed = vi.spyOn(contentNavigator, 'close').mockImplementation(() => {});
      // The form is given this very instance, so the spy sees its call. Being a new one, it holds
      // nothing left over from making the order.
      const vm = PurchaseOrderViewModel.empty();
      const update = vi.spyOn(vm, 'updatePurchaseOrder');
      renderWithViewModels(<PurchaseOrderForm />, [entry(PurchaseOrderViewModel, () => vm)]);

      const shownDate = Utilities.convertServerDateFormatToDateFormat(listed.actualDate);
      expect(await screen.findByDisplayValue(shownDate, undefined, { timeout: 5_000 })).toBeVisible();
      expect(screen.getByLabelText('Purchase Order Number')).toHaveTextContent(listed.no);
      // The vendor and the products stand: no picker offers others.
      expect(screen.getByTestId('selected-partner')).toHaveTextContent(listed.vendor.user.fullName);
      expect(screen.queryByRole('combobox', { name: 'Select Vendor' })).toBeNull();
      expect(screen.queryByRole('combobox', { name: 'Select Product' })).toBeNull();

      fireEvent.click(screen.getByRole('button', { name: 'Complete Order' }));
      // The form closes with true only after the save has succeeded, so the update call is already
      // recorded when the next line reads it.
      await waitFor(() => expect(closed).toHaveBeenCalledWith(true), { timeout: 5_000 });
      const [body, id] = update.mock.calls[0]!;
      expect(id).toBe(listed.id);
      expect(JSON.parse(body)).toMatchObject({ status: sent, actual_date: listed.actualDate });
      // Read back through another view model, the order comes from the api and not from what the
      // form's own view model still holds.
      const stored = await PurchaseOrderViewModel.empty().getPurchaseOrder(listed.id);
      expect(stored).toMatchObject({ status: sent, actualDate: listed.actualDate, no: listed.no });
    },
  );
});
