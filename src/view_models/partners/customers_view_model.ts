import { Customer, customerDiscountTypeNames } from '@/models/customer';
import { resolveImage } from '@/models/image_resolver';
import { PICTURE_FOLDERS } from '@/models/picture_folders';
import { TypeAheadData } from '@/models/type_ahead_data';
import { CustomerRepository } from '@/repos/customer_repository';
import { freshRepository } from '@/repos/fresh_repository';
import type { QueryMap } from '@/services/base_service';
import { CustomerServices } from '@/services/customer_services';
import type { CustomerPickerViewModel } from './partner_pickers';
import type { DropDownMenuItem } from '@/models/drop_down_menu_item';
import { PagedListViewModel } from '@/view_models/shared/paged_list_view_model';
import { resolvePictures } from '@/view_models/shared/picture_resolution';
import { findById } from '@/view_models/shared/selection_view_model';

export function customerRepository(): CustomerRepository {
  return freshRepository(CustomerRepository, CustomerServices);
}

const CUSTOMERS_PAGE_SIZE = 12;

/** The query of page `page` of the customers: "page", then "page_size" 12. */
function customersPage(page: number): QueryMap {
  return { page: String(page), page_size: String(CUSTOMERS_PAGE_SIZE) };
}

/**
 * The request of the web list's first page (`CustomersViewModel.getCustomersWithParams(1)`) alone, for
 * a sign-in to send before the shared view models are loaded; `loadCustomersAhead` then takes it.
 */
export function fetchCustomers(): Promise<Customer[]> {
  return customerRepository().getCustomers(customersPage(1));
}

const CUSTOMER_PICTURES = [(customer: Customer) => customer.user.getCustomerImage()];

/** Operations on a customer that the order, payment and warehouse areas use. */
export const CustomerExtentionFunctions = {
  getCustomerName(customer: Customer): string {
    return customer.user.fullName;
  },

  getCustomerCity(customer: Customer): string {
    return customer.user.userCity;
  },

  /** The read address of the customer's picture; "" when it has none. The record is not changed. */
  getImageUrl(customer: Customer): Promise<string> {
    return resolveImage(customer.user.image, PICTURE_FOLDERS.customer);
  },

  /** Resolves the customer's picture into the record. */
  async assignCustomerImageUrl(customer: Customer): Promise<void> {
    customer.user.imageUrl = await resolveImage(customer.user.image, PICTURE_FOLDERS.customer);
  },
};

/**
 * The customers of one load, with their pictures, and the customer a picker chose. The app shares one;
 * the view models of other areas that offer a customer picker keep their own.
 */
export class CustomersViewModel extends PagedListViewModel<Customer> implements CustomerPickerViewModel {
  /** Kept by the pickers; `reset` leaves it. */
  selectedCustomer: Customer | undefined = undefined;
  #ahead: { load: Promise<Customer[]>; settled: boolean; taken: boolean } | undefined;

  constructor() {
    super({
      name: 'customers',
      pageSize: CUSTOMERS_PAGE_SIZE,
      errors: { firstPage: 'text', furtherPage: 'text', rethrow: true },
    });
  }

  get customers(): Customer[] {
    return this.rows;
  }

  /** Every customer the signed-in user may see (the super admin's road for the super admin), in place of the list. */
  getCustomers(query?: QueryMap): Promise<Customer[]> {
    return this.#loadAll(() => customerRepository().getCustomers(query));
  }

  /**
   * Every customer the signed-in user may see, in place of the list, for the pickers: the super
   * admin's road is read page by page, since it answers only its first 100 at once.
   */
  getEveryCustomer(): Promise<Customer[]> {
    return this.#loadAll(() => customerRepository().getEveryCustomer());
  }

  /** One page of the customers the signed-in user may see (as `getCustomers`), appended. */
  getCustomersWithParams(page: number): Promise<Customer[]> {
    return this.#loadPage(page, (on) => customerRepository().getCustomers(customersPage(page + on)));
  }

  #loadAll(fetch: () => Promise<Customer[]>): Promise<Customer[]> {
    return this.load(fetch, {
      rows: 'replace',
      paged: false,
      pictures: (rows) => resolvePictures(rows, CUSTOMER_PICTURES, 'a customer'),
    });
  }

  #loadPage(page: number, fetch: (pagesOn: number) => Promise<Customer[]>): Promise<Customer[]> {
    return this.load(fetch, {
      rows: 'append',
      page,
      pictures: (rows) => resolvePictures(rows, CUSTOMER_PICTURES, 'a customer'),
    });
  }

  /**
   * Takes the customers request a sign-in sent ahead of the screen that shows its rows (`fetchCustomers`,
   * made before this view model existed, for the super admin's first page); that screen then takes
   * this load (`getCustomersStartedOrNew`) instead of asking again.
   */
  loadCustomersAhead(sent: Promise<Customer[]>): void {
    this.reset();
    const load = this.#loadPage(1, (on) =>
      on === 0 ? sent : customerRepository().getCustomers(customersPage(1 + on)),
    );
    const ahead = { load, settled: false, taken: false };
    this.#ahead = ahead;
    // A failure is kept in the load status for the screen, which shows it.
    load.then(
      () => void (ahead.settled = true),
      () => void (ahead.settled = true),
    );
  }

  /**
   * The load `loadCustomersAhead` started, for the screen's opening, if nothing has replaced it; else
   * page 1 anew, into the emptied list. The opening's second drawing under React's development checks
   * runs its effects again in the same task, and takes the same load; a later opening loads anew.
   */
  getCustomersStartedOrNew(): Promise<Customer[]> {
    const ahead = this.#ahead;
    if (ahead) {
      if (!ahead.taken) {
        ahead.taken = true;
        queueMicrotask(() => {
          if (this.#ahead === ahead) this.#ahead = undefined;
        });
      }
      return ahead.load;
    }
    this.reset();
    return this.getCustomersWithParams(1);
  }

  /** Whether a load `loadCustomersAhead` started waits for its screen (`getCustomersStartedOrNew`). */
  get hasLoadAhead(): boolean {
    return this.#ahead !== undefined && !this.#ahead.taken;
  }

  /** A load started ahead and already answered is dropped with the rows: its screen loads anew. */
  override reset(): void {
    super.reset();
    if (this.#ahead?.settled) this.#ahead = undefined;
  }

  /** A released list forgets a load started ahead too: its reply no longer reaches the list. */
  override release(): void {
    this.#ahead = undefined;
    super.release();
  }

  /** The customers allocated to the signed-in RSM, in place of the list. */
  getCustomersOfRsm(): Promise<Customer[]> {
    return this.load(() => customerRepository().getCustomersOfRsm(), {
      rows: 'replace',
      paged: false,
      pictures: (rows) => resolvePictures(rows, [(c) => c.user.getS3Image()], 'a customer'),
    });
  }

  getCustomerById(id: number): Customer {
    return findById(this.rows, id, () => Customer.empty());
  }

  getCustomerTypeAheadData(): TypeAheadData[] {
    return this.rows.map(
      (c) => new TypeAheadData({ id: c.id ?? 0, name: c.user.fullName, value: c.user.imageUrl }),
    );
  }

  getCustomersForDropDropDown(): DropDownMenuItem<number>[] {
    return this.rows.map((c) => ({ value: c.id ?? 0, child: c.user.fullName }));
  }

  /** Any code outside the table is "Discount Type". */
  getCustomerDiscountType(code: number | undefined): string {
    return customerDiscountTypeNames[code ?? 0] ?? customerDiscountTypeNames[0]!;
  }
}
