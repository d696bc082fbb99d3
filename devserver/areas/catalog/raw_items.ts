/**
 * Raw items: the materials products are made of, each in a unit (1 kilograms, 2 pieces), in raw
 * categories, bought from vendors at their own prices. A raw item keeps its vendors as
 * [{vendor_id, price, qty}] and shows each with its vendor's user.
 */
import { amountProblem, toThousandths } from '../../engine/amounts';
import type { CollectionConfig } from '../../engine/collections';
import type { JsonObject, Reply } from '../../engine/envelope';
import { listRequestOf } from '../../engine/rest';
import type { RequestContext } from '../../engine/router';
import { fieldLabel } from '../../engine/wording';
import { USERS } from '../core';
import { nestedUser, VENDORS } from '../partners/records';
import { categoriesOf, CATEGORIES } from './categories';
import {
  recordBody,
  entryProblems,
  exists,
  insertChecked,
  missingIds,
  refuseProblems,
  withDefaults,
} from './records';

/**
 * Declares the raw item collection and the handlers that create raw items and list them for the
 * picker. A create passes through the field rules, the unique name and the checks of categories
 * and vendors, then gets its defaults and is stored with its vendor entries rebuilt. Replies go
 * through the collection's present step, which looks up each vendor's user at read time, so a
 * stored entry holds only the vendor's id and never a copy of the user.
 */
export const RAW_ITEMS = 'raw_items';

/** Unit codes: 1 kilograms ("kg"), 2 pieces. */
export const UNITS = { kilograms: 1, pieces: 2 } as const;

const NAME_LENGTH = { least: 3, most: 50 };

/**
 * Also fills keys sent as null, so the vendor list is an array by the time createRawItem maps it.
 * withDefaults clones each value, so no two records share these empty lists.
 */
const RAW_ITEM_DEFAULTS = { multi_use: false, pieces: 0, categories: [], vendors: [] };

export const rawItemsCollection: CollectionConfig = {
  name: RAW_ITEMS,
  label: 'Raw item',
  path: 'stock/raw',
  methods: ['GET', 'POST'],
  search: ['name'],
  unique: ['name'],
  fields: {
    name: {
      kind: 'text',
      required: true,
      maxLength: NAME_LENGTH.most,
      // Spreading counts code points, not UTF-16 units, and outer spaces do not count: " ab " has
      // a length of 2 and is refused.
      check: (v) =>
        [...(v as string).trim()].length < NAME_LENGTH.least
          ? `must be at least ${NAME_LENGTH.least} characters long`
          : undefined,
    },
    multi_use: { kind: 'boolean', nullable: true },
    unit: {
      kind: 'integer',
      required: true,
      check: (v) =>
        v === UNITS.kilograms || v === UNITS.pieces ? undefined : 'must be 1 (kg) or 2 (pieces)',
    },
    pieces: { kind: 'integer', nullable: true, min: 0 },
    categories: { kind: 'list', nullable: true },
    vendors: { kind: 'list', nullable: true },
  },
  // A stored entry's vendor_id is shown under the key id. An entry whose vendor or user is not
  // found stays in the list, and nestedUser is then given undefined.
  present(record, ctx) {
    const users = ctx.store.get(USERS);
    const vendors = ctx.store.get(VENDORS);
    const stored = Array.isArray(record['vendors']) ? (record['vendors'] as JsonObject[]) : [];
    return {
      ...record,
      categoryList: categoriesOf(ctx, RAW_ITEMS, record['categories']),
      vendors: stored.map((entry) => {
        const vendor = vendors.find(entry['vendor_id'] as number);
        const user = vendor ? users.find(vendor['user_id'] as number) : undefined;
        return {
          id: entry['vendor_id'],
          price: entry['price'],
          qty: entry['qty'] ?? 0,
          user: nestedUser(ctx, user),
        };
      }),
    };
  },
};

/**
 * Gathers both kinds of problem for one entry, so a second entry with an unknown vendor and no
 * price yields two messages, both starting with the vendor label and 2. The amount rule is asked
 * only once the price is known to be a finite number.
 */
function vendorPriceProblems(ctx: RequestContext, entry: JsonObject, position: number): string[] {
  const problems: string[] = [];
  const owner = `${fieldLabel('vendor')} ${position}`;
  if (!exists(ctx.store, VENDORS, entry['vendor_id']))
    problems.push(`${owner}: The chosen vendor does not exist`);
  const price = entry['price'];
  if (price === undefined || price === null) problems.push(`${owner}: ${fieldLabel('price')} is required`);
  else if (typeof price !== 'number' || !Number.isFinite(price))
    problems.push(`${owner}: ${fieldLabel('price')} must be a number`);
  else {
    const problem = amountProblem(price);
    if (problem) problems.push(`${owner}: ${fieldLabel('price')} ${problem}`);
  }
  return problems;
}

function createRawItem(ctx: RequestContext): Reply {
  const items = ctx.store.get(RAW_ITEMS);
  const body = recordBody(ctx, items);
  // Must come before the rebuilding below, whose casts take each vendor entry for a record and its
  // price for a number.
  refuseProblems(items, body, () => [
    ...missingIds(ctx.store, CATEGORIES, 'category', body['categories']),
    ...entryProblems(body['vendors'], 'vendor', (entry, i) => vendorPriceProblems(ctx, entry, i)),
  ]);
  const record = withDefaults(body, RAW_ITEM_DEFAULTS);
  // Only these three keys are kept; a quantity the client sends is dropped and a new item starts
  // at 0 with each vendor.
  record['vendors'] = (record['vendors'] as JsonObject[]).map((v) => ({
    vendor_id: v['vendor_id'],
    // Kept to thousandths, as it was checked.
    price: toThousandths(v['price'] as number),
    qty: 0,
  }));
  const saved = insertChecked(ctx, items, record);
  return ctx.created(ctx.store.present(items, saved, ctx), 'Raw item created successfully');
}

/** Every raw item, whatever the query: the product form's raw-item picker searches on its side. */
function everyRawItem(ctx: RequestContext): Reply {
  const items = ctx.store.get(RAW_ITEMS);
  // The empty query keeps the client's own parameters out of the list request; the condition set
  // next still limits the list by what visibleTo gives for this caller.
  const request = listRequestOf(items, {});
  request.where = items.visibleTo(ctx);
  return ctx.entities(ctx.store.presentList(items, request, ctx));
}

export const rawItemHandlers = [
  {
    method: 'POST' as const,
    path: 'stock/raw',
    access: { resource: RAW_ITEMS, action: 'create' as const, what: 'raw items' },
    handle: createRawItem,
  },
  {
    method: 'GET' as const,
    path: 'stock/raw-search',
    access: { resource: RAW_ITEMS, action: 'read' as const, what: 'raw items' },
    handle: everyRawItem,
  },
];
