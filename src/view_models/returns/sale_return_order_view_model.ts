import {
  CategoryPickedDocumentViewModel,
  type DocumentFormSnapshot,
} from '@/view_models/shared/draft_document_view_model';
import type { Customer } from '@/models/customer';
import { statusChip, statusColour, statusName, type StatusChip } from '@/models/document_status';
import type { ImageData } from '@/models/image_data';
import { resolveImage } from '@/models/image_resolver';
import { setMediaList } from '@/models/media';
import { PICTURE_FOLDERS } from '@/models/picture_folders';
import type { Product } from '@/models/product';
import { SaleReturnOrder, SaleReturnOrderDetail } from '@/models/sale_return_order';
import type { Shop } from '@/models/shop';
import type { User } from '@/models/user';
import { freshRepository } from '@/repos/fresh_repository';
import { SaleReturnOrderRepository } from '@/repos/sale_return_order_repository';
import type { JsonObject, QueryMap } from '@/services/base_service';
import { SaleReturnOrderServices } from '@/services/sale_return_order_services';
import type { StockMap } from '@/services/warehouse_detail_services';
import { ApiResponse } from '@/utils/api_response';
import { AppImages } from '@/utils/app_const';
import { Utilities } from '@/utils/utils';
import { CustomersViewModel } from '@/view_models/partners/customers_view_model';
import { DocumentDraft } from '@/view_models/shared/document_draft';
import type { LineDiscount } from '@/view_models/shared/document_lines';
import {
  resolvePartyPicture,
  resolvePictures,
  type PictureMember,
} from '@/view_models/shared/picture_resolution';
import { changeStatusWithReference } from '@/view_models/shared/reference_status_change';
import {
  mediaNames,
  replyEntity,
  replyMessage,
  RecordSave,
  showSavedMessage,
  type SaveOutcome,
} from '@/view_models/shared/record_save';
import {
  companyReturnNumber,
  SALE_RETURN_KINDS,
  type SaleReturnKind,
  type SaleReturnKindName,
} from './sale_return_kinds';
import { SaleReturnOrderDetailViewModel } from './sale_return_order_detail_view_model';
import { SALE_RETURN_STATUSES, type SaleReturnStatusBody } from './sale_return_statuses';
import { SdAllocationViewModel } from '@/view_models/allocations/sd_allocation_view_model';
import { ShopDiscountViewModel } from '@/view_models/allocations/shop_discount_view_model';
import { WarehouseDetailViewModel } from '@/view_models/stock/warehouse_detail_view_model';

/** Shown where a return's party has no picture. */
export const SALE_RETURN_PARTY_PLACEHOLDER = AppImages.noImagePlaceHolderPath;

export function saleReturnRepository(): SaleReturnOrderRepository {
  return freshRepository(SaleReturnOrderRepository, SaleReturnOrderServices);
}

const CUSTOMER_TYPE = 5;
const SUB_DISTRIBUTOR_TYPE = 10;
const STAFF_TYPE = 9;

/** The pictures a customer's or sub-distributor's return shows: its lines' products and its people. */
const RETURN_PICTURES: readonly PictureMember<SaleReturnOrder>[] = [
  (order) => Promise.all(order.saleReturnDetails.map((line) => line.product.assignImageToProduct())),
  (order) => resolvePartyPicture(order.subDistributor?.user, SUB_DISTRIBUTOR_TYPE),
  (order) => resolvePartyPicture(order.subDistributor?.asm, STAFF_TYPE),
  (order) => resolvePartyPicture(order.customer?.user, CUSTOMER_TYPE),
  (order) => resolvePartyPicture(order.user, STAFF_TYPE),
];

/** The pictures a shop's return shows: its lines' products, its DSF and its shop. */
const SHOP_RETURN_PICTURES: readonly PictureMember<SaleReturnOrder>[] = [
  RETURN_PICTURES[0]!,
  (order) => resolvePartyPicture(order.user, STAFF_TYPE),
  (order) => shopPicture(order.shop),
];

/** Resolves a shop's picture into its `imageUrl`; a shop without one asks nothing. */
export async function shopPicture(shop: Shop | undefined): Promise<void> {
  if (shop === undefined || shop.image === '') return;
  shop.imageUrl = await resolveImage(shop.image, PICTURE_FOLDERS.shop);
}

const imageOf = (user: User | undefined): string => user?.imageUrl || SALE_RETURN_PARTY_PLACEHOLDER;

/** What the sale return form holds, as it left it. */
export interface SaleReturnSnapshot extends DocumentFormSnapshot<SaleReturnOrder, SaleReturnOrderDetail> {
  readonly customersViewModel: CustomersViewModel;
  readonly customers: Customer[] | undefined;
  /** A save of this return under way (posted, its pictures not all stored). */
  readonly pendingSave: RecordSave<SaleReturnOrder> | undefined;
}

/**
 * The sale return being entered or viewed, and what the return screens choose on the way: the party
 * (a customer, a sub-distributor or a shop), the categories and products, the lines with their
 * discounts, the number, the stock the sub-distributor holds, the pictures; then its save, its load
 * for a view and its status changes. The app shares one for entry and the views; list cards wrap
 * their row in one of their own.
 *
 * The return being written is a `DocumentDraft` configured by one of the `SALE_RETURN_KINDS`.
 */
export class SaleReturnOrderViewModel extends CategoryPickedDocumentViewModel<
  SaleReturnOrder,
  SaleReturnOrderDetail
> {
  readonly draft: DocumentDraft<SaleReturnOrder, SaleReturnOrderDetail>;
  /** Loads the web form's customers and feeds its picker. */
  customersViewModel = new CustomersViewModel();
  /** Loaded by `getCustomersList`. */
  customers: Customer[] | undefined = undefined;
  /** The line the line editors work on. */
  saleReturnOrderDetail: SaleReturnOrderDetail = SaleReturnOrderDetail.empty();
  /** What the sub-distributor still holds of each product; empty until the stock check answers. */
  productRemainingQty: StockMap = new Map();
  /** The reply's "message" of the last create or status change. */
  message = '';
  /** Set by the line steps' save button: lines without a quantity then show in red. */
  pressSaveBtn = false;
  readonly discountTypes: ReadonlyMap<number, string> = new Map([
    [2, '%'],
    [1, 'Rs'],
  ]);
  readonly quantityUnits: ReadonlyMap<number, string> = new Map([
    [1, 'Piece'],
    [2, 'Dozen'],
    [3, 'Carton'],
  ]);
  /** The state of the last load of one return. */
  apiResponse: ApiResponse<SaleReturnOrder> = ApiResponse.initial('Empty Data');
  /** The save under way: once the return is posted, pressing again only stores the missing pictures. */
  #pendingSave: RecordSave<SaleReturnOrder> | undefined = undefined;

  constructor(saleReturnOrder: SaleReturnOrder = SaleReturnOrder.empty()) {
    super();
    this.draft = new DocumentDraft<SaleReturnOrder, SaleReturnOrderDetail>(
      SALE_RETURN_KINDS.customer,
      saleReturnOrder,
    );
  }

  static empty(): SaleReturnOrderViewModel {
    return new SaleReturnOrderViewModel(SaleReturnOrder.empty());
  }

  get saleReturnOrder(): SaleReturnOrder {
    return this.draft.record;
  }

  set saleReturnOrder(order: SaleReturnOrder) {
    this.draft.record = order;
  }

  /** Ticked on the product step, in the order ticked; the tick list edits it in place. */
  get selectProducts(): Product[] {
    return this.documentLines.selectProducts;
  }

  /** The chosen party's discount by product id ("17"). */
  get productDiscounts(): ReadonlyMap<string, LineDiscount> {
    return this.documentLines.productDiscounts;
  }

  /** The kind the form enters (which party, counter and type); the return and its lines stay. */
  configure(kind: SaleReturnKindName): void {
    this.draft.configure(SALE_RETURN_KINDS[kind]);
  }

  get kind(): SaleReturnKind {
    return this.draft.kind;
  }

  // ---- Party ------------------------------------------------------------------------------------

  /** The customer the RSM's picker chose; the discounts of any party before are dropped. */
  setSaleOrderCustomer(customer: Customer): void {
    this.draft.partyChanged();
    this.saleReturnOrder.customer = customer;
    this.saleReturnOrder.customerId = customer.id;
  }

  /**
   * The sub-distributor the ASM's picker chose, by its user, which must carry its sub-distributor
   * record; a user without one is not taken (false). The discounts of any party before are dropped.
   */
  setSaleReturnSubDistributor(user: User): boolean {
    const record = user.subDistributor;
    if (record === undefined || record.id === 0) return false;
    this.draft.partyChanged();
    record.user = user;
    this.saleReturnOrder.subDistributor = record;
    this.saleReturnOrder.subDistributorId = record.id;
    return true;
  }

  /** The shop the DSF's picker chose; the discounts of any shop before are dropped. */
  setShop(shop: Shop): void {
    this.draft.partyChanged();
    this.saleReturnOrder.shopId = shop.id;
    this.saleReturnOrder.shop = shop;
  }

  /** The return the form holds, with its pickers, for the form to be given back (`restore`). */
  snapshot(): SaleReturnSnapshot {
    return {
      ...this.documentSnapshot(),
      customersViewModel: this.customersViewModel,
      customers: this.customers,
      pendingSave: this.#pendingSave,
    };
  }

  /**
   * The return and pickers as `snapshot` took them, in place of any other, with its own save under
   * way (never another return's). Nobody is told.
   */
  restore(snapshot: SaleReturnSnapshot): void {
    this.restoreDocument(snapshot);
    this.customersViewModel = snapshot.customersViewModel;
    this.customers = snapshot.customers;
    this.customersViewModel.selectedCustomer = this.saleReturnOrder.customer;
    this.#pendingSave = snapshot.pendingSave;
  }

  /** The web picker's customer, by its id, among the loaded ones; tells the listeners. */
  setSelectedCustomer(customerId: number): void {
    const customer = this.customers?.find((c) => c.id === customerId);
    this.draft.partyChanged();
    this.saleReturnOrder.customer = customer;
    this.saleReturnOrder.customerId = customer?.id;
    this.notifyListeners();
  }

  /** Takes the customer off the return, its id and discounts with it; tells the listeners. */
  removeSelectedCustomer(): void {
    this.draft.clearParty(SALE_RETURN_KINDS.web);
    this.notifyListeners();
  }

  hasParty(): boolean {
    return this.draft.hasParty();
  }

  // ---- Loaders ----------------------------------------------------------------------------------

  async getCustomersList(): Promise<Customer[]> {
    this.customers = await this.customersViewModel.getCustomers();
    this.notifyListeners();
    return this.customers;
  }

  async getProductsList(): Promise<Product[]> {
    this.products = await this.productViewModel.getProducts();
    this.notifyListeners();
    return this.products;
  }

  /** The shop's per-product discounts in place of any others; the shop's lines wait for them. */
  getShopDiscount(shopId: number): Promise<void> {
    return this.documentLines.loadDiscounts(() =>
      ShopDiscountViewModel.empty().getShopDiscountById({ shop_id: String(shopId) }),
    );
  }

  /** The sub-distributor's per-product discounts in place of any others; its lines wait for them. */
  getSubDistributorDiscount(subDistributorId: number): Promise<void> {
    return this.documentLines.loadDiscounts(() =>
      SdAllocationViewModel.empty().asmGetSdAllocationById({ sub_distributor_id: String(subDistributorId) }),
    );
  }

  /** What the party the query names holds ({"sub_distributor_id": id}), in place of what was held. */
  async getRemainingQty(query: QueryMap): Promise<StockMap> {
    this.productRemainingQty = await WarehouseDetailViewModel.checkStock(query);
    return this.productRemainingQty;
  }

  // ---- Categories and products ------------------------------------------------------------------

  isCategoryAlreadyExistsCheckById(id: number): boolean {
    return this.selectedCategoryIds.includes(id);
  }

  // ---- Lines ------------------------------------------------------------------------------------

  /** A customer's lines (the RSM's flow) from the ticked products. */
  addProductsSaleOrderDetails(): Promise<void> {
    return this.draft.build(this.selectProducts, SALE_RETURN_KINDS.customer);
  }

  /** A sub-distributor's lines (the ASM's flow), once its discounts have answered. */
  addProductsSaleReturnDetailsAsm(): Promise<void> {
    return this.draft.build(this.selectProducts, SALE_RETURN_KINDS.subDistributor);
  }

  /** A shop's lines (the DSF's flow), once the shop's discounts have answered. */
  addShopProductsSaleOrderDetails(products: readonly Product[] = this.selectProducts): Promise<void> {
    return this.draft.build(products, SALE_RETURN_KINDS.shop);
  }

  /** The new line of a product for the party of `kind` (the draft's own by default). */
  makeLine(product: Product, kind: SaleReturnKindName = this.#kindName()): SaleReturnOrderDetail {
    return this.draft.newLine(product, SALE_RETURN_KINDS[kind]);
  }

  /**
   * The web form's line for a loaded product, priced by the chosen customer's discount; a product
   * with a line already is refused with a word. Tells the listeners either way.
   */
  addProductInSaleReturnOrderDetail(productId: number): void {
    const product = this.getProductById(productId);
    if (this.isProductAlreadyExists(productId)) {
      Utilities.showWebErrorToast('This Product already exists ');
    } else if (product !== undefined) {
      this.saleReturnOrder.saleReturnDetails.push(this.makeLine(product, 'web'));
      this.draft.touched();
    }
    this.notifyListeners();
  }

  getDetailByIndex(index: number): SaleReturnOrderDetail | undefined {
    return this.saleReturnOrder.saleReturnDetails[index];
  }

  isOrderDetailExists(): boolean {
    return this.saleReturnOrder.saleReturnDetails.length > 0;
  }

  /** A line card's delete: the line's product leaves the lines and the selection, by product id. */
  removeSelectedProduct(detail: SaleReturnOrderDetail): void {
    this.draft.remove(detail.productId);
  }

  /** The web form's row delete: the line's product leaves the return; tells the listeners. */
  removeSaleReturnOrderDetail(detail: SaleReturnOrderDetail): void {
    this.draft.remove(detail.productId);
    this.notifyListeners();
  }

  /** Drops the lines of quantity 0 and their products from the selection; gives the dropped lines. */
  removeZeroQuantityLines(): SaleReturnOrderDetail[] {
    return this.documentLines.pruneZeroQuantity();
  }

  /** The line's pricing. */
  lineViewModel(line: SaleReturnOrderDetail): SaleReturnOrderDetailViewModel {
    return new SaleReturnOrderDetailViewModel(line);
  }

  // ---- Header -----------------------------------------------------------------------------------

  /** The next number of the kind: the company counter by type (1 RSM, 2 ASM, 0 web), or the DSF's. */
  getMaxNumber(type: number): Promise<string> {
    return companyReturnNumber(type).next();
  }

  getShopMaxNumber(): Promise<string> {
    return SALE_RETURN_KINDS.shop.number.next();
  }

  /** The number as issued, unpadded. */
  setSaleReturnOrderNo(no: string): void {
    this.draft.setNumber(no);
  }

  /** "yyyy-MM-dd". */
  setSaleReturnDate(date: string): void {
    this.draft.setDate(date);
  }

  /** An empty memo is not sent. */
  setSaleReturnMemo(memo: string): void {
    this.saleReturnOrder.memo = memo === '' ? undefined : memo;
  }

  // ---- Saving -----------------------------------------------------------------------------------

  /** The return's media become one entry per picked picture, in order. */
  setMedia(images: readonly ImageData[]): void {
    const media = this.saleReturnOrder.media ?? [];
    setMediaList(media, images);
    this.saleReturnOrder.media = media;
  }

  /** The body of the return as `kind` sends it (the draft's own kind by default), as JSON text. */
  saleReturnBody(kind: SaleReturnKindName = this.#kindName()): string {
    return this.draft.body(SALE_RETURN_KINDS[kind]);
  }

  /** POSTs a customer's or sub-distributor's return; keeps the reply's message, gives the stored return. */
  async createSaleReturnOrder(body: string): Promise<SaleReturnOrder | undefined> {
    return this.#created(await saleReturnRepository().createSaleReturnOrder(body));
  }

  /** POSTs a DSF's return for a shop. */
  async createShopSaleReturnOrder(body: string): Promise<SaleReturnOrder | undefined> {
    return this.#created(await saleReturnRepository().createShopSaleReturnOrder(body));
  }

  #created(reply: JsonObject): SaleReturnOrder | undefined {
    this.message = replyMessage(reply) ?? '';
    return replyEntity(reply, (json) => SaleReturnOrder.fromJson(json));
  }

  /**
   * Saves the return as `kind` with `pictures`, "record first": the return is posted naming them,
   * then each is stored in the returns' folder under the name the stored return gives it. After a
   * failed upload, saving again stores only the pictures still missing and posts nothing; after a
   * refused post, it posts again what the form holds then. The reply's message is shown once all is
   * stored.
   */
  saveSaleReturn(
    kind: SaleReturnKindName,
    pictures: readonly ImageData[],
  ): Promise<SaveOutcome<SaleReturnOrder | undefined>> {
    if (this.#pendingSave?.record === undefined) {
      this.#pendingSave = new RecordSave<SaleReturnOrder>({
        order: 'record first',
        folder: PICTURE_FOLDERS.saleReturn,
        pictures,
        save: async (picked) => {
          this.setMedia(picked);
          const body = this.saleReturnBody(kind);
          const stored =
            kind === 'shop'
              ? await this.createShopSaleReturnOrder(body)
              : await this.createSaleReturnOrder(body);
          // A reply without the stored return still stored it: nothing is renamed.
          return stored ?? new SaleReturnOrder({ media: [] });
        },
        storedNames: (stored) => mediaNames(stored.media),
        message: () => this.message,
      });
    }
    return this.#pendingSave.run();
  }

  /** Whether a return has been posted whose pictures are not all stored yet. */
  get hasPostedUnfinishedSave(): boolean {
    return (
      this.#pendingSave !== undefined &&
      this.#pendingSave.record !== undefined &&
      !this.#pendingSave.isComplete
    );
  }

  showSuccessMessage(): void {
    showSavedMessage(this.message);
  }

  /**
   * The next return: an empty one with no line being edited, nothing chosen, no party's discounts
   * and no save under way; the loaded lists, the stock and the message stay. Nobody is told.
   */
  resetSaleReturn(): void {
    this.apiResponse = ApiResponse.loading('Loading...');
    this.draft.start(SaleReturnOrder.empty());
    this.selectedCategoryIds.length = 0;
    this.pressSaveBtn = false;
    this.saleReturnOrderDetail = SaleReturnOrderDetail.empty();
    this.#pendingSave = undefined;
  }

  // ---- Loading one return -----------------------------------------------------------------------

  /** A customer's or sub-distributor's return with its pictures (the phone views). */
  getSDSaleReturn(id: number): Promise<SaleReturnOrder> {
    return this.#load(() => saleReturnRepository().getCustomerSaleReturn(id), RETURN_PICTURES);
  }

  /** A customer's return as the accountant reads it, with its pictures (the web view). */
  getAccountantSaleReturn(id: number): Promise<SaleReturnOrder> {
    return this.#load(() => saleReturnRepository().getAccountantSaleReturn(id), RETURN_PICTURES);
  }

  /** A shop's return with its pictures, on the path of the signed-in role. */
  getDSFShopSaleReturn(id: number): Promise<SaleReturnOrder> {
    return this.#load(() => saleReturnRepository().getDSFShopSaleReturn(id), SHOP_RETURN_PICTURES);
  }

  /** A return without its pictures. */
  getSaleReturnOrder(id: number): Promise<SaleReturnOrder> {
    return this.#load(() => saleReturnRepository().getSaleReturnOrder(id), []);
  }

  /**
   * Loads the return and every picture it shows before it is shown (a picture that cannot be had
   * leaves its placeholder); a failure is kept as its text, told, and passed on.
   */
  async #load(
    fetch: () => Promise<SaleReturnOrder>,
    pictures: readonly PictureMember<SaleReturnOrder>[],
  ): Promise<SaleReturnOrder> {
    this.apiResponse = ApiResponse.loading('Loading...');
    try {
      const order = await fetch();
      this.saleReturnOrder = order;
      await resolvePictures([order], pictures, 'a sale return');
      this.apiResponse = ApiResponse.completed(order);
      this.notifyListeners();
      return order;
    } catch (error) {
      this.apiResponse = ApiResponse.error(String(error));
      this.notifyListeners();
      throw error;
    }
  }

  // ---- Status changes ---------------------------------------------------------------------------

  /**
   * PATCHes {"status"} with "ref_no" when a reference is given; keeps the reply's message, tells the
   * listeners and gives the return the reply holds. The return shown is not changed.
   */
  async updateStatus(status: number, id: number, refNo?: string): Promise<SaleReturnOrder | undefined> {
    const body: SaleReturnStatusBody = refNo === undefined ? { status } : { status, ref_no: refNo };
    const reply = await saleReturnRepository().updateStatus(JSON.stringify(body), id);
    this.message = replyMessage(reply) ?? '';
    this.notifyListeners();
    return replyEntity(reply, (json) => SaleReturnOrder.fromJson(json));
  }

  /**
   * The status change of a card or a view through the one change step: the PATCH under the loading
   * dialog, the reply's message as a toast, the return given the status (and the reference) and the
   * opener handed the status; on failure the messages (the sheet on phones, a toast on the web) and
   * nothing changed. Answers whether it changed.
   */
  changeStatus(
    body: SaleReturnStatusBody,
    layout: 'phone' | 'web',
    onChanged?: (status: number) => void,
  ): Promise<boolean> {
    const order = this.saleReturnOrder;
    return changeStatusWithReference({
      record: order,
      body,
      layout,
      put: async (text) => {
        const reply = await saleReturnRepository().updateStatus(text, order.id ?? 0);
        this.message = replyMessage(reply) ?? '';
        return reply;
      },
      applied: (sent) => {
        if (sent.ref_no !== undefined) order.ref_no = sent.ref_no;
      },
      viewModel: this,
      onChanged,
    });
  }

  setSaleReturnStatus(status: number): void {
    this.saleReturnOrder.status = status;
    this.notifyListeners();
  }

  setSaleReturnRef(refNo: string): void {
    this.saleReturnOrder.ref_no = refNo;
    this.notifyListeners();
  }

  // ---- What the cards and views show ------------------------------------------------------------

  getSaleReturnOrderStatus(): string {
    return statusName(SALE_RETURN_STATUSES, this.saleReturnOrder.status);
  }

  getSaleReturnOrderStatusColor(): string {
    return statusColour(SALE_RETURN_STATUSES, this.saleReturnOrder.status);
  }

  saleReturnOrderStatusWidget(): StatusChip {
    return statusChip(SALE_RETURN_STATUSES, this.saleReturnOrder);
  }

  getSaleReturnOrderNo(): string {
    return this.saleReturnOrder.no ?? '';
  }

  /** "dd MMMM, yyyy"; empty without a date, the text itself when it is no date. */
  getSaleReturnOrderDate(): string {
    const date = this.saleReturnOrder.date;
    return date === undefined || date === '' ? '' : Utilities.convertServerDateFormatToDateFormat(date);
  }

  getSaleReturnSubTotal(): string {
    const amount = this.saleReturnOrder.subTotal;
    return amount === undefined ? '' : Utilities.formatAmount(amount);
  }

  getSaleReturnGrandTotal(): string {
    const amount = this.saleReturnOrder.grandTotal;
    return amount === undefined ? '' : Utilities.formatAmount(amount);
  }

  /** What the discounts took off: 0 on a return without totals. */
  getSaleReturnDiscount(): number {
    const { subTotal, grandTotal } = this.saleReturnOrder;
    return subTotal === undefined || grandTotal === undefined ? 0 : subTotal - grandTotal;
  }

  calculateSaleReturnOrderTotalDiscount(): number {
    const { subTotal, total } = this.saleReturnOrder;
    return (subTotal ?? 0) - (total ?? 0);
  }

  getCustomerFullName(): string {
    return this.saleReturnOrder.customer?.user.fullName ?? '';
  }

  getSubDistributorFullName(): string {
    return this.saleReturnOrder.subDistributor?.user.fullName ?? '';
  }

  getAsmFullName(): string {
    return this.saleReturnOrder.subDistributor?.asm.fullName ?? '';
  }

  getShopFullName(): string {
    return this.saleReturnOrder.shop?.name ?? '';
  }

  /** Who entered the return (an RSM, an ASM or a DSF). */
  getRsmFullName(): string {
    return this.saleReturnOrder.user?.fullName ?? '';
  }

  getDSFFullName(): string {
    return this.getRsmFullName();
  }

  getCustomerImage(): string {
    return imageOf(this.saleReturnOrder.customer?.user);
  }

  getSubDistributorImage(): string {
    return imageOf(this.saleReturnOrder.subDistributor?.user);
  }

  getRsmImage(): string {
    return imageOf(this.saleReturnOrder.user);
  }

  getAsmImage(): string {
    return imageOf(this.saleReturnOrder.subDistributor?.asm);
  }

  getShopImage(): string {
    return this.saleReturnOrder.shop?.imageUrl || SALE_RETURN_PARTY_PLACEHOLDER;
  }

  #kindName(): SaleReturnKindName {
    const entry = Object.entries(SALE_RETURN_KINDS).find(([, kind]) => kind === this.draft.kind);
    return (entry?.[0] as SaleReturnKindName | undefined) ?? 'customer';
  }
}
