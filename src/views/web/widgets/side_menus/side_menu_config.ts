// What a web side menu shows and opens: plain data, one value per menu.

import type { PreparationName } from '@/utils/preparation_names';
import { CatalogRoutes } from '@/utils/pages/catalog_pages';
import { CoreRoutes } from '@/utils/pages/core_pages';
import { DispatchRoutes } from '@/utils/pages/dispatch_pages';
import { InvoicesRoutes } from '@/utils/pages/invoices_pages';
import { NotesRoutes } from '@/utils/pages/notes_pages';
import { PartnersRoutes } from '@/utils/pages/partners_pages';
import { PaymentsRoutes } from '@/utils/pages/payments_pages';
import { PurchaseRoutes } from '@/utils/pages/purchase_pages';
import { ReturnsRoutes } from '@/utils/pages/returns_pages';
import { SalesRoutes } from '@/utils/pages/sales_pages';
import { StockRoutes } from '@/utils/pages/stock_pages';

/** One entry: its text, exactly as shown, and the content route it opens without an argument. */
export interface MenuEntry {
  /**
   * Spaces at either end are part of the text: 'Raw Items ' and ' Add Credit Notes ' are stored
   * with theirs, so a lookup by text has to match them too.
   */
  text: string;
  /**
   * Also the key to who sees the entry: offeredSections asks RouteOffers about this route and
   * drops the entry when it is not offered. Preparations belong to the entry and not to the route,
   * so the same route can open differently: PaymentsRoutes.paymentList has none in superAdminMenu
   * but runs 'PaymentsViewModel.reset' in accountantMenu.
   */
  route: string;
  /** Run in order, on the shared instances, before the route opens. */
  prepare?: readonly PreparationName[];
}

/** A collapsible heading of font size 14 inside a section. */
export interface MenuSubSection {
  /**
   * May equal the text of an entry below it, as 'Holding Stock' does, so a heading and an entry
   * cannot be told apart by their words.
   */
  heading: string;
  /**
   * The name of this field is what isSubSection looks for, so MenuEntry must not gain a field
   * called entries. offeredSections puts a filtered array into a copy of the sub-section and
   * leaves this one as it is.
   */
  entries: readonly MenuEntry[];
}

/** A collapsible heading of font size 16: its sub-sections, or its entries directly. */
export interface MenuSection {
  /**
   * Goes when the role is offered nothing below it: with neither credit note route offered,
   * 'Credit Notes' is left out as a whole.
   */
  heading: string;
  /**
   * The kind is decided item by item, so one section could mix both; 'Catalogue' holds four
   * sub-sections, 'Invoices' two entries directly. A sub-section holds entries alone, so nesting
   * ends there and offeredSections can filter without recursion.
   */
  items: readonly (MenuSubSection | MenuEntry)[];
}

/**
 * The menus below are module constants shared by every drawing, so they list everything whatever
 * the role. Narrowing to a role happens on a copy of the sections; dashboardRoute and card do not
 * pass through that filter.
 */
export interface SideMenuConfig {
  /** The route of the "Dashboard" tile. */
  dashboardRoute: string;
  /** Whom the card names: the full name beside the user's picture, or the user name beside the placeholder. */
  card: 'fullNameAndPicture' | 'userName';
  /**
   * In the order written, which offeredSections keeps while leaving items out.
   */
  sections: readonly MenuSection[];
}

/**
 * Narrows both ways: in offeredSections the early return handles a MenuEntry, and the code after
 * it may read item.entries. The compiler takes the answer on trust, so the test has to change
 * along with the two shapes.
 */
export function isSubSection(item: MenuSubSection | MenuEntry): item is MenuSubSection {
  // Tests that the key is present, not that it holds anything: a sub-section with an empty list is
  // still a sub-section, and offeredSections then drops it for having no entries.
  return 'entries' in item;
}

/**
 * Leaves the prepare key out when there is nothing to run, so e('Products List', route) gives just
 * { text, route }; openMenuEntry reads a missing prepare as an empty list. It must stay above the
 * menus, which call it while the module loads.
 */
const e = (text: string, route: string, prepare?: readonly PreparationName[]): MenuEntry =>
  prepare === undefined ? { text, route } : { text, route, prepare };

/** User types 1 and 2. */
export const superAdminMenu: SideMenuConfig = {
  dashboardRoute: CoreRoutes.dashbaord,
  card: 'fullNameAndPicture',
  sections: [
    {
      heading: 'Catalogue',
      items: [
        {
          heading: 'Products',
          entries: [
            e('Products List', CatalogRoutes.products),
            e('Add Product', CatalogRoutes.createProduct),
          ],
        },
        { heading: 'Categories', entries: [e('Categories List', CatalogRoutes.categories)] },
        {
          heading: 'Attributes',
          entries: [
            e('Attributes', CatalogRoutes.attributes),
            e('Add Attribute', CatalogRoutes.createAttribute),
          ],
        },
        {
          heading: 'Group Attributes',
          entries: [
            e('Group Attributes', CatalogRoutes.groupAttributes),
            e('Add Group Attribute', CatalogRoutes.createGroupAttribute),
          ],
        },
      ],
    },
    {
      heading: 'Core',
      items: [
        { heading: 'Banks', entries: [e('Banks List', PaymentsRoutes.banks)] },
        {
          heading: 'User',
          entries: [e('Users List', PartnersRoutes.users), e('Create user', PartnersRoutes.createUser)],
        },
        {
          heading: 'Accounts',
          entries: [
            e('Accounts List', PaymentsRoutes.accounts),
            e('Add Account', PaymentsRoutes.addBankAccount),
          ],
        },
      ],
    },
    {
      heading: 'Orders',
      items: [
        {
          heading: 'Customers',
          entries: [
            e('Customers List', PartnersRoutes.customers),
            e('Add Customer', PartnersRoutes.createCustomer),
          ],
        },
        {
          heading: 'Purchase',
          entries: [
            e('Purchase orders', PurchaseRoutes.purchaseOrdersList),
            e('Add New Purchase', PurchaseRoutes.purchaseOrderForm, [
              'PurchaseOrderViewModel.newPurchaseOrder',
            ]),
            e('Add Purchase Return', PurchaseRoutes.purchaseOrderReturnForm),
          ],
        },
        {
          heading: 'Vendor',
          entries: [e('Vendors List', PartnersRoutes.vendors), e('Add Vendor', PartnersRoutes.createVendor)],
        },
        {
          heading: 'Sale',
          entries: [
            e('Sale Orders', SalesRoutes.saleOrderList),
            e('Add Sale Order', SalesRoutes.saleOrderForm),
            e('Add Sale Return', ReturnsRoutes.saleOrderReturnForm),
          ],
        },
        {
          heading: 'Raw Purchase Requests',
          entries: [
            e('Raw Requests', PurchaseRoutes.rawOrders),
            e('Add Raw Request', PurchaseRoutes.rawOrderForm, ['RawPurchaseRequestViewModel.newRequest']),
          ],
        },
        {
          heading: 'Dispatch',
          entries: [e('Dispatch List', DispatchRoutes.dispatchList, ['DispatchOrdersViewModel.reset'])],
        },
      ],
    },
    {
      heading: 'Stock',
      items: [
        { heading: 'Holding Stock', entries: [e('Holding Stock', DispatchRoutes.preDispatchList)] },
        {
          heading: 'Raw Items',
          entries: [e('Raw Items ', CatalogRoutes.rawItemsList), e('Add Raw Item', CatalogRoutes.rawItem)],
        },
        {
          heading: 'WareHouses',
          entries: [
            e('WareHouses', StockRoutes.warehouseList),
            e('Add WareHouses', StockRoutes.warehouseForm),
          ],
        },
      ],
    },
    {
      heading: 'Invoices',
      items: [
        e('Invoices List', InvoicesRoutes.invoicesList),
        e('payments List', PaymentsRoutes.paymentList),
      ],
    },
    {
      heading: 'Credit Notes',
      items: [
        e('Credit Notes ', NotesRoutes.creditNotes),
        e(' Add Credit Notes ', NotesRoutes.creditNoteForm),
      ],
    },
  ],
};

/** User type 7. */
export const accountantMenu: SideMenuConfig = {
  dashboardRoute: CoreRoutes.accountantDashboard,
  card: 'userName',
  sections: [
    {
      heading: 'Payments',
      items: [
        e('payments List', PaymentsRoutes.paymentList, ['PaymentsViewModel.reset']),
        e('payments View', PaymentsRoutes.paymentDetail),
      ],
    },
    {
      heading: 'Credit/Debit',
      items: [e('credit/debit note list', NotesRoutes.creditNotes, ['PaymentsViewModel.reset'])],
    },
    {
      heading: 'Sale Returns',
      items: [
        e('customer Sale Return list', ReturnsRoutes.saleReturnListWeb, ['SaleReturnListViewModel.reset']),
        e('Sale return View', ReturnsRoutes.saleReturnViewWeb),
      ],
    },
  ],
};
