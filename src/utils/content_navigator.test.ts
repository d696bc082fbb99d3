/*
 * Checks which page `ContentNavigator` opens for a name, how it counts the open content pages and
 * how it closes a form, all against the real route table in `AppPages`. No page is really opened:
 * the stack and the push, pop and replace methods of the application's navigator are replaced by
 * spies, and the cases compare the calls these receive.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppPages } from './app_pages';
import { Application } from './application';
import { ContentNavigator, contentNavigator } from './content_navigator';

// The shared navigator throws on use until it has its table; restoring the spies after each test
// leaves that table in place.
beforeAll(() => contentNavigator.start(AppPages));
afterEach(() => vi.restoreAllMocks());

/**
 * `stack` is a getter, so it is spied on as one. Addresses run from the oldest page to the current
 * one, which is last.
 */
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
    // A known name is passed on exactly as given, so "//banks" keeps both slashes, and the
    // argument goes along even when the name is swapped for "/forbidden".
    expect(push).toHaveBeenCalledWith(opened, 5);
  });

  // Counting runs from the newest page down and stops at the first address outside the area: the
  // second stack gives 3 and stops at "/login", while the third gives 0 because its top page is
  // already outside, although "/customers" lies beneath.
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
    // With one content page or none, the navigator must not be asked to pop at all, or the area
    // would lose its first page.
    expect(pop.mock.calls).toEqual(canPop ? [['saved']] : []);
  });

  // A form closes onto its own list: back to it when it lies beneath, else in the form's place.
  it.each([
    ['over its list', ['/attributes', '/create-attribute'], 'pop'],
    ['from the side menu over another page', ['/categories', '/create-attribute'], '/attributes'],
    ['by its address, alone', ['/create-attribute'], '/attributes'],
    ['by its address, over the login page', ['/login', '/sale-order-form'], '/sale-order-list'],
    ['over itself', ['/attributes', '/create-attribute', '/create-attribute'], '/attributes'],
    ['over its list further down', ['/products', '/customers', '/create-product'], '/products'],
    ['a page of no list, over another', ['/customers', '/customer-detail'], 'pop'],
    // The sale return form goes back to the page the side menu opened it over.
    ['back to its opener, over another list', ['/invoices-list', '/sale-order-return-form'], 'pop'],
    ['back to its opener, by its address', ['/sale-order-return-form'], '/sale-order-list'],
  ])('closes a form opened %s (%j) by %s', (_how, stack, expected) => {
    // Only the page directly beneath counts as the list: with "/products", "/customers",
    // "/create-product" the neighbour is "/customers", so the form is replaced by "/products"
    // although that list is further down.
    stackOf(stack);
    const pop = vi.spyOn(Application.navigatorKey, 'pop').mockImplementation(() => {});
    const replace = vi.spyOn(Application.navigatorKey, 'replaceNamed').mockResolvedValue(undefined);
    contentNavigator.close(true);
    expect(pop.mock.calls).toEqual(expected === 'pop' ? [[true]] : []);
    // A replacement carries no argument, so the result `true` reaches an opener only through a
    // pop.
    expect(replace.mock.calls).toEqual(expected === 'pop' ? [] : [[expected, undefined]]);
  });

  it('refuses to navigate before start-up has given it the route table', () => {
    const push = vi.spyOn(Application.navigatorKey, 'pushNamed').mockResolvedValue(undefined);
    // A new instance is needed because the shared one was started before the tests.
    const unstarted = new ContentNavigator();
    // The name is looked up before any promise exists, so the error is thrown directly and is not
    // a rejection.
    expect(() => unstarted.pushNamed('/customers')).toThrow(/start/);
    expect(() => unstarted.depth).toThrow(/start/);
    expect(push).not.toHaveBeenCalled();
  });
});
