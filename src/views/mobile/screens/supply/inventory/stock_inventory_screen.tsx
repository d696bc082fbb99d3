import type { InventoryLog } from '@/models/stock_inventory';
import { Application } from '@/utils/application';
import { AuthUtils } from '@/utils/auth_utils';
import { CoreRoutes } from '@/utils/pages/core_pages';
import { Routes } from '@/utils/routes';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import type { StockLedgerKind } from '@/view_models/stock/inventory_log_view_model';
import type { StockInventory } from '@/models/stock_inventory';
import { StockInventoryViewModel } from '@/view_models/stock/stock_inventory_view_model';
import {
  LedgerFrame,
  type LedgerLegendEntry,
  type LedgerOf,
} from '@/views/mobile/widgets/frames/ledger_frame';
import { newPhoneListVisit, type PhoneListVisit } from '@/views/mobile/widgets/frames/paged_mobile_list';
import { ledgerArgumentOf, ledgerRowView, PURCHASE_RETURN_COLOR, SALE_RETURN_COLOR } from './ledger_rows';

// The stock ledger of one item in one warehouse on the phone, for a customer's, a sub-distributor's
// or a vendor's warehouse. One screen; the table says how the three differ.

const RETURNS_LEGEND: readonly LedgerLegendEntry[] = [
  { color: SALE_RETURN_COLOR, text: 'Sale Return' },
  { color: PURCHASE_RETURN_COLOR, text: 'Purchase Return' },
];

export type StockInventoryScreenKind = StockLedgerKind;

/** One page of a ledger: the item, the warehouse, the dates ("yyyy-MM-dd") and the page. */
interface LedgerPage {
  itemId: number;
  warehouseId: number;
  startDate: string;
  endDate: string;
  page: number;
}

function pageArgs(p: LedgerPage): [number, number, string, string, number] {
  return [p.itemId, p.warehouseId, p.startDate, p.endDate, p.page];
}

interface LedgerSettings {
  title: string;
  /** Loads one page of the item's ledger in the warehouse over the dates; page 1 starts it again. */
  load: (vm: StockInventoryViewModel, page: LedgerPage) => Promise<StockInventory>;
  legend?: readonly LedgerLegendEntry[];
}

export const STOCK_LEDGERS: Readonly<Record<StockInventoryScreenKind, LedgerSettings>> = {
  customer: {
    title: 'CUSTOMER INVENTORY',
    load: (vm, p) => vm.getStockInventoryOfCustomer(vm.getUrlParameters(...pageArgs(p)), p.page === 1),
    legend: RETURNS_LEGEND,
  },
  subDistributor: {
    title: 'INVENTORY',
    load: (vm, p) => vm.getStockInventory(vm.getUrlParameters(...pageArgs(p)), p.page === 1),
    legend: RETURNS_LEGEND,
  },
  vendor: {
    title: 'VENDOR INVENTORY',
    load: (vm, p) => vm.getStockInventoryOfVendor(vm.getUrlParametersOfRawItem(...pageArgs(p)), p.page === 1),
  },
};

const visits: Record<StockInventoryScreenKind, PhoneListVisit> = {
  customer: newPhoneListVisit(),
  subDistributor: newPhoneListVisit(),
  vendor: newPhoneListVisit(),
};

type ItemInWarehouse = [itemId: number, warehouseId: number];

/**
 * The item and warehouse a stock line opens the ledger of; opened without them, the screen gives way
 * to the signed-in user's home, where its warehouses are.
 */
const ITEM_IN_WAREHOUSE: LedgerOf<ItemInWarehouse> = {
  accepts: (argument): argument is ItemInWarehouse => ledgerArgumentOf(argument) !== undefined,
  argument: () => {
    const given = Application.navigatorKey.arguments();
    return given === undefined ? undefined : (ledgerArgumentOf(given) ?? given);
  },
  lasting: (ids) => ids,
  leaveFor: () => {
    const user = AuthUtils.tryDecodeUser(AuthUtils.currentToken());
    return (user && Routes.mobileDashboards.get(user.type)) ?? CoreRoutes.loginMob;
  },
};

/**
 * The ledger the route was opened with, over this month so far at first; "Search" starts it again at
 * page 1 over the dates picked, and scrolling to its end brings the next 20 rows.
 */
export function StockInventoryScreen(props: { kind: StockInventoryScreenKind }) {
  const { kind } = props;
  const settings = STOCK_LEDGERS[kind];
  const ledger = useViewModel(StockInventoryViewModel);
  const loadPage = (page: number, [itemId, warehouseId]: ItemInWarehouse) => {
    const range = ledger.dateRange ?? {
      startDate: Utilities.getCrtMthFstDateSrvrFormat(),
      endDate: Utilities.getCurrentDateServerDateFormt(),
    };
    return settings.load(ledger, { itemId, warehouseId, ...range, page });
  };
  return (
    <LedgerFrame<InventoryLog, ItemInWarehouse>
      title={settings.title}
      of={ITEM_IN_WAREHOUSE}
      list={ledger}
      visit={visits[kind]}
      loadPage={loadPage}
      openingBalance={ledger.derivedQty}
      rowView={(row) => ledgerRowView(row, kind)}
      legend={settings.legend}
    />
  );
}
