/**
 * Allocations and discounts: the products each ASM may sell, each sub-distributor's and each DSF
 * shop's discount per product (which new order and return lines take), and export customers' sale
 * prices. Every path is a handler; none is paged, each reply carries its whole list.
 */
import type { Area } from './area';
import { allocationScopes, allocationsAccess } from './allocations/access';
import { customerPriceHandlers, customerPricesCollection } from './allocations/customer_prices';
import { productAllocationHandlers, productAllocationsCollection } from './allocations/product_allocations';
import { sdAllocationHandlers, sdAllocationsCollection } from './allocations/sd_allocations';
import { seedAllocations } from './allocations/seed';
import { shopDiscountHandlers, shopDiscountsCollection } from './allocations/shop_discounts';

export const allocationsArea: Area = {
  name: 'allocations',
  access: allocationsAccess,
  scopes: allocationScopes,
  collections: [
    productAllocationsCollection,
    sdAllocationsCollection,
    shopDiscountsCollection,
    customerPricesCollection,
  ],
  handlers: [
    ...productAllocationHandlers,
    ...sdAllocationHandlers,
    ...shopDiscountHandlers,
    ...customerPriceHandlers,
  ],
  seed: seedAllocations,
};
