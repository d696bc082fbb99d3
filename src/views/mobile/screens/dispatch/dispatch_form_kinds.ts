import type { DispatchOrder } from '@/models/dispatch_order';
import { PurchaseOrder, type PurchaseOrderDetail } from '@/models/purchase_order';
import { SaleOrder, type SaleOrderDetail } from '@/models/sale_order';
import { ALFA_NUMERIC_WITHOUT_EMOJI, type TextInputFormatter } from '@/utils/input_formats';
import { Utilities } from '@/utils/utils';
import {
  dispatchLinesProblems,
  NO_QUANTITY_TEXT,
  type DispatchLineCheck,
} from '@/view_models/dispatch/dispatch_order_view_model';
import {
  PurchaseOrderDetailViewModel,
  PurchaseOrderViewModel,
} from '@/view_models/purchase/purchase_order_view_model';
import { SaleOrderDetailViewModel } from '@/view_models/sales/sale_order_detail_view_model';
import { SaleOrderViewModel } from '@/view_models/sales/sale_order_view_model';
import { PurchaseRoutes } from '@/utils/pages/purchase_pages';
import { SalesRoutes } from '@/utils/pages/sales_pages';

// What tells the three phone dispatch (bilty) forms apart: what they are opened with, how the order
// is loaded, how its lines are read and written, and the rules of their fields. The form itself is
// one screen (dispatch_form_mob.tsx) over these.

const FINISHED_GOODS = 2;
const RAW_MATERIAL = 1;
const ON_THE_WAY = 1;

/** One order line as the form shows it and takes the quantity sent now, in the line's unit. */
export interface DispatchFormLine extends DispatchLineCheck {
  /** The names of the line's categories, shown as chips under its name. */
  categories: readonly string[];
  total: number;
  delivered: number;
  /** What is sent now (`qty` of the check reads it). */
  readonly qty: number;
  /** A typed text: empty sends 0, a number sends it, any other text leaves the quantity as it was. */
  setQtyText(text: string): void;
}

/** How an order of one kind is loaded and turned into a dispatch. */
export interface DispatchOrderSource<O> {
  /** Loads the order afresh; it is the form's own, no other screen's order changes. */
  load(): Promise<O>;
  /** The order's lines, in order, each with the quantity to send preset to what is pending of it. */
  lines(order: O): DispatchFormLine[];
  /** Writes the order, its parties and its lines (as the form's lines hold them) into the dispatch. */
  fill(dispatch: DispatchOrder, order: O): void;
}

/** The rules of the bilty number, gate pass and remarks fields. */
export interface BiltyFieldRules {
  hint: string;
  /** The red mark beside the two required labels. */
  marked: boolean;
  inputFormatter?: readonly TextInputFormatter[];
  /** Of the bilty number and the gate pass; the fields' own 30 when not given. */
  maxLength?: number;
  remarksMaxLength?: number;
}

export interface DispatchFormKind<A, O> {
  /** The route argument the form takes. */
  accepts: (argument: unknown) => argument is A;
  /** Where a form opened without its order (a reloaded page) gives way to. */
  leaveFor: string;
  source: (argument: A) => DispatchOrderSource<O>;
  /** "type" of the dispatch: 1 raw material, 2 finished goods. */
  type: number;
  fields: BiltyFieldRules;
  picturesRequired: boolean;
  /** Whether "Products" is open when the form is shown. */
  productsExpanded: boolean;
  /** Said when no line sends anything. */
  noQuantityText: string;
}

/** The dispatch's own fields as the form has them. */
export interface BiltyEntries {
  biltyNo: string;
  gatePassNo: string;
  remarks: string;
}

/** Writes a new dispatch On The Way, dated today, of `kind`'s type, from the order and the entries. */
export function fillDispatch<O>(
  dispatch: DispatchOrder,
  kind: Pick<DispatchFormKind<unknown, O>, 'type'>,
  source: DispatchOrderSource<O>,
  order: O,
  entries: BiltyEntries,
): void {
  dispatch.status = ON_THE_WAY;
  dispatch.type = kind.type;
  dispatch.date = Utilities.getCurrentDateServerDateFormt();
  dispatch.biltyNo = entries.biltyNo.trim();
  dispatch.gatePassNo = entries.gatePassNo.trim();
  dispatch.remarks = entries.remarks.trim();
  source.fill(dispatch, order);
}

/**
 * Why the lines cannot be sent, the form's own words for "nothing sent": empty when they can. Only
 * "nothing sent" is a toast; any other problem goes to the error sheet with the rest.
 */
export function linesProblems(lines: readonly DispatchLineCheck[], noQuantityText: string): string[] {
  return dispatchLinesProblems(lines).map((problem) =>
    problem === NO_QUANTITY_TEXT ? noQuantityText : problem,
  );
}

/** The quantity as its field first shows it: what is sent, with up to two decimals ("2.5", "24"). */
export function quantityText(qty: number): string {
  return String(Math.round(qty * 100) / 100);
}

function purchaseLine(
  line: PurchaseOrderDetail,
  name: string,
  categories: readonly string[],
): DispatchFormLine {
  // The view model makes the line's total its quantity (in its unit).
  const vm = new PurchaseOrderDetailViewModel(line);
  return {
    name,
    categories,
    total: line.totalQty,
    delivered: line.deliveredQty,
    pending: line.pendingQty,
    get qty() {
      return line.newDispatchQty;
    },
    setQtyText: (text) => vm.setNewDispatchQtyFromString(text),
  };
}

/** A purchase order loaded by its id into a view model of the form's own. */
function purchaseSource(id: number, raw: boolean): DispatchOrderSource<PurchaseOrder> {
  const vm = PurchaseOrderViewModel.empty();
  return {
    load: () => vm.getPurchaseOrder(id),
    lines: (order) =>
      order.purchaseOrderDetails.map((line) =>
        raw
          ? purchaseLine(
              line,
              line.rawItem?.name ?? '',
              (line.rawItem?.categoryList ?? []).map((c) => c.name),
            )
          : purchaseLine(line, line.product.name, []),
      ),
    fill: (dispatch, order) => {
      dispatch.purchaseOrderId = order.id;
      dispatch.vendorId = order.vendorId;
      dispatch.customerId = order.customer?.id ?? 0;
      dispatch.dispatchDetails = raw
        ? vm.getRawDispatchOrderDetails(order.purchaseOrderDetails)
        : vm.getDispatchOrderDetails(order.purchaseOrderDetails);
    },
  };
}

function saleLine(line: SaleOrderDetail): DispatchFormLine {
  const vm = new SaleOrderDetailViewModel(line);
  return {
    name: line.product.name,
    categories: line.product.categoriesList.map((c) => c.name),
    total: line.approvedQty,
    delivered: line.deliveredQty,
    pending: line.pendingQty,
    get qty() {
      return line.qty;
    },
    setQtyText: (text) => vm.setQuantityFromString(text),
  };
}

/**
 * A sub-distributor's order loaded into a view model of the form's own: each line's quantity becomes
 * what is pending of it, in the line's unit, as the order stores it, and is sent in that unit.
 */
function saleSource(id: number): DispatchOrderSource<SaleOrder> {
  const vm = SaleOrderViewModel.empty();
  return {
    load: async () => {
      const order = await vm.getSaleOrder(id);
      vm.setPendingQuantities();
      return order;
    },
    lines: (order) => order.saleOrderDetails.map(saleLine),
    fill: (dispatch, order) => {
      dispatch.saleOrderId = order.id ?? 0;
      dispatch.dispatchDetails = vm.getDispatchOrderDetails(order.saleOrderDetails);
    },
  };
}

const isPositiveId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;

const BILTY_RULES: BiltyFieldRules = {
  hint: 'etc 1234',
  marked: true,
  inputFormatter: ALFA_NUMERIC_WITHOUT_EMOJI,
  maxLength: 40,
};

export const DISPATCH_FORMS = {
  /** A finished-goods purchase order, opened with the order ("Add Bilty +" of its phone view). */
  purchase: {
    accepts: (argument): argument is PurchaseOrder =>
      argument instanceof PurchaseOrder && isPositiveId(argument.id),
    leaveFor: PurchaseRoutes.purchaseOrderListMobile,
    source: (order) => purchaseSource(order.id, false),
    type: FINISHED_GOODS,
    fields: { hint: 'etc 1234', marked: false },
    picturesRequired: false,
    productsExpanded: false,
    noQuantityText: NO_QUANTITY_TEXT,
  } satisfies DispatchFormKind<PurchaseOrder, PurchaseOrder>,
  /** A raw-material purchase order, opened with its id: only that order is dispatched, once loaded. */
  raw: {
    accepts: isPositiveId,
    leaveFor: PurchaseRoutes.rawPurchaseOrderList,
    source: (id) => purchaseSource(id, true),
    type: RAW_MATERIAL,
    fields: { ...BILTY_RULES, hint: 'etc 12345', remarksMaxLength: 30 },
    picturesRequired: true,
    productsExpanded: false,
    noQuantityText: NO_QUANTITY_TEXT,
  } satisfies DispatchFormKind<number, PurchaseOrder>,
  /** A sub-distributor's sale order, opened with the order ("Add Bilty" of the sale-order screens). */
  saleOrder: {
    accepts: (argument): argument is SaleOrder => argument instanceof SaleOrder && isPositiveId(argument.id),
    leaveFor: SalesRoutes.asmSaleOrdersMob,
    source: (order) => saleSource(order.id!),
    type: FINISHED_GOODS,
    fields: { ...BILTY_RULES, remarksMaxLength: 500 },
    picturesRequired: true,
    productsExpanded: true,
    noQuantityText: 'Please add quantity of Product',
  } satisfies DispatchFormKind<SaleOrder, SaleOrder>,
} as const;

export type DispatchFormKindName = keyof typeof DISPATCH_FORMS;
