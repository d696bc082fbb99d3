/*
 * Reads live replies of the development back end through the sale-order model, so it needs that
 * server running with its seeded data. The setup signs in two accounts and stores their tokens,
 * which the fetch helper then sends as bearer headers. The tests check that parties, lines and
 * linked documents arrive filled and agree with one another.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { signInForTest } from '@tests/support/sign_in';
import { SaleOrder } from './sale_order';

// The development back end's seeded orders, read as the app reads them: every kind, with parties,
// lines, purchase orders and dispatches.
const base = inject('apiBaseUrl');
/**
 * Filled before the tests run; `orders` can only be called for a name signed in there.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  for (const who of ['superadmin', 'dsf']) tokens[who] = await signInForTest(who);
});

async function orders(path: string, who: string): Promise<SaleOrder[]> {
  const response = await fetch(`${base}${path}`, { headers: { Authorization: `Bearer ${tokens[who]}` } });
  // Stops on an error reply before its body is taken for a list of orders. Further on, a single
  // order that cannot be read throws and fails the test.
  expect(response.status).toBe(200);
  const body = (await response.json()) as { entities: unknown[] };
  return body.entities.map((json) => SaleOrder.fromJson(json));
}

describe('sale orders of the development back end', () => {
  it('read cleanly, with their parties, lines and linked documents', async () => {
    const all = await orders('order/saleorders', 'superadmin');
    // Type 1 also covers shop orders, so a customer id above 0 picks out the customers' own.
    const customerOrders = all.filter((o) => o.type === 1 && (o.customerId ?? 0) > 0);
    const sdOrders = all.filter((o) => o.type === 2);
    // A missing customer is read as a blank one, so the name is tested, not mere presence.
    expect(customerOrders.every((o) => o.customer?.user.firstName !== '')).toBe(true);
    expect(sdOrders.every((o) => o.subDistributor?.user.firstName !== '')).toBe(true);
    for (const order of all) {
      expect(order.no).toMatch(/^\d{5,}$/);
      expect(order.user?.id).toBeGreaterThan(0);
      for (const line of order.saleOrderDetails) {
        expect(line.product.id).toBe(line.productId);
        // The two must add up exactly: 10 ordered with 4 delivered leaves 6 pending.
        expect(line.pendingQty + line.deliveredQty).toBe(line.qty);
      }
    }
    expect(all.some((o) => (o.purchaseOrders ?? []).some((p) => p.vendor.user.firstName !== ''))).toBe(true);
    const dispatched = sdOrders.filter((o) => (o.dispatches ?? []).length > 0);
    // Other statuses and repeats are allowed, but 6, 7 and 9 must each occur.
    expect(dispatched.map((o) => o.status).sort()).toEqual(expect.arrayContaining([6, 7, 9]));
    expect(dispatched[0]!.dispatches![0]!.dispatchDetails[0]!.product.name).not.toBe('');
  });

  it("read the DSF's shop orders with their shops", async () => {
    const shopOrders = await orders('order/saleorders/dsf?start_date=01-01-2019&end_date=01-01-2030', 'dsf');
    // Without this the loop below would pass on an empty reply.
    expect(shopOrders.length).toBeGreaterThan(0);
    for (const order of shopOrders) {
      expect(order.type).toBe(1);
      expect(order.shop?.name).not.toBe('');
      expect(order.shopId).toBe(order.shop?.id);
    }
  });
});
