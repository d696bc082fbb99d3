/*
 * Maps the phone screens for ledgers and recovery reports to their paths, with no web entry among
 * them. Two modules supply them all: one holds the ledgers of single parties, the other the
 * reports. An entry's function imports the module when called and hands on one named component as
 * `default`, so the first screen opened from a module also loads its siblings' code.
 */
import { pageTable, routesOf } from './page_table';

/**
 * Ledgers and sale-recovery reports: one party's ledger with its running balance, and the reports
 * whose rows open them.
 */
export const ledgersPages = pageTable('ledgers', {
  sdSalesRecoveryScreenMob: {
    route: '/sd-sales-recovery-screen-mob',
    guard: 'role',
    // The key says `Sales` and the component `Sale`; the name after `m.` must match the export
    // exactly, or `default` would be undefined.
    screen: () =>
      import('@/views/mobile/screens/accounting/ledgers/sale_recovery_screens').then((m) => ({
        default: m.SdSaleRecoveryScreenMob,
      })),
  },
  sdLedgerScreenMob: {
    route: '/sd-ledger-screen-mob',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/accounting/ledgers/party_ledger_screens').then((m) => ({
        default: m.SdLedgerScreen,
      })),
  },
  vendorLedgerScreenMob: {
    route: '/vendor-ledger-screen-mob',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/accounting/ledgers/party_ledger_screens').then((m) => ({
        default: m.VendorLedgerScreen,
      })),
  },
  shopLedgerScreen: {
    route: '/shop-ledger-screen',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/accounting/ledgers/party_ledger_screens').then((m) => ({
        default: m.ShopLedgerScreen,
      })),
  },
  vendorsOutstandingListMob: {
    route: '/vendors-outstanding-list-mob',
    guard: 'role',
    // This list of vendors belongs to the reports module, while a single vendor's ledger comes
    // from the ledgers module.
    screen: () =>
      import('@/views/mobile/screens/accounting/ledgers/sale_recovery_screens').then((m) => ({
        default: m.VendorsOutstandingList,
      })),
  },
  shopSalesRecoveryScreenMob: {
    route: '/shop-sales-recovery-screen-mob',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/accounting/ledgers/sale_recovery_screens').then((m) => ({
        default: m.ShopSaleRecoveryScreenMob,
      })),
  },
  rsmCustomerSaleRecoveryScreenMob: {
    route: '/rsm-customer-sale-recovery-screen-mob',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/accounting/ledgers/sale_recovery_screens').then((m) => ({
        default: m.RSMCustomersSaleRecovery,
      })),
  },
  saleRecoveryScreenMob: {
    route: '/sale-recovery-screen-mob',
    guard: 'session',
    screen: () =>
      import('@/views/mobile/screens/accounting/ledgers/sale_recovery_screens').then((m) => ({
        default: m.SaleRecoveryScreenMob,
      })),
  },
  customerLedgerMob: {
    route: '/customer_ledger_mob',
    guard: 'session',
    // The path uses underscores where the other ledger paths use hyphens.
    screen: () =>
      import('@/views/mobile/screens/accounting/ledgers/party_ledger_screens').then((m) => ({
        default: m.CustomerLedgerScreen,
      })),
  },
});

/**
 * Must stay below the table: a `const` cannot be read before its own line has run.
 */
export const LedgersRoutes = routesOf(ledgersPages);
