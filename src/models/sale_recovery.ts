import { JsonReader, JsonWriter, type JsonMap } from './json_record';

/**
 * One party's line in a sale-recovery or outstanding summary. The blank line (plain constructor, id 0)
 * opens the signed-in customer's own ledger.
 */
export class SaleRecovery {
  id = 0;
  name = '';
  /** Total sale over the range. */
  sale = 0;
  /** Amount collected from the party over the range. */
  recovery = 0;
  /** From the party's receivable. */
  outstanding = 0;
  /** Payable to the party (vendors). */
  payable = 0;
  purchase = 0;
  payment = 0;
  receivable = 0;
  /** Sale of a shop line. */
  shopSale = 0;
  /** Recovery of a shop line. */
  shopRecovery = 0;
  /** The super admin's summary splits local and export customers by it. */
  isExport = false;

  constructor(init: Partial<SaleRecovery> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SaleRecovery {
    return SaleRecovery.read(JsonReader.of(json, 'sale recovery'));
  }

  static read(r: JsonReader): SaleRecovery {
    const id = r.requiredInt('id');
    const name = r.requiredText('name');
    r.check('rsm_id', 'int');
    return new SaleRecovery({
      id,
      name,
      sale: r.double('total_Sale_amount'),
      isExport: r.bool('is_export'),
      shopSale: r.double('sale'),
      recovery: r.double('total_Recovery_amount'),
      shopRecovery: r.double('recovery'),
      outstanding: r.double('receivable'),
      payable: r.double('payable'),
      purchase: r.double('total_purchase_amount'),
      payment: r.double('total_payment'),
      receivable: r.double('receivable'),
    });
  }

  /** Written under the members' own names, not the reply's keys. */
  toJson(): JsonMap {
    return new JsonWriter()
      .put('id', this.id)
      .put('name', this.name)
      .put('sale', this.sale)
      .put('shopSale', this.shopSale)
      .put('recovery', this.recovery)
      .put('shopRecovery', this.shopRecovery)
      .put('outstanding', this.outstanding)
      .put('payable', this.payable)
      .put('purchase', this.purchase)
      .put('payment', this.payment)
      .put('receivable', this.receivable)
      .build();
  }
}
