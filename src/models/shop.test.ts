/*
 * Checks how a shop is read and written, how its type and grade codes are named, and how its
 * picture is resolved. A shop read from an empty object differs from a plain `new Shop()` in its
 * area, discount type and optional texts. The picture tests replace the image resolver, which is
 * shared state, so it has to be cleared after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Area } from './area';
import { setImageResolver } from './image_resolver';
import { Shop, shopGradeName, shopTypeName } from './shop';
import { JsonTypeError } from '../utils/app_exception';

describe('Shop JSON', () => {
  it('reads every key and writes the body in its own order', () => {
    const shop = Shop.fromJson({
      id: 5,
      name: 'Lane Shop',
      area_id: 3,
      type: 2,
      grade: 4,
      shopkeeper_name: 'Kamran',
      phone: '0301-7654321',
      remarks: 'corner plot',
      opening_balance: 250.5,
      balance: 120.25,
      discount: 1.5,
      discount_type: 1,
      address: 'Main Bazar',
      image: 'lane.png',
      area: { id: 3, name: 'Gulberg' },
    });
    expect(shop).toMatchObject({ id: 5, area: { id: 3, name: 'Gulberg' }, imageUrl: '' });
    expect(JSON.stringify(shop.toJson())).toBe(
      '{"name":"Lane Shop","shopkeeper_name":"Kamran","remarks":"corner plot","opening_balance":250.5,' +
        '"balance":120.25,"discount":1.5,"area_id":3,"phone":"0301-7654321","type":2,"grade":4,' +
        '"discount_type":1,"address":"Main Bazar","image":"lane.png"}',
    );
  });

  it('leaves out the area id and the image when there are none', () => {
    // Area id 0 and an empty image are dropped, while other zeros and empty texts stay.
    // "discount_type" is 0 because reading a missing key overwrites the default of 2.
    expect(JSON.stringify(Shop.fromJson({}).toJson())).toBe(
      '{"name":"","shopkeeper_name":"","remarks":"","opening_balance":0,"balance":0,"discount":0,' +
        '"phone":"","type":0,"grade":0,"discount_type":0,"address":""}',
    );
  });

  it('holds the empty area when read without one, while the blank shop has none and a percentage discount', () => {
    expect(Shop.fromJson({}).area).toEqual(Area.empty());
    expect(new Shop()).toMatchObject({
      discountType: 2,
      area: undefined,
      phone: undefined,
      remarks: undefined,
    });
  });

  it('fails on a discount sent as text', () => {
    expect(() => Shop.fromJson({ discount: '5' })).toThrow(JsonTypeError);
  });

  // The names are worked out while the table is built, so the test title shows the result and not
  // the code. The leading space in ' Kiryana' is part of the stored name.
  it.each([
    [shopTypeName(5), ' Kiryana'],
    [shopTypeName(1), 'Whole seller'],
    [shopTypeName(0), ''],
    [shopGradeName(1), 'A+'],
    [shopGradeName(9), ''],
  ])('names the code %j', (name, expected) => {
    expect(name).toBe(expected);
  });
});

describe('Shop.geS3Image', () => {
  // Without this reset, a resolver set by one test would still be in place for the next.
  afterEach(() => setImageResolver(undefined));

  it('resolves the picture in "shops" into imageUrl and still sends the name', async () => {
    const calls: string[] = [];
    setImageResolver(async (name, folder) => {
      calls.push(`${folder}/${name}`);
      return `url:${name}`;
    });
    const shop = new Shop({ image: 'lane.png' });
    await expect(shop.geS3Image()).resolves.toBe('url:lane.png');
    expect([shop.image, shop.imageUrl, shop.toJson().image]).toEqual([
      'lane.png',
      'url:lane.png',
      'lane.png',
    ]);
    await expect(new Shop().geS3Image()).resolves.toBe('');
    // The single entry shows that the shop without an image got '' without a call to the resolver.
    expect(calls).toEqual(['shops/lane.png']);
  });

  it('keeps the name when the store fails', async () => {
    setImageResolver(async () => {
      throw new Error('store down');
    });
    const shop = new Shop({ image: 'lane.png' });
    await expect(shop.geS3Image()).rejects.toThrow('store down');
    // `imageUrl` is assigned only after the await succeeds, so a rejection leaves it at ''.
    expect([shop.image, shop.imageUrl]).toEqual(['lane.png', '']);
  });
});
