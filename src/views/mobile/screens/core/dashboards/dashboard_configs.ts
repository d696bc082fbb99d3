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

function tile(title: string, iconPath: string, route: string, ...prepare: PreparationName[]): DashboardTile {
  return prepare.length === 0 ? { title, iconPath, route } : { title, iconPath, route, prepare };
}

function drawerLink(title: string, route: string, ...prepare: PreparationName[]): DrawerEntry {
  return { title, icon: 'list', destination: prepare.length === 0 ? { route } : { route, prepare } };
}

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
        tile('Orders', orders, '/order-List-Mobile', 'SaleOrdersViewModel.reset'),
        tile('Sale returns', orders, '/customer-sale-return-list', 'SaleReturnListViewModel.reset'),
      ],
    },
    {
      heading: 'Payments & Receipts',
      tiles: [
        tile('Payments', payments, '/all-customers-payments-list-mobile', 'PaymentsViewModel.reset'),
        tile('Receipts', payments, '/receipt-list-mobile', 'ReceiptsViewModel.reset'),
      ],
    },
    {
      heading: 'Purchase Orders',
      tiles: [
        tile(
          'Finish Purchase Orders',
          orders,
          '/purchase-Order-List-Mobile',
          'PurchaseOrdersListViewModel.reset',
        ),
        tile('Raw Purchase orders', orders, '/raw-purchase-order-list', 'PurchaseOrdersListViewModel.reset'),
      ],
    },
    {
      heading: 'Ledgers',
      tiles: [
        tile('Tenured Sale Recovery', saleReturn, '/sale-recovery-screen-mob'),
        tile('Vendors Outstanding', saleReturn, '/vendors-outstanding-list-mob'),
        tile('Invoice List', asms, '/customer-invoice-list'),
        tile('Raw Invoices', orders, '/vendor-raw-material-invoices-list-mobile'),
        tile('DSF Vouchers List', orders, '/dsf-vouchers-list-mob', 'VouchersListViewModel.reset'),
        tile('Credit Debit Notes', asmCreditNotes, '/credit-debit-view-List-mobile'),
      ],
    },
    {
      heading: 'Stock',
      tiles: [
        tile('Warehouses', asms, '/customer-warehouse-list-mob'),
        tile('Dispatch List', dispatchOrders, '/customer-dispatch-list', 'DispatchOrdersViewModel.reset'),
        tile('Raw Dispatches', dispatchOrders, '/raw-dispatch-list-mob', 'DispatchOrdersViewModel.reset'),
      ],
    },
  ],
  // "Profile" has no screen to open yet.
  drawer: [{ title: 'Profile', icon: 'person' }],
};

export const adminDashboard: PlainDashboard = {
  userType: 2,
  layout: 'plain',
  title: 'Admin Home',
  drawer: [drawerLink('DSF List', '/dsf-list-mob', 'DsfListViewModel.reset')],
};

export const distributorDashboard: PlainDashboard = {
  userType: 3,
  layout: 'plain',
  title: 'Vendor Home',
  drawer: [],
};

export const accountantDashboard: PlainDashboard = {
  userType: 7,
  layout: 'plain',
  title: 'Accountant Home',
  drawer: [drawerLink('Vendors Outstanding List', '/vendors-outstanding-list-mob')],
};

export const exportManagerDashboard: PlainDashboard = {
  userType: 8,
  layout: 'plain',
  title: 'Export Manager Home',
  drawer: [],
};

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
        tile('Orders', orders, '/orders-list-customer', 'SaleOrdersViewModel.reset'),
        tile('Sale Return', saleReturn, '/rsm-sale-return'),
        // Where the RSM gives its customers' returns their first approval.
        tile('Sale Return List', saleReturn, '/customer-sale-return-list', 'SaleReturnListViewModel.reset'),
        tile('Asm Orders', asmOrders, '/asm-sale-orders-mob', 'SaleOrdersViewModel.reset'),
        tile('Asm Sale Return', asmSaleReturn, '/sd-sale-return-list'),
      ],
    },
    {
      heading: 'Payments',
      tiles: [
        tile('Payments', payments, '/customers-payments-list-mobile', 'PaymentsViewModel.reset'),
        tile('Asm Payments', payments, '/asm-sd-payments-list', 'PaymentsViewModel.reset'),
      ],
    },
    {
      heading: 'Ledgers',
      tiles: [
        tile('Ledger', ledger, '/rsm-customer-sale-recovery-screen-mob'),
        tile('Asm credit Notes', asmCreditNotes, '/rsm-credit-notes-list'),
        tile('Customer Invoice List', orders, '/customer-invoice-list'),
        tile('SD Invoice List', orders, '/sd-invoice-list'),
        tile('DSF Vouchers List', payments, '/dsf-vouchers-list-mob', 'VouchersListViewModel.reset'),
      ],
    },
    {
      heading: 'Stock',
      tiles: [
        tile('Stock', stock, '/customer-warehouse-list-mob'),
        tile('Dispatch Orders', dispatchOrders, '/customer-dispatch-list', 'DispatchOrdersViewModel.reset'),
        tile(
          'SD Dispatch List',
          dispatchOrders,
          '/sd-dispatch-order-list-mobile',
          'DispatchOrdersViewModel.reset',
        ),
        tile('Allocate Product', asmOrders, '/product-allocation', 'UsersViewModel.reset'),
      ],
    },
    {
      heading: 'Team',
      tiles: [
        tile('Asm', asms, '/asm-list-mobile', 'UsersViewModel.reset'),
        tile('DSF List', asms, '/dsf-list-mob', 'DsfListViewModel.reset'),
      ],
    },
  ],
  drawer: [],
};

export const asmDashboard: TiledDashboard = {
  userType: 9,
  layout: 'tiled',
  fillsScreen: true,
  lines: 'centred',
  bordered: true,
  sections: [
    {
      heading: 'Sub Distributors',
      tiles: [tile('Sub Distributors', asms, '/sd-list-mobile', 'UsersViewModel.reset')],
    },
    {
      heading: 'Orders',
      tiles: [
        tile('Orders', orders, '/asm-sale-orders-mob', 'SaleOrdersViewModel.reset'),
        tile('SD Sale Return', saleReturn, '/sd-sale-return-list'),
        tile(
          'Shop Sale Return',
          saleReturn,
          '/dsf-shop-sale-return-list-mob',
          'SaleOrderViewModel.resetSaleOrder',
        ),
      ],
    },
    {
      heading: 'Payments',
      tiles: [tile('Payments', payments, '/sd-payments-list', 'PaymentsViewModel.reset')],
    },
    {
      heading: 'Ledgers',
      tiles: [
        tile('Ledger', ledger, '/sd-sales-recovery-screen-mob'),
        tile('SD Credit Notes', asmCreditNotes, '/asm-credit-notes-list'),
        tile('SD Invoice List', orders, '/sd-invoice-list', 'SDInvoicesOrdersListViewModel.reset'),
        tile('Shop Credit Notes', asmCreditNotes, '/asm-shop-credit-notes-list', 'DsfListViewModel.reset'),
        tile(
          'DSF Vouchers List',
          payments,
          '/dsf-vouchers-list-mob',
          'DsfListViewModel.reset',
          'VouchersListViewModel.reset',
        ),
      ],
    },
    {
      heading: 'Stock',
      tiles: [
        tile('Stock', stock, '/sd-warehouses-list-mobile', 'WarehousesViewModel.reset'),
        tile(
          'SD Dispatch List',
          dispatchOrders,
          '/sd-dispatch-order-list-mobile',
          'DispatchOrdersViewModel.reset',
        ),
        tile('SD Product Discount', productSummary, '/sd-product-discount', 'UsersViewModel.reset'),
      ],
    },
    {
      heading: 'Team',
      tiles: [tile('Dsf List', asms, '/dsf-list-mob', 'DsfListViewModel.reset')],
    },
  ],
  drawer: [],
};

export const dsfDashboard: TiledDashboard = {
  userType: 11,
  layout: 'tiled',
  fillsScreen: false,
  lines: 'centred',
  bordered: false,
  sections: [
    {
      tiles: [
        tile('Payments', payments, '/dsf-shop-payment-list-mob', 'PaymentsViewModel.reset'),
        tile('Areas', productSummary, '/area-list-mob'),
        tile('Shops', stock, '/dsf-shop-list-mob', 'ShopViewModel.reset'),
        tile('Sale Orders', orders, '/dsf-sale-order-list-mob', 'SaleOrdersViewModel.reset'),
        tile(
          'DSF Vouchers',
          payments,
          '/dsf-vouchers-list-mob',
          'DsfListViewModel.reset',
          'VouchersListViewModel.reset',
        ),
        tile('Credit Debit Notes', asmOrders, '/dsf-credit-notes-list'),
        tile('Sale Return', saleReturn, '/dsf-sale-return'),
        tile('Sale Return List', saleReturn, '/dsf-shop-sale-return-list-mob'),
        tile('Shop Sale Recovery', productSummary, '/shop-sales-recovery-screen-mob'),
        tile('My Vouchers', payments, '/dsf-vouchers-list-mob', 'VouchersListViewModel.reset'),
        // The same list as the fourth tile, opened as it was left.
        tile('Sale Orders', orders, '/dsf-sale-order-list-mob'),
      ],
    },
  ],
  drawer: [],
};

export const customerDashboard: TiledDashboard = {
  userType: 5,
  layout: 'tiled',
  fillsScreen: false,
  lines: 'centred',
  bordered: true,
  sections: [
    {
      tiles: [
        tile('My Orders', orders, '/orders-list-customer', 'SaleOrdersViewModel.reset'),
        {
          // A blank row (id 0) opens the signed-in customer's own ledger.
          ...tile('My Ledger', ledger, '/customer_ledger_mob', 'SaleOrdersViewModel.reset'),
          argument: () => new SaleRecovery(),
        },
        tile('Asm Orders', orders, '/asm-sale-orders-mob', 'SaleOrdersViewModel.reset'),
        tile(
          'Customer Dispatch List',
          dispatchOrders,
          '/customer_own_dispatch_list',
          'DispatchOrdersViewModel.reset',
        ),
        tile(
          'Customer Sale Return List',
          saleReturn,
          '/customer-sale-return-list',
          'DispatchOrdersViewModel.reset',
        ),
        tile('Stock', stock, '/customer-warehouse-list-mob'),
        tile(
          'SD Dispatch List',
          dispatchOrders,
          '/sd-dispatch-order-list-mobile',
          'DispatchOrdersViewModel.reset',
        ),
        tile('Customer Invoice List', payments, '/customer-invoice-list'),
      ],
    },
  ],
  drawer: [],
};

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
          '/purchase-Order-List-Mobile',
          'PurchaseOrdersListViewModel.reset',
        ),
        tile(
          'Raw Purchase Orders',
          payments,
          '/raw-purchase-order-list',
          'PurchaseOrdersListViewModel.reset',
        ),
        tile('Vendor Ledger', ledger, '/vendor-ledger-screen-mob'),
        tile('WareHouses', asmSchedule, '/vendor-warehouse-list-mob'),
      ],
    },
  ],
  drawer: [
    drawerLink('Raw Material Invoices List', '/vendor-raw-material-invoices-list-mobile'),
    drawerLink('Raw Dispatch List', '/raw-dispatch-list-mob', 'DispatchOrdersViewModel.reset'),
    drawerLink('Payments List', '/vendors-payment-list-mob'),
  ],
};

/** Every phone dashboard, by the home route it opens under. */
export const dashboardsByRoute: ReadonlyMap<string, DashboardConfig> = new Map<string, DashboardConfig>([
  ['/super_admin_dashboard_mob', superAdminDashboard],
  ['/admin-home-mob', adminDashboard],
  ['/distributor-home-mob', distributorDashboard],
  ['/vendor-home-mob', vendorDashboard],
  ['/customer-home-mob', customerDashboard],
  ['/rsm-home-mob', rsmDashboard],
  ['/accountant-home-mob', accountantDashboard],
  ['/export_manager-home-mob', exportManagerDashboard],
  ['/asm-home-mob', asmDashboard],
  ['/dsf-home-mob', dsfDashboard],
]);
