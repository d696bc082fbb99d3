/*
 * Declares the sale order pages and publishes their route names, which the returns table also
 * reads to send its web form to the order list. Phone lists and views come as named exports from
 * two shared modules, while the web pages and the steps of taking an order are default exports of
 * modules of their own. Loaders run only when called, so importing this for a route name pulls in
 * no screen code.
 */
import { pageTable, routesOf } from './page_table';

/** Sale orders: taken, priced, approved and followed on phone and web. */
export const salesPages = pageTable('sales', {
  orderListMobile: {
    route: '/order-List-Mobile',
    guard: 'role',
    // Four entries draw on `sale_order_lists_mob`, one export each. The `then` step renames the
    // chosen export to `default`, the only property `ScreenModule` promises.
    screen: () =>
      import('@/views/mobile/screens/sales/order/sale_order_lists_mob').then((m) => ({
        default: m.OrdersListMobile,
      })),
  },
  saleOrderForm: {
    route: '/sale-order-form',
    guard: 'role',
    // The key 'saleOrderList' becomes '/sale-order-list' in the joined pages.
    screen: () => import('@/views/web/screens/sales/orders/sale_order_form'),
    web: 'shared',
    list: 'saleOrderList',
  },
  saleOrderList: {
    route: '/sale-order-list',
    guard: 'role',
    // Two forms close onto this page: the sale order form above, by key, and the returns area's
    // web form, through `SalesRoutes.saleOrderList`. Renaming the key breaks both references, and
    // the page table test also spells out the route.
    screen: () => import('@/views/web/screens/sales/orders/sale_orders_list_web'),
    web: 'shared',
  },
  saleOrderDetails: {
    route: '/sale-order-details',
    guard: 'role',
    // Uses the module's default export; the purchase table takes `RawOrderDetailsWeb` from the
    // same module, so both exports must stay.
    screen: () => import('@/views/web/screens/sales/orders/sale_order_details_web'),
    web: 'shared',
  },
  ordersListCustomer: {
    route: '/orders-list-customer',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/sales/order/sale_order_lists_mob').then((m) => ({
        default: m.CustomerSaleOrders,
      })),
  },
  orderDetailEdit: {
    route: '/order-detail-edit',
    guard: 'role',
    screen: () => import('@/views/mobile/screens/sales/order/customer/edit_product_saleorder'),
  },
  sdSaleOrderViewMob: {
    route: '/sd-sale-order-view-mob',
    guard: 'role',
    // `SDSaleOrderViewMob` and `SdSaleOrderDetailMob`, used by the dispatch view further down, are
    // different exports of this module.
    screen: () =>
      import('@/views/mobile/screens/sales/order/sale_order_view_mob').then((m) => ({
        default: m.SDSaleOrderViewMob,
      })),
  },
  dsfSaleOrderListMob: {
    route: '/dsf-sale-order-list-mob',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/sales/order/sale_order_lists_mob').then((m) => ({
        default: m.DsfSaleOrderListMob,
      })),
  },
  dsfSingleSaleOrderViewMob: {
    route: '/dsf-single-sale-order-view-mob',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/sales/order/sale_order_view_mob').then((m) => ({
        default: m.DsfSingleSaleOrderViewMob,
      })),
  },
  dsfSaleOrder: {
    route: '/dsf-sale-order',
    guard: 'role',
    // The form is in the `shop` folder, while the category, product and detail steps that follow
    // it are in `dsf`.
    screen: () => import('@/views/mobile/screens/sales/order/shop/sale_order_shop_form'),
  },
  dsfSaleOrderCategories: {
    route: '/dsf-sale-order-categories',
    guard: 'role',
    screen: () => import('@/views/mobile/screens/sales/order/dsf/shop_category_list'),
  },
  dsfSaleOrderProducts: {
    route: '/dsf-sale-order-products',
    guard: 'role',
    screen: () => import('@/views/mobile/screens/sales/order/dsf/shop_product_list_mob'),
  },
  dsfSaleOrderProductDetail: {
    route: '/dsf-sale-order-product-detail',
    guard: 'role',
    screen: () => import('@/views/mobile/screens/sales/order/dsf/shop_order_product_detail_order_mob'),
  },
  saleOrderFormMob: {
    route: '/sale-order-form-mob',
    guard: 'session',
    screen: () => import('@/views/mobile/screens/sales/order/customer/sale_order_form_mobile'),
  },
  orderDetailsMobile: {
    route: '/order-Details-Mobile',
    guard: 'session',
    // The general key `orderDetailsMobile` loads the customer's view, `CustomerSaleOrderViewMob`.
    screen: () =>
      import('@/views/mobile/screens/sales/order/sale_order_view_mob').then((m) => ({
        default: m.CustomerSaleOrderViewMob,
      })),
  },
  saleorder: {
    route: '/saleorder',
    guard: 'session',
    // Not to be confused with `saleOrderForm`, the web form, or `saleOrderFormMob`, another phone
    // form: `saleorder` has its own route and module.
    screen: () => import('@/views/mobile/screens/sales/order/customer/new_sale_order_form'),
  },
  category: {
    route: '/category',
    guard: 'session',
    screen: () => import('@/views/mobile/screens/sales/order/customer/select_category_screen_new'),
  },
  productList: {
    route: '/product-list',
    guard: 'session',
    screen: () => import('@/views/mobile/screens/sales/order/customer/product_list_new'),
  },
  productDetailOrder: {
    route: '/product-detail-order',
    guard: 'session',
    // Last of the customer steps in this table, after '/category' and '/product-list'. The
    // declaration order carries no navigation; it only sets the order in which `declaredPages`
    // returns the pages.
    screen: () => import('@/views/mobile/screens/sales/order/customer/sale_order_product_detail_new'),
  },
  asmSaleOrderForm: {
    route: '/asm-sale-order-form',
    guard: 'session',
    screen: () => import('@/views/mobile/screens/sales/order/sub_distributor/asm_sale_order_form'),
  },
  asmSaleOrdersMob: {
    route: '/asm-sale-orders-mob',
    guard: 'session',
    screen: () =>
      import('@/views/mobile/screens/sales/order/sale_order_lists_mob').then((m) => ({
        default: m.AsmSaleOrdersList,
      })),
  },
  sdSaleOrderDispatchViewMob: {
    route: '/sd-sale-order-dispatch-view-mob',
    guard: 'session',
    screen: () =>
      import('@/views/mobile/screens/sales/order/sale_order_view_mob').then((m) => ({
        default: m.SdSaleOrderDetailMob,
      })),
  },
});

/**
 * The returns module imports this constant, so `sales_pages` must not import from returns in turn,
 * or the two would form a cycle.
 */
export const SalesRoutes = routesOf(salesPages);
