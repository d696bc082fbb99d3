import { Attribute } from './attribute';
import { CategoryModel } from './category_model';
import { GroupAttribute } from './group_attribute';
import { resolveImage } from './image_resolver';
import { JsonReader, JsonWriter, type JsonMap } from './json_record';
import { Media } from './media';
import { PICTURE_FOLDERS } from './picture_folders';
import { RawItemBundle } from './raw_item';
import { Vendor } from './vendor';
import { Log } from '../utils/logger';

/** Shown by `getImageUrl` for a product without pictures; packaged, so nothing is fetched from elsewhere. */
export const PRODUCT_PLACEHOLDER_IMAGE = '/assets/images/no_image_place_holder.png';

/** Given by `getProductFirstImage` for a product without pictures. */
export const PRODUCT_FIRST_IMAGE_PLACEHOLDER = '/assets/images/product_place_holder.png';

/** A finished good with its pictures, categories, attributes and the raw items it is made of. */
export class Product {
  id = 0;
  name = '';
  sku: string | undefined;
  /** Of one piece. */
  purchasePrice: number | undefined;
  /** Of one piece. */
  retailPrice: number | undefined;
  priority: number | undefined;
  /** Pieces in one carton. */
  piecesPerBox: number | undefined;
  vendorId: number | undefined;
  /** Opening quantity entered on the opening-stock screen. */
  qty = 0;
  /** Threshold stock entered on the opening-stock screen; not on the wire. */
  threshold = 0;
  /** The discount as typed in the sub-distributor discount form; not on the wire. */
  discountText = '';
  description: string | undefined;
  isActive: boolean | undefined;
  /**
   * The address of the first picture once resolved. Never written, so holding an address here cannot
   * send it back; the pictures' object names stay in `media`.
   */
  image: string | undefined;
  /** Ticked in a product picker; not on the wire. */
  isSelected = false;
  media: Media[] = [];
  attributes: Attribute[] = [];
  groupAttributes: GroupAttribute[] = [];
  /** The categories as read. */
  categoriesList: CategoryModel[] = [];
  /** The category ids to write. */
  categories: number[] = [];
  rawItems: RawItemBundle[] = [];
  vendor: Vendor | undefined;

  constructor(init: Partial<Product> = {}) {
    Object.assign(this, init);
  }

  static empty(): Product {
    return new Product();
  }

  static fromJson(json: unknown): Product {
    return Product.read(JsonReader.of(json, 'product'));
  }

  static read(r: JsonReader): Product {
    return new Product({
      id: r.int('id'),
      name: r.text('name'),
      sku: r.text('sku'),
      purchasePrice: r.double('purchase_price'),
      retailPrice: r.double('retail_price'),
      priority: r.int('priority'),
      piecesPerBox: r.int('pieces_per_box'),
      description: r.text('description'),
      image: r.text('image'),
      vendorId: r.int('vendor_id'),
      isActive: r.bool('is_active'),
      media: r.list('media', Media.read),
      categoriesList: r.list('categories_list', CategoryModel.read),
      vendor: r.object('vendor', Vendor.read, () => Vendor.empty()),
      rawItems: r.list('raw_items', RawItemBundle.read),
    });
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('name', this.name)
      .put('sku', this.sku)
      .putPositive('qty', this.qty)
      .put('purchase_price', this.purchasePrice)
      .put('retail_price', this.retailPrice)
      .put('pieces_per_box', this.piecesPerBox)
      .put('description', this.description)
      .put('vendor_id', this.vendorId)
      .put('is_active', this.isActive)
      .put('categories', this.categories)
      .put(
        'raw_items',
        this.rawItems.map((b) => b.toJson()),
      )
      .putIf(
        this.attributes.length > 0,
        'attributes',
        this.attributes.map((a) => a.toJson()),
      )
      .putIf(
        this.groupAttributes.length > 0,
        'group_attributes',
        this.groupAttributes.map((g) => g.toJson()),
      )
      .putIf(
        this.media.length > 0,
        'media',
        this.media.map((m) => m.toJson()),
      )
      .putIf(this.id !== 0, 'id', this.id)
      .putSet('priority', this.priority)
      .build();
  }

  private firstImageAddress(): Promise<string> {
    return resolveImage(this.media[0].name, PICTURE_FOLDERS.product);
  }

  /** Puts the first picture's address, or the placeholder when there is none, into `image`. */
  async getImageUrl(): Promise<void> {
    this.image = this.media.length > 0 ? await this.firstImageAddress() : PRODUCT_PLACEHOLDER_IMAGE;
  }

  /** Puts the first picture's address into `image`; a product without pictures keeps `image` as it is. */
  async assignImageToProduct(): Promise<void> {
    if (this.media.length === 0) return;
    Log.info(`Image name ${this.media[0].name}`);
    this.image = await this.firstImageAddress();
  }

  /** The first picture's address, or a placeholder; stores nothing. */
  getProductFirstImage(): Promise<string> {
    return this.media.length > 0
      ? this.firstImageAddress()
      : Promise.resolve(PRODUCT_FIRST_IMAGE_PLACEHOLDER);
  }
}
