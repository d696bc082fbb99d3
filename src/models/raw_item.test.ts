/*
 * Pins the JSON form of raw items and bundles, the price lookup by vendor, and the texts shown for
 * units, quantities and multi-use. Reading and writing are not mirror images here: vendors that
 * are read and vendor prices that are sent live in separate fields, though both use the key
 * "vendors".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  RAW_ITEM_UNIT_CHOICES,
  RawItem,
  RawItemBundle,
  VendorPrice,
  rawItemMultiUseText,
  rawItemQuantityText,
  rawItemUnitName,
} from './raw_item';
import { Vendor } from './vendor';
import { JsonTypeError } from '../utils/app_exception';

describe('RawItem JSON', () => {
  // The vendor that was read is not echoed: the first body has an empty "vendors" list until
  // vendorPrices is filled. Setting pieces to 0 then drops that key from the second body, where 6
  // had been written.
  it('reads the vendors and categories, and writes the vendor prices under "vendors"', () => {
    const item = RawItem.fromJson({
      name: 'Sugar',
      multi_use: true,
      unit: 4,
      id: 15,
      categories: [3, 5],
      pieces: 6,
      vendors: [{ id: 2, price: 80.5 }],
      categoryList: [{ id: 3, name: 'Sweeteners' }],
    });
    expect(item).toMatchObject({ id: 15, categories: [3, 5], categoryList: [{ name: 'Sweeteners' }] });
    expect(item.vendors[0]).toBeInstanceOf(Vendor);
    expect(JSON.stringify(item.toJson())).toBe(
      '{"name":"Sugar","multi_use":true,"unit":4,"categories":[3,5],"vendors":[],"pieces":6}',
    );
    item.vendorPrices = [
      new VendorPrice({ vendorId: 2, price: 80 }),
      new VendorPrice({ vendorId: 7, price: 95 }),
    ];
    item.pieces = 0;
    expect(JSON.stringify(item.toJson())).toBe(
      '{"name":"Sugar","multi_use":true,"unit":4,"categories":[3,5],' +
        '"vendors":[{"vendor_id":2,"price":80},{"vendor_id":7,"price":95}]}',
    );
  });

  it('fails on a category id that is no whole number', () => {
    expect(() => RawItem.fromJson({ categories: [3, '5'] })).toThrow(JsonTypeError);
  });

  it('reads and writes a bundle', () => {
    const bundle = RawItemBundle.fromJson({ raw_item_id: 15, bundle: 3 });
    expect(JSON.stringify(bundle.toJson())).toBe('{"raw_item_id":15,"bundle":3}');
    expect(RawItemBundle.fromJson({})).toEqual(new RawItemBundle());
  });
});

describe('RawItem.getRawItemPriceByVendor', () => {
  // Vendor 2 is listed twice with different prices, so the expected 80.5 proves that the search
  // stops at the first match. Vendor 3 is not listed and gives 0.
  const item = new RawItem({
    vendors: [
      new Vendor({ id: 2, price: 80.5 }),
      new Vendor({ id: 7, price: 95 }),
      new Vendor({ id: 2, price: 99 }),
    ],
  });
  // Console output is silenced for these cases only; restoring the mocks afterwards gives later
  // tests the real console.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [2, 80.5],
    [7, 95],
    [3, 0],
  ])('prices vendor %d at %d (the first match)', (vendorId, expected) => {
    expect(item.getRawItemPriceByVendor(vendorId)).toBe(expected);
  });
});

describe('the raw-item display texts', () => {
  // Unit 4 has no suffix, so the number stands alone, and a quantity of 0 is still shown with its
  // unit.
  it.each([
    [5, 1, '5kg'],
    [5, 2, '5pisces'],
    [5, 4, '5'],
    [0, 1, '0kg'],
  ])('pieces %d of unit %d read %s', (pieces, unit, text) => {
    expect(rawItemQuantityText(new RawItem({ pieces, unit }))).toBe(text);
  });

  it('name the form’s units with the codes the displays name', () => {
    // Each choice's code is passed to rawItemUnitName, so the test fails if the form and the
    // displays stop agreeing on the codes.
    expect(RAW_ITEM_UNIT_CHOICES.map((c) => [c.text, rawItemUnitName(c.value)])).toEqual([
      ['Kg', 'kg'],
      ['Pieces', 'pisces'],
    ]);
    expect([true, false].map((multiUse) => rawItemMultiUseText(new RawItem({ multiUse })))).toEqual([
      'Yes',
      'No',
    ]);
  });
});
