/*
 * Declares the sale return pages, whose phone flows are spread over three modules with one named
 * export for each page, and whose web pages are default exports. The web form is tied to the sales
 * area: it closes onto that area's order list, which is why `SalesRoutes` is imported. That link
 * is given as a function, which `declaredPages` calls when it joins the tables. The import runs
 * one way, from returns to sales, and the route map at the end is derived from the finished table.
 */
import { SalesRoutes } from './sales_pages';
import { pageTable, routesOf } from './page_table';

/**
 * Sale returns: the phone flows that enter customers', sub-distributors' and shops' returns, their
 * lists and views with the approvals, and the web form, list and view with the accountant's
 * reference.
 */
export const returnsPages = pageTable('returns', {
  asmSaleReturnViewMobile: {
    route: '/asm-sale-return-view-mobile',
    guard: 'role',
    // The key and route say view, but the export loaded is `AsmSaleReturnForm`. Fifteen entries of
    // this table pick their screen from this one module, so an export renamed there has to be
    // renamed in its loader here.
    screen: () =>
      import('@/views/mobile/screens/sales/return/sale_return_screens_mob').then((m) => ({
        default: m.AsmSaleReturnForm,
      })),
  },
  asmSaleReturnCategoryViewMobile: {
    route: '/asm-sale-return-category-view-mobile',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/sales/return/sale_return_screens_mob').then((m) => ({
        default: m.AsmSaleReturnCategoryList,
      })),
  },
  asmSaleReturnProductListViewMobile: {
    route: '/asm-sale-return-product-list-view-mobile',
    guard: 'role',
    // The product list route loads `AsmSaleReturnProductDetailMob`, while the product detail route
    // below loads `AsmSaleReturnProductDetailOrderMob`. The two exports differ by one word, so
    // take care not to swap them.
    screen: () =>
      import('@/views/mobile/screens/sales/return/sale_return_screens_mob').then((m) => ({
        default: m.AsmSaleReturnProductDetailMob,
      })),
  },
  asmSaleReturnEditProductViewMobile: {
    route: '/asm-sale-return-edit-product-view-mobile',
    guard: 'role',
    // Editing has its own export for each flow: `AsmEditSaleReturnDetail` here,
    // `EditSaleReturnDetail` for the rsm routes and `DsfEditSaleReturnDetail` for the dsf ones.
    screen: () =>
      import('@/views/mobile/screens/sales/return/sale_return_screens_mob').then((m) => ({
        default: m.AsmEditSaleReturnDetail,
      })),
  },
  asmSaleReturnProductDetailViewMobile: {
    route: '/asm-sale-return-product-detail-view-mobile',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/sales/return/sale_return_screens_mob').then((m) => ({
        default: m.AsmSaleReturnProductDetailOrderMob,
      })),
  },
  saleOrderReturnForm: {
    route: '/sale-order-return-form',
    guard: 'role',
    // Unlike the other forms that have a `list`, this one also sets `backToOpener`, so the list is
    // only the fallback for when it lies over no page.
    screen: () => import('@/views/web/screens/sales/return/sale_order_return_form'),
    web: 'shared',
    // A string here would be looked up as a key of this table, and the sale order list has no
    // entry in it, so the join would throw. A function's result is used as the route itself: the
    // call returns `SalesRoutes.saleOrderList`, giving '/sale-order-list'. The page table test
    // checks that value and that the route belongs to a declared page.
    list: () => SalesRoutes.saleOrderList,
    backToOpener: true,
  },
  dsfSaleReturn: {
    route: '/dsf-sale-return',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/sales/return/sale_return_screens_mob').then((m) => ({
        default: m.DsfSaleReturnForm,
      })),
  },
  dsfSaleReturnCategories: {
    route: '/dsf-sale-return-categories',
    guard: 'role',
    // From here the dsf flow's exports carry Shop in their names: categories, then products, then
    // product detail. Only its first form and its edit screen are named Dsf.
    screen: () =>
      import('@/views/mobile/screens/sales/return/sale_return_screens_mob').then((m) => ({
        default: m.ShopSaleReturnCategoryList,
      })),
  },
  dsfSaleReturnProducts: {
    route: '/dsf-sale-return-products',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/sales/return/sale_return_screens_mob').then((m) => ({
        default: m.ShopSaleReturnProductListMob,
      })),
  },
  dsfSaleReturnProductsDetail: {
    route: '/dsf-sale-return-products-detail',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/sales/return/sale_return_screens_mob').then((m) => ({
        default: m.ShopReturnProductDetailOrderMob,
      })),
  },
  rsmSaleReturn: {
    route: '/rsm-sale-return',
    guard: 'session',
    // The rsm flow repeats the steps of the others, form, categories, products, detail and edit,
    // with exports that mostly carry no prefix, such as `SaleReturnCategoryList`. Each step is a
    // route of its own, so the router can open it separately.
    screen: () =>
      import('@/views/mobile/screens/sales/return/sale_return_screens_mob').then((m) => ({
        default: m.RsmSaleReturnForm,
      })),
  },
  rsmSaleReturnCategories: {
    route: '/rsm-sale-return-categories',
    guard: 'session',
    screen: () =>
      import('@/views/mobile/screens/sales/return/sale_return_screens_mob').then((m) => ({
        default: m.SaleReturnCategoryList,
      })),
  },
  rsmSaleReturnProducts: {
    route: '/rsm-sale-return-products',
    guard: 'session',
    // As in the asm flow, the products route loads an export named for product detail, and the
    // detail route loads the one ending in `DetailOrderMob`.
    screen: () =>
      import('@/views/mobile/screens/sales/return/sale_return_screens_mob').then((m) => ({
        default: m.SaleReturnProductDetailMob,
      })),
  },
  rsmSaleReturnProductDetail: {
    route: '/rsm-sale-return-product-detail',
    guard: 'session',
    screen: () =>
      import('@/views/mobile/screens/sales/return/sale_return_screens_mob').then((m) => ({
        default: m.SaleReturnProductDetailOrderMob,
      })),
  },
  rsmSaleReturnEditDetail: {
    route: '/rsm-sale-return-edit-detail',
    guard: 'session',
    screen: () =>
      import('@/views/mobile/screens/sales/return/sale_return_screens_mob').then((m) => ({
        default: m.EditSaleReturnDetail,
      })),
  },
  dsfSaleReturnEditDetail: {
    route: '/dsf-sale-return-edit-detail',
    guard: 'session',
    screen: () =>
      import('@/views/mobile/screens/sales/return/sale_return_screens_mob').then((m) => ({
        default: m.DsfEditSaleReturnDetail,
      })),
  },
  saleReturnListWeb: {
    route: '/sale-return-list-web',
    guard: 'session',
    // Shown on the web both as its own page and inside the master layout. The web return form
    // doesn't close onto this list but onto the sale orders.
    screen: () => import('@/views/web/screens/sales/return/sale_return_list_web'),
    web: 'shared',
  },
  saleReturnViewWeb: {
    route: '/sale-return-view-web',
    guard: 'session',
    screen: () => import('@/views/web/screens/sales/return/sale_return_view_web'),
    web: 'shared',
  },
  dsfShopSaleReturnListMob: {
    route: '/dsf-shop-sale-return-list-mob',
    guard: 'role',
    // The export spells DSF in capitals, unlike `DsfSaleReturnForm` in the screens module. Export
    // names are case-sensitive, so copy them exactly.
    screen: () =>
      import('@/views/mobile/screens/sales/return/sale_return_lists_mob').then((m) => ({
        default: m.DSFShopSaleReturnListMobile,
      })),
  },
  dsfShopSaleReturnViewMob: {
    route: '/dsf-shop-sale-return-view-mob',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/sales/return/sale_return_views_mob').then((m) => ({
        default: m.DSFShopSaleReturnViewMobile,
      })),
  },
  customerSaleReturnList: {
    route: '/customer-sale-return-list',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/sales/return/sale_return_lists_mob').then((m) => ({
        default: m.CustomerSaleReturnList,
      })),
  },
  sdSaleReturnList: {
    route: '/sd-sale-return-list',
    guard: 'session',
    screen: () =>
      import('@/views/mobile/screens/sales/return/sale_return_lists_mob').then((m) => ({
        default: m.SdSaleReturnList,
      })),
  },
  sdSaleReturnView: {
    route: '/sd-sale-return-view',
    guard: 'session',
    // Lists and views sit in two modules, `sale_return_lists_mob` and `sale_return_views_mob`, so
    // a list and the matching view are loaded separately.
    screen: () =>
      import('@/views/mobile/screens/sales/return/sale_return_views_mob').then((m) => ({
        default: m.SdSaleReturnView,
      })),
  },
  customerSaleReturnViewMob: {
    route: '/customer-sale-return-view-mob',
    guard: 'session',
    screen: () =>
      import('@/views/mobile/screens/sales/return/sale_return_views_mob').then((m) => ({
        default: m.CustomerSaleReturnViewMob,
      })),
  },
});

/**
 * Built from the entries' `route` alone; the `list` function isn't called here, only when the
 * tables are joined.
 */
export const ReturnsRoutes = routesOf(returnsPages);
