import { statusChip, statusColour, statusName, statusSteps, type StatusChip } from '@/models/document_status';
import {
  linesProblems,
  orderTotals,
  thousandthsText,
  type LinesOrder,
  type PricedOrderLine,
} from '@/models/order_line_pricing';
import type { RawItem } from '@/models/raw_item';
import { RawPurchaseRequest, RawPurchaseRequestDetail } from '@/models/raw_purchase_request';
import type { TypeAheadData } from '@/models/type_ahead_data';
import { Vendor } from '@/models/vendor';
import { freshRepository } from '@/repos/fresh_repository';
import { RawPurchaseRequestRepo } from '@/repos/raw_purchase_request_repository';
import type { JsonObject } from '@/services/base_service';
import { RawPurchaseRequestServices } from '@/services/raw_purchase_request_services';
import { ChangeNotifier } from '@/utils/change_notifier';
import { deepCopy } from '@/utils/deep_copy';
import { Utilities } from '@/utils/utils';
import { PRODUCT_ALREADY_EXISTS } from '@/view_models/shared/held_lines';
import { PagedListViewModel } from '@/view_models/shared/paged_list_view_model';
import { resolvePictures } from '@/view_models/shared/picture_resolution';
import { SentLines } from '@/view_models/shared/sent_lines';
import { RAW_PURCHASE_REQUEST_STATUSES, RawPurchaseRequestStatus } from './purchase_order_statuses';
import { RAW_REQUEST_NUMBER } from './purchase_kinds';
import { RawItemsViewModel } from '@/view_models/catalog/raw_items_view_model';
import { resolveVendorPicture, VendorViewModel } from '@/view_models/partners/vendor_view_model';

function rawPurchaseRequestRepo(): RawPurchaseRequestRepo {
  return freshRepository(RawPurchaseRequestRepo, RawPurchaseRequestServices);
}

/** The stored request a create answers with, under "entity". */
const storedRequest = (reply: JsonObject): RawPurchaseRequest => RawPurchaseRequest.fromJson(reply['entity']);

/**
 * A request line as the shared pricing reads it: raw material is asked for in pieces, and no
 * discount enters a request, so its amount is quantity × unit price, worked out exactly.
 */
export function pricedRequestLine(line: RawPurchaseRequestDetail): PricedOrderLine {
  return {
    qty: line.qty,
    unitPrice: line.unitPrice,
    quantityUnit: 1,
    piecesPerBox: undefined,
    discountType: 1,
    discount: 0,
    subTotal: 0,
  };
}

/** The line's amount with two decimals, every digit kept. */
export function requestLineTotalText(line: RawPurchaseRequestDetail): string {
  return thousandthsText(orderTotals([pricedRequestLine(line)]).exact.withoutDiscount);
}

/** The raw item's name, or "" when the line holds none. */
const rawItemName = (line: RawPurchaseRequestDetail): string => line.rawItem.name;

/** The lines of the request being written; it reads them from the request each time. */
export class RawPurchaseRequestDetailsViewModel {
  constructor(private readonly lines: () => RawPurchaseRequestDetail[]) {}

  isRawItemAlreadyExistInRequestDetails(rawItemId: number): boolean {
    return this.lines().some((line) => line.rawItemId === rawItemId);
  }

  /** A line of the raw item at the vendor's price of it (0 for a vendor it does not list). */
  addRawPurchaseRequestDetailInList(rawItem: RawItem, vendorId: number): void {
    this.lines().push(
      RawPurchaseRequestDetail.withRawItem(rawItem, rawItem.id, rawItem.getRawItemPriceByVendor(vendorId)),
    );
  }

  /** Removes the raw item's lines. */
  removeRawPurchaseRequestDetail(line: RawPurchaseRequestDetail): void {
    const kept = this.lines().filter((l) => l.rawItemId !== line.rawItemId);
    this.lines().splice(0, this.lines().length, ...kept);
  }

  /** Quantity × unit price over the lines, rounded to thousandths; no discount or tax enters it. */
  calculateTotalAmountWithOutDiscount(): number {
    return this.totals().withoutDiscount;
  }

  /** The request's total with two decimals, written from its exact amount. */
  totalText(): string {
    return thousandthsText(this.totals().exact.withoutDiscount);
  }

  /**
   * Why the lines cannot be sent, each naming its line as a form listing them in `order` shows it
   * and its raw item: a quantity of nothing (an empty "Qty" is 0), amounts past nine digits.
   */
  problems(order: LinesOrder): string[] {
    const lines = this.lines().map((line) => ({ ...pricedRequestLine(line), name: rawItemName(line) }));
    return linesProblems(lines, { nameOf: (line) => line.name, order, zero: 'refused' });
  }

  /** The lines as the body sends them now, named as a form listing them in `order` shows them. */
  sentLines(order: LinesOrder): SentLines {
    return new SentLines([{ word: 'Line', names: this.lines().map(rawItemName), order }]);
  }

  private totals() {
    return orderTotals(this.lines().map(pricedRequestLine));
  }
}

/** What the raw purchase request form holds, as it left it. */
export interface RawRequestSnapshot {
  readonly request: RawPurchaseRequest;
  /** The vendors the picker offers, and its choice. */
  readonly vendors: readonly Vendor[];
  readonly selectedVendor: Vendor | undefined;
  readonly currentVendor: Vendor;
  readonly rawItemsViewModel: RawItemsViewModel;
}

/**
 * One raw purchase request being written (the app shares one for the form), or one row of a list:
 * its vendor and raw items to choose from, its lines, its number, status and writes.
 */
export class RawPurchaseRequestViewModel extends ChangeNotifier {
  request: RawPurchaseRequest;
  /** Always over the lines of the request held, whichever request that is. */
  readonly details = new RawPurchaseRequestDetailsViewModel(() => this.request.purchaseOrderRequestDetails);
  vendorViewModel = new VendorViewModel();
  /** Its own raw-item search: only the newest search's reply is kept. */
  rawItemsViewModel = new RawItemsViewModel();

  constructor(request: RawPurchaseRequest = RawPurchaseRequest.empty()) {
    super();
    this.request = request;
    this.vendorViewModel.currentVendor = request.vendor ?? Vendor.empty();
  }

  static empty(): RawPurchaseRequestViewModel {
    return new RawPurchaseRequestViewModel(RawPurchaseRequest.empty());
  }

  /** A new request for the form: no vendor, no lines; the vendor picker without a choice. */
  newRequest(): void {
    this.request = RawPurchaseRequest.empty();
    this.vendorViewModel.reset();
    this.vendorViewModel.currentVendor = Vendor.empty();
  }

  /** The request the form holds, with its pickers, for the form to be given back (`restore`). */
  snapshot(): RawRequestSnapshot {
    const picker = this.vendorViewModel;
    return {
      request: this.request,
      vendors: [...picker.vendors],
      selectedVendor: picker.selectedVendor,
      currentVendor: picker.currentVendor,
      rawItemsViewModel: this.rawItemsViewModel,
    };
  }

  /** A copy of the request and the pickers as `snapshot` noted them, in place of any other; nobody is told. */
  restore(snapshot: RawRequestSnapshot): void {
    this.request = deepCopy(snapshot.request);
    const picker = this.vendorViewModel;
    picker.vendors = snapshot.vendors;
    picker.selectedVendor = snapshot.selectedVendor;
    picker.currentVendor = snapshot.currentVendor;
    this.rawItemsViewModel = snapshot.rawItemsViewModel;
  }

  // ---- Header -----------------------------------------------------------------------------------

  /** The next request number as issued ("7"). */
  getMaxNumber(): Promise<string> {
    return RAW_REQUEST_NUMBER.next();
  }

  /** The number padded with "0" on the left to at least five characters. */
  setSaleOrderNo(no: string): void {
    this.request.no = RAW_REQUEST_NUMBER.written?.(no) ?? no;
  }

  /** "dd MMMM, yyyy" (or "yyyy-MM-dd") as the back end takes it. */
  setSelectedDate(date: string): void {
    this.request.actualDate = Utilities.convertDateFormatToServerDateFormat(date);
  }

  setSelectedVendorId(vendorId: number): void {
    this.request.vendorId = vendorId;
  }

  setPurchaseRequestStatus(): void {
    this.request.status = RawPurchaseRequestStatus.pending;
  }

  /** What a new request sends: Pending, tax 0, its lines in pieces. */
  requestBody(): string {
    this.setPurchaseRequestStatus();
    this.request.tax = 0;
    return JSON.stringify(this.request.toJson());
  }

  // ---- Vendors and raw items --------------------------------------------------------------------

  async fetchVendorsList(): Promise<Vendor[]> {
    const vendors = await this.vendorViewModel.getVendors();
    this.notifyListeners();
    return vendors;
  }

  /** The raw items matching the text; a search overtaken by a newer one changes nothing. */
  async fetchRawItems(searchKey: string): Promise<RawItem[]> {
    const items = await this.rawItemsViewModel.getRawItems(searchKey);
    this.notifyListeners();
    return items;
  }

  getRawItemsTypeAheadDataByVendorId(vendorId: number): TypeAheadData[] {
    return this.rawItemsViewModel.getRawItemsTypeAheadDataByVendorId(vendorId);
  }

  getRawItemById(id: number): RawItem | undefined {
    return this.rawItemsViewModel.getRawItemById(id);
  }

  getVendorFullName(): string {
    return this.request.vendor?.user.fullName.trim() ?? '';
  }

  getVendorImage(): string {
    return this.request.vendor?.user.imageUrl ?? '';
  }

  // ---- Lines ------------------------------------------------------------------------------------

  /**
   * A line of the loaded raw item at the request vendor's price, unless the request has one ("This
   * Product already exists"); an item a newer search no longer holds adds nothing.
   */
  addRawItemInPurchaseRequestDetail(rawItemId: number): void {
    if (this.details.isRawItemAlreadyExistInRequestDetails(rawItemId)) {
      Utilities.showWebErrorToast(PRODUCT_ALREADY_EXISTS);
    } else {
      const item = this.getRawItemById(rawItemId);
      if (item) this.details.addRawPurchaseRequestDetailInList(item, this.request.vendorId);
    }
    this.notifyListeners();
  }

  removeRawPurchaseRequestDetail(line: RawPurchaseRequestDetail): void {
    this.details.removeRawPurchaseRequestDetail(line);
    this.notifyListeners();
  }

  clearPurchaseRequestDetails(): void {
    this.request.purchaseOrderRequestDetails = [];
    this.notifyListeners();
  }

  isPurchaseRequestDetailExists(): boolean {
    return this.request.purchaseOrderRequestDetails.length > 0;
  }

  calculateTotalAmountWithoutDiscount(): number {
    return this.details.calculateTotalAmountWithOutDiscount();
  }

  /** The request's total with two decimals, every digit kept. */
  totalText(): string {
    return this.details.totalText();
  }

  /**
   * Why the lines cannot be sent, each naming its line and raw item as a form listing them in
   * `order` shows them; the form sends nothing while there are any.
   */
  linesProblems(order: LinesOrder): string[] {
    return this.details.problems(order);
  }

  /**
   * The lines as the body sends them now ("Line 1" the first sent), named as a form listing them in
   * `order` shows them: what a refusal of the back end about a line is told with.
   */
  sentLines(order: LinesOrder): SentLines {
    return this.details.sentLines(order);
  }

  // ---- Status and writes ------------------------------------------------------------------------

  getRawPurchaseRequestStatus(): string {
    return statusName(RAW_PURCHASE_REQUEST_STATUSES, this.request.status);
  }

  getRawPurchaseRequestColor(): string {
    return statusColour(RAW_PURCHASE_REQUEST_STATUSES, this.request.status);
  }

  statusWidget(): StatusChip {
    return statusChip(RAW_PURCHASE_REQUEST_STATUSES, this.request);
  }

  statusSteps(): { steps: number; reached: number } {
    return statusSteps(RAW_PURCHASE_REQUEST_STATUSES, this.request);
  }

  /** Posts the request's JSON text; gives the stored request. Nothing held here changes. */
  async createRawPurchaseRequest(body: string): Promise<RawPurchaseRequest> {
    return storedRequest(await rawPurchaseRequestRepo().createPurchaseRequest(body));
  }

  /** PATCHes the status body ({"status": 2}) of request `id`; the base service shows the message. */
  changeStatus(body: string, id: number): Promise<JsonObject> {
    return rawPurchaseRequestRepo().changeStatus(body, id);
  }
}

/** A page of fewer raw purchase requests than this ends their list. */
export const RAW_REQUESTS_PAGE_SIZE = 12;

/** The raw purchase requests the caller may read, 12 a page, newest first, with the vendors' pictures. */
export class RawPurchaseRequestsViewModel extends PagedListViewModel<RawPurchaseRequest> {
  constructor() {
    super({
      name: 'raw purchase requests',
      pageSize: RAW_REQUESTS_PAGE_SIZE,
      errors: { firstPage: 'text', furtherPage: 'text', rethrow: true },
      pageQuery: ['page', 'page_size'],
    });
  }

  static empty(): RawPurchaseRequestsViewModel {
    return new RawPurchaseRequestsViewModel();
  }

  get requests(): RawPurchaseRequest[] {
    return this.rows;
  }

  get apiResponse() {
    return this.response;
  }

  /** Page `page` of the raw purchase requests the signed-in user may read, newest first, appended. */
  getRawPurchaseRequestsList(page = 1): Promise<RawPurchaseRequest[]> {
    const query = this.pageQuery(page);
    return this.loadQueried(query, (q) => rawPurchaseRequestRepo().getRawPurchaseRequests(q), {
      rows: 'append',
      pictures: (rows) => this.initVendorsImageURLS(rows),
    });
  }

  /** Resolves the vendors' pictures of the requests; a request without a vendor is left as it is. */
  initVendorsImageURLS(requests: readonly RawPurchaseRequest[] = this.rows): Promise<void> {
    return resolvePictures(
      requests,
      [(r) => (r.vendor ? resolveVendorPicture(r.vendor) : undefined)],
      'a raw purchase request',
    );
  }
}
