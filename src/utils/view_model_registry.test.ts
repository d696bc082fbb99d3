/*
 * Checks how a registry makes, hands out, disposes and prepares shared view models, using small
 * notifier classes as the kinds. Each case builds its own registry, so no view model made in one
 * case reaches the next. What does outlive a case is the static counter and the spy on the
 * console, so the case that counts zeroes the counter first and the case that spies restores the
 * console last.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { preparationOf } from './preparations';
import { entry, ViewModelRegistry } from './view_model_registry';

class ListViewModel extends ChangeNotifier {
  static made = 0;
  constructor(readonly label: string) {
    super();
    ListViewModel.made++;
  }
}
class FormViewModel extends ChangeNotifier {}

describe('the shared view-model registry', () => {
  it('creates each kind at its first lookup, once, from the last entry of that kind', () => {
    ListViewModel.made = 0;
    const registry = new ViewModelRegistry([
      entry(ListViewModel, () => new ListViewModel('first')),
      entry(FormViewModel, () => new FormViewModel()),
      entry(ListViewModel, () => new ListViewModel('last')),
    ]);
    // Three entries, two of them for the same class, have been registered and no factory may have
    // run yet.
    expect(ListViewModel.made).toBe(0);
    expect(registry.isCreated(ListViewModel)).toBe(false);
    const a = registry.lookup(ListViewModel);
    const b = registry.lookup(ListViewModel);
    expect(a).toBe(b);
    // The label tells which of the two factories ran; the count of 1 below shows that the other
    // did not.
    expect(a.label).toBe('last');
    expect(ListViewModel.made).toBe(1);
    expect(registry.isCreated(FormViewModel)).toBe(false);
  });

  it('reset disposes what was made, so the next user gets fresh view models', () => {
    const registry = new ViewModelRegistry([entry(FormViewModel, () => new FormViewModel())]);
    const before = registry.lookup(FormViewModel);
    let told = 0;
    registry.subscribe(() => told++);
    registry.reset();
    expect(before.isDisposed).toBe(true);
    expect(registry.lookup(FormViewModel)).not.toBe(before);
    // Checked after the second lookup, so making the fresh view model must not tell subscribers
    // either.
    expect(told).toBe(1);
  });

  it('refuses a kind it has no entry for', () => {
    expect(() => new ViewModelRegistry([]).lookup(FormViewModel)).toThrow(/FormViewModel/);
  });

  it('runs the named preparations in order: a failure is logged and the rest still run, the unknown passed over', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ran: string[] = [];
    const registry = new ViewModelRegistry({
      entries: [entry(FormViewModel, () => new FormViewModel())],
      preparations: {
        'ShopViewModel.reset': preparationOf(FormViewModel, () => {
          throw new Error('no blank shop');
        }),
        'UsersViewModel.reset': preparationOf(FormViewModel, () => ran.push('users')),
        'PaymentsViewModel.reset': preparationOf(ListViewModel, () => ran.push('never')),
      },
    });
    const listener = vi.fn();
    registry.lookup(FormViewModel).addListener(listener);
    // Of the four names only the last leaves a mark: the first throws, the second needs
    // ListViewModel, which has no entry here, and the third has no preparation.
    registry.prepare(
      ['ShopViewModel.reset', 'PaymentsViewModel.reset', 'WarehousesViewModel.reset', 'UsersViewModel.reset'],
      '/shops',
    );
    expect(ran).toEqual(['users']);
    expect(String(errors.mock.calls[0]?.[0])).toBe('ShopViewModel.reset failed before /shops opened');
    expect(listener).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
