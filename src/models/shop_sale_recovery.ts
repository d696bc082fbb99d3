/*
 * Turns a reply into three totals and a list of lines, and writes them back out. Each line is read
 * and written by `SaleRecovery`, so its rules apply here: a line without an id or a name fails the
 * whole read. The totals are taken as given and are not added up from the lines.
 */
import { JsonReader, JsonWriter, type JsonMap } from './json_record';
import { SaleRecovery } from './sale_recovery';

/** The recovery summary of a DSF's shops: totals and one line per shop. */
export class ShopSaleRecovery {
  totalReceivable = 0;
  totalRecoveries = 0;
  totalSales = 0;
  /**
   * The initialiser runs for each instance, so empty summaries do not share one array.
   */
  saleRecoveries: SaleRecovery[] = [];

  constructor(init: Partial<ShopSaleRecovery> = {}) {
    Object.assign(this, init);
  }

  static empty(): ShopSaleRecovery {
    return new ShopSaleRecovery();
  }

  static fromJson(json: unknown): ShopSaleRecovery {
    return ShopSaleRecovery.read(JsonReader.of(json, 'shop sale recovery'));
  }

  /** The lines arrive under "ledger" and are written under "sale_recovery". */
  static read(r: JsonReader): ShopSaleRecovery {
    return new ShopSaleRecovery({
      totalReceivable: r.double('total_receivable'),
      totalRecoveries: r.double('total_recoveries'),
      totalSales: r.double('total_sales'),
      saleRecoveries: r.list('ledger', SaleRecovery.read),
    });
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('total_receivable', this.totalReceivable)
      .put('total_recoveries', this.totalRecoveries)
      .put('total_sales', this.totalSales)
      .put(
        'sale_recovery',
        this.saleRecoveries.map((s) => s.toJson()),
      )
      .build();
  }
}
