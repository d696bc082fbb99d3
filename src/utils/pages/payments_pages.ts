/*
 * Maps each payment, receipt and bank route to its guard and to a function that loads its screen.
 * The phone screens are mostly named exports of a few shared modules, so their loaders pick one
 * export and present it as `default`, while the web screens are default exports and pass straight
 * through. `routesOf` then reads the finished table to give other code the route names. Nothing is
 * imported until a loader is called.
 */
import { pageTable, routesOf } from './page_table';

/**
 * Payments, receipts, banks and bank accounts: the phone lists, forms and views of payments and
 * receipts, the web payment list and view, and the web bank screens.
 */
export const paymentsPages = pageTable('payments', {
  paymentViewMobile: {
    route: '/payment-view-mobile',
    guard: 'role',
    // The module holds several screens as named exports, and `ScreenModule` must resolve to an
    // object with a `default` component. The `then` step wraps the chosen export in that shape;
    // returning the bare module would not satisfy the type.
    screen: () =>
      import('@/views/mobile/screens/purchase/payments/payment_views_mob').then((m) => ({
        default: m.PaymentViewMobScreen,
      })),
  },
  asmSdPaymentsList: {
    route: '/asm-sd-payments-list',
    guard: 'role',
    // Seven entries of this table load this same module and differ only in the export they pick.
    // The module is evaluated once and reused, so opening a second of these lists runs no new
    // module code, but renaming an export affects the entry that names it.
    screen: () =>
      import('@/views/mobile/screens/purchase/payments/payment_lists_mob').then((m) => ({
        default: m.AsmSdPaymentsListMobile,
      })),
  },
  allCustomersPaymentsListMobile: {
    route: '/all-customers-payments-list-mobile',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/purchase/payments/payment_lists_mob').then((m) => ({
        default: m.AllCustomersPaymentsListMobile,
      })),
  },
  sdPaymentsViewMobile: {
    route: '/sd-payments-view-mobile',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/purchase/payments/payment_views_mob').then((m) => ({
        default: m.SDPaymentsViewMobile,
      })),
  },
  addBankAccount: {
    route: '/add-bank-account',
    guard: 'role',
    // The key 'accounts' resolves to '/accounts' when the tables are joined, and the page table
    // test pins exactly this pair. Changing either route means changing that test.
    screen: () => import('@/views/web/screens/core/banks/bank_account_form'),
    web: 'shared',
    list: 'accounts',
  },
  accounts: {
    route: '/accounts',
    guard: 'role',
    screen: () => import('@/views/web/screens/core/banks/bank_accounts_list_screen'),
    web: 'shared',
  },
  paymentList: {
    route: '/payment-list',
    guard: 'role',
    screen: () => import('@/views/web/screens/purchase/payments/payment_list_web'),
    web: 'shared',
  },
  paymentDetail: {
    route: '/payment-detail',
    guard: 'role',
    screen: () => import('@/views/web/screens/purchase/payments/payment_view_web'),
    web: 'shared',
  },
  dsfShopPaymentFormMob: {
    route: '/dsf-shop-payment-form-mob',
    guard: 'role',
    // The payment forms live under `screens/payments`, whereas the lists and views are loaded from
    // `screens/purchase/payments`.
    screen: () =>
      import('@/views/mobile/screens/payments/payment_forms_mob').then((m) => ({
        default: m.DsfShopPaymentFormMob,
      })),
  },
  dsfShopPaymentListMob: {
    route: '/dsf-shop-payment-list-mob',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/purchase/payments/payment_lists_mob').then((m) => ({
        default: m.DsfShopPaymentListMob,
      })),
  },
  vendorsPaymentListMob: {
    route: '/vendors-payment-list-mob',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/purchase/payments/payment_lists_mob').then((m) => ({
        default: m.VendorsPaymentListMob,
      })),
  },
  addPayment: {
    route: '/add-payment',
    guard: 'session',
    // The export is `CustomerPaymentForm`, although neither the key nor the route mentions
    // customers. The next entry, '/add-payment-new', loads `PaymentFormNew` from the same module;
    // they are separate pages with separate routes.
    screen: () =>
      import('@/views/mobile/screens/payments/payment_forms_mob').then((m) => ({
        default: m.CustomerPaymentForm,
      })),
  },
  addPaymentNew: {
    route: '/add-payment-new',
    guard: 'session',
    screen: () =>
      import('@/views/mobile/screens/payments/payment_forms_mob').then((m) => ({
        default: m.PaymentFormNew,
      })),
  },
  paymentListMobile: {
    route: '/payment-list-mobile',
    guard: 'session',
    // The guard belongs to the entry, not to the module: `payment_lists_mob` serves pages guarded
    // by 'role' and pages guarded by 'session'. A new entry has to state its own.
    screen: () =>
      import('@/views/mobile/screens/purchase/payments/payment_lists_mob').then((m) => ({
        default: m.PaymentListMobile,
      })),
  },
  customersPaymentsListMobile: {
    route: '/customers-payments-list-mobile',
    guard: 'session',
    screen: () =>
      import('@/views/mobile/screens/purchase/payments/payment_lists_mob').then((m) => ({
        default: m.CustomersPaymentsListMobile,
      })),
  },
  receiptFormMobile: {
    route: '/receipt-form-mobile',
    guard: 'session',
    // The receipt form shares a module with the payment forms, while the receipt list and view
    // come from `receipt_screens_mob` under `sales/receipts`.
    screen: () =>
      import('@/views/mobile/screens/payments/payment_forms_mob').then((m) => ({
        default: m.ReceiptFormMob,
      })),
  },
  receiptListMobile: {
    route: '/receipt-list-mobile',
    guard: 'session',
    screen: () =>
      import('@/views/mobile/screens/sales/receipts/receipt_screens_mob').then((m) => ({
        default: m.ReceiptsListMobile,
      })),
  },
  receiptViewMobile: {
    route: '/receipt-view-mobile',
    guard: 'session',
    screen: () =>
      import('@/views/mobile/screens/sales/receipts/receipt_screens_mob').then((m) => ({
        default: m.ReceiptViewMob,
      })),
  },
  asmPaymentForm: {
    route: '/asm-payment-form',
    guard: 'session',
    // The key and route say asm, but the export loaded is `SdPaymentForm`. Search by export name
    // when tracing this screen back to its route.
    screen: () =>
      import('@/views/mobile/screens/payments/payment_forms_mob').then((m) => ({ default: m.SdPaymentForm })),
  },
  sdPaymentsList: {
    route: '/sd-payments-list',
    guard: 'session',
    screen: () =>
      import('@/views/mobile/screens/purchase/payments/payment_lists_mob').then((m) => ({
        default: m.SdPaymentsListMobile,
      })),
  },
  dsfShopPaymentViewMob: {
    route: '/dsf-shop-payment-view-mob',
    guard: 'session',
    screen: () =>
      import('@/views/mobile/screens/purchase/payments/payment_views_mob').then((m) => ({
        default: m.DsfShopPaymentViewMob,
      })),
  },
  banks: {
    route: '//banks',
    guard: 'role',
    // The route text starts with two slashes and `PaymentsRoutes.banks` carries it unchanged, so a
    // handwritten '/banks' would not equal it.
    screen: () => import('@/views/web/screens/core/banks/banks_list_screen'),
    web: 'only',
  },
});

/**
 * Read routes from here rather than repeating the text, so a changed route reaches its users
 * through the table.
 */
export const PaymentsRoutes = routesOf(paymentsPages);
