/**
 * Warehouses: each of a type (see types.ts) and, for three of the types, of an owner (a customer, a
 * vendor or a sub-distributor record). Its code "no" is unique within its type; the next code of a
 * type is the code counter's (handlers/numbering.ts), which reads this collection.
 *
 * Every list is the warehouses a resource of the access table reaches, so each role's list is a
 * condition the database applies, filtered, counted and paged there.
 */
import { callerOf } from '../../engine/access';
import type { CollectionConfig } from '../../engine/collections';
import type { JsonObject, Reply } from '../../engine/envelope';
import type { Condition } from '../../engine/queries';
import { listRequestOf } from '../../engine/rest';
import type { HandlerConfig, RequestContext } from '../../engine/router';
import { createBody, exists, insertChecked, refuseProblems } from '../catalog/records';
import { CUSTOMERS, SUB_DISTRIBUTORS, VENDORS } from '../partners/records';
import {
  CUSTOMER_WAREHOUSES,
  RSM_WAREHOUSES,
  SUB_DISTRIBUTOR_WAREHOUSES,
  VENDOR_WAREHOUSES,
  WAREHOUSE_LIST,
  WAREHOUSES,
} from './access';
import { OWNER_KEYS, OWNERS, WAREHOUSE_TYPE, WAREHOUSE_TYPE_NAMES } from './types';

export const warehousesCollection: CollectionConfig = {
  name: WAREHOUSES,
  label: 'Warehouse',
  path: 'stock/warehouses',
  // GET /{id} is the engine's; the lists and the create are handlers.
  methods: ['GET'],
  search: ['name'],
  fields: {
    name: { kind: 'text', required: true },
    // Required, but refused in words of its own (see `warehouseProblems`).
    no: { kind: 'text', maxLength: 50 },
    type: {
      kind: 'integer',
      required: true,
      check: (v) => (WAREHOUSE_TYPE_NAMES[v as number] ? undefined : 'must be a warehouse type from 1 to 5'),
    },
    is_active: { kind: 'boolean' },
    customer_id: { kind: 'integer' },
    vendor_id: { kind: 'integer' },
    sub_distributor_id: { kind: 'integer' },
  },
  indexes: ['type'],
  references: {
    customer: { key: 'customer_id', collection: CUSTOMERS },
    vendor: { key: 'vendor_id', collection: VENDORS },
    sub_distributor: { key: 'sub_distributor_id', collection: SUB_DISTRIBUTORS },
  },
  embed: ['customer', 'vendor', 'sub_distributor'],
};

/** Problems with the code a body gives, among the codes of its type, and with the owner it names. */
function warehouseProblems(ctx: RequestContext, record: JsonObject): string[] {
  const problems: string[] = [];
  const { no, type } = record;
  const known = typeof type === 'number' && WAREHOUSE_TYPE_NAMES[type] !== undefined;
  if (no === undefined || no === null || (typeof no === 'string' && no === ''))
    problems.push('The warehouse code is required');
  else if (typeof no === 'string' && known) {
    const taken = ctx.store
      .get(WAREHOUSES)
      .findBy('no', no, true)
      .some((w) => w['type'] === type);
    if (taken)
      problems.push(
        `A ${WAREHOUSE_TYPE_NAMES[type]} warehouse with the code ${JSON.stringify(no)} already exists`,
      );
  }
  const owner = known ? OWNERS[type] : undefined;
  if (owner) {
    const id = record[owner.key];
    if (id === 0 || id === undefined || id === null)
      problems.push(`Choose the ${owner.what} of a ${WAREHOUSE_TYPE_NAMES[type as number]} warehouse`);
    else if (typeof id === 'number' && !exists(ctx.store, owner.collection, id))
      problems.push(`The chosen ${owner.what} does not exist`);
  }
  return problems;
}

function createWarehouse(ctx: RequestContext): Reply {
  const warehouses = ctx.store.get(WAREHOUSES);
  const body = createBody(ctx);
  const type = body['type'];
  const owner = typeof type === 'number' ? OWNERS[type] : undefined;
  // Only the owner of the type is kept: a type without one belongs to nobody.
  const record: JsonObject = {
    name: typeof body['name'] === 'string' ? body['name'].trim() : body['name'],
    no: typeof body['no'] === 'string' ? body['no'].trim() : body['no'],
    type,
    is_active: body['is_active'] ?? true,
    ...Object.fromEntries(OWNER_KEYS.map((key) => [key, key === owner?.key ? (body[key] ?? 0) : 0])),
  };
  refuseProblems(warehouses, record, () => warehouseProblems(ctx, record));
  record['created_at'] = new Date().toISOString();
  const saved = insertChecked(ctx, warehouses, record);
  return ctx.created(ctx.store.present(warehouses, saved, ctx), 'Warehouse created successfully');
}

/** The warehouse types the administrators' list is narrowed to by "warehouse_of". */
const WAREHOUSE_OF: Readonly<Record<string, number>> = {
  '1': WAREHOUSE_TYPE.forClient,
  '5': WAREHOUSE_TYPE.raw,
};

/** The warehouses a list resource reaches for the caller, with the query's search and page. */
function listOf(resource: string, fixed: (ctx: RequestContext) => Condition[] = () => []) {
  return (ctx: RequestContext): Reply => {
    const warehouses = ctx.store.get(WAREHOUSES);
    const reach = ctx.store.access.reach(resource, 'read', callerOf(ctx.user));
    const request = listRequestOf(warehouses, ctx.query, [...fixed(ctx), ...(reach ?? [])]);
    request.where = warehouses.visibleTo(ctx);
    return ctx.entities(ctx.store.presentList(warehouses, request, ctx));
  };
}

function warehouseOf(ctx: RequestContext): Condition[] {
  const text = ctx.query['warehouse_of']?.trim() ?? '';
  if (text === '') return [];
  const type = WAREHOUSE_OF[text];
  if (type === undefined)
    ctx.badRequest("warehouse_of must be 1 (the customers' warehouses) or 5 (the vendors' warehouses)");
  return [{ field: 'type', match: 'equals', value: type }];
}

const reads = (resource: string, what: string) => ({ resource, action: 'read' as const, what });

export const warehouseHandlers: HandlerConfig[] = [
  {
    method: 'POST',
    path: 'stock/warehouses',
    access: { resource: WAREHOUSES, action: 'create', what: 'warehouses' },
    handle: createWarehouse,
  },
  {
    method: 'GET',
    path: 'stock/warehouses',
    access: reads(WAREHOUSE_LIST, 'every warehouse'),
    handle: listOf(WAREHOUSE_LIST, warehouseOf),
  },
  {
    method: 'GET',
    path: 'stock/warehouses/customer',
    access: reads(CUSTOMER_WAREHOUSES, "a customer's warehouses"),
    handle: listOf(CUSTOMER_WAREHOUSES),
  },
  {
    method: 'GET',
    path: 'stock/warehouses/rsm',
    access: reads(RSM_WAREHOUSES, "an RSM's customers' warehouses"),
    handle: listOf(RSM_WAREHOUSES),
  },
  {
    method: 'GET',
    path: 'stock/warehouses/asm',
    access: reads(SUB_DISTRIBUTOR_WAREHOUSES, "sub-distributors' warehouses"),
    handle: listOf(SUB_DISTRIBUTOR_WAREHOUSES),
  },
  {
    method: 'GET',
    path: 'stock/warehouses/vendor',
    access: reads(VENDOR_WAREHOUSES, "a vendor's warehouses"),
    handle: listOf(VENDOR_WAREHOUSES),
  },
];
