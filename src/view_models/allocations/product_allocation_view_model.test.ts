/*
 * Checks the view model that reads, edits and posts the product ids allocated to an ASM. The first
 * group makes a full round trip on the development back end and leaves the stored set as it found
 * it. The second uses a stub server whose next reply each test sets beforehand, to show that
 * malformed or refused replies leave the view model's fields unchanged. The last needs no server
 * and checks what a reset clears and what it keeps. Address, token and spies are shared state, put
 * back after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { signInForTest } from '@tests/support/sign_in';
import { startStubServer } from '@tests/support/stub_server';
import { ProductAllocation } from '@/models/product_allocation';
import { User } from '@/models/user';
import { UserServices } from '@/services/user_services';
import { AppConfig } from '@/utils/app_config';
import {
  FetchDataException,
  JsonTypeError,
  UnauthorisedException,
  InternalServerError,
} from '@/utils/app_exception';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { Utilities } from '@/utils/utils';
import { ProductAllocationViewModel } from './product_allocation_view_model';

const base = inject('apiBaseUrl');
let rsmToken = '';
let asm: User;
// The user list is read with the RSM's token, and the ASM found in it is the one whose allocation
// the tests against the real back end read and change.
beforeAll(async () => {
  rsmToken = await signInForTest('rsm');
  const asms = await new UserServices(base, rsmToken).getUsers({ type: '9' });
  asm = asms.find((user) => user.username === 'asm')!;
});
// The token is restored along with the address because the 401 test ends with it blank; without
// this, later tests would start signed out.
afterEach(() => {
  AppConfig.apiBaseUrl = base;
  LocalStorageHelper.token = rsmToken;
  vi.restoreAllMocks();
});
const quietLog = () => vi.spyOn(console, 'error').mockImplementation(() => undefined);

describe('an ASM’s allocation against the development back end', () => {
  it('reads the allocated ids, replaces the set, and reads back exactly what was posted', async () => {
    AppConfig.apiBaseUrl = base;
    LocalStorageHelper.token = rsmToken;
    const vm = ProductAllocationViewModel.empty();
    await vm.fetchProductIds(asm.id);
    // A copy, kept until the end of the test as the set to restore.
    const before = [...vm.productIds];
    // Moving the first id to the end changes the order only if there are at least two; with a
    // single id the later comparison would prove nothing.
    expect(before.length).toBeGreaterThan(1);

    vm.selectAsm(asm);
    const [first, ...rest] = before;
    // Turns [a, b, c] into [b, c, a]: the same products in a new order, so the read-back shows
    // that order is stored too.
    vm.productIds = [...rest, first!];
    const saved = await vm.createProductAllocation(vm.allocationJson());
    expect([saved.userId, saved.id > 0, vm.message]).toEqual([
      asm.id,
      true,
      'Products allocated successfully',
    ]);
    // The record the server saved is answered, not kept.
    expect(vm.productAllocation.id).toBe(0);

    // A second view model starts with no ids, so what it holds after the read must have come from
    // the server and not from the first one's memory.
    const again = ProductAllocationViewModel.empty();
    await again.fetchProductIds(asm.id);
    expect(again.productIds).toEqual([...rest, first]);
    // Back as it was, for the suites that follow.
    again.selectAsm(asm);
    // The restore goes through the same save path and is reached only when the checks above pass;
    // a failure earlier in the test leaves the rotated order stored.
    again.productIds = before;
    await again.createProductAllocation(again.allocationJson());
  });

  it('fails a save the back end refuses, keeping the last message', async () => {
    AppConfig.apiBaseUrl = base;
    LocalStorageHelper.token = rsmToken;
    quietLog();
    const vm = ProductAllocationViewModel.empty();
    vm.message = 'earlier';
    vm.selectAsm(asm);
    // An id that no product has, so the back end refuses the whole save and the message names it.
    vm.productIds = [999_999];
    const error = await vm.createProductAllocation(vm.allocationJson()).catch((e: unknown) => e);
    expect(Utilities.getErrorMessages(error)).toEqual(['The chosen product 999999 does not exist']);
    expect(vm.message).toBe('earlier');
  });

  it('a read refused with a 401 fails and signs the user out', async () => {
    AppConfig.apiBaseUrl = base;
    // Text that is not empty but belongs to no session, so the back end answers 401.
    LocalStorageHelper.token = 'no longer a session';
    quietLog();
    const vm = ProductAllocationViewModel.empty();
    vm.productIds = [4];
    await expect(vm.fetchProductIds(asm.id)).rejects.toBeInstanceOf(UnauthorisedException);
    // The sign-out blanks the stored token, while the ids held before the failed read stay in
    // place.
    expect([LocalStorageHelper.token, vm.productIds]).toEqual(['', [4]]);
  });
});

describe('a failed read of the allocated ids is a failure, never “nothing allocated”', () => {
  // The reply the stub gives next. The handler reads this variable when a request arrives, so a
  // test must assign it before it calls the view model.
  let next = { status: 200, body: '' };
  let stub: Awaited<ReturnType<typeof startStubServer>>;
  beforeAll(async () => {
    stub = await startStubServer((_req, res) => {
      res.statusCode = next.status;
      res.setHeader('Content-Type', 'application/json');
      res.end(next.body);
    });
  });
  afterAll(() => stub.close());

  // The 500 passes on the server's own text, while the 404 replaces it with a general message. The
  // other rows arrive with status 200 and fail on their shape: one bad id, such as the "2" in
  // [1,"2"], rejects the whole list and does not leave [1].
  it.each([
    ['a 500', 500, '{"errors":["down"]}', InternalServerError, ['down']],
    ['a 404', 404, '{"errors":["ASM 12 not found"]}', FetchDataException, ['Something went wrong']],
    ['no "product_ids"', 200, '{"entity":{"id":3}}', JsonTypeError, ['Json value type parsing error']],
    ['no "entity"', 200, '{}', JsonTypeError, ['Json value type parsing error']],
    [
      'a text id',
      200,
      '{"entity":{"product_ids":[1,"2"]}}',
      JsonTypeError,
      ['Json value type parsing error'],
    ],
    [
      'a fractional id',
      200,
      '{"entity":{"product_ids":[1,2.5]}}',
      JsonTypeError,
      ['Json value type parsing error'],
    ],
  ])(
    '%s: the ids stay as they were and the failure carries its messages',
    async (_what, status, body, kind, messages) => {
      AppConfig.apiBaseUrl = stub.url;
      quietLog();
      next = { status, body };
      const vm = ProductAllocationViewModel.empty();
      const held = [7];
      vm.productIds = held;
      const error = await vm.fetchProductIds(12).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(kind);
      expect(Utilities.getErrorMessages(error)).toEqual(messages);
      // Identity and content are checked separately: the first catches a replaced list, the second
      // a list emptied or changed in place.
      expect(vm.productIds).toBe(held);
      expect(vm.productIds).toEqual([7]);
      expect(stub.seen.at(-1)!.url).toBe('/api/v1/development/core/product_allocation/products/12');
    },
  );

  // The counterpart of the failures above: an explicit empty "product_ids" is a valid answer and
  // must not be treated as an error.
  it('an empty set is read as empty, in a new list', async () => {
    AppConfig.apiBaseUrl = stub.url;
    next = { status: 200, body: '{"entity":{"id":0,"user_id":12,"product_ids":[]}}' };
    const vm = ProductAllocationViewModel.empty();
    const held = vm.productIds;
    await vm.fetchProductIds(12);
    expect(vm.productIds).toEqual([]);
    // The old list is replaced, not cleared, so anything still holding it is unaffected by a read.
    // A reset works the other way round.
    expect(vm.productIds).not.toBe(held);
  });

  // Each reply has status 200 but lacks a usable half. The message is assigned after both halves
  // have been read, so even the reply with good text but no "entity" leaves "earlier" standing.
  it.each([
    ['without "message"', '{"entity":{"id":3,"user_id":12}}'],
    ['with a "message" that is no text', '{"entity":{"id":3,"user_id":12},"message":5}'],
    ['without "entity"', '{"message":"Products allocated successfully"}'],
  ])('a save answered %s fails, the fields as they were', async (_what, body) => {
    AppConfig.apiBaseUrl = stub.url;
    quietLog();
    next = { status: 200, body };
    const vm = ProductAllocationViewModel.empty();
    vm.message = 'earlier';
    await expect(vm.createProductAllocation('{}')).rejects.toBeInstanceOf(JsonTypeError);
    expect(vm.message).toBe('earlier');
  });

  it('posts the ticked ids in their order, with no "id" while the record has none', async () => {
    AppConfig.apiBaseUrl = stub.url;
    next = { status: 200, body: '{"entity":{"id":3,"user_id":12},"message":"ok"}' };
    const vm = ProductAllocationViewModel.empty();
    vm.selectAsm(new User({ id: 12 }));
    // The repeated 5 is deliberate: ids are sent as they stand, neither sorted nor reduced to
    // distinct values.
    vm.productIds = [5, 2, 5];
    // The reply has no "product_ids", which a save accepts although a read of the allocated ids
    // rejects it.
    expect(await vm.createProductAllocation(vm.allocationJson())).toEqual(
      new ProductAllocation({ id: 3, userId: 12 }),
    );
    const sent = stub.seen.at(-1)!;
    // The exact text is compared, so key order counts. The list goes out as "product_id" although
    // reads receive it as "product_ids".
    expect([sent.method, sent.url, sent.body]).toEqual([
      'POST',
      '/api/v1/development/core/product_allocation',
      '{"user_id":12,"product_id":[5,2,5]}',
    ]);
  });
});

describe('reset', () => {
  it('blanks the ASM and the record, empties the shared id list in place and keeps the message', () => {
    const vm = ProductAllocationViewModel.empty();
    vm.selectAsm(new User({ id: 12 }));
    vm.productIds = [1, 2];
    // Called for its side effect: it puts the view model's own list into the record, so both hold
    // one array.
    vm.allocationJson();
    // Taken before the reset, which swaps in a new record; afterwards the old list could not be
    // reached through the view model's record.
    const shared = vm.productAllocation.productIds;
    vm.message = 'Products allocated successfully';
    vm.reset();
    expect([shared, vm.productIds, vm.selectedAsm.id, vm.productAllocation.userId, vm.message]).toEqual([
      [],
      [],
      0,
      0,
      'Products allocated successfully',
    ]);
  });
});
