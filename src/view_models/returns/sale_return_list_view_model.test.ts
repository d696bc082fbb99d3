/*
 * Posts one customer's return and one sub-distributor's return over HTTP, then reads both phone
 * lists as the RSM and checks that each holds its own return and leaves out the other. The posts
 * must come first, because they fill `entered`, whose ids the cases look for. Posting takes a
 * token of its own for each user, while reading goes through the view model, with the base URL and
 * the token put in the app's shared settings beforehand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useOwnNumbering } from '@tests/support/taken_numbers';
import { AppConfig } from '@/utils/app_config';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { SaleReturnType } from './sale_return_kinds';
import { SaleReturnListViewModel } from './sale_return_list_view_model';

// The customers' and the sub-distributors' phone lists read one reply, which holds both kinds for an
// RSM (its customers' returns and those of the sub-distributors under them): each keeps its own.

const own = useOwnNumbering();
const entered: Record<'customer' | 'subDistributor', number> = { customer: 0, subDistributor: 0 };

async function post(username: string, body: Record<string, unknown>): Promise<number> {
  const token = await own.api.signIn(username);
  const reply = await fetch(`${own.api.apiBaseUrl}order/salereturns`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      date: '2026-12-01',
      no: '',
      media: [],
      sale_return_details: [
        { product_id: 1, qty: 2, unit_price: 10, discount_type: 0, discount: 0, unit_type: 1 },
      ],
      ...body,
    }),
  });
  const json = (await reply.json()) as { entity?: { id: number } };
  // A refused return stops the set-up here with the reply's text; otherwise the cases would fail
  // later over an id that was never stored.
  if (!reply.ok || !json.entity) throw new Error(`the return was refused: ${JSON.stringify(json)}`);
  return json.entity.id;
}

/**
 * Each call starts from an empty list, because the loads append: rows of an earlier case would
 * otherwise be counted in this one.
 */
async function asRsm(load: (list: SaleReturnListViewModel) => Promise<unknown>) {
  LocalStorageHelper.token = await own.api.signIn('rsm');
  const list = SaleReturnListViewModel.empty();
  await load(list);
  return list.saleReturnOrders;
}

beforeAll(async () => {
  AppConfig.apiBaseUrl = own.api.apiBaseUrl;
  // The demo customer (1) is the RSM's; the demo sub-distributor (1) is under it, entered by its ASM.
  entered.customer = await post('rsm', { type: SaleReturnType.customer, customer_id: 1 });
  entered.subDistributor = await post('asm', { type: SaleReturnType.subDistributor, sub_distributor_id: 1 });
});
afterAll(() => {
  LocalStorageHelper.token = '';
});

describe("the RSM's whole lists of returns", () => {
  it.each([
    {
      list: 'customers',
      load: (l: SaleReturnListViewModel) => l.getCustomerSaleReturns(),
      kept: [SaleReturnType.web, SaleReturnType.customer],
      holds: 'customer',
      leaves: 'subDistributor',
    },
    {
      list: 'sub-distributors',
      load: (l: SaleReturnListViewModel) => l.getSubDistributorSaleReturns(),
      kept: [SaleReturnType.subDistributor],
      holds: 'subDistributor',
      leaves: 'customer',
    },
  ] as const)("the $list' list keeps its own kind of return", async ({ load, kept, holds, leaves }) => {
    const rows = await asRsm(load);
    const ids = rows.map((r) => r.id);
    expect(ids).toContain(entered[holds]);
    expect(ids).not.toContain(entered[leaves]);
    // A row without a type counts as -1, which neither list keeps, so it fails the check. `every`
    // would pass on no rows, but the id looked for above already proves there is one.
    expect(rows.every((r) => (kept as readonly number[]).includes(r.type ?? -1))).toBe(true);
  });
});
