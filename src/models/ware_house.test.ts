/*
 * Pins the three bodies a warehouse can write and how one is read from a reply. The new-warehouse
 * body ends with a single owner key chosen by the type. The two opening-stock bodies share the
 * choice of the target warehouse and differ only in how a line is written. Most bodies are
 * compared as strings, so key order is part of what is held.
 */
import { describe, expect, it } from 'vitest';
import { Customer } from './customer';
import { Product } from './product';
import { SubDistributor } from './sub_distributor';
import { Vendor } from './vendor';
import { WareHouse, warehouseTypeName } from './ware_house';
import { WareHouseDetail } from './ware_house_detail';
import { JsonTypeError } from '../utils/app_exception';

/**
 * The three owner ids differ, so a body with the wrong owner would show. The last two keys are
 * present to prove that reading ignores them.
 */
const stored = {
  id: 7,
  customer_id: 3,
  sub_distributor_id: 4,
  vendor_id: 5,
  name: 'Main Store',
  is_active: true,
  created_at: '2024-02-10T09:00:00Z',
  type: 2,
  warehouse_details: [{ product_id: 12, warehouse_id: 7, opening_qty: 5, threshold: 6, qty: 24.5 }],
  customer: { id: 3, name: 'Hill Stores' },
  vendor: { id: 5 },
  sub_distributor: { id: 4 },
  warehouse_id: 99,
  no: 'WH-9',
};

describe('WareHouse JSON', () => {
  it('reads a full reply and writes the new-warehouse body, owner last', () => {
    const warehouse = WareHouse.fromJson(stored);
    expect(warehouse).toMatchObject({
      createdAt: '2024-02-10T09:00:00Z',
      customer: { name: 'Hill Stores' },
      vendor: { id: 5 },
      subDistributor: { id: 4 },
      // Only set by the forms.
      warehouseId: 0,
      no: '',
    });
    // Type 2 picks customer_id with 3, and the vendor and sub-distributor ids are left out
    // although both were read. The code is written as "" because it was not taken from the reply.
    expect(JSON.stringify(warehouse.toJson())).toBe(
      '{"name":"Main Store","is_active":true,"type":2,"warehouse_details":[{"product_id":12,"warehouse_id":7,' +
        '"opening_qty":5,"threshold":6,"qty":24.5}],"no":"","id":7,"customer_id":3}',
    );
  });

  it('writes the empty warehouse active, without id, name, type or lines', () => {
    // The code is written even when empty, unlike the name, and the active flag comes from the
    // constructor.
    expect(JSON.stringify(WareHouse.empty().toJson())).toBe('{"is_active":true,"no":""}');
    const read = WareHouse.fromJson({});
    // Reading replaces the constructor's active flag, so a reply that says nothing gives an
    // inactive warehouse.
    expect(read).toMatchObject({ isActive: false, name: '', type: 0, warehouseDetails: [] });
    expect([read.customer, read.vendor, read.subDistributor]).toEqual([
      Customer.empty(),
      Vendor.empty(),
      SubDistributor.empty(),
    ]);
  });

  // Types 1 and 4 have no owner key. For the others the id is written even at 0, so the key shows
  // which kind of owner is meant.
  it.each([
    [1, undefined],
    [4, undefined],
    [2, 'customer_id'],
    [3, 'vendor_id'],
    [5, 'sub_distributor_id'],
  ])('a type-%d warehouse writes the owner key %s, even for owner 0', (type, key) => {
    const body = new WareHouse({ type, warehouseId: 9, name: 'W' }).toJson();
    // The target warehouse's key also ends in "_id" and must be taken out, or each case would seem
    // to have an additional owner.
    const owners = Object.entries(body).filter(([k]) => k.endsWith('_id') && k !== 'warehouse_id');
    expect(owners).toEqual(key === undefined ? [] : [[key, 0]]);
    // The owner goes last; without one the code is.
    expect(Object.keys(body).at(-1)).toBe(key ?? 'no');
  });

  it('fails on a line of the wrong kind', () => {
    expect(() => WareHouse.fromJson({ warehouse_details: [{ available: 1.5 }] })).toThrow(JsonTypeError);
  });

  // 0 has its own entry in the table, while 17 has none and falls back to that same text.
  it.each([
    [0, 'Warehouse Type'],
    [5, 'SubDistributor'],
    [17, 'Warehouse Type'],
  ])('names type %d %j', (type, expected) => {
    expect(warehouseTypeName(type)).toBe(expected);
  });
});

describe('WareHouse opening-stock bodies', () => {
  // Builds a new line for each use. The opening quantity of 5 and the quantity of 3 differ, so the
  // bodies show which one was written.
  const line = () =>
    new WareHouseDetail({ product: Product.empty(), productId: 12, openingQuantity: 5, qty: 3 });

  // A positive id wins over warehouseId: 7 and 9 send 7, 0 and 9 send 9. With both at 0 there is
  // no target to send.
  it.each([
    [7, 9, 7],
    [0, 9, 9],
    [0, 0, undefined],
  ])('id %d and warehouseId %d send warehouse %j', (id, warehouseId, expected) => {
    const body = new WareHouse({ id, warehouseId, warehouseDetails: [line()] }).toJsonForOpeningStock();
    expect(body.warehouse_id).toBe(expected);
    // The check above would also pass for a key present with the value undefined; this one proves
    // the key is absent.
    expect('warehouse_id' in body).toBe(expected !== undefined);
  });

  it('sends the lines without "qty" from the web and with it from the phone; no lines, no key', () => {
    const warehouse = new WareHouse({ id: 7, warehouseDetails: [line()] });
    expect(JSON.stringify(warehouse.toJsonForOpeningStock())).toBe(
      '{"warehouse_id":7,"warehouse_details":[{"product_id":12,"opening_qty":5,"threshold":0}]}',
    );
    expect(JSON.stringify(warehouse.toJsonForWarehouseDetail())).toBe(
      '{"warehouse_id":7,"warehouse_details":[{"product_id":12,"opening_qty":5,"threshold":0,"qty":3}]}',
    );
    // Without lines the key is dropped instead of sending an empty list, and the target comes from
    // warehouseId because id is 0.
    expect(JSON.stringify(new WareHouse({ warehouseId: 9 }).toJsonForWarehouseDetail())).toBe(
      '{"warehouse_id":9}',
    );
  });
});
