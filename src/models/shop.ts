import { Area } from './area';
import { resolveImage } from './image_resolver';
import { JsonReader, JsonWriter, type JsonMap } from './json_record';
import { PICTURE_FOLDERS } from './picture_folders';

/**
 * A shop served by a DSF. The blank shop (the plain constructor) stands in wherever a record has no
 * shop. Its `discountType` names are `discountTypeNames` of the order lines ("Rs", "%").
 */
export class Shop {
  id = 0;
  name = '';
  areaId = 0;
  /** `shopTypeNames`. */
  type = 0;
  /** `shopGradeNames`. */
  grade = 0;
  shopkeeperName = '';
  phone: string | undefined;
  remarks: string | undefined;
  openingBalance = 0;
  balance = 0;
  discount = 0;
  discountType = 2;
  address = '';
  /** The object name of the shop's picture. */
  image = '';
  /** The picture's resolved address; not on the wire. */
  imageUrl = '';
  area: Area | undefined;

  constructor(init: Partial<Shop> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Shop {
    return Shop.read(JsonReader.of(json, 'shop'));
  }

  static read(r: JsonReader): Shop {
    const s = new Shop();
    s.id = r.int('id');
    s.name = r.text('name');
    s.areaId = r.int('area_id');
    s.type = r.int('type');
    s.grade = r.int('grade');
    s.shopkeeperName = r.text('shopkeeper_name');
    s.phone = r.text('phone');
    s.remarks = r.text('remarks');
    s.openingBalance = r.double('opening_balance');
    s.balance = r.double('balance');
    s.discount = r.double('discount');
    s.discountType = r.int('discount_type');
    s.address = r.text('address');
    s.image = r.text('image');
    s.area = r.object('area', Area.read, () => Area.empty());
    return s;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('name', this.name)
      .put('shopkeeper_name', this.shopkeeperName)
      .put('remarks', this.remarks)
      .put('opening_balance', this.openingBalance)
      .put('balance', this.balance)
      .put('discount', this.discount)
      .putPositive('area_id', this.areaId)
      .put('phone', this.phone)
      .put('type', this.type)
      .put('grade', this.grade)
      .put('discount_type', this.discountType)
      .put('address', this.address)
      .putNonEmpty('image', this.image)
      .build();
  }

  /** Resolves the picture into `imageUrl`; `image` keeps the object name for saving. */
  async geS3Image(): Promise<string> {
    this.imageUrl = await resolveImage(this.image, PICTURE_FOLDERS.shop);
    return this.imageUrl;
  }
}

export const shopTypeNames: Readonly<Record<number, string>> = {
  1: 'Whole seller',
  2: 'Retailer',
  3: 'Super store',
  4: 'Medical store',
  5: ' Kiryana',
};

export const shopGradeNames: Readonly<Record<number, string>> = {
  1: 'A+',
  2: 'A',
  3: 'B+',
  4: 'B',
  5: 'C',
};

/** '' for a code outside the table. */
export function shopTypeName(type: number): string {
  return shopTypeNames[type] ?? '';
}

/** '' for a code outside the table. */
export function shopGradeName(grade: number): string {
  return shopGradeNames[grade] ?? '';
}
