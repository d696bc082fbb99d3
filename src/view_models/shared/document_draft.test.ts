import { describe, expect, it } from 'vitest';
import { Customer } from '@/models/customer';
import { Product } from '@/models/product';
import type { SaleOrder, SaleOrderDetail } from '@/models/sale_order';
import { Shop } from '@/models/shop';
import { SubDistributor } from '@/models/sub_distributor';
import { User } from '@/models/user';
import { DocumentDraft } from './document_draft';
import {
  COMPANY_ORDER_NUMBER,
  SALE_ORDER_KINDS,
  SHOP_ORDER_NUMBER,
  type SaleOrderKind,
} from '@/view_models/sales/sale_order_kinds';

const soap = new Product({ id: 1, name: 'Soap', retailPrice: 10 });
const tea = new Product({ id: 2, name: 'Tea', retailPrice: 5 });

// Each kind: its party put on the order, its counter, the key and type it sends, and the discounts its
// new lines take when the party has an entry of 12 Rs for soap and none for tea.
type KindCase = [string, SaleOrderKind, (order: SaleOrder) => void, object, string, object, object];
const KINDS: KindCase[] = [
  ...(
    [
      // A customer's own discount in its own unit, whatever the entries say; without a type, a percentage.
      [1, [7, 1]],
      [2, [7, 2]],
      [undefined, [7, 2]],
    ] as const
  ).map(
    ([discountType, taken]): KindCase => [
      `customer (discount type ${discountType})`,
      SALE_ORDER_KINDS.customer,
      (order) =>
        Object.assign(order, { customerId: 4, customer: new Customer({ id: 4, discount: 7, discountType }) }),
      COMPANY_ORDER_NUMBER,
      'customer_id',
      { type: 1, customer_id: 4 },
      { soap: taken, tea: taken },
    ],
  ),
  [
    'sub-distributor',
    SALE_ORDER_KINDS.subDistributor,
    (order) =>
      Object.assign(order, {
        subDistributorId: 9,
        user: new User({ subDistributor: new SubDistributor({ discount: 5, discountType: 2 }) }),
      }),
    COMPANY_ORDER_NUMBER,
    'sub_distributor_id',
    { type: 2, sub_distributor_id: 9 },
    { soap: [12, 1], tea: [5, 2] },
  ],
  [
    'shop',
    SALE_ORDER_KINDS.shop,
    (order) => Object.assign(order, { shopId: 3, shop: new Shop({ id: 3, discount: 4, discountType: 0 }) }),
    SHOP_ORDER_NUMBER,
    'dsf_shop_id',
    { type: 1, dsf_shop_id: 3 },
    // A shop's own discount without a type is a percentage.
    { soap: [12, 1], tea: [4, 2] },
  ],
];

describe('the sale-order kinds on the one document draft', () => {
  it.each(KINDS)(
    'a %s order: its party, number, new lines and body',
    async (_, kind, putParty, counter, partyKey, sent, discounts) => {
      const draft = new DocumentDraft(kind);
      expect([draft.dirty, draft.hasParty()]).toEqual([false, false]);
      putParty(draft.record);
      draft.partyChanged();
      void draft.lines.loadDiscounts(async () => [{ productId: 1, discount: 12, discountType: 1 }]);
      await draft.build([soap, tea]);
      draft.setNumber('12');
      draft.setDate('2026-12-01');

      expect(kind.number).toBe(counter);
      expect(draft.hasParty()).toBe(true);
      expect(
        Object.fromEntries(
          draft.lines.lines.map((l) => [l.product.name.toLowerCase(), [l.discount, l.discountType]]),
        ),
      ).toEqual(discounts);
      const body = JSON.parse(draft.body()) as Record<string, unknown>;
      expect(body).toMatchObject({ ...sent, no: '00012', actual_date: '2026-12-01' });
      // Each line is sent with the unit of its discount, which the back end prices it by.
      const sentLines = body['sale_order_details'] as { discount: number; discount_type: number }[];
      expect(sentLines.map((l) => [l.discount, l.discount_type])).toEqual(Object.values(discounts));
      expect(draft.dirty).toBe(true);

      draft.clearParty();
      expect(draft.hasParty()).toBe(false);
      expect(JSON.parse(draft.body())).not.toHaveProperty(partyKey);
      expect(draft.lines.productDiscounts.size).toBe(0);

      draft.start();
      expect([draft.dirty, draft.lines.lines, draft.record.no]).toEqual([false, [], undefined]);
    },
  );
});

describe("a draft's snapshot", () => {
  /** A customer order with its party, its discounts, two lines and a number, as a form leaves it. */
  async function written(): Promise<DocumentDraft<SaleOrder, SaleOrderDetail>> {
    const draft = new DocumentDraft(SALE_ORDER_KINDS.customer);
    KINDS[0]![2](draft.record);
    void draft.lines.loadDiscounts(async () => [{ productId: 1, discount: 12, discountType: 1 }]);
    draft.lines.selectProducts.push(soap, tea);
    await draft.build([soap, tea]);
    draft.setNumber('12');
    draft.setDate('2026-12-01');
    return draft;
  }

  it('gives the draft back whole over another document, however often, and nothing written reaches it', async () => {
    const draft = await written();
    const body = draft.body();
    const snapshot = draft.snapshot();

    // Another screen starts a document of its own on the same draft.
    draft.start();
    draft.setNumber('31');
    draft.addMissing([tea]);
    draft.restore(snapshot);
    expect(draft.body()).toBe(body);
    expect([draft.lines.selectProducts.map((p) => p.id), draft.lines.productDiscounts.size]).toEqual([
      [1, 2],
      1,
    ]);

    // What the form writes after it is given back goes on a copy.
    draft.lines.lines[0]!.qty = 99;
    draft.remove(2);
    draft.restore(snapshot);
    expect(draft.body()).toBe(body);
    expect(draft.lines.lines).toHaveLength(2);
  });
});
