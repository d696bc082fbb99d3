/*
 * Pins down the request bodies that the partner forms produce. One set of entries, fields, goes
 * through the user builders, and the result is serialised to JSON and compared whole with the
 * shared basic block plus what the case adds, so an extra key fails a case just as a wrong value
 * does. The phone cases fill a real user view model and read its JSON instead. The shop cases fill
 * a Shop and look at key order, balances and the picture.
 */
import { describe, expect, it } from 'vitest';
import { Customer } from '@/models/customer';
import { Shop } from '@/models/shop';
import {
  applyShopFields,
  copyMobileUserFields,
  customerFormUser,
  NumberFieldError,
  readDecimal,
  shopUpdateJson,
  vendorFormUser,
  webFormUser,
  type BasicUserFields,
  type CustomerFormFields,
  type ShopFormFields,
} from './partner_form_bodies';
import { UserViewModel } from './user_view_model';

const fields: BasicUserFields = {
  firstName: 'Hina',
  lastName: 'Butt',
  username: 'hina.butt',
  password: 'secret1',
  email: 'hina@quorvane.test',
  city: 'Multan',
  phone: '03001234567',
};
/**
 * Only the part that the user bodies here have in common. Type, image and password stay out
 * because they depend on the case, so each case has to state them.
 */
const basic = {
  first_name: 'Hina',
  last_name: 'Butt',
  username: 'hina.butt',
  email: 'hina@quorvane.test',
  city: 'Multan',
  phone: '03001234567',
};
// What the back end is sent, keys in order, as a request body would carry them.
const sent = (json: unknown) => JSON.parse(JSON.stringify(json)) as unknown;
/**
 * toEqual ignores the order of keys, so an order check has to compare the key lists as arrays.
 */
const keysOf = (json: object) => Object.keys(json);

describe('number fields', () => {
  it.each([
    ['2500', 2500],
    ['7.5', 7.5],
    [' 12 ', 12],
    ['.5', 0.5],
    ['', undefined],
    ['.', undefined],
    ['1,000', undefined],
    ['Infinity', undefined],
    ['12abc', undefined],
  ])('"%s" reads as %s', (text, value) => {
    // toBe tells undefined apart from 0 and NaN. Callers rely on that: requireDecimal throws on
    // undefined, while a shop's discount falls back to 0.
    expect(readDecimal(text)).toBe(value);
  });
});

describe('the web user form', () => {
  it.each([
    ['a new admin without a picture', 2, '', false, { ...basic, type: 2, password: 'secret1' }],
    [
      'a new export manager with a picture',
      8,
      'p.png',
      false,
      { ...basic, type: 8, image: 'p.png', password: 'secret1' },
    ],
    // The edit layout has no password field.
    ['an edited RSM', 6, 'old.png', true, { ...basic, type: 6, image: 'old.png' }],
  ])('%s', (_name, type, image, edit, want) => {
    // With edit true the builder sets the password to undefined, and the JSON round trip drops
    // such a key. The first case has an empty picture name and expects no image key at all.
    expect(sent(webFormUser(fields, type, image, edit).toJson())).toEqual(want);
  });
});

describe('the web customer form', () => {
  // The change is spread last, so a case names only the entries that differ from a readable RSM
  // form.
  const form = (change: Partial<CustomerFormFields>): CustomerFormFields => ({
    customerType: 'rsm',
    chosenUserId: 6,
    openingBalance: '1500',
    discount: '2.5',
    ...change,
  });

  it.each([
    [
      'an RSM customer',
      {},
      { discount_type: 2, discount: 2.5, opening_balance: 1500, rsm_id: 6, is_export: false },
    ],
    [
      'an export customer',
      { customerType: 'exportManager' as const, chosenUserId: 8 },
      { discount_type: 2, discount: 2.5, opening_balance: 1500, exp_manager_id: 8, is_export: true },
    ],
    [
      'no RSM picked',
      { chosenUserId: 0 },
      { discount_type: 2, discount: 2.5, opening_balance: 1500, is_export: false },
    ],
  ])('%s', (_name, change, customer) => {
    // No customer is being edited, so both amounts are read from the form and the discount type is
    // 2. The exact comparison also shows that only one of rsm_id and exp_manager_id is sent, and
    // neither when the picked id is 0.
    const body = sent(customerFormUser(fields, form(change), '', undefined).toJson());
    expect(body).toEqual({ ...basic, type: 5, customer, password: 'secret1' });
  });

  it('an edited customer keeps its opening balance and its picture name', () => {
    // The stored 9000 differs from the typed 1 on purpose: a builder that read the locked field
    // would send 1.
    const editing = new Customer({ id: 3, userId: 40, openingBalance: 9000 });
    const body = sent(customerFormUser(fields, form({ openingBalance: '1' }), 'c.png', editing).toJson()) as {
      customer: { opening_balance: number };
      image: string;
    };
    expect([body.customer.opening_balance, body.image]).toEqual([9000, 'c.png']);
  });

  it.each([
    ['in rupees', 1, 1],
    ['without a type', 0, 0],
    ['whose type was never read', undefined, 2],
  ])('an edited customer with a discount %s keeps its discount type', (_name, stored, sentType) => {
    // The fallback uses ??, which replaces only null and undefined. A stored 0 therefore goes out
    // as 0, and only the undefined one becomes 2; a fallback with || would turn 0 into 2 as well.
    const editing = new Customer({ id: 3, userId: 40, discountType: stored });
    const body = sent(customerFormUser(fields, form({}), '', editing).toJson()) as {
      customer: { discount_type: number };
    };
    expect(body.customer.discount_type).toBe(sentType);
  });

  it.each([
    ['Opening Balance', { openingBalance: '' }],
    ['Discount', { discount: '.' }],
  ])('an unreadable %s fails before anything is sent', (label, change) => {
    // The error is caught and returned so that its label can be checked too. If nothing were
    // thrown, this would give undefined and the instance check below would fail.
    const error = (() => {
      try {
        customerFormUser(fields, form(change), '');
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(NumberFieldError);
    expect((error as NumberFieldError).label).toBe(label);
  });
});

describe('the web vendor form', () => {
  it.each([
    [
      false,
      true,
      {
        ...basic,
        type: 4,
        vendor: { opening_balance: 1200, payable: 500, is_active: true },
        password: 'secret1',
      },
    ],
    [
      true,
      false,
      {
        ...basic,
        type: 4,
        image: 'v.png',
        vendor: { opening_balance: 1200, payable: 500, is_active: false },
      },
    ],
  ])('editing %s, active %s', (edit, isActive, want) => {
    // The form's receivable is sent as payable, so '500' arrives as 500. Unlike the customer form,
    // the vendor form reads its opening balance from the text while editing too, hence 1200 in
    // both cases.
    const form = { openingBalance: '1200', receivable: '500', isActive };
    expect(sent(vendorFormUser(fields, form, edit ? 'v.png' : '', edit).toJson())).toEqual(want);
  });
});

describe('the phone forms, through the user view model', () => {
  // An empty aboutMe is expected to leave about_me out of the body; only the case that fills it in
  // expects the key.
  const mobile = { ...fields, aboutMe: '' };
  it.each([
    [
      'an ASM under a customer',
      (vm: UserViewModel) => {
        copyMobileUserFields(vm, mobile, 9);
        vm.setCustomerId(31);
      },
      { ...basic, customer_id: 31, type: 9, password: 'secret1' },
    ],
    [
      'a sub-distributor of the signed-in ASM',
      (vm: UserViewModel) => {
        copyMobileUserFields(vm, { ...mobile, aboutMe: 'Wholesale' }, 10);
        vm.initSubDistributor();
        vm.setSubDistributorAsmId(9);
        vm.setSdDiscount('7.5');
        vm.setSdOpeningBalance('2500');
        vm.setDiscountType();
      },
      {
        ...basic,
        sub_distributor: { asm_id: 9, discount_type: 2, discount: 7.5, opening_balance: 2500 },
        type: 10,
        password: 'secret1',
        about_me: 'Wholesale',
      },
    ],
    [
      'a sub-distributor of a chosen customer, with unreadable amounts',
      (vm: UserViewModel) => {
        // Unreadable amounts do not throw here as they do in the web builders: 'x' and 'y' are
        // both sent as 0.
        copyMobileUserFields(vm, mobile, 10);
        vm.initSubDistributor();
        vm.setSubDistributorCustomerId(31);
        vm.setSdDiscount('x');
        vm.setSdOpeningBalance('y');
        vm.setDiscountType();
      },
      {
        ...basic,
        sub_distributor: { customer_id: 31, discount_type: 2, discount: 0, opening_balance: 0 },
        type: 10,
        password: 'secret1',
      },
    ],
    [
      'a DSF tied to a sub-distributor record',
      (vm: UserViewModel) => {
        // The nested record is started here as well, yet the expected body holds only
        // sub_distributor_id and no sub_distributor block.
        copyMobileUserFields(vm, mobile, 11);
        vm.initSubDistributor();
        vm.setSubDistributorId(5);
      },
      { ...basic, sub_distributor_id: 5, type: 11, password: 'secret1' },
    ],
  ])('%s', (_name, fill, want) => {
    // Each case gets its own view model, so no tie set by one role can show up in the body of the
    // next.
    const vm = UserViewModel.empty();
    fill(vm);
    expect(JSON.parse(vm.getUserJson())).toEqual(want);
  });
});

describe('the shop forms', () => {
  const typed: ShopFormFields = {
    name: 'Pak Traders',
    shopkeeperName: 'Ali Khan',
    phone: '03331234567',
    remarks: '',
    openingBalance: '250',
    discount: '',
    address: 'Saddar',
  };

  it('a new shop starts with its balance at the opening balance; an empty discount is 0', () => {
    // No discount type is given, so the 2 expected further down is the one a Shop starts with.
    const shop = new Shop({ areaId: 4, type: 2, grade: 1 });
    applyShopFields(shop, typed, 'typed');
    // applyShopFields does not write the picture, so the name is set separately before the body is
    // built.
    shop.image = 's.png';
    const body = sent(shop.toJson()) as Record<string, unknown>;
    // The empty remarks are still sent as a key, unlike an empty aboutMe on a user.
    expect(keysOf(body)).toEqual([
      'name',
      'shopkeeper_name',
      'remarks',
      'opening_balance',
      'balance',
      'discount',
      'area_id',
      'phone',
      'type',
      'grade',
      'discount_type',
      'address',
      'image',
    ]);
    expect([body['opening_balance'], body['balance'], body['discount'], body['discount_type']]).toEqual([
      250, 250, 0, 2,
    ]);
  });

  it('an opening balance that does not read stops the create', () => {
    // '.' holds no digits, so readDecimal gives undefined and requireDecimal throws. The same text
    // as a discount would be logged and sent as 0.
    expect(() => applyShopFields(new Shop(), { ...typed, openingBalance: '.' }, 'typed')).toThrow(
      NumberFieldError,
    );
  });

  it.each([
    ['no new picture', undefined, undefined],
    ['a new picture', 'new.png', 'new.png'],
  ])('an update with %s sends the balances as loaded and "image" %s', (_name, newImage, image) => {
    // Opening balance and balance differ here, so swapping them or copying one over the other
    // would show.
    const loaded = new Shop({
      id: 7,
      name: 'Old',
      openingBalance: 5000,
      balance: 3500,
      image: 'old.png',
      areaId: 4,
      type: 3,
      grade: 2,
    });
    // The spread gives the draft its own top-level fields, so assigning to them leaves the loaded
    // shop as it was.
    const draft = new Shop({ ...loaded });
    // In 'kept' mode the typed 1 is never read; the body takes 5000 and 3500 from the loaded shop.
    applyShopFields(draft, { ...typed, openingBalance: '1', discount: '5' }, 'kept');
    draft.type = 4;
    const body = sent(shopUpdateJson(loaded, draft, newImage)) as Record<string, unknown>;
    expect(body).toMatchObject({
      name: 'Pak Traders',
      opening_balance: 5000,
      balance: 3500,
      discount: 5,
      type: 4,
      area_id: 4,
    });
    // toMatchObject passes over keys it is not given, so the picture needs its own check. Without
    // a new one the name becomes '', the key is dropped and this reads undefined, although the
    // loaded shop holds old.png.
    expect(body['image']).toBe(image);
    // The loaded shop is not touched by the edit.
    expect([loaded.name, loaded.type]).toEqual(['Old', 3]);
  });
});
