/*
 * Gathers the payment reads, creations and update over one service. Which payments a list covers
 * depends on the method the caller picks, not on the signed-in user.
 */
import type { Payment } from '../models/payment';
import type { JsonObject, QueryMap } from '../services/base_service';
import type { PaymentServices } from '../services/payment_services';

/** The payment calls, passed on unchanged. */
export class PaymentRepository {
  constructor(private readonly services: PaymentServices) {}

  createPayment(body: string): Promise<JsonObject> {
    return this.services.createPayment(body);
  }

  createPaymentShop(body: string): Promise<JsonObject> {
    return this.services.createPaymentOfShop(body);
  }

  getPayment(id: number): Promise<Payment> {
    return this.services.getPayment(id);
  }

  getDsfPayment(id: number): Promise<Payment> {
    return this.services.getDsfPayment(id);
  }

  /**
   * The one list here whose query may be left out.
   */
  getPayments(query?: QueryMap): Promise<Payment[]> {
    return this.services.getPayments(query);
  }

  getAllPayments(query: QueryMap): Promise<Payment[]> {
    return this.services.fetchAllPayments(query);
  }

  getAsmPayments(query: QueryMap): Promise<Payment[]> {
    return this.services.fetchAsmPayments(query);
  }

  getDsfPayments(query: QueryMap): Promise<Payment[]> {
    return this.services.fetchDsfPayments(query);
  }

  getVendorsPayments(query: QueryMap): Promise<Payment[]> {
    return this.services.fetchVendorsPayments(query);
  }

  /**
   * The id comes first, then the body. Both flags have defaults and are passed on explicitly, so
   * `updatePayment(7, body)` calls the service with `true` and `false`. They are positional:
   * setting `screen` means giving `showToast` too.
   */
  updatePayment(id: number, body: string, showToast = true, screen = false): Promise<JsonObject> {
    return this.services.updatePayment(id, body, showToast, screen);
  }
}
