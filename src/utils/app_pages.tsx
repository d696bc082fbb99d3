import {
  redirect,
  useLoaderData,
  useLocation,
  type LoaderFunctionArgs,
  type RouteObject,
} from 'react-router';
import type { ComponentType } from 'react';
import { sideMenuController } from '../controllers/side_menu_controller';
import {
  authMiddleWare,
  loginRoute,
  withoutTrailingSlash,
  type Access,
} from '../middlewares/auth_middleware';
import { AuthUtils } from './auth_utils';
import { LocalStorageHelper } from './local_storage_helper';
import { Routes } from './routes';
import { Utilities } from './utils';

export type ScreenModule = () => Promise<{ default: ComponentType }>;

/**
 * "role": the access rule runs before the screen opens. "session": any signed-in user may open it.
 * "none": open to anybody, signed in or not: the sign-in flow and the page the rule refuses with.
 */
export type Guard = 'role' | 'session' | 'none';

export interface AppPage {
  name: string;
  guard: Guard;
  /** Loads the screen's code when the route is first opened. */
  screen: ScreenModule;
}

function page(name: string, guard: Guard, screen: ScreenModule): AppPage {
  return { name, guard, screen };
}

/** The home a signed-in user returns to, or the login screen. */
export function homeRoute(): string {
  const phone = Utilities.isAndroidPlatform();
  const user = AuthUtils.tryDecodeUser(LocalStorageHelper.token);
  if (user === undefined) return loginRoute(phone);
  if (!phone) return '/';
  return Routes.mobileDashboards.get(user.type) ?? loginRoute(phone);
}

/** The content-area names (table order); on the web they are addresses inside the master layout. */
const contentRouteNames: readonly string[] = [
  '/add-bank-account',
  '//banks',
  '/accounts',
  '/dashbaord',
  '/customers',
  '/credit-notes',
  '/users',
  '/products',
  '/categories',
  '/attributes',
  '/create-attribute',
  '/create-group-attribute',
  '/group-attributes',
  '/sale-order-form',
  '/purchase-orders-list',
  '/purchase-order-form',
  '/sale-order-list',
  '/warehouse-list',
  '/warehouse-stock-form',
  '/sale-order-details',
  '/invoices-list',
  '/payment-list',
  '/payment-detail',
  '/singleInvoice',
  '/dispatch-list',
  '/dispatch-detail',
  '/pre-dispatch-list',
  '/raw-items-list',
  '/create-customer',
  '/raw-items-detail',
  '/pre-dispatch-detail',
  '/raw-item',
  '/customer-detail',
  '/raw-order-form',
  '/category-form',
  '/product-detail',
  '/raw-order-detail',
  '/raw-orders',
  '/purchase-order-detail',
  '/accountant-dashboard',
  '/create-product',
  '/sale-return-list-web',
  '/sale-return-view-web',
  '/forbidden',
  '/warehouse-form',
  '/export-customer-discount-allocation-view-web',
  '/credit-note-form',
  '/create_user',
  '/purchase-order-return-form',
  '/vendors',
  '/create_vendor',
  '/sale-order-return-form',
];

/**
 * The list each content form belongs to: the list its side-menu group names (a form outside the
 * menu, the list that opens it). A form closes onto that list, whatever page it was opened over.
 */
const contentFormLists: ReadonlyMap<string, string> = new Map([
  ['/create-product', '/products'],
  ['/category-form', '/categories'],
  ['/create-attribute', '/attributes'],
  ['/create-group-attribute', '/group-attributes'],
  ['/add-bank-account', '/accounts'],
  ['/create_user', '/users'],
  ['/create-customer', '/customers'],
  ['/create_vendor', '/vendors'],
  ['/purchase-order-form', '/purchase-orders-list'],
  ['/purchase-order-return-form', '/purchase-orders-list'],
  ['/sale-order-form', '/sale-order-list'],
  ['/sale-order-return-form', '/sale-order-list'],
  ['/raw-order-form', '/raw-orders'],
  ['/raw-item', '/raw-items-list'],
  ['/warehouse-form', '/warehouse-list'],
  ['/warehouse-stock-form', '/warehouse-list'],
  ['/credit-note-form', '/credit-notes'],
]);

/** Every route name of the top-level navigator, each with the screen it opens. */
const routes: readonly AppPage[] = [
  // Application shell and session
  page('/dashbaord', 'role', () => import('../views/web/screens/core/dashboard_screen')),
  page(
    '/admin-home-mob',
    'role',
    () => import('../views/mobile/screens/core/dashboards/admin_dashboard_mobile'),
  ),
  page('/rsm-home-mob', 'role', () => import('../views/mobile/screens/core/dashboards/rsm_dashboard_mobile')),
  page(
    '/vendor-home-mob',
    'role',
    () => import('../views/mobile/screens/core/dashboards/vendor_dashboard_mobile'),
  ),
  page(
    '/accountant-home-mob',
    'role',
    () => import('../views/mobile/screens/core/dashboards/accountant_dashboard_mobile'),
  ),
  page(
    '/export_manager-home-mob',
    'role',
    () => import('../views/mobile/screens/core/dashboards/export_manager_dashboard_mobile'),
  ),
  page(
    '/distributor-home-mob',
    'role',
    () => import('../views/mobile/screens/core/dashboards/distributor_dashboard_mobile'),
  ),
  page('/dsf-home-mob', 'role', () => import('../views/mobile/screens/core/dashboards/dsf_dashboard_mobile')),
  page('/accountant-dashboard', 'role', () => import('../views/web/screens/core/accountant_dashboard_web')),
  page(
    '/super_admin_dashboard_mob',
    'role',
    () => import('../views/mobile/screens/core/dashboards/super_admin_dashboard_mobile'),
  ),
  page('/', 'session', () => import('../views/web/screens/core/master_layout')),
  page(
    '/customer-home-mob',
    'session',
    () => import('../views/mobile/screens/core/dashboards/customer_dashboard_mobile'),
  ),
  page('/forbidden', 'none', () => import('../views/widgets/forbidden_page')),
  page('/login', 'none', () => import('../views/web/screens/core/login_screen_web')),
  page('/login-mob', 'none', () => import('../views/mobile/screens/core/login_screen_mob')),
  page('/splash', 'none', () => import('../views/mobile/screens/core/splash_screen')),
  page(
    '/asm-home-mob',
    'session',
    () => import('../views/mobile/screens/core/dashboards/asm_dashboard_mobile'),
  ),

  // Partners and users
  page('/create-customer', 'role', () => import('../views/web/screens/core/users/customer/customer_form')),
  page('/users', 'role', () => import('../views/web/screens/core/users/users_list_screen')),
  page('/customers', 'role', () => import('../views/web/screens/core/users/customer/customers_list_screen')),
  page(
    '/customer-detail',
    'role',
    () => import('../views/web/screens/core/users/customer/customer_view_web'),
  ),
  page('/create_vendor', 'role', () => import('../views/web/screens/core/users/vendor/vendor_form')),
  page('/vendors', 'role', () => import('../views/web/screens/core/users/vendor/vendors_list_screen')),
  page('/create_user', 'role', () => import('../views/web/screens/core/users/user_form')),
  page('/area-form-mob', 'role', () => import('../views/mobile/screens/core/area/area_form_mob')),
  page(
    '/dsf-area-shop-form',
    'role',
    () => import('../views/mobile/screens/core/users/shops/dsf_area_shop_form'),
  ),
  page(
    '/dsf-shop-list-mob',
    'role',
    () => import('../views/mobile/screens/core/users/shops/dsf_shop_list_mob'),
  ),
  page(
    '/dsf-single-shop-mob',
    'role',
    () => import('../views/mobile/screens/core/users/shops/dsf_single_shop_view_mob'),
  ),
  page(
    '/dsf-update-shop-form-mob',
    'role',
    () => import('../views/mobile/screens/core/users/shops/dsf_update_shop_form_mob'),
  ),
  page('/asm-form-mobile', 'session', () => import('../views/mobile/screens/core/users/asm/asm_form_mobile')),
  page(
    '/sub-distributor-form-mobile',
    'session',
    () => import('../views/mobile/screens/core/users/sub_distributor/sub_distributor_form_mobile'),
  ),
  page('/asm-list-mobile', 'session', () => import('../views/mobile/screens/core/users/asm/asm_list_mobile')),
  page(
    '/sd-list-mobile',
    'session',
    () => import('../views/mobile/screens/core/users/sub_distributor/sub_distributors_list_mobile'),
  ),
  page('/dsf-form-mob', 'session', () => import('../views/mobile/screens/core/users/dsf/dsf_form_mob')),
  page('/dsf-list-mob', 'session', () => import('../views/mobile/screens/core/users/dsf/dsf_list_mobile')),
  page('/area-list-mob', 'session', () => import('../views/mobile/screens/core/area/area_list_mob')),

  // Catalog
  page('/create-product', 'role', () => import('../views/web/screens/catalog/products/product_form_new')),
  page('/categories', 'role', () => import('../views/web/screens/catalog/categories/categories_list_screen')),
  page('/attributes', 'role', () => import('../views/web/screens/catalog/attributes/attributes_list_screen')),
  page('/create-attribute', 'role', () => import('../views/web/screens/catalog/attributes/attribute_form')),
  page(
    '/create-group-attribute',
    'role',
    () => import('../views/web/screens/catalog/attributes/group_attributes_form'),
  ),
  page(
    '/group-attributes',
    'role',
    () => import('../views/web/screens/catalog/attributes/group_attributes_list_screen'),
  ),
  page('/raw-items-list', 'role', () => import('../views/web/screens/production/raw_items/raw_item_list')),
  page(
    '/raw-items-detail',
    'role',
    () => import('../views/web/screens/production/raw_items/raw_item_view_web'),
  ),
  page('/raw-item', 'role', () => import('../views/web/screens/production/raw_items/raw_item_form')),
  page('/category-form', 'role', () => import('../views/web/screens/catalog/categories/category_form')),
  page('/product-detail', 'role', () => import('../views/web/screens/catalog/products/product_details_web')),

  // Warehouses and stock
  page('/warehouse-form', 'role', () => import('../views/web/screens/supply/warehouse/warehouse_form')),
  page(
    '/warehouse-list',
    'role',
    () => import('../views/web/screens/supply/warehouse/warehouse_list_screen'),
  ),
  page(
    '/warehouse-stock-form',
    'role',
    () => import('../views/web/screens/supply/warehouse/warehouse_stock_form_new'),
  ),
  page(
    '/ware-house-stock-form-mob',
    'role',
    () => import('../views/mobile/screens/supply/warehouse/ware_house_stock_form_mob'),
  ),
  page('/sd-warehouses-list-mobile', 'role', () =>
    import('../views/mobile/screens/supply/warehouse/warehouses_list_mob').then((m) => ({
      default: m.SdWarehousesListMob,
    })),
  ),
  page(
    '/ware-house-stock-list-mob',
    'role',
    () => import('../views/mobile/screens/supply/warehouse/stock/sd_warehouse_detail_mob'),
  ),
  page(
    '/sd-stock-inventory-mob',
    'role',
    () => import('../views/mobile/screens/supply/inventory/sub_distributor/sd_stock_inventory_screen'),
  ),
  page('/customer-warehouse-list-mob', 'role', () =>
    import('../views/mobile/screens/supply/warehouse/warehouses_list_mob').then((m) => ({
      default: m.CustomerWarehousesListMob,
    })),
  ),
  page('/vendor-warehouse-list-mob', 'role', () =>
    import('../views/mobile/screens/supply/warehouse/warehouses_list_mob').then((m) => ({
      default: m.VendorWarehousesListMob,
    })),
  ),
  page(
    '/customer-stock-inventory-screen',
    'role',
    () => import('../views/mobile/screens/supply/inventory/customer/customer_stock_inventory_screen'),
  ),
  page(
    '/vendor-stock-inventory-screen',
    'role',
    () => import('../views/mobile/screens/supply/inventory/vendor/vendor_stock_inventory_screen'),
  ),
  page(
    '/raw-warehouse-detail-mob',
    'role',
    () => import('../views/mobile/screens/supply/warehouse/stock/raw_warehouse_detail_mob'),
  ),
  page(
    '/ware-house-form-mob',
    'session',
    () => import('../views/mobile/screens/supply/warehouse/ware_house_form_mob'),
  ),
  page(
    '/customer-ware-house-stock-list-mob',
    'session',
    () => import('../views/mobile/screens/supply/warehouse/stock/customer_warehouse_detail_mob'),
  ),

  // Allocations and discounts
  page(
    '/export-customer-discount-allocation-view-web',
    'role',
    () => import('../views/web/screens/core/users/customer/export_customers_discount_allocation'),
  ),
  page(
    '/product-allocation',
    'session',
    () => import('../views/mobile/screens/core/allocations/asm/asm_list_clickable'),
  ),
  page(
    '/product-asm-list',
    'session',
    () => import('../views/mobile/screens/core/allocations/asm/product_detail_asm_mob'),
  ),
  page(
    '/sd-product-discount',
    'session',
    () => import('../views/mobile/screens/core/allocations/sub_distributor/product_discount_sub_distributor'),
  ),
  page(
    '/sd-products-list',
    'session',
    () => import('../views/mobile/screens/core/allocations/sub_distributor/products_list_sd'),
  ),

  // Sale orders
  page('/order-List-Mobile', 'role', () =>
    import('../views/mobile/screens/sales/order/sale_order_lists_mob').then((m) => ({
      default: m.OrdersListMobile,
    })),
  ),
  page('/sale-order-form', 'role', () => import('../views/web/screens/sales/orders/sale_order_form')),
  page('/sale-order-list', 'role', () => import('../views/web/screens/sales/orders/sale_orders_list_web')),
  page(
    '/sale-order-details',
    'role',
    () => import('../views/web/screens/sales/orders/sale_order_details_web'),
  ),
  page('/orders-list-customer', 'role', () =>
    import('../views/mobile/screens/sales/order/sale_order_lists_mob').then((m) => ({
      default: m.CustomerSaleOrders,
    })),
  ),
  page(
    '/order-detail-edit',
    'role',
    () => import('../views/mobile/screens/sales/order/customer/edit_product_saleorder'),
  ),
  page('/sd-sale-order-view-mob', 'role', () =>
    import('../views/mobile/screens/sales/order/sale_order_view_mob').then((m) => ({
      default: m.SDSaleOrderViewMob,
    })),
  ),
  page('/dsf-sale-order-list-mob', 'role', () =>
    import('../views/mobile/screens/sales/order/sale_order_lists_mob').then((m) => ({
      default: m.DsfSaleOrderListMob,
    })),
  ),
  page('/dsf-single-sale-order-view-mob', 'role', () =>
    import('../views/mobile/screens/sales/order/sale_order_view_mob').then((m) => ({
      default: m.DsfSingleSaleOrderViewMob,
    })),
  ),
  page(
    '/dsf-sale-order',
    'role',
    () => import('../views/mobile/screens/sales/order/shop/sale_order_shop_form'),
  ),
  page(
    '/dsf-sale-order-categories',
    'role',
    () => import('../views/mobile/screens/sales/order/dsf/shop_category_list'),
  ),
  page(
    '/dsf-sale-order-products',
    'role',
    () => import('../views/mobile/screens/sales/order/dsf/shop_product_list_mob'),
  ),
  page(
    '/dsf-sale-order-product-detail',
    'role',
    () => import('../views/mobile/screens/sales/order/dsf/shop_order_product_detail_order_mob'),
  ),
  page(
    '/sale-order-form-mob',
    'session',
    () => import('../views/mobile/screens/sales/order/customer/sale_order_form_mobile'),
  ),
  page('/order-Details-Mobile', 'session', () =>
    import('../views/mobile/screens/sales/order/sale_order_view_mob').then((m) => ({
      default: m.CustomerSaleOrderViewMob,
    })),
  ),
  page(
    '/saleorder',
    'session',
    () => import('../views/mobile/screens/sales/order/customer/new_sale_order_form'),
  ),
  page(
    '/category',
    'session',
    () => import('../views/mobile/screens/sales/order/customer/select_category_screen_new'),
  ),
  page(
    '/product-list',
    'session',
    () => import('../views/mobile/screens/sales/order/customer/product_list_new'),
  ),
  page(
    '/product-detail-order',
    'session',
    () => import('../views/mobile/screens/sales/order/customer/sale_order_product_detail_new'),
  ),
  page(
    '/asm-sale-order-form',
    'session',
    () => import('../views/mobile/screens/sales/order/sub_distributor/asm_sale_order_form'),
  ),
  page('/asm-sale-orders-mob', 'session', () =>
    import('../views/mobile/screens/sales/order/sale_order_lists_mob').then((m) => ({
      default: m.AsmSaleOrdersList,
    })),
  ),
  page('/sd-sale-order-dispatch-view-mob', 'session', () =>
    import('../views/mobile/screens/sales/order/sale_order_view_mob').then((m) => ({
      default: m.SdSaleOrderDetailMob,
    })),
  ),

  // Purchase
  page(
    '/purchase-orders-list',
    'role',
    () => import('../views/web/screens/purchase/orders/purchase_orders_list_web'),
  ),
  page('/raw-order-detail', 'role', () =>
    import('../views/web/screens/sales/orders/sale_order_details_web').then((m) => ({
      default: m.RawOrderDetailsWeb,
    })),
  ),
  page(
    '/raw-order-form',
    'role',
    () => import('../views/web/screens/purchase/requests/raw_purchase_request_form'),
  ),
  page(
    '/raw-purchase-orders',
    'role',
    () => import('../views/web/screens/purchase/orders/raw_purchase_orders_list_web'),
  ),
  page(
    '/raw-orders',
    'role',
    () => import('../views/web/screens/purchase/requests/raw_purchase_requests_list_web'),
  ),
  page(
    '/purchase-order-form',
    'role',
    () => import('../views/web/screens/purchase/orders/purchase_order_form'),
  ),
  page(
    '/purchase-order-return-form',
    'role',
    () => import('../views/web/screens/purchase/returns/purchase_order_return_form'),
  ),
  page(
    '/Raw-Purchase-Requests-List-Mob',
    'session',
    () => import('../views/mobile/screens/purchase/requests/raw_purchase_requests_list_mob'),
  ),
  page(
    '/raw-purchase-order-detail-mob',
    'session',
    () => import('../views/mobile/screens/purchase/raw_purchase_order_details_mob'),
  ),
  page(
    '/purchase-order-detail',
    'session',
    () => import('../views/web/screens/purchase/purchase_order_detail_web'),
  ),
  page('/raw-purchase-order-list', 'role', () =>
    import('../views/mobile/screens/purchase/purchase_order_lists_mob').then((m) => ({
      default: m.RawPurchaseOrderListMob,
    })),
  ),
  page('/purchase-order-view-mobile', 'role', () =>
    import('../views/mobile/screens/purchase/purchase_order_view_mob').then((m) => ({
      default: m.PurchaseOrderViewMobile,
    })),
  ),
  page('/purchase-Order-List-Mobile', 'session', () =>
    import('../views/mobile/screens/purchase/purchase_order_lists_mob').then((m) => ({
      default: m.FinishedPurchaseOrderListMob,
    })),
  ),
  page('/raw-purchase-order-view', 'session', () =>
    import('../views/mobile/screens/purchase/purchase_order_view_mob').then((m) => ({
      default: m.RawPurchaseOrderViewMob,
    })),
  ),
  page('/purchase-order-form-mob', 'session', () =>
    import('../views/mobile/screens/purchase/purchase_order_form_mob').then((m) => ({
      default: m.PurchaseOrderFormMobile,
    })),
  ),

  // Dispatch and pre-dispatch
  page('/dispatch-list', 'role', () => import('../views/web/screens/dispatch/dispatch_list_web')),
  page('/dispatch-detail', 'role', () => import('../views/web/screens/dispatch/dispatch_order_details_web')),
  page('/pre-dispatch-list', 'role', () => import('../views/web/screens/dispatch/pre_dispatch_list_web')),
  page(
    '/pre-dispatch-detail',
    'role',
    () => import('../views/web/screens/dispatch/pre_dispatch_order_details_web'),
  ),
  page('/Raw-Dispatch-Form-mobile', 'session', () =>
    import('../views/mobile/screens/dispatch/dispatch_form_mob').then((m) => ({
      default: m.RawDispatchFormMob,
    })),
  ),
  page('/dispatch-Form-Mobile', 'session', () =>
    import('../views/mobile/screens/dispatch/dispatch_form_mob').then((m) => ({
      default: m.PurchaseDispatchFormMob,
    })),
  ),
  page('/customer-dispatch-form-mobile', 'session', () =>
    import('../views/mobile/screens/dispatch/dispatch_form_mob').then((m) => ({
      default: m.SaleOrderDispatchFormMob,
    })),
  ),
  page('/sd-dispatch-order-list-mobile', 'role', () =>
    import('../views/mobile/screens/dispatch/dispatch_lists_mob').then((m) => ({
      default: m.SDDispatchOrderList,
    })),
  ),
  page('/sd-dispatch-order-view-mobile', 'role', () =>
    import('../views/mobile/screens/dispatch/dispatch_views_mob').then((m) => ({
      default: m.SDDispatchOrderViewMobile,
    })),
  ),
  page('/raw-dispatch-list-mob', 'role', () =>
    import('../views/mobile/screens/dispatch/dispatch_lists_mob').then((m) => ({
      default: m.RawDispatchListMobile,
    })),
  ),
  page('/raw-dispatch-view-mob', 'role', () =>
    import('../views/mobile/screens/dispatch/dispatch_views_mob').then((m) => ({
      default: m.RawDispatchViewMobile,
    })),
  ),
  page('/customer_own_dispatch_list', 'role', () =>
    import('../views/mobile/screens/dispatch/dispatch_lists_mob').then((m) => ({
      default: m.CustomerOwnDispatchList,
    })),
  ),
  page('/dispatch-Order-List-Mobile', 'session', () =>
    import('../views/mobile/screens/dispatch/dispatch_lists_mob').then((m) => ({
      default: m.DispatchOrderList,
    })),
  ),
  page('/dispatch-Order-Details-Mobile', 'session', () =>
    import('../views/mobile/screens/dispatch/dispatch_views_mob').then((m) => ({
      default: m.DispatchDetailForm,
    })),
  ),
  page('/customer-dispatch-list', 'session', () =>
    import('../views/mobile/screens/dispatch/dispatch_lists_mob').then((m) => ({
      default: m.CustomerDispatchList,
    })),
  ),
  page('/customer-dispatch-view', 'session', () =>
    import('../views/mobile/screens/dispatch/dispatch_views_mob').then((m) => ({
      default: m.CustomerDispatchView,
    })),
  ),

  // Invoices
  page('/invoices-list', 'role', () => import('../views/web/screens/sales/invoice/invoice_orders_list_web')),
  page(
    '/singleInvoice',
    'role',
    () => import('../views/web/screens/sales/invoice/invoice_order_details_web'),
  ),
  page('/sd-invoice-view-mobile', 'role', () =>
    import('../views/mobile/screens/sales/invoice/invoice_views_mob').then((m) => ({
      default: m.SDInvoiceViewMobile,
    })),
  ),
  page('/customer-invoice-view-mobile', 'role', () =>
    import('../views/mobile/screens/sales/invoice/invoice_views_mob').then((m) => ({
      default: m.CustomerInvoiceViewMobile,
    })),
  ),
  page('/vendor-raw-material-invoices-list-mobile', 'role', () =>
    import('../views/mobile/screens/sales/invoice/invoice_lists_mob').then((m) => ({
      default: m.VendorRawMaterialInvoicesList,
    })),
  ),
  page('/vendor-raw-material-invoice-view-mobile', 'role', () =>
    import('../views/mobile/screens/sales/invoice/invoice_views_mob').then((m) => ({
      default: m.VendorRawMaterialInvoiceView,
    })),
  ),
  page('/invoices-list-mobile', 'session', () =>
    import('../views/mobile/screens/sales/invoice/invoice_lists_mob').then((m) => ({
      default: m.InvoiceListMobile,
    })),
  ),
  page('/single-invoice-screen-mob', 'session', () =>
    import('../views/mobile/screens/sales/invoice/invoice_views_mob').then((m) => ({
      default: m.SingleInvoiceScreenMob,
    })),
  ),
  page('/sd-invoice-list', 'session', () =>
    import('../views/mobile/screens/sales/invoice/invoice_lists_mob').then((m) => ({
      default: m.SDInvoiceList,
    })),
  ),
  page('/customer-invoice-list', 'session', () =>
    import('../views/mobile/screens/sales/invoice/invoice_lists_mob').then((m) => ({
      default: m.CustomersInvoicesOrderListMobile,
    })),
  ),

  // Payments, receipts and banks
  page('/payment-view-mobile', 'role', () =>
    import('../views/mobile/screens/purchase/payments/payment_views_mob').then((m) => ({
      default: m.PaymentViewMobScreen,
    })),
  ),
  page('/asm-sd-payments-list', 'role', () =>
    import('../views/mobile/screens/purchase/payments/payment_lists_mob').then((m) => ({
      default: m.AsmSdPaymentsListMobile,
    })),
  ),
  page('/all-customers-payments-list-mobile', 'role', () =>
    import('../views/mobile/screens/purchase/payments/payment_lists_mob').then((m) => ({
      default: m.AllCustomersPaymentsListMobile,
    })),
  ),
  page('/sd-payments-view-mobile', 'role', () =>
    import('../views/mobile/screens/purchase/payments/payment_views_mob').then((m) => ({
      default: m.SDPaymentsViewMobile,
    })),
  ),
  page('/add-bank-account', 'role', () => import('../views/web/screens/core/banks/bank_account_form')),
  page('/accounts', 'role', () => import('../views/web/screens/core/banks/bank_accounts_list_screen')),
  page('/payment-list', 'role', () => import('../views/web/screens/purchase/payments/payment_list_web')),
  page('/payment-detail', 'role', () => import('../views/web/screens/purchase/payments/payment_view_web')),
  page('/dsf-shop-payment-form-mob', 'role', () =>
    import('../views/mobile/screens/payments/payment_forms_mob').then((m) => ({
      default: m.DsfShopPaymentFormMob,
    })),
  ),
  page('/dsf-shop-payment-list-mob', 'role', () =>
    import('../views/mobile/screens/purchase/payments/payment_lists_mob').then((m) => ({
      default: m.DsfShopPaymentListMob,
    })),
  ),
  page('/vendors-payment-list-mob', 'role', () =>
    import('../views/mobile/screens/purchase/payments/payment_lists_mob').then((m) => ({
      default: m.VendorsPaymentListMob,
    })),
  ),
  page('/add-payment', 'session', () =>
    import('../views/mobile/screens/payments/payment_forms_mob').then((m) => ({
      default: m.CustomerPaymentForm,
    })),
  ),
  page('/add-payment-new', 'session', () =>
    import('../views/mobile/screens/payments/payment_forms_mob').then((m) => ({ default: m.PaymentFormNew })),
  ),
  page('/payment-list-mobile', 'session', () =>
    import('../views/mobile/screens/purchase/payments/payment_lists_mob').then((m) => ({
      default: m.PaymentListMobile,
    })),
  ),
  page('/customers-payments-list-mobile', 'session', () =>
    import('../views/mobile/screens/purchase/payments/payment_lists_mob').then((m) => ({
      default: m.CustomersPaymentsListMobile,
    })),
  ),
  page('/receipt-form-mobile', 'session', () =>
    import('../views/mobile/screens/payments/payment_forms_mob').then((m) => ({ default: m.ReceiptFormMob })),
  ),
  page('/receipt-list-mobile', 'session', () =>
    import('../views/mobile/screens/sales/receipts/receipt_screens_mob').then((m) => ({
      default: m.ReceiptsListMobile,
    })),
  ),
  page('/receipt-view-mobile', 'session', () =>
    import('../views/mobile/screens/sales/receipts/receipt_screens_mob').then((m) => ({
      default: m.ReceiptViewMob,
    })),
  ),
  page('/asm-payment-form', 'session', () =>
    import('../views/mobile/screens/payments/payment_forms_mob').then((m) => ({ default: m.SdPaymentForm })),
  ),
  page('/sd-payments-list', 'session', () =>
    import('../views/mobile/screens/purchase/payments/payment_lists_mob').then((m) => ({
      default: m.SdPaymentsListMobile,
    })),
  ),
  page('/dsf-shop-payment-view-mob', 'session', () =>
    import('../views/mobile/screens/purchase/payments/payment_views_mob').then((m) => ({
      default: m.DsfShopPaymentViewMob,
    })),
  ),

  // Sale returns
  page('/asm-sale-return-view-mobile', 'role', () =>
    import('../views/mobile/screens/sales/return/sale_return_screens_mob').then((m) => ({
      default: m.AsmSaleReturnForm,
    })),
  ),
  page('/asm-sale-return-category-view-mobile', 'role', () =>
    import('../views/mobile/screens/sales/return/sale_return_screens_mob').then((m) => ({
      default: m.AsmSaleReturnCategoryList,
    })),
  ),
  page('/asm-sale-return-product-list-view-mobile', 'role', () =>
    import('../views/mobile/screens/sales/return/sale_return_screens_mob').then((m) => ({
      default: m.AsmSaleReturnProductDetailMob,
    })),
  ),
  page('/asm-sale-return-edit-product-view-mobile', 'role', () =>
    import('../views/mobile/screens/sales/return/sale_return_screens_mob').then((m) => ({
      default: m.AsmEditSaleReturnDetail,
    })),
  ),
  page('/asm-sale-return-product-detail-view-mobile', 'role', () =>
    import('../views/mobile/screens/sales/return/sale_return_screens_mob').then((m) => ({
      default: m.AsmSaleReturnProductDetailOrderMob,
    })),
  ),
  page(
    '/sale-order-return-form',
    'role',
    () => import('../views/web/screens/sales/return/sale_order_return_form'),
  ),
  page('/dsf-sale-return', 'role', () =>
    import('../views/mobile/screens/sales/return/sale_return_screens_mob').then((m) => ({
      default: m.DsfSaleReturnForm,
    })),
  ),
  page('/dsf-sale-return-categories', 'role', () =>
    import('../views/mobile/screens/sales/return/sale_return_screens_mob').then((m) => ({
      default: m.ShopSaleReturnCategoryList,
    })),
  ),
  page('/dsf-sale-return-products', 'role', () =>
    import('../views/mobile/screens/sales/return/sale_return_screens_mob').then((m) => ({
      default: m.ShopSaleReturnProductListMob,
    })),
  ),
  page('/dsf-sale-return-products-detail', 'role', () =>
    import('../views/mobile/screens/sales/return/sale_return_screens_mob').then((m) => ({
      default: m.ShopReturnProductDetailOrderMob,
    })),
  ),
  page('/rsm-sale-return', 'session', () =>
    import('../views/mobile/screens/sales/return/sale_return_screens_mob').then((m) => ({
      default: m.RsmSaleReturnForm,
    })),
  ),
  page('/rsm-sale-return-categories', 'session', () =>
    import('../views/mobile/screens/sales/return/sale_return_screens_mob').then((m) => ({
      default: m.SaleReturnCategoryList,
    })),
  ),
  page('/rsm-sale-return-products', 'session', () =>
    import('../views/mobile/screens/sales/return/sale_return_screens_mob').then((m) => ({
      default: m.SaleReturnProductDetailMob,
    })),
  ),
  page('/rsm-sale-return-product-detail', 'session', () =>
    import('../views/mobile/screens/sales/return/sale_return_screens_mob').then((m) => ({
      default: m.SaleReturnProductDetailOrderMob,
    })),
  ),
  page('/rsm-sale-return-edit-detail', 'session', () =>
    import('../views/mobile/screens/sales/return/sale_return_screens_mob').then((m) => ({
      default: m.EditSaleReturnDetail,
    })),
  ),
  page('/dsf-sale-return-edit-detail', 'session', () =>
    import('../views/mobile/screens/sales/return/sale_return_screens_mob').then((m) => ({
      default: m.DsfEditSaleReturnDetail,
    })),
  ),
  page(
    '/sale-return-list-web',
    'session',
    () => import('../views/web/screens/sales/return/sale_return_list_web'),
  ),
  page(
    '/sale-return-view-web',
    'session',
    () => import('../views/web/screens/sales/return/sale_return_view_web'),
  ),
  page('/dsf-shop-sale-return-list-mob', 'role', () =>
    import('../views/mobile/screens/sales/return/sale_return_lists_mob').then((m) => ({
      default: m.DSFShopSaleReturnListMobile,
    })),
  ),
  page('/dsf-shop-sale-return-view-mob', 'role', () =>
    import('../views/mobile/screens/sales/return/sale_return_views_mob').then((m) => ({
      default: m.DSFShopSaleReturnViewMobile,
    })),
  ),
  page('/customer-sale-return-list', 'role', () =>
    import('../views/mobile/screens/sales/return/sale_return_lists_mob').then((m) => ({
      default: m.CustomerSaleReturnList,
    })),
  ),
  page('/sd-sale-return-list', 'session', () =>
    import('../views/mobile/screens/sales/return/sale_return_lists_mob').then((m) => ({
      default: m.SdSaleReturnList,
    })),
  ),
  page('/sd-sale-return-view', 'session', () =>
    import('../views/mobile/screens/sales/return/sale_return_views_mob').then((m) => ({
      default: m.SdSaleReturnView,
    })),
  ),
  page('/customer-sale-return-view-mob', 'session', () =>
    import('../views/mobile/screens/sales/return/sale_return_views_mob').then((m) => ({
      default: m.CustomerSaleReturnViewMob,
    })),
  ),

  // Credit and debit notes, vouchers
  page('/asm-credit-notes-list', 'role', () =>
    import('../views/mobile/screens/notes/note_lists').then((m) => ({ default: m.AsmCreditNotesList })),
  ),
  page('/rsm-credit-notes-list', 'role', () =>
    import('../views/mobile/screens/notes/note_lists').then((m) => ({ default: m.RsmCreditNotesList })),
  ),
  page('/dsf-credit-note-form', 'role', () =>
    import('../views/mobile/screens/notes/party_note_form').then((m) => ({ default: m.DsfCreditNoteForm })),
  ),
  page('/dsf-credit-notes-list', 'role', () =>
    import('../views/mobile/screens/notes/note_lists').then((m) => ({ default: m.DsfCreditNotesList })),
  ),
  page('/dsf-shop-credit-note-view', 'role', () =>
    import('../views/mobile/screens/notes/note_views').then((m) => ({ default: m.ShopCreditNoteView })),
  ),
  page('/dsf-vouchers-list-mob', 'role', () =>
    import('../views/mobile/screens/notes/note_lists').then((m) => ({ default: m.DSFVouchersListMobile })),
  ),
  page('/dsf-voucher-detail-mob', 'role', () =>
    import('../views/mobile/screens/notes/voucher_view').then((m) => ({
      default: m.DSFVoucherDetailViewMobile,
    })),
  ),
  page('/credit-debit-view-List-mobile', 'session', () =>
    import('../views/mobile/screens/notes/note_lists').then((m) => ({
      default: m.CreditDebitNoteListMobile,
    })),
  ),
  page('/credit-debit-view-mobile', 'session', () =>
    import('../views/mobile/screens/notes/note_views').then((m) => ({ default: m.CrditDebitNoteViewMobile })),
  ),
  page('/sd-credit-note-form', 'session', () =>
    import('../views/mobile/screens/notes/party_note_form').then((m) => ({ default: m.SdCreditNoteForm })),
  ),
  page('/sd-credit-note-view', 'session', () =>
    import('../views/mobile/screens/notes/note_views').then((m) => ({ default: m.SdCreditNoteView })),
  ),
  page('/asm-shop-credit-notes-list', 'session', () =>
    import('../views/mobile/screens/notes/note_lists').then((m) => ({ default: m.AsmShopCreditNotesList })),
  ),
  page(
    '/credit-notes',
    'role',
    () => import('../views/web/screens/accounting/credit_debit_notes/credit_notes_list'),
  ),
  page(
    '/credit-note-form',
    'role',
    () => import('../views/web/screens/accounting/credit_debit_notes/credit_debit_note_form'),
  ),

  // Ledgers and sale recovery
  page('/sd-sales-recovery-screen-mob', 'role', () =>
    import('../views/mobile/screens/accounting/ledgers/sale_recovery_screens').then((m) => ({
      default: m.SdSaleRecoveryScreenMob,
    })),
  ),
  page('/sd-ledger-screen-mob', 'role', () =>
    import('../views/mobile/screens/accounting/ledgers/party_ledger_screens').then((m) => ({
      default: m.SdLedgerScreen,
    })),
  ),
  page('/vendor-ledger-screen-mob', 'role', () =>
    import('../views/mobile/screens/accounting/ledgers/party_ledger_screens').then((m) => ({
      default: m.VendorLedgerScreen,
    })),
  ),
  page('/shop-ledger-screen', 'role', () =>
    import('../views/mobile/screens/accounting/ledgers/party_ledger_screens').then((m) => ({
      default: m.ShopLedgerScreen,
    })),
  ),
  page('/vendors-outstanding-list-mob', 'role', () =>
    import('../views/mobile/screens/accounting/ledgers/sale_recovery_screens').then((m) => ({
      default: m.VendorsOutstandingList,
    })),
  ),
  page('/shop-sales-recovery-screen-mob', 'role', () =>
    import('../views/mobile/screens/accounting/ledgers/sale_recovery_screens').then((m) => ({
      default: m.ShopSaleRecoveryScreenMob,
    })),
  ),
  page('/rsm-customer-sale-recovery-screen-mob', 'role', () =>
    import('../views/mobile/screens/accounting/ledgers/sale_recovery_screens').then((m) => ({
      default: m.RSMCustomersSaleRecovery,
    })),
  ),
  page('/sale-recovery-screen-mob', 'session', () =>
    import('../views/mobile/screens/accounting/ledgers/sale_recovery_screens').then((m) => ({
      default: m.SaleRecoveryScreenMob,
    })),
  ),
  page('/customer_ledger_mob', 'session', () =>
    import('../views/mobile/screens/accounting/ledgers/party_ledger_screens').then((m) => ({
      default: m.CustomerLedgerScreen,
    })),
  ),
];

/** The content area's only pages of their own; its other names open the top-level entry's screen. */
const contentOnlyPages: readonly AppPage[] = [
  page('//banks', 'role', () => import('../views/web/screens/core/banks/banks_list_screen')),
  page('/products', 'role', () => import('../views/web/screens/catalog/products/products_list_screen')),
];

const byName = new Map(routes.map((p) => [p.name, p]));
const root = byName.get('/')!;

const contentRoutes: readonly AppPage[] = contentRouteNames.map((name) => {
  const shared = byName.get(name) ?? contentOnlyPages.find((p) => p.name === name)!;
  // Every content route passes the access rule, including those the top-level table leaves open.
  return { ...shared, guard: 'role' };
});

/**
 * On the web "/forbidden" stays the full-screen page the access rule leads to, open to anybody; a
 * refusal inside the content area shows the same page there, at the address asked for.
 */
const webContentRoutes = contentRoutes.filter((p) => p.name !== '/forbidden');
const webContentNames = new Set(webContentRoutes.map((p) => p.name));
const webContentByName = new Map(webContentRoutes.map((p) => [p.name, p]));

const middleWares = [authMiddleWare] as const;

export class AppPages {
  /** Every named page of the top-level navigator. Screens load when first opened. */
  static readonly routes = routes;
  /** The one access rule every guarded entry shares. */
  static readonly middleWares = middleWares;
  /** The pages of the web master layout's content area, in the order of its table. */
  static readonly contentRoutes = contentRoutes;
  /** The content pages the web shows inside the master layout. */
  static readonly webContentRoutes = webContentRoutes;

  /** The first route of the process: the splash on phones, the login screen elsewhere. */
  static initialRoute(): string {
    return Utilities.isAndroidPlatform() ? '/splash' : '/login';
  }

  /** The first page of the web content area: the customers for a super admin, else the payments. */
  static initialContentRoute(): string {
    return AuthUtils.isSuperAdmin() ? '/customers' : '/payment-list';
  }

  /** Every page `initialContentRoute` can give, whoever signs in. */
  static readonly initialContentRoutes: readonly string[] = ['/customers', '/payment-list'];

  /**
   * Starts fetching what opening `name` needs (its screen's code, the shared view models, the screen
   * shell, and on the web the master layout around a content page), so that a navigation there soon
   * after finds it loaded. Nothing waits for it: a fetch that fails is left to that navigation.
   */
  static preload(name: string, phone = Utilities.isAndroidPlatform()): void {
    const p = AppPages.resolve(name, phone);
    const loads: Promise<unknown>[] = [p.screen()];
    if (!SIGN_IN_FLOW.has(p.name)) loads.push(prepareScreens(), loadShell());
    if (!phone && p !== root && webContentNames.has(p.name)) loads.push(root.screen(), forbiddenPage());
    for (const load of loads) load.catch(() => undefined);
  }

  static isContentRoute(name: string): boolean {
    return contentRoutes.some((p) => p.name === name);
  }

  /** The list a content form closes onto; undefined for a page that is no form of a list. */
  static listOf(name: string): string | undefined {
    return contentFormLists.get(name);
  }

  /**
   * Whether opening `name` on this platform shows its screen to the signed-in user: the decision of
   * the guard its entry runs (on the web a content page always passes the access rule). A name no
   * entry holds opens nothing of its own.
   */
  static opens(name: string, phone = Utilities.isAndroidPlatform()): boolean {
    const entry = phone ? byName.get(name) : (webContentByName.get(name) ?? byName.get(name));
    if (entry === undefined) return false;
    if (entry.guard === 'none') return true;
    if (entry.guard === 'session') return middleWares[0].requireSession() === undefined;
    return middleWares[0].wouldAccess(name, phone) === 'open';
  }

  /**
   * The entry that serves a requested address: the one named by its longest leading run of segments
   * ("/customers/12" is served by "/customers"), compared exactly, empty segments and a trailing "/"
   * making no difference. Without one the root entry serves. On the web the content pages answer to
   * their addresses.
   */
  static resolve(path: string, phone = Utilities.isAndroidPlatform()): AppPage {
    const segments = path.split('/').filter((s) => s !== '');
    let served = root;
    for (let i = 1; i <= segments.length; i++) {
      const run = `/${segments.slice(0, i).join('/')}`;
      const found = phone ? byName.get(run) : (webByAddress.get(run) ?? byName.get(run));
      if (found !== undefined) served = found;
    }
    return served;
  }

  /** The route objects of the router for this platform (phone or web). */
  static routeObjects(phone = Utilities.isAndroidPlatform(), extra: readonly AppPage[] = []): RouteObject[] {
    const fullScreen = phone ? routes : routes.filter((p) => !webContentNames.has(p.name));
    const objects: RouteObject[] = [];
    for (const p of [...fullScreen, ...extra]) {
      if (p.name === '/') continue;
      objects.push(...screenRoutes(p, Routes.addressOf(p.name), topLevelLoader(p), keyedScreen));
    }
    if (phone) {
      // A phone starts at its splash, which opens the stored user's dashboard or the login screen.
      objects.push({
        path: '/',
        handle: { name: '/' },
        loader: () => redirect(AppPages.initialRoute()),
        ...drawsNothing,
      });
    } else {
      objects.push(masterLayoutRoute());
    }
    objects.push({
      path: '*',
      handle: { name: '/' },
      loader: ({ request }) => fallback(request, phone),
      ...drawsNothing,
    });
    return objects;
  }

  static async toRouteObjects(): Promise<RouteObject[]> {
    const extra =
      import.meta.env.VITE_TEST_PAGES === 'true' ? (await import('../views/test_pages')).testPages : [];
    return AppPages.routeObjects(Utilities.isAndroidPlatform(), extra);
  }
}

const webByAddress = new Map(webContentRoutes.map((p) => [Routes.addressOf(p.name), p]));

const Nothing = () => null;

/**
 * What a route that only redirects draws, while its loader runs and after: nothing, said outright, so
 * the router does not take it for a screen left out.
 */
const drawsNothing = { Component: Nothing, HydrateFallback: Nothing } as const;

/** The name the access rule is asked with: the entry's own name and whatever follows it. */
function requestedName(entry: string, rest: string | undefined): string {
  return withoutTrailingSlash(rest === undefined || rest === '' ? entry : `${entry}/${rest}`);
}

function topLevelLoader(p: AppPage) {
  if (p.guard === 'none') return undefined;
  return ({ params }: LoaderFunctionArgs) => {
    const to =
      p.guard === 'role'
        ? middleWares[0].redirect(requestedName(p.name, params['*']))
        : middleWares[0].requireSession();
    return to === undefined ? null : redirect(to);
  };
}

type Wrap = (screen: ScreenModule) => Promise<ComponentType>;

/**
 * Runs before any screen but the sign-in flow's is shown: the start-up sets it to load the shared
 * view models, which the login screen does without.
 */
let prepareScreens: () => Promise<void> = () => Promise.resolve();

/** What a top-level screen outside the sign-in flow is shown in (the start-up gives the app's theme). */
export type ScreenShell = (screen: ComponentType) => ComponentType;

let loadShell: () => Promise<ScreenShell> = () => Promise.resolve((screen) => screen);

export function setScreenPreparation(prepare: () => Promise<void>, shell?: () => Promise<ScreenShell>): void {
  prepareScreens = prepare;
  if (shell !== undefined) loadShell = shell;
}

const SIGN_IN_FLOW = new Set(['/login', '/login-mob', '/splash', '/forbidden']);

/** A content page is drawn inside the master layout, which is in the shell already. */
async function screenWithPreparation(p: AppPage, wrap: Wrap, shelled: boolean): Promise<ComponentType> {
  if (SIGN_IN_FLOW.has(p.name)) return wrap(p.screen);
  const [component, , shell] = await Promise.all([
    wrap(p.screen),
    prepareScreens(),
    shelled ? loadShell() : undefined,
  ]);
  return shell === undefined ? component : shell(component);
}

/**
 * The entry's own address and every longer one under it ("/customers/12"), both matched with their
 * capitals as written.
 */
function screenRoutes(p: AppPage, address: string, loader: RouteObject['loader'], wrap: Wrap): RouteObject[] {
  const lazy = async () => ({ Component: await screenWithPreparation(p, wrap, wrap === keyedScreen) });
  const common = { caseSensitive: true, handle: { name: p.name }, loader, lazy, HydrateFallback: () => null };
  return [
    { path: address, ...common },
    { path: `${address}/*`, ...common },
  ];
}

/** A fresh screen for every opened route, even when the same name is opened again on top of itself. */
async function keyedScreen(screen: ScreenModule): Promise<ComponentType> {
  const Screen = (await screen()).default;
  return function Page() {
    const { key } = useLocation();
    return <Screen key={key} />;
  };
}

/** The web master layout: side menu and header stay while the content pages change beneath them. */
function masterLayoutRoute(): RouteObject {
  const children: RouteObject[] = [
    {
      index: true,
      handle: { name: '/' },
      // The content area starts on its first page alone: "/" itself is never an entry of the history.
      loader: () => redirect(Routes.addressOf(AppPages.initialContentRoute())),
      ...drawsNothing,
    },
  ];
  for (const p of webContentRoutes) {
    children.push(...screenRoutes(p, Routes.addressOf(p.name), contentLoader(p), contentScreen));
  }
  return {
    path: '/',
    handle: { name: '/' },
    loader: async () => {
      const to = middleWares[0].requireSession();
      if (to !== undefined) return redirect(to);
      // The menu's code arrives with the layout, so the menu shows with the first frame.
      await sideMenuController.preload(AuthUtils.tryDecodeUser(LocalStorageHelper.token)?.type ?? 0);
      return null;
    },
    lazy: async () => {
      const [screen, , shell] = await Promise.all([root.screen(), prepareScreens(), loadShell()]);
      return { Component: shell(screen.default) };
    },
    HydrateFallback: () => null,
    children,
  };
}

/**
 * The content area's own check. A session that ended leads to the login screen; a page the role may
 * not open shows the forbidden page in the content area, at the address that was asked for.
 */
function contentLoader(p: AppPage) {
  return ({ params }: LoaderFunctionArgs): Access | Response => {
    const access = middleWares[0].access(requestedName(p.name, params['*']));
    return access === 'login' ? redirect(loginRoute()) : access;
  };
}

const forbiddenPage = () => import('../views/widgets/forbidden_page');

/** The content page, or the forbidden page in its place when the access rule refused it. */
async function contentScreen(screen: ScreenModule): Promise<ComponentType> {
  const [Screen, Forbidden] = await Promise.all([
    screen().then((m) => m.default),
    forbiddenPage().then((m) => m.default),
  ]);
  return function ContentPage() {
    const access = useLoaderData() as Access;
    return access === 'open' ? <Screen /> : <Forbidden />;
  };
}

/**
 * An address no route matched. One whose segments name an entry once empty ones are dropped
 * ("//customers") is sent to that spelling; anything else opens the signed-in user's home (or the
 * login screen), never an unguarded page.
 */
function fallback(request: Request, phone: boolean) {
  const path = new URL(request.url).pathname;
  const served = AppPages.resolve(path, phone);
  if (served === root) return redirect(homeRoute());
  return redirect(
    `/${path
      .split('/')
      .filter((s) => s !== '')
      .join('/')}`,
  );
}
