/*
 * Holds the content of every phone dashboard as plain data: the tiles and drawer links of each
 * role, the route each one opens and the resets to run first. Two small builders keep the entries
 * short, and a map at the end ties each dashboard to its home route. Nothing runs here beyond
 * building these values; the entries are filtered by role and opened elsewhere, from this data. A
 * new dashboard must also be added to the map, and its type and route must agree with
 * `Routes.mobileDashboards`, or the dashboard tests fail.
 */
import { SaleRecovery } from '@/models/sale_recovery';
import { AppIcons } from '@/utils/app_const';
import type {
  DashboardConfig,
  DashboardTile,
  DrawerEntry,
  PlainDashboard,
  TiledDashboard,
} from './dashboard_config';
import type { PreparationName } from '@/utils/preparation_names';
import { AllocationsRoutes } from '@/utils/pages/allocations_pages';
import { CoreRoutes } from '@/utils/pages/core_pages';
import { DispatchRoutes } from '@/utils/pages/dispatch_pages';
import { InvoicesRoutes } from '@/utils/pages/invoices_pages';
import { LedgersRoutes } from '@/utils/pages/ledgers_pages';
import { NotesRoutes } from '@/utils/pages/notes_pages';
import { PartnersRoutes } from '@/utils/pages/partners_pages';
import { PaymentsRoutes } from '@/utils/pages/payments_pages';
import { PurchaseRoutes } from '@/utils/pages/purchase_pages';
import { ReturnsRoutes } from '@/utils/pages/returns_pages';
import { SalesRoutes } from '@/utils/pages/sales_pages';
import { StockRoutes } from '@/utils/pages/stock_pages';

/**
 * Builds a tile; the names after the route become its preparations, kept in the order written
 * because they run in that order. With none given, `prepare` is left out altogether rather than
 * set to an empty list, and opening treats the two alike. An argument for the opened screen can't
 * be given here, so a tile that needs one adds it by spreading the result.
 */
function tile(title: string, iconPath: string, route: string, ...prepare: PreparationName[]): DashboardTile {
  return prepare.length === 0 ? { title, iconPath, route } : { title, iconPath, route, prepare };
}

/**
 * The drawer's counterpart of `tile`. The route and preparations sit in a nested `destination`,
 * because a drawer entry may exist without leading anywhere, which a tile can't. The icon is fixed
 * to `list`, so an entry with the `person` icon has to be written out by hand.
 */
function drawerLink(title: string, route: string, ...prepare: PreparationName[]): DrawerEntry {
  return { title, icon: 'list', destination: prepare.length === 0 ? { route } : { route, prepare } };
}

/**
 * Short local names for the icon paths. Some icons serve tiles of another subject, such as `asms`
 * for invoices and warehouses, so changing a path in `AppIcons` can alter tiles that its name
 * doesn't suggest.
 */
const {
  ordersIconPath: orders,
  paymentIconPath: payments,
  saleReturnIconPath: saleReturn,
  asmIconPath: asms,
  dispatchOrdersIconPath: dispatchOrders,
  ledgerIconPath: ledger,
  stockIconPath: stock,
  productSummaryIconPath: productSummary,
  asmOrdersIconPath: asmOrders,
  asmSaleReturnIconPath: asmSaleReturn,
  asmCreditNotesIconPath: asmCreditNotes,
  asmScheduleIconPath: asmSchedule,
} = AppIcons;

/**
 * Sections and tiles are drawn in the order written here, each heading just before its tiles. The
 * two purchase tiles name the same reset, and so do the two dispatch tiles: each pair opens
 * different screens after resetting one shared view model. Tiles without a reset, such as "Invoice
 * List", open with the shared instances as they stand. This is declared as `TiledDashboard` rather
 * than the wider union, so callers can read `sections` without checking the layout first.
 */
export const superAdminDashboard: TiledDashboard = {
  userType: 1,
  layout: 'tiled',
  fillsScreen: true,
  lines: 'centred',
  bordered: true,
  sections: [
    {
      heading: 'Orders',
      tiles: [
        tile('Orders', orders, SalesRoutes.orderListMobile, 'SaleOrdersViewModel.reset'),
        tile('Sale returns', orders, ReturnsRoutes.customerSaleReturnList, 'SaleReturnListViewModel.reset'),
      ],
    },
    {
      heading: 'Payments & Receipts',
      tiles: [
        tile('Payments', payments, PaymentsRoutes.allCustomersPaymentsListMobile, 'PaymentsViewModel.reset'),
        tile('Receipts', payments, PaymentsRoutes.receiptListMobile, 'ReceiptsViewModel.reset'),
      ],
    },
    {
      heading: 'Purchase Orders',
      tiles: [
        tile(
          'Finish Purchase Orders',
          orders,
          PurchaseRoutes.purchaseOrderListMobile,
          'PurchaseOrdersListViewModel.reset',
        ),
        tile(
          'Raw Purchase orders',
          orders,
          PurchaseRoutes.rawPurchaseOrderList,
          'PurchaseOrdersListViewModel.reset',
        ),
      ],
    },
    {
      heading: 'Ledgers',
      tiles: [
        tile('Tenured Sale Recovery', saleReturn, LedgersRoutes.saleRecoveryScreenMob),
        tile('Vendors Outstanding', saleReturn, LedgersRoutes.vendorsOutstandingListMob),
        tile('Invoice List', asms, InvoicesRoutes.customerInvoiceList),
        tile('Raw Invoices', orders, InvoicesRoutes.vendorRawMaterialInvoicesListMobile),
        tile('DSF Vouchers List', orders, NotesRoutes.dsfVouchersListMob, 'VouchersListViewModel.reset'),
        tile('Credit Debit Notes', asmCreditNotes, NotesRoutes.creditDebitViewListMobile),
      ],
    },
    {
      heading: 'Stock',
      tiles: [
        tile('Warehouses', asms, StockRoutes.customerWarehouseListMob),
        tile(
          'Dispatch List',
          dispatchOrders,
          DispatchRoutes.customerDispatchList,
          'DispatchOrdersViewModel.reset',
        ),
        tile(
          'Raw Dispatches',
          dispatchOrders,
          DispatchRoutes.rawDispatchListMob,
          'DispatchOrdersViewModel.reset',
        ),
      ],
    },
  ],
  // "Profile" has no screen to open yet.
  drawer: [{ title: 'Profile', icon: 'person' }],
};

/**
 * A plain layout has no panel, so this single drawer link is the only screen the dashboard itself
 * leads to. Its reset must stay: the tests require every entry that opens the DSF list to reset
 * `DsfListViewModel` and do nothing else beforehand.
 */
export const adminDashboard: PlainDashboard = {
  userType: 2,
  layout: 'plain',
  title: 'Admin Home',
  drawer: [drawerLink('DSF List', PartnersRoutes.dsfListMob, 'DsfListViewModel.reset')],
};

/**
 * With an empty drawer list the menu still opens, but offers just the header and "Logout". The
 * entry in `dashboardsByRoute` is needed all the same, because the tests compare that map with the
 * full table of phone homes.
 */
export const distributorDashboard: PlainDashboard = {
  userType: 3,
  layout: 'plain',
  title: 'Vendor Home',
  drawer: [],
};

/**
 * The link names no preparation, so its destination is just a route, and opening it goes straight
 * to the push. The super admin's "Vendors Outstanding" tile opens the same route, also without a
 * reset.
 */
export const accountantDashboard: PlainDashboard = {
  userType: 7,
  layout: 'plain',
  title: 'Accountant Home',
  drawer: [drawerLink('Vendors Outstanding List', LedgersRoutes.vendorsOutstandingListMob)],
};

/**
 * The drawer tests use this dashboard as their case without entries and expect "Logout" to be the
 * sole button. Adding a link here means choosing another example there.
 */
export const exportManagerDashboard: PlainDashboard = {
  userType: 8,
  layout: 'plain',
  title: 'Export Manager Home',
  drawer: [],
};

/**
 * The one tiled dashboard whose lines of tiles begin at the start of the panel instead of being
 * centred. "Orders" and "Asm Orders" open different routes but reset the same
 * `SaleOrdersViewModel`, and the two payment tiles share `PaymentsViewModel` likewise. "Asm" and
 * "Allocate Product" both reset `UsersViewModel`. Since these instances are shared, removing the
 * reset from one tile could let what its neighbour left behind show up on its screen.
 */
export const rsmDashboard: TiledDashboard = {
  userType: 6,
  layout: 'tiled',
  fillsScreen: true,
  lines: 'start',
  bordered: true,
  sections: [
    {
      heading: 'Orders',
      tiles: [
        tile('Orders', orders, SalesRoutes.ordersListCustomer, 'SaleOrdersViewModel.reset'),
        tile('Sale Return', saleReturn, ReturnsRoutes.rsmSaleReturn),
        // Where the RSM gives its customers' returns their first approval.
        tile(
          'Sale Return List',
          saleReturn,
          ReturnsRoutes.customerSaleReturnList,
          'SaleReturnListViewModel.reset',
        ),
        tile('Asm Orders', asmOrders, SalesRoutes.asmSaleOrdersMob, 'SaleOrdersViewModel.reset'),
        tile('Asm Sale Return', asmSaleReturn, ReturnsRoutes.sdSaleReturnList),
      ],
    },
    {
      heading: 'Payments',
      tiles: [
        tile('Payments', payments, PaymentsRoutes.customersPaymentsListMobile, 'PaymentsViewModel.reset'),
        tile('Asm Payments', payments, PaymentsRoutes.asmSdPaymentsList, 'PaymentsViewModel.reset'),
      ],
    },
    {
      heading: 'Ledgers',
      tiles: [
        tile('Ledger', ledger, LedgersRoutes.rsmCustomerSaleRecoveryScreenMob),
        tile('Asm credit Notes', asmCreditNotes, NotesRoutes.rsmCreditNotesList),
        tile('Customer Invoice List', orders, InvoicesRoutes.customerInvoiceList),
        tile('SD Invoice List', orders, InvoicesRoutes.sdInvoiceList),
        tile('DSF Vouchers List', payments, NotesRoutes.dsfVouchersListMob, 'VouchersListViewModel.reset'),
      ],
    },
    {
      heading: 'Stock',
      tiles: [
        tile('Stock', stock, StockRoutes.customerWarehouseListMob),
        tile(
          'Dispatch Orders',
          dispatchOrders,
          DispatchRoutes.customerDispatchList,
          'DispatchOrdersViewModel.reset',
        ),
        tile(
          'SD Dispatch List',
          dispatchOrders,
          DispatchRoutes.sdDispatchOrderListMobile,
          'DispatchOrdersViewModel.reset',
        ),
        tile('Allocate Product', asmOrders, AllocationsRoutes.productAllocation, 'UsersViewModel.reset'),
      ],
    },
    {
      heading: 'Team',
      tiles: [
        tile('Asm', asms, PartnersRoutes.asmListMobile, 'UsersViewModel.reset'),
        tile('DSF List', asms, PartnersRoutes.dsfListMob, 'DsfListViewModel.reset'),
      ],
    },
  ],
  drawer: [],
};

/**
 * "DSF Vouchers List" names two resets, which run left to right before the screen opens:
 * `DsfListViewModel` first, then `VouchersListViewModel`. The RSM's tile for the same route names
 * just the second. Preparations therefore belong to the entry and not to the route, and changing
 * one role's tile leaves the others as they are. The tile title "Dsf List" is matched letter for
 * letter by a test.
 */
export const asmDashboard: TiledDashboard = {
  userType: 9,
  layout: 'tiled',
  fillsScreen: true,
  lines: 'centred',
  bordered: true,
  sections: [
    {
      heading: 'Sub Distributors',
      tiles: [tile('Sub Distributors', asms, PartnersRoutes.sdListMobile, 'UsersViewModel.reset')],
    },
    {
      heading: 'Orders',
      tiles: [
        tile('Orders', orders, SalesRoutes.asmSaleOrdersMob, 'SaleOrdersViewModel.reset'),
        tile('SD Sale Return', saleReturn, ReturnsRoutes.sdSaleReturnList),
        tile(
          'Shop Sale Return',
          saleReturn,
          ReturnsRoutes.dsfShopSaleReturnListMob,
          'SaleOrderViewModel.resetSaleOrder',
        ),
      ],
    },
    {
      heading: 'Payments',
      tiles: [tile('Payments', payments, PaymentsRoutes.sdPaymentsList, 'PaymentsViewModel.reset')],
    },
    {
      heading: 'Ledgers',
      tiles: [
        tile('Ledger', ledger, LedgersRoutes.sdSalesRecoveryScreenMob),
        tile('SD Credit Notes', asmCreditNotes, NotesRoutes.asmCreditNotesList),
        tile('SD Invoice List', orders, InvoicesRoutes.sdInvoiceList, 'SDInvoicesOrdersListViewModel.reset'),
        tile(
          'Shop Credit Notes',
          asmCreditNotes,
          NotesRoutes.asmShopCreditNotesList,
          'DsfListViewModel.reset',
        ),
        tile(
          'DSF Vouchers List',
          payments,
          NotesRoutes.dsfVouchersListMob,
          'DsfListViewModel.reset',
          'VouchersListViewModel.reset',
        ),
      ],
    },
    {
      heading: 'Stock',
      tiles: [
        tile('Stock', stock, StockRoutes.sdWarehousesListMobile, 'WarehousesViewModel.reset'),
        tile(
          'SD Dispatch List',
          dispatchOrders,
          DispatchRoutes.sdDispatchOrderListMobile,
          'DispatchOrdersViewModel.reset',
        ),
        tile(
          'SD Product Discount',
          productSummary,
          AllocationsRoutes.sdProductDiscount,
          'UsersViewModel.reset',
        ),
      ],
    },
    {
      heading: 'Team',
      tiles: [tile('Dsf List', asms, PartnersRoutes.dsfListMob, 'DsfListViewModel.reset')],
    },
  ],
  drawer: [],
};

/**
 * A single section without a heading, so the panel holds tiles alone, is as tall as they are and,
 * unlike the other tiled dashboards, has no border. Titles and routes both repeat: "Sale Orders"
 * appears twice with one route, and "DSF Vouchers" and "My Vouchers" share another. Neither can
 * serve as a unique key for a tile. The tests also count on the resetting "Sale Orders" tile
 * coming before the plain one.
 */
export const dsfDashboard: TiledDashboard = {
  userType: 11,
  layout: 'tiled',
  fillsScreen: false,
  lines: 'centred',
  bordered: false,
  sections: [
    {
      tiles: [
        tile('Payments', payments, PaymentsRoutes.dsfShopPaymentListMob, 'PaymentsViewModel.reset'),
        tile('Areas', productSummary, PartnersRoutes.areaListMob),
        tile('Shops', stock, PartnersRoutes.dsfShopListMob, 'ShopViewModel.reset'),
        tile('Sale Orders', orders, SalesRoutes.dsfSaleOrderListMob, 'SaleOrdersViewModel.reset'),
        tile(
          'DSF Vouchers',
          payments,
          NotesRoutes.dsfVouchersListMob,
          'DsfListViewModel.reset',
          'VouchersListViewModel.reset',
        ),
        tile('Credit Debit Notes', asmOrders, NotesRoutes.dsfCreditNotesList),
        tile('Sale Return', saleReturn, ReturnsRoutes.dsfSaleReturn),
        tile('Sale Return List', saleReturn, ReturnsRoutes.dsfShopSaleReturnListMob),
        tile('Shop Sale Recovery', productSummary, LedgersRoutes.shopSalesRecoveryScreenMob),
        tile('My Vouchers', payments, NotesRoutes.dsfVouchersListMob, 'VouchersListViewModel.reset'),
        // The same list as the fourth tile, opened as it was left.
        tile('Sale Orders', orders, SalesRoutes.dsfSaleOrderListMob),
      ],
    },
  ],
  drawer: [],
};

/**
 * The panel is as tall as its tiles, which form one section without a heading. Tests look for "My
 * Ledger" by its title in that first section, so moving or renaming it breaks them. It is also the
 * one entry across the dashboards that passes an argument; the tests reject a second.
 */
export const customerDashboard: TiledDashboard = {
  userType: 5,
  layout: 'tiled',
  fillsScreen: false,
  lines: 'centred',
  bordered: true,
  sections: [
    {
      tiles: [
        tile('My Orders', orders, SalesRoutes.ordersListCustomer, 'SaleOrdersViewModel.reset'),
        {
          // A blank row (id 0) opens the signed-in customer's own ledger.
          ...tile('My Ledger', ledger, LedgersRoutes.customerLedgerMob, 'SaleOrdersViewModel.reset'),
          // A function rather than a ready-made row: `openDashboardEntry` calls it at each open,
          // so the ledger screen gets a new object every time and can change it without affecting
          // the next visit. Spreading `tile(...)` first keeps the title, icon, route and reset,
          // and this adds the argument to them.
          argument: () => new SaleRecovery(),
        },
        tile('Asm Orders', orders, SalesRoutes.asmSaleOrdersMob, 'SaleOrdersViewModel.reset'),
        tile(
          'Customer Dispatch List',
          dispatchOrders,
          DispatchRoutes.customerOwnDispatchList,
          'DispatchOrdersViewModel.reset',
        ),
        tile(
          'Customer Sale Return List',
          saleReturn,
          ReturnsRoutes.customerSaleReturnList,
          'DispatchOrdersViewModel.reset',
        ),
        tile('Stock', stock, StockRoutes.customerWarehouseListMob),
        tile(
          'SD Dispatch List',
          dispatchOrders,
          DispatchRoutes.sdDispatchOrderListMobile,
          'DispatchOrdersViewModel.reset',
        ),
        tile('Customer Invoice List', payments, InvoicesRoutes.customerInvoiceList),
      ],
    },
  ],
  drawer: [],
};

/**
 * Uses both places for entries: four tiles on the panel and three links in the drawer, which are
 * listed there before "Logout". Both purchase tiles reset the same `PurchaseOrdersListViewModel`
 * although their routes differ. Of the drawer links just "Raw Dispatch List" has a reset; the
 * other two open with the shared state as it is.
 */
export const vendorDashboard: TiledDashboard = {
  userType: 4,
  layout: 'tiled',
  fillsScreen: false,
  lines: 'centred',
  bordered: true,
  sections: [
    {
      tiles: [
        tile(
          'Finish Purchase Orders',
          orders,
          PurchaseRoutes.purchaseOrderListMobile,
          'PurchaseOrdersListViewModel.reset',
        ),
        tile(
          'Raw Purchase Orders',
          payments,
          PurchaseRoutes.rawPurchaseOrderList,
          'PurchaseOrdersListViewModel.reset',
        ),
        tile('Vendor Ledger', ledger, LedgersRoutes.vendorLedgerScreenMob),
        tile('WareHouses', asmSchedule, StockRoutes.vendorWarehouseListMob),
      ],
    },
  ],
  drawer: [
    drawerLink('Raw Material Invoices List', InvoicesRoutes.vendorRawMaterialInvoicesListMobile),
    drawerLink('Raw Dispatch List', DispatchRoutes.rawDispatchListMob, 'DispatchOrdersViewModel.reset'),
    drawerLink('Payments List', PaymentsRoutes.vendorsPaymentListMob),
  ],
};

/** Every phone dashboard, by the home route it opens under. */
export const dashboardsByRoute: ReadonlyMap<string, DashboardConfig> = new Map<string, DashboardConfig>([
  [CoreRoutes.superAdminDashboardMob, superAdminDashboard],
  [CoreRoutes.adminHomeMob, adminDashboard],
  [CoreRoutes.distributorHomeMob, distributorDashboard],
  [CoreRoutes.vendorHomeMob, vendorDashboard],
  [CoreRoutes.customerHomeMob, customerDashboard],
  [CoreRoutes.rsmHomeMob, rsmDashboard],
  [CoreRoutes.accountantHomeMob, accountantDashboard],
  [CoreRoutes.exportManagerHomeMob, exportManagerDashboard],
  [CoreRoutes.asmHomeMob, asmDashboard],
  [CoreRoutes.dsfHomeMob, dsfDashboard],
]);
