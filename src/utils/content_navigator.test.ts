import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppPages } from './app_pages';
import { Application } from './application';
import { ContentNavigator, contentNavigator } from './content_navigator';

beforeAll(() => contentNavigator.start(AppPages));
afterEach(() => vi.restoreAllMocks());

function stackOf(addresses: string[]) {
  vi.spyOn(Application.navigatorKey, 'stack', 'get').mockReturnValue(addresses);
}

describe('the content navigator', () => {
  it.each([
    ['/customers', '/customers'],
    ['//banks', '//banks'],
    ['/products', '/products'],
    // Names the content area does not know get its answer to every other name.
    ['/', '/forbidden'],
    ['/super_admin_dashboard_mob', '/forbidden'],
    ['/Customers', '/forbidden'],
  ])('opens "%s" as %s', async (name, opened) => {
    const push = vi.spyOn(Application.navigatorKey, 'pushNamed').mockResolvedValue(undefined);
    await contentNavigator.pushNamed(name, 5);
    expect(push).toHaveBeenCalledWith(opened, 5);
  });

  it.each([
    [['/login', '/customers'], 1, false],
    [['/login', '/customers', '/banks', '/customer-detail'], 3, true],
    [['/customers', '/super_admin_dashboard_mob'], 0, false],
    // "/forbidden" is the full-screen page, not one of the layout's.
    [['/forbidden', '/payment-list'], 1, false],
  ])('over %j holds %i pages (can pop: %s)', (stack, depth, canPop) => {
    stackOf(stack);
    const pop = vi.spyOn(Application.navigatorKey, 'pop').mockImplementation(() => {});
    expect(contentNavigator.depth).toBe(depth);
    expect(contentNavigator.pop('saved')).toBe(canPop);
    expect(pop.mock.calls).toEqual(canPop ? [['saved']] : []);
  });

  it('refuses to navigate before start-up has given it the route table', () => {
    const push = vi.spyOn(Application.navigatorKey, 'pushNamed').mockResolvedValue(undefined);
    const unstarted = new ContentNavigator();
    expect(() => unstarted.pushNamed('/customers')).toThrow(/start/);
    expect(() => unstarted.depth).toThrow(/start/);
    expect(push).not.toHaveBeenCalled();
  });
});
