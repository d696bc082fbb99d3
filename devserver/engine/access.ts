/**
 * Who may do what: one table of rows, each giving some user types an action on a resource (a
 * collection, or a name an explicit handler's route gives) within a reach. Every route names its
 * resource and action, and the server asks this table before the handler runs; the handlers and the
 * generic routes then read the reach as a clause of their queries, so a list stays filtered, counted
 * and paged by the database. Areas declare their rows; a later area adds rows, not checks.
 *
 * A resource no row names is open to the types the table is made with as its administrators.
 */
import { HttpError, type JsonObject } from './envelope';
import { NO_RECORD, type Condition } from './queries';

export type Action = 'read' | 'create' | 'change' | 'delete';

/** The signed-in user, as its row's reach sees it: the stored record, by the user's id. */
export interface Caller {
  id: number;
  type: number;
  /** The user as the users collection presents it. */
  user: JsonObject;
}

/**
 * The records a row reaches: conditions over the resource's records, written as filters are
 * ("area.dsf_id" follows the "area" reference); a `linksTo`, `linkedFrom` or `anyOf` condition
 * walks the sales chain. On a create or change the record as it is about to be stored must meet
 * them too, so no one writes a record out of its own reach.
 */
export type Reach = (caller: Caller) => Condition[];

export interface AccessRow {
  /** A collection's name, or the name the routes of an explicit handler give. */
  resource: string;
  /** The user types the row is for. */
  roles: readonly number[];
  actions: readonly Action[];
  /** Every record of the resource when absent. */
  reach?: Reach;
  /**
   * For users: the types a create may give and a change may give or find (every type when absent).
   * Checked by the handlers that write users.
   */
  types?: readonly number[];
}

/** What the table answers for one caller, resource and action. */
export interface Grant {
  /** The conditions the records must meet; null for every record. */
  conditions: Condition[] | null;
  /** The user types the action may give; null for any. */
  types: readonly number[] | null;
}

export class AccessTable {
  private readonly rows = new Map<string, AccessRow[]>();

  /** `administrators` may do anything with a resource no row names. */
  constructor(private readonly administrators: readonly number[]) {}

  add(...rows: AccessRow[]): void {
    for (const row of rows) {
      if (row.roles.length === 0 || row.actions.length === 0)
        throw new Error(`access row for "${row.resource}" names no user type or no action`);
      this.rows.set(row.resource, [...(this.rows.get(row.resource) ?? []), row]);
    }
  }

  /** What the caller may do, or undefined when no row lets it. */
  grant(resource: string, action: Action, caller: Caller | null): Grant | undefined {
    if (!caller) return undefined;
    const rows = this.rows.get(resource);
    if (!rows)
      return this.administrators.includes(caller.type) ? { conditions: null, types: null } : undefined;
    const fitting = rows.filter((r) => r.roles.includes(caller.type) && r.actions.includes(action));
    if (fitting.length === 0) return undefined;
    const conditions = fitting.some((r) => !r.reach)
      ? null
      : fitting.length === 1
        ? fitting[0]!.reach!(caller)
        : [{ match: 'anyOf' as const, alternatives: fitting.map((r) => r.reach!(caller)) }];
    const types = fitting.some((r) => !r.types) ? null : [...new Set(fitting.flatMap((r) => r.types!))];
    return { conditions, types };
  }

  /** The grant, or a 403 naming what was refused. */
  require(resource: string, action: Action, caller: Caller | null, what = resource): Grant {
    const grant = this.grant(resource, action, caller);
    if (!grant) throw forbidden(`You may not ${action} ${what.replaceAll('_', ' ')}`);
    return grant;
  }

  /** The conditions of the caller's reach; a condition no record meets when it has none. */
  reach(resource: string, action: Action, caller: Caller | null): Condition[] | null {
    const grant = this.grant(resource, action, caller);
    return grant ? grant.conditions : [NO_RECORD];
  }
}

export function forbidden(text: string): HttpError {
  return new HttpError(403, [text]);
}

/** The caller of a signed-in user's reply form; null when nobody is signed in. */
export function callerOf(user: JsonObject | null): Caller | null {
  if (!user || typeof user['id'] !== 'number' || typeof user['type'] !== 'number') return null;
  return { id: user['id'], type: user['type'], user };
}
