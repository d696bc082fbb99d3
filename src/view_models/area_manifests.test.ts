/*
 * Checks how the areas' manifests combine into one registry of shared view models. The first group
 * uses the application's real manifests: the order of entries, the distinct kinds, creation at
 * first lookup, and the named preparations that reset shared instances. The next compares the
 * areas with the page tables. The last feeds small made-up manifests to the merging function to
 * show its ordering by position and its refusal of clashes. Each test that needs a registry builds
 * its own, so instances created or altered in one do not reach another.
 */
import { describe, expect, it } from 'vitest';
import { ResponseStatus } from '../utils/api_response';
import { at, registryContents, type AreaManifest } from '../utils/area_manifest';
import { ChangeNotifier } from '../utils/change_notifier';
import { preparationOf } from '../utils/preparations';
import { ViewModelRegistry } from '../utils/view_model_registry';
import { AreaListViewModel } from './partners/area_list_view_model';
import { pageTables } from '@/utils/pages/page_tables';
import { appRegistryContents, areaManifests } from './area_manifests';
import { CustomersViewModel } from './partners/customers_view_model';
import { DsfListViewModel } from './partners/dsf_list_view_model';
import { ShopViewModel } from './partners/shop_view_model';
import { UserSelectionViewModel } from './partners/user_selection_view_model';
import { UsersViewModel } from './partners/users_view_model';
import { VendorViewModel } from './partners/vendor_view_model';

describe('the shared view models of every area', () => {
  // The list has 74 entries, with CreditNoteViewModel, CustomersViewModel and DsfListViewModel
  // standing twice and WarehousesViewModel three times. An entry's place follows the position
  // given in its area's manifest: DiscountAllocationViewModel is declared at 61 and stands 61st
  // here. Adding, removing or moving an entry means changing this list as well.
  it('stand in their fixed order, the repeated kinds where they repeat', () => {
    expect(appRegistryContents().entries.map((e) => e.kind.name)).toEqual([
      'UsersViewModel',
      'ProductViewModel',
      'CategoriesViewModel',
      'BankViewModel',
      'CustomersViewModel',
      'CustomersListViewModel',
      'BankAccountsViewModel',
      'AttributesViewModel',
      'SaleOrderViewModel',
      'SaleOrdersViewModel',
      'PurchaseOrderViewModel',
      'PurchaseOrdersListViewModel',
      'DispatchOrdersViewModel',
      'RawItemsViewModel',
      'RawItemViewModel',
      'PreDispatchOrderViewModel',
      'WarehouseViewModel',
      'InvoiceOrderViewModel',
      'InvoiceOrdersListViewModel',
      'GroupAttributeViewModel',
      'VendorViewModel',
      'VendorsListViewModel',
      'ProductsSelectionDialogViewModel',
      'PurchaseOrderDetailViewModel',
      'SaleReturnOrderDetailViewModel',
      'SaleReturnOrderViewModel',
      'PurchaseReturnOrderDetailViewModel',
      'PaymentViewModel',
      'PaymentsViewModel',
      'CreditNoteViewModel',
      'CreditNoteViewModel',
      'PurchaseReturnOrderViewModel',
      'SaleRecoveryViewModel',
      'CreditNotesViewModel',
      'RawPurchaseRequestViewModel',
      'RawPurchaseRequestsViewModel',
      'LedgerViewModel',
      'WarehouseDetailViewModel',
      'ReceiptViewModel',
      'ReceiptsViewModel',
      'CustomerViewModel',
      'CustomersViewModel',
      'UserViewModel',
      'SubDistributorViewModel',
      'SdAllocationViewModel',
      'AsmSaleOrderViewModel',
      'UserSelectionViewModel',
      'ProductAllocationViewModel',
      'MultiImagePickerViewModel',
      'WarehousesViewModel',
      'DsfListViewModel',
      'WarehousesViewModel',
      'DsfListViewModel',
      'AreaListViewModel',
      'SingleImagePickerViewModel',
      'WarehousesViewModel',
      'InventoryLogsViewModel',
      'InventoryLogViewModel',
      'SDInvoicesOrdersListViewModel',
      'CustomerInvoicesListViewModel',
      'DiscountAllocationViewModel',
      'SaleReturnListViewModel',
      'DsfViewModel',
      'AreaViewModel',
      'ShopSelectionViewModel',
      'DispatchOrderViewModel',
      'VouchersListViewModel',
      'VoucherDetailViewModel',
      'ShopViewModel',
      'ShopListViewModel',
      'StockInventoryViewModel',
      'ShopDiscountViewModel',
      'SearchInputFiledViewModel',
      'CategoryViewModel',
    ]);
  });

  // The registry keeps the first place of a repeated kind and drops the later ones, which takes
  // the 74 entries down to 69. WarehousesViewModel, for example, stays between
  // MultiImagePickerViewModel and DsfListViewModel and does not appear again after
  // SingleImagePickerViewModel.
  it('are listed once per kind, in their fixed order', () => {
    const kinds = new ViewModelRegistry(appRegistryContents()).kinds.map((kind) => kind.name);
    expect(kinds).toEqual([
      'UsersViewModel',
      'ProductViewModel',
      'CategoriesViewModel',
      'BankViewModel',
      'CustomersViewModel',
      'CustomersListViewModel',
      'BankAccountsViewModel',
      'AttributesViewModel',
      'SaleOrderViewModel',
      'SaleOrdersViewModel',
      'PurchaseOrderViewModel',
      'PurchaseOrdersListViewModel',
      'DispatchOrdersViewModel',
      'RawItemsViewModel',
      'RawItemViewModel',
      'PreDispatchOrderViewModel',
      'WarehouseViewModel',
      'InvoiceOrderViewModel',
      'InvoiceOrdersListViewModel',
      'GroupAttributeViewModel',
      'VendorViewModel',
      'VendorsListViewModel',
      'ProductsSelectionDialogViewModel',
      'PurchaseOrderDetailViewModel',
      'SaleReturnOrderDetailViewModel',
      'SaleReturnOrderViewModel',
      'PurchaseReturnOrderDetailViewModel',
      'PaymentViewModel',
      'PaymentsViewModel',
      'CreditNoteViewModel',
      'PurchaseReturnOrderViewModel',
      'SaleRecoveryViewModel',
      'CreditNotesViewModel',
      'RawPurchaseRequestViewModel',
      'RawPurchaseRequestsViewModel',
      'LedgerViewModel',
      'WarehouseDetailViewModel',
      'ReceiptViewModel',
      'ReceiptsViewModel',
      'CustomerViewModel',
      'UserViewModel',
      'SubDistributorViewModel',
      'SdAllocationViewModel',
      'AsmSaleOrderViewModel',
      'UserSelectionViewModel',
      'ProductAllocationViewModel',
      'MultiImagePickerViewModel',
      'WarehousesViewModel',
      'DsfListViewModel',
      'AreaListViewModel',
      'SingleImagePickerViewModel',
      'InventoryLogsViewModel',
      'InventoryLogViewModel',
      'SDInvoicesOrdersListViewModel',
      'CustomerInvoicesListViewModel',
      'DiscountAllocationViewModel',
      'SaleReturnListViewModel',
      'DsfViewModel',
      'AreaViewModel',
      'ShopSelectionViewModel',
      'DispatchOrderViewModel',
      'VouchersListViewModel',
      'VoucherDetailViewModel',
      'ShopViewModel',
      'ShopListViewModel',
      'StockInventoryViewModel',
      'ShopDiscountViewModel',
      'SearchInputFiledViewModel',
      'CategoryViewModel',
    ]);
  });

  it('are made at their first lookup, once, in their empty state', () => {
    const registry = new ViewModelRegistry(appRegistryContents());
    // Must be asked before the first lookup, since the lookup itself creates the instance.
    expect(registry.isCreated(UsersViewModel)).toBe(false);
    const users = registry.lookup(UsersViewModel);
    // Identity matters here: screens that look up the same kind must share one object, or a change
    // made through one would not show in another.
    expect(registry.lookup(UsersViewModel)).toBe(users);
    expect([users.users, users.response.status, users.response.message]).toEqual([
      [],
      ResponseStatus.INITIAL,
      'Empty Data',
    ]);
    // Each kind has its own way of saying that nothing is chosen or loaded: undefined, an empty
    // list, id 0 or -1. The new shop's discount type is 2, not 0. Code that tests for "nothing
    // selected" depends on these starting values.
    expect(registry.lookup(CustomersViewModel).selectedCustomer).toBeUndefined();
    expect(registry.lookup(VendorViewModel).vendors).toEqual([]);
    expect(registry.lookup(DsfListViewModel).isLastPage).toBe(false);
    expect(registry.lookup(AreaListViewModel).selectedArea.id).toBe(0);
    expect(registry.lookup(ShopViewModel).shop.discountType).toBe(2);
    expect(registry.lookup(UserSelectionViewModel).selectedId).toBe(-1);
  });

  it('come with the preparations the dashboards name, each reaching its shared instance', () => {
    const registry = new ViewModelRegistry(appRegistryContents());
    const dsfs = registry.lookup(DsfListViewModel);
    // Moves the flag away from its starting value of false, so that finding false later proves the
    // reset ran on this very instance.
    dsfs.isLastPage = true;
    const shops = registry.lookup(ShopViewModel);
    // Keeps the shop object from before the preparation. A reset shop could look just like it, so
    // the check afterwards compares identity and not content.
    const opened = shops.shop;
    // The payments' preparation has no area yet: it is passed over.
    registry.prepare(['DsfListViewModel.reset', 'PaymentsViewModel.reset', 'ShopViewModel.reset'], '/x');
    expect(dsfs.isLastPage).toBe(false);
    // The view model stays the same while the shop inside it is replaced, so a screen that kept
    // the old shop object would go on showing the old one.
    expect(shops.shop).not.toBe(opened);
    // Sorted so that the order in which the areas are merged does not matter. The default sort
    // goes by character code, capitals first, which is why the SDInvoices name comes before the
    // SaleOrder ones. A new preparation must be added here at its sorted place.
    expect(Object.keys(appRegistryContents().preparations).sort()).toEqual([
      'DispatchOrdersViewModel.reset',
      'DsfListViewModel.reset',
      'PaymentsViewModel.reset',
      'PurchaseOrderViewModel.newPurchaseOrder',
      'PurchaseOrdersListViewModel.reset',
      'RawPurchaseRequestViewModel.newRequest',
      'ReceiptsViewModel.reset',
      'SDInvoicesOrdersListViewModel.reset',
      'SaleOrderViewModel.resetSaleOrder',
      'SaleOrdersViewModel.reset',
      'SaleReturnListViewModel.reset',
      'ShopViewModel.reset',
      'UsersViewModel.reset',
      'VouchersListViewModel.reset',
      'WarehousesViewModel.reset',
    ]);
  });
});

describe('the areas', () => {
  it('each declare their view models in a manifest and their pages in a page table of the same name', () => {
    // Both lists are compared in order, so a new area needs a manifest and a page table at the
    // same place in each, not merely the same names somewhere.
    expect(areaManifests.map((m) => m.area)).toEqual(pageTables.map((t) => t.area));
  });
});

describe('putting the manifests together', () => {
  // Two empty kinds are enough, because the merge is checked by class name and position and not by
  // what the instances do.
  class First extends ChangeNotifier {}
  class Second extends ChangeNotifier {}
  // Fills in an area with no entries and no preparations; the given parts are spread last, so they
  // replace these defaults.
  const area = (name: string, manifest: Partial<AreaManifest>): AreaManifest => ({
    area: name,
    entries: [],
    preparations: {},
    ...manifest,
  });

  // Area a claims 7 and 2, and area b claims 5, so the merged order is 2, 5, 7: First, Second,
  // Second. Neither the order within an area nor the order of the areas decides, and the repeated
  // kind is kept at this stage, since dropping repeats is left to the registry.
  it('orders the entries by position across areas', () => {
    const contents = registryContents([
      area('a', { entries: [at(7, Second, () => new Second()), at(2, First, () => new First())] }),
      area('b', { entries: [at(5, Second, () => new Second())] }),
    ]);
    expect(contents.entries.map((e) => e.kind.name)).toEqual(['First', 'Second', 'Second']);
  });

  // Both clashes are between two areas. The first pair has different kinds at position 3, and the
  // second has different kinds under one preparation name, so it is the shared position or name
  // that is refused. The patterns also require both area names, in the order the manifests were
  // given, so the error tells a maintainer where to look.
  it.each([
    [
      'a position claimed twice',
      [
        area('a', { entries: [at(3, First, () => new First())] }),
        area('b', { entries: [at(3, Second, () => new Second())] }),
      ],
      /position 3 .* a and b/,
    ],
    [
      'a preparation given twice',
      [
        area('a', { preparations: { 'ShopViewModel.reset': preparationOf(First, () => {}) } }),
        area('b', { preparations: { 'ShopViewModel.reset': preparationOf(Second, () => {}) } }),
      ],
      /ShopViewModel.reset .* a and b/,
    ],
  ])('refuses %s', (_what, manifests, message) => {
    // The call is wrapped in a function so that the matcher can catch the error; called directly,
    // it would throw before the expectation was set up.
    expect(() => registryContents(manifests)).toThrow(message);
  });
});
