/*
 * Runs the group attribute view model against a live test back end, from loading and lookup to
 * composing, creating and failing. The address is injected and one sign-in stores the token that
 * the tests share. Each test builds its own view model, so rows, listeners and the group being
 * defined don't carry over. Listener counts and toast calls show which steps changed something and
 * which were turned down.
 */
import { afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { signInForTest } from '@tests/support/sign_in';
import { useFailingBackEnd } from '@tests/support/stub_server';
import { Attribute } from '@/models/attribute';
import { ResponseStatus } from '@/utils/api_response';
import { AppConfig } from '@/utils/app_config';
import { BadRequestException } from '@/utils/app_exception';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { FlutterToastMessage } from '@/utils/toast_message';
import { Utilities } from '@/utils/utils';
import { GroupAttributeViewModel } from './group_attribute_view_model';

const base = inject('apiBaseUrl');
beforeAll(async () => {
  AppConfig.apiBaseUrl = base;
  LocalStorageHelper.token = await signInForTest('superadmin');
});
afterEach(() => {
  // One test points the shared address at a failing server; without this reset, later tests would
  // call that server too.
  AppConfig.apiBaseUrl = base;
  vi.restoreAllMocks();
});

/**
 * Silences both kinds of toast and hands back the `showToast` spy, so a test can read the messages
 * in call order.
 */
const quiet = () => {
  vi.spyOn(Utilities, 'showWeSuccessToast').mockImplementation(() => undefined);
  return vi.spyOn(FlutterToastMessage, 'showToast').mockImplementation(() => undefined);
};

describe('the group attributes', () => {
  it('load with their attributes whole, and are looked up by id', async () => {
    const vm = GroupAttributeViewModel.empty();
    expect(vm.getGroupAttributeById(1)).toBeUndefined();
    let told = 0;
    vm.addListener(() => told++);
    const groups = await vm.fetchGroupAttributes();
    // Two notifications: `notifyWhenLoading` adds one at the start of the load to the one at its
    // end.
    expect([told, vm.groupAttributesResponse.status]).toEqual([2, ResponseStatus.COMPLETED]);
    const taste = groups.find((g) => g.name === 'Taste')!;
    expect(taste.attributes.map((a) => a.displayName)).toEqual(['Flavour Note', 'Sweetness']);
    expect(taste.attributes[1]!.attributeValues?.length).toBe(3);
    expect(vm.getGroupAttributeById(taste.id)).toBe(taste);
    expect(vm.getGroupAttributeById(-1)).toBeUndefined();
    expect(vm.getGroupAttributeTypeAheadData().find((e) => e.id === taste.id)?.name).toBe('Taste');
  });

  it('compose a group by exact names, repeats and all, and create it', async () => {
    const toast = quiet();
    const vm = GroupAttributeViewModel.empty();
    await vm.fetchAttributes();
    expect(vm.getAttributeNames()).toContain('Pack Size');
    let told = 0;
    vm.addListener(() => told++);
    // The lookup compares letter case, so this name finds nothing and the method returns before it
    // adds or notifies.
    vm.addAttribute('pack size');
    expect(toast.mock.calls).toEqual([['Attribute not found.']]);
    vm.addAttribute('Pack Size');
    vm.addAttribute('Returnable');
    vm.addAttribute('Pack Size');
    // Same id but another object: removal goes by `indexOf`, which compares identity, so nothing
    // is taken out.
    vm.removeAttribute(new Attribute({ id: vm.groupAttribute.attributes[0]!.id }));
    expect(toast.mock.calls[1]).toEqual(['attribute not found in list']);
    // Three successful adds give 3; the refused add and the refused removal told nobody.
    expect(told).toBe(3);
    // Index 1 is 'Returnable', which leaves 'Pack Size' twice and explains the repeated id
    // expected below.
    vm.removeAttribute(vm.groupAttribute.attributes[1]!);
    expect(told).toBe(4);
    const created = await vm.createGroup('Shelf (vm)', 'Where it stands');
    const packSize = vm.getAttributeByName('Pack Size')!.id;
    expect(vm.groupAttribute.groupAttributeOption).toEqual([packSize, packSize]);
    expect([vm.groupAttribute.name, vm.groupAttribute.description]).toEqual([
      'Shelf (vm)',
      'Where it stands',
    ]);
    expect([created.id > 0, created.name, created.isActive]).toEqual([true, 'Shelf (vm)', true]);
    expect(created.attributes.map((a) => a.displayName)).toContain('Pack Size');
    vm.startNewGroup();
    expect(vm.groupAttribute.attributes).toEqual([]);
  });

  it('a group without attributes is refused, and the refusal reaches the caller', async () => {
    const vm = GroupAttributeViewModel.empty();
    // `createGroup` doesn't check for members itself; it sends the empty list on, and the
    // rejection passes through unchanged.
    await expect(vm.createGroup('Empty (vm)', '')).rejects.toBeInstanceOf(BadRequestException);
  });

  describe('when the back end fails', () => {
    const failing = useFailingBackEnd();

    it('the list keeps its failure, tells the listeners and passes it on', async () => {
      const vm = GroupAttributeViewModel.empty();
      AppConfig.apiBaseUrl = failing.url;
      let told = 0;
      vm.addListener(() => told++);
      await expect(vm.fetchGroupAttributes()).rejects.toBeDefined();
      expect([vm.groupAttributesResponse.status, told]).toEqual([ResponseStatus.ERROR, 2]);
      // The attributes' failure stays in their own view model.
      expect(await vm.fetchAttributes()).toEqual([]);
      // The call above resolves to an empty list instead of rejecting, so this status is what
      // tells a failure from an empty result.
      expect(vm.attributesViewModel.attributesResponse.status).toBe(ResponseStatus.ERROR);
    });
  });
});
