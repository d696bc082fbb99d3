/*
 * Checks the table of `registryEntries` through a real `ViewModelRegistry`: first which kinds it
 * yields and in what order, then how they come into being. Each test builds a registry of its own,
 * so no view model made in one is seen by the other.
 */
import { describe, expect, it } from 'vitest';
import { ResponseStatus } from '../utils/api_response';
import { ViewModelRegistry } from '../utils/view_model_registry';
import { AreaListViewModel } from './area_list_view_model';
import { CustomersViewModel } from './customers_view_model';
import { DsfListViewModel } from './dsf_list_view_model';
import { registryEntries } from './registry_entries';
import { ShopViewModel } from './shop_view_model';
import { UserSelectionViewModel } from './user_selection_view_model';
import { UsersViewModel } from './users_view_model';
import { VendorViewModel } from './vendor_view_model';

describe('the shared partner view models', () => {
  it('are listed once per kind, in their fixed order', () => {
    const kinds = new ViewModelRegistry(registryEntries()).kinds.map((kind) => kind.name);
    // The table names CustomersViewModel and DsfListViewModel twice, yet each is expected here
    // once, at the place of its first entry: CustomersViewModel stays second, ahead of
    // CustomersListViewModel. Adding or moving a kind in the table means changing this list too.
    expect(kinds).toEqual([
      'UsersViewModel',
      'CustomersViewModel',
      'CustomersListViewModel',
      'VendorViewModel',
      'VendorsListViewModel',
      'CustomerViewModel',
      'UserViewModel',
      'SubDistributorViewModel',
      'UserSelectionViewModel',
      'MultiImagePickerViewModel',
      'DsfListViewModel',
      'AreaListViewModel',
      'SingleImagePickerViewModel',
      'DsfViewModel',
      'AreaViewModel',
      'ShopSelectionViewModel',
      'ShopViewModel',
      'ShopListViewModel',
      'SearchInputFiledViewModel',
    ]);
  });

  it('are made at their first lookup, once, in their empty state', () => {
    const registry = new ViewModelRegistry(registryEntries());
    // Must run before the first lookup, because the lookup itself creates the view model.
    expect(registry.isCreated(UsersViewModel)).toBe(false);
    const users = registry.lookup(UsersViewModel);
    // `toBe` compares identity: screens that look up the same kind share one object and its state.
    expect(registry.lookup(UsersViewModel)).toBe(users);
    expect([users.users, users.response.status, users.response.message]).toEqual([
      [],
      ResponseStatus.INITIAL,
      'Empty Data',
    ]);
    // The starting values differ by kind: no customer is undefined, no area is id 0, no user is
    // -1, and a shop starts with discount type 2.
    expect(registry.lookup(CustomersViewModel).selectedCustomer).toBeUndefined();
    expect(registry.lookup(VendorViewModel).vendors).toEqual([]);
    expect(registry.lookup(DsfListViewModel).isLastPage).toBe(false);
    expect(registry.lookup(AreaListViewModel).selectedArea.id).toBe(0);
    expect(registry.lookup(ShopViewModel).shop.discountType).toBe(2);
    expect(registry.lookup(UserSelectionViewModel).selectedUserId).toBe(-1);
  });
});
