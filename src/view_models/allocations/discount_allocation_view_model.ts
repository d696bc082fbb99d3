import { discountProblem, PERCENTAGE_DISCOUNT_TYPE } from '@/models/amount_limits';
import type { Customer } from '@/models/customer';
import { DiscountAllocation, SdProductDiscountAllocations } from '@/models/discount_allocation';
import { DiscountAllocationRepository } from '@/repos/discount_allocation_repository';
import { freshRepository } from '@/repos/fresh_repository';
import type { JsonObject, QueryMap } from '@/services/base_service';
import { DiscountAllocationService } from '@/services/discount_allocation_service';
import type { ApiResponse } from '@/utils/api_response';
import { ResponseStatus } from '@/utils/api_response';
import { JsonTypeError } from '@/utils/app_exception';
import { decimalText } from '@/utils/decimal_text';
import { Utilities } from '@/utils/utils';
import { CustomersViewModel } from '@/view_models/partners/customers_view_model';
import { PagedListViewModel } from '@/view_models/shared/paged_list_view_model';
import { resolvePictures } from '@/view_models/shared/picture_resolution';

function repository(): DiscountAllocationRepository {
  return freshRepository(DiscountAllocationRepository, DiscountAllocationService);
}

/** Puts each row's product picture address into its product; a picture that fails leaves the placeholder. */
function resolveRowPictures(rows: readonly DiscountAllocation[]): Promise<void> {
  return resolvePictures(
    rows,
    [
      async (row) => {
        row.product.image = await row.product.getProductFirstImage();
      },
    ],
    'a discount row',
  );
}

/**
 * The rows whose product name holds the search text, ignoring case; every row for no text. Both
 * discount screens search their loaded rows so.
 */
export function rowsOfProductsMatching(
  rows: readonly DiscountAllocation[],
  text: string,
): readonly DiscountAllocation[] {
  if (text === '') return rows;
  const wanted = text.toLowerCase();
  return rows.filter((row) => row.product.name.toLowerCase().includes(wanted));
}

/** Which rows the last load holds: a sub-distributor's discounts or an export customer's prices. */
type LoadedFor = { kind: 'sub-distributor'; id: number } | { kind: 'customer' } | undefined;

/**
 * The product rows of one party, as the discount screens edit them: a sub-distributor's discount per
 * product (type and amount, saved all at once), or an export customer's sale price per product
 * (saved one row at a time). The app shares one; a sub-distributor save is made on one of its own.
 * Each load is the party's whole list, in place of the rows held.
 */
export class DiscountAllocationViewModel extends PagedListViewModel<DiscountAllocation> {
  /** The body of a sub-distributor save. */
  sdProductDiscountAllocations = new SdProductDiscountAllocations();
  /** The reply's "message" of the last sub-distributor save. */
  successMessage = '';
  /** The export-customer picker's customers and its chosen customer. */
  readonly customersViewModel = new CustomersViewModel();
  /** The customers of the last `getCustomersList`; unset before one has completed. */
  customers: Customer[] | undefined = undefined;
  /** Holds the id of the customer whose prices are edited. */
  discountAllocation = DiscountAllocation.empty();
  #loadedFor: LoadedFor = undefined;

  constructor() {
    super({
      name: 'discount rows',
      // Every load is the whole list: no page counts toward the last page.
      pageSize: 1,
      errors: { firstPage: 'text', furtherPage: 'text', rethrow: false },
      notifyWhenLoading: true,
    });
  }

  /** The last row load: when COMPLETED its data is `discountAllocations`, when ERROR the failure's text. */
  get apiResponse(): ApiResponse<DiscountAllocation[]> {
    return this.response;
  }

  /** The rows of the last completed load (the list's rows). */
  get discountAllocations(): DiscountAllocation[] {
    return this.rows;
  }

  static empty(): DiscountAllocationViewModel {
    return new DiscountAllocationViewModel();
  }

  // ---- Sub-distributor discounts ------------------------------------------------------------------

  /**
   * Loads a sub-distributor's row per product. A row stored without a discount type is given the
   * percentage here, so a save sends the same types whichever cards were drawn.
   */
  getSdDiscounts(sdId: number): Promise<DiscountAllocation[]> {
    return this.#loadRows(
      () => repository().getSdDiscount(sdId),
      { kind: 'sub-distributor', id: sdId },
      (row) => {
        if (row.discountType === 0) row.discountType = PERCENTAGE_DISCOUNT_TYPE;
      },
    );
  }

  /**
   * The rows of the last load when it completed for this sub-distributor; none while its load is
   * running, after it failed, or when the rows are another's, so nothing is saved over its discounts.
   */
  rowsLoadedFor(sdId: number): DiscountAllocation[] | undefined {
    const loaded = this.#loadedFor;
    const completed = this.apiResponse.status === ResponseStatus.COMPLETED;
    return completed && loaded?.kind === 'sub-distributor' && loaded.id === sdId && sdId > 0
      ? this.discountAllocations
      : undefined;
  }

  setDiscountAllocations(list: DiscountAllocation[]): void {
    this.sdProductDiscountAllocations.allocations = list;
  }

  setSubDistributorId(id: number): void {
    this.sdProductDiscountAllocations.subDistributorId = id;
  }

  /**
   * Why the rows of the save cannot be sent, each naming its product ("Tea: the discount can be at
   * most 100 %"); empty when they can be. The back end refuses the same.
   */
  discountProblems(): string[] {
    return this.sdProductDiscountAllocations.allocations.flatMap((row) => {
      const at = row.product.name === '' ? `Product ${row.productId}` : row.product.name;
      const problem = discountProblem(row.discountType, row.discount);
      return problem === undefined ? [] : [`${at}: the discount ${problem}`];
    });
  }

  /** Saves `sdProductDiscountAllocations`; the rows the server saved. Nobody is told. */
  async allocateDiscountsToSD(): Promise<DiscountAllocation[]> {
    const body = JSON.stringify(this.sdProductDiscountAllocations.toJson());
    const reply = await repository().allocateDiscountsToSd(body);
    this.successMessage = messageOf(reply);
    const entity = reply['entity'];
    if (!Array.isArray(entity)) throw new JsonTypeError('entity', 'a list', entity);
    return entity.map((json) => DiscountAllocation.fromJson(json));
  }

  showSuccessMessage(): void {
    Utilities.showSuccessToastMessage(this.successMessage);
  }

  /** A fresh list for the next load; the load state stays and nobody is told. */
  override reset(): void {
    super.reset();
    this.#loadedFor = undefined;
  }

  override release(): void {
    super.release();
    this.#loadedFor = undefined;
  }

  // ---- Export customers' prices -------------------------------------------------------------------

  getDiscountAllocationUrlParams(customerId: number): QueryMap {
    return { customer_id: String(customerId) };
  }

  getCustomersDiscounts(query: QueryMap): Promise<DiscountAllocation[]> {
    return this.#loadRows(() => repository().getCustomersDiscounts(query), { kind: 'customer' });
  }

  /**
   * Saves one row's price; only once the server has taken it does the loaded row of that id show
   * the new price. A failure is raised to the caller, the row left as it was.
   */
  async allocateDiscountsExportCustomers(
    id: number,
    customerId: number,
    productId: number,
    price: number,
  ): Promise<void> {
    const body = JSON.stringify({ customer_id: customerId, product_id: productId, price });
    try {
      await repository().allocateDiscountsExportCustomers(id, body);
    } catch (error) {
      this.notifyListeners();
      throw error;
    }
    for (const row of this.discountAllocations) if (row.id === id) row.price = price;
    this.notifyListeners();
  }

  setSelectedCustomer(customer: Customer | undefined): void {
    this.customersViewModel.selectedCustomer = customer;
    this.notifyListeners();
  }

  /** The picker has cleared its own choice; the screen redraws. */
  removeSelectedCustomer(): void {
    this.notifyListeners();
  }

  /** Every customer, for the picker's suggestions. A failure is raised; `customers` then stays. */
  async getCustomersList(): Promise<void> {
    await this.customersViewModel.getCustomers();
    this.customers = [...this.customersViewModel.customers];
    this.notifyListeners();
  }

  /** The customer whose prices are edited, by its id: two customers of one name stay apart. */
  setSelectedCustomerId(customerId: number): void {
    this.discountAllocation.customerId = customerId;
    this.notifyListeners();
  }

  // ---- Loading rows -------------------------------------------------------------------------------

  /**
   * One load of rows: their discount texts and pictures filled, then COMPLETED. A load started after
   * it supersedes it, so an older reply never replaces newer rows. Never raises: a failure ends in
   * ERROR and gives the rows held then.
   */
  #loadRows(
    fetch: () => Promise<DiscountAllocation[]>,
    loadedFor: LoadedFor,
    prepare?: (row: DiscountAllocation) => void,
  ): Promise<DiscountAllocation[]> {
    this.#loadedFor = undefined;
    return this.load(
      async () => {
        const rows = await fetch();
        for (const row of rows) {
          prepare?.(row);
          row.product.discountText = decimalText(row.discount);
        }
        return rows;
      },
      {
        rows: 'replace',
        paged: false,
        pictures: resolveRowPictures,
        applied: () => {
          this.#loadedFor = loadedFor;
        },
      },
    );
  }
}

function messageOf(reply: JsonObject): string {
  const message = reply['message'];
  return typeof message === 'string' ? message : '';
}
