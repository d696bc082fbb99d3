// What a web side menu shows and opens: plain data, one value per menu.

import type { PreparationName } from '@/utils/preparation_names';

/** One entry: its text, exactly as shown, and the content route it opens without an argument. */
export interface MenuEntry {
  text: string;
  route: string;
  /** Run in order, on the shared instances, before the route opens. */
  prepare?: readonly PreparationName[];
}

/** A collapsible heading of font size 14 inside a section. */
export interface MenuSubSection {
  heading: string;
  entries: readonly MenuEntry[];
}

/** A collapsible heading of font size 16: its sub-sections, or its entries directly. */
export interface MenuSection {
  heading: string;
  items: readonly (MenuSubSection | MenuEntry)[];
}

export interface SideMenuConfig {
  /** The route of the "Dashboard" tile. */
  dashboardRoute: string;
  /** Whom the card names: the full name beside the user's picture, or the user name beside the placeholder. */
  card: 'fullNameAndPicture' | 'userName';
  sections: readonly MenuSection[];
}

export function isSubSection(item: MenuSubSection | MenuEntry): item is MenuSubSection {
  return 'entries' in item;
}

const e = (text: string, route: string, prepare?: readonly PreparationName[]): MenuEntry =>
  prepare === undefined ? { text, route } : { text, route, prepare };

/** User types 1 and 2. */
export const superAdminMenu: SideMenuConfig = {
  dashboardRoute: '/dashbaord',
  card: 'fullNameAndPicture',
  sections: [
    {
      heading: 'Catalogue',
      items: [
        {
          heading: 'Products',
          entries: [e('Products List', '/products'), e('Add Product', '/create-product')],
        },
        { heading: 'Categories', entries: [e('Categories List', '/categories')] },
        {
          heading: 'Attributes',
          entries: [e('Attributes', '/attributes'), e('Add Attribute', '/create-attribute')],
        },
        {
          heading: 'Group Attributes',
          entries: [
            e('Group Attributes', '/group-attributes'),
            e('Add Group Attribute', '/create-group-attribute'),
          ],
        },
      ],
    },
    {
      heading: 'Core',
      items: [
        { heading: 'Banks', entries: [e('Banks List', '//banks')] },
        { heading: 'User', entries: [e('Users List', '/users'), e('Create user', '/create_user')] },
        {
          heading: 'Accounts',
          entries: [e('Accounts List', '/accounts'), e('Add Account', '/add-bank-account')],
        },
      ],
    },
    {
      heading: 'Orders',
      items: [
        {
          heading: 'Customers',
          entries: [e('Customers List', '/customers'), e('Add Customer', '/create-customer')],
        },
        {
          heading: 'Purchase',
          entries: [
            e('Purchase orders', '/purchase-orders-list'),
            e('Add New Purchase', '/purchase-order-form', ['PurchaseOrderViewModel.newPurchaseOrder']),
            e('Add Purchase Return', '/purchase-order-return-form'),
          ],
        },
        { heading: 'Vendor', entries: [e('Vendors List', '/vendors'), e('Add Vendor', '/create_vendor')] },
        {
          heading: 'Sale',
          entries: [
            e('Sale Orders', '/sale-order-list'),
            e('Add Sale Order', '/sale-order-form'),
            e('Add Sale Return', '/sale-order-return-form'),
          ],
        },
        {
          heading: 'Raw Purchase Requests',
          entries: [
            e('Raw Requests', '/raw-orders'),
            e('Add Raw Request', '/raw-order-form', ['RawPurchaseRequestViewModel.newRequest']),
          ],
        },
        {
          heading: 'Dispatch',
          entries: [e('Dispatch List', '/dispatch-list', ['DispatchOrdersViewModel.reset'])],
        },
      ],
    },
    {
      heading: 'Stock',
      items: [
        { heading: 'Holding Stock', entries: [e('Holding Stock', '/pre-dispatch-list')] },
        {
          heading: 'Raw Items',
          entries: [e('Raw Items ', '/raw-items-list'), e('Add Raw Item', '/raw-item')],
        },
        {
          heading: 'WareHouses',
          entries: [e('WareHouses', '/warehouse-list'), e('Add WareHouses', '/warehouse-form')],
        },
      ],
    },
    {
      heading: 'Invoices',
      items: [e('Invoices List', '/invoices-list'), e('payments List', '/payment-list')],
    },
    {
      heading: 'Credit Notes',
      items: [e('Credit Notes ', '/credit-notes'), e(' Add Credit Notes ', '/credit-note-form')],
    },
  ],
};

/** User type 7. */
export const accountantMenu: SideMenuConfig = {
  dashboardRoute: '/accountant-dashboard',
  card: 'userName',
  sections: [
    {
      heading: 'Payments',
      items: [
        e('payments List', '/payment-list', ['PaymentsViewModel.reset']),
        e('payments View', '/payment-detail'),
      ],
    },
    {
      heading: 'Credit/Debit',
      items: [e('credit/debit note list', '/credit-notes', ['PaymentsViewModel.reset'])],
    },
    {
      heading: 'Sale Returns',
      items: [
        e('customer Sale Return list', '/sale-return-list-web', ['SaleReturnListViewModel.reset']),
        e('Sale return View', '/sale-return-view-web'),
      ],
    },
  ],
};
