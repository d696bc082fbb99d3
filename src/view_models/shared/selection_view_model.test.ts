/*
 * Runs the same cases against both pickers through a table of factories, then checks the methods
 * each picker offers under names of its own. Every case builds its own model, so no choice, text
 * or listener passes from one to another. The listener counts show how often a call tells its
 * listeners, not merely that it does.
 */
import { describe, expect, it } from 'vitest';
import { Shop } from '@/models/shop';
import { User } from '@/models/user';
import { ShopSelectionViewModel } from '@/view_models/partners/shop_selection_view_model';
import { UserSelectionViewModel } from '@/view_models/partners/user_selection_view_model';

// One design serves the sub-distributor picker and the shop picker.
const pickers = [
  [
    'sub-distributor',
    () => UserSelectionViewModel.empty(),
    (id: number) => new User({ id }),
    'Please select sub distributor',
  ],
  ['shop', () => ShopSelectionViewModel.empty(), (id: number) => new Shop({ id }), 'Please select Shop'],
] as const;

describe.each(pickers)('the %s picker', (_name, make, record, missing) => {
  it('starts with nothing chosen and asks for a choice', () => {
    const vm = make();
    let told = 0;
    vm.addListener(() => told++);
    expect([vm.candidates, vm.errorMessage, vm.dataMessage, vm.selectedId]).toEqual([[], '', '', -1]);
    expect(vm.validate()).toBe(false);
    expect(vm.getErrorMessage()).toBe(missing);
    // The single call comes from validate; reading the message tells nobody.
    expect(told).toBe(1);
  });

  it.each([
    [12, true],
    [0, true],
    [-1, false],
  ])('after choosing %i the choice counts: %s', (id, chosen) => {
    const vm = make();
    // This first check puts the missing-choice text in place, so the empty text expected for 12
    // and 0 shows that the second check cleared it.
    vm.validate();
    vm.setSelectedId(id);
    expect(vm.isSelected()).toBe(chosen);
    expect(vm.validate()).toBe(chosen);
    expect(vm.getErrorMessage()).toBe(chosen ? '' : missing);
  });

  it('look-ups by id never fail: a candidate, or the empty record', () => {
    const vm = make();
    // The cast lets one call serve both pickers, whose candidate lists have different types.
    vm.setCandidates([record(4), record(9)] as never);
    vm.setSelectedId(9);
    expect(vm.selected.id).toBe(9);
    expect(vm.findById(4).id).toBe(4);
    // No candidate has id 77, so the empty record answers with its id 0.
    expect(vm.findById(77).id).toBe(0);
  });

  it('reset clears candidates, texts and choice, and tells the listeners', () => {
    const vm = make();
    vm.setCandidates([record(4)] as never);
    vm.setSelectedId(4);
    vm.setDataMessage('Loading...');
    vm.setErrorMessage('x');
    // Counting starts after the setters, so the 1 expected below belongs to reset alone.
    let told = 0;
    vm.addListener(() => told++);
    vm.reset();
    expect([vm.candidates, vm.errorMessage, vm.dataMessage, vm.selectedId, told]).toEqual([
      [],
      '',
      '',
      -1,
      1,
    ]);
  });
});

describe('the role names of the two pickers', () => {
  it('the sub-distributor picker also keeps the chosen record id, cleared by reset', () => {
    const vm = UserSelectionViewModel.empty();
    vm.setUsersList([new User({ id: 3 })]);
    vm.setSelectedUserId(3);
    vm.setSelectedSubDistributorId(8);
    expect([
      vm.usersList.length,
      vm.selectedId,
      vm.isUserSelected(),
      vm.selectedSubDistributorId,
    ]).toEqual([1, 3, true, 8]);
    vm.reset();
    expect([vm.selectedId, vm.selectedSubDistributorId]).toEqual([-1, -1]);
  });

  it('the shop picker counts a shop of id 0 as chosen', () => {
    const vm = ShopSelectionViewModel.empty();
    vm.setShopsList([new Shop({ id: 0, name: 'Pak Traders' })]);
    // Only -1 means no choice, so a truthiness test of the id would lose this shop.
    vm.setSelectedShopId(0);
    expect([vm.isshopselected(), vm.selectedId, vm.candidates[0]!.name]).toEqual([true, 0, 'Pak Traders']);
  });
});
