import type { DispatchOrderDetail } from '@/models/dispatch_order';
import { statusColour, statusName } from '@/models/document_status';
import { InvoiceOrder, invoiceTypeName, invoiceTypeNames } from '@/models/invoice_order';
import { User } from '@/models/user';
import { freshRepository } from '@/repos/fresh_repository';
import { InvoiceOrderRepository } from '@/repos/invoice_repository';
import { InvoiceOrderServices } from '@/services/invoice_services';
import { ApiResponse } from '@/utils/api_response';
import { AppImages } from '@/utils/app_const';
import { ChangeNotifier } from '@/utils/change_notifier';
import { ReplyLine } from '@/utils/newest_reply';
import { Utilities } from '@/utils/utils';
import { DispatchOrderExtentions } from '@/view_models/dispatch/dispatch_order_view_model';
import { INVOICE_STATUSES } from './invoice_statuses';
import { resolvePartyPicture, resolvePictures, type PictureMember } from '@/view_models/shared/picture_resolution';

export function invoiceOrderRepository(): InvoiceOrderRepository {
  return freshRepository(InvoiceOrderRepository, InvoiceOrderServices);
}

/** What a party without a picture shows. */
export const INVOICE_PARTY_PLACEHOLDER_IMAGE = AppImages.noImagePlaceHolderPath;

/** The user types whose folders hold the parties' pictures. */
const CUSTOMER_TYPE = 5;
const VENDOR_TYPE = 4;

/**
 * The pictures of an invoice's parties, each from the folder its role writes to: the customer's, then
 * the vendor's (a vendor's picture is a user's, never a customer's).
 */
export const INVOICE_PARTY_PICTURES: readonly PictureMember<InvoiceOrder>[] = [
  (invoice) => resolvePartyPicture(invoice.customer?.user, CUSTOMER_TYPE),
  (invoice) => resolvePartyPicture(invoice.vendor?.user, VENDOR_TYPE),
];

/** The pictures of a page of invoices' parties; one that cannot be had stays empty. */
export function invoicePartyPictures(page: readonly InvoiceOrder[]): Promise<void> {
  return resolvePictures(page, INVOICE_PARTY_PICTURES, 'an invoice');
}

/** The party of an invoice: its customer for a sale, its vendor otherwise (a purchase, or no type). */
export function invoicePartyUser(invoice: InvoiceOrder): User {
  const party = invoiceTypeName(invoice.type) === invoiceTypeNames[1] ? invoice.customer : invoice.vendor;
  return party?.user ?? new User();
}

/** The sets of invoices one invoice is read from; each role's customers' invoices have their own path. */
type InvoiceKind = 'all' | 'customer' | 'sub-distributor' | 'raw material';

const RECORD_READS: Readonly<Record<InvoiceKind, (id: number) => Promise<InvoiceOrder>>> = {
  all: (id) => invoiceOrderRepository().getInvoiceOrder(id),
  customer: (id) => invoiceOrderRepository().getCustomerInvoiceOrder(id),
  'sub-distributor': (id) => invoiceOrderRepository().getSDInvoiceOrder(id),
  'raw material': (id) => invoiceOrderRepository().getRawMaterialInvoice(id),
};

/**
 * One invoice a screen shows: the app shares one for the views and the web detail, loaded by id as
 * its kind is read; a list card makes its own over the row's invoice and only reads it. Every single
 * load resolves the invoice's pictures: its dispatch's and its parties'.
 */
export class InvoiceOrderViewModel extends ChangeNotifier {
  invoiceOrder: InvoiceOrder;
  /**
   * The state of the last single load (its data the invoice), or of `getInvoiceOrders` (the list);
   * a failure is kept as its text.
   */
  response: ApiResponse<InvoiceOrder | InvoiceOrder[]> = ApiResponse.initial('Empty Data');
  /** Every invoice, as `getInvoiceOrders` last brought them. */
  invoiceOrders: InvoiceOrder[] = [];
  /** A load overtaken by a newer one changes nothing. */
  readonly #loads = new ReplyLine();

  constructor(invoiceOrder: InvoiceOrder = InvoiceOrder.empty()) {
    super();
    this.invoiceOrder = invoiceOrder;
  }

  static empty(): InvoiceOrderViewModel {
    return new InvoiceOrderViewModel(InvoiceOrder.empty());
  }

  // ---- Loading ----------------------------------------------------------------------------------

  /** Any invoice, from the admins' collection. */
  getInvoiceOrder(id: number): Promise<InvoiceOrder> {
    return this.#loadOne('all', id);
  }

  /** A customer's invoice, from the path of the signed-in role. */
  getCustomerInvoiceOrder(id: number): Promise<InvoiceOrder> {
    return this.#loadOne('customer', id);
  }

  getSDInvoiceOrder(id: number): Promise<InvoiceOrder> {
    return this.#loadOne('sub-distributor', id);
  }

  getRawMaterialInvoice(id: number): Promise<InvoiceOrder> {
    return this.#loadOne('raw material', id);
  }

  /**
   * Every invoice in one list, with its parties' pictures, into `invoiceOrders`; the invoice held
   * stays. A failure is kept as ERROR (its text) and handed on.
   */
  async getInvoiceOrders(): Promise<InvoiceOrder[]> {
    const ticket = this.#loads.begin();
    this.response = ApiResponse.loading('Loading...');
    let invoices: InvoiceOrder[];
    try {
      invoices = await invoiceOrderRepository().getInvoiceOrders();
      await invoicePartyPictures(invoices);
    } catch (error) {
      if (ticket.current) {
        this.response = ApiResponse.error(String(error));
        this.notifyListeners();
      }
      throw error;
    }
    if (!ticket.current) return invoices;
    this.invoiceOrders = invoices;
    this.response = ApiResponse.completed(invoices);
    this.notifyListeners();
    return invoices;
  }

  /**
   * One invoice of `kind` with its pictures (a picture that cannot be had stays empty). A failure
   * is kept as ERROR (its text) and handed on, so the screen can offer to try again; a reply a newer
   * load has overtaken is handed back but changes nothing here.
   */
  async #loadOne(kind: InvoiceKind, id: number): Promise<InvoiceOrder> {
    const ticket = this.#loads.begin();
    this.response = ApiResponse.loading('Loading...');
    this.notifyListeners();
    let invoice: InvoiceOrder;
    try {
      invoice = await RECORD_READS[kind](id);
      await invoicePartyPictures([invoice]);
      if (invoice.dispatchOrder) await DispatchOrderExtentions.initImageUrls(invoice.dispatchOrder);
    } catch (error) {
      if (ticket.current) {
        this.response = ApiResponse.error(String(error));
        this.notifyListeners();
      }
      throw error;
    }
    if (!ticket.current) return invoice;
    this.invoiceOrder = invoice;
    this.response = ApiResponse.completed(invoice);
    this.notifyListeners();
    return invoice;
  }

  // ---- What the screens show --------------------------------------------------------------------

  /** "Sale", "Purchase"; empty for another type. */
  getInvoiceOrderType(): string {
    return invoiceTypeName(this.invoiceOrder.type);
  }

  getPaymentStatusName(): string {
    return statusName(INVOICE_STATUSES, this.invoiceOrder.status);
  }

  getInvoiceStatusColor(): string {
    return this.setInvoiceStatusColor(this.invoiceOrder.status);
  }

  /** The colour of `status`; it changes nothing, whatever its name says. */
  setInvoiceStatusColor(status: number | undefined): string {
    return statusColour(INVOICE_STATUSES, status);
  }

  /** "05 Mar, 24"; a date that does not read stays as it came, none is empty. */
  getFormattedDateOfInvoice(): string {
    return Utilities.convertServerDateFormatToShortDateFormat(this.invoiceOrder.date ?? '');
  }

  /** The due date as "05 March, 2024"; a date that does not read stays as it came, none is empty. */
  getFormattedDateOfDispatchOrder(): string {
    return Utilities.convertServerDateFormatToDateFormat(this.invoiceOrder.dueDate ?? '');
  }

  getFormattedTotalAmountOfInvoice(): string {
    return Utilities.formatAmount(this.invoiceOrder.totalAmount ?? 0);
  }

  getFormattedRemainingAmountOfInvoice(): string {
    return Utilities.formatAmount(this.invoiceOrder.remainingAmount ?? 0);
  }

  /** The full name of `invoice`'s party (`invoicePartyUser`). */
  getCustomerFullName(invoice: InvoiceOrder = this.invoiceOrder): string {
    return invoicePartyUser(invoice).fullName;
  }

  /** The resolved picture of `invoice`'s party, or the placeholder. */
  getImageUrl(invoice: InvoiceOrder = this.invoiceOrder): string {
    return invoicePartyUser(invoice).imageUrl || INVOICE_PARTY_PLACEHOLDER_IMAGE;
  }

  getSDName(): string {
    return this.invoiceOrder.subDistributor.user.fullName;
  }

  /** The lines of the invoice's dispatch; none without a dispatch. */
  getProductListOfInvoice(): DispatchOrderDetail[] {
    return this.invoiceOrder.dispatchOrder?.dispatchDetails ?? [];
  }

  /** The resolved addresses of the dispatch's pictures, in order (a new list). */
  getDispatchOrderImages(): string[] {
    return (this.invoiceOrder.dispatchOrder?.media ?? []).map((item) => item.url);
  }
}
