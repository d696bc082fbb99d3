/*
 * Declares the partner pages as plain data and derives their route names from the same entries, so
 * a route's text is written in one place. Each `screen` is a function around a dynamic import, so
 * building the table loads no screen code. The `list` values are keys of this table, which
 * `declaredPages` turns into route names when the tables are joined.
 */
import { pageTable, routesOf } from './page_table';

/** Users of every role, customers, vendors, sub-distributors, DSFs, shops and areas. */
export const partnersPages = pageTable('partners', {
  createCustomer: {
    route: '/create-customer',
    guard: 'role',
    // The module's default export must be the screen component, because the import is handed on as
    // it is. `list` is the key 'customers', not a route; the join reads that entry and yields
    // '/customers'. Its entry may stand further down, since the lookup happens after the table is
    // built.
    screen: () => import('@/views/web/screens/core/users/customer/customer_form'),
    web: 'shared',
    list: 'customers',
  },
  users: {
    route: '/users',
    guard: 'role',
    screen: () => import('@/views/web/screens/core/users/users_list_screen'),
    web: 'shared',
  },
  customers: {
    route: '/customers',
    guard: 'role',
    screen: () => import('@/views/web/screens/core/users/customer/customers_list_screen'),
    web: 'shared',
  },
  customerDetail: {
    route: '/customer-detail',
    guard: 'role',
    screen: () => import('@/views/web/screens/core/users/customer/customer_view_web'),
    web: 'shared',
  },
  createVendor: {
    route: '/create_vendor',
    guard: 'role',
    // Renaming the `vendors` entry means changing this `list` too: `pageTable` accepts only keys
    // of the table, and the join throws on a key it can't find.
    screen: () => import('@/views/web/screens/core/users/vendor/vendor_form'),
    web: 'shared',
    list: 'vendors',
  },
  vendors: {
    route: '/vendors',
    guard: 'role',
    screen: () => import('@/views/web/screens/core/users/vendor/vendors_list_screen'),
    web: 'shared',
  },
  createUser: {
    route: '/create_user',
    guard: 'role',
    // Closes onto '/users', the route of the `users` entry.
    screen: () => import('@/views/web/screens/core/users/user_form'),
    web: 'shared',
    list: 'users',
  },
  areaFormMob: {
    route: '/area-form-mob',
    guard: 'role',
    // Without `web` the page isn't offered inside the master layout's content area.
    screen: () => import('@/views/mobile/screens/core/area/area_form_mob'),
  },
  dsfAreaShopForm: {
    route: '/dsf-area-shop-form',
    guard: 'role',
    screen: () => import('@/views/mobile/screens/core/users/shops/dsf_area_shop_form'),
  },
  dsfShopListMob: {
    route: '/dsf-shop-list-mob',
    guard: 'role',
    screen: () => import('@/views/mobile/screens/core/users/shops/dsf_shop_list_mob'),
  },
  dsfSingleShopMob: {
    route: '/dsf-single-shop-mob',
    guard: 'role',
    screen: () => import('@/views/mobile/screens/core/users/shops/dsf_single_shop_view_mob'),
  },
  dsfUpdateShopFormMob: {
    route: '/dsf-update-shop-form-mob',
    guard: 'role',
    screen: () => import('@/views/mobile/screens/core/users/shops/dsf_update_shop_form_mob'),
  },
  asmFormMobile: {
    route: '/asm-form-mobile',
    guard: 'session',
    screen: () => import('@/views/mobile/screens/core/users/asm/asm_form_mobile'),
  },
  subDistributorFormMobile: {
    route: '/sub-distributor-form-mobile',
    guard: 'session',
    screen: () => import('@/views/mobile/screens/core/users/sub_distributor/sub_distributor_form_mobile'),
  },
  asmListMobile: {
    route: '/asm-list-mobile',
    guard: 'session',
    screen: () => import('@/views/mobile/screens/core/users/asm/asm_list_mobile'),
  },
  sdListMobile: {
    route: '/sd-list-mobile',
    guard: 'session',
    screen: () => import('@/views/mobile/screens/core/users/sub_distributor/sub_distributors_list_mobile'),
  },
  dsfFormMob: {
    route: '/dsf-form-mob',
    guard: 'session',
    screen: () => import('@/views/mobile/screens/core/users/dsf/dsf_form_mob'),
  },
  dsfListMob: {
    route: '/dsf-list-mob',
    guard: 'session',
    screen: () => import('@/views/mobile/screens/core/users/dsf/dsf_list_mobile'),
  },
  areaListMob: {
    route: '/area-list-mob',
    guard: 'session',
    screen: () => import('@/views/mobile/screens/core/area/area_list_mob'),
  },
});

/**
 * Frozen map from entry key to route text, so `PartnersRoutes.createVendor` is '/create_vendor',
 * underscore included.
 */
export const PartnersRoutes = routesOf(partnersPages);
