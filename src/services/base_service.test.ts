/*
 * Checks `BaseService` over real HTTP. A stub server answers with whatever the shared `next` holds
 * and records what it received; a test sets `next`, makes the call, then compares the result or
 * error, the recorded request, the stored token or the toasts. As `next`, the token and the time
 * limit are shared, the tests must run one after another. One block signs in to the development
 * back end instead, and the last one reloads the modules to get the logging of a production build.
 */
import { afterAll, afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { startStubServer, type SeenRequest } from '@tests/support/stub_server';
import { makeToken } from '@tests/support/tokens';
import {
  BadRequestException,
  FetchDataException,
  InternalServerError,
  JsonTypeError,
  NoAnswerInTimeException,
  SocketException,
  UnauthorisedException,
} from '../utils/app_exception';
import { AppConfig } from '../utils/app_config';
import { LocalStorageHelper } from '../utils/local_storage_helper';
import { Utilities } from '../utils/utils';
import { BaseService } from './base_service';

/**
 * A missing body is sent as empty text and a missing content type as UTF-8 JSON; `silent` leaves
 * the request hanging.
 */
type Answer = { status: number; body?: string; contentType?: string; silent?: boolean };
/**
 * The handler reads this when a request arrives, so it must be set before the call. It is not
 * reset after a test and keeps its last value.
 */
let next: Answer = { status: 200, body: '{}' };
let stub: Awaited<ReturnType<typeof startStubServer>>;

beforeAll(async () => {
  stub = await startStubServer((_req: SeenRequest, res) => {
    if (next.silent) return; // never answers
    res.statusCode = next.status;
    res.setHeader('Content-Type', next.contentType ?? 'application/json; charset=utf-8');
    res.end(next.body ?? '');
  });
});
afterAll(() => stub.close());
// Undoes what would leak into the next test: spies, a token left in storage, and the 150 ms limit
// set by the silent-server rows.
afterEach(() => {
  vi.restoreAllMocks();
  LocalStorageHelper.token = '';
  BaseService.timeoutMs = 30_000;
});

/**
 * The newest request; the `!` holds only once the stub has received one.
 */
function lastSeen(): SeenRequest {
  return stub.seen[stub.seen.length - 1]!;
}

describe('status codes', () => {
  const body = '{"errors":["first","second"]}';
  it.each([
    [400, BadRequestException, body],
    [401, UnauthorisedException, body],
    [403, UnauthorisedException, body],
    [500, InternalServerError, body],
  ])('%i throws %o carrying the reply body', async (status, kind, text) => {
    next = { status, body: text };
    // The catch turns the rejection into a value. Had the call resolved, `error` would be the
    // reply and the class check would fail.
    const error = await new BaseService(stub.url, '').getResponse('x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect((error as Error).message).toBe(text);
  });

  it.each<[string, (service: BaseService) => Promise<unknown>, string | undefined]>([
    ['a write keeps the body it sent', (s) => s.postData('x', '{"no":"12"}'), '{"no":"12"}'],
    ['an update too', (s) => s.updateData('x', '{"no":"12"}'), '{"no":"12"}'],
    [
      'a sign-in keeps none: it carries a password',
      (s) => s.postData('x', '{"password":"p"}', { signIn: true }),
      undefined,
    ],
    ['a read has none', (s) => s.getResponse('x'), undefined],
  ])('a 400 refusing %s', async (_name, call, sent) => {
    next = { status: 400, body };
    const error = await call(new BaseService(stub.url, '')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BadRequestException);
    expect([(error as BadRequestException).message, (error as BadRequestException).sent]).toEqual([
      body,
      sent,
    ]);
  });

  // The 302 carries no Location header, so there is nothing to follow and the status itself
  // reaches the service. The body is not JSON, which shows that the error is built from the code
  // and not from parsing.
  it.each([404, 502, 302])('%i throws FetchDataException naming the code', async (status) => {
    next = { status, body: '<html>' };
    const error = await new BaseService(stub.url, '').getResponse('x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FetchDataException);
    expect(String(error)).toBe(
      `Error During Communication: Error occurred while communication with server with status code ${status}`,
    );
  });

  // Blank counts as empty for a write: the three spaces of the 202 row are not valid JSON, yet the
  // call completes with an empty object.
  it.each([
    [200, '{"entity":{"id":1}}', { entity: { id: 1 } }],
    [201, '{"message":"made"}', { message: 'made' }],
    [204, '', {}],
    [202, '   ', {}],
  ])('a write answered %i completes with the decoded body or an empty object', async (status, text, want) => {
    next = { status, body: text };
    await expect(new BaseService(stub.url, '').postData('x', '{}', { showToast: false })).resolves.toEqual(
      want,
    );
  });

  // The opposite of the write rule above: a read has to bring data, so empty text goes to the JSON
  // parser and its `SyntaxError` comes through.
  it('a read answered with an empty body fails as a parse failure', async () => {
    next = { status: 200, body: '' };
    await expect(new BaseService(stub.url, '').getResponse('x')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('a 401 ends the current session once; a 403 and a stale token leave it', async () => {
    const token = makeToken({ id: 1, type: 1 });
    LocalStorageHelper.token = token;
    next = { status: 403, body: '{}' };
    await new BaseService(stub.url, token).getResponse('x').catch(() => undefined);
    expect(LocalStorageHelper.token).toBe(token);

    // A late 401 for a token that is no longer the stored one says nothing about the present
    // session, so the stored token must survive.
    next = { status: 401, body: '{}' };
    await new BaseService(stub.url, 'an older token').getResponse('x').catch(() => undefined);
    expect(LocalStorageHelper.token).toBe(token);

    // Three requests refused together. Once one of them has cleared the token, the others carry a
    // token that is no longer stored, which is the stale case above.
    await Promise.all(
      [1, 2, 3].map(() => new BaseService(stub.url, token).getResponse('x').catch(() => undefined)),
    );
    expect(LocalStorageHelper.token).toBe('');
  });

  // The status and the current token are the same as in the case that ends a session; being a
  // sign-in is what must keep the stored token.
  it('a refused sign-in is a wrong password, not the end of a session', async () => {
    const token = makeToken({ id: 1, type: 1 });
    LocalStorageHelper.token = token;
    next = { status: 401, body: '{"errors":["Invalid username or password"]}' };
    await expect(
      new BaseService(stub.url, token).postData('core/auth/login', '{}', { signIn: true }),
    ).rejects.toBeInstanceOf(UnauthorisedException);
    expect(LocalStorageHelper.token).toBe(token);
  });
});

describe('no answer', () => {
  const noInternet = 'Error During Communication: No Internet Connection';
  // POST and PUT let the `SocketException` through, while the other methods turn it into a
  // `FetchDataException`. The socket error's text is left open, so any string passes.
  it.each([
    ['GET', (s: BaseService) => s.getResponse('x'), FetchDataException, noInternet],
    ['PATCH', (s: BaseService) => s.patchData('x', '{}'), FetchDataException, noInternet],
    ['DELETE', (s: BaseService) => s.deleteRecord('x'), FetchDataException, noInternet],
    ['POST', (s: BaseService) => s.postData('x', '{}'), SocketException, expect.any(String)],
    ['PUT', (s: BaseService) => s.updateData('x', '{}'), SocketException, expect.any(String)],
  ])('without a network %s fails as %o', async (_m, call, kind, text) => {
    // Nothing listens on port 9 of the loopback.
    const error = await call(new BaseService('http://127.0.0.1:9/api/v1/development/', '')).catch((e) => e);
    expect(error).toBeInstanceOf(kind);
    expect(String(error)).toEqual(text);
  });

  // A write the server got may have been done there; a read or a refused removal leaves nothing behind.
  it.each([
    ['POST', (s: BaseService) => s.postData('x', '{}'), true],
    ['PUT', (s: BaseService) => s.updateData('x', '{}'), true],
    ['PATCH', (s: BaseService) => s.patchData('x', '{}'), true],
    ['the sign-in', (s: BaseService) => s.postData('core/auth/login', '{}', { signIn: true }), false],
    ['DELETE', (s: BaseService) => s.deleteRecord('x'), false],
    ['GET', (s: BaseService) => s.getResponse('x'), false],
  ])(
    'a server that never answers %s fails after the time limit (may have saved: %s)',
    async (_m, call, saved) => {
      // Cuts the limit from 30 seconds so that each row ends quickly; the clean-up after the test
      // restores it.
      BaseService.timeoutMs = 150;
      next = { status: 200, silent: true };
      const error = await call(new BaseService(stub.url, '')).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(FetchDataException);
      // The class check above holds for all rows, so `NoAnswerInTimeException` must extend
      // `FetchDataException`: code that catches the general error still works, and code that cares
      // about a possible save can tell the two apart.
      expect(error instanceof NoAnswerInTimeException).toBe(saved);
      expect(String(error)).toBe('Error During Communication: No answer from the server in time');
    },
  );
});

describe('requests', () => {
  it('sends the JSON and bearer headers, with the bare scheme for an empty token', async () => {
    next = { status: 200, body: '{}' };
    await new BaseService(stub.url, 'tkn').getResponse('x');
    expect(lastSeen().headers['authorization']).toBe('Bearer tkn');
    expect(lastSeen().headers['accept']).toBe('application/json');
    await new BaseService(stub.url, '').getResponse('x');
    // "Bearer " goes out; HTTP drops trailing blanks of a header value on the wire.
    expect(lastSeen().headers['authorization']).toBe('Bearer');
  });

  it('sends bodies as UTF-8 JSON; the sign-in carries no Authorization header', async () => {
    next = { status: 200, body: '{}' };
    // The ë takes two bytes in UTF-8, so a wrong encoding would show in the received body. The
    // service does hold a token here, which makes the missing header below meaningful.
    await new BaseService(stub.url, 'tkn').postData('core/auth/login', '{"username":"Zoë"}', {
      signIn: true,
    });
    expect(lastSeen().headers['authorization']).toBeUndefined();
    expect(lastSeen().headers['content-type']).toBe('application/json; charset=utf-8');
    expect(lastSeen().body).toBe('{"username":"Zoë"}');
  });

  it.each([
    ['POST', (s: BaseService) => s.postData('x', '{}', { showToast: false }), true],
    ['PUT', (s: BaseService) => s.updateData('x', '{}', { showToast: false }), true],
    ['PATCH', (s: BaseService) => s.patchData('x', '{}', { showToast: false }), true],
    ['the sign-in', (s: BaseService) => s.postData('core/auth/login', '{}', { signIn: true }), false],
    ['DELETE', (s: BaseService) => s.deleteRecord('x'), false],
    ['GET', (s: BaseService) => s.getResponse('x'), false],
  ])(
    '%s carries an Idempotency-Key of its own: %s; none when the build turns them off',
    async (_m, call, keyed) => {
      next = { status: 200, body: '{}' };
      const keys: unknown[] = [];
      // Two sends with keys on, to compare their keys, then one with keys off.
      for (const on of [true, true, false]) {
        // Replaces the getter for the next send. This works because the setting is read while
        // sending, not once at load.
        vi.spyOn(AppConfig, 'idempotencyKeys', 'get').mockReturnValue(on);
        await call(new BaseService(stub.url, ''));
        keys.push(lastSeen().headers['idempotency-key']);
      }
      // Outside a press's keys (see WriteKeys), each send is a request of its own.
      const shapes = keys.map((key) => (typeof key === 'string' && /^[0-9a-f]{32}$/.test(key) ? 'key' : key));
      // A random key cannot be compared by value, so a well-formed one was reduced to "key";
      // anything else stays as it is and shows up in the failure.
      expect(shapes).toEqual(keyed ? ['key', 'key', undefined] : [undefined, undefined, undefined]);
      // Two separate sends must not share a key, or the second could be taken for a repeat of the
      // first. Rows without keys pass trivially.
      expect(keyed ? keys[1] !== keys[0] : true).toBe(true);
    },
  );

  // A query that is given replaces the one in the path, so type=6 is lost once page=1 is passed,
  // while no query leaves the path alone. An empty query adds no question mark, a blank becomes a
  // plus, and a leading slash is kept as a double slash.
  it.each([
    ['kelo/autono/distributor?type=6', undefined, '/api/v1/development/kelo/autono/distributor?type=6'],
    ['kelo/autono/distributor?type=6', { page: '1' }, '/api/v1/development/kelo/autono/distributor?page=1'],
    [
      'core/users',
      { search_key: 'ali khan', page: '2' },
      '/api/v1/development/core/users?search_key=ali+khan&page=2',
    ],
    ['core/users', {}, '/api/v1/development/core/users'],
    ['/order/customers/3', undefined, '/api/v1/development//order/customers/3'],
  ])('GET %s with query %o asks for %s', async (path, query, want) => {
    next = { status: 200, body: '{}' };
    await new BaseService(stub.url, '').getResponse(path, query);
    expect(lastSeen().url).toBe(want);
  });

  // In ISO-8859-1 the ë is a single byte that is not valid UTF-8 there, so the first row passes
  // only if the charset is honoured. The second names none and must be read as UTF-8.
  it.each([
    ['application/json; charset=iso-8859-1', Buffer.from('{"name":"Zoë"}', 'latin1')],
    ['application/json', Buffer.from('{"name":"Zoë"}', 'utf8')],
  ])('decodes a reply of content type %s', async (contentType, bytes) => {
    // The shared stub answers with text, so raw bytes need a server of their own; `finally` closes
    // it even when the expectation fails.
    const server = await startStubServer((_r, res) => {
      res.setHeader('Content-Type', contentType);
      res.end(bytes);
    });
    try {
      await expect(new BaseService(server.url, '').getResponse('x')).resolves.toEqual({ name: 'Zoë' });
    } finally {
      await server.close();
    }
  });
});

describe('replies', () => {
  // Null and missing "entities" both mean no records, so callers can loop over the result without
  // a check.
  it.each([
    ['{"entities":null}', []],
    ['{}', []],
    ['{"entities":[{"id":1}]}', [{ id: 1 }]],
  ])('getRecords of %s gives %o', async (text, want) => {
    next = { status: 200, body: text };
    await expect(new BaseService(stub.url, '').getRecords('x')).resolves.toEqual(want);
  });

  // A wrong shape is an error, whereas a missing "entity" is an ordinary answer: `getRecord`
  // callers must be ready for undefined.
  it('getRecords of entities that are no list fails as a type error; getRecord without entity gives nothing', async () => {
    next = { status: 200, body: '{"entities":{"id":1}}' };
    await expect(new BaseService(stub.url, '').getRecords('x')).rejects.toBeInstanceOf(JsonTypeError);
    next = { status: 200, body: '{"message":"x"}' };
    await expect(new BaseService(stub.url, '').getRecord('x')).resolves.toBeUndefined();
  });

  // Both replies are valid JSON, so it is the shape check that fails and not the parser.
  it('a write whose message is not a text, or whose reply is not an object, fails as a type error', async () => {
    next = { status: 200, body: '{"message":5}' };
    await expect(new BaseService(stub.url, '').postData('x', '{}')).rejects.toBeInstanceOf(JsonTypeError);
    next = { status: 200, body: '[1]' };
    await expect(new BaseService(stub.url, '').updateData('x', '{}')).rejects.toBeInstanceOf(JsonTypeError);
  });

  // `showToast` governs the platform toast and `screen` the screen's own. With no message, POST
  // still shows the screen toast with empty text but no platform toast, while PUT shows neither.
  // With both on, the platform toast comes first.
  it.each([
    ['POST', 'saved', true, false, ['platform:saved']],
    ['POST', '', true, true, ['screen:']],
    ['POST', 'saved', false, true, ['screen:saved']],
    ['PUT', '', true, true, []],
    ['PUT', 'saved', true, true, ['platform:saved', 'screen:saved']],
    ['PATCH', 'saved', false, false, []],
  ] as const)(
    '%s with message %j, showToast %s, screen %s shows %o',
    async (method, message, showToast, screen, want) => {
      const shown: string[] = [];
      vi.spyOn(Utilities, 'showWeSuccessToast').mockImplementation(
        (m: string) => void shown.push(`platform:${m}`),
      );
      // A missing argument would be recorded as "screen:undefined", so the expected "screen:"
      // proves that an empty text was passed.
      vi.spyOn(Utilities, 'showSuccessToastMessage').mockImplementation(
        (m?: string) => void shown.push(`screen:${m}`),
      );
      // An empty message stands for a reply that has no "message" field at all.
      next = { status: 200, body: message === '' ? '{}' : JSON.stringify({ message }) };
      const service = new BaseService(stub.url, '');
      const call = { POST: service.postData, PUT: service.updateData, PATCH: service.patchData }[method];
      // The method was taken off the instance and has lost its `this`, so the service is passed
      // back in explicitly.
      await call.call(service, 'x', '{}', { showToast, screen });
      expect(shown).toEqual(want);
    },
  );
});

describe('against the development back end', () => {
  // Provided by the test run's setup, as is the password used below.
  const base = inject('apiBaseUrl');

  it('reaches a record through a path with a leading slash', async () => {
    const login = await new BaseService(base, '').postData(
      'core/auth/login',
      JSON.stringify({ username: 'superadmin', password: inject('demoPassword') }),
      { signIn: true, showToast: false },
    );
    const token = login['access_token'] as string;
    const users = await new BaseService(base, token).getRecords('core/users');
    const first = users[0] as { id: number };
    // The leading slash gives a double slash in the address, as in the table of paths above; the
    // back end must still find the same record. The id comes from the list just read, so at least
    // one user has to exist.
    await expect(new BaseService(base, token).getRecord(`/core/users/${first.id}`)).resolves.toMatchObject({
      id: first.id,
    });
  });
});

describe('the log of requests and replies', () => {
  /** A reply of about 1 MB: users with passwords, as a list read whole would bring. */
  const largeReply = JSON.stringify({
    entities: Array.from({ length: 5000 }, (_, i) => ({
      id: i,
      first_name: `User ${i}`,
      password: `Secret-pass-${i}`,
      address: 'Street '.repeat(20),
    })),
  });

  afterEach(() => vi.unstubAllEnvs());

  /** The base service and the logger as a production build has them (no bodies in the log). */
  async function bodyLessBuild(): Promise<typeof import('./base_service')> {
    // The variables must be set before the modules are loaded again, because the choice about
    // bodies is already fixed when `logger` is imported.
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'production');
    vi.stubEnv('VITE_LOG_BODIES', 'false');
    // Without the reset the import would return the cached modules with the test build's settings.
    vi.resetModules();
    const { bodiesLogged } = await import('../utils/logger');
    expect(bodiesLogged).toBe(false);
    // This is a second copy of the module: its `BaseService` is a different class from the one
    // imported at the top, so settings made on that one do not reach it.
    return import('./base_service');
  }

  it('in a build without bodies, logs each request by method, address and status and never parses a body', async () => {
    const { BaseService: ProductionService } = await bodyLessBuild();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const service = new ProductionService(stub.url, 'tkn');
    next = { status: 200, body: largeReply };
    // Spied on only now, so the count starts at the read; the real parser still runs.
    const parse = vi.spyOn(JSON, 'parse');
    await expect(service.getRecords('core/users')).resolves.toHaveLength(5000);
    // The one parse is the reply's own decoding.
    expect(parse).toHaveBeenCalledOnce();
    await service.postData('core/users', JSON.stringify({ first_name: 'Hina', password: 'Secret-x' }), {
      showToast: false,
    });
    // The second parse is the POST's reply, so the sent body was not parsed for the log either.
    expect(parse).toHaveBeenCalledTimes(2);
    // A read is logged once, when answered; a write is logged when sent and again when answered.
    expect(log.mock.calls.map((call) => call.join(' '))).toEqual([
      `GET ${stub.url}core/users 200 [body not logged]`,
      `POST ${stub.url}core/users [body not logged]`,
      `POST ${stub.url}core/users 200 [body not logged]`,
    ]);
  });

  it('in a build with bodies, logs the start of a long reply and its length, and no record again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The list is wrapped in an "entity" so that the reply is read as one large record.
    next = { status: 200, body: JSON.stringify({ entity: JSON.parse(largeReply) }) };
    await new BaseService(stub.url, 'tkn').getRecord('core/users/1');
    const lines = log.mock.calls.map((call) => call.join(' '));
    expect(lines).toHaveLength(1);
    const [line] = lines as [string];
    expect(line.startsWith(`GET ${stub.url}core/users/1 200 {"entity":{"entities":[{"id":0,`)).toBe(true);
    // The reply is a little over a million characters, and the length is written with thousands
    // separators.
    expect(line).toMatch(/… \(1,\d{3},\d{3} characters\)$/);
    expect(line.length).toBeLessThan(2300);
    // The first user's password lies well within the logged start, so its absence shows that it
    // was masked and not merely cut off.
    expect(line).not.toContain('Secret-pass');
  });
});
