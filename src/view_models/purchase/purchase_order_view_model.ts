import type { Customer } from '@/models/customer';
import { DispatchOrderDetail } from '@/models/dispatch_order';
import { purchaseOrderFromJson } from '@/models/document_readers';
import { statusChip, statusColour, statusName, statusSteps, type StatusChip } from '@/models/document_status';
import { roundToThreeDecimals } from '@/models/order_line_pricing';
import type { Product } from '@/models/product';
import { PurchaseOrder, PurchaseOrderDetail } from '@/models/purchase_order';
import { piecesInUnit } from '@/models/sale_order';
import type { TypeAheadData } from '@/models/type_ahead_data';
import type { Vendor } from '@/models/vendor';
import { freshRepository } from '@/repos/fresh_repository';
import { PurchaseOrderRepository } from '@/repos/purchase_order_repository';
import type { JsonObject } from '@/services/base_service';
import { PurchaseOrderServices } from '@/services/purchase_order_services';
import { ApiResponse } from '@/utils/api_response';
import { AppImages } from '@/utils/app_const';
import { Log } from '@/utils/logger';
import { Utilities } from '@/utils/utils';
import { CustomerExtentionFunctions } from '@/view_models/partners/customers_view_model';
import { DocumentDraft } from '@/view_models/shared/document_draft';
import type { DocumentFormSnapshot } from '@/view_models/shared/draft_document_view_model';
import { HeldLinesDocumentViewModel } from '@/view_models/shared/held_lines_document';
import {
  addDocumentLine,
  DISCOUNT_TYPE_OPTIONS,
  HeldLines,
  PurchaseLineViewModel,
  QUANTITY_UNIT_OPTIONS,
  type LineChoice,
} from '@/view_models/shared/held_lines';
import { resolvePictures } from '@/view_models/shared/picture_resolution';
import { PURCHASE_ORDER_KIND, PURCHASE_ORDER_NUMBER } from './purchase_kinds';
import { PURCHASE_ORDER_STATUSES, PurchaseOrderStatus } from './purchase_order_statuses';
import { quantityFromText } from '@/view_models/sales/sale_order_detail_view_model';
import { resolveVendorPicture, VendorViewModel } from '@/view_models/partners/vendor_view_model';

/** Shown where the order's user has no picture, and beside each vendor in the picker. */
export const PURCHASE_PLACEHOLDER_IMAGE = AppImages.noImagePlaceHolderPath;

function purchaseOrderRepository(): PurchaseOrderRepository {
  return freshRepository(PurchaseOrderRepository, PurchaseOrderServices);
}

/** The stored order a create or an update answers with, under "entity". */
const storedPurchaseOrder = (reply: JsonObject): PurchaseOrder => purchaseOrderFromJson(reply['entity']);

/**
 * The order's lines counted in their own units, as the forms show and send them: the back end gives
 * a line's quantity in pieces. A carton of a product without pieces per box cannot be counted, and
 * fails the load rather than showing a quantity that is none.
 */
export function linesInTheirUnits(order: PurchaseOrder): void {
  order.purchaseOrderDetails.forEach((line, i) => {
    const perUnit = piecesInUnit(line.unitType, line.piecesPerBox);
    if (perUnit < 1) {
      const name = line.product.name === '' ? '' : ` (${line.product.name})`;
      throw new Error(
        `Line ${i + 1}${name}: the product has no pieces per box, so its cartons cannot be counted`,
      );
    }
    line.qty = roundToThreeDecimals(line.qty / perUnit);
  });
}

/** The body of an edited order: one on hold goes into progress, any other keeps its status. */
export function editedOrderBody(order: PurchaseOrder): string {
  const status = order.status === PurchaseOrderStatus.onHold ? PurchaseOrderStatus.inProgress : order.status;
  return JSON.stringify({ ...PURCHASE_ORDER_KIND.body(order), status });
}

/** What the purchase order form holds, as it left it. */
export interface PurchaseOrderSnapshot extends DocumentFormSnapshot<PurchaseOrder, PurchaseOrderDetail> {
  /** The vendors the picker offers (their list is emptied by the next form's start). */
  readonly vendors: readonly Vendor[];
  readonly loadedVendors: Vendor[] | undefined;
}

/**
 * One purchase order being shown, written or dispatched: its record and lines (a `DocumentDraft`),
 * its held lines, the vendor and product pickers, its status, its number and its writes. The app
 * shares one for every screen of a single order; list rows and cards wrap their own order in one.
 */
export class PurchaseOrderViewModel extends HeldLinesDocumentViewModel<PurchaseOrder, PurchaseOrderDetail> {
  readonly draft: DocumentDraft<PurchaseOrder, PurchaseOrderDetail>;
  readonly heldLines: HeldLines<PurchaseOrderDetail>;
  vendorViewModel = new VendorViewModel();
  /** Loaded by `fetchVendors`. */
  vendors: Vendor[] | undefined = undefined;
  /** The state of the last load of one order. */
  apiResponse: ApiResponse<PurchaseOrder> = ApiResponse.initial('Empty Data');

  constructor(order: PurchaseOrder = PurchaseOrder.empty()) {
    super();
    this.draft = new DocumentDraft(PURCHASE_ORDER_KIND, order);
    this.heldLines = new HeldLines(
      this.draft.lines,
      {
        get: () => this.purchaseOrder.holdingStockDetails,
        set: (lines) => {
          this.purchaseOrder.holdingStockDetails = lines;
        },
      },
      (line, qty) =>
        new PurchaseOrderDetail({
          id: line.id,
          productId: line.productId,
          saleOrderId: line.saleOrderId,
          unitPrice: line.unitPrice,
          unitType: line.unitType,
          approvedQty: line.approvedQty,
          discountType: line.discountType,
          discount: line.discount,
          subTotal: line.subTotal,
          total: line.total,
          netAmount: line.netAmount,
          product: line.product,
          qty,
        }),
    );
  }

  static empty(): PurchaseOrderViewModel {
    return new PurchaseOrderViewModel(PurchaseOrder.empty());
  }

  get purchaseOrder(): PurchaseOrder {
    return this.draft.record;
  }

  /** Another order in place of the one held (a loaded one, an empty one). */
  set purchaseOrder(order: PurchaseOrder) {
    this.draft.record = order;
  }

  protected ownLines(): readonly PurchaseOrderDetail[] {
    return this.purchaseOrder.purchaseOrderDetails;
  }

  // ---- Loading and lookups ----------------------------------------------------------------------

  /** An empty order in place of the one held; nobody is told. */
  reset(): void {
    this.draft.start(PurchaseOrder.empty());
  }

  /** The order the form holds, with its vendors, for the form to be given back (`restore`). */
  snapshot(): PurchaseOrderSnapshot {
    return {
      ...this.documentSnapshot(),
      vendors: [...this.vendorViewModel.vendors],
      loadedVendors: this.vendors,
    };
  }

  /** The order and its vendors as `snapshot` took them, in place of any other; nobody is told. */
  restore(snapshot: PurchaseOrderSnapshot): void {
    this.restoreDocument(snapshot);
    this.vendorViewModel.vendors = snapshot.vendors;
    this.vendors = snapshot.loadedVendors;
    // The picker shows the order's own vendor, none for an order without one.
    const vendor = this.purchaseOrder.vendor;
    this.vendorViewModel.selectedVendor = this.draft.hasParty() ? vendor : undefined;
  }

  /** A new order for the form: empty, nothing written, and a vendor picker without a choice. */
  newPurchaseOrder(): void {
    this.reset();
    this.vendorViewModel.reset();
  }

  /**
   * Loads an order; it becomes the one held, its lines in their units, each line's dispatch
   * quantity preset to what is pending of it, the vendor's, user's and customer's pictures resolved.
   */
  async getPurchaseOrder(id: number): Promise<PurchaseOrder> {
    this.apiResponse = ApiResponse.loading('Loading...');
    this.notifyListeners();
    try {
      const order = await purchaseOrderRepository().getPurchaseOrder(id);
      linesInTheirUnits(order);
      for (const line of order.purchaseOrderDetails) line.newDispatchQty = line.pendingQty;
      this.purchaseOrder = order;
      // A picture that cannot be had leaves its placeholder; the order is still shown.
      await resolvePictures(
        [order],
        [
          (o) => resolveVendorPicture(o.vendor),
          (o) => (o.user && o.user.image !== '' ? o.user.getS3Image() : undefined),
          (o) =>
            o.customer && o.customer.user.image !== '' ? o.customer.user.getCustomerImage() : undefined,
        ],
        'a purchase order',
      );
      for (const line of order.purchaseOrderDetails) {
        line.product
          .getImageUrl()
          .catch((error: unknown) => Log.error('A product picture could not be resolved', error));
      }
      this.apiResponse = ApiResponse.completed(order);
      this.notifyListeners();
      return order;
    } catch (error) {
      this.apiResponse = ApiResponse.error(String(error));
      this.notifyListeners();
      throw error;
    }
  }

  async getProductsList(): Promise<Product[]> {
    await this.productViewModel.getProducts();
    this.products = this.productViewModel.products;
    this.notifyListeners();
    return this.products;
  }

  async fetchVendors(): Promise<Vendor[]> {
    this.vendors = await this.vendorViewModel.getVendors();
    this.notifyListeners();
    return this.vendors;
  }

  /** The vendor picker's entries: id, full name, picture. */
  getUsersTypeAheadData(): TypeAheadData[] {
    return this.vendorViewModel.getVendorTypeAheadData();
  }

  /** The loaded vendor of the picker's id becomes the order's; none found, none chosen. */
  setSelectedVendorById(id: number): void {
    const vendor = this.vendorViewModel.findVendorById(id);
    this.purchaseOrder.vendor = vendor;
    this.purchaseOrder.vendorId = vendor.id;
    this.draft.touched();
    this.notifyListeners();
  }

  removeSelectedVendor(): void {
    this.draft.clearParty();
    this.notifyListeners();
  }

  /** The vendor's full name; blank for an order without one. */
  getVendorName(): string {
    return this.purchaseOrder.vendorId > 0 || this.purchaseOrder.vendor.id > 0
      ? this.purchaseOrder.vendor.user.fullName
      : '';
  }

  getUserImage(): string {
    return this.purchaseOrder.user?.imageUrl || PURCHASE_PLACEHOLDER_IMAGE;
  }

  /** "Not found" for an order raised for no customer. */
  getCustomerNameOfPo(): string {
    const customer = this.orderCustomer();
    return customer === undefined ? 'Not found' : CustomerExtentionFunctions.getCustomerName(customer);
  }

  /** "Not found" for an order raised for no customer. */
  getCustomerCity(): string {
    const customer = this.orderCustomer();
    return customer === undefined ? 'Not found' : CustomerExtentionFunctions.getCustomerCity(customer);
  }

  /** The customer the order was raised for; a reply without one reads as an empty customer, with no id. */
  private orderCustomer(): Customer | undefined {
    const customer = this.purchaseOrder.customer;
    return customer === undefined || (customer.id ?? 0) === 0 ? undefined : customer;
  }

  /** "dd MMMM, yyyy"; a date that does not parse as stored. */
  getPurchaseOrderDate(): string {
    return Utilities.convertServerDateFormatToDateFormat(this.purchaseOrder.actualDate);
  }

  /** "dd MMM, yy"; a date that does not parse as stored. */
  getPurchaseOrderShortDate(): string {
    return Utilities.convertServerDateFormatToShortDateFormat(this.purchaseOrder.actualDate);
  }

  /** "yyyy-MM-dd". */
  setPurchaseOrderDate(date: string): void {
    this.draft.setDate(date);
  }

  getQuantityUnitOptionsForDropDown(): readonly LineChoice[] {
    return QUANTITY_UNIT_OPTIONS;
  }

  getDiscountDropDownOptions(): readonly LineChoice[] {
    return DISCOUNT_TYPE_OPTIONS;
  }

  // ---- Numbering --------------------------------------------------------------------------------

  /** The next purchase order number as issued ("17"); nothing is stored. */
  getMaxNumber(): Promise<string> {
    return PURCHASE_ORDER_NUMBER.next();
  }

  /** The order's number: "0000" followed by the number issued ("5" gives "00005", "41" "000041"). */
  setPurchaseOrderNo(text: string): void {
    this.draft.setNumber(text);
  }

  // ---- Status -----------------------------------------------------------------------------------

  getPurchaseOrderStatusName(): string {
    return statusName(PURCHASE_ORDER_STATUSES, this.purchaseOrder.status);
  }

  getPurchaseOrderStatusColor(): string {
    return statusColour(PURCHASE_ORDER_STATUSES, this.purchaseOrder.status);
  }

  statusWidget(): StatusChip {
    return statusChip(PURCHASE_ORDER_STATUSES, this.purchaseOrder);
  }

  statusSteps(): { steps: number; reached: number } {
    return statusSteps(PURCHASE_ORDER_STATUSES, this.purchaseOrder);
  }

  setStatus(status: number): void {
    this.purchaseOrder.status = status;
    this.notifyListeners();
  }

  /** PATCHes {"status": status}; the base service shows the reply's message. Nothing here changes. */
  changeStatus(status: number, id: number): Promise<JsonObject> {
    return purchaseOrderRepository().changePurchaseOrderStatus(JSON.stringify({ status }), id);
  }

  // ---- Writing ----------------------------------------------------------------------------------

  /** Posts the order's JSON text; gives the stored order. Nothing held here changes. */
  async createPurchaseOrder(body: string): Promise<PurchaseOrder> {
    return storedPurchaseOrder(await purchaseOrderRepository().createPurchaseOrder(body));
  }

  /** Puts the order's JSON text to order `id`; gives the stored order. Nothing held here changes. */
  async updatePurchaseOrder(body: string, id: number): Promise<PurchaseOrder> {
    return storedPurchaseOrder(await purchaseOrderRepository().updatePurchaseOrder(body, id));
  }

  /** The body of the order held as a new order sends it: its status as set, none taking On Hold. */
  orderBody(): string {
    return this.draft.body();
  }

  /** The body of the order held as an edit sends it (`editedOrderBody`). */
  editBody(): string {
    return editedOrderBody(this.purchaseOrder);
  }

  // ---- Lines and holding stock ------------------------------------------------------------------

  isOrderDetailExists(): boolean {
    return this.purchaseOrder.purchaseOrderDetails.length > 0;
  }

  /** A line of the loaded product, unless the order has one ("This Product already exists"). */
  addPurchaseOrderDetail(productId: number): void {
    addDocumentLine(this.documentLines, productId, () => {
      const product = this.getProductById(productId);
      return product && this.draft.newLine(product);
    });
    this.draft.touched();
    this.notifyListeners();
  }

  removePurchaseOrderDetail(line: PurchaseOrderDetail): void {
    this.draft.remove(line.productId);
    this.notifyListeners();
  }

  lineViewModel(line: PurchaseOrderDetail): PurchaseOrderDetailViewModel {
    return new PurchaseOrderDetailViewModel(line);
  }

  // ---- Dispatch lines ---------------------------------------------------------------------------

  /** One finished-goods dispatch line per order line, in order, with the quantity to dispatch now. */
  getDispatchOrderDetails(
    lines: readonly PurchaseOrderDetail[] = this.purchaseOrder.purchaseOrderDetails,
  ): DispatchOrderDetail[] {
    return lines.map((line) => dispatchLine(line, { productId: line.product.id, product: line.product }));
  }

  /** One raw-material dispatch line per order line, in order, with the quantity to dispatch now. */
  getRawDispatchOrderDetails(
    lines: readonly PurchaseOrderDetail[] = this.purchaseOrder.purchaseOrderDetails,
  ): DispatchOrderDetail[] {
    return lines.map((line) => dispatchLine(line, { rawItemId: line.rawItemId }));
  }
}

function dispatchLine(line: PurchaseOrderDetail, item: Partial<DispatchOrderDetail>): DispatchOrderDetail {
  return new DispatchOrderDetail({
    ...item,
    qty: line.newDispatchQty,
    unitPrice: line.unitPrice,
    unitType: line.unitType,
    discountType: line.discountType,
    discount: line.discount,
  });
}

/** One purchase order line: its pricing, and the quantity a dispatch form is given for it. */
export class PurchaseOrderDetailViewModel extends PurchaseLineViewModel<PurchaseOrderDetail> {
  /** The line's total quantity is its quantity. */
  constructor(line: PurchaseOrderDetail) {
    super(line);
    line.totalQty = line.qty;
  }

  static empty(): PurchaseOrderDetailViewModel {
    return new PurchaseOrderDetailViewModel(PurchaseOrderDetail.empty());
  }

  get purchaseOrderDetail(): PurchaseOrderDetail {
    return this.line;
  }

  /** An empty text is 0; a text that is no finite number leaves the quantity to dispatch as it was. */
  setNewDispatchQtyFromString(text: string): void {
    const qty = quantityFromText(text);
    if (qty !== undefined) this.line.newDispatchQty = qty;
  }
}
