/**
 * A sub-distributor's discount per product (an amount in Rs or a percentage), which new order and
 * return lines of that sub-distributor take. Stored one record per (sub-distributor, product); the
 * ASM's editing list shows every catalog product, with the stored discount or none (id 0), and a save
 * upserts the rows it is given and leaves the others as they are.
 */
import { amountRule, percentageProblem } from '../../engine/amounts';
import { validateRecord, type CollectionConfig } from '../../engine/collections';
import { badRequest, type JsonObject, type Reply } from '../../engine/envelope';
import { forbidden } from '../../engine/access';
import type { HandlerConfig, RequestContext } from '../../engine/router';
import { fieldLabel } from '../../engine/wording';
import { PRODUCTS } from '../catalog/products';
import { entryProblems, exists } from '../catalog/records';
import { SUB_DISTRIBUTORS } from '../partners/records';
import { requiredId } from '../stock/lines';
import { SD_ALLOCATIONS, SD_DISCOUNT_LIST } from './access';
import { catalogProducts, DISCOUNT_TYPE, reaches, rowsByProduct } from './shared';

/**
 * Holds the discounts of sub-distributors and the routes that read and save them. Reads first
 * settle that the sub-distributor exists and is within the caller's reach, then either merge the
 * stored rows into the whole catalog for editing or return just the stored rows for the order
 * forms. A save runs in stages: the body's shape, the caller's reach, every row, and only then the
 * writes in one transaction, so a refused request stores nothing. The one-row-per-product rule is
 * kept by that save path; the configuration here does not declare it.
 */
export const sdAllocationsCollection: CollectionConfig = {
  name: SD_ALLOCATIONS,
  label: 'Sub-distributor discount',
  path: 'core/sd-allocations',
  // Read and written through the handlers below only.
  methods: [],
  fields: {
    sub_distributor_id: { kind: 'integer', required: true },
    product_id: { kind: 'integer', required: true },
    discount_type: DISCOUNT_TYPE,
    discount: amountRule(true),
    price: amountRule(),
  },
  // The order forms' look-ups compare it.
  indexes: ['sub_distributor_id'],
  references: {
    sub_distributor: { key: 'sub_distributor_id', collection: SUB_DISTRIBUTORS },
    product: { key: 'product_id', collection: PRODUCTS },
  },
};

/** The sub-distributor of `id` when the caller's reach of `resource` takes it in, else a 404. */
function reachedSubDistributor(ctx: RequestContext, id: number, resource: string): void {
  // Existence is tested first, so reach is asked only about an id that names a sub-distributor.
  const found =
    exists(ctx.store, SUB_DISTRIBUTORS, id) &&
    reaches(ctx, resource, SD_ALLOCATIONS, 'read', { sub_distributor_id: id });
  // An unknown id and one out of reach give the same 404 text, so the reply does not reveal which
  // it was.
  if (!found) ctx.notFound(`Sub-distributor ${id} not found`);
}

/** A row of the editing list: the stored discount of the product, or none (id 0, type 0). */
function editingRow(sdId: number, product: JsonObject, stored: JsonObject | undefined): JsonObject {
  // The fallbacks use ??, so a stored discount of 0 stays a stored row with its own id. A product
  // without a row gets discount_type 0, which DISCOUNT_TYPE refuses: sending such a row back
  // unchanged fails the save, so a client must leave it out or choose 1 or 2.
  return {
    id: stored?.['id'] ?? 0,
    product_id: product['id'],
    customer_id: sdId,
    sub_distributor_id: sdId,
    discount: stored?.['discount'] ?? 0,
    price: stored?.['price'] ?? 0,
    discount_type: stored?.['discount_type'] ?? 0,
    product,
  };
}

/** A stored row as the order forms read it. */
function storedRow(record: JsonObject): JsonObject {
  // Unlike the editing row, this one leaves out the price and the nested product.
  return {
    id: record['id'],
    sub_distributor_id: record['sub_distributor_id'],
    product_id: record['product_id'],
    discount_type: record['discount_type'],
    discount: record['discount'],
  };
}

function editingList(ctx: RequestContext): Reply {
  const sdId = ctx.param('sdId');
  // Reach is judged under the editing list's own access name, although the rows live in
  // SD_ALLOCATIONS; the other reads use the collection's name.
  reachedSubDistributor(ctx, sdId, SD_DISCOUNT_LIST);
  const stored = rowsByProduct(ctx, SD_ALLOCATIONS, 'sub_distributor_id', sdId);
  // The catalog drives the result, not the stored rows: with 10 products and discounts on 8 of
  // them, the reply has 10 rows, two of them with id 0.
  return ctx.entities(catalogProducts(ctx).map((p) => editingRow(sdId, p, stored.get(p['id'] as number))));
}

function storedDiscounts(ctx: RequestContext, sdId: number): Reply {
  reachedSubDistributor(ctx, sdId, SD_ALLOCATIONS);
  const rows = ctx.store.get(SD_ALLOCATIONS).list({
    order: 'asc',
    conditions: [{ field: 'sub_distributor_id', match: 'equals', value: sdId }],
  });
  return ctx.entities(rows.map(storedRow));
}

/** The rows of a save, each checked against the rules of a stored row; every problem is told at once. */
function checkedRows(ctx: RequestContext, sdId: number, allocations: unknown): JsonObject[] {
  // Rows are validated against the stored collection's own configuration, so a rule changed there
  // applies to saves as well.
  const config = ctx.store.get(SD_ALLOCATIONS).config;
  const seen = new Set<number>();
  const rows: JsonObject[] = [];
  const problems = entryProblems(allocations, 'allocation', (entry, position) => {
    // Only these keys are taken from an entry, and the sub-distributor comes from the body's top
    // level, so an entry cannot name another one. A missing or null price becomes 0.
    const row: JsonObject = {
      sub_distributor_id: sdId,
      product_id: entry['product_id'],
      discount_type: entry['discount_type'],
      discount: entry['discount'],
      price: entry['price'] ?? 0,
    };
    rows.push(row);
    const found = validateRecord(config, row);
    // The percentage check looks at type and discount together, so it waits until each field has
    // passed its own rule.
    const percentage = found.length === 0 ? percentageProblem(row) : undefined;
    if (percentage !== undefined) found.push(percentage);
    const productId = row['product_id'];
    // A product id of the wrong kind is left to the field rules above; the look-up and the
    // duplicate check need a whole number.
    if (typeof productId === 'number' && Number.isInteger(productId)) {
      if (!exists(ctx.store, PRODUCTS, productId))
        found.push(`The chosen product ${productId} does not exist`);
      else if (seen.has(productId)) found.push(`Product ${productId} is given twice`);
      // Added even when the entry has other faults, so a later repeat is still reported. For
      // products 5, 7, 5 the third entry gets the "given twice" message.
      seen.add(productId);
    }
    return found.map((problem) => `${fieldLabel('allocation')} ${position}: ${problem}`);
  });
  if (problems.length > 0) badRequest(...problems);
  return rows;
}

function saveDiscounts(ctx: RequestContext): Reply {
  const body = ctx.bodyObject();
  const sdId = body['sub_distributor_id'];
  const allocations = body['allocations'];
  const problems: string[] = [];
  // Each chain stops at its first fault, but both keys are examined, so one reply can name a
  // problem with each.
  if (sdId === undefined || sdId === null) problems.push(`${fieldLabel('sub_distributor_id')} is required`);
  else if (typeof sdId !== 'number' || !Number.isInteger(sdId))
    problems.push(`${fieldLabel('sub_distributor_id')} must be a whole number`);
  else if (!exists(ctx.store, SUB_DISTRIBUTORS, sdId))
    problems.push(`The chosen sub-distributor ${sdId} does not exist`);
  if (allocations === undefined || allocations === null)
    problems.push(`${fieldLabel('allocations')} are required`);
  else if (!Array.isArray(allocations)) problems.push(`${fieldLabel('allocations')} must be a list`);
  if (problems.length > 0) badRequest(...problems);
  const id = sdId as number;
  // Asked only after the id is known to exist. Here a sub-distributor out of reach gives a
  // "forbidden" error, not the 404 of the reads.
  if (!reaches(ctx, SD_ALLOCATIONS, SD_ALLOCATIONS, 'change', { sub_distributor_id: id }))
    throw forbidden(`You may not change the discounts of sub-distributor ${id}: it is out of your reach`);
  const rows = checkedRows(ctx, id, allocations);

  const collection = ctx.store.get(SD_ALLOCATIONS);
  // Read once before writing. The map is not updated during the save, so it relies on checkedRows
  // having refused repeated products; a repeat would otherwise be inserted twice.
  const stored = rowsByProduct(ctx, SD_ALLOCATIONS, 'sub_distributor_id', id);
  const saved = ctx.store.db.transaction(() =>
    rows.map((row) => {
      const previous = stored.get(row['product_id'] as number);
      // The whole row is replaced, so an entry sent without a price sets the stored price to 0.
      return previous ? collection.replace(previous['id'] as number, row)! : collection.insert(row);
    }),
  )();
  const products = new Map(catalogProducts(ctx).map((p) => [p['id'] as number, p]));
  // Returns only the rows just saved, in the order given. The non-null product look-up rests on
  // checkedRows having confirmed that every product exists.
  return ctx.entity(
    saved.map((row) => editingRow(id, products.get(row['product_id'] as number)!, row)),
    'Discounts allocated successfully',
  );
}

export const sdAllocationHandlers: HandlerConfig[] = [
  {
    method: 'GET',
    path: 'core/sd-allocations/products/:sdId',
    access: { resource: SD_DISCOUNT_LIST, action: 'read', what: "a sub-distributor's discounts" },
    handle: editingList,
  },
  {
    method: 'PUT',
    path: 'core/sd-allocations',
    access: { resource: SD_ALLOCATIONS, action: 'change', what: "a sub-distributor's discounts" },
    handle: saveDiscounts,
  },
  {
    method: 'GET',
    path: 'core/sd-allocations/discount/:sdId',
    access: { resource: SD_ALLOCATIONS, action: 'read', what: "a sub-distributor's discounts" },
    handle: (ctx) => storedDiscounts(ctx, ctx.param('sdId')),
  },
  {
    method: 'GET',
    path: 'core/sd-allocations/asm',
    access: { resource: SD_ALLOCATIONS, action: 'read', what: "a sub-distributor's discounts" },
    // Gives the same rows as the route above, but takes the id from the query string, where it may
    // be missing, hence requiredId.
    handle: (ctx) =>
      storedDiscounts(
        ctx,
        requiredId(ctx, ctx.query['sub_distributor_id'], fieldLabel('sub_distributor_id')),
      ),
  },
];
