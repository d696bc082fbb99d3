import { CategoryModel } from './category_model';
import { JsonReader, JsonWriter, type JsonMap } from './json_record';
import { Vendor } from './vendor';
import { Log } from '../utils/logger';

/**
 * A raw material with its vendors and their prices. `unit` is kept as the integer that arrived: the
 * screens that name it do not agree on its codes.
 */
export class RawItem {
  name = '';
  multiUse = false;
  pieces = 0;
  unit = 0;
  id = 0;
  /** Category ids. */
  categories: number[] = [];
  categoryList: CategoryModel[] = [];
  /** The vendors and prices to write; not read. */
  vendorPrices: VendorPrice[] = [];
  /** The vendors as read, each with its `price` of this item. */
  vendors: Vendor[] = [];

  constructor(init: Partial<RawItem> = {}) {
    Object.assign(this, init);
  }

  static empty(): RawItem {
    return new RawItem();
  }

  static fromJson(json: unknown): RawItem {
    return RawItem.read(JsonReader.of(json, 'raw item'));
  }

  static read(r: JsonReader): RawItem {
    return new RawItem({
      name: r.text('name'),
      multiUse: r.bool('multi_use'),
      unit: r.int('unit'),
      id: r.int('id'),
      categories: r.intList('categories'),
      pieces: r.int('pieces'),
      vendors: r.list('vendors', Vendor.read),
      categoryList: r.list('categoryList', CategoryModel.read),
    });
  }

  /** "vendors" is written from `vendorPrices`, not from the vendors that were read. */
  toJson(): JsonMap {
    return new JsonWriter()
      .put('name', this.name)
      .put('multi_use', this.multiUse)
      .put('unit', this.unit)
      .put('categories', this.categories)
      .put(
        'vendors',
        this.vendorPrices.map((p) => p.toJson()),
      )
      .putIf(this.pieces !== 0, 'pieces', this.pieces)
      .build();
  }

  /** The price of the first vendor with this id, or 0 when none supplies the item. */
  getRawItemPriceByVendor(vendorId: number): number {
    Log.info('Raw Item', vendorId);
    const vendor = this.vendors.find((v) => v.id === vendorId);
    if (vendor === undefined) return 0;
    Log.info('raw item vendor found', `Price is ${vendor.price}`);
    return vendor.price;
  }
}

/** How many of a raw item go into one product. */
export class RawItemBundle {
  rawItemId = 0;
  bundle = 0;

  constructor(init: Partial<RawItemBundle> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RawItemBundle {
    return RawItemBundle.read(JsonReader.of(json, 'raw item bundle'));
  }

  static read(r: JsonReader): RawItemBundle {
    return new RawItemBundle({ rawItemId: r.int('raw_item_id'), bundle: r.int('bundle') });
  }

  toJson(): JsonMap {
    return new JsonWriter().put('raw_item_id', this.rawItemId).put('bundle', this.bundle).build();
  }
}

/** A vendor's price of a raw item, as the raw-item form sends it. Never read. */
export class VendorPrice {
  vendorId = 0;
  price = 0;

  constructor(init: Partial<VendorPrice> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return new JsonWriter().put('vendor_id', this.vendorId).put('price', this.price).build();
  }
}

/** The names of the unit codes, as every display of a raw item shows them. */
export const RAW_ITEM_UNIT_NAMES: Readonly<Record<number, string>> = { 1: 'kg', 2: 'pisces' };

/** The choices of the raw-item form's unit drop-down, written as the codes the displays name. */
export const RAW_ITEM_UNIT_CHOICES: readonly { readonly value: number; readonly text: string }[] = [
  { value: 1, text: 'Kg' },
  { value: 2, text: 'Pieces' },
];

/** The unit's name; nothing for a code outside the table. */
export function rawItemUnitName(unit: number): string {
  return RAW_ITEM_UNIT_NAMES[unit] ?? '';
}

/** The pieces followed at once by the unit's name: 5kg, 5pisces, or 5 for an unknown unit. */
export function rawItemQuantityText(item: RawItem): string {
  return `${item.pieces}${rawItemUnitName(item.unit)}`;
}

/** "Yes" for a raw item of many uses, else "No". */
export function rawItemMultiUseText(item: RawItem): string {
  return item.multiUse ? 'Yes' : 'No';
}
