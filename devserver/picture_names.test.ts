/**
 * The pictures of shops, users, products and categories are named by the client, which uploads
 * under the name: a name is one segment ending in a picture's extension, and names no picture
 * another record holds.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SEEDED_NOTE_PICTURES } from './areas/notes/seed';
import { AREAS } from './areas/partners/places';
import { DSFS } from './areas/partners/records';
import { useDemoSessions } from './test_client';

type Json = Record<string, any>;

const sessions = useDemoSessions(['superadmin', 'dsf']);
const store = () => sessions.api.server.store;
const demo = { area: 0, category: 0 };

beforeAll(() => {
  const dsfUser = store().get('users').findBy('username', 'dsf')[0]!['id'] as number;
  const dsf = store().get(DSFS).findBy('user_id', dsfUser)[0]!['id'] as number;
  demo.area = store().get(AREAS).findBy('dsf_id', dsf)[0]!['id'] as number;
  demo.category = store().get('categories').list({})[0]!['id'] as number;
});

let made = 0;
const fresh = (what: string) => `${what}-${++made}-${Date.now()}`;

/** Each kind: how a body names its picture, and the field a refusal names. */
const KINDS: Record<string, { who: string; path: string; body: (picture: string) => Json; field: string }> = {
  shop: {
    who: 'dsf',
    path: 'order/dsf-shop',
    body: (image) => ({ name: fresh('Shop'), area_id: demo.area, type: 1, grade: 1, image }),
    field: 'Image',
  },
  user: {
    who: 'superadmin',
    path: 'core/users',
    body: (image) => ({ first_name: 'Pic', username: fresh('pic'), type: 7, password: 'p 1', image }),
    field: 'Image',
  },
  product: {
    who: 'superadmin',
    path: 'catalog/products',
    body: (name) => ({
      name: fresh('Product'),
      sku: fresh('SKU'),
      purchase_price: 1,
      retail_price: 2,
      pieces_per_box: 6,
      categories: [demo.category],
      media: [{ name }],
    }),
    field: 'Media 1: Name',
  },
  category: {
    who: 'superadmin',
    path: 'catalog/categories',
    body: (image_url) => ({ name: fresh('Category'), code: fresh('C'), image_url }),
    field: 'Image',
  },
};

const NOT_A_NAME =
  "must be a picture's file name, without folders, ending in .png, .jpg, .jpeg, .jpe, .gif, .webp or .bmp";
const HELD = 'names a picture another record holds: upload the picture under a name of its own';

describe('a picture name a body gives', () => {
  // [what, the name, the refusal's end; undefined: kept]
  const NAMES: Array<[string, () => string, string | undefined]> = [
    ['a fresh name', () => `${fresh('pic')}.png`, undefined],
    ['a name with spaces and colons', () => `2026-06-01 10:00:00.${++made}.jpeg`, undefined],
    ['a name in capitals', () => `${fresh('PIC')}.JPG`, undefined],
    ['a path that climbs', () => '../../x.png', NOT_A_NAME],
    ['a folder', () => 'a/b.png', NOT_A_NAME],
    ['a backslash', () => 'a\\b.png', NOT_A_NAME],
    ['a control character', () => 'x\u0000.png', NOT_A_NAME],
    ['a page', () => 'x.html', NOT_A_NAME],
    ['no extension', () => 'picture', NOT_A_NAME],
    ['white space around', () => ' x.png', NOT_A_NAME],
    ["another record's picture", () => SEEDED_NOTE_PICTURES[0]!.name, HELD],
  ];
  const cases = Object.keys(KINDS).flatMap((kind) => NAMES.map((n) => [kind, ...n] as const));

  it.each(cases)('to a %s: %s', async (kind, _what, nameOf, refusal) => {
    const { who, path, body, field } = KINDS[kind]!;
    const answer = await sessions.call('POST', path, who, body(nameOf()));
    expect([answer.status, answer.body.errors]).toEqual(
      refusal === undefined ? [201, undefined] : [400, [`${field} ${refusal}`]],
    );
  });

  it.each(['shop', 'user'])("to a %s's edit: its own is kept, another's refused", async (kind) => {
    const { who, path, body } = KINDS[kind]!;
    const [mine, theirs] = [`${fresh('mine')}.png`, `${fresh('theirs')}.png`];
    const created = await sessions.call('POST', path, who, body(mine));
    await sessions.call('POST', path, who, body(theirs));
    const id = created.body.entity.id as number;
    const edit = (image: string) =>
      sessions.call('PUT', `${path}/${id}`, who, { ...created.body.entity, image, area: undefined });
    const kept = await edit(mine);
    const taken = await edit(theirs);
    expect([kept.status, taken.status, taken.body.errors]).toEqual([200, 400, [`Image ${HELD}`]]);
    expect(
      store()
        .get(kind === 'shop' ? 'dsf_shops' : 'users')
        .find(id)!['image'],
    ).toBe(mine);
  });

  it("refuses two of a product's pictures under one name", async () => {
    const name = `${fresh('twice')}.png`;
    const answer = await sessions.call('POST', 'catalog/products', 'superadmin', {
      ...KINDS['product']!.body(name),
      media: [{ name }, { name }],
    });
    expect([answer.status, answer.body.errors]).toEqual([
      400,
      ["Media 2: Name names the same picture as another of the product's"],
    ]);
  });
});
