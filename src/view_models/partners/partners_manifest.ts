import { at, type AreaManifest } from '@/utils/area_manifest';
import { preparationOf } from '@/utils/preparations';
import { AreaListViewModel } from './area_list_view_model';
import { AreaViewModel } from './area_view_model';
import { CustomerViewModel } from './customer_view_model';
import { CustomersListViewModel } from './customers_list_view_model';
import { CustomersViewModel } from './customers_view_model';
import { DsfListViewModel } from './dsf_list_view_model';
import { DsfViewModel } from './dsf_view_model';
import { ShopListViewModel } from './shop_list_view_model';
import { ShopSelectionViewModel } from './shop_selection_view_model';
import { ShopViewModel } from './shop_view_model';
import { SubDistributorViewModel } from './sub_distributor_view_model';
import { UserSelectionViewModel } from './user_selection_view_model';
import { UserViewModel } from './user_view_model';
import { UsersViewModel } from './users_view_model';
import { VendorViewModel } from './vendor_view_model';
import { VendorsListViewModel } from './vendors_list_view_model';

/** Users of every role, customers, vendors, sub-distributors, DSFs, shops and areas. */
export const partnersManifest: AreaManifest = {
  area: 'partners',
  // Two kinds stand twice, as in the root's order; a lookup finds the later one.
  entries: [
    at(1, UsersViewModel, () => UsersViewModel.empty()),
    at(5, CustomersViewModel, () => new CustomersViewModel()),
    at(6, CustomersListViewModel, () => new CustomersListViewModel()),
    at(21, VendorViewModel, () => new VendorViewModel()),
    at(22, VendorsListViewModel, () => new VendorsListViewModel()),
    at(41, CustomerViewModel, () => CustomerViewModel.empty()),
    at(42, CustomersViewModel, () => new CustomersViewModel()),
    at(43, UserViewModel, () => UserViewModel.empty()),
    at(44, SubDistributorViewModel, () => SubDistributorViewModel.empty()),
    at(47, UserSelectionViewModel, () => UserSelectionViewModel.empty()),
    at(51, DsfListViewModel, () => DsfListViewModel.empty()),
    at(53, DsfListViewModel, () => DsfListViewModel.empty()),
    at(54, AreaListViewModel, () => AreaListViewModel.empty()),
    at(63, DsfViewModel, () => DsfViewModel.empty()),
    at(64, AreaViewModel, () => AreaViewModel.empty()),
    at(65, ShopSelectionViewModel, () => ShopSelectionViewModel.empty()),
    at(69, ShopViewModel, () => ShopViewModel.empty()),
    at(70, ShopListViewModel, () => ShopListViewModel.empty()),
  ],
  preparations: {
    'UsersViewModel.reset': preparationOf(UsersViewModel, (vm) => vm.reset()),
    'DsfListViewModel.reset': preparationOf(DsfListViewModel, (vm) => vm.reset()),
    'ShopViewModel.reset': preparationOf(ShopViewModel, (vm) => vm.reset()),
  },
};
