/*
 * Exercises a product's JSON in both directions and the three ways of getting its first picture's
 * address. A product that is read has defaults for missing keys, while one built by a form keeps
 * undefined fields, which are written as null. The picture cases install a recording resolver, so
 * they can check which lookups were made as well as the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Attribute } from './attribute';
import { GroupAttribute } from './group_attribute';
import { setImageResolver } from './image_resolver';
import { Media } from './media';
import { PRODUCT_FIRST_IMAGE_PLACEHOLDER, PRODUCT_PLACEHOLDER_IMAGE, Product } from './product';
import { RawItemBundle } from './raw_item';
import { Vendor } from './vendor';
import { JsonTypeError } from '../utils/app_exception';

/**
 * The last four keys carry real values on purpose: if the reader took any of them, the blank
 * expectations would fail.
 */
const stored = {
  id: 12,
  name: 'Mango Juice',
  sku: 'MJ-250',
  purchase_price: 40.5,
  retail_price: 55.25,
  priority: 3,
  pieces_per_box: 24,
  description: '250 ml',
  image: 'front.png',
  vendor_id: 7,
  is_active: true,
  media: [{ name: 'front.png' }, { name: 'back.png' }],
  categories_list: [{ id: 3, name: 'Juice' }],
  vendor: { id: 7, payable: 10 },
  raw_items: [{ raw_item_id: 15, bundle: 2 }],
  qty: 9,
  categories: [3],
  attributes: [{ id: 1 }],
  group_attributes: [{ id: 2 }],
};

describe('Product JSON', () => {
  it('reads a full reply and writes the body in its own order', () => {
    const product = Product.fromJson(stored);
    expect(product).toMatchObject({
      image: 'front.png',
      categoriesList: [{ id: 3, name: 'Juice' }],
      vendor: { id: 7, payable: 10 },
      // Form members are never taken from a reply.
      qty: 0,
      categories: [],
      attributes: [],
      groupAttributes: [],
    });
    // The read categories land in `categoriesList`, so `categories` is written empty until a form
    // fills it. `image` and the vendor record are not written, and `id` and `priority` come last.
    expect(JSON.stringify(product.toJson())).toBe(
      '{"name":"Mango Juice","sku":"MJ-250","purchase_price":40.5,"retail_price":55.25,"pieces_per_box":24,' +
        '"description":"250 ml","vendor_id":7,"is_active":true,"categories":[],' +
        '"raw_items":[{"raw_item_id":15,"bundle":2}],"media":[{"name":"front.png"},{"name":"back.png"}],' +
        '"id":12,"priority":3}',
    );
  });

  it('writes the empty form with nulls and without the conditional keys', () => {
    // Null has to be put in explicitly, since `JSON.stringify` drops undefined members. `qty`,
    // `attributes`, `group_attributes`, `media`, `id` and `priority` are left out altogether
    // because they are zero, empty or unset.
    expect(JSON.stringify(Product.empty().toJson())).toBe(
      '{"name":"","sku":null,"purchase_price":null,"retail_price":null,"pieces_per_box":null,' +
        '"description":null,"vendor_id":null,"is_active":null,"categories":[],"raw_items":[]}',
    );
  });

  it('writes the keys a form sets', () => {
    const product = new Product({
      name: 'Lime',
      qty: 5,
      categories: [3, 4],
      rawItems: [new RawItemBundle({ rawItemId: 15, bundle: 1 })],
      attributes: [new Attribute({ displayName: 'Size', type: 1, isRequired: false })],
      groupAttributes: [new GroupAttribute({ name: 'Pack' })],
    });
    // Only the key names and their order matter here. `qty` appears because 5 is positive;
    // `media`, `id` and `priority` stay out because the form did not set them.
    expect(Object.keys(product.toJson())).toEqual([
      'name',
      'sku',
      'qty',
      'purchase_price',
      'retail_price',
      'pieces_per_box',
      'description',
      'vendor_id',
      'is_active',
      'categories',
      'raw_items',
      'attributes',
      'group_attributes',
    ]);
  });

  it('reads missing keys as defaults, with the empty vendor', () => {
    // Reading gives '' and 0 where a new product has undefined, so a product that was read no
    // longer shows which keys were missing.
    const product = Product.fromJson({});
    expect(product).toMatchObject({ sku: '', retailPrice: 0, priority: 0, isActive: false, media: [] });
    expect(product.vendor).toEqual(Vendor.empty());
  });

  // Neither case is repaired: text is not converted to a price, and one nameless picture fails the
  // whole product instead of being skipped.
  it.each([
    ['a price sent as text', { retail_price: '250' }],
    ['a media item without a name', { media: [{ name: 'a.png' }, {}] }],
  ])('fails on %s', (_, json) => {
    expect(() => Product.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('Product pictures', () => {
  const calls: string[] = [];
  const record = () =>
    setImageResolver(async (name, folder) => {
      calls.push(`${folder}/${name}`);
      return `url:${name}`;
    });
  const withMedia = () =>
    new Product({
      image: 'as-read',
      media: [new Media({ name: 'front.png' }), new Media({ name: 'back.png' })],
    });

  afterEach(() => {
    // Emptied in place, because the stub keeps pushing into this same array.
    calls.length = 0;
    setImageResolver(undefined);
    vi.restoreAllMocks();
  });

  it('resolves only the first picture, in "products"', async () => {
    record();
    // Keeps the image name logged by `assignImageToProduct` out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const a = withMedia();
    await a.getImageUrl();
    const b = withMedia();
    await b.assignImageToProduct();
    const c = withMedia();
    await expect(c.getProductFirstImage()).resolves.toBe('url:front.png');
    // The third product keeps its old `image`, since `getProductFirstImage` only returns the
    // address.
    expect([a.image, b.image, c.image]).toEqual(['url:front.png', 'url:front.png', 'as-read']);
    expect(calls).toEqual(['products/front.png', 'products/front.png', 'products/front.png']);
    // Resolving changes `image` alone; the object names in `media` survive for the next save.
    expect(a.toJson().media).toEqual([{ name: 'front.png' }, { name: 'back.png' }]);
  });

  it('uses the placeholders for a product without pictures, without asking the store', async () => {
    record();
    const a = new Product({ image: 'as-read' });
    await a.getImageUrl();
    const b = new Product({ image: 'as-read' });
    await b.assignImageToProduct();
    await expect(new Product().getProductFirstImage()).resolves.toBe(PRODUCT_FIRST_IMAGE_PLACEHOLDER);
    // With no pictures, `getImageUrl` overwrites `image` with its placeholder, whereas
    // `assignImageToProduct` returns early and leaves the old value.
    expect([a.image, b.image]).toEqual([PRODUCT_PLACEHOLDER_IMAGE, 'as-read']);
    // The two placeholders must differ, or the checks above could not tell which one was used.
    expect(PRODUCT_PLACEHOLDER_IMAGE).not.toBe(PRODUCT_FIRST_IMAGE_PLACEHOLDER);
    expect(calls).toEqual([]);
  });

  it('passes a store failure on and leaves the image as it was', async () => {
    setImageResolver(async () => {
      throw new Error('store down');
    });
    const product = withMedia();
    await expect(product.getImageUrl()).rejects.toThrow('store down');
    // The rejected await ends the method before its assignment runs, so the earlier value remains.
    expect(product.image).toBe('as-read');
  });
});
