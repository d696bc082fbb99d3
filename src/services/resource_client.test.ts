/*
 * Exercises ResourceClient over a real BaseService in four settings. One user is created, changed
 * and deleted on the development back end; a JSON stub then shows which method and URL each
 * operation sends. A second stub, whose status and body the tests set, checks that a failure
 * leaves exactly one log line. Last, a relay holds back one reply so that a newer read can
 * overtake it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { signInForTest } from '@tests/support/sign_in';
import { startRelay, startStubServer, useJsonStub } from '@tests/support/stub_server';
import { User } from '../models/user';
import { BadRequestException, FetchDataException, JsonTypeError } from '../utils/app_exception';
import { ReplyLine, SupersededReply } from '../utils/newest_reply';
import { Utilities } from '../utils/utils';
import { BaseService, type JsonObject } from './base_service';
import { ResourceClient, type Resource } from './resource_client';

const USERS: Resource<User> = { name: 'users', path: 'core/users', read: (json) => User.fromJson(json) };

// Puts the console and toast spies back after each test, so the calls counted in one test never
// include those of another.
afterEach(() => vi.restoreAllMocks());

/** The log lines of failures, as `Log.error` writes them. */
function failureLog() {
  return vi.spyOn(console, 'error').mockImplementation(() => undefined);
}

describe('the operations against the development back end', () => {
  // One user's life, in order: each step runs on what the steps before it left.
  let users: ResourceClient<User>;
  // Filled in by the create row and read by the later rows only when they run. Started without the
  // create row, they would ask for user 0.
  let id = 0;
  // The timestamp in base 36 gives each run its own name, so the search by it finds one row after
  // the patch and none after the delete.
  const username = `client${Date.now().toString(36)}`;
  beforeAll(async () => {
    users = new ResourceClient(new BaseService(inject('apiBaseUrl'), await signInForTest('admin')), USERS);
  });

  const body = (json: JsonObject) => JSON.stringify(json);
  const quiet = { showToast: false };
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'create',
      async () => {
        const reply = await users.create(
          body({ first_name: 'Client', last_name: 'Test', username, type: 7, password: 'secret1' }),
          quiet,
        );
        // The later steps need the stored id, while the table compares only the message, so the id
        // is kept on the side here.
        id = (reply['entity'] as { id: number }).id;
        return reply['message'];
      },
      'User created successfully',
    ],
    ['get', async () => (await users.get(id)).username, username],
    [
      'update',
      async () => User.fromJson((await users.update(id, body({ city: 'Multan' }), quiet))['entity']).city,
      'Multan',
    ],
    [
      'patch',
      async () => (await users.patch(id, body({ city: 'Sukkur' }), quiet))['message'],
      'User updated successfully',
    ],
    [
      'list',
      async () => (await users.list({ search_key: username })).map((u) => [u.id === id, u.city]),
      [[true, 'Sukkur']],
    ],
    ['delete', () => users.delete(id), { message: 'User deleted successfully' }],
    ['list after the delete', () => users.list({ search_key: username }), []],
  ])('%s', async (_name, run, want) => {
    expect(await run()).toEqual(want);
  });
});

describe('requests', () => {
  const stub = useJsonStub();

  // The record path differs from the collection path, so a client that ignored it would fail here.
  // The id is appended as it stands, and the leading slash is kept: record 7 is asked at
  // "/api/v1/development//order/customers/7", double slash included.
  const odd: Resource<User> = {
    ...USERS,
    path: 'order/customers',
    recordPath: '/order/customers/',
    writes: { showToast: false },
  };

  it.each<[string, (c: ResourceClient<User>) => Promise<unknown>, string, string]>([
    ['list', (c) => c.list({ page: '2', page_size: '12' }), 'GET', 'order/customers?page=2&page_size=12'],
    [
      'list elsewhere',
      (c) => c.list(undefined, 'core/customer_allocation'),
      'GET',
      'core/customer_allocation',
    ],
    ['get', (c) => c.get(7), 'GET', '/order/customers/7'],
    ['record', (c) => c.record('core/dsf/asm', (json) => json), 'GET', 'core/dsf/asm'],
    ['create', (c) => c.create('{"a":1}'), 'POST', 'order/customers'],
    ['update', (c) => c.update(7, '{"a":1}'), 'PUT', '/order/customers/7'],
    ['patch', (c) => c.patch(7, '{"a":1}'), 'PATCH', '/order/customers/7'],
    ['delete', (c) => c.delete(7), 'DELETE', '/order/customers/7'],
  ])(
    '%s asks %s %s; the toasts follow the resource unless the call says otherwise',
    async (_n, run, method, path) => {
      // One body serves every row: "entity" for record reads, "entities" for lists. The message is
      // there so that a write has something it could show, which gives the toast check below its
      // meaning.
      stub.body = { entity: { id: 7 }, entities: [], message: 'Saved' };
      const toast = vi.spyOn(Utilities, 'showWeSuccessToast').mockImplementation(() => undefined);
      await run(new ResourceClient(new BaseService(stub.url, ''), odd));
      expect([stub.seen.at(-1)!.method, stub.seen.at(-1)!.url]).toEqual([
        method,
        `/api/v1/development/${path}`,
      ]);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it("a call's own write options go over the resource's", async () => {
    stub.body = { message: 'Saved' };
    const toast = vi.spyOn(Utilities, 'showWeSuccessToast').mockImplementation(() => undefined);
    // The call's options are spread after the resource's, so showToast goes from false to true and
    // the message appears once.
    await new ResourceClient(new BaseService(stub.url, ''), odd).create('{}', { showToast: true });
    expect(toast).toHaveBeenCalledExactlyOnceWith('Saved');
  });
});

describe('a failure is logged once, naming the resource', () => {
  let stub: Awaited<ReturnType<typeof startStubServer>>;
  let status = 400;
  let body: unknown = { errors: ['refused'] };
  beforeAll(async () => {
    // The handler looks at status and body when a request arrives, so a test sets both before it
    // calls the client.
    stub = await startStubServer((_req, res) => {
      res.statusCode = status;
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify(body));
    });
  });
  afterAll(() => stub.close());

  it.each<[string, (c: ResourceClient<User>) => Promise<unknown>, string]>([
    ['list', (c) => c.list(), 'users: list core/users failed'],
    ['get', (c) => c.get(3), 'users: get core/users/3 failed'],
    ['create', (c) => c.create('{}'), 'users: create core/users failed'],
    ['update', (c) => c.update(3, '{}'), 'users: update core/users/3 failed'],
    ['patch', (c) => c.patch(3, '{}'), 'users: patch core/users/3 failed'],
    ['delete', (c) => c.delete(3), 'users: delete core/users/3 failed'],
  ])('a refused %s', async (_n, run, line) => {
    // Set again for each row, because another test in this group leaves the status at 200 with a
    // different body.
    status = 400;
    body = { errors: ['refused'] };
    const log = failureLog();
    await expect(run(new ResourceClient(new BaseService(stub.url, ''), USERS))).rejects.toBeInstanceOf(
      BadRequestException,
    );
    // Comparing the whole list checks the count as well as the text. The request rejects before
    // the client starts reading, so its own "could not be read" line must not appear beside this
    // one.
    expect(log.mock.calls.map((call) => call[0])).toEqual([line]);
  });

  it('a reply that cannot be read', async () => {
    status = 200;
    // The request succeeds, but an id of "three" makes the reader throw. The client logs that
    // under the same prefix with its own ending, then rethrows the same error.
    body = { entities: [{ id: 'three' }] };
    const log = failureLog();
    await expect(new ResourceClient(new BaseService(stub.url, ''), USERS).list()).rejects.toBeInstanceOf(
      JsonTypeError,
    );
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      'users: list core/users failed: the reply could not be read',
    ]);
  });

  it.each([
    ['the resource', USERS, 'SocketException'],
    [
      'a resource whose writes say "no internet"',
      { ...USERS, writes: { offline: 'no internet' } } as const,
      'FetchDataException',
    ],
  ])('an unreachable server, for %s', async (_n, resource, kind) => {
    const log = failureLog();
    // Nothing is expected to listen on this local port, so the connection itself fails and there
    // is no status to judge by.
    const client = new ResourceClient(
      new BaseService('http://127.0.0.1:9/api/v1/development/', ''),
      resource,
    );
    // Turns the rejection into a value so its name can be compared with the row's. A create that
    // succeeded would give a reply without that name and fail the check.
    const write = await client.create('{}').catch((e: unknown) => e);
    expect((write as Error).name).toBe(kind);
    // A read fails as "No Internet Connection" whatever the resource's writes do.
    await expect(client.list()).rejects.toBeInstanceOf(FetchDataException);
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      'users: create core/users failed',
      'users: list core/users failed',
    ]);
  });
});

describe('a read of a line of reads (the development back end)', () => {
  let relay: Awaited<ReturnType<typeof startRelay>>;
  let users: ResourceClient<User>;
  beforeAll(async () => {
    // Requests go through the relay to the real back end, which lets one reply be delayed while
    // others pass.
    relay = await startRelay(inject('apiBaseUrl'));
    users = new ResourceClient(new BaseService(relay.url, await signInForTest('admin')), USERS);
  });
  afterAll(() => relay.close());

  it('a search asked again: the older reply, held back, fails as overtaken and is not read; the newer gives its rows', async () => {
    // Both reads must share this object: it is what makes the second one count as newer than the
    // first.
    const line = new ReplyLine();
    const held = relay.hold((url) => url.includes('search_key=asm'));
    // Not awaited here, since its reply is held until the release below and the test would hang.
    const older = users.list({ search_key: 'asm' }, undefined, { newest: line });
    // Makes sure the first read is in the relay's hands before the second starts, so the
    // overtaking does not depend on timing.
    await held.arrived;
    const newer = await users.list({ search_key: 'rsm' }, undefined, { newest: line });
    const log = failureLog();
    held.release();
    // The rejection comes before the client's reading step, so the reader never runs and no "could
    // not be read" line is written.
    await expect(older).rejects.toBeInstanceOf(SupersededReply);
    expect(newer.map((u) => u.username)).toContain('rsm');
    expect(newer.map((u) => u.username)).not.toContain('asm');
    expect(log).not.toHaveBeenCalled();
  });
});
