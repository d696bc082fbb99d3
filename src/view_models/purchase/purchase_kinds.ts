import type { Product } from '@/models/product';
import { PurchaseOrder, PurchaseOrderDetail } from '@/models/purchase_order';
import { PurchaseReturnOrder, PurchaseReturnOrderDetail } from '@/models/purchase_return_order';
import { Vendor } from '@/models/vendor';
import { freshService } from '@/repos/fresh_repository';
import { MaxOrderNumberService } from '@/services/max_order_number_service';
import type { DraftKind, DraftParty } from '@/view_models/shared/document_draft';
import type { LineDiscount } from '@/view_models/shared/document_lines';
import type { NumberKind } from '@/view_models/shared/document_number';
import { FINISHED_GOODS_ORDER_TYPE } from './purchase_order_statuses';
import { writtenOrderNumber } from '@/view_models/sales/sale_order_kinds';

// The purchase documents as the one document draft writes them: purchase orders and purchase
// returns, both made out to a vendor, and the numbers of purchase orders and raw purchase requests.

/** A purchase order's number: "0000" followed by the number issued ("41" gives "000041"). */
export const writtenPurchaseOrderNumber = (no: string): string => `0000${no}`;

/** Purchase orders: the company counter's kind 2. */
export const PURCHASE_ORDER_NUMBER: NumberKind = {
  noun: 'purchase order',
  next: () =>
    freshService(MaxOrderNumberService).getMaxNumber({
      order_type: '2',
      type: String(FINISHED_GOODS_ORDER_TYPE),
    }),
  taken: /^A purchase order numbered \d+ already exists$/,
  written: writtenPurchaseOrderNumber,
};

/** Raw purchase requests: the company counter's kind 4. */
export const RAW_REQUEST_NUMBER: NumberKind = {
  noun: 'request',
  next: () => freshService(MaxOrderNumberService).getMaxNumber({ order_type: '4' }),
  taken: /^A raw purchase request numbered \d+ already exists$/,
  written: writtenOrderNumber,
};

/**
 * Purchase returns are numbered by the back end as they are stored: the form asks no number and
 * sends none.
 */
export const PURCHASE_RETURN_NUMBER: NumberKind = {
  noun: 'return',
  next: () => Promise.resolve(''),
  taken: /^A purchase return numbered \d+ already exists$/,
};

/** A vendor gives no discount of its own: a new line starts at 0 %. */
const NO_DISCOUNT: LineDiscount = { discount: 0, discountType: 2 };

const ORDER_VENDOR: DraftParty<PurchaseOrder> = {
  noun: 'vendor',
  chosen: (order) => order.vendorId > 0,
  clear: (order) => {
    order.vendor = Vendor.empty();
    order.vendorId = 0;
  },
  discount: () => NO_DISCOUNT,
  perProduct: false,
};

/** A new purchase line of a product: none of it yet, in pieces, at its retail price per piece. */
export function newPurchaseOrderLine(product: Product, discount: LineDiscount): PurchaseOrderDetail {
  return PurchaseOrderDetail.withDetail(product, product.id, product.retailPrice ?? 0, {
    qty: 0,
    unitType: 1,
    ...discount,
  });
}

export type PurchaseOrderKind = DraftKind<PurchaseOrder, PurchaseOrderDetail>;

export const PURCHASE_ORDER_KIND: PurchaseOrderKind = {
  name: 'purchase order',
  empty: () => PurchaseOrder.empty(),
  party: ORDER_VENDOR,
  number: PURCHASE_ORDER_NUMBER,
  lines: {
    get: (order) => order.purchaseOrderDetails,
    set: (order, lines) => {
      order.purchaseOrderDetails = lines;
    },
  },
  newLine: newPurchaseOrderLine,
  body: (order) => order.toJson(),
};

const RETURN_VENDOR: DraftParty<PurchaseReturnOrder> = {
  noun: 'vendor',
  chosen: (order) => order.userId > 0,
  clear: (order) => {
    order.user = undefined;
    order.userId = 0;
  },
  discount: () => NO_DISCOUNT,
  perProduct: false,
};

export function newPurchaseReturnLine(product: Product, discount: LineDiscount): PurchaseReturnOrderDetail {
  return PurchaseReturnOrderDetail.withDetail(product, product.id, product.retailPrice ?? 0, {
    piecesPerBox: product.piecesPerBox ?? 0,
    ...discount,
  });
}

export type PurchaseReturnKind = DraftKind<PurchaseReturnOrder, PurchaseReturnOrderDetail>;

/** A return goes to the sale orders' collection as "order_type" 0, its quantities in pieces. */
export const PURCHASE_RETURN_KIND: PurchaseReturnKind = {
  name: 'purchase return',
  empty: () => PurchaseReturnOrder.empty(),
  party: RETURN_VENDOR,
  number: PURCHASE_RETURN_NUMBER,
  lines: {
    get: (order) => order.purchaseReturnDetails,
    set: (order, lines) => {
      order.purchaseReturnDetails = lines;
    },
  },
  newLine: newPurchaseReturnLine,
  body: (order) => ({ ...order.toJson(), order_type: 0 }),
};
