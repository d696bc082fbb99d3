import { afterAll, beforeAll } from 'vitest';
import { startDevBackEnd, type DevBackEnd } from './dev_back_end';

// Another user's doings at the development back end while a form is open: taking the number the form
// was offered, and reading what is stored under a number afterwards. The suites that do so run on a
// back end of their own: on the shared one, other suites take order numbers at the same time.

/** Inside a `describe`: a development back end of the suite's own. Read it inside the tests. */
export function useOwnNumbering(): { readonly api: DevBackEnd } {
  let api: DevBackEnd | undefined;
  beforeAll(async () => {
    api = await startDevBackEnd([]);
  });
  afterAll(() => api?.close());
  return {
    get api() {
      if (!api) throw new Error('The back end is not started yet: read it inside a test');
      return api;
    },
  };
}

async function call(
  api: DevBackEnd,
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const reply = await fetch(`${api.apiBaseUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const json: unknown = await reply.json();
  if (!reply.ok) throw new Error(`${method} ${path} answered ${reply.status}: ${JSON.stringify(json)}`);
  return json;
}

/** Stores a customer order under `no` with the given body's party and lines, as another user would. */
export async function takeOrderNumber(
  api: DevBackEnd,
  token: string,
  body: Record<string, unknown>,
  no: string,
): Promise<void> {
  await call(api, token, 'POST', 'order/saleorders', { ...body, actual_date: '2026-12-01', type: 1, no });
}

export interface StoredOrder {
  no: string;
  sale_order_details: { product_id: number; qty: number }[];
}

/** The customer orders stored under `no` (written as stored, "00012"). */
export async function customerOrdersNumbered(
  api: DevBackEnd,
  token: string,
  no: string,
): Promise<StoredOrder[]> {
  const reply = (await call(api, token, 'GET', 'order/saleorders?type=1')) as { entities: StoredOrder[] };
  return reply.entities.filter((order) => order.no === no);
}
