import { PERCENTAGE_DISCOUNT_TYPE } from '@/models/amount_limits';
import { Customer } from '@/models/customer';
import type { JsonMap } from '@/models/json_record';
import { Shop } from '@/models/shop';
import { User } from '@/models/user';
import { Vendor } from '@/models/vendor';
import { Log } from '@/utils/logger';
import { readDecimal } from '@/utils/my_validators';

// What each partner form sends, built from what its fields hold. The forms validate their fields first;
// these builders only turn the texts into the record the back end is sent.

export { readDecimal };

/** A number field whose text is no number; the form lists it with the failure's messages. */
export class NumberFieldError extends Error {
  constructor(
    readonly label: string,
    readonly text: string,
  ) {
    super(`"${label}" is not a number: "${text}"`);
    this.name = 'NumberFieldError';
  }
}

function requireDecimal(label: string, text: string): number {
  const value = readDecimal(text);
  if (value === undefined) throw new NumberFieldError(label, text);
  return value;
}

/** The block of basic user fields every partner form shows. */
export interface BasicUserFields {
  firstName: string;
  lastName: string;
  username: string;
  /** Not shown when a user is edited on the web; an empty password is never sent. */
  password: string;
  email: string;
  city: string;
  phone: string;
}

function basicUser(fields: BasicUserFields, type: number, imageName: string, withPassword: boolean): User {
  return new User({
    firstName: fields.firstName,
    lastName: fields.lastName,
    username: fields.username,
    email: fields.email,
    city: fields.city,
    phone: fields.phone,
    type,
    image: imageName,
    password: withPassword ? fields.password : undefined,
  });
}

/** The web user form: an admin (2), vendor (4), RSM (6), accountant (7) or export manager (8). */
export function webFormUser(fields: BasicUserFields, type: number, imageName: string, edit: boolean): User {
  return basicUser(fields, type, imageName, !edit);
}

export type CustomerType = 'rsm' | 'exportManager';

export interface CustomerFormFields {
  customerType: CustomerType;
  /** The RSM or export manager picked for the customer; 0 for none. */
  chosenUserId: number;
  openingBalance: string;
  discount: string;
}

/**
 * The discount type the web customer form saves, which has no choice of it: a new customer's
 * discount is a percentage, an edited one's keeps its meaning (a discount in rupees must not turn
 * into a percentage).
 */
export function customerFormDiscountType(editing: Customer | undefined): number {
  return editing?.discountType ?? PERCENTAGE_DISCOUNT_TYPE;
}

/**
 * The web customer form: a user of type 5 with its customer record, a new one of discount type 2. The
 * picked user goes under the key of the current customer type only. An edited customer keeps its
 * opening balance (the field is locked while editing) and its discount type.
 */
export function customerFormUser(
  fields: BasicUserFields,
  form: CustomerFormFields,
  imageName: string,
  editing?: Customer,
): User {
  const customer = Customer.empty();
  customer.openingBalance = editing
    ? editing.openingBalance
    : requireDecimal('Opening Balance', form.openingBalance);
  customer.discount = requireDecimal('Discount', form.discount);
  customer.discountType = customerFormDiscountType(editing);
  customer.isExport = form.customerType === 'exportManager';
  if (customer.isExport) customer.expManagerId = form.chosenUserId;
  else customer.rsmId = form.chosenUserId;
  const user = basicUser(fields, 5, imageName, true);
  user.customer = customer;
  return user;
}

export interface VendorFormFields {
  openingBalance: string;
  /** The vendor's "payable": what the business owes it. */
  receivable: string;
  isActive: boolean;
}

/** The web vendor form: a user of type 4 with its vendor record; "is_active" is sent as the switch shows it. */
export function vendorFormUser(
  fields: BasicUserFields,
  form: VendorFormFields,
  imageName: string,
  edit: boolean,
): User {
  const vendor = Vendor.empty();
  vendor.openingBalance = requireDecimal('Opening Balance', form.openingBalance);
  vendor.payable = requireDecimal('Receivable', form.receivable);
  vendor.isActive = form.isActive;
  const user = basicUser(fields, 4, imageName, !edit);
  user.vendor = vendor;
  return user;
}

/** The fields of the phone forms that create an ASM, a sub-distributor or a DSF. */
export interface MobileUserFields extends BasicUserFields {
  aboutMe: string;
}

/** The names of the basic user texts, in the order the forms show them. */
export const BASIC_USER_KEYS = [
  'firstName',
  'lastName',
  'username',
  'password',
  'email',
  'city',
  'phone',
] as const satisfies ReadonlyArray<keyof BasicUserFields>;

/** The phone forms add the free text about the user. */
export const MOBILE_USER_KEYS = [...BASIC_USER_KEYS, 'aboutMe'] as const satisfies ReadonlyArray<
  keyof MobileUserFields
>;

/** What the phone forms copy into the user they build, through the user view model's setters. */
export interface MobileUserTarget {
  setUserType(type: number): void;
  setFirstName(text: string): void;
  setLastName(text: string): void;
  setUserName(text: string): void;
  setPassword(text: string): void;
  setPhone(text: string): void;
  setCity(text: string): void;
  setAbout(text: string): void;
  setEmail(text: string): void;
}

/**
 * Copies the entries of a phone form into the user being built. The role's tie (a customer, the
 * nested sub-distributor record or a sub-distributor id) is set by the form's own choices, and the
 * picture's name when the user is saved.
 */
export function copyMobileUserFields(target: MobileUserTarget, fields: MobileUserFields, type: number): void {
  target.setUserType(type);
  target.setFirstName(fields.firstName);
  target.setLastName(fields.lastName);
  target.setUserName(fields.username);
  target.setPassword(fields.password);
  target.setPhone(fields.phone);
  target.setCity(fields.city);
  target.setAbout(fields.aboutMe);
  target.setEmail(fields.email);
}

/** The text fields of the shop forms; the drop-downs write area, type, grade and discount type. */
export interface ShopFormFields {
  name: string;
  shopkeeperName: string;
  phone: string;
  remarks: string;
  /** Read only by the create form: the update form shows the balance locked. */
  openingBalance: string;
  discount: string;
  address: string;
}

/**
 * Writes the text fields into a shop. A new shop starts with its balance at the opening balance typed;
 * an edited shop keeps both as loaded. An empty or unreadable discount is 0.
 */
export function applyShopFields(shop: Shop, fields: ShopFormFields, openingBalance: 'typed' | 'kept'): void {
  shop.name = fields.name;
  shop.shopkeeperName = fields.shopkeeperName;
  shop.phone = fields.phone;
  shop.remarks = fields.remarks;
  if (openingBalance === 'typed') {
    const opening = requireDecimal('Opening Balance', fields.openingBalance);
    shop.openingBalance = opening;
    shop.balance = opening;
  }
  const discount = readDecimal(fields.discount);
  if (discount === undefined && fields.discount.trim() !== '') {
    Log.info(`The discount "${fields.discount}" is not a number; 0 is sent`);
  }
  shop.discount = discount ?? 0;
  shop.address = fields.address;
}

/**
 * The body of a shop update: the edited copy's fields, the opening balance and balance the shop was
 * loaded with (the form cannot change them), and "image" only when a new picture replaces the stored
 * one, which otherwise stays.
 */
export function shopUpdateJson(loaded: Shop, draft: Shop, newImageName: string | undefined): JsonMap {
  return new Shop({
    ...draft,
    openingBalance: loaded.openingBalance,
    balance: loaded.balance,
    image: newImageName ?? '',
  }).toJson();
}
