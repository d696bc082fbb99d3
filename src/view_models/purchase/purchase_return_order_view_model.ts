import type { Product } from '@/models/product';
import { PurchaseReturnOrder, PurchaseReturnOrderDetail } from '@/models/purchase_return_order';
import type { TypeAheadData } from '@/models/type_ahead_data';
import type { Vendor } from '@/models/vendor';
import { freshRepository } from '@/repos/fresh_repository';
import { PurchaseReturnOrderRepository } from '@/repos/purchase_return_order_repository';
import { SaleOrderRepository } from '@/repos/sale_order_repository';
import { PurchaseReturnOrderServices } from '@/services/purchase_return_order_services';
import { SaleOrderServices } from '@/services/sale_order_services';
import { Log } from '@/utils/logger';
import { DocumentDraft } from '@/view_models/shared/document_draft';
import { HeldLinesDocumentViewModel } from '@/view_models/shared/held_lines_document';
import {
  addDocumentLine,
  DISCOUNT_TYPE_OPTIONS,
  HeldLines,
  PurchaseLineViewModel,
  QUANTITY_UNIT_OPTIONS,
  type LineChoice,
} from '@/view_models/shared/held_lines';
import { replyMessage } from '@/view_models/shared/record_save';
import { PURCHASE_RETURN_KIND } from './purchase_kinds';
import { VendorViewModel } from '@/view_models/partners/vendor_view_model';

/** What the back end answers for a return it stored. */
export interface StoredPurchaseReturn {
  purchaseReturn: PurchaseReturnOrder;
  message: string;
}

/**
 * The purchase return being entered on the web: the vendor it goes back to, its date, its lines (a
 * `DocumentDraft`) and the lines held back, the products and vendors to choose from, and its
 * submission. The app shares one; what a visit enters stays until a submission succeeds.
 */
export class PurchaseReturnOrderViewModel extends HeldLinesDocumentViewModel<
  PurchaseReturnOrder,
  PurchaseReturnOrderDetail
> {
  readonly draft = new DocumentDraft(PURCHASE_RETURN_KIND);
  readonly heldLines: HeldLines<PurchaseReturnOrderDetail>;
  vendorViewModel = new VendorViewModel();
  vendors: Vendor[] | undefined = undefined;

  constructor() {
    super();
    this.heldLines = new HeldLines(
      this.draft.lines,
      {
        get: () => this.purchaseReturnOrder.holdingStockDetails,
        set: (lines) => {
          this.purchaseReturnOrder.holdingStockDetails = lines;
        },
      },
      (line, qty) =>
        new PurchaseReturnOrderDetail({
          id: line.id,
          productId: line.productId,
          saleOrderId: line.saleOrderId,
          unitPrice: line.unitPrice,
          unitType: line.unitType,
          piecesPerBox: line.piecesPerBox,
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

  get purchaseReturnOrder(): PurchaseReturnOrder {
    return this.draft.record;
  }

  protected ownLines(): readonly PurchaseReturnOrderDetail[] {
    return this.purchaseReturnOrder.purchaseReturnDetails;
  }

  /** An empty return, nothing written, and a vendor picker without a choice (after a submission). */
  newReturn(): void {
    this.draft.start(PurchaseReturnOrder.empty());
    this.vendorViewModel.reset();
  }

  // ---- Choices ----------------------------------------------------------------------------------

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

  getUsersTypeAheadData(): TypeAheadData[] {
    return this.vendorViewModel.getVendorTypeAheadData();
  }

  /**
   * The loaded vendor of the picker's id: the return goes back to it ("user_id" is its id, never
   * a namesake's); an id no loaded vendor has chooses none.
   */
  setSelectedVendorById(id: number): void {
    const vendor = this.vendorViewModel.findVendorById(id);
    if (vendor.id === 0) this.draft.clearParty();
    else {
      this.purchaseReturnOrder.user = vendor.user;
      this.purchaseReturnOrder.userId = vendor.id;
      this.draft.touched();
    }
    this.notifyListeners();
  }

  removeSelectedVendor(): void {
    this.draft.clearParty();
    this.notifyListeners();
  }

  /** "yyyy-MM-dd". */
  setReturnDate(date: string): void {
    this.draft.setDate(date);
  }

  getQuantityUnitOptionsForDropDown(): readonly LineChoice[] {
    return QUANTITY_UNIT_OPTIONS;
  }

  getDiscountDropDownOptions(): readonly LineChoice[] {
    return DISCOUNT_TYPE_OPTIONS;
  }

  // ---- Lines and holding stock ------------------------------------------------------------------

  isOrderDetailExists(): boolean {
    return this.purchaseReturnOrder.purchaseReturnDetails.length > 0;
  }

  /** A line of the loaded product, unless the return has one ("This Product already exists"). */
  addPurchaseReturnOrderDetail(productId: number): void {
    addDocumentLine(this.documentLines, productId, () => {
      const product = this.products?.find((p) => p.id === productId);
      return product && this.draft.newLine(product);
    });
    this.draft.touched();
    this.notifyListeners();
  }

  removePurchaseReturnOrderDetail(line: PurchaseReturnOrderDetail): void {
    this.draft.remove(line.productId);
    this.notifyListeners();
  }

  lineViewModel(line: PurchaseReturnOrderDetail): PurchaseReturnOrderDetailViewModel {
    return new PurchaseReturnOrderDetailViewModel(line);
  }

  // ---- Reading ----------------------------------------------------------------------------------

  /**
   * Reads stored return `id` and makes it the return being entered, its vendor the picker's choice
   * (a stored return keeps the vendor apart from who entered it), then tells the listeners. A failure
   * is logged and passed on, the return being entered left as it was, so the form can say so.
   */
  async getPurchaseReturnOrder(id: number): Promise<PurchaseReturnOrder> {
    let loaded: PurchaseReturnOrder;
    try {
      loaded = await freshRepository(
        PurchaseReturnOrderRepository,
        PurchaseReturnOrderServices,
      ).getPurchaseReturnOrder(id);
    } catch (error) {
      Log.error('ViewModel Exception', error);
      this.notifyListeners();
      throw error;
    }
    if (loaded.vendor !== undefined) {
      loaded.userId = loaded.vendor.id;
      this.vendorViewModel.selectedVendor = loaded.vendor;
    }
    this.draft.record = loaded;
    this.notifyListeners();
    return loaded;
  }

  // ---- Submission -------------------------------------------------------------------------------

  /** The return as it is sent: to the sale orders' collection, "order_type" 0, quantities in pieces. */
  returnBody(): string {
    return this.draft.body();
  }

  /**
   * Posts the return (`returnBody` by default) to "order/saleorders"; gives the stored return and
   * the reply's message, which the form shows. Nothing held here changes.
   */
  async createSaleOrder(body: string = this.returnBody()): Promise<StoredPurchaseReturn> {
    const reply = await freshRepository(SaleOrderRepository, SaleOrderServices).createSaleOrder(body);
    return {
      purchaseReturn: PurchaseReturnOrder.fromJson(reply['entity']),
      message: replyMessage(reply) ?? '',
    };
  }
}

/** One purchase return line: its pricing and choices. */
export class PurchaseReturnOrderDetailViewModel extends PurchaseLineViewModel<PurchaseReturnOrderDetail> {
  static empty(): PurchaseReturnOrderDetailViewModel {
    return new PurchaseReturnOrderDetailViewModel(PurchaseReturnOrderDetail.empty());
  }
}
