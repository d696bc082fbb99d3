/**
 * The role lists of invoices and their records by id. Each path reads its kind of invoice within the
 * reach its resource gives the caller (access.ts): filtered by "start_date".."end_date" on the
 * invoice's day (inclusive) and paged by "page"/"page_size" in the database; "search_key" (sent
 * empty) and "user_type" narrow nothing. By id, an invoice of another kind or out of reach is a 404.
 */
import { callerOf } from '../../engine/access';
import type { Collection } from '../../engine/collections';
import { notFound, type Reply } from '../../engine/envelope';
import { whereClause, type Condition } from '../../engine/queries';
import { listRequestOf } from '../../engine/rest';
import type { HandlerConfig, RequestContext } from '../../engine/router';
import {
  CUSTOMER_INVOICES,
  INVOICE_KINDS,
  OWN_CUSTOMER_INVOICES,
  RAW_PURCHASE_INVOICES,
  RSM_CUSTOMER_INVOICES,
  SUB_DISTRIBUTOR_INVOICES,
} from './access';
import { INVOICES } from './records';

/** The kind of the resource and the caller's reach within it. */
function conditionsOf(ctx: RequestContext, resource: string): Condition[] {
  const reach = ctx.store.access.reach(resource, 'read', callerOf(ctx.user));
  return [...(INVOICE_KINDS[resource] ?? []), ...(reach ?? [])];
}

function listOf(resource: string) {
  return (ctx: RequestContext): Reply => {
    const invoices = ctx.store.get(INVOICES);
    const request = listRequestOf(invoices, ctx.query, conditionsOf(ctx, resource));
    return ctx.entities(ctx.store.presentList(invoices, request, ctx));
  };
}

function readOf(resource: string) {
  return (ctx: RequestContext): Reply => {
    const invoices: Collection = ctx.store.get(INVOICES);
    const id = ctx.param('id');
    const where = whereClause(ctx.store.lookup, invoices, { conditions: conditionsOf(ctx, resource) });
    const invoice = invoices.find(id, [where]);
    if (!invoice) notFound(`Invoice ${id} not found`);
    return ctx.entity(ctx.store.present(invoices, invoice, ctx));
  };
}

const PATHS: ReadonlyArray<[path: string, resource: string, what: string]> = [
  ['invoice/invoices/customer', RSM_CUSTOMER_INVOICES, "an RSM's customers' invoices"],
  ['invoice/admin/invoices', CUSTOMER_INVOICES, "every customer's invoices"],
  ['invoice/customer/invoices', OWN_CUSTOMER_INVOICES, "a customer's own invoices"],
  ['invoice/invoices/subdistributor', SUB_DISTRIBUTOR_INVOICES, "sub-distributors' invoices"],
  ['invoice/raw_purchase', RAW_PURCHASE_INVOICES, "vendors' raw-material invoices"],
];

export const invoiceReadHandlers: HandlerConfig[] = PATHS.flatMap(([path, resource, what]) => [
  { method: 'GET', path, access: { resource, action: 'read', what }, handle: listOf(resource) },
  {
    method: 'GET',
    path: `${path}/:id`,
    access: { resource, action: 'read', what },
    handle: readOf(resource),
  },
]);
