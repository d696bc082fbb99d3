import type { Customer } from '@/models/customer';
import type { TypeAheadData } from '@/models/type_ahead_data';
import type { Vendor } from '@/models/vendor';

// What the web partner pickers use of the view model they are given: the customers' and the vendors'
// view models implement these, and the pickers know nothing else of them.

/** What the customer picker uses of the customers view model it is given. */
export interface CustomerPickerViewModel {
  /** The customer chosen in the picker; none until one is. */
  selectedCustomer: Customer | undefined;
  /** One row per loaded customer: its id, its user's full name and picture address. */
  getCustomerTypeAheadData(): TypeAheadData[];
  /** The loaded customer of that id, or an empty customer. */
  getCustomerById(id: number): Customer;
}

/** What the vendor picker uses of the vendor view model it is given. */
export interface VendorPickerViewModel {
  /** The vendor chosen in the picker; none until one is. */
  selectedVendor: Vendor | undefined;
  /** One row per loaded vendor: its id, its user's full name and picture address. */
  getVendorTypeAheadData(): TypeAheadData[];
  /** The loaded vendor of that id, or an empty vendor. */
  findVendorById(id: number): Vendor;
}
