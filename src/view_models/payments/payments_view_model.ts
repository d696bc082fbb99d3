import { resolveImage } from '@/models/image_resolver';
import type { Payment } from '@/models/payment';
import { PICTURE_FOLDERS } from '@/models/picture_folders';
import type { Receipt } from '@/models/receipt';
import { freshRepository } from '@/repos/fresh_repository';
import { PaymentRepository } from '@/repos/payment_repository';
import { ReceiptRepository } from '@/repos/receipt_repository';
import type { QueryMap } from '@/services/base_service';
import { PaymentServices } from '@/services/payment_services';
import { ReceiptServices } from '@/services/receipt_services';
import { PagedListViewModel, type PageQueryPart } from '@/view_models/shared/paged_list_view_model';
import {
  resolvePartyPicture,
  resolvePictures,
  type PictureMember,
} from '@/view_models/shared/picture_resolution';

export function paymentRepository(): PaymentRepository {
  return freshRepository(PaymentRepository, PaymentServices);
}

export function receiptRepository(): ReceiptRepository {
  return freshRepository(ReceiptRepository, ReceiptServices);
}

/** A page of fewer payments or receipts than this ends a list, whatever page size was asked. */
export const PAYMENTS_PAGE_SIZE = 12;

const CUSTOMER_TYPE = 5;
const VENDOR_TYPE = 4;
const SUB_DISTRIBUTOR_TYPE = 10;

/** The payment lists, by what they read. */
export type PaymentList = 'vendor' | 'dsf' | 'asm' | 'rsm' | 'all';

/** The query keys of each kind of list, in the order the back end is sent them. */
export const PAYMENT_LIST_QUERIES = {
  dated: ['date_range', 'page', 'page_size'],
  rsmCustomers: ['date_range', 'page', 'page_size', ['filter', '1']],
  rsmSubDistributors: ['date_range', 'page', 'page_size', ['filter', '4']],
} as const satisfies Record<string, readonly PageQueryPart[]>;

const PARTY_PICTURES: readonly PictureMember<Payment>[] = [
  (payment) => resolvePartyPicture(payment.customer?.user, CUSTOMER_TYPE),
  (payment) => resolvePartyPicture(payment.vendor?.user, VENDOR_TYPE),
];

/** The customers' and vendors' pictures of `payments`, each from its role's folder; one not had stays empty. */
export function paymentPartyPictures(payments: readonly Payment[]): Promise<void> {
  return resolvePictures(payments, PARTY_PICTURES, 'a payment');
}

const SHOP_PICTURE: PictureMember<Payment> = async (payment) => {
  if (payment.shop.image !== '')
    payment.shop.imageUrl = await resolveImage(payment.shop.image, PICTURE_FOLDERS.shop);
};

const PAGE_READS: Readonly<Record<PaymentList, (query: QueryMap | undefined) => Promise<Payment[]>>> = {
  vendor: (query) => paymentRepository().getVendorsPayments(query ?? {}),
  dsf: (query) => paymentRepository().getDsfPayments(query ?? {}),
  asm: (query) => paymentRepository().getAsmPayments(query ?? {}),
  rsm: (query) => paymentRepository().getAllPayments(query ?? {}),
  all: (query) => paymentRepository().getPayments(query),
};

const SUB_DISTRIBUTOR_PICTURE: PictureMember<Payment> = (payment) =>
  payment.subDistributorId > 0
    ? resolvePartyPicture(payment.subDistributor.user, SUB_DISTRIBUTOR_TYPE)
    : undefined;

/** The pictures each list shows beyond the customers' and vendors': the shops', the sub-distributors'. */
const LIST_PICTURES: Readonly<Record<PaymentList, readonly PictureMember<Payment>[]>> = {
  vendor: [...PARTY_PICTURES, SHOP_PICTURE],
  dsf: [...PARTY_PICTURES, SHOP_PICTURE],
  asm: PARTY_PICTURES,
  rsm: PARTY_PICTURES,
  // The web list names every payer: customers, shops and sub-distributors.
  all: [...PARTY_PICTURES, SHOP_PICTURE, SUB_DISTRIBUTOR_PICTURE],
};

/**
 * The payments every payment list shows, page by page (one shared list: whoever starts a list over
 * resets it first). Every page is appended, the parties' pictures resolved before it is shown.
 */
export class PaymentsViewModel extends PagedListViewModel<Payment> {
  constructor() {
    super({
      name: 'payments',
      pageSize: PAYMENTS_PAGE_SIZE,
      errors: { firstPage: 'text', furtherPage: 'text', rethrow: true },
      pageQuery: PAYMENT_LIST_QUERIES.dated,
    });
  }

  static empty(): PaymentsViewModel {
    return new PaymentsViewModel();
  }

  get payments(): Payment[] {
    return this.rows;
  }

  /** "start_date", "end_date", "page", "page_size". */
  getPaymentsUrlParameters(startDate: string, endDate: string, page: number, pageSize: number): QueryMap {
    return this.pageQuery(page, pageSize, { dateRange: { startDate, endDate } });
  }

  /** An RSM's list: filter 1 its customers' payments, 4 its sub-distributors'. */
  getPaymentsUrlParametersForRsm(startDate: string, endDate: string, page: number, filter: number): QueryMap {
    return this.pageQuery(page, PAYMENTS_PAGE_SIZE, {
      dateRange: { startDate, endDate },
      parts: ['date_range', 'page', 'page_size', ['filter', String(filter)]],
    });
  }

  getPaymentsUrlParametersForDsf(startDate: string, endDate: string, page: number): QueryMap {
    return this.getPaymentsUrlParameters(startDate, endDate, page, PAYMENTS_PAGE_SIZE);
  }

  fetchVendorsPayments(query: QueryMap): Promise<Payment[]> {
    return this.fetchPage('vendor', query);
  }

  fetchDsfPayments(query: QueryMap): Promise<Payment[]> {
    return this.fetchPage('dsf', query);
  }

  fetchAsmPayments(query: QueryMap): Promise<Payment[]> {
    return this.fetchPage('asm', query);
  }

  fetchPayments(query: QueryMap): Promise<Payment[]> {
    return this.fetchPage('rsm', query);
  }

  /** Without a query the request carries none. */
  getPayments(query?: QueryMap): Promise<Payment[]> {
    return this.fetchPage('all', query);
  }

  /** Page `page` of every payment, newest first, appended: the admins' phone list. */
  getEveryPaymentPage(page: number): Promise<Payment[]> {
    return this.getPayments(this.pageQuery(page, PAYMENTS_PAGE_SIZE, { parts: ['page', 'page_size'] }));
  }

  /** One page of `list`, appended. */
  fetchPage(list: PaymentList, query: QueryMap | undefined): Promise<Payment[]> {
    const members = LIST_PICTURES[list];
    return this.loadQueried(query, (q) => PAGE_READS[list](q), {
      rows: 'append',
      pictures: (page) => resolvePictures(page, members, 'a payment'),
    });
  }
}

const RECEIPT_PICTURES: readonly PictureMember<Receipt>[] = [
  (receipt) => resolvePartyPicture(receipt.customer?.user, CUSTOMER_TYPE),
];

/** The receipts of the receipt list, page by page, appended; reset before page 1. */
export class ReceiptsViewModel extends PagedListViewModel<Receipt> {
  constructor() {
    super({
      name: 'receipts',
      pageSize: PAYMENTS_PAGE_SIZE,
      errors: { firstPage: 'text', furtherPage: 'text', rethrow: true },
      pageQuery: PAYMENT_LIST_QUERIES.dated,
    });
  }

  static empty(): ReceiptsViewModel {
    return new ReceiptsViewModel();
  }

  get receipts(): Receipt[] {
    return this.rows;
  }

  getPaymentsUrlParameters(startDate: string, endDate: string, page: number): QueryMap {
    return this.pageQuery(page, PAYMENTS_PAGE_SIZE, { dateRange: { startDate, endDate } });
  }

  getReceipts(query: QueryMap): Promise<Receipt[]> {
    return this.loadQueried(query, (q) => receiptRepository().getReceipts(q), {
      rows: 'append',
      pictures: (page) => resolvePictures(page, RECEIPT_PICTURES, 'a receipt'),
    });
  }
}
