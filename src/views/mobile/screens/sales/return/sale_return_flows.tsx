/*
 * Configures one party form and one flow of line steps for returns by customers, sub-distributors
 * and shops. The party kind is the key throughout: it picks the routes and texts, the picker, the
 * way lines are built and the product query. A return passes from the form, where a party must be
 * chosen, through the line steps, which fill its details, and back to the form to be saved with
 * its pictures. All steps work on the same return view model, so the party has to be set before
 * products are loaded or lines are made.
 */
import type { SaleReturnOrder, SaleReturnOrderDetail } from '@/models/sale_return_order';
import { Application } from '@/utils/application';
import { Log } from '@/utils/logger';
import type { CustomersViewModel } from '@/view_models/partners/customers_view_model';
import type { MultiImagePickerViewModel } from '@/view_models/core/multi_image_picker_view_model';
import { SALE_RETURN_KINDS } from '@/view_models/returns/sale_return_kinds';
import type { SaleReturnOrderViewModel } from '@/view_models/returns/sale_return_order_view_model';
import type { ShopListViewModel } from '@/view_models/partners/shop_list_view_model';
import type { UsersViewModel } from '@/view_models/partners/users_view_model';
import { CustomerListMob } from '@/views/mobile/widgets/lists/customer_list_mob';
import type { LineStepRoutes, LineStepsConfig } from '@/views/mobile/screens/sales/order/lines/line_steps';
import type {
  PartyOrderFields,
  PartyPicker,
  PicturedDocument,
} from '@/views/mobile/screens/sales/order/party_order_form';
import { shopPicker, subDistributorPicker } from '@/views/mobile/screens/sales/order/party_pickers';
import { CoreRoutes } from '@/utils/pages/core_pages';
import { ReturnsRoutes } from '@/utils/pages/returns_pages';

// How the three phone flows of a sale return (an RSM's for a customer, an ASM's for a
// sub-distributor, a DSF's for a shop) configure the one party form and the one flow of line steps.

export type ReturnParty = 'customer' | 'subDistributor' | 'shop';

/** The form of a sale return of one kind of party. */
export type SaleReturnFormConfig = PartyOrderFields<
  SaleReturnOrder,
  SaleReturnOrderDetail,
  SaleReturnOrderViewModel
> &
  PicturedDocument<SaleReturnOrderViewModel>;

/**
 * What differs between the flows as plain data; behaviour that differs is kept in MAKE_LINES and
 * PICKERS under the same keys.
 */
interface ReturnFlow {
  routes: LineStepRoutes;
  /** The editor of one line, opened by a right swipe on its card. */
  edit: string;
  /**
   * Where the form's home route leads, which is the home screen of the role that makes this kind
   * of return.
   */
  home: string;
  title: string;
  missingParty: string;
}

/** Where each flow leads. */
export const RETURN_FLOWS: Record<ReturnParty, ReturnFlow> = {
  customer: {
    routes: {
      form: ReturnsRoutes.rsmSaleReturn,
      categories: ReturnsRoutes.rsmSaleReturnCategories,
      products: ReturnsRoutes.rsmSaleReturnProducts,
      quantities: ReturnsRoutes.rsmSaleReturnProductDetail,
    },
    edit: ReturnsRoutes.rsmSaleReturnEditDetail,
    home: CoreRoutes.rsmHomeMob,
    title: 'ADD NEW RETURN',
    missingParty: 'Please select Customer',
  },
  subDistributor: {
    routes: {
      form: ReturnsRoutes.asmSaleReturnViewMobile,
      categories: ReturnsRoutes.asmSaleReturnCategoryViewMobile,
      products: ReturnsRoutes.asmSaleReturnProductListViewMobile,
      quantities: ReturnsRoutes.asmSaleReturnProductDetailViewMobile,
    },
    edit: ReturnsRoutes.asmSaleReturnEditProductViewMobile,
    home: CoreRoutes.asmHomeMob,
    title: 'ADD NEW RETURN ORDER',
    missingParty: 'Please select sub distributor',
  },
  shop: {
    routes: {
      form: ReturnsRoutes.dsfSaleReturn,
      categories: ReturnsRoutes.dsfSaleReturnCategories,
      products: ReturnsRoutes.dsfSaleReturnProducts,
      quantities: ReturnsRoutes.dsfSaleReturnProductsDetail,
    },
    edit: ReturnsRoutes.dsfSaleReturnEditDetail,
    home: CoreRoutes.dsfHomeMob,
    title: 'ADD NEW RETURN ORDER',
    missingParty: 'Please select Shop',
  },
};

/** Whether the return's party of that kind is chosen. */
export function hasReturnParty(party: ReturnParty, saleReturn: SaleReturnOrderViewModel): boolean {
  // The test belongs to the return kind, so the form, the line steps and the pickers all agree on
  // when a party counts as chosen.
  return SALE_RETURN_KINDS[party].party.chosen(saleReturn.saleReturnOrder);
}

/**
 * Builds a rejection handler that logs the error under the given text and swallows it, for calls
 * nobody awaits.
 */
function logged(what: string) {
  return (error: unknown) => Log.error(what, error);
}

/** The lines of each flow, as its product step builds them from the ticked products. */
const MAKE_LINES: Record<ReturnParty, (saleReturn: SaleReturnOrderViewModel) => Promise<void>> = {
  customer: (saleReturn) => saleReturn.addProductsSaleOrderDetails(),
  // The sub-distributor's discounts first, then its stock for the editors; a failure stays on the step.
  subDistributor: async (saleReturn) => {
    // Read once before the first await, so discounts and stock are asked for the same
    // sub-distributor even if the return changes meanwhile.
    const id = saleReturn.saleReturnOrder.subDistributorId ?? 0;
    await saleReturn.getSubDistributorDiscount(id);
    await saleReturn.addProductsSaleReturnDetailsAsm();
    // Runs only when the two steps before it succeeded, since a rejection in either leaves the
    // function at once.
    await saleReturn.getRemainingQty({ sub_distributor_id: String(id) });
  },
  // Unlike the other two, this builder is handed the ticked products as an argument.
  shop: (saleReturn) => saleReturn.addShopProductsSaleOrderDetails(saleReturn.selectProducts),
};

/**
 * The line steps of a flow: the customer's return lists every product, the sub-distributor's the
 * products it was given, the shop's the shop's; an ASM never changes a sub-distributor's discounts,
 * and a DSF's editors show no stock.
 */
export function returnLineSteps(party: ReturnParty): LineStepsConfig<SaleReturnOrderViewModel> {
  return {
    routes: RETURN_FLOWS[party].routes,
    // Tells the steps whether the flow was entered properly, that is with a party already chosen
    // on the form.
    entered: (saleReturn) => hasReturnParty(party, saleReturn),
    loadProducts: (products, saleReturn, query) => {
      // The party's id is spread in last, so it wins over a key of the same name in the query. A
      // query with page 2 for shop 9 becomes page 2 with shop_id '9'; with no party the id sent is
      // '0'.
      const order = saleReturn.saleReturnOrder;
      if (party === 'subDistributor')
        return products.getProductsForSubDistributor({
          ...query,
          sub_distributor_id: String(order.subDistributorId ?? 0),
        });
      if (party === 'shop') return products.getShopProducts({ ...query, shop_id: String(order.shopId ?? 0) });
      return products.getProducts(query);
    },
    makeLines: (saleReturn) => MAKE_LINES[party](saleReturn),
    lines: (saleReturn) => saleReturn.saleReturnOrder.saleReturnDetails,
    totals: (saleReturn) => saleReturn.orderTotals(),
    linesWait: party === 'subDistributor',
    listsRemainingQty: party !== 'subDistributor',
    discountEditable: party !== 'subDistributor',
    showAvailableQty: party !== 'shop',
  };
}

/** The lists the three pickers read. */
export interface ReturnPartyLists {
  /**
   * All three lists are passed whichever flow is built, but only the one belonging to the party is
   * read.
   */
  customers: CustomersViewModel;
  users: UsersViewModel;
  shops: ShopListViewModel;
}

function customerPicker(customers: CustomersViewModel): PartyPicker<SaleReturnOrderViewModel> {
  return {
    heading: 'Customer',
    hint: 'Select Customer',
    // The search is not awaited by the picker, so a failed request is caught and logged here;
    // otherwise it would surface as an unhandled rejection.
    search: (text) => void customers.getCustomers({ search_key: text }).catch(logged('Customers not loaded')),
    response: customers.response,
    list: (saleReturn, onChosen) => (
      <CustomerListMob
        customers={customers.customers}
        onPicked={(customer) => {
          // The customer is stored before onChosen runs, so whatever the form does next already
          // finds the party on the return.
          saleReturn.setSaleOrderCustomer(customer);
          onChosen();
        }}
      />
    ),
    chosen: (saleReturn) => {
      const customer = saleReturn.saleReturnOrder.customer;
      // Both checks are needed: the first applies the kind's own rule, the second guarantees the
      // customer object whose name and picture are read below. Undefined means that nothing is
      // shown as chosen.
      if (!hasReturnParty('customer', saleReturn) || customer === undefined) return undefined;
      return { name: customer.user.fullName, imageUrl: customer.user.imageUrl };
    },
  };
}

function returnSubDistributorPicker(users: UsersViewModel): PartyPicker<SaleReturnOrderViewModel> {
  return subDistributorPicker<SaleReturnOrderViewModel>(users, {
    // The result is discarded, so the picker does not wait for anything the setter may still be
    // doing.
    pick: (saleReturn, user) => void saleReturn.setSaleReturnSubDistributor(user),
    chosen: (saleReturn) => {
      // The name and picture sit on the sub-distributor's user, so a sub-distributor without one
      // counts as not chosen here, even if the kind's rule is met.
      const user = saleReturn.saleReturnOrder.subDistributor?.user;
      if (!hasReturnParty('subDistributor', saleReturn) || user === undefined) return undefined;
      return { name: user.fullName, imageUrl: user.imageUrl };
    },
  });
}

/**
 * Passes only the reading of the chosen shop; storing the pick is left to the shared shop picker,
 * whereas the sub-distributor's picker is given its own setter.
 */
function returnShopPicker(shops: ShopListViewModel): PartyPicker<SaleReturnOrderViewModel> {
  return shopPicker<SaleReturnOrderViewModel>(shops, (saleReturn) => {
    const shop = saleReturn.saleReturnOrder.shop;
    if (!hasReturnParty('shop', saleReturn) || shop === undefined) return undefined;
    return { name: shop.name, imageUrl: shop.imageUrl };
  });
}

/**
 * Holds functions rather than finished pickers, so only the chosen flow's picker is built, from
 * the lists as they are at that call.
 */
const PICKERS: Record<ReturnParty, (lists: ReturnPartyLists) => PartyPicker<SaleReturnOrderViewModel>> = {
  customer: (lists) => customerPicker(lists.customers),
  subDistributor: (lists) => returnSubDistributorPicker(lists.users),
  shop: (lists) => returnShopPicker(lists.shops),
};

/** The return form of a flow, its pictures picked in `pictures`. */
export function returnForm(
  party: ReturnParty,
  lists: ReturnPartyLists,
  pictures: MultiImagePickerViewModel,
): SaleReturnFormConfig {
  const flow = RETURN_FLOWS[party];
  // One test serves two purposes: the form uses it both for a missing party and for whether lines
  // may be added, so the two cannot disagree.
  const chosen = (saleReturn: SaleReturnOrderViewModel) => hasReturnParty(party, saleReturn);
  return {
    title: flow.title,
    numberCaption: 'Order Number',
    party: PICKERS[party](lists),
    missingParty: flow.missingParty,
    hasParty: chosen,
    canAddLines: chosen,
    // Counts lines whatever their quantity, so a single line of quantity 0 still passes this test.
    hasLinesToSend: (saleReturn) => saleReturn.saleReturnOrder.saleReturnDetails.length > 0,
    dropZeroLines: true,
    dateFormat: 'd, MMM, yy',
    kind: SALE_RETURN_KINDS[party],
    pictures: {
      picker: pictures,
      // The party kind goes along with the picked pictures, since one save method serves all three
      // flows.
      save: (saleReturn, picked) => saleReturn.saveSaleReturn(party, picked),
      // Read from the view model at each call, not captured when the configuration is built, so
      // the answer reflects the latest save attempt.
      unfinished: (saleReturn) => saleReturn.hasPostedUnfinishedSave,
    },
    reset: (saleReturn) => saleReturn.resetSaleReturn(),
    editLine: (saleReturn, line) => {
      // The route is pushed without an argument, so the line has to be on the view model before
      // navigation starts. It is the line object itself, not a copy.
      saleReturn.saleReturnOrderDetail = line;
      void Application.navigatorKey.pushNamed(flow.edit);
    },
    categoriesRoute: flow.routes.categories,
    homeRoute: () => flow.home,
  };
}
