/*
 * Pairs each shared view model class with a factory that builds its empty state, for a
 * `ViewModelRegistry` to draw on. The class serves as the lookup key, and the factory is a
 * function so that listing a kind builds nothing. Calling `registryEntries` gives a new array each
 * time, so changing one result leaves the others as they were.
 */
import { entry, type RegistryEntry } from '../utils/view_model_registry';
import { AreaListViewModel } from './area_list_view_model';
import { AreaViewModel } from './area_view_model';
import { CustomerViewModel } from './customer_view_model';
import { CustomersListViewModel } from './customers_list_view_model';
import { CustomersViewModel } from './customers_view_model';
import { DsfListViewModel } from './dsf_list_view_model';
import { DsfViewModel } from './dsf_view_model';
import { MultiImagePickerViewModel } from './multi_image_picker_view_model';
import { SearchInputFiledViewModel } from './search_input_filed_view_model';
import { ShopListViewModel } from './shop_list_view_model';
import { ShopSelectionViewModel } from './shop_selection_view_model';
import { ShopViewModel } from './shop_view_model';
import { SingleImagePickerViewModel } from './single_image_picker_view_model';
import { SubDistributorViewModel } from './sub_distributor_view_model';
import { UserSelectionViewModel } from './user_selection_view_model';
import { UserViewModel } from './user_view_model';
import { UsersViewModel } from './users_view_model';
import { VendorViewModel } from './vendor_view_model';
import { VendorsListViewModel } from './vendors_list_view_model';

/**
 * The shared view models, in their fixed order. Each business area adds its own entries here when it
 * lands; a lookup of a kind listed twice finds its last entry.
 */
export function registryEntries(): RegistryEntry[] {
  // Order matters here, since the registry reports its kinds in it and the test beside this file
  // pins that sequence. CustomersViewModel and DsfListViewModel each stand twice, with factories
  // that build the same thing, so it makes no difference to a lookup which of the two it finds;
  // the 21 entries give 19 kinds. If one of a pair is changed, the later one is what a lookup
  // uses. A kind whose factory calls `empty()` gets its starting state from that static method,
  // the others from their constructor's defaults.
  return [
    entry(UsersViewModel, () => UsersViewModel.empty()),
    entry(CustomersViewModel, () => new CustomersViewModel()),
    entry(CustomersListViewModel, () => new CustomersListViewModel()),
    entry(VendorViewModel, () => new VendorViewModel()),
    entry(VendorsListViewModel, () => new VendorsListViewModel()),
    entry(CustomerViewModel, () => CustomerViewModel.empty()),
    entry(CustomersViewModel, () => new CustomersViewModel()),
    entry(UserViewModel, () => UserViewModel.empty()),
    entry(SubDistributorViewModel, () => SubDistributorViewModel.empty()),
    entry(UserSelectionViewModel, () => UserSelectionViewModel.empty()),
    entry(MultiImagePickerViewModel, () => new MultiImagePickerViewModel()),
    entry(DsfListViewModel, () => DsfListViewModel.empty()),
    entry(DsfListViewModel, () => DsfListViewModel.empty()),
    entry(AreaListViewModel, () => AreaListViewModel.empty()),
    entry(SingleImagePickerViewModel, () => new SingleImagePickerViewModel()),
    entry(DsfViewModel, () => DsfViewModel.empty()),
    entry(AreaViewModel, () => AreaViewModel.empty()),
    entry(ShopSelectionViewModel, () => ShopSelectionViewModel.empty()),
    entry(ShopViewModel, () => ShopViewModel.empty()),
    entry(ShopListViewModel, () => ShopListViewModel.empty()),
    entry(SearchInputFiledViewModel, () => new SearchInputFiledViewModel()),
  ];
}
