import type { Customer } from '@/models/customer';
import { PRODUCT_PLACEHOLDER_IMAGE } from '@/models/product';
import { TypeAheadData } from '@/models/type_ahead_data';
import type { Vendor } from '@/models/vendor';
import { WareHouse, warehouseTypeNames } from '@/models/ware_house';
import { WareHouseDetail } from '@/models/ware_house_detail';
import { freshRepository, freshService } from '@/repos/fresh_repository';
import { WarehouseRepository } from '@/repos/warehouse_repository';
import type { JsonObject } from '@/services/base_service';
import { MaxOrderNumberService } from '@/services/max_order_number_service';
import { WarehouseServices } from '@/services/warehouse_services';
import { ApiResponse } from '@/utils/api_response';
import { deepCopy } from '@/utils/deep_copy';
import { JsonTypeError } from '@/utils/app_exception';
import { Log } from '@/utils/logger';
import { Utilities } from '@/utils/utils';
import { CustomerExtentionFunctions, CustomersViewModel } from '@/view_models/partners/customers_view_model';
import { DocumentNumber } from '@/view_models/shared/document_number';
import { PagedListViewModel } from '@/view_models/shared/paged_list_view_model';
import { ProductViewModel } from '@/view_models/catalog/product_view_model';
import { findById } from '@/view_models/shared/selection_view_model';
import { SubDistributorExtentions } from '@/view_models/partners/sub_distributor_view_model';
import { VendorFunctions, VendorViewModel } from '@/view_models/partners/vendor_view_model';

export function warehouseRepository(): WarehouseRepository {
  return freshRepository(WarehouseRepository, WarehouseServices);
}

/** How the back end refuses a code another warehouse of the same type holds. */
const WAREHOUSE_CODE_TAKEN = /^An? .+ warehouse with the code ".*" already exists$/;

/** The warehouse types in code order, the picker's hint (code 0) first. */
const WAREHOUSE_TYPE_CODES = [0, 1, 2, 3, 4, 5] as const;

/** A sub-distributor's warehouse: the type the phone creates. */
export const SUB_DISTRIBUTOR_WAREHOUSE = 5;

/** The reply's "message" of a create or an opening-stock post; "" when it has none. */
function replyMessage(reply: JsonObject): string {
  const message = reply['message'];
  return typeof message === 'string' ? message : '';
}

/** What the opening stock form holds, as it left it: the warehouse with its lines, and its customer. */
export interface OpeningStockSnapshot {
  readonly warehouse: WareHouse | undefined;
  readonly customer: Customer | undefined;
}

/**
 * The warehouse being created, the list of every warehouse, the warehouse whose opening stock the web
 * form edits, and the partner and product lists of those forms' pickers. The app shares one; a phone
 * warehouse card builds one around its own warehouse to read it and its owner's name.
 *
 * The rows are the warehouses of the last `getWareHouses`; `apiResponse` is the state of that load
 * (the web list shows it) and of the single-warehouse fetch.
 */
export class WarehouseViewModel extends PagedListViewModel<WareHouse> {
  readonly customersViewModel = new CustomersViewModel();
  readonly vendorViewModel = new VendorViewModel();
  readonly productViewModel = new ProductViewModel();
  /** The warehouse being created, or the warehouse a card shows. */
  wareHouse: WareHouse;
  /** The warehouse of the web opening-stock form, an entry of `wareHouses`; its lines are edited. */
  selectedWareHouse: WareHouse | undefined = undefined;
  /** The "message" of the last create or opening-stock reply. */
  message = '';
  /** True while `updateSelectedCustomer` resolves the owner of a chosen warehouse. */
  isCustomerLoading = false;

  constructor(wareHouse: WareHouse = WareHouse.empty()) {
    super({
      name: 'warehouses',
      pageSize: 0,
      errors: { firstPage: 'failure', furtherPage: 'failure', rethrow: true },
    });
    this.wareHouse = wareHouse;
  }

  get apiResponse(): ApiResponse<WareHouse[]> {
    return this.response;
  }

  set apiResponse(response: ApiResponse<WareHouse[]>) {
    this.response = response;
  }

  /** Every warehouse, from the last `getWareHouses`. */
  get wareHouses(): WareHouse[] {
    return this.rows;
  }

  set wareHouses(wareHouses: readonly WareHouse[]) {
    this.replaceRows(wareHouses);
  }

  // ---- Warehouse types ----------------------------------------------------------------------------

  /** The type names in code order, the hint "Warehouse Type" first; a new list on each call. */
  getWarehouseTypes(): string[] {
    return WAREHOUSE_TYPE_CODES.map((code) => warehouseTypeNames[code]!);
  }

  /** The code of the type named so, ignoring case; 0 for the hint and for a name outside the table. */
  getWareHouseTypeId(name: string): number {
    const wanted = name.toLowerCase();
    return WAREHOUSE_TYPE_CODES.find((code) => warehouseTypeNames[code]!.toLowerCase() === wanted) ?? 0;
  }

  setWareHouseType(name: string): void {
    this.wareHouse.type = this.getWareHouseTypeId(name);
  }

  /** The owner of the warehouse being created, under the key its type names (0: none chosen). */
  setWareHouseOwner(id: number): void {
    switch (this.wareHouse.type) {
      case 2:
        this.wareHouse.customerId = id;
        break;
      case 3:
        this.wareHouse.vendorId = id;
        break;
      case 5:
        this.wareHouse.subDistributorId = id;
        break;
    }
  }

  /** Forgets every owner chosen for the warehouse being created. */
  clearWareHouseOwner(): void {
    this.wareHouse.customerId = 0;
    this.wareHouse.vendorId = 0;
    this.wareHouse.subDistributorId = 0;
  }

  setWareHouseName(name: string): void {
    this.wareHouse.name = name;
  }

  /** The sub-distributor a phone warehouse is made for (0: none picked); told, so the picker redraws. */
  pickSubDistributor(id: number): void {
    this.wareHouse.subDistributorId = id;
    this.notifyListeners();
  }

  /** Posts the phone's warehouse: a sub-distributor's, under `name` as typed, with the code it holds. */
  createSubDistributorWarehouse(name: string): Promise<WareHouse> {
    this.wareHouse.type = SUB_DISTRIBUTOR_WAREHOUSE;
    this.setWareHouseName(name);
    return this.createWareHouse(JSON.stringify(this.wareHouse.toJson()));
  }

  /** A new, empty warehouse to create; nothing chosen on an earlier visit stays in it. */
  startNewWareHouse(): void {
    this.wareHouse = WareHouse.empty();
  }

  // ---- Warehouse codes ----------------------------------------------------------------------------

  /** The next code of a warehouse of `type`. */
  async getNewWareHouseNo(type: number): Promise<string> {
    try {
      return await warehouseRepository().getNewWareHouseNo(type);
    } catch (error) {
      this.response = ApiResponse.error(error);
      throw error;
    }
  }

  setWareHouseNo(no: string): void {
    this.wareHouse.no = no;
  }

  /**
   * The code of the warehouse being created, for one form visit: `next` asks it, and each code
   * issued becomes the code of `wareHouse`; `press` is the button that sends the form.
   */
  warehouseCode(next: () => Promise<string>, press: string): DocumentNumber {
    return new DocumentNumber(
      { noun: 'warehouse', label: 'Code', next, taken: WAREHOUSE_CODE_TAKEN },
      (no) => this.setWareHouseNo(no),
      press,
    );
  }

  /** The next code of a sub-distributor's warehouse; it becomes the code of `wareHouse`. */
  async getMaxNumber(): Promise<string> {
    const no = await freshService(MaxOrderNumberService).getMaxNumberOfWarehouse();
    this.wareHouse.no = no;
    return no;
  }

  // ---- Creating and opening stock -----------------------------------------------------------------

  /** Posts `body` (`WareHouse.toJson` of `wareHouse`); gives the warehouse as stored. */
  async createWareHouse(body: string): Promise<WareHouse> {
    try {
      const reply = await warehouseRepository().createWareHouse(body);
      const entity = reply['entity'];
      if (entity === null || typeof entity !== 'object' || Array.isArray(entity)) {
        throw new JsonTypeError('entity', 'an object', entity ?? null);
      }
      const created = WareHouse.fromJson(entity);
      this.message = replyMessage(reply);
      return created;
    } catch (error) {
      this.response = ApiResponse.error(error);
      throw error;
    }
  }

  /** The message of the last create or opening-stock post, as the green in-app toast. */
  showSuccessMessage(): void {
    Utilities.showSuccessToastMessage(this.message);
  }

  /** Posts `body` (`WareHouse.toJsonForOpeningStock` of `selectedWareHouse`); gives an empty warehouse. */
  async addOpeningStockOfCustomer(body: string): Promise<WareHouse> {
    try {
      const reply = await warehouseRepository().addOpeningStockOfCustomer(body);
      this.message = replyMessage(reply);
      return WareHouse.empty();
    } catch (error) {
      this.response = ApiResponse.error(error);
      throw error;
    }
  }

  // ---- The list and look-ups ----------------------------------------------------------------------

  /** Every warehouse, in place of the list; a reply of none fails as "Record not found". */
  getWareHouses(): Promise<WareHouse[]> {
    return this.load(() => warehouseRepository().getWareHouses(), { rows: 'replace', paged: false });
  }

  /** The loaded warehouse with this id; an empty warehouse when none has it. */
  getWarehouseById(id: number): WareHouse {
    return findById(this.rows, id, () => WareHouse.empty());
  }

  getWarehouseTypeAheadData(): TypeAheadData[] {
    return this.rows.map(warehouseEntry);
  }

  /** The loaded warehouses of one customer, as picker entries. */
  getWarehousesByCustomerId(customerId: number): TypeAheadData[] {
    return this.rows.filter((w) => w.customerId === customerId).map(warehouseEntry);
  }

  /** The warehouses of the customer chosen in `customersViewModel`; none while none is chosen. */
  getWarehousesOfSelectedCustomer(): TypeAheadData[] {
    const id = this.customersViewModel.selectedCustomer?.id;
    return id === undefined || id === 0 ? [] : this.getWarehousesByCustomerId(id);
  }

  /**
   * Warehouse `id` as stored; it is not kept. A failure ends in ERROR and is not passed on: the
   * caller gets `wareHouse` instead. Either way the listeners are told.
   */
  async getWareHouse(id: number): Promise<WareHouse> {
    this.response = ApiResponse.loading('Loading...');
    try {
      const fetched = await warehouseRepository().getWareHouse(id);
      this.response = ApiResponse.completed(this.rows);
      return fetched;
    } catch (error) {
      this.response = ApiResponse.error(error);
      return this.wareHouse;
    } finally {
      this.notifyListeners();
    }
  }

  // ---- The web opening-stock form -----------------------------------------------------------------

  /**
   * Makes the owner of warehouse `warehouseId` the chosen customer, after reloading the customers. A
   * warehouse without a customer leaves none chosen. The busy flag is cleared and the listeners are
   * told whether or not the customers could be loaded; a failed load reaches the caller.
   */
  async updateSelectedCustomer(warehouseId: number): Promise<void> {
    this.isCustomerLoading = true;
    try {
      const fetched = await this.getWareHouse(warehouseId);
      await this.customersViewModel.getCustomers();
      const listed = this.getWarehouseById(warehouseId);
      const customerId =
        listed.id !== 0 ? listed.customerId : fetched.id === warehouseId ? fetched.customerId : 0;
      this.customersViewModel.selectedCustomer =
        customerId === 0 ? undefined : this.customersViewModel.getCustomerById(customerId);
    } finally {
      this.isCustomerLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * Adds a line of the product to the chosen warehouse; a product it already has gets the web error
   * toast "This Product already exists " and no second line. The form redraws itself.
   */
  addWareHouseDetail(productId: number): void {
    const lines = this.selectedWareHouse?.warehouseDetails;
    if (lines === undefined) return;
    if (lines.some((line) => line.productId === productId)) {
      Utilities.showWebErrorToast('This Product already exists ');
      return;
    }
    lines.push(
      new WareHouseDetail({
        product: this.productViewModel.getProductById(productId),
        productId,
        available: 0,
        openingQuantity: 0,
        qty: 0,
        threshHold: 0,
        wareHouseId: 0,
      }),
    );
  }

  /** The warehouse the opening stock form fills in, with its customer (`restore`). */
  snapshot(): OpeningStockSnapshot {
    return { warehouse: this.selectedWareHouse, customer: this.customersViewModel.selectedCustomer };
  }

  /** Copies of the warehouse and customer as `snapshot` noted them, in place of any other; nobody is told. */
  restore(snapshot: OpeningStockSnapshot): void {
    const { warehouse, customer } = deepCopy(snapshot);
    this.selectedWareHouse = warehouse;
    this.customersViewModel.selectedCustomer = customer;
  }

  /** The warehouse whose opening stock the web form edits; none: no warehouse chosen. */
  setSelectedWareHouse(warehouse: WareHouse | undefined): void {
    this.selectedWareHouse = warehouse;
  }

  clearSelectedCustomer(): void {
    this.customersViewModel.selectedCustomer = undefined;
  }

  /** The lines of `warehouse` as loaded, each marked as stored; lines added to it before are dropped. */
  setRecordedLines(warehouse: WareHouse, lines: readonly WareHouseDetail[]): void {
    this.setWarehouseDetailsUpdated(lines);
    warehouse.warehouseDetails = [...lines];
  }

  /** Takes a line added on the form out of the chosen warehouse again. */
  removeWareHouseDetail(line: WareHouseDetail): void {
    const lines = this.selectedWareHouse?.warehouseDetails;
    const at = lines?.indexOf(line) ?? -1;
    if (at >= 0) lines!.splice(at, 1);
  }

  /** After a stored opening stock: no lines in hand, no warehouse and no customer chosen. */
  finishOpeningStock(): void {
    if (this.selectedWareHouse) this.selectedWareHouse.warehouseDetails = [];
    this.selectedWareHouse = undefined;
    this.clearSelectedCustomer();
  }

  /** Marks the lines as stored already: their opening quantity is then read-only. */
  setWarehouseDetailsUpdated(lines: readonly WareHouseDetail[]): void {
    for (const line of lines) line.recorded = true;
  }

  // ---- Pickers ------------------------------------------------------------------------------------

  getCustomers(): Promise<Customer[]> {
    return this.customersViewModel.getCustomers();
  }

  getVendors(): Promise<Vendor[]> {
    return this.vendorViewModel.getVendors();
  }

  /** Starts loading the catalog and returns at once; the product list records a failure itself. */
  getProducts(): void {
    this.productViewModel
      .getProducts()
      .catch((error: unknown) =>
        Log.info(`The products of the stock picker were not loaded: ${String(error)}`),
      );
  }

  getCustomerTypeAheadData(): TypeAheadData[] {
    return this.customersViewModel.getCustomerTypeAheadData();
  }

  getVendorTypeAheadData(): TypeAheadData[] {
    return this.vendorViewModel.getVendorTypeAheadData();
  }

  getProductsTypeAheadData(): TypeAheadData[] {
    return this.productViewModel.getProductsTypeAheadData();
  }

  // ---- Owner names of `wareHouse` -----------------------------------------------------------------

  getWarehouseCustomerName(): string {
    return CustomerExtentionFunctions.getCustomerName(this.wareHouse.customer);
  }

  getWarehouseSdName(): string {
    return SubDistributorExtentions.getSubDistributorName(this.wareHouse.subDistributor);
  }

  getVendorName(): string {
    return VendorFunctions.getVendorName(this.wareHouse.vendor);
  }

  // ---- Lifetime -----------------------------------------------------------------------------------

  /**
   * A fresh start for the forms: no chosen warehouse, no chosen customer, an empty warehouse to
   * create. The loaded warehouses stay (the list screens reload them when they open).
   */
  override reset(): void {
    this.selectedWareHouse = undefined;
    this.customersViewModel.selectedCustomer = undefined;
    this.wareHouse = WareHouse.empty();
  }

  /** Once no screen shows it, the list lets go of its warehouses too. */
  override release(): void {
    super.release();
    this.replaceRows([]);
  }
}

function warehouseEntry(w: WareHouse): TypeAheadData {
  return new TypeAheadData({ id: w.id, name: w.name, value: PRODUCT_PLACEHOLDER_IMAGE });
}
