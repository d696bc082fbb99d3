import type { Attribute } from '@/models/attribute';
import type { GroupAttribute } from '@/models/group_attribute';
import { PICTURE_FOLDERS } from '@/models/picture_folders';
import { PRODUCT_FIRST_IMAGE_PLACEHOLDER, Product } from '@/models/product';
import type { RawItemBundle } from '@/models/raw_item';
import { TypeAheadData } from '@/models/type_ahead_data';
import { ProductRepository } from '@/repos/product_repository';
import { freshRepository } from '@/repos/fresh_repository';
import type { QueryMap } from '@/services/base_service';
import { ProductServices } from '@/services/product_services';
import { ApiResponse } from '@/utils/api_response';
import { Log } from '@/utils/logger';
import { FlutterToastMessage } from '@/utils/toast_message';
import type { AttributesViewModel } from './attribute_view_model';
import { CategoriesViewModel } from './categories_view_model';
import type { GroupAttributeViewModel } from './group_attribute_view_model';
import { PagedListViewModel } from '@/view_models/shared/paged_list_view_model';
import { resolvePictures } from '@/view_models/shared/picture_resolution';
import { ProductAttributes, type AttachOutcome } from './product_attributes';
import { ProductFormPicks } from './product_form_picks';
import { numberTextProblem, readNumberText, type NumberKind } from './product_number_texts';
import { mediaNames, RecordSave } from '@/view_models/shared/record_save';
import { findById } from '@/view_models/shared/selection_view_model';
import { releasePick } from '@/view_models/core/single_image_picker_view_model';

export function productRepository(): ProductRepository {
  return freshRepository(ProductRepository, ProductServices);
}

/**
 * Puts the address of the product's first picture into its `image`: the placeholder first, so a
 * product without pictures, or whose picture cannot be resolved, shows the placeholder.
 */
export async function resolveProductPicture(product: Product): Promise<void> {
  product.image = PRODUCT_FIRST_IMAGE_PLACEHOLDER;
  product.image = await product.getProductFirstImage();
}

/** The number fields of the product being edited. */
export type ProductNumberField = 'purchasePrice' | 'retailPrice' | 'priority' | 'piecesPerBox';

const NUMBER_KINDS: Readonly<Record<ProductNumberField, NumberKind>> = {
  purchasePrice: 'decimal',
  retailPrice: 'decimal',
  priority: 'whole',
  piecesPerBox: 'whole',
};

/** The least each number field may hold: a carton of a product holds at least one piece. */
export const NUMBER_LEAST: Readonly<Record<ProductNumberField, number>> = {
  purchasePrice: 0,
  retailPrice: 0,
  priority: 0,
  piecesPerBox: 1,
};

/**
 * The catalog's finished goods as every area loads, picks and looks them up, and the product that
 * the web product form edits. The app shares one; view models of other areas own private ones.
 *
 * The three list loads share one list: a load started later always decides it, whenever the replies
 * arrive, and a failed load tells the listeners. Each product's first picture is resolved before the
 * list is shown; a picture that cannot be resolved shows the placeholder and fails nothing else.
 */
export class ProductViewModel extends PagedListViewModel<Product> {
  /** The products ticked in a product picker, in the order of ticking. */
  selectedProducts: Product[] = [];
  /** The state of the last single-product fetch or save, while it is newer than the last list load. */
  #recordResponse: ApiResponse<unknown> | undefined = undefined;
  /** What the product form holds; a new one at every `reset`. */
  #draft = new ProductDraft();

  constructor() {
    super({
      name: 'products',
      pageSize: 0,
      errors: { firstPage: 'failure', furtherPage: 'failure', rethrow: true },
    });
    this.response = ApiResponse.initial('Empty Product List');
  }

  /** The products of the last list load, in the reply's order. */
  get products(): Product[] {
    return this.rows;
  }

  set products(products: readonly Product[]) {
    this.replaceRows(products);
  }

  /** The state of the last load, fetch or save. */
  get apiResponse(): ApiResponse<unknown> {
    return this.#recordResponse ?? this.response;
  }

  /** The product being edited, or the one fetched for the detail screen. */
  get product(): Product {
    return this.#draft.product;
  }

  /** A product set from elsewhere (the detail screen's) starts a draft of its own: one kept is left alone. */
  set product(product: Product) {
    this.#draft = new ProductDraft();
    this.#draft.product = product;
  }

  /** The category tree of the product form; the ticks on its records are the product's categories. */
  get categoriesViewModel(): CategoriesViewModel {
    return this.#draft.categoriesViewModel;
  }

  /** The attributes attached to the product being edited, and the lists they are picked from. */
  get productAttributes(): ProductAttributes {
    return this.#draft.productAttributes;
  }

  /** The product form's chosen raw items, vendor and pictures. */
  get picks(): ProductFormPicks {
    return this.#draft.picks;
  }

  /** What the product form holds now: kept with its history entry, to be given back by `resumeDraft`. */
  get draft(): ProductDraft {
    return this.#draft;
  }

  /**
   * The product form opens on `draft`. A new one makes a fresh start (see `reset`) with an active
   * product; one the form held before (the browser came back to it) is taken up as it was left, its
   * product, ticks, attributes and picks. True when the draft was new.
   */
  openDraft(draft: ProductDraft): boolean {
    const fresh = !draft.opened;
    if (fresh) this.reset();
    this.#draft = draft;
    if (fresh) {
      draft.opened = true;
      this.setProductActiveStatus(true);
    }
    return fresh;
  }

  // ---- Lists --------------------------------------------------------------------------------------

  /** Every product, or those the query ("search_key", "categories") names. */
  getProducts(query?: QueryMap): Promise<Product[]> {
    return this.#loadList(() => productRepository().getProducts(query));
  }

  /** The products of a shop ("shop_id", "search_key", "categories"). */
  getShopProducts(query: QueryMap): Promise<Product[]> {
    return this.#loadList(() => productRepository().getShopProducts(query));
  }

  /** The products of a sub-distributor ("sub_distributor_id", "search_key", "categories"). */
  getProductsForSubDistributor(query: QueryMap): Promise<Product[]> {
    return this.#loadList(() => productRepository().subDistributorGetProducts(query));
  }

  #loadList(fetch: () => Promise<Product[]>): Promise<Product[]> {
    this.#recordResponse = undefined;
    return this.load(fetch, {
      rows: 'replace',
      paged: false,
      pictures: (rows) => resolvePictures(rows, [resolveProductPicture], 'a product'),
    });
  }

  // ---- One product --------------------------------------------------------------------------------

  /** Product `id` as stored, with its vendor, media and categories; it becomes `product`. */
  async getProduct(id: number): Promise<Product> {
    const response = ApiResponse.loading<unknown>('Loading...');
    this.#recordResponse = response;
    try {
      const product = await productRepository().getProduct(id);
      this.product = product;
      this.#recordResponse = ApiResponse.completed(product);
      this.notifyListeners();
      return product;
    } catch (error) {
      // A newer load, fetch or save answers for the state.
      if (this.#recordResponse === response) this.#recordResponse = ApiResponse.error(String(error));
      throw error;
    }
  }

  /**
   * Posts the product (its JSON text). The created product comes back as stored, its media naming
   * the pictures still to upload. A failure is recorded (ERROR, its text), told, and handed on, so
   * the form can show why and keep what was typed.
   */
  async createProduct(body: string): Promise<Product> {
    this.#recordResponse = ApiResponse.loading('Loading...');
    this.notifyListeners();
    try {
      const created = await productRepository().createProduct(body);
      this.#recordResponse = ApiResponse.completed(created);
      FlutterToastMessage.showToast(created.name);
      return created;
    } catch (error) {
      this.#recordResponse = ApiResponse.error(String(error));
      this.notifyListeners();
      throw error;
    }
  }

  /**
   * The product form's save: the product as entered, with the ticked categories, the chosen vendor,
   * `bundles` and one media entry per picture tile shown, is posted first; then those pictures are
   * stored in the products' folder under the names the reply's media give them. The form keeps the
   * save until it completes: after a failed upload, running it again uploads only the pictures not
   * stored and never posts the product again.
   */
  productSave(bundles: readonly RawItemBundle[]): RecordSave<Product> {
    return new RecordSave<Product>({
      order: 'record first',
      folder: PICTURE_FOLDERS.product,
      pictures: this.picks.shownPictures,
      save: () => {
        const product = this.product;
        this.setProductCategories();
        product.media = this.picks.media;
        product.rawItems = [...bundles];
        product.vendorId = this.picks.vendorId;
        return this.createProduct(JSON.stringify(product.toJson()));
      },
      storedNames: (created) => mediaNames(created.media),
    });
  }

  // ---- Look-ups -----------------------------------------------------------------------------------

  /** The loaded product with this id; an empty product (id 0), not added to the list, when none is. */
  getProductById(id: number): Product {
    return findById(this.rows, id, () => Product.empty());
  }

  /** One entry per loaded product: its id, name and picture address. */
  getProductsTypeAheadData(): TypeAheadData[] {
    return this.rows.map((p) => new TypeAheadData({ id: p.id, name: p.name, value: p.image ?? '' }));
  }

  // ---- Selection (by id, never by object) ---------------------------------------------------------

  isProductAlreadyAddedInSelectedProducts(product: Product): boolean {
    return this.selectedProducts.some((selected) => selected.id === product.id);
  }

  addSelectedProduct(product: Product): void {
    if (!this.isProductAlreadyAddedInSelectedProducts(product)) this.selectedProducts.push(product);
  }

  removeSelectedProduct(product: Product): void {
    this.selectedProducts = this.selectedProducts.filter((selected) => selected.id !== product.id);
  }

  /** Flips the product's tick, then takes a product of its id out of the selection or puts it in. */
  onSelectProduct(product: Product): void {
    product.isSelected = !product.isSelected;
    if (this.isProductAlreadyAddedInSelectedProducts(product)) this.removeSelectedProduct(product);
    else this.selectedProducts.push(product);
    this.notifyListeners();
  }

  // ---- The product being edited -------------------------------------------------------------------

  setProductName(text: string): void {
    this.product.name = text;
  }

  setProductSKU(text: string): void {
    this.product.sku = text;
  }

  setProductPurchasePrice(text: string): void {
    this.product.purchasePrice = this.#number('purchasePrice', text);
  }

  setProductRetailPrice(text: string): void {
    this.product.retailPrice = this.#number('retailPrice', text);
  }

  setProductPriority(text: string): void {
    this.product.priority = this.#number('priority', text);
  }

  setProductPiecesPerBox(text: string): void {
    this.product.piecesPerBox = this.#number('piecesPerBox', text);
  }

  setProductDescription(text: string): void {
    this.product.description = text === '' ? undefined : text;
  }

  setProductActiveStatus(value: boolean): void {
    this.product.isActive = value;
  }

  /**
   * An empty text unsets the field; a text that is no number unsets it too and marks it invalid. A
   * number below the field's least or over the limit is kept but marked, so the form is not saved.
   */
  #number(field: ProductNumberField, text: string): number | undefined {
    const read = readNumberText(text, NUMBER_KINDS[field]);
    if (numberTextProblem(text, NUMBER_KINDS[field], NUMBER_LEAST[field]) !== undefined)
      this.#draft.invalidNumbers.add(field);
    else this.#draft.invalidNumbers.delete(field);
    return read.kind === 'number' ? read.value : undefined;
  }

  /**
   * True when the name and the SKU are not empty and both prices, the priority and the pieces per
   * box hold numbers that can be saved (0 included, but at least 1 piece per box). Otherwise the
   * toast "not filled", and false.
   */
  isBasicInfoFilled(): boolean {
    const p = this.product;
    const filled =
      p.name !== '' &&
      p.sku !== undefined &&
      p.sku !== '' &&
      p.purchasePrice !== undefined &&
      p.retailPrice !== undefined &&
      p.priority !== undefined &&
      p.piecesPerBox !== undefined &&
      this.#draft.invalidNumbers.size === 0;
    if (filled) return true;
    try {
      FlutterToastMessage.showToast('not filled');
    } catch (error) {
      Log.error('ProductViewModel', error);
    }
    return false;
  }

  // ---- Categories of the product being edited ----------------------------------------------------

  /** Loads the form's category tree, then tells the listeners; a failure reaches the caller. */
  async fetchCategories(): Promise<void> {
    await this.categoriesViewModel.getCategoriesList();
    this.notifyListeners();
  }

  /** The product takes the ids of the ticked categories. */
  setProductCategories(): void {
    this.product.categories = this.getProductCategories();
  }

  /** The ids of every ticked category of the form's tree, in tree order. */
  getProductCategories(): number[] {
    return this.categoriesViewModel.getSelectedCategoryIds();
  }

  isAnyCategorySelected(): boolean {
    return this.getProductCategories().length > 0;
  }

  // ---- Attributes of the product being edited (see `ProductAttributes`) ---------------------------

  get attributesViewModel(): AttributesViewModel {
    return this.productAttributes.attributesViewModel;
  }

  get groupAttributeViewModel(): GroupAttributeViewModel {
    return this.productAttributes.groupAttributeViewModel;
  }

  fetchAttributes(): void {
    this.productAttributes.fetchAttributes();
  }

  getAttributesTypeAheadData(): TypeAheadData[] {
    return this.productAttributes.getAttributesTypeAheadData();
  }

  fetchGroupAttributes(): void {
    this.productAttributes.fetchGroupAttributes();
  }

  getGroupAttributesTypeAheadData(): TypeAheadData[] {
    return this.productAttributes.getGroupAttributesTypeAheadData();
  }

  attachAttribute(id: number): Promise<AttachOutcome> {
    return this.productAttributes.attachAttribute(id);
  }

  allocateGroupAttributesToProducts(groupId: number): void {
    this.productAttributes.allocateGroupAttributesToProducts(groupId);
  }

  removeAttributeFromProduct(attribute: Attribute): void {
    this.productAttributes.removeAttributeFromProduct(attribute);
  }

  removeGroupAttributeFromProduct(group: GroupAttribute): void {
    this.productAttributes.removeGroupAttributeFromProduct(group);
  }

  checkIsAttributeAlreadyAttached(id: number): boolean {
    return this.productAttributes.checkIsAttributeAlreadyAttached(id);
  }

  checkIsAttributeAlreadyAttachedByGroupAttribute(groupId: number): boolean {
    return this.productAttributes.checkIsAttributeAlreadyAttachedByGroupAttribute(groupId);
  }

  getAttributesChunksList(): Attribute[][] {
    return this.productAttributes.getAttributesChunksList();
  }

  getAttributesChunksListByGroupAttribute(group: GroupAttribute): Attribute[][] {
    return this.productAttributes.getAttributesChunksListByGroupAttribute(group);
  }

  makeChunksOfAttributesList(list: readonly Attribute[]): Attribute[][] {
    return this.productAttributes.makeChunksOfAttributesList(list);
  }

  isAttributesValuesOrOptionsSelected(): boolean {
    return this.productAttributes.isAttributesValuesOrOptionsSelected();
  }

  validateAttributesValuesAndOptions(): void {
    this.productAttributes.validateAttributesValuesAndOptions();
  }

  // ---- Reset --------------------------------------------------------------------------------------

  /**
   * A fresh start: no products, no selection, a new empty product with a new category tree and
   * attribute lists, and the form's picks emptied. The state stays and nobody is told; a list load
   * still waiting completes into the emptied list.
   */
  override reset(): void {
    super.reset();
    this.selectedProducts = [];
    // A draft left by the browser's Back may still be given back: its pictures are not let go here.
    this.#draft = new ProductDraft();
  }
}

/**
 * What the product form holds while it is filled in: the product with its attributes, the number
 * fields that hold no number, the category tree with its ticks, and the picks of the other tabs.
 */
export class ProductDraft {
  product: Product = Product.empty();
  /** The number fields whose text is no number, as last set. */
  readonly invalidNumbers = new Set<ProductNumberField>();
  readonly categoriesViewModel = CategoriesViewModel.empty();
  readonly productAttributes = new ProductAttributes(() => this.product);
  readonly picks = new ProductFormPicks();
  /** Set once the form has opened on it. */
  opened = false;

  /**
   * Lets go of what only the draft holds once nothing shows it: the picks, and the previews made on
   * this device for its pictures and its attributes' pictures.
   */
  release(): void {
    this.picks.reset();
    for (const attribute of this.product.attributes) {
      for (const value of attribute.attributeValues ?? []) {
        releasePick(value.imageData);
      }
    }
  }
}
