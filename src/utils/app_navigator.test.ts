// @vitest-environment happy-dom
import { createBrowserRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from './app_navigator';
import { backHeld, openLayer, openLoader, resetOverlaysForTesting } from './overlay_host';

/**
 * Runs the navigator against a real browser router over the simulated DOM's history and checks
 * what it keeps, drops or holds as the page reloads and the browser steps back and forward.
 * startPage plays a reload: it drops the current router and navigator and builds new ones over the
 * same history, so the stack has to come back from the history state and the stored epoch. Moves
 * finish asynchronously, so the tests wait through settled, browserBack or a bounded poll before
 * they read the address or the stack. The two module variables hold the live pair for the teardown
 * after each test.
 */
type Router = ReturnType<typeof createBrowserRouter>;

let router: Router | undefined;
let attached: AppNavigator | undefined;

/** The page started afresh at the address on show, its history kept: a new router, a new navigator. */
async function startPage(): Promise<{ navigator: AppNavigator; router: Router }> {
  // detach deletes the blocker from the old router, so it runs before that router is disposed.
  // Without the dispose, the old router would go on hearing the history beside the new one.
  attached?.detach();
  router?.dispose();
  router = createBrowserRouter([{ path: '*', Component: null }]);

  const navigator = new AppNavigator();
  attached = navigator;
  // attach reads the router's location at once. With the current epoch in its state the stack is
  // rebuilt; otherwise the entry is replaced under a new key, and that is the navigation waited
  // for next.
  navigator.attach(router);
  await settled(router);
  return { navigator, router };
}

/** Waits until the router has finished its navigation. */
async function settled(r: Router): Promise<void> {
  for (let i = 0; i < 20 && r.state.navigation.state !== 'idle'; i++) await new Promise((f) => setTimeout(f));
  // This turn runs even when the router looked idle from the start: pushNamed reaches
  // router.navigate only after awaiting the guard, and the stack takes the new entry after the
  // navigation ends.
  await new Promise((f) => setTimeout(f));
}

/** The browser's own back, finished. */
async function browserBack(r: Router): Promise<void> {
  // The step lands some time after history.back(), and a new location key is the sign of it. The
  // poll gives up after 50 tries of 5 ms, so a Back that is held ends in a failed assertion, not a
  // hang.
  const before = r.state.location.key;
  history.back();
  for (let i = 0; i < 50 && r.state.location.key === before; i++) await new Promise((f) => setTimeout(f, 5));
  await settled(r);
}

afterEach(() => {
  attached?.detach();
  attached = undefined;
  router?.dispose();
  router = undefined;
  // The overlays live outside the navigator, so detaching does not clear them; a layer left open
  // could hold a Back of the next test.
  resetOverlaysForTesting();
});

describe('the navigator across a reload', () => {
  it('rebuilds the stack from the history, so Back steps down it screen by screen', async () => {
    // A null state carries no epoch, so attach starts a stack of one screen instead of rebuilding
    // one from an earlier test's entry.
    history.replaceState(null, '', '/login-mob');
    const first = await startPage();
    await first.navigator.offAllNamed('/dsf-home-mob');
    // Not awaited, because this promise settles only once the opened screen is left; awaiting it
    // here would hang the test.
    void first.navigator.pushNamed('/area-list-mob', 'list argument');
    await settled(first.router);
    void first.navigator.pushNamed('/area-form-mob', { id: 7 });
    await settled(first.router);
    expect(first.navigator.arguments()).toEqual({ id: 7 });

    const { navigator, router: reloaded } = await startPage();
    // The form's entry records home and list beneath it, and rebuilt adds the entry on show as the
    // third name.
    expect(navigator.stack).toEqual(['/dsf-home-mob', '/area-list-mob', '/area-form-mob']);
    expect(navigator.canPop).toBe(true);
    // What lived in memory is gone with the page.
    expect(navigator.arguments()).toBeUndefined();

    navigator.pop();
    await settled(reloaded);
    expect(location.pathname).toBe('/area-list-mob');
    expect(navigator.stack).toEqual(['/dsf-home-mob', '/area-list-mob']);

    // A second reload, now on the list: the browser's back leads home and nothing is left beneath.
    const again = await startPage();
    // The list's entry still carries the record written when it was opened, with only home beneath
    // it, so the form does not reappear.
    expect(again.navigator.stack).toEqual(['/dsf-home-mob', '/area-list-mob']);
    await browserBack(again.router);
    expect(location.pathname).toBe('/dsf-home-mob');
    expect(again.navigator.stack).toEqual(['/dsf-home-mob']);
    expect(again.navigator.canPop).toBe(false);
  });

  it('keeps what replacing a screen or the whole stack means after a reload', async () => {
    history.replaceState(null, '', '/login-mob');
    const first = await startPage();
    await first.navigator.offAllNamed('/dsf-home-mob');
    void first.navigator.pushNamed('/dsf-shop-list-mob');
    await settled(first.router);
    void first.navigator.pushNamed('/dsf-single-shop-mob');
    await settled(first.router);
    // The entry records the stack without its top, so the single shop is left out: home and shop
    // list beneath, the form on show. Unlike pushNamed, this can be awaited, as it completes with
    // the navigation.
    await first.navigator.replaceNamed('/shop-form');
    expect((await startPage()).navigator.stack).toEqual([
      '/dsf-home-mob',
      '/dsf-shop-list-mob',
      '/shop-form',
    ]);

    const { navigator } = await startPage();
    await navigator.offAllNamed('/login-mob');
    expect((await startPage()).navigator.stack).toEqual(['/login-mob']);
  });

  it('still hands a popped result to the opener within the page', async () => {
    history.replaceState(null, '', '/login-mob');
    const { navigator, router: r } = await startPage();
    await navigator.offAllNamed('/dsf-home-mob');
    const result = navigator.pushNamed<boolean>('/area-form-mob');
    // The entry and its resolver join the stack only after the navigation; a pop before that would
    // find one screen and return without doing anything.
    await settled(r);
    navigator.pop(true);
    await expect(result).resolves.toBe(true);
    await settled(r);
    expect(navigator.stack).toEqual(['/dsf-home-mob']);
  });
});

describe('the browser stepping back and forward within the page', () => {
  /** The browser's own forward, finished. */
  async function browserForward(r: Router): Promise<void> {
    const before = r.state.location.key;
    history.forward();
    for (let i = 0; i < 50 && r.state.location.key === before; i++)
      await new Promise((f) => setTimeout(f, 5));
    await settled(r);
  }

  it('gives a screen stepped back over its arguments again on Forward, and its opener nothing', async () => {
    history.replaceState(null, '', '/login-mob');
    const { navigator, router: r } = await startPage();
    await navigator.offAllNamed('/dsf-home-mob');
    // Held in a variable so that toBe can later check for the very same object, not an equal one.
    const record = { id: 7 };
    const result = navigator.pushNamed('/area-form-mob', record);
    await settled(r);
    await browserBack(r);
    // The step back cuts off the entries above the one landed on and resolves each with undefined.
    await expect(result).resolves.toBeUndefined();
    expect([navigator.stack, navigator.arguments()]).toEqual([['/dsf-home-mob'], undefined]);

    await browserForward(r);
    expect(navigator.stack).toEqual(['/dsf-home-mob', '/area-form-mob']);
    // The step back put the record into HistoryKeeps under the entry's key; on Forward the stack
    // no longer holds that entry, so cameBack takes the record from there.
    expect(navigator.arguments()).toBe(record);

    // Opened anew, a screen of the same address takes only what it is opened with.
    await browserBack(r);
    // Opening a screen drops what the entries ahead had kept, and the new entry gets a key of its
    // own, so the equal path finds no old record.
    void navigator.pushNamed('/area-form-mob');
    await settled(r);
    expect(navigator.arguments()).toBeUndefined();
  });
});

describe('the system Back of a screen that answers it itself', () => {
  it('stays on the screen, runs its handler, and steps back only when the handler proceeds', async () => {
    history.replaceState(null, '', '/login-mob');
    const { navigator, router: r } = await startPage();
    await navigator.offAllNamed('/rsm-home-mob');
    void navigator.pushNamed('/saleorder');
    await settled(r);
    const held: Array<() => void> = [];
    // The hold belongs to the entry's key, not to its path, so it can be placed only after the
    // push has settled. Each held Back adds its proceed callback, which makes the length a count
    // of handler runs.
    const release = navigator.holdSystemBack(r.state.location.key, (proceed) => held.push(proceed));

    // browserBack waits for a key change, which a held step does not bring, so the wait is for the
    // handler. It runs once the browser is back on the held entry.
    history.back();
    for (let i = 0; i < 50 && held.length === 0; i++) await new Promise((f) => setTimeout(f, 5));
    await settled(r);
    expect(held).toHaveLength(1);
    expect([location.pathname, r.state.location.pathname]).toEqual(['/saleorder', '/saleorder']);
    expect(navigator.stack).toEqual(['/rsm-home-mob', '/saleorder']);

    // The handler's own moves are not held, nor a second Back after them.
    held[0]!();
    for (let i = 0; i < 50 && location.pathname !== '/rsm-home-mob'; i++)
      await new Promise((f) => setTimeout(f, 5));
    await settled(r);
    expect([location.pathname, r.state.location.pathname]).toEqual(['/rsm-home-mob', '/rsm-home-mob']);
    expect(navigator.stack).toEqual(['/rsm-home-mob']);
    expect(held).toHaveLength(1);
    release();
  });

  it("holds neither the navigator's own pop nor a screen that let go", async () => {
    history.replaceState(null, '', '/login-mob');
    const { navigator, router: r } = await startPage();
    await navigator.offAllNamed('/rsm-home-mob');
    void navigator.pushNamed('/orders-list-customer');
    await settled(r);
    void navigator.pushNamed('/saleorder');
    await settled(r);
    let calls = 0;
    navigator.holdSystemBack(r.state.location.key, () => calls++);
    navigator.pop();
    await settled(r);
    expect(location.pathname).toBe('/orders-list-customer');

    // The trailing call releases this hold at once. The hold on the entry that pop left is still
    // registered, so the router still consults the blocker, which finds no handler for the current
    // key.
    navigator.holdSystemBack(r.state.location.key, () => calls++)();
    await browserBack(r);
    expect(location.pathname).toBe('/rsm-home-mob');
    expect(calls).toBe(0);
  });
});

describe('a Back pressed before the next step of a held flow has drawn', () => {
  // Each row gives the title, whether the step takes a hold before it is drawn, and the expected
  // path with the handler runs.
  it.each<[string, boolean, [string, string[]]]>([
    [
      'runs the step’s own handler once it has drawn holding the Back',
      true,
      ['/category', ['the step’s Back']],
    ],
    ['steps back once it has drawn holding none', false, ['/rsm-home-mob', []]],
  ])('%s', async (_name, holds, after) => {
    history.replaceState(null, '', '/login-mob');
    const { navigator, router: r } = await startPage();
    await navigator.offAllNamed('/rsm-home-mob');
    void navigator.pushNamed('/orders-list-customer');
    await settled(r);
    // A step of a flow that holds the Back opens the next step in its place, as the flows' steps do.
    const release = navigator.holdSystemBack(r.state.location.key, () => undefined);
    await navigator.replaceNamed('/category');
    // The blocker outlives this release, because holdsAny still counts the undrawn step.
    release();
    const step = r.state.location.key;
    const held: string[] = [];

    // The Back comes before the step's screen has drawn: it waits for it.
    history.back();
    // A fixed wait, since nothing is expected to happen. 30 ms stays far below the 3,000 ms after
    // which the step would be taken as drawn.
    await new Promise((f) => setTimeout(f, 30));
    await settled(r);
    expect([location.pathname, held]).toEqual(['/category', []]);

    if (holds) navigator.holdSystemBack(step, () => held.push('the step’s Back'));
    // Called after the hold is placed, because the waiting Back looks its handler up when it runs.
    // Without one it steps back to home, which lies directly beneath since the category replaced
    // the list.
    navigator.screenDrawn(step);
    for (let i = 0; i < 50 && held.length === 0 && location.pathname === '/category'; i++)
      await new Promise((f) => setTimeout(f, 5));
    await settled(r);
    expect([location.pathname, held]).toEqual(after);
  });
});

describe('a Back onto an entry of an earlier stack', () => {
  it('shows the current screen at its own address, and the next Back goes further', async () => {
    history.replaceState(null, '', '/login-mob');
    // Set up by hand because the route in startPage has no loader to delay a navigation.
    router?.dispose();
    // Screens that load before they show, as the app's do: the replacement finishes later.
    router = createBrowserRouter([
      { path: '*', Component: null, loader: () => new Promise((f) => setTimeout(() => f(null), 5)) },
    ]);
    const navigator = new AppNavigator();
    attached?.detach();
    attached = navigator;
    navigator.attach(router);
    await settled(router);
    await navigator.offAllNamed('/rsm-home-mob');
    void navigator.pushNamed('/orders-list-customer');
    await settled(router);
    // If home was made in epoch n, this entry is made in n + 1 in place of the list. Home's entry
    // stays beneath it with the older number, and the next Back lands there.
    await navigator.offAllNamed('/category');

    await browserBack(router);
    for (let i = 0; i < 50 && location.pathname !== '/category'; i++)
      await new Promise((f) => setTimeout(f, 5));
    await settled(router);
    expect([location.pathname, router.state.location.pathname]).toEqual(['/category', '/category']);
    expect(navigator.stack).toEqual(['/category']);

    // The entry that held home now holds the category in the current epoch, so this Back starts
    // one entry lower than the last.
    await browserBack(router);
    for (let i = 0; i < 50 && location.pathname !== '/category'; i++)
      await new Promise((f) => setTimeout(f, 5));
    await settled(router);
    expect([location.pathname, router.state.location.pathname]).toEqual(['/category', '/category']);
  });
});

describe('an address typed with doubled slashes', () => {
  // Each run of slashes shrinks to one, while a trailing slash stays: "///banks/" becomes
  // "/banks/".
  it.each([
    ['//banks', '/banks', ''],
    ['///banks/', '/banks/', ''],
    ['//products?page=2', '/products', '?page=2'],
    ['/customers//12', '/customers/12', ''],
  ])('%s opens at %s%s as the only screen, the query kept', async (typed, path, search) => {
    // The address bar takes it as it is, on this origin.
    history.replaceState(null, '', `${location.origin}${typed}`);
    const { navigator, router: started } = await startPage();
    expect([location.pathname, location.search]).toEqual([path, search]);
    expect(started.state.location.pathname).toBe(path);
    expect(navigator.stack).toEqual([path]);

    // The entry it made is the navigator's own: a screen opened above it steps back onto it.
    void navigator.pushNamed('/area-list-mob');
    await settled(started);
    navigator.pop();
    await settled(started);
    expect([location.pathname, navigator.stack]).toEqual([path, [path]]);
  });
});

describe('the system Back with a layer over the screen', () => {
  /** The demo stack of a list opened from a home, with `depth` screens. */
  async function onList(): Promise<{ navigator: AppNavigator; router: Router }> {
    history.replaceState(null, '', '/login-mob');
    const started = await startPage();
    await started.navigator.offAllNamed('/rsm-home-mob');
    void started.navigator.pushNamed('/orders-list-customer');
    await settled(started.router);
    return started;
  }

  /** A Back, and time for the router to take the browser back to the entry it held. */
  async function heldBack(r: Router): Promise<void> {
    history.back();
    // A held step leaves the router's key unchanged, so there is no change to poll for.
    await new Promise((f) => setTimeout(f, 40));
    await settled(r);
  }

  it('closes the topmost layer and nothing else; the Back after the last one steps back', async () => {
    const { navigator, router: r } = await onList();
    const lower = openLayer(() => null);
    const upper = openLayer(() => null);

    // backHeld makes the router hold the step, and the hand-over ends at the layer it closes,
    // before any screen handler or step back.
    await heldBack(r);
    expect([upper.isOpen(), lower.isOpen(), location.pathname]).toEqual([
      false,
      true,
      '/orders-list-customer',
    ]);
    await heldBack(r);
    expect([lower.isOpen(), location.pathname, navigator.stack]).toEqual([
      false,
      '/orders-list-customer',
      ['/rsm-home-mob', '/orders-list-customer'],
    ]);

    await browserBack(r);
    expect([location.pathname, navigator.stack]).toEqual(['/rsm-home-mob', ['/rsm-home-mob']]);
  });

  it('is not taken while a request is under way, and is again once it has ended', async () => {
    const { router: r } = await onList();
    const loader = openLoader();
    await heldBack(r);
    // backHeld is still true, so the Back did not close the loader as it would a layer.
    expect([location.pathname, backHeld()]).toEqual(['/orders-list-customer', true]);
    loader.close();
    await browserBack(r);
    expect(location.pathname).toBe('/rsm-home-mob');
  });

  it('leaves no step behind a layer closed otherwise, and takes a layer away with its screen', async () => {
    const { navigator, router: r } = await onList();
    // The list lies one entry above the page's first, so no guard entry is raised and a single
    // Back reaches home.
    openLayer(() => null).close();
    await browserBack(r);
    expect(location.pathname).toBe('/rsm-home-mob');

    // Over the page's first screen: the entry raised for it goes before the next screen opens.
    const left = openLayer(() => null);
    // go waits for the guard to be lowered, so the push starts from home's own entry; made from
    // the guard, it would leave that extra entry beneath the new screen.
    void navigator.pushNamed('/saleorder');
    for (let i = 0; i < 50 && location.pathname !== '/saleorder'; i++)
      await new Promise((f) => setTimeout(f, 5));
    await settled(r);
    expect([location.pathname, left.isOpen()]).toEqual(['/saleorder', false]);
    // The navigator's own step back passes, whatever stands.
    const standing = openLayer(() => null);
    // holdsStep checks the navigator's own steps before backHeld, so the open layer does not stop
    // this one; it closes when the location key changes.
    navigator.pop();
    for (let i = 0; i < 50 && location.pathname !== '/rsm-home-mob'; i++)
      await new Promise((f) => setTimeout(f, 5));
    await settled(r);
    expect([location.pathname, standing.isOpen(), navigator.stack]).toEqual([
      '/rsm-home-mob',
      false,
      ['/rsm-home-mob'],
    ]);
  });
});
