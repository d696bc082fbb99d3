import type { ImageData } from '@/models/image_data';
import { PICTURE_FOLDERS } from '@/models/picture_folders';
import { discountTypeNames } from '@/models/sale_order';
import { Shop, shopGradeName, shopGradeNames, shopTypeName, shopTypeNames } from '@/models/shop';
import { ShopRepository } from '@/repos/shop_repository';
import { freshRepository } from '@/repos/fresh_repository';
import { ShopServices } from '@/services/shop_services';
import { ApiResponse } from '@/utils/api_response';
import { ChangeNotifier } from '@/utils/change_notifier';
import { decimalText } from '@/utils/decimal_text';
import { Log } from '@/utils/logger';
import { ReplyLine } from '@/utils/newest_reply';
import { shopUpdateJson } from './partner_form_bodies';
import { resolvePictures } from '@/view_models/shared/picture_resolution';
import {
  replacedPicture,
  replyEntity,
  replyMessage,
  saveRecord,
  showSavedMessage,
  type SaveOutcome,
} from '@/view_models/shared/record_save';

export function shopRepository(): ShopRepository {
  return freshRepository(ShopRepository, ShopServices);
}

/** A code table in the order the forms offer it. */
function entries(table: Readonly<Record<number, string>>): ReadonlyArray<readonly [number, string]> {
  return Object.entries(table).map(([code, text]) => [Number(code), text] as const);
}

export const SHOP_TYPES = entries(shopTypeNames);
export const SHOP_GRADES = entries(shopGradeNames);
/** Percentage first. */
export const SHOP_DISCOUNT_TYPES: ReadonlyArray<readonly [number, string]> = [
  [2, discountTypeNames[2]!],
  [1, discountTypeNames[1]!],
];

function resolveShopPicture(shop: Shop): Promise<void> {
  return resolvePictures([shop], [(s) => s.geS3Image()], 'a shop');
}

/**
 * One shop being shown, created or edited, with the texts that cards and views show for it. The
 * app shares one, which the single-shop view loads and the shop forms save through.
 */
export class ShopViewModel extends ChangeNotifier {
  shop: Shop;
  /** The "message" of the last create or update reply. */
  message: string | undefined = undefined;
  response: ApiResponse<Shop> = ApiResponse.initial('Empty Data');
  private readonly loads = new ReplyLine();

  constructor(shop: Shop = new Shop()) {
    super();
    this.shop = shop;
  }

  static empty(): ShopViewModel {
    return new ShopViewModel();
  }

  /** A blank shop; the message and the load status stay, and nobody is told. */
  reset(): void {
    this.shop = new Shop();
  }

  /** Loads a shop with its picture; a reply that a newer load has overtaken changes nothing. */
  async getShop(id: number): Promise<Shop> {
    const ticket = this.loads.begin();
    this.response = ApiResponse.loading('Loading...');
    try {
      const shop = await shopRepository().getShop(id);
      await resolveShopPicture(shop);
      if (!ticket.current) return shop;
      this.shop = shop;
      this.response = ApiResponse.completed(shop);
      this.notifyListeners();
      return shop;
    } catch (error) {
      if (ticket.current) {
        this.response = ApiResponse.error(error);
        this.notifyListeners();
      }
      throw error;
    }
  }

  /** POSTs a shop; the reply's shop, when it carries one, becomes the held shop. */
  async createShop(body: string): Promise<Shop> {
    const reply = await shopRepository().createShop(body);
    const created = replyEntity(reply, (json) => Shop.fromJson(json));
    if (created) this.shop = created;
    this.message = replyMessage(reply);
    return this.shop;
  }

  /**
   * PUTs a shop. The reply's shop, with its picture resolved, becomes the held shop and is given back;
   * undefined when the reply does not carry it (the update happened all the same).
   */
  async updateShop(body: string, id: number): Promise<Shop | undefined> {
    const reply = await shopRepository().updateShop(body, id);
    const updated = replyEntity(reply, (json) => Shop.fromJson(json));
    this.message = replyMessage(reply);
    if (updated) {
      await resolveShopPicture(updated);
      this.shop = updated;
    }
    return updated;
  }

  /**
   * Creates the held shop, which the form has filled: the picked picture is stored first, then the
   * shop is posted under that picture's name. A failed upload posts nothing.
   */
  async submitNewShop(picture: ImageData | undefined): Promise<Shop> {
    const { record } = await saveRecord({
      order: 'upload first',
      folder: PICTURE_FOLDERS.shop,
      pictures: [picture],
      save: ([stored]) => {
        if (stored) this.shop.image = stored.name;
        return this.createShop(this.getShopJson());
      },
    });
    return record;
  }

  /** A copy of the held shop for the update form to change; the held shop stays as loaded. */
  beginEdit(): Shop {
    return new Shop({ ...this.shop });
  }

  /**
   * Saves an edited copy. A newly picked picture is stored first; then the shop is put, and only on
   * success does the reply's shop (or the copy, when the reply carries none) replace the held shop
   * and the replaced picture get removed. A failure leaves the held shop as it was.
   */
  async submitShopUpdate(draft: Shop, picture: ImageData | undefined): Promise<SaveOutcome<Shop>> {
    const loaded = this.shop;
    const outcome = await saveRecord({
      order: 'upload first',
      folder: PICTURE_FOLDERS.shop,
      pictures: [picture],
      removed: replacedPicture(picture, loaded.image),
      save: async ([stored]) => {
        const newImage = stored?.name;
        const body = JSON.stringify(shopUpdateJson(loaded, draft, newImage));
        const updated = await this.updateShop(body, loaded.id);
        if (updated) return updated;
        const saved = new Shop({ ...draft, openingBalance: loaded.openingBalance, balance: loaded.balance });
        if (newImage) saved.image = newImage;
        await resolveShopPicture(saved);
        return saved;
      },
    });
    this.shop = outcome.record;
    this.notifyListeners();
    return outcome;
  }

  /** The JSON text of the held shop, the body of a create. */
  getShopJson(): string {
    return JSON.stringify(this.shop.toJson());
  }

  // ---- the held shop, as the create form fills it (no notification) ----

  setName(text: string): void {
    this.shop.name = text;
  }
  setShopKeeperName(text: string): void {
    this.shop.shopkeeperName = text;
  }
  setPhone(text: string): void {
    this.shop.phone = text;
  }
  setRemarks(text: string): void {
    this.shop.remarks = text;
  }
  setAddress(text: string): void {
    this.shop.address = text;
  }
  setShopAreaId(id: number): void {
    this.shop.areaId = id;
  }
  setShopType(type: number): void {
    this.shop.type = type;
  }
  setShopGrade(grade: number): void {
    this.shop.grade = grade;
  }
  setDiscountType(type: number): void {
    this.shop.discountType = type;
  }
  setDiscount(value: number): void {
    this.shop.discount = value;
  }
  setOpeningBalance(value: number): void {
    this.shop.openingBalance = value;
  }
  setBalance(value: number): void {
    this.shop.balance = value;
  }
  setImageName(name: string): void {
    this.shop.image = name;
  }

  // ---- texts for cards and views ----

  /** "" for a code outside the table. */
  getShopTypeName(): string {
    return shopTypeName(this.shop.type);
  }

  /** "" for a code outside the table. */
  getShopGrades(): string {
    return shopGradeName(this.shop.grade);
  }

  getDiscountType(): string {
    return discountTypeNames[this.shop.discountType] ?? '';
  }

  getDiscount(): string {
    return decimalText(this.shop.discount);
  }

  getDiscountTypeId(): number {
    Log.info(`Discount type ${this.shop.discountType}`);
    return this.shop.discountType;
  }

  getShopKeeperName(): string {
    Log.info(`Shopkeeper ${this.shop.shopkeeperName}`);
    return this.shop.shopkeeperName;
  }

  /** The resolved picture address; "" when there is none. */
  getShopImageUrl(): string {
    return this.shop.imageUrl;
  }

  /** 0 for a shop without an area. */
  getAreaId(): number {
    const id = this.shop.area?.id ?? 0;
    Log.info(`Area ${id}`);
    return id;
  }

  // A shop read from the back end always has an area; the blank shop gives empty names.

  getSubdistributorName(): string {
    return this.shop.area?.subDistributor.user.fullName ?? '';
  }

  getSubdistributorImage(): string {
    return this.shop.area?.subDistributor.user.imageUrl ?? '';
  }

  getAsmName(): string {
    return this.shop.area?.subDistributor.asm.fullName ?? '';
  }

  getRsmName(): string {
    return this.shop.area?.subDistributor.rsm.fullName ?? '';
  }

  /** "" when the area names no DSF. */
  getDsfName(): string {
    return this.shop.area?.dsf.fullName ?? '';
  }

  /** The last reply's message in the green toast; a plain success text when it carried none. */
  showSuccessMessage(): void {
    showSavedMessage(this.message);
  }
}
