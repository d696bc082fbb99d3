/*
 * Declares the allocation screens as a table in which an entry pairs a path and a guard with a
 * function that imports its screen. The import sits inside an arrow function, so writing an entry
 * loads nothing; loading starts when that function is called. The routes exported at the end are
 * built from the same table.
 */
import { pageTable, routesOf } from './page_table';

/** What each ASM may sell, the sub-distributors' and shops' discounts, the export customers' prices. */
export const allocationsPages = pageTable('allocations', {
  exportCustomerDiscountAllocationViewWeb: {
    route: '/export-customer-discount-allocation-view-web',
    guard: 'role',
    // This module lives under the customer users' folder, apart from the other allocation screens.
    screen: () => import('@/views/web/screens/core/users/customer/export_customers_discount_allocation'),
    web: 'shared',
  },
  productAllocation: {
    route: '/product-allocation',
    guard: 'session',
    screen: () => import('@/views/mobile/screens/core/allocations/asm/asm_list_clickable'),
  },
  productAsmList: {
    route: '/product-asm-list',
    guard: 'session',
    screen: () => import('@/views/mobile/screens/core/allocations/asm/product_detail_asm_mob'),
  },
  sdProductDiscount: {
    route: '/sd-product-discount',
    guard: 'session',
    screen: () =>
      import('@/views/mobile/screens/core/allocations/sub_distributor/product_discount_sub_distributor'),
  },
  sdProductsList: {
    route: '/sd-products-list',
    guard: 'session',
    screen: () => import('@/views/mobile/screens/core/allocations/sub_distributor/products_list_sd'),
  },
});

export const AllocationsRoutes = routesOf(allocationsPages);
