import { InventoryLog } from '@/models/stock_inventory';
import { ChangeNotifier } from '@/utils/change_notifier';
import { Utilities } from '@/utils/utils';

/** Whose stock a ledger follows: each kind reads and balances the returns its own way. */
export type StockLedgerKind = 'subDistributor' | 'customer' | 'vendor';

/** One ledger row as shown: the In and Out texts, which of them carries a return's chip, the balance change. */
export interface LedgerRowValues {
  inText: string;
  outText: string;
  /** The In cell shows a sale return's chip. */
  inChip: boolean;
  /** The Out cell shows a purchase return's chip. */
  outChip: boolean;
  /** What the row adds to (or, negative, takes from) the running balance. */
  change: number;
}

/** A quantity that counts: above 0 (a zero, a negative or a not-a-number quantity changes nothing). */
function counts(quantity: number): boolean {
  return quantity > 0;
}

/** The first quantity that counts, grouped; "0" when none does. */
function firstCounting(...quantities: number[]): string {
  const shown = quantities.find(counts);
  return shown === undefined ? '0' : Utilities.formatAmount(shown);
}

/** The sum of the quantities that count, each with its sign. */
function signedSum(...terms: [sign: 1 | -1, quantity: number][]): number {
  let sum = 0;
  for (const [sign, quantity] of terms) if (counts(quantity)) sum += sign * quantity;
  return sum;
}

/** The formatting of one ledger row. A row card makes one of its own; nobody is ever told of a change. */
export class InventoryLogViewModel extends ChangeNotifier {
  constructor(readonly inventoryLog: InventoryLog) {
    super();
  }

  static empty(): InventoryLogViewModel {
    return new InventoryLogViewModel(new InventoryLog());
  }

  /** The stock in, else the DSF shops' return, else "0". */
  getStockInColumnValue(): string {
    const row = this.inventoryLog;
    return firstCounting(row.stockIn, row.saleReturnDsf);
  }

  /** The stock out, else the sub-distributors' return, else "0". */
  getStockOutColumnValue(): string {
    const row = this.inventoryLog;
    return firstCounting(row.stockOut, row.saleReturnSubDistributor);
  }

  /** "dd MMM, yy"; a date that does not parse as it came. */
  getFormattedDate(): string {
    try {
      return Utilities.convertServerDateFormatToShortDateFormat(this.inventoryLog.date);
    } catch {
      return 'Ex';
    }
  }

  /** The row as the ledger of `kind` shows and balances it. */
  valuesFor(kind: StockLedgerKind): LedgerRowValues {
    return LEDGER_ROWS[kind](this);
  }
}

/**
 * The rules of each ledger kind. A sub-distributor's DSF shops return stock into its warehouse and it
 * returns stock up the chain; that return reaches the customer's warehouse, whose own customers
 * return to it in turn. The vendor's raw stock only moves in and out.
 */
const LEDGER_ROWS: Readonly<Record<StockLedgerKind, (vm: InventoryLogViewModel) => LedgerRowValues>> = {
  subDistributor: (vm) => {
    const row = vm.inventoryLog;
    return {
      inText: vm.getStockInColumnValue(),
      outText: vm.getStockOutColumnValue(),
      inChip: counts(row.saleReturnDsf),
      outChip: counts(row.saleReturnSubDistributor),
      change: signedSum(
        [1, row.stockIn],
        [-1, row.stockOut],
        [-1, row.saleReturnSubDistributor],
        [1, row.saleReturnDsf],
      ),
    };
  },
  customer: (vm) => {
    const row = vm.inventoryLog;
    return {
      inText: firstCounting(row.stockIn, row.saleReturnSubDistributor),
      outText: firstCounting(row.stockOut, row.saleReturnCustomer),
      inChip: counts(row.saleReturnSubDistributor),
      outChip: counts(row.saleReturnCustomer),
      change: signedSum(
        [1, row.stockIn],
        [-1, row.stockOut],
        [1, row.saleReturnSubDistributor],
        [-1, row.saleReturnCustomer],
      ),
    };
  },
  vendor: (vm) => {
    const row = vm.inventoryLog;
    return {
      inText: vm.getStockInColumnValue(),
      outText: vm.getStockOutColumnValue(),
      inChip: counts(row.saleReturnSubDistributor),
      outChip: counts(row.saleReturnCustomer),
      change: signedSum([1, row.stockIn], [-1, row.stockOut]),
    };
  },
};

/** A row of the ledger of `kind`, formatted and balanced. */
export function ledgerRowValues(row: InventoryLog, kind: StockLedgerKind): LedgerRowValues {
  return new InventoryLogViewModel(row).valuesFor(kind);
}
