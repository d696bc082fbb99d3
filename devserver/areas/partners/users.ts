/**
 * Writing users with their role records. One POST "core/users" creates a user of any type together
 * with what its role needs: a customer, vendor or sub-distributor record from the nested "customer",
 * "vendor" or "sub_distributor", the DSF record of a DSF; an ASM's "customer_id" and a DSF's
 * "sub_distributor_id" stay on the user. The user and its record are stored in one transaction, after
 * every problem of the body has been found, so a refused body leaves nothing behind.
 */
import { percentageProblem } from '../../engine/amounts';
import { fieldLabel, inSentence } from '../../engine/wording';
import { callerOf, forbidden, type Grant } from '../../engine/access';
import {
  takenFromBody,
  uniquenessProblems,
  validateRecord,
  type Collection,
  type FieldRule,
  type Store,
} from '../../engine/collections';
import { badRequest, HttpError, isJsonObject, type JsonObject, type Reply } from '../../engine/envelope';
import { requireWithinReach, storedRecord } from '../../engine/rest';
import type { HandlerConfig, RequestContext } from '../../engine/router';
import { ROLE_NAMES, USER_DEFAULTS, USERS, usersCollection } from '../core';
import { pictureNameProblem } from '../documents';
import { FIGURES, keptFigures, startingFigure, type PartyKind } from '../ledgers/figures';
import {
  CUSTOMER_FIELDS,
  CUSTOMERS,
  DSFS,
  recordOfUser,
  ROLE,
  SUB_DISTRIBUTOR_FIELDS,
  SUB_DISTRIBUTORS,
  VENDOR_FIELDS,
  VENDORS,
} from './records';

/** The roles that own a record, the body key it is written under and its starting values. */
interface RoleRecord {
  collection: string;
  key?: 'customer' | 'vendor' | 'sub_distributor';
  /** The party whose running figure the record keeps. */
  party?: PartyKind;
  fields: Record<string, FieldRule>;
  defaults: JsonObject;
}

const ROLE_RECORDS: Readonly<Record<number, RoleRecord>> = {
  [ROLE.customer]: {
    collection: CUSTOMERS,
    key: 'customer',
    party: 'customer',
    fields: CUSTOMER_FIELDS,
    defaults: {
      discount_type: 0,
      discount: 0,
      opening_balance: 0,
      is_export: false,
      is_active: true,
      rsm_id: 0,
      exp_manager_id: 0,
    },
  },
  [ROLE.vendor]: {
    collection: VENDORS,
    key: 'vendor',
    party: 'vendor',
    fields: VENDOR_FIELDS,
    defaults: { warehouse_id: 0, opening_balance: 0, is_active: true },
  },
  [ROLE.subDistributor]: {
    collection: SUB_DISTRIBUTORS,
    key: 'sub_distributor',
    party: 'sub_distributor',
    fields: SUB_DISTRIBUTOR_FIELDS,
    defaults: { asm_id: 0, customer_id: 0, discount_type: 0, discount: 0, opening_balance: 0 },
  },
  [ROLE.dsf]: { collection: DSFS, fields: {}, defaults: {} },
};

/** The user's own keys of a body: those a user declares, less those the server keeps (see `usersCollection`). */
function userOwnKeys(body: JsonObject): JsonObject {
  return takenFromBody(usersCollection, body);
}

/**
 * The nested role record of a body, with its problems; only the keys its rules name are taken, less
 * the `kept` ones a stored record keeps whatever the body says (its running figure), which are
 * checked for their kind alone. A discount or discount type it writes is read with the other one as
 * `base` (the starting values, and the stored record on an update) holds it: a percentage is at most
 * 100.
 */
function nestedRecord(
  role: RoleRecord,
  body: JsonObject,
  problems: string[],
  base: JsonObject,
  kept: readonly string[] = [],
): JsonObject {
  if (!role.key) return {};
  const value = body[role.key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) {
    problems.push(`${fieldLabel(role.key)} must be given as a record of its own`);
    return {};
  }
  const picked: JsonObject = {};
  for (const name of Object.keys(role.fields)) if (value[name] !== undefined) picked[name] = value[name];
  const found = validateRecord({ name: role.collection, path: '', fields: role.fields }, picked, kept);
  for (const name of kept) delete picked[name];
  const owner = fieldLabel(role.key);
  problems.push(...found.map((p) => `${owner}: ${p}`));
  // A role record without a discount type reads as "none chosen".
  if (picked['discount_type'] === null) picked['discount_type'] = 0;
  const writesDiscount = picked['discount'] !== undefined || picked['discount_type'] !== undefined;
  const percentage =
    writesDiscount && found.length === 0 ? percentageProblem({ ...base, ...picked }) : undefined;
  if (percentage !== undefined) problems.push(`${owner}: ${percentage}`);
  return picked;
}

function idAt(record: JsonObject, key: string): number {
  const value = record[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** "customer.rsm_id" gives "RSM": the field a choice was made in, as the form names it. */
function chosen(path: string): string {
  return inSentence(fieldLabel(path.split('.').pop() ?? path));
}

/** Problems with the ids a user or its role record points at: each must name a record of the right kind. */
function linkProblems(store: Store, type: unknown, user: JsonObject, role: JsonObject): string[] {
  const problems: string[] = [];
  const users = store.get(USERS);
  const userOfType = (path: string, id: number, wanted: number, what: string) => {
    if (id > 0 && users.find(id)?.['type'] !== wanted)
      problems.push(`The chosen ${chosen(path)} is not ${what}`);
  };
  const recordIn = (path: string, id: number, collection: string, what: string) => {
    if (id > 0 && !store.get(collection).find(id)) problems.push(`The chosen ${chosen(path)} is not ${what}`);
  };
  if (type === ROLE.customer) {
    userOfType('customer.rsm_id', idAt(role, 'rsm_id'), ROLE.rsm, 'an RSM');
    userOfType(
      'customer.exp_manager_id',
      idAt(role, 'exp_manager_id'),
      ROLE.exportManager,
      'an export manager',
    );
  }
  if (type === ROLE.subDistributor) {
    userOfType('sub_distributor.asm_id', idAt(role, 'asm_id'), ROLE.asm, 'an ASM');
    recordIn('sub_distributor.customer_id', idAt(role, 'customer_id'), CUSTOMERS, 'a customer');
  }
  if (type === ROLE.asm) recordIn('customer_id', idAt(user, 'customer_id'), CUSTOMERS, 'a customer');
  if (type === ROLE.dsf)
    recordIn('sub_distributor_id', idAt(user, 'sub_distributor_id'), SUB_DISTRIBUTORS, 'a sub-distributor');
  return problems;
}

/** What a new role record starts from besides the body: its figure, the one sent or the opening balance. */
function completeRoleRecord(store: Store, type: number, record: JsonObject): void {
  const party = ROLE_RECORDS[type]?.party;
  if (party) startingFigure(party, record);
  // A sub-distributor added by an ASM for itself works under that ASM's customer.
  if (type === ROLE.subDistributor && idAt(record, 'customer_id') === 0) {
    const asm = idAt(record, 'asm_id') > 0 ? store.get(USERS).find(idAt(record, 'asm_id')) : undefined;
    record['customer_id'] = asm ? idAt(asm, 'customer_id') : 0;
  }
}

/** The problem of the picture name a user is about to keep, if any; the one it holds already it may keep. */
function pictureProblems(store: Store, record: JsonObject, previous?: JsonObject): string[] {
  const problem = pictureNameProblem(store, record['image'], 'Image', [previous?.['image']]);
  return problem === undefined ? [] : [problem];
}

function presentTop(ctx: RequestContext, user: JsonObject): JsonObject {
  return ctx.store.present(ctx.store.get(USERS), user, ctx);
}

function refuseIfAny(problems: string[]): void {
  if (problems.length > 0) badRequest(...problems);
}

/** Re-checked inside the write: another request may have taken the user name while the hash was made. */
function checkUniqueAgain(users: Collection, record: JsonObject, ownId?: number): void {
  refuseIfAny(uniquenessProblems(users, record, ownId));
}

/** The signed-in user's grant for `action` on users (the server has checked that there is one). */
function grantOf(ctx: RequestContext, action: 'create' | 'change'): Grant {
  return ctx.store.access.require(USERS, action, callerOf(ctx.user), 'users');
}

/** A 403 unless the grant lets its holder give a user `type` (an unknown type is left to validation). */
function requireType(ctx: RequestContext, grant: Grant, type: unknown, verb: string): void {
  if (typeof type !== 'number' || !ROLE_NAMES[type] || grant.types === null || grant.types.includes(type))
    return;
  const mine = ROLE_NAMES[ctx.requireUser()['type'] as number] ?? 'this role';
  throw forbidden(`A signed-in ${mine} may not ${verb} a user of type ${type} (${ROLE_NAMES[type]})`);
}

/** The user as the access table's reach reads it: with the role record it is written with. */
function withRoleRecord(
  record: JsonObject,
  role: RoleRecord | undefined,
  roleFields: JsonObject,
): JsonObject {
  return role?.key ? { ...record, [role.key]: roleFields } : record;
}

async function createUser(ctx: RequestContext): Promise<Reply> {
  const grant = grantOf(ctx, 'create');
  const body = ctx.bodyObject();
  const users = ctx.store.get(USERS);
  const record: JsonObject = { ...structuredClone(USER_DEFAULTS), ...userOwnKeys(body) };
  const type = record['type'];
  requireType(ctx, grant, type, 'create');
  const problems = [
    ...validateRecord(users.config, record),
    ...uniquenessProblems(users, record),
    ...pictureProblems(ctx.store, record),
  ];
  const role = typeof type === 'number' ? ROLE_RECORDS[type] : undefined;
  const roleFields = role ? { ...role.defaults, ...nestedRecord(role, body, problems, role.defaults) } : {};
  problems.push(...linkProblems(ctx.store, type, record, roleFields));
  refuseIfAny(problems);
  if (role) completeRoleRecord(ctx.store, type as number, roleFields);
  requireWithinReach(users, ctx, 'create', withRoleRecord(record, role, roleFields));

  const columns = (await users.config.beforeSave?.(record, ctx, undefined)) ?? {};
  const saved = ctx.db.transaction(() => {
    checkUniqueAgain(users, record);
    const user = users.insert(record, columns);
    if (!role) return user;
    const id = user['id'] as number;
    const linked = ctx.store.get(role.collection).insert({ user_id: id, ...roleFields });
    // A vendor user names its vendor record, which the vendor pickers look up by user.
    return type === ROLE.vendor ? users.replace(id, { ...user, vendor_id: linked['id'] })! : user;
  })();
  return ctx.created(presentTop(ctx, saved), 'User created successfully');
}

async function updateUser(ctx: RequestContext): Promise<Reply> {
  const grant = grantOf(ctx, 'change');
  const body = ctx.bodyObject();
  const users = ctx.store.get(USERS);
  const previous = storedRecord(users, ctx, [], 'change');
  const id = previous['id'] as number;
  const record: JsonObject = { ...previous, ...userOwnKeys(body) };
  const type = record['type'];
  if (id === ctx.requireUser()['id'] && type !== previous['type'])
    throw forbidden('You cannot change your own type: another user with the right may');
  requireType(ctx, grant, type, 'give');
  const problems = [
    ...validateRecord(users.config, record),
    ...uniquenessProblems(users, record, id),
    ...pictureProblems(ctx.store, record, previous),
  ];
  const before = ROLE_RECORDS[previous['type'] as number];
  const role = typeof type === 'number' ? ROLE_RECORDS[type] : undefined;
  if (typeof type === 'number' && ROLE_NAMES[type] && type !== previous['type'] && (before || role)) {
    // The role record would be left behind or missing; such a user is made anew instead.
    problems.push(
      `The type of a vendor, customer, sub-distributor or DSF cannot be changed (from ${String(previous['type'])} to ${type})`,
    );
  }
  const stored = role ? recordOfUser(ctx.store, role.collection, id) : undefined;
  const kept = { ...(role?.defaults ?? {}), ...(stored ?? {}) };
  // Only documents move a running figure: a stored record keeps its own, however far they moved it.
  const figures = role?.party && stored ? [FIGURES[role.party]] : [];
  const changes = role ? nestedRecord(role, body, problems, kept, figures) : {};
  const roleFields = { ...kept, ...changes };
  if (role?.party && stored) keptFigures(role.party, roleFields, stored);
  // Only the links this body writes are checked: a stored link stays as it was.
  problems.push(...linkProblems(ctx.store, type, userOwnKeys(body), changes));
  refuseIfAny(problems);
  requireWithinReach(users, ctx, 'change', withRoleRecord(record, role, roleFields));

  const columns = (await users.config.beforeSave?.(record, ctx, previous)) ?? {};
  const saved = ctx.db.transaction(() => {
    checkUniqueAgain(users, record, id);
    const user = users.replace(id, record, columns);
    if (!user) throw new HttpError(404, [`User ${id} not found`]);
    if (role && stored) ctx.store.get(role.collection).replace(stored['id'] as number, roleFields);
    else if (role) {
      completeRoleRecord(ctx.store, type as number, roleFields);
      const linked = ctx.store.get(role.collection).insert({ user_id: id, ...roleFields });
      if (type === ROLE.vendor) return users.replace(id, { ...user, vendor_id: linked['id'] })!;
    }
    return user;
  })();
  return ctx.entity(presentTop(ctx, saved), 'User updated successfully');
}

/** Removes a user with its role record. */
export function removeUser(store: Store, userId: number): void {
  store.db.transaction(() => {
    for (const collection of [CUSTOMERS, VENDORS, SUB_DISTRIBUTORS, DSFS]) {
      for (const linked of store.get(collection).findBy('user_id', userId))
        store.get(collection).remove(linked['id'] as number);
    }
    store.get(USERS).remove(userId);
  })();
}

function deleteUser(ctx: RequestContext): Reply {
  const user = storedRecord(ctx.store.get(USERS), ctx, [], 'delete');
  removeUser(ctx.store, user['id'] as number);
  return ctx.message('User deleted successfully');
}

function deleteVendor(ctx: RequestContext): Reply {
  // The vendors list shows every vendor record, so a deleted vendor goes with its user: it can no
  // longer sign in, and the list no longer shows it.
  const vendor = storedRecord(ctx.store.get(VENDORS), ctx, [], 'delete');
  const userId = vendor['user_id'];
  if (typeof userId === 'number') removeUser(ctx.store, userId);
  else ctx.store.get(VENDORS).remove(vendor['id'] as number);
  return ctx.message('Vendor deleted successfully');
}

const onUsers = (action: 'create' | 'change' | 'delete') => ({ resource: USERS, action, what: 'users' });

export const userHandlers: HandlerConfig[] = [
  { method: 'POST', path: 'core/users', access: onUsers('create'), handle: createUser },
  { method: 'PUT', path: 'core/users/:id', access: onUsers('change'), handle: updateUser },
  { method: 'PATCH', path: 'core/users/:id', access: onUsers('change'), handle: updateUser },
  { method: 'DELETE', path: 'core/users/:id', access: onUsers('delete'), handle: deleteUser },
  {
    method: 'DELETE',
    path: 'order/vendors/:id',
    access: { resource: VENDORS, action: 'delete', what: 'vendors' },
    handle: deleteVendor,
  },
];
