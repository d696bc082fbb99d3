import { rawItemUnitName } from '@/models/raw_item';
import type { WareHouseDetail } from '@/models/ware_house_detail';
import { ChangeNotifier } from '@/utils/change_notifier';
import { Utilities } from '@/utils/utils';

/** The text a quantity shows when it cannot be worked out. */
export const UNWORKABLE_QUANTITY = 'Something went wrong';

/** Two decimals of a finite number; anything else cannot be shown. */
function twoDecimals(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Not a quantity: ${value}`);
  return Utilities.parseDecimals(value);
}

function orUnworkable(text: () => string): string {
  try {
    return text();
  } catch {
    return UNWORKABLE_QUANTITY;
  }
}

/** What a product line's card shows under "QTY.", "QTY. Type" and "Threshold Notify.". */
export interface ProductStockFigures {
  quantity: string;
  quantityType: string;
  threshold: string;
}

/**
 * The texts of one stock line's card: a product's quantity and threshold in cartons (its pieces per
 * box), a raw item's in its own unit. A card makes one for its line.
 */
export class SingleWarehouseDetailViewModel extends ChangeNotifier {
  constructor(readonly wareHouseDetail: WareHouseDetail) {
    super();
  }

  /**
   * The pieces per box of the line's product. Unset, or 0 (a product without a box size), cannot
   * turn pieces into cartons.
   */
  private piecesPerBox(): number {
    const pieces = this.wareHouseDetail.product.piecesPerBox;
    if (pieces === undefined || pieces === 0) throw new RangeError('The product has no pieces per box');
    return pieces;
  }

  getProductQuantityInCartons(): number {
    return this.wareHouseDetail.qty / this.piecesPerBox();
  }

  getProductQuantityCartonsString(): string {
    return orUnworkable(() => twoDecimals(this.getProductQuantityInCartons()));
  }

  getProductThresholdInCarton(): number {
    return this.wareHouseDetail.threshHold / this.piecesPerBox();
  }

  getProductThresholdCartonsString(): string {
    return orUnworkable(() => twoDecimals(this.getProductThresholdInCarton()));
  }

  /**
   * The card's figures: in cartons; for a product whose box holds no piece (one stored before a box
   * had to hold one) in pieces, which its own figures give soundly. A line without its product
   * cannot be worked out.
   */
  productFigures(): ProductStockFigures {
    const pieces = this.wareHouseDetail.product.piecesPerBox;
    if (pieces !== undefined && pieces < 1) {
      return {
        quantity: this.getQuantityString(),
        quantityType: 'Pieces',
        threshold: `${this.wareHouseDetail.threshHold} Pieces`,
      };
    }
    return {
      quantity: this.getProductQuantityCartonsString(),
      quantityType: 'Carton',
      threshold: `${this.getProductThresholdCartonsString()} Cartons`,
    };
  }

  getQuantityString(): string {
    return orUnworkable(() => twoDecimals(this.wareHouseDetail.qty));
  }

  /** The raw item's unit name; "" for a code without one. */
  getRawItemUnitName(): string {
    return rawItemUnitName(this.wareHouseDetail.rawItem?.unit ?? 0);
  }

  /** "50 kg": the threshold, a blank, the unit's name. */
  getRawThresholdWithUnit(): string {
    return `${this.wareHouseDetail.threshHold} ${this.getRawItemUnitName()}`;
  }
}
