import { inject } from 'vitest';

// Another user's doings at the development back end while a form is open: taking the number the form
// was offered, and reading what is stored under a number afterwards.

async function call(token: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${inject('apiBaseUrl')}${path}`, {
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
  token: string,
  body: Record<string, unknown>,
  no: string,
): Promise<void> {
  await call(token, 'POST', 'order/saleorders', { ...body, actual_date: '2026-12-01', type: 1, no });
}

export interface StoredOrder {
  no: string;
  sale_order_details: { product_id: number; qty: number }[];
}

/** The customer orders stored under `no` (written as stored, "00012"). */
export async function customerOrdersNumbered(token: string, no: string): Promise<StoredOrder[]> {
  const reply = (await call(token, 'GET', 'order/saleorders?type=1')) as { entities: StoredOrder[] };
  return reply.entities.filter((order) => order.no === no);
}
