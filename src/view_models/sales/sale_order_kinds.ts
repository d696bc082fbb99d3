import type { Product } from '@/models/product';
import { SaleOrder, SaleOrderDetail } from '@/models/sale_order';
import { freshService } from '@/repos/fresh_repository';
import { MaxOrderNumberService } from '@/services/max_order_number_service';
import { AuthUtils } from '@/utils/auth_utils';
import type { DraftKind, DraftParty } from '@/view_models/shared/document_draft';
import { pricedDiscount, type LineDiscount } from '@/view_models/shared/document_lines';
import type { NumberKind } from '@/view_models/shared/document_number';
import { CUSTOMER_ORDER_TYPE, SUB_DISTRIBUTOR_ORDER_TYPE } from './sale_order_statuses';

// The three kinds of sale order as the one document draft writes them: who the party is, where the
// number comes from, how a new line is priced and what is sent.

/** Order numbers are kept at least this long, padded with "0" on the left. */
const ORDER_NUMBER_LENGTH = 5;

/** The number padded with "0" on the left to at least five characters ("12" gives "00012"). */
export const writtenOrderNumber = (no: string): string => no.padStart(ORDER_NUMBER_LENGTH, '0');

/** How the back end refuses an order number its kind holds already. */
const ORDER_NUMBER_TAKEN = /^An? .+ order numbered \d+ already exists$/;

/** The company counter's kind of a customer or sub-distributor order, by the signed-in role. */
function companyOrderType(): string {
  if (AuthUtils.isRsm() || AuthUtils.isSuperAdmin()) return '1';
  return AuthUtils.isAsm() ? '2' : '0';
}

/** Customer and sub-distributor orders: the company counter, by the taker's role. */
export const COMPANY_ORDER_NUMBER: NumberKind = {
  noun: 'order',
  next: () => freshService(MaxOrderNumberService).getMaxNumber({ order_type: '1', type: companyOrderType() }),
  taken: ORDER_NUMBER_TAKEN,
  written: writtenOrderNumber,
};

/** A DSF's shop orders: the distributor counter. */
export const SHOP_ORDER_NUMBER: NumberKind = {
  noun: 'order',
  next: () => freshService(MaxOrderNumberService).getShopMaxNumber({ order_type: '1', type: '1' }),
  taken: ORDER_NUMBER_TAKEN,
  written: writtenOrderNumber,
};

/** A new line of a product: quantity 0 in pieces at its retail price, with the given discount. */
export function newSaleOrderLine(product: Product, discount: LineDiscount): SaleOrderDetail {
  return new SaleOrderDetail({
    productId: product.id,
    product,
    unitPrice: product.retailPrice ?? 0,
    piecesPerBox: product.piecesPerBox ?? 0,
    qty: 0,
    quantityUnit: 1,
    subTotal: 0,
    discount: discount.discount,
    discountType: discount.discountType,
  });
}

const ownDiscount = (party: { discount?: number; discountType?: number } | undefined): LineDiscount => ({
  discount: party?.discount ?? 0,
  discountType: party?.discountType ?? 0,
});

const CUSTOMER: DraftParty<SaleOrder> = {
  noun: 'customer',
  chosen: (order) => (order.customerId ?? 0) > 0,
  clear: (order) => {
    order.customer = undefined;
    order.customerId = undefined;
  },
  // A customer's own discount in its own unit, as its returns take it (one without a type is a
  // percentage, so a line prices by what it shows); no per-product entries are looked up.
  discount: (order) => pricedDiscount(ownDiscount(order.customer)),
  perProduct: false,
};

const SUB_DISTRIBUTOR: DraftParty<SaleOrder> = {
  noun: 'sub-distributor',
  chosen: (order) => order.user !== undefined,
  clear: (order) => {
    order.user = undefined;
    order.subDistributorId = 0;
  },
  discount: (order) => ownDiscount(order.user?.subDistributor),
  perProduct: true,
};

const SHOP: DraftParty<SaleOrder> = {
  noun: 'shop',
  chosen: (order) => (order.shopId ?? 0) > 0,
  clear: (order) => {
    order.shopId = undefined;
    order.shop = undefined;
  },
  discount: (order) => ownDiscount(order.shop),
  perProduct: true,
};

export type SaleOrderKind = DraftKind<SaleOrder, SaleOrderDetail>;

function saleOrderKind(name: string, party: DraftParty<SaleOrder>, number: NumberKind, type: number) {
  const kind: SaleOrderKind = {
    name,
    empty: () => SaleOrder.empty(),
    party,
    number,
    lines: {
      get: (order) => order.saleOrderDetails,
      set: (order, lines) => {
        order.saleOrderDetails = lines;
      },
    },
    newLine: newSaleOrderLine,
    body: (order) => ({ ...order.toJson(), type }),
  };
  return kind;
}

/** The kinds of sale order: customer orders (RSM, admins), sub-distributor orders (ASM), shop orders (DSF). */
export const SALE_ORDER_KINDS = {
  customer: saleOrderKind('customer order', CUSTOMER, COMPANY_ORDER_NUMBER, CUSTOMER_ORDER_TYPE),
  subDistributor: saleOrderKind(
    'sub-distributor order',
    SUB_DISTRIBUTOR,
    COMPANY_ORDER_NUMBER,
    SUB_DISTRIBUTOR_ORDER_TYPE,
  ),
  shop: saleOrderKind('shop order', SHOP, SHOP_ORDER_NUMBER, CUSTOMER_ORDER_TYPE),
} as const satisfies Record<string, SaleOrderKind>;
