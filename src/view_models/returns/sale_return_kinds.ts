import type { Product } from '@/models/product';
import { SaleReturnOrder, SaleReturnOrderDetail } from '@/models/sale_return_order';
import { freshService } from '@/repos/fresh_repository';
import { MaxOrderNumberService } from '@/services/max_order_number_service';
import type { DraftKind, DraftParty } from '@/view_models/shared/document_draft';
import { pricedDiscount, type LineDiscount } from '@/view_models/shared/document_lines';
import type { NumberKind } from '@/view_models/shared/document_number';

// The kinds of sale return as the one document draft writes them: who the party is, which counter
// numbers it, how a new line is priced and the type it is sent with.

/** Which flow raised a return, as it is stored: the web form, an RSM's, an ASM's or a DSF's. */
export const SaleReturnType = { web: 0, customer: 1, subDistributor: 2, shop: 3 } as const;

/** The document kind returns are numbered under on the company's counter and the distributor's. */
const RETURN_ORDER_TYPE = '5';

/** How the back end refuses a number its type holds already. */
const RETURN_NUMBER_TAKEN = /^An? .+ numbered \d+ already exists$/;

/** The company counter of returns of one type (1 an RSM's, 2 an ASM's, 0 the web form's); kept unpadded. */
export function companyReturnNumber(type: number): NumberKind {
  return {
    noun: 'return',
    next: () =>
      freshService(MaxOrderNumberService).getMaxNumber({ order_type: RETURN_ORDER_TYPE, type: String(type) }),
    taken: RETURN_NUMBER_TAKEN,
  };
}

/** A DSF's shop returns: the distributor counter. */
export const SHOP_RETURN_NUMBER: NumberKind = {
  noun: 'return',
  next: () => freshService(MaxOrderNumberService).getShopMaxNumber({ type: RETURN_ORDER_TYPE }),
  taken: RETURN_NUMBER_TAKEN,
};

/**
 * A new line of a product: quantity 0 in pieces at its retail price, with the given discount. A
 * discount without a type is taken as a percentage, so a line always prices by what it shows.
 */
export function newSaleReturnLine(product: Product, discount: LineDiscount): SaleReturnOrderDetail {
  const priced = pricedDiscount(discount);
  return new SaleReturnOrderDetail({
    productId: product.id,
    product,
    unitPrice: product.retailPrice ?? 0,
    qty: 0,
    quantityUnit: 1,
    total: 0,
    discount: priced.discount,
    discountType: priced.discountType,
  });
}

const ownDiscount = (party: { discount?: number; discountType?: number } | undefined): LineDiscount => ({
  discount: party?.discount ?? 0,
  discountType: party?.discountType ?? 0,
});

const CUSTOMER: DraftParty<SaleReturnOrder> = {
  noun: 'customer',
  chosen: (order) => (order.customerId ?? 0) > 0 && order.customer !== undefined,
  clear: (order) => {
    order.customer = undefined;
    order.customerId = undefined;
  },
  discount: (order) => ownDiscount(order.customer),
  perProduct: false,
};

const SUB_DISTRIBUTOR: DraftParty<SaleReturnOrder> = {
  noun: 'sub-distributor',
  chosen: (order) => (order.subDistributorId ?? 0) > 0,
  clear: (order) => {
    order.subDistributor = undefined;
    order.subDistributorId = undefined;
  },
  discount: (order) => ownDiscount(order.subDistributor),
  perProduct: true,
};

const SHOP: DraftParty<SaleReturnOrder> = {
  noun: 'shop',
  chosen: (order) => (order.shopId ?? 0) > 0,
  clear: (order) => {
    order.shop = undefined;
    order.shopId = undefined;
  },
  discount: (order) => ownDiscount(order.shop),
  perProduct: true,
};

export type SaleReturnKind = DraftKind<SaleReturnOrder, SaleReturnOrderDetail>;

/**
 * `pictures` false: the kind's form takes no pictures, so its body says so with "media" null rather
 * than an empty list.
 */
function saleReturnKind(
  name: string,
  party: DraftParty<SaleReturnOrder>,
  number: NumberKind,
  type: number,
  { pictures = true } = {},
): SaleReturnKind {
  return {
    name,
    empty: () => SaleReturnOrder.empty(),
    party,
    number,
    lines: {
      get: (order) => order.saleReturnDetails,
      set: (order, lines) => {
        order.saleReturnDetails = lines;
      },
    },
    newLine: newSaleReturnLine,
    body: (order) => ({ ...order.toJson(), type, ...(pictures ? {} : { media: null }) }),
    // A return's gross total is shown as added; only the amount after discount is rounded.
    totalsRounding: 'net only',
    // Its lines go as they stand: a line is added before its quantity is known.
    zeroQuantity: 'sent',
  };
}

/**
 * The kinds of sale return: a customer's entered by an RSM on the phone or an admin on the web, a
 * sub-distributor's entered by its ASM, a shop's entered by its DSF.
 */
export const SALE_RETURN_KINDS = {
  customer: saleReturnKind(
    "customer's return",
    CUSTOMER,
    companyReturnNumber(SaleReturnType.customer),
    SaleReturnType.customer,
  ),
  web: saleReturnKind(
    "customer's return",
    CUSTOMER,
    companyReturnNumber(SaleReturnType.web),
    SaleReturnType.web,
    { pictures: false },
  ),
  subDistributor: saleReturnKind(
    "sub-distributor's return",
    SUB_DISTRIBUTOR,
    companyReturnNumber(SaleReturnType.subDistributor),
    SaleReturnType.subDistributor,
  ),
  shop: saleReturnKind("shop's return", SHOP, SHOP_RETURN_NUMBER, SaleReturnType.shop),
} as const satisfies Record<string, SaleReturnKind>;

export type SaleReturnKindName = keyof typeof SALE_RETURN_KINDS;
