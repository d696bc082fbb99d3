import type { InventoryLog } from '@/models/stock_inventory';
import { argb } from '@/utils/app_const';
import {
  InventoryLogViewModel,
  ledgerRowValues,
  type StockLedgerKind,
} from '@/view_models/stock/inventory_log_view_model';
import type { LedgerRowView } from '@/views/mobile/widgets/frames/ledger_balances';

// How the stock ledgers draw a row of each kind, and the argument a ledger screen is opened with.

/** The In cell's chip: a return into the warehouse. */
export const SALE_RETURN_COLOR = argb(0xffedbf1b);
/** The Out cell's chip: a return out of it. */
export const PURCHASE_RETURN_COLOR = argb(0xffd6481c);

/** How a row of the ledger of `kind` is drawn: the short date, In and Out with their chips, the change. */
export function ledgerRowView(row: InventoryLog, kind: StockLedgerKind): LedgerRowView {
  const values = ledgerRowValues(row, kind);
  return {
    date: new InventoryLogViewModel(row).getFormattedDate(),
    in: { text: values.inText, chipColor: values.inChip ? SALE_RETURN_COLOR : undefined },
    out: { text: values.outText, chipColor: values.outChip ? PURCHASE_RETURN_COLOR : undefined },
    change: values.change,
  };
}

/** [item id, warehouse id], each read as a whole number; anything else opens no ledger. */
export function ledgerArgumentOf(argument: unknown): [itemId: number, warehouseId: number] | undefined {
  if (!Array.isArray(argument) || argument.length !== 2) return undefined;
  const ids = argument.map((value) => {
    const text = String(value).trim();
    return /^-?\d+$/.test(text) ? Number(text) : undefined;
  });
  const [itemId, warehouseId] = ids;
  return itemId === undefined || warehouseId === undefined ? undefined : [itemId, warehouseId];
}
