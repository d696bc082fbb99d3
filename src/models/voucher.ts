import { readPayment } from './document_readers';
import { Dsf } from './dsf';
import { JsonReader } from './json_record';
import { Payment } from './payment';
import { SaleOrder } from './sale_order';
import { SaleReturnOrder } from './sale_return_order';
import { Log } from '../utils/logger';

/** A DSF's voucher: the DSF's payments, sale orders and sale returns, grouped for approval. Only read. */
export class Voucher {
  id = 0;
  serialNo = 0;
  /** `voucherStatusNames`. */
  status = 0;
  no = '';
  date = '';
  /** The DSF, with the DSF's ASM, RSM and sub-distributor. */
  dsfInfo: Dsf = Dsf.empty();
  voucherDetails: VoucherDetail[] = [];

  constructor(init: Partial<Voucher> = {}) {
    Object.assign(this, init);
  }

  static empty(): Voucher {
    return new Voucher();
  }

  static fromJson(json: unknown): Voucher {
    return Voucher.read(JsonReader.of(json, 'voucher'));
  }

  static read(r: JsonReader): Voucher {
    const id = r.int('id');
    r.check('user_id', 'int');
    return new Voucher({
      id,
      serialNo: r.int('serial_no'),
      status: r.int('status'),
      no: r.text('no'),
      date: r.text('date'),
      dsfInfo: r.object('dsf_info', Dsf.read, () => Dsf.empty()),
      voucherDetails: r.list('voucher_details', VoucherDetail.read),
    });
  }
}

/**
 * One voucher line, normally holding one of the three documents. A missing document stays unset (the
 * screens show a section for each one that is set), and so does a payment that cannot be read: it is
 * logged rather than shown as a blank payment.
 */
export class VoucherDetail {
  payment: Payment | undefined;
  saleOrder: SaleOrder | undefined;
  saleReturn: SaleReturnOrder | undefined;

  constructor(init: Partial<VoucherDetail> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VoucherDetail {
    return VoucherDetail.read(JsonReader.of(json, 'voucher line'));
  }

  static read(r: JsonReader): VoucherDetail {
    r.check('payment_id', 'int');
    r.check('sale_order_id', 'int');
    r.check('sale_return_id', 'int');
    r.check('voucher_id', 'int');
    return new VoucherDetail({
      payment: linePayment(r),
      saleOrder: r.optObject('sale_order', SaleOrder.read),
      saleReturn: r.optObject('sale_return', SaleReturnOrder.read),
    });
  }
}

function linePayment(r: JsonReader): Payment | undefined {
  // A "payment" that is no object at all means the line itself is malformed.
  r.check('payment', 'object');
  try {
    return r.optObject('payment', readPayment);
  } catch (error) {
    Log.error('The payment of a voucher line could not be read and is left out', error);
    return undefined;
  }
}

export const voucherStatusNames: Readonly<Record<number, string>> = {
  1: 'Open',
  2: 'Closed',
  3: 'In Progress',
  4: 'Late Approved',
  5: 'Approved',
};

export function voucherStatusName(status: number): string {
  return voucherStatusNames[status] ?? '';
}
