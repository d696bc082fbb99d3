// @vitest-environment happy-dom
import { createBrowserRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from './app_navigator';
import { HistoryKeeps, KEPT_HISTORY_ENTRIES } from './history_keeps';

// The keeps live in one module-wide map, so entries left by one test would count towards the limit
// of the next and change what it evicts.
afterEach(() => HistoryKeeps.clear());

/** Keeps a value under two slots of `entry`, each noting its release in `released`. */
function keepTwo(entry: string, released: string[]) {
  // Slot a goes in before b, and a map is walked in insertion order, so the expected lists name
  // a's release first.
  HistoryKeeps.put(entry, 'a', `${entry}.a`, () => released.push(`${entry}.a`));
  HistoryKeeps.put(entry, 'b', `${entry}.b`, () => released.push(`${entry}.b`));
}

describe('the keeps of the history entries', () => {
  it('evicts the entry touched longest ago whole, releasing everything it kept', () => {
    const released: string[] = [];
    for (let i = 0; i < KEPT_HISTORY_ENTRIES; i++) keepTwo(`e${i}`, released);
    // Read again, e0 is the newest: e1 is the one to go.
    expect(HistoryKeeps.get('e0', 'a')).toBe('e0.a');
    // The loop filled the store exactly to its limit, so nothing has gone yet. The first put for
    // "new" makes one entry too many and evicts e1; the second finds "new" already there and
    // evicts nothing.
    keepTwo('new', released);

    expect(released).toEqual(['e1.a', 'e1.b']);
    // Reading an entry that holds nothing makes none, so these reads cannot push another entry
    // out.
    expect([HistoryKeeps.get('e1', 'a'), HistoryKeeps.get('e1', 'b')]).toEqual([undefined, undefined]);
    expect([HistoryKeeps.get('e0', 'b'), HistoryKeeps.get('e2', 'a'), HistoryKeeps.get('new', 'b')]).toEqual([
      'e0.b',
      'e2.a',
      'new.b',
    ]);
  });

  // Each row gives a name, the act, the releases it must cause in order, and whether x still holds
  // anything. After slot a is dropped or taken, b remains, so x holds on.
  it.each<[string, () => unknown, string[], boolean]>([
    ['a dropped entry releases all it kept', () => HistoryKeeps.dropEntry('x'), ['x.a', 'x.b'], false],
    ['a dropped slot releases only itself', () => HistoryKeeps.drop('x', 'a'), ['x.a'], true],
    ['a value taken is handed over, not released', () => HistoryKeeps.take('x', 'a'), [], true],
    [
      'another value in a slot releases the one before',
      () => HistoryKeeps.put('x', 'a', 'other'),
      ['x.a'],
      true,
    ],
    ['the same value kept again is not released', () => HistoryKeeps.put('x', 'a', 'x.a'), [], true],
    ['clearing releases every entry', () => HistoryKeeps.clear(), ['x.a', 'x.b', 'y.a', 'y.b'], false],
  ])('%s', (_, act, expected, xHoldsOn) => {
    const released: string[] = [];
    keepTwo('x', released);
    keepTwo('y', released);
    act();
    expect(released).toEqual(expected);
    expect(HistoryKeeps.holds('x')).toBe(xHoldsOn);
  });

  it('runs every release of an entry even when one fails', () => {
    const released: string[] = [];
    // The failing release is put in first, so b's release is reached only if the error does not
    // stop the walk over the entry's slots.
    HistoryKeeps.put('x', 'a', 1, () => {
      throw new Error('broken');
    });
    HistoryKeeps.put('x', 'b', 2, () => released.push('b'));
    HistoryKeeps.dropEntry('x');
    expect(released).toEqual(['b']);
  });
});

describe('the navigator and the keeps', () => {
  let router: ReturnType<typeof createBrowserRouter> | undefined;
  // A router listens to the one shared window history until it is disposed of, so one left over
  // would react to the next test's steps.
  afterEach(() => {
    router?.dispose();
    router = undefined;
  });

  // Gives the router up to 20 timer turns to become idle, then one more for work queued behind the
  // navigation. The bound lets a stuck navigation fail at an assertion rather than hang here.
  async function settled(r: NonNullable<typeof router>): Promise<void> {
    for (let i = 0; i < 20 && r.state.navigation.state !== 'idle'; i++)
      await new Promise((f) => setTimeout(f));
    await new Promise((f) => setTimeout(f));
  }

  // `history.back()` returns before the step has happened, so a changed location key is what shows
  // that the router has followed it.
  async function browserBack(r: NonNullable<typeof router>): Promise<void> {
    const before = r.state.location.key;
    history.back();
    for (let i = 0; i < 50 && r.state.location.key === before; i++)
      await new Promise((f) => setTimeout(f, 5));
    await settled(r);
  }

  // The address is set before the router is made, because the router takes its first location from
  // it. The navigator is attached before it is asked to navigate.
  async function started() {
    history.replaceState(null, '', '/login-mob');
    router = createBrowserRouter([{ path: '*', Component: null }]);
    const navigator = new AppNavigator();
    navigator.attach(router);
    await settled(router);
    await navigator.offAllNamed('/dsf-home-mob');
    return { navigator, r: router };
  }

  it('lets go of what the entries ahead kept once a new screen is opened over them', async () => {
    const { navigator, r } = await started();
    void navigator.pushNamed('/area-form-mob', { id: 7 });
    await settled(r);
    // Read only once the push has settled; earlier, this would still be the home screen's key.
    const form = r.state.location.key;
    const released: string[] = [];
    HistoryKeeps.put(form, 'form', 'what the form held', () => released.push('form'));
    await browserBack(r);
    // Stepped back over, the form's entry keeps its arguments and what it held for a step forward.
    expect(HistoryKeeps.get(form, 'form')).toBe('what the form held');

    void navigator.pushNamed('/area-list-mob');
    await settled(r);
    // A push from the home screen replaces the browser's forward entries, so the form can no
    // longer be reached and its keep is released.
    expect(released).toEqual(['form']);
    expect(HistoryKeeps.holds(form)).toBe(false);
  });

  it('lets go of every entry at a new stack (a sign-out, a sign-in)', async () => {
    const { navigator, r } = await started();
    void navigator.pushNamed('/area-form-mob', { id: 7 });
    await settled(r);
    const released: string[] = [];
    HistoryKeeps.put(r.state.location.key, 'form', 'typed by the first user', () => released.push('form'));
    // The router never had an entry "older", so its release shows that the whole store is emptied,
    // not just the current entry.
    HistoryKeeps.put('older', 'form', 'older still', () => released.push('older'));

    await navigator.offAllNamed('/login-mob');
    // Sorted, so the check does not depend on which entry is let go of first.
    expect(released.sort()).toEqual(['form', 'older']);
  });
});
