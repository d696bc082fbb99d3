import { JsonReader } from './json_record';

/** One page of the stock ledger of an item in a warehouse. Only read; the plain constructor is the empty page. */
export class StockInventory {
  /** The balance the page starts from. */
  derivedQty = 0;
  inventoryLogs: InventoryLog[] = [];

  constructor(init: Partial<StockInventory> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): StockInventory {
    return StockInventory.read(JsonReader.of(json, 'stock inventory'));
  }

  static read(r: JsonReader): StockInventory {
    r.check('available_quantity', 'double');
    const derivedQty = r.double('derived_qty');
    r.check('opening_quantity', 'double');
    r.check('total_count', 'int');
    // The back end spells the key so.
    return new StockInventory({ derivedQty, inventoryLogs: r.list('leger_list', InventoryLog.read) });
  }
}

/** One stock-ledger row: the quantities moved on a date by each kind of movement. */
export class InventoryLog {
  date = '';
  saleReturnDsf = 0;
  saleReturnSubDistributor = 0;
  saleReturnCustomer = 0;
  stockIn = 0;
  stockOut = 0;

  constructor(init: Partial<InventoryLog> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): InventoryLog {
    return InventoryLog.read(JsonReader.of(json, 'inventory log'));
  }

  /** A row without a date is refused, and with it the whole page. */
  static read(r: JsonReader): InventoryLog {
    r.check('remaining_qty', 'double');
    return new InventoryLog({
      date: r.requiredText('date'),
      saleReturnDsf: r.double('sale_return_dsf'),
      saleReturnSubDistributor: r.double('sale_return_sub_distributor'),
      saleReturnCustomer: r.double('sale_return_customer'),
      stockIn: r.double('stock_in'),
      stockOut: r.double('stock_out'),
    });
  }
}
