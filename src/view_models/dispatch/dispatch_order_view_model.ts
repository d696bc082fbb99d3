import { DispatchOrder, type DispatchOrderDetail } from '@/models/dispatch_order';
import { dispatchOrderFromJson } from '@/models/document_readers';
import { statusColour, statusName } from '@/models/document_status';
import type { ImageData } from '@/models/image_data';
import type { InvoiceOrder } from '@/models/invoice_order';
import { setMediaList } from '@/models/media';
import { PICTURE_FOLDERS } from '@/models/picture_folders';
import { User } from '@/models/user';
import { DispatchOrderRepository, type DispatchFamily } from '@/repos/dispatch_order_repository';
import { freshRepository } from '@/repos/fresh_repository';
import type { JsonObject } from '@/services/base_service';
import { DispatchOrderServices } from '@/services/dispatch_order_services';
import { ApiResponse } from '@/utils/api_response';
import { ChangeNotifier } from '@/utils/change_notifier';
import { ReplyLine } from '@/utils/newest_reply';
import { Utilities } from '@/utils/utils';
import { DISPATCH_STATUSES } from './dispatch_statuses';
import { resolvePartyPicture, resolvePictures, type PictureMember } from '@/view_models/shared/picture_resolution';
import { mediaNames, RecordSave, replyMessage } from '@/view_models/shared/record_save';

export function dispatchOrderRepository(): DispatchOrderRepository {
  return freshRepository(DispatchOrderRepository, DispatchOrderServices);
}

/** The user types whose folders hold the parties' pictures. */
const CUSTOMER_TYPE = 5;
const VENDOR_TYPE = 4;
const SUB_DISTRIBUTOR_TYPE = 10;

function firstInvoice(dispatch: DispatchOrder): InvoiceOrder | undefined {
  return dispatch.invoices?.[0];
}

/**
 * The pictures of every party a dispatch names: its customer, vendor and sub-distributor, and the
 * vendor and sub-distributor of its first invoice, which the cards and views show first.
 */
export const DISPATCH_PARTY_PICTURES: readonly PictureMember<DispatchOrder>[] = [
  (d) => resolvePartyPicture(d.customer.user, CUSTOMER_TYPE),
  (d) => resolvePartyPicture(d.vendor.user, VENDOR_TYPE),
  (d) => resolvePartyPicture(d.subDistributor?.user, SUB_DISTRIBUTOR_TYPE),
  (d) => resolvePartyPicture(firstInvoice(d)?.vendor?.user, VENDOR_TYPE),
  (d) => resolvePartyPicture(firstInvoice(d)?.subDistributor.user, SUB_DISTRIBUTOR_TYPE),
];

/** What other areas do with a dispatch they hold (an invoice's, say) without a view model. */
export const DispatchOrderExtentions = {
  /** Resolves the addresses of the dispatch's pictures; one that cannot be had stays empty. */
  async initImageUrls(dispatch: DispatchOrder): Promise<void> {
    await resolvePictures(
      dispatch.media,
      [(item) => item.resolveUrl(PICTURE_FOLDERS.dispatch)],
      'a dispatch',
    );
  },

  /** "05 March, 2024"; empty for no date, a date that does not read as it came. */
  getFormatedDispatchDate(dispatch: DispatchOrder): string {
    return dispatch.date === '' ? '' : Utilities.convertServerDateFormatToDateFormat(dispatch.date);
  },
};

/** One line of a dispatch being written, as its checks read it. */
export interface DispatchLineCheck {
  /** Names the line in a refusal: its product's or raw item's name. */
  name: string;
  /** What is sent now, in the line's unit. */
  qty: number;
  /** What is still to send, in the same unit. */
  pending: number;
}

export const NO_QUANTITY_TEXT = 'Please add quantity of at least one product';

/**
 * Why the lines of a new dispatch cannot be sent: none above 0, a quantity below 0, or more than is
 * pending of its line (the back end refuses both as well). Empty when they can.
 */
export function dispatchLinesProblems(lines: readonly DispatchLineCheck[]): string[] {
  const problems: string[] = [];
  lines.forEach((line, i) => {
    const name = line.name === '' ? `Line ${i + 1}` : `Line ${i + 1} (${line.name})`;
    if (line.qty < 0) problems.push(`${name}: a quantity cannot be below 0`);
    else if (line.qty > line.pending)
      problems.push(
        `${name}: ${Utilities.formatAmount(line.qty)} is more than the ${Utilities.formatAmount(line.pending)} pending`,
      );
  });
  if (!lines.some((line) => line.qty > 0)) problems.unshift(NO_QUANTITY_TEXT);
  return problems;
}

/**
 * One dispatch (bilty): the one a form is writing, a view or card is showing, or one fetched with
 * its pictures. Each form makes its own; the app shares one for the web detail.
 */
export class DispatchOrderViewModel extends ChangeNotifier {
  dispatchOrder: DispatchOrder;
  /** The "message" of the last creation's reply; undefined before one, or when it had none. */
  message: string | undefined = undefined;
  /** The state of the last fetch. */
  response: ApiResponse<DispatchOrder> = ApiResponse.initial('Empty Data');
  /** A fetch overtaken by a newer one changes nothing. */
  readonly #fetches = new ReplyLine();

  constructor(dispatchOrder: DispatchOrder = DispatchOrder.empty()) {
    super();
    this.dispatchOrder = dispatchOrder;
  }

  static empty(): DispatchOrderViewModel {
    return new DispatchOrderViewModel(DispatchOrder.empty());
  }

  // ---- Creating ---------------------------------------------------------------------------------

  /** Posts the dispatch's JSON text; gives the stored dispatch and keeps the reply's message. */
  async createDispatchOrder(body: string): Promise<DispatchOrder> {
    const reply = await dispatchOrderRepository().createSingleDispatchOrder(body);
    const created = dispatchOrderFromJson(reply['entity']);
    this.message = replyMessage(reply);
    return created;
  }

  /**
   * The forms' save of the dispatch held, with `pictures`: the dispatch is posted first, naming one
   * media entry per picture; then the pictures are stored in the dispatches' folder under the names
   * the reply's media give them. The form keeps the save until it completes: after a failed upload,
   * running it again uploads only the pictures not stored, and never posts a second dispatch.
   */
  dispatchSave(pictures: readonly ImageData[]): RecordSave<DispatchOrder> {
    return new RecordSave<DispatchOrder>({
      order: 'record first',
      folder: PICTURE_FOLDERS.dispatch,
      pictures,
      save: (picked) => {
        this.setMedia(picked);
        return this.createDispatchOrder(JSON.stringify(this.dispatchOrder.toJson()));
      },
      storedNames: (created) => mediaNames(created.media),
      message: () => this.message,
    });
  }

  /** A green toast with the creation's message; "Something went wrong" when it had none. */
  showSuccessMessage(): void {
    if (this.message !== undefined) Utilities.showSuccessToastMessage(this.message);
    else Utilities.showErrorToastMessage();
  }

  // ---- Status -----------------------------------------------------------------------------------

  /** PATCHes {"status": status}; the reply's message is shown. Nothing here changes. */
  updateDispatchOrderStatus(status: number, id: number): Promise<JsonObject> {
    return dispatchOrderRepository().updateDispatchOrderStatus(JSON.stringify({ status }), id);
  }

  setDispatchOrderStatus(status: number): void {
    this.dispatchOrder.status = status;
  }

  getDispatchOrderStatus(status: number = this.dispatchOrder.status): string {
    return statusName(DISPATCH_STATUSES, status);
  }

  getDispatchOrderStatusColor(status: number = this.dispatchOrder.status): string {
    return statusColour(DISPATCH_STATUSES, status);
  }

  // ---- Fetching ---------------------------------------------------------------------------------

  /** A finished-goods dispatch, its customer's picture and its own pictures resolved. */
  getFinishDispatchOrder(id: number): Promise<DispatchOrder> {
    return this.#fetch('finished goods', id);
  }

  /** A raw-material dispatch, its vendor's picture and its own pictures resolved. */
  getRawDispatchOrder(id: number): Promise<DispatchOrder> {
    return this.#fetch('raw material', id);
  }

  /** A sub-distributor order's dispatch, its sub-distributor's picture and its own pictures resolved. */
  getDispatchOrder(id: number): Promise<DispatchOrder> {
    return this.#fetch('sub-distributor', id);
  }

  /**
   * Fetches one dispatch of `family` as the signed-in role reads it, with every party's picture and
   * its own; a picture that cannot be had stays empty and the dispatch is still shown. A failure is
   * kept as ERROR (its text) and handed on, so the screen can offer to try again. A reply that a
   * newer fetch has overtaken is handed back but leaves the dispatch held and the state alone.
   */
  async #fetch(family: DispatchFamily, id: number): Promise<DispatchOrder> {
    const ticket = this.#fetches.begin();
    this.response = ApiResponse.loading('Loading...');
    this.notifyListeners();
    let dispatch: DispatchOrder;
    try {
      dispatch = await dispatchOrderRepository().getDispatchOrderOf(family, id);
      await resolvePictures([dispatch], DISPATCH_PARTY_PICTURES, 'a dispatch');
      await DispatchOrderExtentions.initImageUrls(dispatch);
    } catch (error) {
      if (ticket.current) {
        this.response = ApiResponse.error(String(error));
        this.notifyListeners();
      }
      throw error;
    }
    if (!ticket.current) return dispatch;
    this.dispatchOrder = dispatch;
    this.response = ApiResponse.completed(dispatch);
    this.notifyListeners();
    return dispatch;
  }

  // ---- Writing the dispatch held (nobody is told) -----------------------------------------------

  setVendorId(id: number): void {
    this.dispatchOrder.vendorId = id;
  }

  setWarehouseId(id: number): void {
    this.dispatchOrder.warehouseId = id;
  }

  /** One media entry per picture, in order, under the picture's name. */
  setMedia(images: readonly ImageData[]): void {
    setMediaList(this.dispatchOrder.media, images);
  }

  setDispatchDetailQtyToZero(): void {
    for (const line of this.dispatchOrder.dispatchDetails) line.qty = 0;
  }

  /** An empty dispatch in place of the one held. */
  reset(): void {
    this.dispatchOrder = DispatchOrder.empty();
  }

  /** Whether the dispatch has lines and one of them sends something. */
  validateDispatchDetails(): boolean {
    return this.areDispatchOrderDetailsValid();
  }

  /** Whether a line sends something (none for no lines). */
  areDispatchOrderDetailsValid(): boolean {
    return this.dispatchOrder.dispatchDetails.some((line) => line.qty > 0);
  }

  // ---- What the screens show --------------------------------------------------------------------

  /** "05 January, 2024"; empty for no date, a date that does not read as it came. */
  getFormatedDate(): string {
    return DispatchOrderExtentions.getFormatedDispatchDate(this.dispatchOrder);
  }

  /** " (3 Days)": whole days from the dispatch's date to today; nothing for a date that does not read. */
  getDispatchDays(today: Date = new Date()): string {
    let date: Date;
    try {
      date = Utilities.convertServerDateStringToDateTime(this.dispatchOrder.date);
    } catch {
      return '';
    }
    const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    return ` (${Utilities.daysBetweenTwoDates(midnight, date)} Days)`;
  }

  getTotalQtyValue(): string {
    return Utilities.formatAmount(this.dispatchOrder.totalQty);
  }

  getDeliveredQtyValue(): string {
    return Utilities.formatAmount(this.dispatchOrder.deliveredQty);
  }

  getPendingQtyValue(): string {
    return Utilities.formatAmount(this.dispatchOrder.pendingQty);
  }

  /** What the dispatch's lines come to after their discounts. */
  calculateTotalAmountWithDiscount(): number {
    return this.dispatchOrder.dispatchDetails.reduce((sum, line) => sum + line.total, 0);
  }

  /** The resolved addresses of the dispatch's pictures, in order. */
  getDispatchOrderImages(): string[] {
    return this.dispatchOrder.media.map((item) => item.url);
  }

  getVendorName(): string {
    return this.dispatchOrder.vendor.user.fullName;
  }

  getCustomerName(): string {
    return this.dispatchOrder.customer.user.fullName;
  }

  /** Who dispatched it. */
  getCustomerInfoName(): string {
    return (this.dispatchOrder.customerInfo ?? new User()).fullName;
  }

  /** The first invoice's sub-distributor; a dispatch without invoice, its own. */
  private subDistributorUser(): User {
    const invoice = firstInvoice(this.dispatchOrder);
    return (invoice ? invoice.subDistributor.user : this.dispatchOrder.subDistributor?.user) ?? new User();
  }

  /** The first invoice's vendor; a dispatch without invoice, its own. */
  private invoiceVendorUser(): User {
    const invoice = firstInvoice(this.dispatchOrder);
    return (invoice ? invoice.vendor?.user : this.dispatchOrder.vendor.user) ?? new User();
  }

  getSDName(): string {
    return this.subDistributorUser().fullName;
  }

  getSDImage(): string {
    return this.subDistributorUser().imageUrl;
  }

  getInvoiceVendorName(): string {
    return this.invoiceVendorUser().fullName;
  }

  getVendorImage(): string {
    return this.invoiceVendorUser().imageUrl;
  }

  /**
   * What an order's view shows of the dispatch: its date, bilty, age and quantities, and each line
   * named by `lineName` (its product's or raw item's name) with its quantities.
   */
  shown(lineName: (line: DispatchOrderDetail) => string) {
    const dispatch = this.dispatchOrder;
    return {
      date: this.getFormatedDate(),
      title: dispatch.biltyNo,
      days: this.getDispatchDays(),
      total: this.getTotalQtyValue(),
      delivered: this.getDeliveredQtyValue(),
      pending: this.getPendingQtyValue(),
      lines: dispatch.dispatchDetails.map((line) => ({
        name: lineName(line),
        total: Utilities.formatAmount(line.totalQty),
        delivered: Utilities.formatAmount(line.deliveredQty),
        pending: Utilities.formatAmount(line.pendingQty),
      })),
    };
  }
}
