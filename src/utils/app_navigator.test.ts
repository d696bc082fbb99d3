// @vitest-environment happy-dom
import { createBrowserRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from './app_navigator';

type Router = ReturnType<typeof createBrowserRouter>;

let router: Router | undefined;

/** The page started afresh at the address on show, its history kept: a new router, a new navigator. */
async function startPage(): Promise<{ navigator: AppNavigator; router: Router }> {
  router?.dispose();
  router = createBrowserRouter([{ path: '*', Component: null }]);

  const navigator = new AppNavigator();
  navigator.attach(router);
  await settled(router);
  return { navigator, router };
}

/** Waits until the router has finished its navigation. */
async function settled(r: Router): Promise<void> {
  for (let i = 0; i < 20 && r.state.navigation.state !== 'idle'; i++) await new Promise((f) => setTimeout(f));
  await new Promise((f) => setTimeout(f));
}

/** The browser's own back, finished. */
async function browserBack(r: Router): Promise<void> {
  const before = r.state.location.key;
  history.back();
  for (let i = 0; i < 50 && r.state.location.key === before; i++) await new Promise((f) => setTimeout(f, 5));
  await settled(r);
}

afterEach(() => {
  router?.dispose();
  router = undefined;
});

describe('the navigator across a reload', () => {
  it('rebuilds the stack from the history, so Back steps down it screen by screen', async () => {
    history.replaceState(null, '', '/login-mob');
    const first = await startPage();
    await first.navigator.offAllNamed('/dsf-home-mob');
    void first.navigator.pushNamed('/area-list-mob', 'list argument');
    await settled(first.router);
    void first.navigator.pushNamed('/area-form-mob', { id: 7 });
    await settled(first.router);
    expect(first.navigator.arguments()).toEqual({ id: 7 });

    const { navigator, router: reloaded } = await startPage();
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
    await settled(r);
    navigator.pop(true);
    await expect(result).resolves.toBe(true);
    await settled(r);
    expect(navigator.stack).toEqual(['/dsf-home-mob']);
  });
});
