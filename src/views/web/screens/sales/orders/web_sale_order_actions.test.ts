/*
 * Checks the row menu of web sale orders as plain data, with spies for handlers and the role
 * passed in, so no signed-in user is read; then checks that approval turns down an order already
 * past the limit.
 */
import { describe, expect, it, vi } from 'vitest';
import { SaleOrder } from '@/models/sale_order';
import { approveWebSaleOrder, webSaleOrderMenu } from './web_sale_order_actions';

describe('the web sale-order row menu', () => {
  it('offers detail always, edit and level-2 approval only at level 1, to admins only', () => {
    const menu = (status: number, role: 'admin' | 'super admin' | 'rsm') => {
      const handlers = { detail: vi.fn(), edit: vi.fn(), approve: vi.fn() };
      const items = webSaleOrderMenu(new SaleOrder({ type: 1, status }), handlers, role);
      return { items, handlers };
    };
    const shown = (status: number, role: 'admin' | 'super admin' | 'rsm') =>
      menu(status, role).items.map((item) => [item.text, item.enabled]);
    expect(shown(2, 'admin')).toEqual([
      ['Detail', true],
      ['Edit', true],
      ['Level 2 Approve', true],
    ]);
    // Statuses on both sides of 2 keep all three items; Edit and approval are disabled, not
    // removed.
    for (const status of [1, 3, 4, 9]) {
      expect(shown(status, 'super admin')).toEqual([
        ['Detail', true],
        ['Edit', false],
        ['Level 2 Approve', false],
      ]);
    }
    // This role gets an empty menu, not disabled items.
    expect(shown(2, 'rsm')).toEqual([]);

    const { items, handlers } = menu(2, 'admin');
    for (const item of items) item.onSelect();
    expect([handlers.detail.mock.calls.length, handlers.edit.mock.calls.length]).toEqual([1, 1]);
    // The 4 comes from the menu item's own status; the order itself is at 2.
    expect(handlers.approve).toHaveBeenCalledWith(4);
  });

  it('refuses an order that reached level 2 meanwhile, sending nothing', async () => {
    // Status 4 is above the limit of 3, so the call answers false before reaching the status
    // change.
    const order = new SaleOrder({ id: 1, type: 1, status: 4 });
    await expect(approveWebSaleOrder(order, 4)).resolves.toBe(false);
    expect(order.status).toBe(4);
  });
});
