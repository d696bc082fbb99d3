/*
 * Checks UserServices first against a stub, then against the development back end. The stub tests
 * fix the method, path and token of each request and how differently shaped replies are read. The
 * back end tests sign in under several roles to check paging, the ancestors of a signed-in user
 * and the toast of a create.
 */
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { signInForTest } from '@tests/support/sign_in';
import { useJsonStub } from '@tests/support/stub_server';
import { JsonTypeError } from '../utils/app_exception';
import { Utilities } from '../utils/utils';
import { UserServices } from './user_services';

const USER = { id: 15, first_name: 'Hina', last_name: 'Butt', type: 9 };

describe('requests and replies', () => {
  const stub = useJsonStub();

  it.each([
    ['getUsers()', (s: UserServices) => s.getUsers(), 'GET', 'core/users'],
    ['getUsers(type 9)', (s: UserServices) => s.getUsers({ type: '9' }), 'GET', 'core/users?type=9'],
    [
      'fetchAsms(page 2)',
      (s: UserServices) => s.fetchAsms({ page_size: '12', page: '2' }),
      'GET',
      'core/users/asm/rsm?page_size=12&page=2',
    ],
    ['getUser(15)', (s: UserServices) => s.getUser(15), 'GET', 'core/users/15'],
    ['updateUser(15)', (s: UserServices) => s.updateUser('{"city":"Multan"}', 15), 'PUT', 'core/users/15'],
    ['createUser', (s: UserServices) => s.createUser('{"type":2}', false), 'POST', 'core/users'],
    ['fetchDsfShopAncestors', (s: UserServices) => s.fetchDsfShopAncestors(), 'GET', 'core/dsf/asm'],
    ['fetchAsmAncestors', (s: UserServices) => s.fetchAsmAncestors(), 'GET', 'core/customer_allocation/asm'],
  ])('%s asks %s %s', async (_name, call, method, path) => {
    // One body answers every row, with "entities" for the lists and "entity" for the record reads.
    // Only the request is asserted here; what the replies are read into is checked in the tests
    // below.
    stub.body = { entity: { asm: USER }, entities: [USER], ...USER };
    await call(new UserServices(stub.url, 'tkn'));
    expect(stub.last.method).toBe(method);
    expect(stub.last.url).toBe(`/api/v1/development/${path}`);
    expect(stub.last.headers['authorization']).toBe('Bearer tkn');
  });

  it('reads lists and records into users; a list reply without "entities" is an empty list', async () => {
    stub.body = { entities: [USER, { ...USER, id: 16 }] };
    const users = await new UserServices(stub.url, '').getUsers();
    expect(users.map((u) => [u.id, u.fullName, u.type])).toEqual([
      [15, 'Hina Butt', 9],
      [16, 'Hina Butt', 9],
    ]);
    // An absent "entities" counts as no rows, whereas a record read without its "entity" is an
    // error, as the next test shows.
    stub.body = {};
    await expect(new UserServices(stub.url, '').fetchAsms()).resolves.toEqual([]);
  });

  it('a record reply without "entity", or with a malformed one, fails as a type error', async () => {
    stub.body = { message: 'no user' };
    await expect(new UserServices(stub.url, '').getUser(1)).rejects.toBeInstanceOf(JsonTypeError);
    // Here the entity is present but its id is text, so the failure comes from reading the user
    // and not from finding it.
    stub.body = { entity: { id: 'fifteen' } };
    await expect(new UserServices(stub.url, '').getUser(1)).rejects.toBeInstanceOf(JsonTypeError);
  });

  it.each([
    ['the user at its top level', { ...USER, city: 'Multan', message: 'User updated successfully' }],
    [
      'the user under "entity"',
      { entity: { ...USER, city: 'Multan' }, message: 'User updated successfully' },
    ],
  ])('an update reply with %s is read as the user', async (_, body) => {
    stub.body = body;
    // The request body can be empty because the stub's reply alone decides the result. Both shapes
    // must give the same user, with the city taken from the reply.
    const user = await new UserServices(stub.url, '').updateUser('{}', 15);
    expect([user.id, user.city]).toEqual([15, 'Multan']);
  });
});

describe('against the development back end', () => {
  const base = inject('apiBaseUrl');
  afterEach(() => vi.restoreAllMocks());

  it("lists the signed-in RSM's ASMs page by page", async () => {
    const service = new UserServices(base, await signInForTest('rsm'));
    const first = await service.fetchAsms({ page_size: '12', page: '1' });
    const second = await service.fetchAsms({ page_size: '12', page: '2' });
    // The first page has to be full, so the signed-in RSM needs at least 12 ASMs in the back end's
    // data.
    expect(first).toHaveLength(12);
    expect([...first, ...second].every((u) => u.type === 9)).toBe(true);
    // A set drops repeated ids, so its size equals the sum only when the pages don't overlap. With
    // pages of 12 and 5, one shared user would give 16 instead of 17.
    expect(new Set([...first, ...second].map((u) => u.id)).size).toBe(first.length + second.length);
  });

  it('reads the ancestors of the signed-in DSF and ASM', async () => {
    const dsf = await new UserServices(base, await signInForTest('dsf')).fetchDsfShopAncestors();
    // Optional chaining turns a missing ancestor into undefined, which then shows up as a mismatch
    // in the list instead of a thrown error.
    expect([dsf.asm?.username, dsf.rsm?.username, dsf.customer?.username, dsf.dsf?.username]).toEqual([
      'asm',
      'rsm',
      'customer',
      'dsf',
    ]);
    const asm = await new UserServices(base, await signInForTest('asm')).fetchAsmAncestors();
    expect([asm.asm?.username, asm.rsm?.username, asm.customer?.username]).toEqual([
      'asm',
      'rsm',
      'customer',
    ]);
    // A missing DSF reads as a blank user.
    expect(asm.dsf?.id).toBe(0);
  });

  it('a create shows its message as a toast only when asked to', async () => {
    // One spy covers both creates of the loop, so its calls add up over the quiet one and the one
    // with a toast.
    const shown = vi.spyOn(Utilities, 'showWeSuccessToast').mockImplementation(() => undefined);
    const service = new UserServices(base, await signInForTest('admin'));
    for (const showToast of [false, true]) {
      // The word in the middle keeps the two names apart even if both creates fall within the same
      // millisecond.
      const username = `acct${showToast ? 'toast' : 'quiet'}${Date.now().toString(36)}`;
      const reply = await service.createUser(
        JSON.stringify({ first_name: 'Toast', last_name: 'Test', username, type: 7, password: 'secret1' }),
        showToast,
      );
      expect(reply['message']).toBe('User created successfully');
    }
    // Two creates ran and both replies carried the message, yet just one call is expected. A toast
    // from the quiet create would add a second entry.
    expect(shown.mock.calls).toEqual([['User created successfully']]);
  });
});
