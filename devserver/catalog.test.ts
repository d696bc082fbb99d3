/*
 * Runs the catalog and raw stock endpoints of the dev server end to end, over one test server
 * whose seeded data the whole run shares. Sign-in tokens are gathered once, then small read and
 * write helpers carry requests and turn unexpected statuses into errors. Tests that count seeded
 * rows come ahead of the creates in their group, because nothing resets the store between tests
 * and created records stay. Later groups reach into the store directly, to repeat the seed and to
 * try the unique keys without a request. The picture and scale groups start servers of their own,
 * so they leave the shared one alone.
 */
import { AwsClient } from 'aws4fetch';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { storeSeededPictures } from './areas/catalog/pictures';
import { seedCatalogScale } from './areas/catalog/scale';
import { seedCatalog } from './areas/catalog/seed';
import { appOrigins, startObjectStore } from './object_store';
import { readSettings } from './settings';
import { startTestServer, type TestServer } from './test_client';

/**
 * Values are `any` so that tests can walk nested answers without casting at each step; a misspelt
 * key therefore shows up as a failing expectation, not as a type error.
 */
type Json = Record<string, any>;

/**
 * Assigned in `beforeAll`, so it is still undefined while Vitest collects the tests. Code that
 * runs directly in a `describe` body or builds an `it.each` table must not use it.
 */
let api: TestServer;
/**
 * Keyed by role name. The helpers look tokens up with `!`, so a role missing from the sign-in list
 * below would send its request with an undefined token.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  api = await startTestServer();
  // Signs in one role after another, once for the whole run. A test that needs a further role has
  // to have its name added here first.
  for (const who of ['superadmin', 'admin', 'distributor', 'vendor', 'dsf', 'accountant'])
    tokens[who] = await api.signIn(who);
});
afterAll(() => api.close());

/**
 * Throws on anything but 200, with path, status and body in the message, so a failed read is
 * reported where it happens. Tests that expect 401, 403 or 404 have to use `api.call` instead.
 */
async function get(path: string, who = 'dsf'): Promise<any> {
  const answer = await api.call('GET', path, { token: tokens[who]! });
  if (answer.status !== 200) throw new Error(`GET ${path}: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body;
}

/**
 * Reads default to `dsf` while writes default to `admin`, so an ordinary check of a created record
 * also shows that a role without write access can see it.
 */
const list = async (path: string, who = 'dsf'): Promise<Json[]> => (await get(path, who)).entities;
const ids = (rows: Json[]) => rows.map((r) => r['id'] as number);

/**
 * Hands back the answer whatever its status, which is what the refusal tests need; `create` wraps
 * it for the cases that must succeed.
 */
async function post(path: string, body: unknown, who = 'admin') {
  return api.call('POST', path, { token: tokens[who]!, body });
}

/**
 * Insists on 201 exactly, so a create answered with 200 fails as well. The result is the whole
 * body, with `message` beside `entity`.
 */
async function create(path: string, body: unknown, who = 'admin'): Promise<Json> {
  const answer = await post(path, body, who);
  if (answer.status !== 201) throw new Error(`POST ${path}: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body;
}

/** Every node of a tree, depth first, with its depth (0 for a top one). */
function flatten(nodes: Json[], depth = 0): Array<Json & { depth: number }> {
  // A parent comes before its descendants, and the depth grows by one per call: a top node with a
  // child and a grandchild yields depths 0, 1, 2. Copies keep their `children`, and `depth` is
  // written after the spread, so it wins over a field of that name.
  return nodes.flatMap((n) => [{ ...n, depth }, ...flatten(n['children'], depth + 1)]);
}

/** A product body as the product form writes it, with `extra` over it. */
async function productBody(extra: Json = {}): Promise<Json> {
  // Ids are looked up on each call instead of being written down, so the body names a category and
  // a raw item that exist. Depth 2 is the third level, the deepest in the seeded trees. Both reads
  // need the server running.
  const [leaf] = flatten(await list('catalog/categories?is_raw=false')).filter((n) => n.depth === 2);
  const [raw] = await list('stock/raw-search');
  return {
    name: 'Test Cola 1 L',
    sku: 'TEST-COLA-1L',
    purchase_price: 80,
    retail_price: 110.5,
    pieces_per_box: 12,
    description: null,
    vendor_id: null,
    is_active: true,
    categories: [leaf!['id']],
    raw_items: [{ raw_item_id: raw!['id'], bundle: 2 }],
    priority: 3,
    ...extra,
  };
}

describe('categories', () => {
  it('nests the seeded trees under "children" by "parent_id", three levels deep, one tree per "is_raw"', async () => {
    const products = await list('catalog/categories?is_raw=false');
    const raw = await list('catalog/categories?is_raw=true');
    const every = await list('catalog/categories');
    // Newest first, at every level of a tree.
    expect(ids(every)).toEqual([...ids(products), ...ids(raw)].sort((a, b) => b - a));

    for (const [tree, isRaw] of [
      [products, false],
      [raw, true],
    ] as const) {
      // Flattening first lets the checks reach nested nodes too. A greatest depth of 2, counted
      // from 0, is what proves three levels.
      const nodes = flatten(tree);
      expect(Math.max(...nodes.map((n) => n.depth))).toBe(2);
      expect(nodes.every((n) => n['is_raw'] === isRaw)).toBe(true);
      for (const top of tree) expect(top['parent_id']).toBe(0);
      for (const node of nodes) {
        const childIds = ids(node['children']);
        // Sorts a copy, because `sort` works in place and would otherwise reorder the very array
        // it is compared with.
        expect(childIds).toEqual([...childIds].sort((a, b) => b - a));
        for (const child of node['children']) expect(child['parent_id']).toBe(node['id']);
      }
      // Compares the full set of keys, sorted on both sides so that their order does not matter. A
      // field added to or dropped from the answer fails here.
      expect(Object.keys(tree[0]!).sort()).toEqual(
        ['id', 'name', 'code', 'image_url', 'description', 'parent_id', 'is_raw', 'children'].sort(),
      );
    }
  });

  it('creates a child under its parent, stored with "parent_id" and "is_raw", shown in its tree only', async () => {
    // The parent comes from the raw tree, matching the `is_raw: true` sent with the child, so
    // parent and child belong to the same tree.
    const [top] = await list('catalog/categories?is_raw=true');
    const answer = await create('catalog/categories', {
      name: 'Shrink Film',
      image_url: '20240501120000.png',
      description: 'Film for multipacks',
      code: 'RAW-PK-SHR',
      parent_id: top!['id'],
      is_raw: true,
    });
    expect(answer.message).toBe('Category created successfully');
    expect(answer.entity).toMatchObject({
      name: 'Shrink Film',
      image_url: '20240501120000.png',
      parent_id: top!['id'],
      is_raw: true,
      children: [],
    });
    const parent = (await list('catalog/categories?is_raw=true')).find((c) => c['id'] === top!['id'])!;
    // The new child is expected at index 0 because children are listed newest first. Comparing it
    // with the create answer also shows that both give the same shape.
    expect(parent['children'][0]).toEqual(answer.entity);
    expect(flatten(await list('catalog/categories?is_raw=false')).map((n) => n['id'])).not.toContain(
      answer.entity['id'],
    );

    // Leaves out `parent_id` and `image_url` to pin their defaults: without a parent the category
    // becomes a top one, stored with `parent_id` 0.
    const top2 = await create('catalog/categories', {
      name: 'Frozen',
      code: 'FRZ',
      description: '',
      is_raw: false,
    });
    expect(top2.entity).toMatchObject({ parent_id: 0, image_url: '', is_raw: false, children: [] });
    expect(ids(await list('catalog/categories?is_raw=false'))[0]).toBe(top2.entity['id']);
  });
});

describe('products', () => {
  it('seeds 30 products joined with their categories and vendor, a third with pictures', async () => {
    const products = await list('catalog/products');
    // Holds only while no product has been created on the shared server, so tests that add
    // products must stay below this one.
    expect(products).toHaveLength(30);
    expect(ids(products)).toEqual([...ids(products)].sort((a, b) => b - a));
    const withPictures = products.filter((p) => p['media'].length > 0);
    expect(withPictures.length).toBe(10);
    for (const product of products) {
      expect(product['image']).toBe('');
      // The joined categories must come in the same order as the ids in `categories`, and the next
      // check keeps them flat, without the subtree that the category list carries.
      expect(ids(product['categories_list'])).toEqual(product['categories']);
      for (const category of product['categories_list']) expect(category).not.toHaveProperty('children');
      const vendorId = product['vendor_id'];
      // A product without a vendor has no "vendor" key at all.
      const vendor = product['vendor'] as Json | undefined;
      // One comparison covers both cases. With `vendor_id` 0 the optional chaining gives three
      // undefined values; with a vendor, say 5, the expected triple is 5, 4, 5: the vendor's id,
      // the user's type and the user's link back to that vendor.
      expect([vendor?.['id'], vendor?.['user']?.['type'], vendor?.['user']?.['vendor_id']]).toEqual(
        vendorId === 0 ? [undefined, undefined, undefined] : [vendorId, 4, vendorId],
      );
      expect('vendor' in product).toBe(vendorId !== 0);
    }
    // Makes sure the seed really contains a product without a vendor; otherwise the branch for
    // `vendor_id` 0 above could go untested unnoticed.
    expect(products.some((p) => p['vendor_id'] === 0)).toBe(true);
    const detail = (await get(`catalog/products/${products[3]!['id']}`)).entity;
    // The detail answer must equal the list row in full, so a field added to one of the two reads
    // has to be added to the other.
    expect(detail).toEqual(products[3]);
    // Goes through `api.call` because `get` would throw on the 404 that is wanted here.
    expect((await api.call('GET', 'catalog/products/99999', { token: tokens['dsf']! })).status).toBe(404);
  });

  it('narrows by "search_key" over name and SKU in any case and by any of the "categories"', async () => {
    const products = await list('catalog/products');
    const sample = products[7]!;
    // Takes the category lists of the first two products that sit in more than one category, so
    // `first![0]` and `first![1]` are two categories of the same product.
    const [first, second] = products.filter((p) => p['categories'].length > 1).map((p) => p['categories']);
    // Works out the expected rows from the unfiltered list by matching any of the given ids.
    // `filter` keeps the order, so comparing ids afterwards checks newest first as well as
    // membership.
    const inAny = (cats: number[]) =>
      products.filter((p) => p['categories'].some((c: number) => cats.includes(c)));
    // An unknown id such as 99999 adds nothing and breaks nothing, and the search key narrows
    // together with the categories. The lower-case `qv-` leaves the category result whole, which
    // shows that the SKU match ignores case.
    for (const [query, wanted] of [
      ['search_key=', products],
      ['categories=', products],
      [`search_key=${String(sample['sku']).toLowerCase()}`, [sample]],
      [
        `search_key=${String(sample['name']).split(' ')[1]!.toUpperCase()}`,
        products.filter((p) => p['name'].includes(String(sample['name']).split(' ')[1])),
      ],
      ['search_key=no such thing', []],
      // A product in a leaf and its parent is found by either.
      [`categories=${first![1]}`, inAny([first![1]])],
      [`categories=${first![0]},${second![0]}`, inAny([first![0], second![0]])],
      [`categories=${first![0]},99999&search_key=qv-`, inAny([first![0]])],
      // The pickers' keys are taken and narrow nothing.
      ['shop_id=3&sub_distributor_id=4', products],
    ] as const) {
      // The query is passed on as the message of the expectation, so a failure names the case in
      // the loop that broke.
      const found = await list(`catalog/products?${query}`);
      expect(ids(found), query).toEqual(ids(wanted as Json[]));
    }
    // Guards the cases above from being trivial: the category has to hold at least two products
    // for the filter to mean something.
    expect(inAny([first![0]]).length).toBeGreaterThan(1);
    // Both alias paths must take the same filter and return the same full records as the main
    // list, not just the same ids.
    for (const alias of ['shop', 'asm'])
      expect(await list(`catalog/products/${alias}?categories=${first![0]}`)).toEqual(inAny([first![0]]));
  });

  it('creates a product from the form body, echoing its media and answering as a read does', async () => {
    const [vendor] = await list('order/vendors', 'admin');
    const body = await productBody({
      sku: 'TEST-PIC-1',
      vendor_id: vendor!['id'],
      media: [{ name: '20240501120000_0.png' }, { name: '20240501120000_1.png' }],
      attributes: [{ display_name: 'Pack Size', type: 2, description: '', is_required: true, value_type: 1 }],
      group_attributes: [{ name: 'Bottling', discription: '', group_attribute_option: [2], is_active: true }],
    });
    const answer = await create('catalog/products', body);
    expect(answer.message).toBe('Product created successfully');
    // Spreading the sent body makes each sent field an expected one, including media, attributes
    // and group attributes. `description` is listed after the spread because the null that was
    // sent must come back as text.
    expect(answer.entity).toMatchObject({
      ...body,
      description: '',
      image: '',
      categories_list: [{ id: body['categories'][0] }],
      vendor: { id: vendor!['id'], user: { id: vendor!['user_id'] } },
    });
    expect((await get(`catalog/products/${answer.entity['id']}`)).entity).toEqual(answer.entity);
  });
});

describe('attributes and groups', () => {
  it('seeds one attribute of each type, values on the choice types, and three groups of them', async () => {
    // Exact list comparisons here depend on running before the next test, which adds attributes
    // and a group to the same server.
    const attributes = await list('catalog/attributes');
    // Newest first: the last seeded type heads the list.
    expect(attributes.map((a) => a['type'])).toEqual([8, 7, 6, 5, 4, 3, 2, 1]);
    expect(attributes.filter((a) => a['attribute_values'].length > 0).map((a) => a['type'])).toEqual([
      6, 5, 2,
    ]);
    // Read against the type order above, types 8 down to 3 carry no value type, while types 2 and
    // 1 both carry 1.
    expect(attributes.map((a) => a['value_type'])).toEqual([null, null, null, null, null, null, 1, 1]);
    const groups = await list('catalog/group_attributes');
    expect(groups).toHaveLength(3);
    // Groups hold whole attributes, not ids: each nested one must equal an entry of the attribute
    // list, values included.
    for (const group of groups) for (const a of group['attributes']) expect(attributes).toContainEqual(a);
  });

  it('gives every value its own id, and nests whole attributes in a group', async () => {
    const dropDown = await create('catalog/attributes', {
      display_name: 'Bottle Shape',
      type: 2,
      description: 'As moulded',
      is_required: true,
      value_type: 2,
      attribute_values: [
        { name: 'Round', value: 'round' },
        { name: 'Square', value: 'square' },
      ],
    });
    expect(dropDown.message).toBe('Attribute created successfully');
    const values = dropDown.entity['attribute_values'] as Json[];
    expect(values.map((v) => [v['name'], v['value']])).toEqual([
      ['Round', 'round'],
      ['Square', 'square'],
    ]);
    // Collects value ids across all attributes, not just the new one. The set is as large as the
    // list only if no id occurs twice, so numbering values afresh per attribute would fail.
    const every = (await list('catalog/attributes')).flatMap((a) => ids(a['attribute_values']));
    expect(new Set(every).size).toBe(every.length);
    expect((await get(`catalog/attributes/${dropDown.entity['id']}`)).entity).toEqual(dropDown.entity);

    // A type without value types keeps none, whatever was sent.
    const checkBox = await create('catalog/attributes', { display_name: 'Seals', type: 6, value_type: 3 });
    expect(checkBox.entity).toMatchObject({
      value_type: null,
      is_active: true,
      is_required: false,
      description: '',
    });

    // The ids go in under `group_attribute_option`, and the answer gives full records under
    // `attributes`, in the order sent.
    const group = await create('catalog/group_attributes', {
      name: 'Shape and seals',
      discription: 'Both',
      group_attribute_option: [dropDown.entity['id'], checkBox.entity['id']],
      is_active: false,
    });
    expect(group.message).toBe('Group attribute created successfully');
    // `toEqual` instead of `toMatchObject`: the answer may hold these four keys and no more, so
    // the `discription` that was sent must not come back.
    expect(group.entity).toEqual({
      id: group.entity['id'],
      name: 'Shape and seals',
      is_active: false,
      attributes: [dropDown.entity, checkBox.entity],
    });
    expect((await list('catalog/group_attributes'))[0]).toEqual(group.entity);
  });
});

describe('raw items', () => {
  it('seeds 15 raw items of both units, each with two vendors and its raw categories', async () => {
    const items = await list('stock/raw');
    expect(items).toHaveLength(15);
    expect(new Set(items.map((i) => i['unit']))).toEqual(new Set([1, 2]));
    // Flattened because a raw item may sit in a category at any level; the top ids alone would
    // miss the nested ones.
    const rawIds = flatten(await list('catalog/categories?is_raw=true')).map((n) => n['id']);
    for (const item of items) {
      expect(item['vendors']).toHaveLength(2);
      expect(ids(item['categoryList'])).toEqual(item['categories']);
      for (const id of item['categories']) expect(rawIds).toContain(id);
    }
    // `raw-search` takes the search key but returns the full list, while `stock/raw` really
    // narrows by it, as the upper-case search below shows.
    expect(await list('stock/raw-search?search_key=sugar')).toEqual(items);
    expect((await list('stock/raw?search_key=BOTTLE')).map((i) => i['name'])).toEqual([
      'Glass Bottle 250 ml',
      'PET Bottle 1.5 L',
      'PET Bottle 500 ml',
    ]);
  });

  it('creates a raw item whose vendors read with their prices and users', async () => {
    // Two vendors are used so that the prices can differ, 410.5 for index 0 and 411.5 for index 1.
    // A mix-up between vendors would then show in the answer.
    const vendors = (await list('order/vendors', 'admin')).slice(2, 4);
    const [category] = await list('catalog/categories?is_raw=true');
    // Written as `superadmin`, where other creates use the `admin` default, so both roles are seen
    // to have write access.
    const answer = await create(
      'stock/raw',
      {
        name: 'Aluminium Foil',
        multi_use: true,
        unit: 1,
        categories: [category!['id']],
        vendors: vendors.map((v, i) => ({ vendor_id: v['id'], price: 410.5 + i })),
        pieces: 12,
      },
      'superadmin',
    );
    expect(answer.message).toBe('Raw item created successfully');
    expect(answer.entity).toMatchObject({
      name: 'Aluminium Foil',
      multi_use: true,
      unit: 1,
      pieces: 12,
      categories: [category!['id']],
      categoryList: [{ id: category!['id'], name: category!['name'] }],
    });
    // The vendor entries change shape on the way back: `vendor_id` is read as `id`, a `qty` of 0
    // is added, and the vendor's user is joined in.
    expect(answer.entity['vendors']).toEqual(
      vendors.map((v, i) => ({
        id: v['id'],
        price: 410.5 + i,
        qty: 0,
        user: expect.objectContaining({ id: v['user_id'], type: 4 }),
      })),
    );
    expect((await get(`stock/raw/${answer.entity['id']}`)).entity).toEqual(answer.entity);
  });
});

describe('writes', () => {
  // Rows hold a path, a function that builds the body, and the exact messages in order. Bodies are
  // functions because the table is built during collection, before the server runs, and some need
  // ids from it. Faults are gathered, not stopped at the first, and list entries are numbered from
  // 1: of three raw items, an unknown id is reported as "Raw item 1", a bundle of 0 as "Raw item
  // 2" and a plain string as "Raw item 3". Amounts may have nine digits before the point, so 1e9,
  // with ten, is refused.
  it.each<[string, () => Promise<Json>, string[]]>([
    [
      'catalog/categories',
      async () => ({ name: ' ', parent_id: 99999 }),
      ['Name is required', 'Code is required', 'The chosen parent category does not exist'],
    ],
    [
      'catalog/categories',
      async () => ({ name: 'X', code: 'X', parent_id: 'top', is_raw: 'yes' }),
      ['Parent must be a whole number', 'Is raw must be true or false'],
    ],
    [
      'catalog/products',
      async () => ({}),
      [
        'Name is required',
        'SKU is required',
        'Purchase price is required',
        'Retail price is required',
        'Pieces per box is required',
        'Categories is required',
      ],
    ],
    [
      'catalog/products',
      () => productBody({ categories: [] }),
      ['Categories must name at least one category'],
    ],
    [
      'catalog/products',
      () =>
        productBody({
          categories: [99999],
          vendor_id: 99999,
          raw_items: [{ raw_item_id: 99999, bundle: 1 }, { raw_item_id: 1, bundle: 0 }, 'x'],
        }),
      [
        'The chosen category 99999 does not exist',
        'Raw item 1: The chosen raw item does not exist',
        'Raw item 2: Bundle must be a whole number of 1 or more',
        'Raw item 3 must be given as a record of its own',
        'The chosen vendor does not exist',
      ],
    ],
    [
      'catalog/products',
      () => productBody({ purchase_price: '80', pieces_per_box: 1.5 }),
      ['Purchase price must be a number', 'Pieces per box must be a whole number'],
    ],
    [
      'catalog/products',
      () => productBody({ purchase_price: -1, retail_price: 1e9, pieces_per_box: 0 }),
      [
        'Purchase price must be 0 or more',
        'Retail price can have at most 9 digits before the point',
        'Pieces per box must be 1 or more',
      ],
    ],
    [
      'catalog/products',
      () => productBody({ retail_price: 123456789012, pieces_per_box: 1_000_000_000 }),
      [
        'Retail price can have at most 9 digits before the point',
        'Pieces per box can have at most 9 digits before the point',
      ],
    ],
    [
      'catalog/attributes',
      async () => ({ type: 9 }),
      ['Display name is required', 'Type must be a number from 1 to 8'],
    ],
    ['catalog/attributes', async () => ({ display_name: 'A', type: 1 }), ['Value type is required']],
    [
      'catalog/attributes',
      async () => ({
        display_name: 'A',
        type: 2,
        value_type: 3,
        attribute_values: [{ name: 'Big' }, { name: '', value: 'x' }],
      }),
      [
        'Value type must be 1 or 2 for a drop-down',
        'Attribute value 1: Value is required',
        'Attribute value 2: Name is required',
      ],
    ],
    [
      'catalog/group_attributes',
      async () => ({ name: 'Empty', group_attribute_option: [] }),
      ['Attributes must name at least one attribute'],
    ],
    [
      'catalog/group_attributes',
      async () => ({ group_attribute_option: [1, 99999] }),
      ['Name is required', 'The chosen attribute 99999 does not exist'],
    ],
    [
      'stock/raw',
      async () => ({ name: 'ab', unit: 3, pieces: 1.5 }),
      [
        'Name must be at least 3 characters long',
        'Unit must be 1 (kg) or 2 (pieces)',
        'Pieces must be a whole number',
      ],
    ],
    [
      'stock/raw',
      async () => ({
        name: 'x'.repeat(51),
        unit: 2,
        categories: [99999],
        vendors: [{ vendor_id: 99999, price: '5' }],
      }),
      [
        'Name can be at most 50 characters long',
        'The chosen category 99999 does not exist',
        'Vendor 1: The chosen vendor does not exist',
        'Vendor 1: Price must be a number',
      ],
    ],
    [
      'stock/raw',
      async () => {
        // Uses a vendor that exists, so the prices are the sole reason for refusal and no message
        // about an unknown vendor mixes in.
        const vendor = (await list('order/vendors', 'admin'))[0]!['id'];
        // A missing price and a null one are both reported as required, whereas -2 and 1e9 are
        // present but out of range and get messages of their own.
        return {
          name: 'Priced badly',
          unit: 2,
          vendors: [
            { vendor_id: vendor },
            { vendor_id: vendor, price: null },
            { vendor_id: vendor, price: -2 },
            { vendor_id: vendor, price: 1e9 },
          ],
        };
      },
      [
        'Vendor 1: Price is required',
        'Vendor 2: Price is required',
        'Vendor 3: Price must be 0 or more',
        'Vendor 4: Price can have at most 9 digits before the point',
      ],
    ],
    // Invisible-only names and codes, negative amounts, values another record holds, folders in a picture's name.
    [
      'catalog/categories',
      async () => ({ name: '\u200b\u200b', code: 'bev-sd' }),
      ['Name is required', 'A category with the code "bev-sd" already exists'],
    ],
    [
      'catalog/products',
      () =>
        productBody({
          name: ' \u2060\ufeff ',
          sku: 'qv-0001',
          purchase_price: -1,
          retail_price: -0.5,
          pieces_per_box: -1,
          qty: -2,
          media: [{ name: '../../etc/passwd' }, { name: 'a\\b.png' }, { name: '\u200e' }],
        }),
      [
        'Name is required',
        'Purchase price must be 0 or more',
        'Retail price must be 0 or more',
        'Pieces per box must be 1 or more',
        'Qty must be a number of 0 or more',
        'A product with the SKU "qv-0001" already exists',
        "Media 1: Name must be a picture's file name, without folders, ending in .png, .jpg, .jpeg, .jpe, .gif, .webp or .bmp",
        "Media 2: Name must be a picture's file name, without folders, ending in .png, .jpg, .jpeg, .jpe, .gif, .webp or .bmp",
        'Media 3: Name is required',
      ],
    ],
    [
      'catalog/attributes',
      async () => ({
        display_name: 'PACK SIZE',
        type: 2,
        value_type: 1,
        attribute_values: [{ name: '\u200b', value: '\u3164' }],
      }),
      [
        'An attribute with the display name "PACK SIZE" already exists',
        'Attribute value 1: Name is required',
        'Attribute value 1: Value is required',
      ],
    ],
    [
      'catalog/group_attributes',
      async () => ({ name: 'bottling', group_attribute_option: [1] }),
      ['A group attribute with the name "bottling" already exists'],
    ],
    [
      'stock/raw',
      async () => ({
        name: 'pet bottle 500 ML',
        unit: 2,
        pieces: -1,
        vendors: [{ vendor_id: 99999, price: -5 }],
      }),
      [
        'Pieces must be a whole number of 0 or more',
        'A raw item with the name "pet bottle 500 ML" already exists',
        'Vendor 1: The chosen vendor does not exist',
        'Vendor 1: Price must be 0 or more',
      ],
    ],
  ])('refuse a bad body to %s with every problem worded, storing nothing', async (path, makeBody, errors) => {
    // Measures the length of the whole answer as JSON instead of counting rows. A category stored
    // under a parent would leave the number of top entries unchanged, but it would lengthen this
    // text.
    const size = async () => JSON.stringify(await get(path, 'admin')).length;
    const before = await size();
    const answer = await post(path, await makeBody());
    expect(answer.status).toBe(400);
    // The body must hold `errors` and nothing else, with the messages in the listed order; adding
    // a check on the server means placing its message correctly in these rows.
    expect(answer.body).toEqual({ errors });
    expect(await size()).toBe(before);
  });

  it("are the admins' alone: everyone else gets 403, and reads stay open to every signed-in user", async () => {
    const paths = [
      'catalog/categories',
      'catalog/products',
      'catalog/attributes',
      'catalog/group_attributes',
      'stock/raw',
    ];
    for (const who of ['distributor', 'vendor', 'dsf', 'accountant']) {
      for (const path of paths) {
        // The body is incomplete for these paths, yet 403 is expected and not 400: the role has to
        // be checked before the fields are.
        const answer = await post(path, { name: 'Not mine' }, who);
        expect(answer.status, `${who} ${path}`).toBe(403);
        expect(answer.body.errors).toEqual([expect.stringMatching(/^You may not create /)]);
        expect((await api.call('GET', path, { token: tokens[who]! })).status).toBe(200);
      }
    }
    expect((await post('catalog/categories', { name: 'Admin made', code: 'ADM' }, 'admin')).status).toBe(201);
    // Sent without a token, to set 401 for a caller who is not signed in apart from the 403 for a
    // role that lacks the right.
    expect((await api.call('GET', 'catalog/products')).status).toBe(401);
  });

  it('leave a second run of the seed with nothing to add', async () => {
    // Takes counts relative to the current state, because earlier tests have already added records
    // and the seeded totals no longer apply.
    const sizes = async () =>
      Promise.all(
        ['catalog/products', 'stock/raw', 'catalog/attributes', 'catalog/group_attributes'].map(
          async (p) => (await list(p)).length,
        ),
      );
    // Categories are counted through `flatten`, since the list length covers top nodes alone and a
    // duplicated child would slip by.
    const tree = async () => flatten(await list('catalog/categories')).length;
    const [before, nodes] = [await sizes(), await tree()];
    // Called on the store of the running server, so anything it added would appear in the reads
    // that follow.
    seedCatalog(api.server.store);
    expect([await sizes(), await tree()]).toEqual([before, nodes]);
  });
});

describe('unique keys', () => {
  // For products and categories, odd and even `n` send the key in different case. Of the ten
  // requests five say `PAR-0001` and five `par-0001`, and still just one may be stored, so the key
  // has to ignore case.
  it.each<[string, (n: number) => Promise<Json>, string]>([
    ['catalog/products', async (n) => productBody({ sku: n % 2 ? 'PAR-0001' : 'par-0001' }), 'SKU'],
    ['catalog/categories', async (n) => ({ name: `Parallel ${n}`, code: n % 2 ? 'PAR-C' : 'par-c' }), 'code'],
    ['stock/raw', async () => ({ name: 'Parallel Foil', unit: 1 }), 'name'],
    ['catalog/attributes', async () => ({ display_name: 'Parallel Finish', type: 4 }), 'display name'],
  ])(
    'hold under ten parallel creates to %s: one is stored, nine refused in words',
    async (path, body, key) => {
      // Bodies are finished before the first post goes out. `productBody` makes reads of its own,
      // and mixing those in would spread the creates out and weaken the race.
      const bodies = await Promise.all(Array.from({ length: 10 }, (_, n) => body(n)));
      const answers = await Promise.all(bodies.map((b) => post(path, b)));
      const stored = answers.filter((a) => a.status === 201);
      expect(stored).toHaveLength(1);
      for (const refused of answers.filter((a) => a.status !== 201)) {
        expect(refused.status).toBe(400);
        // Exactly one message is allowed, so the losing requests must get the same worded refusal
        // as an ordinary duplicate. `An?` covers both "A product" and "An attribute".
        expect(refused.body.errors).toEqual([
          expect.stringMatching(new RegExp(`^An? .+ with the ${key} ".+" already exists$`)),
        ]);
      }
    },
  );

  it('are held by the database itself: a second record with a held SKU is refused though nothing checked first', async () => {
    const products = api.server.store.get('products');
    const held = products.list()[0]!;
    const before = products.count();
    // Calls the store directly, past the checks of the endpoint. `id` is cleared so that the copy
    // does not bring the held record's id along, leaving the SKU, here in lower case, as the clash
    // to be reported.
    expect(() => products.insert({ ...held, id: undefined, sku: String(held['sku']).toLowerCase() })).toThrow(
      expect.objectContaining({
        status: 400,
        errors: [`A product with the SKU "${String(held['sku']).toLowerCase()}" already exists`],
      }),
    );
    const other = products.list()[1]!;
    // A replace must respect the key too: the second product tries to take the first one's SKU and
    // is refused.
    expect(() => products.replace(other['id'] as number, { ...other, sku: held['sku'] })).toThrow(
      expect.objectContaining({ status: 400 }),
    );
    expect(products.count()).toBe(before);
    // Together with the count, this shows that the refused writes left nothing behind: no extra
    // row, and the second product still as it was read.
    expect(products.find(other['id'] as number)).toEqual(other);
  });
});

describe('the seeded pictures', () => {
  it('are stored as PNGs in "products" under the names the seeded products give, readable by a presigned address', async () => {
    // A fresh directory per run keeps the stored files apart from other runs; it is removed in the
    // `finally` block.
    const directory = mkdtempSync(join(tmpdir(), 'catalog-pictures-'));
    const keys = { accessKey: 'catalog-access', secretKey: 'catalog-secret' };
    // Port 0 lets the system choose a free port, so the address has to be read from `store.url`
    // once the store is up.
    const store = await startObjectStore({
      port: 0,
      directory,
      bucket: 'catalog-bucket',
      allowedOrigins: appOrigins([5173]),
      ...keys,
    });
    try {
      await storeSeededPictures({ url: store.url, bucket: 'catalog-bucket', region: 'us-east-1', ...keys });
      const client = new AwsClient({
        accessKeyId: keys.accessKey,
        secretAccessKey: keys.secretKey,
        service: 's3',
        region: 'us-east-1',
      });
      // Earlier tests have created products with media names for which no picture is stored.
      // Keeping to SKUs that start with `QV-` leaves them out.
      const seeded = (await list('catalog/products')).filter((p) => String(p['sku']).startsWith('QV-'));
      const names = seeded.flatMap((p) => p['media'].map((m: Json) => m['name'] as string));
      // The count of 15 is in pictures, not products: the ten seeded products with media have more
      // than one in some cases.
      expect(names).toHaveLength(15);
      const seen = new Set<string>();
      for (const name of names) {
        // `signQuery` puts the signature into the address itself, so the plain `fetch` below needs
        // no headers or keys.
        const signed = await client.sign(`${store.url}/catalog-bucket/products/${name}`, {
          aws: { signQuery: true },
        });
        const reply = await fetch(signed.url);
        expect(reply.status, name).toBe(200);
        const bytes = Buffer.from(await reply.arrayBuffer());
        expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
        // Stored as base64 text because a `Set` compares buffers by identity and would count two
        // equal pictures as different.
        seen.add(bytes.toString('base64'));
      }
      // One tint per picture: no two products show the same one.
      expect(seen.size).toBe(names.length);
    } finally {
      // The store is closed before its directory is deleted, so it is no longer serving files from
      // a folder that is being removed. Being in `finally`, both steps also run after a failed
      // expectation.
      await store.close();
      rmSync(directory, { recursive: true, force: true });
    }
  });
});

describe('the measuring catalog (CATALOG_SCALE=1)', () => {
  // A separate server, because the added products and raw items would upset the exact counts that
  // other tests expect from the shared one.
  let scaled: TestServer;
  beforeAll(async () => {
    scaled = await startTestServer({ catalogScale: true });
  });
  afterAll(() => scaled.close());

  it('adds a 500-node product tree, 300 raw items and 470 products, and only what is missing', async () => {
    // Signs in again here: the tokens gathered at the top were issued by the other server.
    const token = await scaled.signIn('admin');
    const read = async (path: string): Promise<Json[]> =>
      (await scaled.call('GET', path, { token })).body.entities;
    // Counts just the added records, picked by their `SCALE-` code or by a search. For categories
    // the top nodes are filtered by code and then flattened, so the 500 includes everything nested
    // below them.
    const counts = async () => [
      flatten(
        (await read('catalog/categories?is_raw=false')).filter((c) => String(c['code']).startsWith('SCALE-')),
      ).length,
      (await read('stock/raw?search_key=scale raw item')).length,
      (await read('catalog/products?search_key=scale-')).length,
    ];
    expect(await counts()).toEqual([500, 300, 470]);
    const [product] = await read('catalog/products?search_key=SCALE-0001');
    expect(product).toMatchObject({
      categories_list: [{ code: expect.stringMatching(/^SCALE-\d\d-\d-\d$/) }],
      raw_items: [{ bundle: 2 }],
    });
    // Runs the scale seed again over a store that already has its data; equal counts afterwards
    // show that it skips what exists.
    seedCatalogScale(scaled.server.store);
    expect(await counts()).toEqual([500, 300, 470]);
  });

  // Leaving the setting out and giving `0` both mean off, and `1` turns the scale data on.
  it.each([
    [{}, false],
    [{ CATALOG_SCALE: '' }, false],
    [{ CATALOG_SCALE: '0' }, false],
    [{ CATALOG_SCALE: '1' }, true],
  ])('is asked for with %j', (env, wanted) => {
    expect(readSettings(env).catalogScale).toBe(wanted);
  });

  it.each(['2', 'yes'])('refuses CATALOG_SCALE=%s', (value) => {
    // Other values make `readSettings` throw instead of falling back to off, and the message has
    // to name the setting so that a mistyped value is easy to find.
    expect(() => readSettings({ CATALOG_SCALE: value })).toThrow(/CATALOG_SCALE/);
  });
});
