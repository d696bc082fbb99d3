/*
 * Checks how a stock line is read from JSON, written back as its two request bodies, and defaulted
 * when keys are missing. Bodies are compared as serialized strings, so a change in key order fails
 * here as surely as a changed value.
 */
import { describe, expect, it } from 'vitest';
import { Product } from './product';
import { RawItem } from './raw_item';
import { WareHouseDetail } from './ware_house_detail';
import { JsonTypeError } from '../utils/app_exception';

describe('WareHouseDetail JSON', () => {
  it('reads every key and writes both bodies in their order', () => {
    const line = WareHouseDetail.fromJson({
      product_id: 12,
      warehouse_id: 7,
      opening_qty: 5.5,
      available: 30,
      unit: 1,
      product: { id: 12, name: 'Mango Juice' },
      raw_item: { id: 15, name: 'Sugar' },
      qty: 24.5,
      threshold: 6,
    });
    expect(line).toMatchObject({
      id: 0,
      available: 30,
      product: { name: 'Mango Juice' },
      rawItem: { id: 15 },
    });
    expect(JSON.stringify(line.toJson())).toBe(
      '{"product_id":12,"warehouse_id":7,"opening_qty":5.5,"threshold":6,"qty":24.5}',
    );
    expect(JSON.stringify(line.toJsonForOpeningStock())).toBe(
      '{"product_id":12,"warehouse_id":7,"opening_qty":5.5,"threshold":6}',
    );
  });

  // Product id, opening quantity and threshold are written even at 0; warehouse and quantity go
  // through `putPositive`, which drops them.
  it('leaves out a zero warehouse and a zero quantity', () => {
    expect(JSON.stringify(WareHouseDetail.fromJson({}).toJson())).toBe(
      '{"product_id":0,"opening_qty":0,"threshold":0}',
    );
  });

  it('holds the empty raw item when read or empty, and none when a form builds a line', () => {
    expect(WareHouseDetail.fromJson({}).rawItem).toEqual(RawItem.empty());
    expect(WareHouseDetail.empty().rawItem).toEqual(RawItem.empty());
    expect(new WareHouseDetail({ product: Product.empty(), productId: 12 }).rawItem).toBeUndefined();
  });

  // Each body has one value of the wrong type. "unit" must be an integer when present, although
  // the line does not keep it.
  it.each([{ unit: 'kg' }, { threshold: 2.5 }, { opening_qty: '5' }])('fails on %j', (json) => {
    expect(() => WareHouseDetail.fromJson(json)).toThrow(JsonTypeError);
  });
});
