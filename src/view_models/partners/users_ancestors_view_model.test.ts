/*
 * Checks that the ancestors view model loads, lists and clears the payees above a signed-in user.
 * The first group signs in against the injected back end, because the token decides whose
 * ancestors come back. The second answers from a stub with one fixed reply, to pin down what
 * becomes of users the reply does not name. Both groups steer requests through the shared base
 * address.
 */
import { afterAll, afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { signInForTest } from '@tests/support/sign_in';
import { startStubServer } from '@tests/support/stub_server';
import { AppConfig } from '@/utils/app_config';
import { UnauthorisedException } from '@/utils/app_exception';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { UsersAncestorsViewModel } from './users_ancestors_view_model';

const base = inject('apiBaseUrl');
// The base address is shared state, so it is put back after each test; otherwise the stub's
// address would stay set once its group had ended.
afterEach(() => {
  AppConfig.apiBaseUrl = base;
  vi.restoreAllMocks();
});
const names = (vm: UsersAncestorsViewModel) => vm.getAncestorsList().map((u) => u.fullName);

describe('the payees above the signed-in user', () => {
  it.each([
    [
      'dsf',
      (vm: UsersAncestorsViewModel) => vm.fetchDsfShopAncestors(),
      ['Hamza Iqbal', 'Usman Tariq', 'Zoë Fernandes', 'Kamran Yousaf'],
    ],
    // An ASM has no DSF above it: the reply's missing DSF is a blank user.
    [
      'asm',
      (vm: UsersAncestorsViewModel) => vm.fetchAsmAncestors(),
      ['Hamza Iqbal', 'Usman Tariq', 'Zoë Fernandes', ' '],
    ],
  ])('of a signed-in %s, in payee order', async (who, fetch, want) => {
    AppConfig.apiBaseUrl = base;
    LocalStorageHelper.token = await signInForTest(who);
    const vm = new UsersAncestorsViewModel();
    let told = 0;
    vm.addListener(() => told++);
    await fetch(vm);
    // One fetch must tell the listeners exactly once, although several pictures may be resolved on
    // the way.
    expect([names(vm), told]).toEqual([want, 1]);
    expect(vm.getUsersTypeAheadData().map((r) => r.name)).toEqual(want);
    vm.reset();
    expect([vm.getAncestorsList(), vm.getUsersTypeAheadData()]).toEqual([[], []]);
  });

  it('a failed fetch is thrown on and leaves the ancestors as they were', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    AppConfig.apiBaseUrl = base;
    LocalStorageHelper.token = await signInForTest('dsf');
    const vm = new UsersAncestorsViewModel();
    await vm.fetchDsfShopAncestors();
    const before = vm.ancestors;
    // Only a signed-in ASM has ASM ancestors.
    await expect(vm.fetchAsmAncestors()).rejects.toBeInstanceOf(UnauthorisedException);
    // Identity is compared, not content: the new ancestors are assigned only after the awaited
    // fetch succeeds, so a rejection must leave the very same object in place.
    expect(vm.ancestors).toBe(before);
  });
});

describe('a reply naming only the ASM and the RSM', () => {
  let stub: Awaited<ReturnType<typeof startStubServer>>;
  beforeAll(async () => {
    stub = await startStubServer((_req, res) => {
      res.setHeader('Content-Type', 'application/json');
      res.end(
        JSON.stringify({
          entity: {
            asm: { id: 9, first_name: 'Hamza', last_name: 'Iqbal' },
            rsm: { id: 6, first_name: 'Usman', last_name: 'Tariq' },
          },
        }),
      );
    });
  });
  afterAll(() => stub.close());

  // The absent customer and DSF are treated differently: the customer is dropped for having no
  // first name, while the DSF skips that test and stays as id 0 with the name " ", two empty names
  // joined by a blank.
  it('gives the ASM, the RSM and a blank DSF; the nameless customer is left out', async () => {
    AppConfig.apiBaseUrl = stub.url;
    const vm = new UsersAncestorsViewModel();
    await vm.fetchDsfShopAncestors();
    expect(vm.getUsersTypeAheadData().map((r) => [r.id, r.name])).toEqual([
      [9, 'Hamza Iqbal'],
      [6, 'Usman Tariq'],
      [0, ' '],
    ]);
  });
});
