/**
 * Searches, look-ups and visibility rules are answered from indexes and by the database: the answers
 * must be those of reading every record and deciding in code, which these tests do beside them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fold, type Collection, type Store } from './engine/collections';
import type { JsonObject } from './engine/envelope';
import { startTestServer, type TestServer } from './test_client';

type Json = Record<string, any>;

let api: TestServer;
let admin = '';

async function get(path: string, token = admin): Promise<Json[]> {
  const answer = await api.call('GET', path, { token });
  if (answer.status !== 200) throw new Error(`GET ${path}: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body.entities as Json[];
}

const ids = (rows: Json[]) => rows.map((r) => r['id'] as number);

/** The stored record of a write that must succeed. */
async function written(method: string, path: string, token: string, body: Json): Promise<Json> {
  const answer = await api.call(method, path, { token, body });
  if (answer.status >= 300)
    throw new Error(`${method} ${path}: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body.entity as Json;
}

beforeAll(async () => {
  api = await startTestServer();
  admin = await api.signIn('superadmin');
});
afterAll(() => api.close());

// ---- searches ----

/** A field of a stored record as the search compares it, references followed, as text. */
function textAt(store: Store, collection: Collection, record: JsonObject | undefined, path: string): string {
  const [head, ...rest] = path.split('.');
  const reference = collection.references[head!];
  if (reference && rest.length > 0) {
    const id = record?.[reference.key];
    const target = store.get(reference.collection);
    return textAt(store, target, typeof id === 'number' ? target.find(id) : undefined, rest.join('.'));
  }
  let value: unknown = record;
  for (const part of path.split('.'))
    value = value && typeof value === 'object' ? (value as Json)[part] : null;
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The ids a search gives when every record's folded text is compared in code. */
function searchedInCode(store: Store, name: string, text: string): number[] {
  const collection = store.get(name);
  const wanted = fold(text.trim());
  return (
    collection
      .list()
      .filter((record) =>
        (collection.config.search ?? []).some((field) => {
          const parts = typeof field === 'string' ? [field] : field;
          return fold(parts.map((p) => textAt(store, collection, record, p)).join(' ')).includes(wanted);
        }),
      )
      .map((r) => r['id'] as number)
      // The lists answer newest first.
      .reverse()
  );
}

const SEARCHED: Array<[string, string]> = [
  ['users', 'core/users'],
  ['customers', 'order/customers'],
  ['vendors', 'order/vendors'],
  ['dsfs', 'core/dsf'],
  ['dsf_areas', 'core/dsf_areas'],
  ['dsf_shops', 'order/dsf-shop'],
];

const TEXTS = [
  'margalla',
  'MarGALLA',
  'Zoë', // the demo customer's first name
  'ZOË',
  'zoe', // folding keeps accents: no match for "Zoë"
  'zoe\u0308', // the same "Zoë", its accent written as a combining mark
  'traders',
  'Al-Noor Tr',
  '  saddar  ',
  '12', // a digit string: user names such as "customer12"
  '1',
  'al',
  'a',
  '%',
  '_',
  'an"d',
  'qzqzqzq',
];

describe('searches read the folded copies', () => {
  it.each(SEARCHED.flatMap(([name, path]) => TEXTS.map((text) => [name, path, text] as const)))(
    '%s at %s finds what comparing every record finds, for %j',
    async (name, path, text) => {
      const found = await get(`${path}?search_key=${encodeURIComponent(text)}`);
      expect(ids(found)).toEqual(searchedInCode(api.server.store, name, text));
    },
  );

  it('finds records by what they are now after a write to them or to a record their search reads', async () => {
    const [customer] = await get('order/customers?search_key=margalla');
    const userId = customer!['user']['id'] as number;
    const renamed = await api.call('PUT', `core/users/${userId}`, {
      token: admin,
      body: { first_name: 'Quetzal' },
    });
    expect(renamed.status).toBe(200);
    expect(ids(await get('order/customers?search_key=quetzal'))).toEqual([customer!['id']]);
    expect(ids(await get('order/customers?search_key=margalla'))).not.toContain(customer!['id']);
    expect(ids(await get('core/users?search_key=QUETZAL'))).toEqual([userId]);
    // A write to the user alone (the form above writes the customer record too).
    const users = api.server.store.get('users');
    users.replace(userId, { ...users.find(userId)!, last_name: 'Quokka' });
    expect(ids(await get('order/customers?search_key=quetzal quokka'))).toEqual([customer!['id']]);

    const created = await api.call('POST', 'core/users', {
      token: admin,
      body: { first_name: 'Xylo', last_name: 'Phonics', username: 'xylo', type: 5, password: 'x y z' },
    });
    expect(created.status).toBe(201);
    const [record] = await get('order/customers?search_key=xylo phon');
    expect(record!['user']['username']).toBe('xylo');
    expect((await api.call('DELETE', `core/users/${created.body.entity.id}`, { token: admin })).status).toBe(
      200,
    );
    expect(await get('order/customers?search_key=xylo')).toEqual([]);
    expect(await get('core/users?search_key=xylo')).toEqual([]);
  });
});

// ---- visibility rules ----

describe('what a DSF sees, paged by the database', () => {
  let dsf = '';
  let other = '';
  let dsfRecordId = 0;

  beforeAll(async () => {
    dsf = await api.signIn('dsf');
    // A second DSF with areas and shops of its own; the two DSFs' new shops alternate in id order.
    const sdId = (await get('core/users?type=10')).find((u) => u['username'] === 'subdistributor')![
      'sub_distributor'
    ].id as number;
    const body = {
      first_name: 'Other',
      username: 'other.dsf',
      type: 11,
      password: 'other pass',
      sub_distributor_id: sdId,
    };
    await written('POST', 'core/users', admin, body);
    other = await api.signIn('other.dsf', 'other pass');
    const areas = await get('core/dsf_areas', dsf);
    dsfRecordId = areas[0]!['dsf_id'] as number;
    const theirs: number[] = [];
    for (const name of ['Gawalmandi', 'Pirwadhai', 'Sadiqabad']) {
      theirs.push((await written('POST', 'core/dsf_areas', other, { name }))['id'] as number);
    }
    for (let i = 0; i < 9; i++) {
      const mine = i % 3 === 0;
      await written('POST', 'order/dsf-shop', mine ? dsf : other, {
        name: `Paged Store ${i}`,
        area_id: mine ? areas[i]!['id'] : theirs[i % 3],
        type: 2,
        grade: 1,
      });
    }
  });

  /** Every page of a list at one size, as the app asks for them. */
  async function pagesOf(path: string, token: string, size: number): Promise<number[][]> {
    const found: number[][] = [];
    const mark = path.includes('?') ? '&' : '?';
    for (let page = 1; ; page++) {
      const rows = await get(`${path}${mark}page=${page}&page_size=${size}`, token);
      if (rows.length === 0) return found;
      found.push(ids(rows));
    }
  }

  const chunks = (all: number[], size: number) =>
    Array.from({ length: Math.ceil(all.length / size) }, (_, i) => all.slice(i * size, (i + 1) * size));

  it.each([
    ['core/dsf_areas', 'areas'],
    ['order/dsf-shop', 'shops'],
    ['order/dsf-shop?search_key=store', 'shops'],
  ])(
    '%s gives each DSF the pages of filtering the whole list in code, at sizes 3, 12 and 20',
    async (path, kind) => {
      // The rule as code decided it: an area is the DSF's when it names the DSF's record; a shop when its area does.
      const everyArea = await get('core/dsf_areas');
      const everything = await get(path);
      for (const [token, own] of [
        [dsf, dsfRecordId],
        [other, (await get('core/dsf_areas', other))[0]!['dsf_id'] as number],
      ] as const) {
        const areaIds = new Set(everyArea.filter((a) => a['dsf_id'] === own).map((a) => a['id']));
        const seen = everything.filter((r) => areaIds.has(kind === 'areas' ? r['id'] : r['area_id']));
        expect(seen.length).toBeGreaterThan(0);
        expect(seen.length).toBeLessThan(everything.length);
        expect(ids(await get(path, token))).toEqual(ids(seen));
        for (const size of [3, 12, 20])
          expect(await pagesOf(path, token, size)).toEqual(chunks(ids(seen), size));
      }
    },
  );
});
