/*
 * Checks how an area is named and created and how the area list loads, mostly against a running
 * back end as a signed-in DSF. The base address and token are set once and shared by the tests,
 * and the address is put back after each one because the last group points it at a failing stub.
 * Console spies are restored at the same time, so one test's silenced output does not carry into
 * the next.
 */
import { afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { signInForTest } from '@tests/support/sign_in';
import { useFailingBackEnd } from '@tests/support/stub_server';
import { Area } from '@/models/area';
import { ResponseStatus } from '@/utils/api_response';
import { AppConfig } from '@/utils/app_config';
import { BadRequestException, InternalServerError } from '@/utils/app_exception';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { AreaListViewModel } from './area_list_view_model';
import { AreaViewModel } from './area_view_model';

const base = inject('apiBaseUrl');
beforeAll(async () => {
  AppConfig.apiBaseUrl = base;
  LocalStorageHelper.token = await signInForTest('dsf');
});
afterEach(() => {
  AppConfig.apiBaseUrl = base;
  vi.restoreAllMocks();
});

describe('one area', () => {
  it.each([
    ['', 'Empty'],
    ['Saddar', 'Saddar'],
  ])('a card of the area named "%s" shows "%s"', (name, shown) => {
    expect(new AreaViewModel(new Area({ name })).getAreaName()).toBe(shown);
  });

  it('creates an area from its name and keeps the reply message; the held area stays', async () => {
    const vm = AreaViewModel.empty();
    // The time suffix makes the name differ from run to run, since a name such as "Saddar" is
    // refused below.
    vm.area.name = `Gulberg ${Date.now().toString(36)}`;
    const held = vm.area;
    const created = await vm.createArea(vm.getAreaJson());
    expect([created?.id !== undefined && created.id > 0, created?.name]).toEqual([true, held.name]);
    // The held area keeps its empty id of 0, so it would no longer match if createArea put the
    // created area in its place.
    expect([vm.area, vm.message]).toEqual([held, 'Area created successfully']);
  });

  it('a refused name fails with the reply and keeps the former message', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const vm = AreaViewModel.empty();
    vm.message = 'before';
    vm.area.name = 'Saddar';
    await expect(vm.createArea(vm.getAreaJson())).rejects.toBeInstanceOf(BadRequestException);
    // createArea sets the message only after the awaited request succeeds, so a rejection skips
    // the assignment.
    expect(vm.message).toBe('before');
  });
});

describe('the area list', () => {
  it('loading every area replaces the pages held and keeps the last-page flag', async () => {
    const vm = AreaListViewModel.empty();
    await vm.getAreas({ page: '1', page_size: '20' });
    await vm.getMoreAreas({ page: '2', page_size: '20' });
    expect(vm.isLastPage).toBe(true);
    const all = await vm.fetchAreas();
    expect(all).toBe(vm.areas);
    // The pages loaded before hold the same areas, so appending instead of replacing would repeat
    // their ids.
    expect(new Set(all.map((a) => a.id)).size).toBe(all.length);
    // The true value is left over from page 2, as fetchAreas loads with paged set to false.
    expect(vm.isLastPage).toBe(true);
    expect(vm.selectedArea.id).toBe(0);
  });

  it('offers one drop-down item per area, logging an id seen twice', () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const vm = AreaListViewModel.empty();
    // Filling the rows directly needs no request. The third area finds id 4 already seen, which is
    // logged, yet it still yields an item.
    vm.rows.push(
      new Area({ id: 4, name: 'Saddar' }),
      new Area({ id: 9, name: 'Banni' }),
      new Area({ id: 4, name: 'Saddar' }),
    );
    expect(vm.getAreasForDropDown()).toEqual([
      { value: 4, child: 'Saddar' },
      { value: 9, child: 'Banni' },
      { value: 4, child: 'Saddar' },
    ]);
    expect(logged.mock.calls.map((call) => call[0])).toContain('Duplicated value 4');
  });
});

describe('the area list when the back end fails', () => {
  const stub = useFailingBackEnd();

  it('loading every area throws its failure on, after recording its text', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    AppConfig.apiBaseUrl = stub.url;
    const vm = AreaListViewModel.empty();
    // The list is built with rethrow false; fetchAreas overrides that for its own load.
    await expect(vm.fetchAreas()).rejects.toBeInstanceOf(InternalServerError);
    expect([vm.response.status, vm.response.error]).toEqual([
      ResponseStatus.ERROR,
      ' Internal Server Error{"errors":["down"]}',
    ]);
  });
});
