import type { Customer } from '@/models/customer';
import type { SaleOrder, SaleOrderDetail } from '@/models/sale_order';
import { Application } from '@/utils/application';
import { AuthUtils } from '@/utils/auth_utils';
import { Log } from '@/utils/logger';
import type { CustomersViewModel } from '@/view_models/partners/customers_view_model';
import { SALE_ORDER_KINDS } from '@/view_models/sales/sale_order_kinds';
import type { SaleOrderViewModel } from '@/view_models/sales/sale_order_view_model';
import type { ShopListViewModel } from '@/view_models/partners/shop_list_view_model';
import type { UsersViewModel } from '@/view_models/partners/users_view_model';
import { CustomerListMob } from '@/views/mobile/widgets/lists/customer_list_mob';
import { UserListMob } from '@/views/mobile/widgets/type_ahead/user_list_mob';
import type { LineStepsConfig } from './lines/line_steps';
import type { PartyOrderFields, PostedDocument } from './party_order_form';
import { shopPicker, subDistributorSearch } from './party_pickers';
import { CoreRoutes } from '@/utils/pages/core_pages';
import { SalesRoutes } from '@/utils/pages/sales_pages';

// How the customer, sub-distributor and shop orders configure the one order form and the one flow
// of line steps.

const hasCustomer = (order: SaleOrderViewModel) => (order.saleOrder.customerId ?? 0) > 0;
const hasShop = (order: SaleOrderViewModel) => (order.saleOrder.shopId ?? 0) > 0;

/** Whether the order of the signed-in role's form is being entered: its party is chosen. */
export function orderEntered(order: SaleOrderViewModel): boolean {
  if (AuthUtils.isAsm()) return order.userSelected;
  if (AuthUtils.isDsf()) return hasShop(order);
  return hasCustomer(order);
}

/** The form a line's editor and the customer steps return to, by the signed-in role. */
export function orderFormRoute(): string {
  if (AuthUtils.isAsm()) return SalesRoutes.asmSaleOrderForm;
  if (AuthUtils.isDsf()) return SalesRoutes.dsfSaleOrder;
  return SalesRoutes.saleorder;
}

function logged(what: string) {
  return (error: unknown) => Log.error(what, error);
}

/**
 * The steps from the customer and sub-distributor forms: an ASM's lines take the sub-distributor's
 * discounts and cannot change them, everyone else's the customer's.
 */
export function customerLineSteps(): LineStepsConfig<SaleOrderViewModel> {
  const asm = AuthUtils.isAsm();
  return {
    routes: {
      form: asm ? SalesRoutes.asmSaleOrderForm : SalesRoutes.saleorder,
      categories: SalesRoutes.category,
      products: SalesRoutes.productList,
      quantities: SalesRoutes.productDetailOrder,
    },
    entered: orderEntered,
    loadProducts: (products, _order, query) => products.getProducts(query),
    makeLines: (order, products) =>
      asm ? order.addAsmProductsSaleOrderDetails(products) : order.addProductsSaleOrderDetails(products),
    lines: (order) => order.saleOrder.saleOrderDetails,
    totals: (order) => order.orderTotals(),
    discountEditable: !asm,
    showAvailableQty: true,
  };
}

/** The DSF's steps: the shop's products, priced by the shop's discounts, without stock shown. */
export function shopLineSteps(): LineStepsConfig<SaleOrderViewModel> {
  return {
    routes: {
      form: SalesRoutes.dsfSaleOrder,
      categories: SalesRoutes.dsfSaleOrderCategories,
      products: SalesRoutes.dsfSaleOrderProducts,
      quantities: SalesRoutes.dsfSaleOrderProductDetail,
    },
    entered: hasShop,
    loadProducts: (products, order, query) =>
      products.getShopProducts({ ...query, shop_id: String(order.saleOrder.shopId ?? 0) }),
    makeLines: (order, products) => order.addShopProductsSaleOrderDetails(products),
    lines: (order) => order.saleOrder.saleOrderDetails,
    totals: (order) => order.orderTotals(),
    discountEditable: true,
    showAvailableQty: false,
  };
}

/** The form of a sale order of one kind of party. */
export type SaleOrderFormConfig = PartyOrderFields<SaleOrder, SaleOrderDetail, SaleOrderViewModel> &
  PostedDocument<SaleOrderViewModel>;

/** What the three sale-order forms share: their title, reset and line editor. */
const SALE_ORDER_FORM = {
  title: 'ADD NEW ORDER',
  numberCaption: 'Order no',
  reset: (order: SaleOrderViewModel) => order.resetSaleOrder(),
  editLine: (order: SaleOrderViewModel, line: SaleOrderDetail) => {
    order.saleOrderDetail = line;
    void Application.navigatorKey.offAllNamed(SalesRoutes.orderDetailEdit);
  },
} as const;

function pickCustomer(order: SaleOrderViewModel, customer: Customer, onChosen: () => void): void {
  order.setSaleOrderCustomer(customer);
  onChosen();
  order
    .getRemainingQty({ customer_id: String(customer.id) })
    .catch(logged('Remaining quantities not loaded'));
}

/** A signed-in customer's order is its own: its record is taken as the order's customer. */
async function takeOwnCustomer(order: SaleOrderViewModel): Promise<void> {
  const customer = await order.takeSignedInCustomer();
  order
    .getRemainingQty({ customer_id: String(customer.id) })
    .catch(logged('Remaining quantities not loaded'));
}

/**
 * The order for a customer: the RSM and the super admin pick the customer, a signed-in customer's
 * order is its own.
 */
export function customerOrderForm(customers: CustomersViewModel): SaleOrderFormConfig {
  const ownOrder = AuthUtils.isCustomer();
  return {
    ...SALE_ORDER_FORM,
    ownParty: ownOrder ? takeOwnCustomer : undefined,
    party: ownOrder
      ? undefined
      : {
          heading: 'Customer',
          hint: 'Select Customer',
          search: (text) =>
            void customers.getCustomers({ search_key: text }).catch(logged('Customers not loaded')),
          response: customers.response,
          list: (order, onChosen) => (
            <CustomerListMob
              customers={customers.customers}
              onPicked={(customer) => pickCustomer(order, customer, onChosen)}
            />
          ),
          chosen: (order) => {
            const customer = order.saleOrder.customer;
            if (!hasCustomer(order) || customer === undefined) return undefined;
            return { name: customer.user.fullName, imageUrl: customer.user.imageUrl };
          },
        },
    missingParty: 'Please select Customer',
    hasParty: hasCustomer,
    canAddLines: hasCustomer,
    hasLinesToSend: (order) => order.saleOrder.saleOrderDetails.length > 0,
    dropZeroLines: true,
    dateFormat: 'd,MMM,yy',
    kind: SALE_ORDER_KINDS.customer,
    create: (order, body) => order.createSaleOrder(body),
    categoriesRoute: SalesRoutes.category,
    homeRoute: () => {
      if (AuthUtils.isRsm()) return CoreRoutes.rsmHomeMob;
      if (AuthUtils.isSuperAdmin()) return CoreRoutes.superAdminDashboardMob;
      return undefined;
    },
  };
}

/** The ASM's order for one of its sub-distributors. */
export function subDistributorOrderForm(users: UsersViewModel): SaleOrderFormConfig {
  return {
    ...SALE_ORDER_FORM,
    party: {
      ...subDistributorSearch(users),
      list: (order, onChosen) => (
        <UserListMob
          users={users.users}
          saleOrderViewModel={order}
          usersViewModel={users}
          passSubDistributorId={false}
          onSelected={onChosen}
        />
      ),
      chosen: (order) => {
        const user = order.saleOrder.user;
        return user === undefined ? undefined : { name: user.fullName, imageUrl: user.imageUrl };
      },
    },
    missingParty: 'Please select sub distributor',
    hasParty: (order) => order.saleOrder.user !== undefined,
    canAddLines: (order) => order.userSelected,
    hasLinesToSend: (order) => order.selectProducts.length > 0,
    dropZeroLines: false,
    dateFormat: 'd, MMM, yy',
    kind: SALE_ORDER_KINDS.subDistributor,
    create: (order, body) => order.createSaleOrder(body),
    categoriesRoute: SalesRoutes.category,
    homeRoute: () => CoreRoutes.asmHomeMob,
  };
}

/** The DSF's order for one of its shops. */
export function shopOrderForm(shops: ShopListViewModel): SaleOrderFormConfig {
  return {
    ...SALE_ORDER_FORM,
    party: AuthUtils.isCustomer()
      ? undefined
      : shopPicker<SaleOrderViewModel>(shops, (order) => {
          const shop = order.saleOrder.shop;
          if (!hasShop(order) || shop === undefined) return undefined;
          return { name: shop.name, imageUrl: shop.imageUrl };
        }),
    missingParty: 'Please select Shop',
    hasParty: hasShop,
    canAddLines: hasShop,
    hasLinesToSend: (order) => order.selectProducts.length > 0,
    dropZeroLines: true,
    dateFormat: 'd,MMM,yy',
    kind: SALE_ORDER_KINDS.shop,
    create: (order, body) => order.createShopSaleOrder(body),
    categoriesRoute: SalesRoutes.dsfSaleOrderCategories,
    homeRoute: () => CoreRoutes.dsfHomeMob,
  };
}
