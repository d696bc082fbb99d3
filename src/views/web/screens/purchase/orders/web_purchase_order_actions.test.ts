/*
 * Checks which items the purchase-order row menu offers for an order's type and status and the
 * user's role, and what each item does. The table of cases compares texts and enabled flags, and
 * the tests after it look at the pages opened and the handlers run. The handlers passed in matter
 * as well: an item whose handler is absent drops out of the menu.
 */
import { describe, expect, it, vi } from 'vitest';
import { PurchaseOrder } from '@/models/purchase_order';
import type { PurchaseRole } from '@/view_models/purchase/purchase_order_statuses';
import {
  PURCHASE_ORDER_DETAIL_ROUTE,
  PURCHASE_ORDER_FORM_ROUTE,
  RAW_ORDERS_MENU,
  webPurchaseOrderMenu,
} from './web_purchase_order_actions';

const handlers = () => ({ edit: vi.fn(), detail: vi.fn(), inProgress: vi.fn() });

describe('the web purchase-order row menu', () => {
  // Each row reads: case name, role, order type, status, expected items. From status 2 to 5 "In
  // Progress" stays in the menu but disabled, so the flag is compared along with the text.
  it.each<[string, PurchaseRole, number, number, [string, boolean][]]>([
    [
      'finished goods on hold',
      'super admin',
      1,
      1,
      [
        ['Edit', true],
        ['In Progress', true],
      ],
    ],
    [
      'finished goods on hold, to an admin',
      'admin',
      1,
      1,
      [
        ['Edit', true],
        ['In Progress', true],
      ],
    ],
    ...[2, 3, 4, 5].map((status): [string, PurchaseRole, number, number, [string, boolean][]] => [
      `finished goods at ${status}`,
      'super admin',
      1,
      status,
      [
        ['Edit', true],
        ['In Progress', false],
      ],
    ]),
    ['raw material', 'admin', 2, 1, [['Detail', true]]],
    ['a vendor', 'vendor', 1, 1, []],
  ])('offers %s what the status table gives', (_case, role, type, status, expected) => {
    const items = webPurchaseOrderMenu(new PurchaseOrder({ type, status }), handlers(), { role });
    expect(items.map((item) => [item.text, item.enabled])).toEqual(expected);
  });

  it('names the page each item opens and runs its own handler', () => {
    const run = handlers();
    const items = webPurchaseOrderMenu(new PurchaseOrder({ type: 1, status: 1 }), run, { role: 'admin' });
    // "In Progress" names no page because it acts on the row in place.
    expect(items.map((item) => item.opens)).toEqual([PURCHASE_ORDER_FORM_ROUTE, undefined]);
    for (const item of items) item.onSelect();
    expect([
      run.edit.mock.calls.length,
      run.inProgress.mock.calls.length,
      run.detail.mock.calls.length,
    ]).toEqual([1, 1, 0]);
  });

  it("reads every row as a raw order in the raw orders' table, leaving out items without a handler", () => {
    const run = { detail: vi.fn() };
    for (const type of [1, 2]) {
      const items = webPurchaseOrderMenu(new PurchaseOrder({ type, status: 1 }), run, {
        role: 'super admin',
        readAs: RAW_ORDERS_MENU,
      });
      expect(items.map((item) => [item.text, item.opens])).toEqual([['Detail', PURCHASE_ORDER_DETAIL_ROUTE]]);
    }
    // Without `readAs` a type 1 order would offer "Edit" and "In Progress". Only `detail` has a
    // handler here, so both drop out and the menu is empty.
    expect(webPurchaseOrderMenu(new PurchaseOrder({ type: 1, status: 1 }), run, { role: 'admin' })).toEqual(
      [],
    );
  });
});
