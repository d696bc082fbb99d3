/**
 * The development back end: a real HTTP server for the app's REST calls, on SQLite. `startDevServer`
 * is used by `devserver/main.ts` (npm start) and by the tests, which start it on port 0 with an
 * in-memory database.
 */
import Database from 'better-sqlite3';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Area } from './areas/area';
import { ADMIN_TYPES } from './areas/core';
import { AREAS } from './areas/index';
import { AccessTable, callerOf } from './engine/access';
import { ALL_METHODS, Store, type Method } from './engine/collections';
import { HttpError, type Reply } from './engine/envelope';
import { IDEMPOTENCY_HEADER, IdempotentWrites } from './engine/idempotency';
import { bodyProblems } from './engine/limits';
import { collectionRoutes } from './engine/rest';
import { API_PREFIX, makeContext, requestTarget, Router } from './engine/router';
import { StatusMoves } from './engine/status_moves';
import { createAuth } from './handlers/auth';
import { NumberingTable, numberingHandlers } from './handlers/numbering';
import { seedDemoUsers } from './seed';
import { seedScale } from './scale_seed';
import { seedCatalogScale } from './areas/catalog/scale';
import { seedInvoiceScale } from './areas/invoices/scale';
import { seedMoneyScale } from './money_scale';

export interface DevServerOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** A file path, or ":memory:". */
  databaseFile: string;
  /** The demo users' password; a random one is made when absent (see `DevServer.demoPassword`). */
  demoPassword?: string;
  /** No request log. */
  quiet?: boolean;
  /** The key that signs access tokens; random for each start when absent. */
  tokenSecret?: string;
  tokenTtlSeconds?: number;
  /** More areas than the built-in ones (tests configure their own collections this way). */
  areas?: Area[];
  /** Where the request log goes; console.log by default. */
  log?: (line: string) => void;
  /** Seeds this many scale customers besides the demo data (see `scale_seed.ts`); none when absent. */
  scaleCustomers?: number;
  /** Adds a catalog of measuring size to the demo catalog (see `areas/catalog/scale.ts`). */
  catalogScale?: boolean;
  /** Issues invoices until the database holds this many (see `areas/invoices/scale.ts`); none when absent. */
  scaleInvoices?: number;
  /** Holds the demo money that many times over (see `money_scale.ts`); once when absent. */
  scaleMoney?: number;
  /**
   * The time in milliseconds, for the sign-in's count of wrong passwords and the day a write's answer
   * is kept under its Idempotency-Key; the real clock when absent.
   */
  clock?: () => number;
}

export interface DevServer {
  /** Like http://127.0.0.1:8000 (no prefix, no trailing slash). */
  url: string;
  port: number;
  /** The demo password in force, and whether it was made up at this start. */
  demoPassword: string;
  demoPasswordGenerated: boolean;
  store: Store;
  close(): Promise<void>;
}

const DEFAULT_TTL_SECONDS = 8 * 60 * 60;
const SENSITIVE_QUERY_KEY = /pass|token|secret/i;

/** The request URL for the log: values of password- and token-like query keys are blanked. */
function loggedUrl(rawUrl: string): string {
  const mark = rawUrl.indexOf('?');
  if (mark < 0) return rawUrl;
  const query = new URLSearchParams(rawUrl.slice(mark + 1));
  for (const key of new Set(query.keys())) if (SENSITIVE_QUERY_KEY.test(key)) query.set(key, '***');
  return `${rawUrl.slice(0, mark)}?${query.toString()}`;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The JSON of a request body; undefined when there is none. */
function parseBody(raw: unknown, contentType: string | undefined, limitTexts: boolean): unknown {
  if (!Buffer.isBuffer(raw) || raw.length === 0) return undefined;
  const charset = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (charset && !/^utf-?8$/i.test(charset))
    throw new HttpError(415, ['Request bodies must be JSON in UTF-8']);
  let text: string;
  try {
    text = utf8.decode(raw);
  } catch {
    throw new HttpError(400, ['The body is not valid UTF-8']);
  }
  if (text.trim() === '') return undefined;
  let body: unknown;
  try {
    // Without a reviver, which would walk every level of a deeply nested body on the stack.
    body = JSON.parse(text);
  } catch (error) {
    const detail = error instanceof SyntaxError ? `: ${error.message}` : '';
    throw new HttpError(400, [`The body is not valid JSON${detail}`]);
  }
  // Its depth, lists, keys and nested texts, and no "__proto__" key (see limits.ts).
  const problems = bodyProblems(body, limitTexts);
  if (problems.length > 0) throw new HttpError(400, problems);
  return body;
}

function send(reply: FastifyReply, result: Reply): FastifyReply {
  return reply.code(result.status).type('application/json; charset=utf-8').send(JSON.stringify(result.body));
}

export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const log = options.quiet ? () => {} : (options.log ?? ((line: string) => console.log(line)));
  if (options.databaseFile !== ':memory:') mkdirSync(dirname(options.databaseFile), { recursive: true });
  const db = new Database(options.databaseFile);
  if (options.databaseFile !== ':memory:') db.pragma('journal_mode = WAL');
  const areas = [...AREAS, ...(options.areas ?? [])];
  const access = new AccessTable(ADMIN_TYPES);
  for (const area of areas) access.add(...(area.access ?? []));
  const store = new Store(db, access);
  const statusMoves = new StatusMoves();
  for (const area of areas) statusMoves.add(...(area.statusMoves ?? []));
  const keyedWrites = new IdempotentWrites(db, options.clock ?? Date.now);

  const router = new Router();
  const numbering = new NumberingTable();
  for (const area of areas) {
    for (const config of area.collections ?? []) store.add(config);
    for (const rule of area.numbering ?? []) numbering.define(rule);
  }
  for (const area of areas) {
    for (const [name, step] of Object.entries(area.refine ?? {})) store.refine(name, step);
  }
  store.prepare();
  for (const area of areas)
    for (const scope of area.scopes ?? [])
      if (store.has(scope))
        throw new Error(
          `the scope "${scope}" of ${area.name} is a table's name, whose rows would answer for it`,
        );
  const auth = createAuth(store, {
    secret: options.tokenSecret ?? randomBytes(32).toString('base64url'),
    ttlSeconds: options.tokenTtlSeconds ?? DEFAULT_TTL_SECONDS,
    ...(options.clock ? { clock: options.clock } : {}),
  });
  for (const handler of [
    ...auth.handlers,
    ...numberingHandlers(numbering),
    ...areas.flatMap((a) => a.handlers ?? []),
  ]) {
    if (handler.moves && !statusMoves.has(handler.moves.collection))
      throw new Error(`route ${handler.method} ${handler.path} moves statuses no table declares`);
    router.add(handler, true);
  }
  for (const collection of store.all())
    for (const route of collectionRoutes(collection)) router.add(route, false);

  const demoPasswordGenerated = options.demoPassword === undefined || options.demoPassword === '';
  const demoPassword = demoPasswordGenerated ? randomBytes(9).toString('base64url') : options.demoPassword!;
  await seedDemoUsers(store, demoPassword);
  for (const area of areas) await area.seed?.(store);
  if (options.scaleCustomers)
    await seedScale(store, { customers: options.scaleCustomers, password: demoPassword });
  if (options.catalogScale) seedCatalogScale(store);
  if (options.scaleInvoices) seedInvoiceScale(store, options.scaleInvoices);
  if (options.scaleMoney) seedMoneyScale(store, options.scaleMoney);

  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024 });
  // Bodies are parsed here rather than by the framework, so every failure gets this API's envelope
  // and an empty DELETE with a JSON content type is accepted.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  async function handle(request: FastifyRequest, reply: FastifyReply) {
    const rawUrl = request.raw.url ?? '/';
    const target = requestTarget(rawUrl);
    if (!target)
      throw new HttpError(404, [
        `Nothing is served at ${rawUrl.split('?')[0]}: the API is under ${API_PREFIX}`,
      ]);
    const match = router.match(request.method, target.path);
    if (match.kind === 'none') throw new HttpError(404, [`No endpoint ${request.method} ${target.path}`]);
    if (match.kind === 'method') {
      reply.header('allow', match.allowed.join(', '));
      throw new HttpError(405, [`${request.method} is not allowed on ${target.path}`]);
    }
    const user = match.route.public ? null : auth.authenticate(request.headers.authorization);
    // Asked before the body is read: a refused caller learns nothing of what it sent.
    if (match.route.access) {
      const { resource, action, what } = match.route.access;
      access.require(resource, action, callerOf(user), what);
    }
    const body =
      request.method === 'GET' || request.method === 'HEAD'
        ? undefined
        : // The public sign-in limits its own credentials (see `bodyProblems`).
          parseBody(request.body, request.headers['content-type'], !match.route.public);
    const method = (request.method === 'HEAD' ? 'GET' : request.method) as Method;
    const ctx = makeContext({
      method,
      path: target.path,
      params: match.params,
      query: target.query,
      body,
      address: request.ip,
      store,
      user,
    });
    const keyed = {
      method,
      path: target.path,
      user,
      key: request.headers[IDEMPOTENCY_HEADER],
      body: request.body,
    };
    // The move is checked inside the keyed write, so a repeated request is answered as the first was.
    const { moves } = match.route;
    return send(
      reply,
      await keyedWrites.run(keyed, async () => {
        if (moves) ctx.move = statusMoves.require(moves, ctx);
        return match.route.handle(ctx);
      }),
    );
  }

  app.route({ method: [...ALL_METHODS, 'HEAD', 'OPTIONS'], url: '/*', handler: handle });
  app.setNotFoundHandler((request, reply) =>
    send(reply, { status: 404, body: { errors: [`No endpoint ${request.method} ${request.url}`] } }),
  );
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (error instanceof HttpError)
      return send(reply, { status: error.status, body: { errors: error.errors } });
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      return send(reply, { status: error.statusCode, body: { errors: [error.message] } });
    }
    log(`${request.method} ${loggedUrl(request.url)} failed: ${error.stack ?? error.message}`);
    return send(reply, { status: 500, body: { errors: ['Internal server error'] } });
  });
  app.addHook('onResponse', (request, reply, done) => {
    log(`${request.method} ${loggedUrl(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    done();
  });

  try {
    await app.listen({ port: options.port, host });
  } catch (error) {
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    demoPassword,
    demoPasswordGenerated,
    store,
    async close() {
      await app.close();
      db.close();
    },
  };
}
