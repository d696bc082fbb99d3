import { JsonReader } from './json_record';

/** Whose account a ledger follows; each kind has its own path and its own columns. */
export type LedgerParty = 'customer' | 'subDistributor' | 'shop' | 'vendor';

/**
 * One party's ledger over a date range: its totals and its rows. Only read; the ledger screens work
 * out the running balance from `derivedBalance` (the balance before the range's first row) and the rows.
 */
export class Ledger {
  openingBalance = 0;
  outstandingBalance = 0;
  saleReturn = 0;
  totalCredit = 0;
  totalDebit = 0;
  derivedBalance = 0;
  purchaseReturn = 0;
  totalPayment = 0;
  totalPurchase = 0;
  totalRecovery = 0;
  totalSale = 0;
  ledger: LedgerDetail[] = [];

  constructor(init: Partial<Ledger> = {}) {
    Object.assign(this, init);
  }

  static empty(): Ledger {
    return new Ledger();
  }

  static fromJson(json: unknown): Ledger {
    return Ledger.read(JsonReader.of(json, 'ledger'));
  }

  static read(r: JsonReader): Ledger {
    return new Ledger({
      openingBalance: r.double('opening_balance'),
      outstandingBalance: r.double('outstanding_balance'),
      saleReturn: r.double('sale_return'),
      totalCredit: r.double('total_credit'),
      totalDebit: r.double('total_debit'),
      derivedBalance: r.double('derived_balance'),
      totalRecovery: r.double('total_recovery'),
      purchaseReturn: r.double('purchase_return'),
      totalPayment: r.double('total_payment'),
      totalPurchase: r.double('total_purchase'),
      totalSale: r.double('total_sale'),
      ledger: r.list('ledger', LedgerDetail.read),
    });
  }
}

/** One row of a ledger: the amounts of one day or document. It carries no balance of its own. */
export class LedgerDetail {
  id = 0;
  creditNote = 0;
  debitNote = 0;
  receipt = 0;
  sale = 0;
  payment = 0;
  purchase = 0;
  saleReturn = 0;
  purchaseReturn = 0;
  /** As the reply gives it. */
  date = '';

  constructor(init: Partial<LedgerDetail> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LedgerDetail {
    return LedgerDetail.read(JsonReader.of(json, 'ledger row'));
  }

  static read(r: JsonReader): LedgerDetail {
    const id = r.int('id');
    r.check('balance', 'double');
    const creditNote = r.double('credit_note');
    const debitNote = r.double('debit_note');
    r.check('invoice', 'text');
    return new LedgerDetail({
      id,
      creditNote,
      debitNote,
      receipt: r.double('receipt'),
      sale: r.double('sale'),
      payment: r.double('payment'),
      purchase: r.double('purchase'),
      purchaseReturn: r.double('purchase_return'),
      saleReturn: r.double('sale_return'),
      date: r.text('date'),
    });
  }
}
