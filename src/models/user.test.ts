/*
 * Pins the two sides of a user: its JSON, and the lookup of its picture's address. The JSON tests
 * compare whole serialized bodies, so a moved, added or dropped key fails them. The picture tests
 * put a fake resolver in place of the real store, let a user member ask it, and then look at the
 * folder asked for, the address kept on the user and the name still written to the body. The
 * resolver and the list of calls are shared, so both are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setImageResolver } from './image_resolver';
import { Customer } from './customer';
import { User } from './user';
import { Vendor } from './vendor';
import { JsonTypeError } from '../utils/app_exception';

/**
 * Includes a password and the form-only keys so that the first test can show they are dropped, and
 * gives the receivable total as text.
 */
const stored = {
  id: 7,
  first_name: 'Amna',
  last_name: 'Rafiq',
  username: 'amna.r',
  password: 'hash-from-server',
  email: 'amna@example.test',
  image: 'amna.png',
  vendor_id: 3,
  phone: '0300-1234567',
  type: 10,
  about_me: 'north zone',
  total_sd_receivable: '1500',
  sub_distributor: {
    id: 4,
    asm_id: 2,
    discount_type: 1,
    discount: 2.5,
    opening_balance: 10.5,
    receivable: 30.25,
  },
  city: 'Multan',
  customer_id: 8,
  sub_distributor_id: 9,
  customer: { id: 11, discount: 1.5 },
  vendor: { id: 12 },
};

describe('User JSON', () => {
  it('reads a full reply and writes the body in its own order', () => {
    const user = User.fromJson(stored);
    expect(user).toMatchObject({ id: 7, vendorId: 3, totalSdReceivable: 1500, subDistributor: { id: 4 } });
    // The form-only members are not taken from a reply, and neither is the password.
    expect([user.password, user.customer, user.vendor, user.customerId, user.subDistributorId]).toEqual([
      undefined,
      undefined,
      undefined,
      0,
      0,
    ]);
    // The user's id, vendor_id and total_sd_receivable are read but have no place in the body, and
    // the nested sub-distributor loses its id as well.
    expect(JSON.stringify(user.toJson())).toBe(
      '{"first_name":"Amna","last_name":"Rafiq","username":"amna.r","email":"amna@example.test",' +
        '"city":"Multan","sub_distributor":{"asm_id":2,"discount_type":1,"discount":2.5,' +
        '"opening_balance":10.5,"receivable":30.25},"phone":"0300-1234567","type":10,"image":"amna.png",' +
        '"about_me":"north zone"}',
    );
  });

  it('reads an empty reply as the blank user with an empty sub-distributor', () => {
    const user = User.fromJson({ first_name: null });
    expect(user.subDistributor).toBeDefined();
    // Missing texts read as "", so username, email and phone appear as empty texts here; image and
    // about_me are skipped when empty.
    expect(JSON.stringify(user.toJson())).toBe(
      '{"first_name":"","last_name":"","username":"","email":"","city":"",' +
        '"sub_distributor":{"discount_type":0,"discount":0,"opening_balance":0},"phone":"","type":0}',
    );
  });

  it('writes the keys a form sets, the password only when one was typed', () => {
    const user = new User({
      firstName: 'Sara',
      type: 5,
      customerId: 5,
      subDistributorId: 6,
      customer: new Customer({ discountType: 1, discount: 3 }),
      vendor: Vendor.empty(),
      password: 'n3w-pass',
    });
    // Only reading fills in an empty sub-distributor. A constructed user has none, which is why
    // the body below lacks that key.
    expect(new User().subDistributor).toBeUndefined();
    // Username, email and phone start undefined on a constructed user and are written as null,
    // unlike the "" of a user that was read.
    expect(JSON.stringify(user.toJson())).toBe(
      '{"first_name":"Sara","last_name":"","username":null,"email":null,"city":"","customer_id":5,' +
        '"sub_distributor_id":6,"phone":null,"type":5,' +
        '"customer":{"discount_type":1,"discount":3,"opening_balance":0,"is_export":false},' +
        '"vendor":{"opening_balance":0,"payable":0,"is_active":true},"password":"n3w-pass"}',
    );
    // An emptied password field counts as no new password, so the key disappears instead of
    // sending "".
    user.password = '';
    expect(user.toJson()).not.toHaveProperty('password');
  });

  it.each([
    ['1500', 1500],
    [1500, 1500],
    ['12.5', 12.5],
  ])('reads "total_sd_receivable" %j as %d', (value, expected) => {
    expect(User.fromJson({ total_sd_receivable: value }).totalSdReceivable).toBe(expected);
  });

  // Empty text is refused rather than read as 0.
  it.each(['abc', '', true])('refuses "total_sd_receivable" %j', (value) => {
    expect(() => User.fromJson({ total_sd_receivable: value })).toThrow(JsonTypeError);
  });

  it('gives its full name with one blank even when a name is empty, and "City" for no city', () => {
    const user = new User({ firstName: 'Amna' });
    // The blank between the names is not trimmed: "Amna" and "" give "Amna " with a trailing
    // space.
    expect([user.fullName, String(user), user.userCity]).toEqual(['Amna ', 'Amna ', 'City']);
  });
});

describe('User image members', () => {
  // Filled by the fake resolver as "folder/name", in the order of the calls.
  const calls: string[] = [];
  const record = () =>
    setImageResolver(async (name, folder) => {
      calls.push(`${folder}/${name}`);
      return `https://store.test/${folder}/${name}?sig`;
    });

  // The list is emptied in place because the resolver's closure holds this same array. Without the
  // second reset the fake would stay installed for later tests.
  afterEach(() => {
    calls.length = 0;
    setImageResolver(undefined);
  });

  type Member = 'getS3Image' | 'getCustomerImage' | 'geS3SdImage' | 'getS3AsmImage';
  // Only getS3Image looks at the type: 10 and 5 have folders of their own, 9 and 2 share "users".
  // The other three members use a fixed folder, shown by pairing them with a type that getS3Image
  // would send elsewhere.
  it.each<[Member, number, string]>([
    ['getS3Image', 10, 'sub_distributors'],
    ['getS3Image', 5, 'customers'],
    ['getS3Image', 9, 'users'],
    ['getS3Image', 2, 'users'],
    ['getCustomerImage', 10, 'customers'],
    ['geS3SdImage', 5, 'sub_distributors'],
    ['getS3AsmImage', 5, 'users'],
  ])('%s of a type-%d user asks in "%s" and keeps the name for saving', async (member, type, folder) => {
    record();
    const user = new User({ type, image: 'me.png' });
    const url = `https://store.test/${folder}/me.png?sig`;
    await expect(user[member]()).resolves.toBe(url);
    expect(calls).toEqual([`${folder}/me.png`]);
    expect(user.imageUrl).toBe(url);
    // The address went to imageUrl alone, so a save still sends the stored name.
    expect(user.toJson().image).toBe('me.png');
  });

  it.each<Member>(['getS3Image', 'getCustomerImage', 'geS3SdImage', 'getS3AsmImage'])(
    '%s of an empty name gives "" without asking the store',
    async (member) => {
      // The fake is installed although no call is expected, so that the empty list below proves
      // the store was not asked.
      record();
      await expect(new User({ type: 10 })[member]()).resolves.toBe('');
      expect(calls).toEqual([]);
    },
  );

  it('keeps the name and the previous address when the store fails', async () => {
    setImageResolver(async () => {
      throw new Error('store down');
    });
    // The old address survives because imageUrl is assigned only once the awaited lookup has
    // succeeded.
    const user = new User({ image: 'me.png', imageUrl: 'https://store.test/old' });
    await expect(user.getS3Image()).rejects.toThrow('store down');
    expect([user.image, user.imageUrl]).toEqual(['me.png', 'https://store.test/old']);
  });
});
