import type { Customer } from './customer';
import { JsonReader, JsonWriter, type JsonMap } from './json_record';
import { resolveImage } from './image_resolver';
import { PICTURE_FOLDERS, userPictureFolder } from './picture_folders';
import { Log } from '../utils/logger';
import type { Vendor } from './vendor';

/** Every person or party that can sign in; `type` is the role code. */
export class User {
  id = 0;
  firstName = '';
  lastName = '';
  /** The object name of the user's picture. */
  image = '';
  /** The picture's resolved address, held beside the name so a save never sends an address back. */
  imageUrl = '';
  type = 0;
  username: string | undefined;
  /** A new password a form sets; never read from a reply. */
  password: string | undefined;
  email: string | undefined;
  city = '';
  phone: string | undefined;
  customer: Customer | undefined;
  vendor: Vendor | undefined;
  vendorId = 0;
  aboutMe = '';
  customerId = 0;
  subDistributorId = 0;
  subDistributor: SubDistributor | undefined;
  totalSdReceivable = 0;

  constructor(init: Partial<User> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): User {
    return User.read(JsonReader.of(json, 'user'));
  }

  static read(r: JsonReader): User {
    const u = new User();
    u.id = r.int('id');
    u.firstName = r.text('first_name');
    u.lastName = r.text('last_name');
    u.username = r.text('username');
    u.email = r.text('email');
    u.image = r.text('image');
    u.vendorId = r.int('vendor_id');
    u.phone = r.text('phone');
    u.type = r.int('type');
    u.aboutMe = r.text('about_me');
    u.totalSdReceivable = r.doubleFromText('total_sd_receivable');
    u.subDistributor = r.object('sub_distributor', SubDistributor.read, () => SubDistributor.empty());
    u.city = r.text('city');
    return u;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('first_name', this.firstName)
      .put('last_name', this.lastName)
      .put('username', this.username)
      .put('email', this.email)
      .put('city', this.city)
      .putPositive('customer_id', this.customerId)
      .putSet('sub_distributor', this.subDistributor?.toJson())
      .putPositive('sub_distributor_id', this.subDistributorId)
      .put('phone', this.phone)
      .put('type', this.type)
      .putNonEmpty('image', this.image)
      .putSet('customer', this.customer?.toJson())
      .putSet('vendor', this.vendor?.toJson())
      .putNonEmpty('password', this.password)
      .putNonEmpty('about_me', this.aboutMe)
      .build();
  }

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  get userCity(): string {
    return this.city === '' ? 'City' : this.city;
  }

  toString(): string {
    return this.fullName;
  }

  private async resolve(folder: string): Promise<string> {
    this.imageUrl = await resolveImage(this.image, folder);
    return this.imageUrl;
  }

  /** The picture's folder follows the role that uploaded it. */
  getS3Image(): Promise<string> {
    return this.resolve(userPictureFolder(this.type));
  }

  getCustomerImage(): Promise<string> {
    return this.resolveLogged(PICTURE_FOLDERS.customer);
  }

  geS3SdImage(): Promise<string> {
    return this.resolveLogged(PICTURE_FOLDERS.subDistributor);
  }

  getS3AsmImage(): Promise<string> {
    return this.resolveLogged(PICTURE_FOLDERS.user);
  }

  private async resolveLogged(folder: string): Promise<string> {
    const url = await this.resolve(folder);
    // The logger strips the signature from a presigned address.
    if (url !== '') Log.info(`s3 image is ${url}`);
    return url;
  }
}

/**
 * The details of a type-10 user. A user nests its sub-distributor and the sub-distributor nests its
 * users back, so the two are declared together.
 */
export class SubDistributor {
  id = 0;
  asmId = 0;
  /** The customer it belongs to; set by the sub-distributor form. */
  customerId = 0;
  discountType = 0;
  discount = 0;
  openingBalance = 0;
  receivable = 0;
  user: User = new User();
  asm: User = new User();
  rsm: User = new User();

  constructor(init: Partial<SubDistributor> = {}) {
    Object.assign(this, init);
  }

  static empty(): SubDistributor {
    return new SubDistributor();
  }

  static fromJson(json: unknown): SubDistributor {
    return SubDistributor.read(JsonReader.of(json, 'sub_distributor'));
  }

  static read(r: JsonReader): SubDistributor {
    const s = new SubDistributor();
    r.check('user_id', 'int');
    s.asmId = r.int('asm_id');
    s.id = r.int('id');
    s.discountType = r.int('discount_type');
    s.discount = r.double('discount');
    s.openingBalance = r.double('opening_balance');
    s.receivable = r.double('receivable');
    s.user = r.object('user', User.read, () => new User());
    s.asm = r.object('asm', User.read, () => new User());
    r.optObject('dsf', User.read);
    s.rsm = r.object('rsm', User.read, () => new User());
    return s;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .putPositive('asm_id', this.asmId)
      .putPositive('customer_id', this.customerId)
      .put('discount_type', this.discountType)
      .put('discount', this.discount)
      .put('opening_balance', this.openingBalance)
      .putPositive('receivable', this.receivable)
      .build();
  }
}

/** What the side menus and the drawer header show under a user's name. */
export const userTypeNames: Readonly<Record<number, string>> = {
  1: 'Super Admin',
  2: 'Admin',
  3: 'Distributor',
  4: 'Vendor',
  5: 'Customer',
  6: 'Rsm (Regional Sales Manager)',
  7: 'Accountant',
  8: 'Export Manager',
  9: 'ASM (Area Sales Manager)',
  10: 'Sub Distributor',
  11: 'DSF (Direct Sales Force)',
};

/** The roles the web user form offers, in its order. */
export const userFormTypeLabels: ReadonlyArray<readonly [number, string]> = [
  [2, 'Admin'],
  [4, 'Vendor'],
  [6, 'RSM'],
  [7, 'Accountant'],
  [8, 'Export Manager'],
];
