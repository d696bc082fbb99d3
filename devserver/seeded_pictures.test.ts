/*
 * Compares two sets of "folder/name" keys: the pictures that records in the test server's store
 * name, and those EVERY_SEEDED_PICTURE lists. HOLDERS supplies, per collection, how to read the
 * names from a record and which folder they belong to, so a kind missing there is not read at all.
 * Both directions are tested, since a missing picture and an unnamed one are different mistakes.
 */
import { describe, expect, it } from 'vitest';
import { PICTURE_FOLDERS } from '../src/models/picture_folders';
import type { JsonObject } from './engine/envelope';
import { EVERY_SEEDED_PICTURE } from './seeded_pictures';
import { useDemoSessions } from './test_client';

/**
 * No names are passed, as the test reads the store directly and calls nothing as a user.
 */
const sessions = useDemoSessions([]);

/** Where each seeded kind keeps the names of its pictures, and the folder the app reads them from. */
const HOLDERS: Array<[string, (record: JsonObject) => unknown[], (record: JsonObject) => string]> = [
  ['products', (r) => media(r), () => PICTURE_FOLDERS.product],
  ['credit_debit_notes', (r) => media(r), () => PICTURE_FOLDERS.creditNote],
  ['sale_returns', (r) => media(r), () => PICTURE_FOLDERS.saleReturn],
  ['payments', (r) => media(r), () => PICTURE_FOLDERS.payment],
  ['receipts', (r) => media(r), () => PICTURE_FOLDERS.receipt],
  ['dispatch_orders', (r) => media(r), () => PICTURE_FOLDERS.dispatch],
  ['users', (r) => [r['image']], () => PICTURE_FOLDERS.user],
  ['dsf_shops', (r) => [r['image']], () => PICTURE_FOLDERS.shop],
  ['categories', (r) => [r['image_url']], () => PICTURE_FOLDERS.category],
];

/**
 * A record without a media list gives no names; an entry without a name gives undefined, which the
 * caller's string check drops.
 */
function media(record: JsonObject): unknown[] {
  return Array.isArray(record['media']) ? (record['media'] as JsonObject[]).map((m) => m['name']) : [];
}

describe('the seeded pictures', () => {
  it('are stored for every picture a seeded record names, and each stored one is named', () => {
    const store = sessions.api.server.store;
    const named = new Set<string>();
    for (const [collection, namesOf, folderOf] of HOLDERS) {
      for (const record of store.get(collection).list({})) {
        for (const name of namesOf(record))
          if (typeof name === 'string' && name !== '') named.add(`${folderOf(record)}/${name}`);
      }
    }
    const stored = new Set(
      EVERY_SEEDED_PICTURE.flatMap(({ folder, names }) => names.map((n) => `${folder}/${n}`)),
    );
    // Two empty sets would pass both checks below.
    expect(named.size).toBeGreaterThan(0);
    expect([...named].filter((key) => !stored.has(key))).toEqual([]);
    expect([...stored].filter((key) => !named.has(key))).toEqual([]);
  });
});
