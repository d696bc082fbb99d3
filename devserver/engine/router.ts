/**
 * Paths and routes under the API prefix. A route's path is a pattern of literal segments and
 * ":name" segments, which match digits only (every id and type code in this API is a number).
 * Explicit handlers win over the generic collection routes, and at each segment a literal wins over
 * a ":name", so "core/users/rsm" never reaches "core/users/:id".
 */
import type Database from 'better-sqlite3';
import type { Action } from './access';
import type { Method, PresentContext, Store } from './collections';
import type { ChosenMove, RouteMoves } from './status_move_types';
import {
  badRequest,
  created,
  entities,
  entity,
  isJsonObject,
  json,
  message,
  notFound,
  unauthorized,
  type JsonObject,
  type Reply,
} from './envelope';

export const API_PREFIX = '/api/v1/development/';

export interface RequestContext extends PresentContext {
  method: Method;
  /** The path under the prefix, doubled slashes collapsed, without a trailing slash. */
  path: string;
  /** The ":name" segments of the route, as texts of digits. */
  params: Readonly<Record<string, string>>;
  /** The query, one text per key. */
  query: Readonly<Record<string, string>>;
  /** The parsed JSON body; undefined when the request had none. */
  body: unknown;
  /** The address the request came from, as the connection gives it: no proxy's word is taken. */
  address: string;
  db: Database.Database;
  store: Store;
  /** The signed-in user as the users collection presents it; null only on public routes. */
  user: JsonObject | null;
  /** The status move the route's `moves` picked, checked before the handler runs (status_moves.ts). */
  move?: ChosenMove;
  requireUser(): JsonObject;
  /** The body when it is a JSON object, else a 400. */
  bodyObject(): JsonObject;
  /** A ":name" segment as a number. */
  param(name: string): number;
  entity: typeof entity;
  entities: typeof entities;
  created: typeof created;
  message: typeof message;
  json: typeof json;
  badRequest: typeof badRequest;
  notFound: typeof notFound;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

export interface HandlerConfig {
  method: Method;
  /** Under the prefix, e.g. "kelo/autono" or "stock/warehouse_code/:type". */
  path: string;
  /** Reachable without a token (only the sign-in is). */
  public?: boolean;
  /** The resource and action the access table is asked about before the handler runs; every route but a public one has it. */
  access?: RouteAccess;
  /** The status moves the route makes, asked of the collection's table of moves before the handler runs. */
  moves?: RouteMoves;
  handle: Handler;
}

export interface RouteAccess {
  resource: string;
  action: Action;
  /** Names the resource in a refusal ("You may not read customers"); the resource's name by default. */
  what?: string;
}

type Segment = { literal: string } | { param: string };

interface Route {
  method: Method;
  pattern: string;
  segments: Segment[];
  explicit: boolean;
  public: boolean;
  access: RouteAccess | undefined;
  moves: RouteMoves | undefined;
  handle: Handler;
}

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'method'; allowed: Method[] }
  | { kind: 'none' };

const LITERAL = /^[A-Za-z0-9_.-]+$/;
const PARAM = /^:([a-zA-Z_][a-zA-Z0-9_]*)$/;
const DIGITS = /^\d+$/;

function parsePattern(pattern: string): Segment[] {
  return pattern.split('/').map((part) => {
    const param = PARAM.exec(part);
    if (param) return { param: param[1]! };
    if (!LITERAL.test(part))
      throw new Error(`route "${pattern}": segment "${part}" is not a literal or a :name`);
    return { literal: part };
  });
}

function matchSegments(segments: Segment[], parts: string[]): Record<string, string> | undefined {
  if (segments.length !== parts.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const segment = segments[i]!;
    const part = parts[i]!;
    if ('literal' in segment) {
      if (segment.literal !== part) return undefined;
    } else {
      if (!DIGITS.test(part)) return undefined;
      params[segment.param] = part;
    }
  }
  return params;
}

/** Two patterns of one shape ("a/:id" and "a/:code") would match the same paths. */
function shapeOf(segments: Segment[]): string {
  return segments.map((s) => ('literal' in s ? s.literal : ':')).join('/');
}

/** Negative when `a` should win over `b`. */
function precedence(a: Route, b: Route): number {
  if (a.explicit !== b.explicit) return a.explicit ? -1 : 1;
  for (let i = 0; i < a.segments.length; i++) {
    const aLiteral = 'literal' in a.segments[i]!;
    const bLiteral = 'literal' in b.segments[i]!;
    if (aLiteral !== bLiteral) return aLiteral ? -1 : 1;
  }
  return 0;
}

export class Router {
  private readonly routes: Route[] = [];

  /** Adds a route; `explicit` marks a handler, which wins over a generic route of the same shape. */
  add(config: HandlerConfig, explicit: boolean): void {
    const segments = parsePattern(config.path);
    const shape = shapeOf(segments);
    const clash = this.routes.find(
      (r) => r.method === config.method && r.explicit === explicit && shapeOf(r.segments) === shape,
    );
    if (clash)
      throw new Error(`route ${config.method} ${config.path} is registered twice (as ${clash.pattern})`);
    if (!config.public && !config.access)
      throw new Error(`route ${config.method} ${config.path} names no resource for the access table`);
    this.routes.push({
      method: config.method,
      pattern: config.path,
      segments,
      explicit,
      public: config.public ?? false,
      access: config.access,
      moves: config.moves,
      handle: config.handle,
    });
  }

  match(method: string, path: string): RouteMatch {
    const parts = path === '' ? [] : path.split('/');
    const candidates = this.routes
      .map((route) => ({ route, params: matchSegments(route.segments, parts) }))
      .filter((c): c is { route: Route; params: Record<string, string> } => c.params !== undefined);
    const wanted = method === 'HEAD' ? 'GET' : method;
    const forMethod = candidates
      .filter((c) => c.route.method === wanted)
      .sort((a, b) => precedence(a.route, b.route));
    const best = forMethod[0];
    if (best) return { kind: 'found', route: best.route, params: best.params };
    if (candidates.length > 0)
      return { kind: 'method', allowed: [...new Set(candidates.map((c) => c.route.method))] };
    return { kind: 'none' };
  }
}

export interface RequestTarget {
  path: string;
  query: Record<string, string>;
}

/**
 * The path under the API prefix and the query of a raw request URL; undefined when the URL is not
 * under the prefix. Runs of slashes anywhere in the path count as one.
 */
export function requestTarget(rawUrl: string): RequestTarget | undefined {
  const mark = rawUrl.indexOf('?');
  const rawPath = (mark < 0 ? rawUrl : rawUrl.slice(0, mark)).replace(/\/{2,}/g, '/');
  const rawQuery = mark < 0 ? '' : rawUrl.slice(mark + 1);
  const prefix = API_PREFIX.replace(/\/$/, '');
  if (rawPath !== prefix && !rawPath.startsWith(`${prefix}/`)) return undefined;
  const rest = rawPath.slice(prefix.length).replace(/^\/|\/$/g, '');
  let path: string;
  try {
    path = rest.split('/').map(decodeURIComponent).join('/');
  } catch {
    badRequest('The path is not valid percent-encoded text');
  }
  const query: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(rawQuery)) {
    if (!(key in query)) query[key] = value;
  }
  return { path, query };
}

/** Builds the context a handler is given. */
export function makeContext(init: {
  method: Method;
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  body: unknown;
  address: string;
  store: Store;
  user: JsonObject | null;
}): RequestContext {
  return {
    ...init,
    db: init.store.db,
    requireUser() {
      return init.user ?? unauthorized('Sign in first');
    },
    bodyObject() {
      if (!isJsonObject(init.body)) badRequest('The body must be a JSON object');
      return init.body;
    },
    param(name: string) {
      const text = init.params[name];
      if (text === undefined) throw new Error(`the route has no ":${name}"`);
      return Number(text);
    },
    entity,
    entities,
    created,
    message,
    json,
    badRequest,
    notFound,
  };
}
