import type { Product } from '@/models/product';
import { WareHouse } from '@/models/ware_house';
import { WareHouseDetail } from '@/models/ware_house_detail';
import type { JsonMap } from '@/models/json_record';
import { TextEditingController } from '@/utils/text_editing_controller';

/** What is entered for one product: its threshold and its quantity, in pieces. */
export interface OpeningStockEntry {
  readonly threshold: TextEditingController;
  readonly qty: TextEditingController;
}

/** The whole number a field's digits stand for; an empty field is 0. */
export function wholeNumberOf(text: string): number {
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : 0;
}

/**
 * The values of the opening-stock form, one entry per product, kept by the form (not in the shared
 * product records). Each field has its own controller, so a keystroke redraws that field alone.
 */
export class OpeningStockEntries {
  private readonly entries = new Map<number, OpeningStockEntry>();

  /** The entry of a product, made (both fields "0") on first use. */
  of(productId: number): OpeningStockEntry {
    let entry = this.entries.get(productId);
    if (!entry) {
      entry = { threshold: new TextEditingController('0'), qty: new TextEditingController('0') };
      this.entries.set(productId, entry);
    }
    return entry;
  }

  /**
   * The stock lines to send, in the products' order: only the products given a quantity or a
   * threshold, so what is recorded for the others is left as it stands.
   */
  lines(products: readonly Product[]): WareHouseDetail[] {
    const lines: WareHouseDetail[] = [];
    for (const product of products) {
      const entry = this.entries.get(product.id);
      if (!entry) continue;
      const openingQuantity = wholeNumberOf(entry.qty.text);
      const threshHold = wholeNumberOf(entry.threshold.text);
      if (openingQuantity === 0 && threshHold === 0) continue;
      lines.push(new WareHouseDetail({ productId: product.id, openingQuantity, threshHold }));
    }
    return lines;
  }
}

/** The body of "stock/warehouse_details/asm": {"warehouse_id", "warehouse_details": the lines}. */
export function openingStockBody(warehouseId: number, lines: WareHouseDetail[]): JsonMap {
  return new WareHouse({ warehouseId, warehouseDetails: lines }).toJsonForWarehouseDetail();
}
