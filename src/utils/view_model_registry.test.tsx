// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { preparationOf } from './preparations';
import {
  entry,
  useReleasedOnLeave,
  ViewModelProvider,
  ViewModelRegistry,
  type ReleasableList,
} from './view_model_registry';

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
    // The counter is static and shared by the file's cases, so it starts from zero here whatever
    // ran before.
    ListViewModel.made = 0;
    const registry = new ViewModelRegistry([
      entry(ListViewModel, () => new ListViewModel('first')),
      entry(FormViewModel, () => new FormViewModel()),
      entry(ListViewModel, () => new ListViewModel('last')),
    ]);
    expect(ListViewModel.made).toBe(0);
    expect(registry.isCreated(ListViewModel)).toBe(false);
    const a = registry.lookup(ListViewModel);
    const b = registry.lookup(ListViewModel);
    expect(a).toBe(b);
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
    // The old instance is kept in a variable because the registry hands out a different one after
    // the reset.
    expect(before.isDisposed).toBe(true);
    expect(registry.lookup(FormViewModel)).not.toBe(before);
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
    // Looking the view model up first makes it before the preparations run, so the listener would
    // hear a notification sent by any of them.
    registry.lookup(FormViewModel).addListener(listener);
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

describe('a shared list released when its last screen closes', () => {
  /** Lets the navigation that closed a screen settle. */
  const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  // Draws nothing: mounting and unmounting it is what drives the hook, and leaving out keep tests
  // the hook's default.
  function Screen(props: { list: ReleasableList; keep?: () => boolean }) {
    useReleasedOnLeave(props.list, props.keep);
    return null;
  }

  /** Screens showing the list, opened and closed by their names. */
  function Screens(props: { list: ReleasableList; open: readonly string[]; keep?: () => boolean }) {
    // Keyed by name, so going from ['a', 'b'] to ['b'] unmounts a and leaves b mounted, and a new
    // name such as 'c' is a real mount.
    return props.open.map((name) => <Screen key={name} list={props.list} keep={props.keep} />);
  }

  // Starts with two screens open on one list. Registry, list and keep stay the same objects across
  // renders, so show changes nothing but the set of open screens: it replaces the whole set, and
  // show() with no names closes them all.
  function setUp(keep?: () => boolean) {
    const registry = new ViewModelRegistry([]);
    const list = { release: vi.fn() };
    const view = render(
      <ViewModelProvider registry={registry}>
        <Screens list={list} open={['a', 'b']} keep={keep} />
      </ViewModelProvider>,
    );
    const show = (...open: string[]) =>
      view.rerender(
        <ViewModelProvider registry={registry}>
          <Screens list={list} open={open} keep={keep} />
        </ViewModelProvider>,
      );
    return { registry, list, show };
  }

  it('stays while any screen shows it; goes once the last one has closed', async () => {
    const { list, show } = setUp();
    // Closes a while b still shows the list, so even after settling there must be no release.
    show('b');
    await settled();
    expect(list.release).not.toHaveBeenCalled();
    show();
    // Checked before settling: the release has to wait, since a screen opened by the same
    // navigation may still need the list.
    expect(list.release).not.toHaveBeenCalled();
    await settled();
    expect(list.release).toHaveBeenCalledTimes(1);
  });

  // Both rows act in the gap between the last closing and the settling. Each callback receives
  // show and the registry and uses just one of them.
  it.each([
    [
      'a screen showing it opens before the navigation settles',
      (show: (...o: string[]) => void) => show('c'),
    ],
    ['the session ends meanwhile', (_: unknown, registry: ViewModelRegistry) => registry.reset()],
  ])('stays when %s', async (_, after) => {
    const { registry, list, show } = setUp();
    show();
    // Must run before settled(); after it, the release that these cases expect to be called off
    // would already have happened.
    after(show, registry);
    await settled();
    expect(list.release).not.toHaveBeenCalled();
  });

  it("stays while the last screen's keep says so, asked when it closed", async () => {
    // The keep callback reads this variable at each call, so changing it later changes the answer
    // without rendering a new callback.
    let covered = true;
    const { list, show } = setUp(() => covered);
    show();
    await settled();
    expect(list.release).not.toHaveBeenCalled();
    // Keep is asked at a closing, so a is opened and closed again to get the new answer; with
    // false, the list is let go.
    covered = false;
    show('a');
    show();
    await settled();
    // The development checks close a screen just mounted once more, in the same navigation: that
    // closing decides too, as the last one does, and letting go again changes nothing.
    expect(list.release).toHaveBeenCalled();
  });

  it("survives the development build's second mount of a screen", async () => {
    const list = { release: vi.fn() };
    function Once() {
      const [shown] = useState(list);
      useReleasedOnLeave(shown);
      return null;
    }
    // In development StrictMode runs a mounted component's effects, cleans them up and runs them
    // again. That cleanup looks like the last screen leaving, though Once is still on the page, so
    // the second mount has to keep the list from being released.
    render(
      <StrictMode>
        <ViewModelProvider registry={new ViewModelRegistry([])}>
          <Once />
        </ViewModelProvider>
      </StrictMode>,
    );
    await settled();
    expect(list.release).not.toHaveBeenCalled();
  });
});
