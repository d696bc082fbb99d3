/**
 * For a back end that cannot seed customers at scale itself (no SCALE_CUSTOMERS): the missing ones are
 * created through the API, most of them allocated to the demo RSM. Slow (one sign-in hash each), so
 * meant for small counts; the back end's own seeding is what a 20,000 run uses.
 */
import { getJson, BENCH_PASSWORD, type Stack } from './stack';

interface Entity {
  id: number;
  username?: string;
}

function entities(reply: unknown): Entity[] {
  return ((reply as { entities?: Entity[] }).entities ?? []) as Entity[];
}

/** How many customers the back end holds, and how many this call added through the API. */
export async function ensureCustomers(
  stack: Stack,
  wanted: number,
): Promise<{ held: number; added: number }> {
  const token = await stack.token('superadmin');
  const held = entities(await getJson(stack, token, 'core/users?type=5')).length;
  if (held >= wanted) return { held, added: 0 };
  const rsm = entities(await getJson(stack, token, 'core/users?type=6')).find((u) => u.username === 'rsm');
  if (!rsm) throw new Error('The demo RSM is missing');
  const missing = wanted - held;
  let next = 0;
  const create = async () => {
    while (next < missing) {
      const n = ++next;
      const username = `benchcustomer${n}`;
      const reply = await fetch(`${stack.api}core/users`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({
          first_name: 'Bench',
          last_name: `Customer${n}`,
          username,
          email: `${username}@bench.test`,
          city: 'Lahore',
          phone: '03001234567',
          type: 5,
          password: BENCH_PASSWORD,
          // Five in six with the RSM, as a region's customers are.
          customer: {
            discount_type: 1,
            discount: 0,
            opening_balance: 0,
            ...(n % 6 === 0 ? {} : { rsm_id: rsm.id }),
          },
        }),
      });
      if (reply.status !== 201)
        throw new Error(`Creating ${username}: ${reply.status} ${await reply.text()}`);
    }
  };
  await Promise.all(Array.from({ length: 8 }, create));
  return { held: wanted, added: missing };
}
