/*
 * Gathers the dispatch screens of web and phone under their paths and guards. The web entries
 * import a module and use its default export as it is. The phone entries share three modules, for
 * forms, lists and views, and pick one named export from the module they import. Nothing is
 * imported until an entry's `screen` function runs, and the exported routes are read from the same
 * table.
 */
import { pageTable, routesOf } from './page_table';

/**
 * Dispatch: bilties against purchase orders, raw purchase orders and sub-distributors' sale orders,
 * their receipt, and the holding stock.
 */
export const dispatchPages = pageTable('dispatch', {
  dispatchList: {
    route: '/dispatch-list',
    guard: 'role',
    // No `then` is needed here: the module's own default export is the screen.
    screen: () => import('@/views/web/screens/dispatch/dispatch_list_web'),
    web: 'shared',
  },
  dispatchDetail: {
    route: '/dispatch-detail',
    guard: 'role',
    screen: () => import('@/views/web/screens/dispatch/dispatch_order_details_web'),
    web: 'shared',
  },
  preDispatchList: {
    route: '/pre-dispatch-list',
    guard: 'role',
    screen: () => import('@/views/web/screens/dispatch/pre_dispatch_list_web'),
    web: 'shared',
  },
  preDispatchDetail: {
    route: '/pre-dispatch-detail',
    guard: 'role',
    screen: () => import('@/views/web/screens/dispatch/pre_dispatch_order_details_web'),
    web: 'shared',
  },
  rawDispatchFormMobile: {
    route: '/Raw-Dispatch-Form-mobile',
    guard: 'session',
    // The screen is a named export, so the loaded module is turned into an object with that
    // component as `default`, the same shape the direct imports give. Without this step the caller
    // would receive the whole module, with its several forms, and not know which one to draw.
    screen: () =>
      import('@/views/mobile/screens/dispatch/dispatch_form_mob').then((m) => ({
        default: m.RawDispatchFormMob,
      })),
  },
  dispatchFormMobile: {
    route: '/dispatch-Form-Mobile',
    guard: 'session',
    // Same module as the raw form above. A module is loaded and run once, so opening one form
    // after another reuses it, and an error while it loads affects all three forms.
    screen: () =>
      import('@/views/mobile/screens/dispatch/dispatch_form_mob').then((m) => ({
        default: m.PurchaseDispatchFormMob,
      })),
  },
  customerDispatchFormMobile: {
    route: '/customer-dispatch-form-mobile',
    guard: 'session',
    // The key speaks of the customer but the component is the sale order form; search for the
    // export's name to find its code.
    screen: () =>
      import('@/views/mobile/screens/dispatch/dispatch_form_mob').then((m) => ({
        default: m.SaleOrderDispatchFormMob,
      })),
  },
  sdDispatchOrderListMobile: {
    route: '/sd-dispatch-order-list-mobile',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/dispatch/dispatch_lists_mob').then((m) => ({
        default: m.SDDispatchOrderList,
      })),
  },
  sdDispatchOrderViewMobile: {
    route: '/sd-dispatch-order-view-mobile',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/dispatch/dispatch_views_mob').then((m) => ({
        default: m.SDDispatchOrderViewMobile,
      })),
  },
  rawDispatchListMob: {
    route: '/raw-dispatch-list-mob',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/dispatch/dispatch_lists_mob').then((m) => ({
        default: m.RawDispatchListMobile,
      })),
  },
  rawDispatchViewMob: {
    route: '/raw-dispatch-view-mob',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/dispatch/dispatch_views_mob').then((m) => ({
        default: m.RawDispatchViewMobile,
      })),
  },
  customerOwnDispatchList: {
    route: '/customer_own_dispatch_list',
    guard: 'role',
    // Not to be confused with `customerDispatchList` below: that one has another component and
    // asks for a session instead of a role.
    screen: () =>
      import('@/views/mobile/screens/dispatch/dispatch_lists_mob').then((m) => ({
        default: m.CustomerOwnDispatchList,
      })),
  },
  dispatchOrderListMobile: {
    route: '/dispatch-Order-List-Mobile',
    guard: 'session',
    screen: () =>
      import('@/views/mobile/screens/dispatch/dispatch_lists_mob').then((m) => ({
        default: m.DispatchOrderList,
      })),
  },
  dispatchOrderDetailsMobile: {
    route: '/dispatch-Order-Details-Mobile',
    guard: 'session',
    // Despite its name, `DispatchDetailForm` is exported by the views module, not by the forms
    // module.
    screen: () =>
      import('@/views/mobile/screens/dispatch/dispatch_views_mob').then((m) => ({
        default: m.DispatchDetailForm,
      })),
  },
  customerDispatchList: {
    route: '/customer-dispatch-list',
    guard: 'session',
    screen: () =>
      import('@/views/mobile/screens/dispatch/dispatch_lists_mob').then((m) => ({
        default: m.CustomerDispatchList,
      })),
  },
  customerDispatchView: {
    route: '/customer-dispatch-view',
    guard: 'session',
    screen: () =>
      import('@/views/mobile/screens/dispatch/dispatch_views_mob').then((m) => ({
        default: m.CustomerDispatchView,
      })),
  },
});

export const DispatchRoutes = routesOf(dispatchPages);
