/*
 * Ties the purchase routes to their guards and lazily loaded screens, for web and phone alike.
 * Forms name the list they close onto by its key in this table, and the join replaces the key with
 * that entry's route. Several keys differ by little, so the route and the loaded export tell the
 * pages apart better than the key does.
 */
import { pageTable, routesOf } from './page_table';

/**
 * Purchase: purchase orders of finished goods and raw material, raw purchase requests and their
 * approval, and purchase returns.
 */
export const purchasePages = pageTable('purchase', {
  purchaseOrdersList: {
    route: '/purchase-orders-list',
    guard: 'role',
    screen: () => import('@/views/web/screens/purchase/orders/purchase_orders_list_web'),
    web: 'shared',
  },
  rawOrderDetail: {
    route: '/raw-order-detail',
    guard: 'role',
    // Takes the named export `RawOrderDetailsWeb` from the sale order details module, whose
    // default export serves '/sale-order-details' in the sales table. A change to that module can
    // therefore touch both pages.
    screen: () =>
      import('@/views/web/screens/sales/orders/sale_order_details_web').then((m) => ({
        default: m.RawOrderDetailsWeb,
      })),
    web: 'shared',
  },
  rawOrderForm: {
    route: '/raw-order-form',
    guard: 'role',
    // Closes onto `rawOrders`, the purchase requests at '/raw-orders', and not onto
    // `rawPurchaseOrders`, the orders at '/raw-purchase-orders'.
    screen: () => import('@/views/web/screens/purchase/requests/raw_purchase_request_form'),
    web: 'shared',
    list: 'rawOrders',
  },
  rawPurchaseOrders: {
    route: '/raw-purchase-orders',
    guard: 'role',
    screen: () => import('@/views/web/screens/purchase/orders/raw_purchase_orders_list_web'),
  },
  rawOrders: {
    route: '/raw-orders',
    guard: 'role',
    screen: () => import('@/views/web/screens/purchase/requests/raw_purchase_requests_list_web'),
    web: 'shared',
  },
  purchaseOrderForm: {
    route: '/purchase-order-form',
    guard: 'role',
    screen: () => import('@/views/web/screens/purchase/orders/purchase_order_form'),
    web: 'shared',
    list: 'purchaseOrdersList',
  },
  purchaseOrderReturnForm: {
    route: '/purchase-order-return-form',
    guard: 'role',
    // Shares its list with the purchase order form: both resolve to '/purchase-orders-list'. With
    // no `backToOpener`, it closes there whatever page it was opened over.
    screen: () => import('@/views/web/screens/purchase/returns/purchase_order_return_form'),
    web: 'shared',
    list: 'purchaseOrdersList',
  },
  rawPurchaseRequestsListMob: {
    route: '/Raw-Purchase-Requests-List-Mob',
    guard: 'session',
    // Route names are compared as exact text, so the capitals in this one matter wherever it is
    // used.
    screen: () => import('@/views/mobile/screens/purchase/requests/raw_purchase_requests_list_mob'),
  },
  rawPurchaseOrderDetailMob: {
    route: '/raw-purchase-order-detail-mob',
    guard: 'session',
    screen: () => import('@/views/mobile/screens/purchase/raw_purchase_order_details_mob'),
  },
  purchaseOrderDetail: {
    route: '/purchase-order-detail',
    guard: 'session',
    screen: () => import('@/views/web/screens/purchase/purchase_order_detail_web'),
    web: 'shared',
  },
  rawPurchaseOrderList: {
    route: '/raw-purchase-order-list',
    guard: 'role',
    // A phone list from `purchase_order_lists_mob`, distinct from the web list under the similar
    // key `rawPurchaseOrders`.
    screen: () =>
      import('@/views/mobile/screens/purchase/purchase_order_lists_mob').then((m) => ({
        default: m.RawPurchaseOrderListMob,
      })),
  },
  purchaseOrderViewMobile: {
    route: '/purchase-order-view-mobile',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/purchase/purchase_order_view_mob').then((m) => ({
        default: m.PurchaseOrderViewMobile,
      })),
  },
  purchaseOrderListMobile: {
    route: '/purchase-Order-List-Mobile',
    guard: 'session',
    // Same module as `rawPurchaseOrderList`, but the export for finished goods.
    screen: () =>
      import('@/views/mobile/screens/purchase/purchase_order_lists_mob').then((m) => ({
        default: m.FinishedPurchaseOrderListMob,
      })),
  },
  rawPurchaseOrderView: {
    route: '/raw-purchase-order-view',
    guard: 'session',
    screen: () =>
      import('@/views/mobile/screens/purchase/purchase_order_view_mob').then((m) => ({
        default: m.RawPurchaseOrderViewMob,
      })),
  },
  purchaseOrderFormMob: {
    route: '/purchase-order-form-mob',
    guard: 'session',
    screen: () =>
      import('@/views/mobile/screens/purchase/purchase_order_form_mob').then((m) => ({
        default: m.PurchaseOrderFormMobile,
      })),
  },
});

/**
 * Keys stay the entry names while values keep their original case, so
 * `PurchaseRoutes.purchaseOrderListMobile` is '/purchase-Order-List-Mobile'.
 */
export const PurchaseRoutes = routesOf(purchasePages);
