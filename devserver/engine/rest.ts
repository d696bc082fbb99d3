/**
 * The standard routes of a collection: GET list, GET /:id, POST, PUT /:id and PATCH /:id (the body
 * merged onto the stored record), DELETE /:id; its aliases answer GET list and GET /:id.
 */
import { forbidden, type Action } from './access';
import {
  ALL_METHODS,
  takenFromBody,
  uniquenessProblems,
  validateRecord,
  type AliasRule,
  type Collection,
  type Method,
} from './collections';
import { badRequest, notFound, type JsonObject, type Reply } from './envelope';
import { dateRangeOf, pageOf, type Condition, type ListRequest, type ValueCondition } from './queries';
import type { HandlerConfig, RequestContext } from './router';

/**
 * Walks a dotted path one key at a time. A missing key, a null or a plain value part way gives
 * undefined instead of throwing: "a.b" on {a: 5} reads 5, then undefined.
 */
function valueAtPath(record: JsonObject, path: string): unknown {
  let value: unknown = record;
  for (const part of path.split('.')) {
    value = value !== null && typeof value === 'object' ? (value as JsonObject)[part] : undefined;
  }
  return value;
}

/**
 * These conditions are used in two ways: the list turns them into SQL, while storedRecord compares
 * them in memory for a single record.
 */
function fixedConditions(where: Record<string, string | number | boolean> = {}): ValueCondition[] {
  return Object.entries(where).map(([field, value]) => ({ field, match: 'equals', value }));
}

/** The list request that a GET's query asks of a collection. */
export function listRequestOf(
  collection: Collection,
  query: Readonly<Record<string, string>>,
  fixed: Condition[] = [],
): ListRequest {
  const config = collection.config;
  // Newest first unless the collection pins its order: what was just saved heads its list.
  const request: ListRequest = { order: config.order ?? 'desc', conditions: [...fixed] };
  // A search is ignored when the collection configures no search fields. Blank text is passed on
  // here and adds no clause in whereClause.
  const searchText = query['search_key'];
  if (searchText !== undefined && config.search) request.search = { text: searchText, fields: config.search };
  // Only query keys named in the configured filters become conditions; a blank value counts as
  // absent, so an emptied filter box does not narrow the list.
  for (const [key, rule] of Object.entries(config.filters ?? {})) {
    const value = query[key];
    if (value === undefined || value.trim() === '') continue;
    const { field, match = 'equals' } = typeof rule === 'string' ? { field: rule } : rule;
    // Pushes onto the request's own copy of `fixed`. The original array is shared by all requests
    // to the route, so pushing there would carry one request's filters into the next.
    request.conditions!.push({ field, match, value: value.trim() });
  }
  if (config.dateField)
    request.dates = { field: config.dateField, ...dateRangeOf(query, config.dateQueryFormats) };
  // A "page" without a "page_size" gives no page, and the list then holds every matching row.
  const page = pageOf(query);
  if (page) request.page = page;
  return request;
}

function listHandler(collection: Collection, fixed: ValueCondition[]) {
  return (ctx: RequestContext): Reply => {
    const request = listRequestOf(collection, ctx.query, fixed);
    // Visibility goes into the SQL rather than being applied to the result, so LIMIT and OFFSET
    // count only rows the user may see and pages stay full.
    request.where = collection.visibleTo(ctx);
    return ctx.entities(ctx.store.presentList(collection, request, ctx));
  };
}

/**
 * The stored record of the route's ":id", or a 404 when there is none the user may see; a 403 when
 * it may see it but not `action` it.
 */
export function storedRecord(
  collection: Collection,
  ctx: RequestContext,
  fixed: ValueCondition[] = [],
  action: Action = 'read',
): JsonObject {
  const id = ctx.param('id');
  const record = collection.find(id, collection.visibleTo(ctx));
  // Both sides are compared as text, as "equals" does in SQL, so a stored 3 meets a fixed value of
  // "3".
  const fits =
    record !== undefined && fixed.every((c) => String(valueAtPath(record, c.field)) === String(c.value));
  if (!fits) notFound(`${collection.label} ${id} not found`);
  // The first look-up used the reading scope, so a record the user cannot see has already given a
  // 404. Only a visible record that fails the narrower scope of `action` gets the 403.
  if (action !== 'read' && !collection.find(id, collection.visibleTo(ctx, action)))
    throw forbidden(`You may not ${action} ${collection.label.toLowerCase()} ${id}`);
  return record;
}

/** A 403 unless the record as it is about to be stored lies within the signed-in user's reach. */
export function requireWithinReach(
  collection: Collection,
  ctx: RequestContext,
  action: 'create' | 'change',
  record: JsonObject,
): void {
  // On an update storedRecord has checked the record as stored; this checks the new content, so an
  // edit cannot move a record out of the user's reach.
  if (!collection.admits(ctx, action, record))
    throw forbidden(
      `You may not ${action} this ${collection.label.toLowerCase()}: it would be out of your reach`,
    );
}

function readHandler(collection: Collection, fixed: ValueCondition[]) {
  return (ctx: RequestContext): Reply =>
    ctx.entity(ctx.store.present(collection, storedRecord(collection, ctx, fixed), ctx));
}

/**
 * Checks and stores a record; `previous` is the stored form on an update, whose `keptOnEdit` keys
 * the record keeps.
 */
export async function saveRecord(
  collection: Collection,
  ctx: RequestContext,
  record: JsonObject,
  previous?: JsonObject,
): Promise<JsonObject> {
  // An undefined id marks a create from here on: it picks the action asked of `admits` and insert
  // over replace.
  const ownId = previous?.['id'] as number | undefined;
  const kept = previous ? (collection.config.keptOnEdit ?? []) : [];
  // Both checks run before anything is refused, so one 400 carries every problem.
  const problems = [
    ...validateRecord(collection.config, record, kept),
    ...uniquenessProblems(collection, record, ownId),
  ];
  if (problems.length > 0) badRequest(...problems);
  // Kept keys go back to their stored state whatever the body sent: with 1 stored and 2 sent, 1 is
  // saved, and a key the stored record lacks is removed rather than added.
  for (const key of kept) {
    if (previous?.[key] === undefined) delete record[key];
    else record[key] = previous[key];
  }
  // The hook receives the record itself and may alter it, so the reach check has to come after it
  // and before the write.
  const columns = (await collection.config.beforeSave?.(record, ctx, previous)) ?? {};
  requireWithinReach(collection, ctx, ownId === undefined ? 'create' : 'change', { ...record, id: ownId });
  const saved =
    ownId === undefined ? collection.insert(record, columns) : collection.replace(ownId, record, columns);
  // The record can be deleted by another request during the await above, so an update that finds
  // nothing to replace answers 404.
  if (!saved) notFound(`${collection.label} ${ownId} not found`);
  return saved;
}

function createHandler(collection: Collection) {
  return async (ctx: RequestContext): Promise<Reply> => {
    const body = takenFromBody(collection.config, ctx.bodyObject());
    const { defaults } = collection.config;
    // The defaults object may be shared configuration, hence the clone below: without it, changing
    // a nested value of one new record would change the defaults of later ones. Keys from the body
    // win over defaults.
    const start = typeof defaults === 'function' ? defaults(ctx) : (defaults ?? {});
    const saved = await saveRecord(collection, ctx, { ...structuredClone(start), ...body });
    return ctx.created(ctx.store.present(collection, saved, ctx), `${collection.label} created successfully`);
  };
}

/**
 * Serves PUT and PATCH alike. The merge covers top-level keys only: {a: {x: 1, y: 2}} updated with
 * {a: {x: 3}} becomes {a: {x: 3}}, while keys missing from the body keep their stored values.
 */
function updateHandler(collection: Collection) {
  return async (ctx: RequestContext): Promise<Reply> => {
    const body = takenFromBody(collection.config, ctx.bodyObject());
    const previous = storedRecord(collection, ctx, [], 'change');
    const saved = await saveRecord(collection, ctx, { ...previous, ...body }, previous);
    return ctx.entity(ctx.store.present(collection, saved, ctx), `${collection.label} updated successfully`);
  };
}

function deleteHandler(collection: Collection) {
  return (ctx: RequestContext): Reply => {
    // Must come before the removal, since it raises the 404 or 403 that stops it.
    const record = storedRecord(collection, ctx, [], 'delete');
    collection.remove(record['id'] as number);
    return ctx.message(`${collection.label} deleted successfully`);
  };
}

function aliasOf(rule: AliasRule): { path: string; fixed: ValueCondition[] } {
  return typeof rule === 'string'
    ? { path: rule, fixed: [] }
    : { path: rule.path, fixed: fixedConditions(rule.where) };
}

/** The action of the access table that a standard route of a collection performs. */
const ACTIONS: Record<Method, Action> = {
  GET: 'read',
  POST: 'create',
  PUT: 'change',
  PATCH: 'change',
  DELETE: 'delete',
};

export function collectionRoutes(collection: Collection): HandlerConfig[] {
  const { path, methods = ALL_METHODS, aliases = [] } = collection.config;
  const offered = new Set<Method>(methods);
  const routes: Array<Omit<HandlerConfig, 'access'>> = [];
  if (offered.has('GET')) {
    routes.push({ method: 'GET', path, handle: listHandler(collection, []) });
    routes.push({ method: 'GET', path: `${path}/:id`, handle: readHandler(collection, []) });
  }
  if (offered.has('POST')) routes.push({ method: 'POST', path, handle: createHandler(collection) });
  if (offered.has('PUT'))
    routes.push({ method: 'PUT', path: `${path}/:id`, handle: updateHandler(collection) });
  if (offered.has('PATCH'))
    routes.push({ method: 'PATCH', path: `${path}/:id`, handle: updateHandler(collection) });
  if (offered.has('DELETE'))
    routes.push({ method: 'DELETE', path: `${path}/:id`, handle: deleteHandler(collection) });
  // An alias gets only the two reading routes, narrowed by its fixed conditions; a record that
  // does not meet them is a 404 under the alias path.
  for (const rule of aliases) {
    const alias = aliasOf(rule);
    routes.push({ method: 'GET', path: alias.path, handle: listHandler(collection, alias.fixed) });
    routes.push({ method: 'GET', path: `${alias.path}/:id`, handle: readHandler(collection, alias.fixed) });
  }
  const label = collection.label;
  // An all-capitals label keeps its case in refusals: "ASM" gives "ASMs", "Customer" gives
  // "customers".
  const what = `${label === label.toUpperCase() ? label : label.toLowerCase()}s`;
  // Access is attached in one place because Router.add throws for a non-public route without it.
  // Alias routes ask about the same table as the main ones.
  return routes.map((route) => ({
    ...route,
    access: { resource: collection.table, action: ACTIONS[route.method], what },
  }));
}
