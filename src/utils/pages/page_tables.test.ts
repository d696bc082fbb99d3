/*
 * Joins the areas' page tables once with `declaredPages` and holds the result against the app's
 * `Routes`. The tests look for repeated routes, addresses and areas, for role-list routes that no
 * page declares, and for forms whose list is not a page. The last test builds a small table of its
 * own, so the join's error can be provoked without touching the real ones.
 */
import { describe, expect, it } from 'vitest';
import { Routes } from '@/utils/routes';
import { declaredPages, pageTable, type PageTable } from './page_table';
import { pageTables } from './page_tables';

/**
 * Runs at import: a `list` key that names no entry throws here and stops the whole suite from
 * loading.
 */
const declared = declaredPages(pageTables);
const routeNames = new Set(declared.map((p) => p.route));

const roleLists: Array<[string, ReadonlySet<string>]> = [
  ['superAdminRoutes', Routes.superAdminRoutes],
  ['superAdminRoutesMobile', Routes.superAdminRoutesMobile],
  ['adminRoutes', Routes.adminRoutes],
  ['rsmRoutes', Routes.rsmRoutes],
  ['customerRoutes', Routes.customerRoutes],
  ['vendorRoutes', Routes.vendorRoutes],
  ['distributorRoutes', Routes.distributorRoutes],
  ['accountantRoutesWeb', Routes.accountantRoutesWeb],
  ['accountantRoutesMobile', Routes.accountantRoutesMobile],
  ['exportManagerRoutes', Routes.exportManagerRoutes],
  ['mobileDashboards', new Set(Routes.mobileDashboards.values())],
];

describe('the areas’ page tables', () => {
  it('declare every page once, by route name and by browser address, each area once', () => {
    // Keeps the second and later copies: for ['/a', '/b', '/a'] index 2 differs from indexOf 0,
    // giving ['/a'].
    const twice = (names: string[]) => names.filter((n, i) => names.indexOf(n) !== i);
    expect(twice(declared.map((p) => p.route))).toEqual([]);
    expect(twice(declared.map((p) => Routes.addressOf(p.route)))).toEqual([]);
    expect(twice(pageTables.map((t) => t.area))).toEqual([]);
  });

  it.each(roleLists)('name a page for every route of %s', (_list, names) => {
    expect([...names].filter((n) => !routeNames.has(n))).toEqual([]);
  });

  it('give each form the route of the list it closes onto, in its own table or another area’s', () => {
    const forms = new Map(declared.flatMap((p) => (p.list === undefined ? [] : [[p.route, p.list]])));
    expect(forms.get('/add-bank-account')).toBe('/accounts');
    expect(forms.get('/sale-order-return-form')).toBe('/sale-order-list');
    // `declaredPages` looks up only lists given as keys; a route returned by a function is first
    // checked against the pages here.
    expect([...forms.values()].filter((list) => !routeNames.has(list))).toEqual([]);
  });

  it('refuse a form that closes onto no entry of its table', () => {
    const screen = () => Promise.resolve({ default: () => null });
    const broken = pageTable('broken', {
      list: { route: '/list', guard: 'role', screen },
      form: { route: '/form', guard: 'role', screen, list: 'list' },
    });
    // Spreading gets 'lists' past the key check that `pageTable` makes at compile time, so the
    // runtime error can be reached.
    const misnamed = { ...broken, pages: { ...broken.pages, form: { ...broken.pages.form, list: 'lists' } } };
    expect(declaredPages([broken])[1]).toMatchObject({ area: 'broken', route: '/form', list: '/list' });
    expect(() => declaredPages([misnamed as PageTable])).toThrow(
      'The form /form of broken closes onto no page of its table',
    );
  });
});
