import { DiscountAllocation } from '../models/discount_allocation';
import { BaseService, type JsonObject, type QueryMap } from './base_service';
import { ResourceClient, type Resource } from './resource_client';

const readRow = (json: unknown) => DiscountAllocation.fromJson(json);

/** The save shows no toast of its own: the screen shows the reply's message. */
const SD_DISCOUNTS: Resource<DiscountAllocation> = {
  name: 'sub-distributor discounts',
  path: 'core/sd-allocations',
  read: readRow,
  writes: { showToast: false, offline: 'no internet' },
};

/** A saved price's reply "message" is shown as the web toast. */
const CUSTOMER_PRICES: Resource<DiscountAllocation> = {
  name: 'export customer prices',
  path: 'core/customer_prices',
  read: readRow,
  writes: { offline: 'no internet' },
};

/** The product discounts of the sub-distributors, as edited, and the export customers' sale prices. */
export class DiscountAllocationService extends BaseService {
  private readonly sdDiscounts = new ResourceClient(this, SD_DISCOUNTS);
  private readonly customerPrices = new ResourceClient(this, CUSTOMER_PRICES);

  /** One row per catalog product; a product never saved comes with id 0. */
  getSDDiscount(subDistributorId: number): Promise<DiscountAllocation[]> {
    return this.sdDiscounts.list(undefined, `core/sd-allocations/products/${subDistributorId}`);
  }

  /** Upserts the body's rows; the decoded reply: "message" and "entity", the saved rows. */
  allocateDiscountsSD(body: string): Promise<JsonObject> {
    return this.sdDiscounts.updateAll(body);
  }

  /** Callers pass "customer_id". */
  getCustomersDiscounts(query: QueryMap): Promise<DiscountAllocation[]> {
    return this.customerPrices.list(query);
  }

  /** The price of one row, by the row's id. */
  async allocateDiscountsExportCustomers(id: number, body: string): Promise<void> {
    await this.customerPrices.update(id, body);
  }
}
