import {
  CategoryPickedDocumentViewModel,
  type DocumentFormSnapshot,
} from '@/view_models/shared/draft_document_view_model';
import type { Customer } from '@/models/customer';
import { DispatchOrder, DispatchOrderDetail } from '@/models/dispatch_order';
import type { Product } from '@/models/product';
import {
  statusChip,
  statusColour,
  statusName,
  statusShortName,
  type StatusChip,
} from '@/models/document_status';
import { SaleOrder, SaleOrderDetail } from '@/models/sale_order';
import type { Shop } from '@/models/shop';
import type { TypeAheadData } from '@/models/type_ahead_data';
import { freshRepository } from '@/repos/fresh_repository';
import { SaleOrderRepository } from '@/repos/sale_order_repository';
import type { JsonObject, QueryMap } from '@/services/base_service';
import { SaleOrderServices } from '@/services/sale_order_services';
import type { StockMap } from '@/services/warehouse_detail_services';
import { ApiResponse } from '@/utils/api_response';
import { AppImages } from '@/utils/app_const';
import { AppException, JsonTypeError } from '@/utils/app_exception';
import { AuthUtils } from '@/utils/auth_utils';
import { Log } from '@/utils/logger';
import { Utilities } from '@/utils/utils';
import { CustomersViewModel } from '@/view_models/partners/customers_view_model';
import { DocumentDraft } from '@/view_models/shared/document_draft';
import type { LineDiscount } from '@/view_models/shared/document_lines';
import { resolvePictures } from '@/view_models/shared/picture_resolution';
import { ProductViewModel } from '@/view_models/catalog/product_view_model';
import { SaleOrderDetailViewModel } from './sale_order_detail_view_model';
import { CUSTOMER_ORDER_TYPE, SALE_ORDER_STATUSES, SUB_DISTRIBUTOR_ORDER_TYPE } from './sale_order_statuses';
import {
  COMPANY_ORDER_NUMBER,
  newSaleOrderLine,
  SALE_ORDER_KINDS,
  SHOP_ORDER_NUMBER,
} from './sale_order_kinds';
import { SdAllocationViewModel } from '@/view_models/allocations/sd_allocation_view_model';
import { ShopDiscountViewModel } from '@/view_models/allocations/shop_discount_view_model';
import { WarehouseDetailViewModel } from '@/view_models/stock/warehouse_detail_view_model';

/** Shown where an order's party has no picture, or the order no such party. */
export const PARTY_PLACEHOLDER_IMAGE = AppImages.noImagePlaceHolderPath;

/** A discount-type choice: its value and what the selector shows. */
export interface DiscountTypeOption {
  value: number;
  label: string;
}

function saleOrderRepository(): SaleOrderRepository {
  return freshRepository(SaleOrderRepository, SaleOrderServices);
}

export { newSaleOrderLine };

/** Reads what a create or a whole-order update answers: the stored order, and the message. */
function storedOrder(reply: JsonObject): { order: SaleOrder; message: string | undefined } {
  const entity = reply['entity'];
  if (entity === null || typeof entity !== 'object' || Array.isArray(entity)) {
    throw new JsonTypeError('entity', 'an object', entity ?? null);
  }
  const message = reply['message'];
  if (message !== undefined && message !== null && typeof message !== 'string') {
    throw new JsonTypeError('message', 'a text', message);
  }
  return { order: SaleOrder.fromJson(entity), message: message ?? undefined };
}

/** Said when the signed-in customer's own record is not among the customers it may see. */
export const SIGNED_IN_CUSTOMER_MISSING = 'Your customer record was not found';

/** What the sale order form holds, as it left it. */
export interface SaleOrderSnapshot extends DocumentFormSnapshot<SaleOrder, SaleOrderDetail> {
  readonly customersViewModel: CustomersViewModel;
  readonly customers: Customer[] | undefined;
}

/**
 * The sale order being entered or viewed, and what the order screens choose on the way: the party
 * (customer, DSF shop or sub-distributor), the categories and products, the lines with their
 * discounts, the number and the stock the party holds. The app shares one for order entry; cards and
 * views wrap a listed order in one of their own for its texts and status actions.
 *
 * The order being written is a `DocumentDraft` configured by one of the `SALE_ORDER_KINDS`; the
 * methods below keep the order screens' names and hand the work to it.
 */
export class SaleOrderViewModel extends CategoryPickedDocumentViewModel<SaleOrder, SaleOrderDetail> {
  /** The order being written: its record, lines, party's discounts and totals. */
  readonly draft: DocumentDraft<SaleOrder, SaleOrderDetail>;
  customersViewModel = new CustomersViewModel();
  /** Loaded by `getCustomersList`. */
  customers: Customer[] | undefined = undefined;
  /** What the chosen party holds of each product, from the stock check; empty until it answers. */
  productRemainingQty: StockMap = new Map();
  /** The line the line editor works on. */
  saleOrderDetail: SaleOrderDetail = SaleOrderDetail.empty();
  /** The reply's "message" of the last create. */
  message = '';
  /** Set by the product steps' save button: lines without a quantity then show in red. */
  pressSaveBtn = false;
  /** Set once a party (a sub-distributor) has been chosen for the order. */
  userSelected = false;
  /** The "message" of the last whole-order update. */
  apiMessage: string | undefined = undefined;
  /** The state of the last load of one order. */
  apiResponse: ApiResponse<SaleOrder> = ApiResponse.initial('Empty Data');

  constructor(order: SaleOrder = SaleOrder.empty()) {
    super();
    this.draft = new DocumentDraft<SaleOrder, SaleOrderDetail>(SALE_ORDER_KINDS.customer, order);
  }

  /** The order of the draft. */
  get saleOrder(): SaleOrder {
    return this.draft.record;
  }

  /** Another order in place of the draft's (a loaded one, an empty one after a save). */
  set saleOrder(order: SaleOrder) {
    this.draft.record = order;
  }

  static empty(): SaleOrderViewModel {
    return new SaleOrderViewModel(SaleOrder.empty());
  }

  /** The load state under its older name. */
  get response(): ApiResponse<SaleOrder> {
    return this.apiResponse;
  }

  /** Chosen on the product step, in the order chosen; edited in place by the tick list. */
  get selectProducts(): Product[] {
    return this.documentLines.selectProducts;
  }

  /** The chosen party's discount by product id ("17"). */
  get productDiscounts(): ReadonlyMap<string, LineDiscount> {
    return this.documentLines.productDiscounts;
  }

  // ---- Construction and reset -------------------------------------------------------------------

  /** The order the form holds, with its pickers, for the form to be given back (`restore`). */
  snapshot(): SaleOrderSnapshot {
    return {
      ...this.documentSnapshot(),
      customersViewModel: this.customersViewModel,
      customers: this.customers,
    };
  }

  /** The order and pickers as `snapshot` took them, in place of any other; nobody is told. */
  restore(snapshot: SaleOrderSnapshot): void {
    this.restoreDocument(snapshot);
    this.customersViewModel = snapshot.customersViewModel;
    this.customers = snapshot.customers;
    // The picker shows the order's own customer.
    this.customersViewModel.selectedCustomer = this.saleOrder.customer;
  }

  /** Everything back to the start (the load state stays); nobody is told. */
  reset(): void {
    this.draft.start(SaleOrder.empty());
    this.productViewModel = new ProductViewModel();
    this.customersViewModel = new CustomersViewModel();
    this.products = undefined;
    this.customers = undefined;
    this.selectedCategoryIds = [];
    this.productRemainingQty = new Map();
    this.saleOrderDetail = SaleOrderDetail.empty();
    this.message = '';
    this.pressSaveBtn = false;
    this.userSelected = false;
  }

  /**
   * A new order, without a party, number or lines; the loaded lists and the stock stay. The party's
   * discounts go too, so the next party's lines never take them. Nobody is told.
   */
  resetSaleOrder(): void {
    this.apiResponse = ApiResponse.loading('Loading...');
    this.draft.start(SaleOrder.empty());
    this.selectedCategoryIds.length = 0;
    this.saleOrderDetail = SaleOrderDetail.empty();
    this.pressSaveBtn = false;
    this.userSelected = false;
  }

  // ---- Party and header -------------------------------------------------------------------------

  /** The customer the picker chose, by its id; the discounts of any party before are dropped. */
  setSaleOrderCustomer(customer: Customer): void {
    this.draft.partyChanged();
    this.saleOrder.customer = customer;
    this.saleOrder.customerId = customer.id;
  }

  /**
   * A signed-in customer takes its own orders: the customer record whose user is the one signed in
   * becomes the order's customer, unless it is already (the discounts of its lines stay then); tells
   * the listeners when it changed. Refused, and nothing changed, when the customers the user may see
   * hold no record of that user.
   */
  async takeSignedInCustomer(): Promise<Customer> {
    const userId = AuthUtils.getSavedUser().id;
    const customers = await this.customersViewModel.getEveryCustomer();
    const own = customers.find(
      (customer) => userId > 0 && (customer.userId === userId || customer.user.id === userId),
    );
    if (own === undefined) throw new AppException(SIGNED_IN_CUSTOMER_MISSING);
    if (this.saleOrder.customerId !== own.id) {
      this.setSaleOrderCustomer(own);
      this.notifyListeners();
    }
    return own;
  }

  /** The loaded customer of the picker's id becomes the order's; tells the listeners. */
  setSelectedCustomer(customerId: number): void {
    const customer = this.customers?.find((c) => c.id === customerId);
    this.draft.partyChanged();
    this.saleOrder.customerId = customer?.id;
    this.saleOrder.customer = customer;
    this.notifyListeners();
  }

  /** Takes the customer off the order, its id with it, so it is not sent; tells the listeners. */
  removeSelectedCustomer(): void {
    this.draft.clearParty(SALE_ORDER_KINDS.customer);
    this.notifyListeners();
  }

  /** The shop the picker chose; the discounts of any party before are dropped. */
  setShop(shop: Shop): void {
    this.draft.partyChanged();
    this.saleOrder.shopId = shop.id;
    this.saleOrder.shop = shop;
  }

  /** The sub-distributor record's id; the discounts of any party before are dropped. */
  setSaleOrderSubDistributor(id: number): void {
    this.draft.partyChanged();
    this.saleOrder.subDistributorId = id;
  }

  /** Takes the chosen sub-distributor off the order; tells the listeners. */
  removeSaleOrderUser(): void {
    this.draft.clearParty(SALE_ORDER_KINDS.subDistributor);
    this.userSelected = false;
    this.notifyListeners();
  }

  /** "yyyy-MM-dd". */
  setSaleOrderDate(date: string): void {
    this.draft.setDate(date);
  }

  setSaleOrderType(type: number = CUSTOMER_ORDER_TYPE): void {
    this.saleOrder.type = type;
  }

  /** The number padded with "0" on the left to at least five characters ("12" gives "00012"). */
  setSaleOrderNo(text: string): void {
    this.draft.setNumber(text);
  }

  // ---- Loaders ----------------------------------------------------------------------------------

  async getCustomersList(query?: QueryMap): Promise<Customer[]> {
    await this.customersViewModel.getCustomers(query);
    this.customers = this.customersViewModel.customers;
    this.notifyListeners();
    return this.customers;
  }

  async getProductsList(query?: QueryMap): Promise<Product[]> {
    await this.productViewModel.getProducts(query);
    this.products = this.productViewModel.products;
    this.notifyListeners();
    return this.products;
  }

  getCustomerTypeAheadData(): TypeAheadData[] {
    return this.customersViewModel.getCustomerTypeAheadData();
  }

  // ---- Categories and products ------------------------------------------------------------------

  isOrderDetailExists(): boolean {
    return this.saleOrder.saleOrderDetails.length > 0;
  }

  getDetailByIndex(index: number): SaleOrderDetail | undefined {
    return this.saleOrder.saleOrderDetails[index];
  }

  getSaleOrderDetailProductsIntegerList(): number[] {
    return this.saleOrder.saleOrderDetails.map((line) => line.productId);
  }

  /** The loaded products that have no line yet. */
  getProductsListForProductsSelectionDialog(): Product[] {
    return this.productViewModel.products.filter((p) => !this.isProductAlreadyExists(p.id));
  }

  // ---- Lines ------------------------------------------------------------------------------------

  /** A customer's new line: the customer's discount in its own unit ("Rs" or "%"). */
  makeCustomerLine(product: Product): SaleOrderDetail {
    return this.draft.newLine(product, SALE_ORDER_KINDS.customer);
  }

  /** The lines of a customer order from the chosen products (the selection by default). */
  async addProductsSaleOrderDetails(products: readonly Product[] = this.selectProducts): Promise<void> {
    await this.draft.build(products, SALE_ORDER_KINDS.customer);
  }

  /** The lines of a shop order, once the shop's discounts have answered. */
  async addShopProductsSaleOrderDetails(products: readonly Product[] = this.selectProducts): Promise<void> {
    await this.draft.build(products, SALE_ORDER_KINDS.shop);
  }

  /** The lines of a sub-distributor order, once the sub-distributor's discounts have answered. */
  async addAsmProductsSaleOrderDetails(products: readonly Product[] = this.selectProducts): Promise<void> {
    await this.draft.build(products, SALE_ORDER_KINDS.subDistributor);
  }

  /** A customer line for each product without one; tells the listeners once. */
  addProductsInSaleOrderDetails(products: readonly Product[]): void {
    this.draft.addMissing(products, SALE_ORDER_KINDS.customer);
    this.notifyListeners();
  }

  /** A customer line for the loaded product, unless it has one already; tells the listeners. */
  addProductInSaleOrderDetail(productId: number): void {
    const product = this.getProductById(productId);
    if (this.isProductAlreadyExists(productId)) {
      Utilities.showWebErrorToast('This Product already exists ');
    } else if (product !== undefined) {
      this.saleOrder.saleOrderDetails.push(this.makeCustomerLine(product));
    }
    this.notifyListeners();
  }

  addSaleOrderDetailObject(line: SaleOrderDetail): void {
    this.saleOrder.saleOrderDetails.push(line);
    this.notifyListeners();
  }

  /** Takes the line's product out of the order (its lines and the selection); tells the listeners. */
  removeSaleOrderDetail(line: SaleOrderDetail): void {
    this.draft.remove(line.productId);
    this.notifyListeners();
  }

  /** Takes the line's product out of the order (its lines and the selection), by product id. */
  removeSelectedProduct(line: SaleOrderDetail): void {
    this.draft.remove(line.productId);
  }

  /** Drops the lines of quantity 0 and their products from the selection; gives the dropped lines. */
  removeZeroQuantityLines(): SaleOrderDetail[] {
    return this.documentLines.pruneZeroQuantity();
  }

  /** Every line's quantity becomes what is still pending of it. */
  setPendingQuantities(): void {
    for (const line of this.saleOrder.saleOrderDetails) line.qty = line.pendingQty;
  }

  /** Starts resolving each line's product picture; waits for none. */
  initSaleOrderDetailProductImages(): void {
    for (const line of this.saleOrder.saleOrderDetails) {
      line.product
        .assignImageToProduct()
        .catch((error: unknown) => Log.error('A product picture could not be resolved', error));
    }
  }

  /** One dispatch line per order line, in order, carrying its product, quantity, price, unit and discount. */
  getDispatchOrderDetails(
    lines: readonly SaleOrderDetail[] = this.saleOrder.saleOrderDetails,
  ): DispatchOrderDetail[] {
    return lines.map(
      (line) =>
        new DispatchOrderDetail({
          productId: line.product.id,
          product: line.product,
          qty: line.qty,
          unitPrice: line.unitPrice,
          unitType: line.quantityUnit,
          discountType: line.discountType,
          discount: line.discount,
        }),
    );
  }

  // ---- Discounts --------------------------------------------------------------------------------

  /** The sub-distributor's per-product discounts in place of any others; new lines wait for them. */
  getSubDistributorDiscount(subDistributorId: number): Promise<void> {
    return this.documentLines.loadDiscounts(() =>
      SdAllocationViewModel.empty().getSdAllocationById(subDistributorId),
    );
  }

  /** The shop's per-product discounts in place of any others; new lines wait for them. */
  getShopDiscount(shopId: number): Promise<void> {
    return this.documentLines.loadDiscounts(() =>
      ShopDiscountViewModel.empty().getShopDiscountById({ shop_id: String(shopId) }),
    );
  }

  // ---- Numbering --------------------------------------------------------------------------------

  /** The next number of a customer or sub-distributor order, kept unpadded on the order. */
  async getMaxNumber(): Promise<string> {
    const no = await COMPANY_ORDER_NUMBER.next();
    Log.info(`max no is: ${no}`);
    this.saleOrder.no = no;
    return no;
  }

  /** The next number of a DSF shop order, kept unpadded on the order. */
  async getShopMaxNumber(): Promise<string> {
    const no = await SHOP_ORDER_NUMBER.next();
    this.saleOrder.no = no;
    return no;
  }

  // ---- Stock ------------------------------------------------------------------------------------

  /** The stock of the party the query names ({"sub_distributor_id": id} or {"customer_id": id}). */
  async getRemainingQty(query: QueryMap): Promise<StockMap> {
    this.productRemainingQty = await WarehouseDetailViewModel.checkStock(query);
    return this.productRemainingQty;
  }

  // ---- Totals -----------------------------------------------------------------------------------

  getDiscountDropDownOptions(): DiscountTypeOption[] {
    return [
      { value: 2, label: '%' },
      { value: 1, label: 'Rs' },
    ];
  }

  /** The line's pricing. */
  lineViewModel(line: SaleOrderDetail): SaleOrderDetailViewModel {
    return new SaleOrderDetailViewModel(line);
  }

  // ---- Statuses ---------------------------------------------------------------------------------

  getSaleOrderStatus(): string {
    return statusName(SALE_ORDER_STATUSES, this.saleOrder.status);
  }

  getSaleOrderStatusMob(): string {
    return statusShortName(SALE_ORDER_STATUSES, this.saleOrder.status);
  }

  getSaleOrderStatusColor(): string {
    return statusColour(SALE_ORDER_STATUSES, this.saleOrder.status);
  }

  /** The phone's status chip: "Approved" with its level as a badge, else the status name. */
  saleOrderStatusWidgetMob(): StatusChip {
    return statusChip(SALE_ORDER_STATUSES, { type: CUSTOMER_ORDER_TYPE, status: this.saleOrder.status });
  }

  /** PATCHes {"status": status}; the base service shows the reply's message. Nothing here changes. */
  async approveSaleOrder(status: number, id: number): Promise<JsonObject> {
    return saleOrderRepository().approveSaleOrder(JSON.stringify({ status }), id);
  }

  /** PUTs a whole order; keeps the reply's message for `showApiResponseMessage` and gives the stored order. */
  async approveSaleOrderByPutMethod(body: string, id: number): Promise<SaleOrder> {
    const { order, message } = storedOrder(await saleOrderRepository().approveSaleOrderByPutMethod(body, id));
    this.apiMessage = message;
    return order;
  }

  /**
   * Replaces the stored order of the current order's id with the current order (date, party,
   * lines), its number and status sent as they are, so it stays the one order under its number.
   */
  async updateSaleOrder(): Promise<SaleOrder> {
    const order = await this.approveSaleOrderByPutMethod(
      JSON.stringify(this.saleOrder.toJson()),
      this.saleOrder.id ?? 0,
    );
    this.message = this.apiMessage ?? '';
    return order;
  }

  showApiResponseMessage(): void {
    if (this.apiMessage) Utilities.showSuccessToastMessage(this.apiMessage);
  }

  /** Back to Pending, nobody told. */
  setOrderStatus(): void {
    this.saleOrder.status = 1;
  }

  setOrderStatusAndNotify(status: number): void {
    this.saleOrder.status = status;
    this.notifyListeners();
  }

  // ---- Loading and creation ---------------------------------------------------------------------

  /** Loads a customer or sub-distributor order with its parties' pictures; it becomes the current order. */
  getSaleOrder(id: number): Promise<SaleOrder> {
    return this.#loadOrder(
      () => saleOrderRepository().getSaleOrder(id),
      async (order) => {
        if (order.customer && order.customer.user.image !== '') await order.customer.user.getCustomerImage();
        if (order.subDistributor) await order.subDistributor.user.geS3SdImage();
      },
    );
  }

  /** Loads a DSF shop order with its shop's picture; it becomes the current order. */
  getDsfSaleOrder(id: number): Promise<SaleOrder> {
    return this.#loadOrder(
      () => saleOrderRepository().getDsfSaleOrder(id),
      async (order) => {
        if (order.shop && order.shop.image !== '') await order.shop.geS3Image();
      },
    );
  }

  async #loadOrder(fetch: () => Promise<SaleOrder>, partyPictures: (order: SaleOrder) => Promise<void>) {
    this.apiResponse = ApiResponse.loading('Loading...');
    try {
      const order = await fetch();
      this.saleOrder = order;
      // A picture that cannot be had leaves its placeholder; the order is still shown.
      await resolvePictures(
        [order],
        [partyPictures, (o) => (o.user && o.user.image !== '' ? o.user.getS3AsmImage() : undefined)],
        'a sale order',
      );
      this.initSaleOrderDetailProductImages();
      this.apiResponse = ApiResponse.completed(order);
      this.notifyListeners();
      return order;
    } catch (error) {
      this.apiResponse = ApiResponse.error(error);
      this.notifyListeners();
      throw error;
    }
  }

  /** Posts a customer or sub-distributor order; keeps the reply's message and gives the stored order. */
  createSaleOrder(body: string): Promise<SaleOrder> {
    return this.#create(() => saleOrderRepository().createSaleOrder(body));
  }

  /** Posts a DSF shop order. */
  createShopSaleOrder(body: string): Promise<SaleOrder> {
    return this.#create(() => saleOrderRepository().createShopSaleOrder(body));
  }

  async #create(post: () => Promise<JsonObject>): Promise<SaleOrder> {
    const reply = await post();
    try {
      const { order, message } = storedOrder(reply);
      this.message = message ?? '';
      return order;
    } catch (error) {
      Log.error('sale orders: the create reply could not be read', error);
      throw error;
    }
  }

  showSuccessMessage(): void {
    Utilities.showSuccessToastMessage(this.message);
  }

  // ---- Display ----------------------------------------------------------------------------------

  getSaleOrderDate(): string {
    const date = this.saleOrder.actualDate;
    return date === undefined || date === '' ? '' : Utilities.convertServerDateFormatToDateFormat(date);
  }

  getCustomerName(): string {
    const customer = this.saleOrder.customer;
    return customer === undefined ? 'Not found' : customer.user.fullName;
  }

  getOrderBookerName(): string {
    const user = this.saleOrder.user;
    return user === undefined ? 'Not found' : user.fullName;
  }

  getDsfName(): string {
    return this.getOrderBookerName();
  }

  getUserImage(): string {
    return this.saleOrder.user?.imageUrl || PARTY_PLACEHOLDER_IMAGE;
  }

  getDsfImage(): string {
    return this.getUserImage();
  }

  getCustomerImage(): string {
    return this.saleOrder.customer?.user.imageUrl || PARTY_PLACEHOLDER_IMAGE;
  }

  getSubDistributorImage(): string {
    return this.saleOrder.subDistributor?.user.imageUrl || PARTY_PLACEHOLDER_IMAGE;
  }

  getShopImage(): string {
    return this.saleOrder.shop?.imageUrl || PARTY_PLACEHOLDER_IMAGE;
  }

  getDispatches(): DispatchOrder[] {
    return this.saleOrder.dispatches ?? [];
  }

  isCustomerOrder(): boolean {
    return this.saleOrder.type === CUSTOMER_ORDER_TYPE;
  }

  isSubDistributorOrder(): boolean {
    return this.saleOrder.type === SUB_DISTRIBUTOR_ORDER_TYPE;
  }
}
