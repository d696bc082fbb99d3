import { paymentFromJson } from '../models/document_readers';
import { Payment } from '../models/payment';
import { BaseService, type JsonObject, type QueryMap, type WriteOptions } from './base_service';
import { ResourceClient, type Resource } from './resource_client';

/** Where payments are written and read; each list is narrowed to the caller by the back end. */
export const PAYMENT_PATHS = {
  all: 'invoice/payments',
  shops: 'invoice/payments/dsf',
  rsm: 'invoice/payments/rsm',
  asm: 'invoice/payments/asm',
  vendor: 'invoice/payments/vendor',
} as const;

const PAYMENTS: Resource<Payment> = {
  name: 'payments',
  path: PAYMENT_PATHS.all,
  read: paymentFromJson,
  // The forms show the reply's message themselves, once the slips are stored too.
  writes: { showToast: false },
};

export class PaymentServices extends BaseService {
  private readonly payments = new ResourceClient(this, PAYMENTS);

  /** The whole reply: "entity" and "message". */
  createPayment(body: string): Promise<JsonObject> {
    return this.payments.create(body);
  }

  /** A DSF shop's payment; the whole reply. */
  createPaymentOfShop(body: string): Promise<JsonObject> {
    return this.postData(PAYMENT_PATHS.shops, body, {
      showToast: false,
      what: 'payments: create shop payment',
    });
  }

  getPayment(id: number): Promise<Payment> {
    return this.payments.get(id);
  }

  getDsfPayment(id: number): Promise<Payment> {
    return this.payments.record(`${PAYMENT_PATHS.shops}/${id}`);
  }

  getPayments(query?: QueryMap): Promise<Payment[]> {
    return this.payments.list(query);
  }

  fetchAllPayments(query: QueryMap): Promise<Payment[]> {
    return this.payments.list(query, PAYMENT_PATHS.rsm);
  }

  fetchAsmPayments(query: QueryMap): Promise<Payment[]> {
    return this.payments.list(query, PAYMENT_PATHS.asm);
  }

  fetchDsfPayments(query: QueryMap): Promise<Payment[]> {
    return this.payments.list(query, PAYMENT_PATHS.shops);
  }

  fetchVendorsPayments(query: QueryMap): Promise<Payment[]> {
    return this.payments.list(query, PAYMENT_PATHS.vendor);
  }

  /** PUTs a status change; the decoded reply. */
  updatePayment(id: number, body: string, showToast = true, screen = false): Promise<JsonObject> {
    const options: WriteOptions = { showToast, screen };
    return this.payments.update(id, body, options);
  }
}
