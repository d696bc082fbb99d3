/**
 * Every reply of every route is the envelope: a record under "entity", a list under "entities", a
 * text under "message", problems under "errors", and nothing beside them. The one other shape is the
 * sign-in's, which hands out the tokens.
 */
import { describe, expect, it } from 'vitest';
import { AREAS } from './areas/index';
import type { HandlerConfig } from './engine/router';
import { collectionRoutes } from './engine/rest';
import { numberingHandlers, NumberingTable } from './handlers/numbering';
import { useDemoSessions } from './test_client';

/**
 * One set of sessions serves the whole file, so a record made by one test is still in the store
 * for the tests after it.
 */
const sessions = useDemoSessions(['superadmin', 'admin', 'dsf']);
const ENVELOPE = new Set(['entity', 'entities', 'message', 'errors']);
/**
 * Written as method, space, path without a leading slash, because the last test compares it with
 * text built the same way from a route.
 */
const SIGN_IN = 'POST core/auth/login';

/** The routes the server offers: the areas' own, the document numbers', and each collection's. */
function allRoutes(): Array<Pick<HandlerConfig, 'method' | 'path'>> {
  const collections = sessions.api.server.store.all();
  const routes = [
    ...AREAS.flatMap((area) => area.handlers ?? []),
    ...numberingHandlers(new NumberingTable()),
    ...collections.flatMap((collection) => collectionRoutes(collection)),
  ];
  // The first route with a given method and path is kept, so an area's own route stands before the
  // one its collection would generate.
  const seen = new Set<string>();
  // Reads first, then writes, removals last, so a removal leaves the other calls their records.
  const order = { GET: 0, POST: 1, PUT: 1, PATCH: 1, DELETE: 2 } as const;
  // `add` returns the set, which is truthy, so the filter records a new route and keeps it in one
  // step. The sort is stable: routes of equal rank stay in the order they were gathered.
  return routes
    .filter((r) => !seen.has(`${r.method} ${r.path}`) && seen.add(`${r.method} ${r.path}`))
    .sort((a, b) => order[a.method] - order[b.method]);
}

/** What is wrong with a reply's shape; empty when it is the envelope. */
function shapeProblems(body: unknown): string[] {
  // `typeof` gives 'object' for null and for arrays too, so both are ruled out by name before the
  // keys are read.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return ['not an object'];
  const keys = Object.keys(body);
  const others = keys.filter((key) => !ENVELOPE.has(key));
  if (others.length > 0) return [`keys beside the envelope: ${others.slice(0, 5).join(', ')}`];
  // Without this check `{}` would pass, since the checks below accept an absent key.
  if (keys.length === 0) return ['no key of the envelope'];
  // "entity" is left out here: its value may be anything, and only its key is checked.
  const { entities, errors, message } = body as Record<string, unknown>;
  if (entities !== undefined && !Array.isArray(entities)) return ['"entities" is not a list'];
  if (errors !== undefined && !(Array.isArray(errors) && errors.every((e) => typeof e === 'string')))
    return ['"errors" is not a list of texts'];
  if (message !== undefined && typeof message !== 'string') return ['"message" is not a text'];
  return [];
}

describe('the envelope', () => {
  /** Writes that succeed, each from what the ones before it made. */
  const made: Record<string, number> = {};
  // Goes from user name to user id to the first record holding that "user_id"; a name with no such
  // record throws here instead of sending a bad id.
  const idOf = (collection: string, username: string) => {
    const store = sessions.api.server.store;
    const user = store.get('users').findBy('username', username)[0]!['id'] as number;
    return store.get(collection).findBy('user_id', user)[0]!['id'] as number;
  };
  // Paths and bodies are functions because the table is built before any row has run, when `made`
  // is still empty. The rows depend on their order: if the payment row fails, the next one calls
  // "invoice/payments/undefined".
  it.each<[string, string, () => string, () => unknown, (entity: any) => void]>([
    [
      'a bank made',
      'POST',
      () => 'core/banks',
      () => ({ name: 'Envelope Bank' }),
      (e) => (made['bank'] = e.id),
    ],
    [
      'a bank account made',
      'POST',
      () => 'core/bank_accounts',
      () => ({ bank_id: made['bank'], vendor_id: idOf('vendors', 'vendor'), title: 'Env', no: 'PK9' }),
      (e) => (made['account'] = e.id),
    ],
    [
      'a payment made',
      'POST',
      () => 'invoice/payments',
      () => ({
        customer_id: idOf('customers', 'customer'),
        vendor_id: idOf('vendors', 'vendor'),
        account_id: made['account'],
        date: '2026-06-01',
        type: 3,
        amount: 3,
        slip_no: 'E-1',
      }),
      (e) => (made['payment'] = e.id),
    ],
    ['a payment moved', 'PUT', () => `invoice/payments/${made['payment']}`, () => ({ status: 3 }), () => {}],
    [
      'a user changed',
      'PATCH',
      () => `core/users/${sessions.users['dsf'].id}`,
      () => ({ city: 'Quetta' }),
      () => {},
    ],
  ])('holds %s under "entity", with its message', async (_, method, path, body, keep) => {
    const answer = await sessions.call(method, path(), 'admin', body());
    // Status and shape are compared together, with the reply's body as the failure text, so a
    // refusal shows its reasons.
    expect([answer.status < 300, shapeProblems(answer.body)], JSON.stringify(answer.body)).toEqual([
      true,
      [],
    ]);
    expect([typeof answer.body.entity?.id, typeof answer.body.message]).toEqual(['number', 'string']);
    // Reached after the checks pass, so a failed row leaves no id behind.
    keep(answer.body.entity);
  });

  it.each([
    ['an unknown path', 'GET', 'no/such/path'],
    ['a method a path does not take', 'PATCH', 'core/banks'],
  ])('is what %s answers', async (_, method, path) => {
    const answer = await sessions.call(method, path, 'superadmin');
    expect([answer.status >= 400, shapeProblems(answer.body)]).toEqual([true, []]);
  });

  it('is not the sign-in’s, which gives the tokens and the user', async () => {
    // Sent without a session. The wrong password ends `login` before any token is made, so the
    // reply is a plain refusal in the envelope.
    const answer = await sessions.api.call('POST', 'core/auth/login', {
      body: { username: 'dsf', password: 'wrong' },
    });
    expect([answer.status, shapeProblems(answer.body)]).toEqual([401, []]);
  });

  // Last: its removals take records the tests above read.
  it('is what every route answers, for a record, a list, a write and a refusal', async () => {
    const routes = allRoutes();
    // An empty or much shortened list would let the loop below pass having checked little.
    expect(routes.length).toBeGreaterThan(150);
    const wrong: string[] = [];
    for (const route of routes) {
      if (`${route.method} ${route.path}` === SIGN_IN) continue;
      // "core/users/:id" becomes "core/users/1". Record 1 need not exist, as a refusal must have
      // the same shape.
      const path = route.path.replace(/:[a-z_]+/g, '1');
      const body = route.method === 'GET' || route.method === 'DELETE' ? undefined : {};
      for (const who of ['superadmin', 'dsf']) {
        // Awaited one at a time, which keeps the order `allRoutes` set. The status is not judged,
        // just reported with a problem.
        const answer = await sessions.call(route.method, `${path}?page=1&page_size=2`, who, body);
        const problems = shapeProblems(answer.body);
        if (problems.length > 0)
          wrong.push(`${route.method} ${route.path} as ${who} (${answer.status}): ${problems.join('; ')}`);
      }
    }
    // Problems are gathered and compared once, so a single run names all the routes at fault.
    expect(wrong).toEqual([]);
  });
});
