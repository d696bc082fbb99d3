import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeToken } from '@tests/support/tokens';
import { LocalStorageHelper } from '../utils/local_storage_helper';
import { Routes } from '../utils/routes';
import { AuthMiddleWare } from './auth_middleware';

const rule = new AuthMiddleWare();

function signInAs(type: number | undefined): void {
  LocalStorageHelper.token = type === undefined ? '' : makeToken({ id: 1, first_name: 'A', type });
}

afterEach(() => {
  LocalStorageHelper.token = '';
  vi.restoreAllMocks();
});

type Device = 'phone' | 'web';
const OPEN = undefined;

// (signed-in type or nobody, device, requested name) → the route opened in its place, or OPEN.
const table: Array<[number | undefined, Device, string, string | undefined]> = [
  // Nobody signed in: the login screen of the device, for every guarded name.
  [undefined, 'web', '/users', '/login'],
  [undefined, 'phone', '/users', '/login-mob'],
  [undefined, 'web', '/dsf-home-mob', '/login'],
  // The super admin's two lists.
  [1, 'web', '/dashbaord', OPEN],
  [1, 'phone', '/dashbaord', '/forbidden'],
  [1, 'web', '/receipt-form-mobile', '/forbidden'],
  [1, 'phone', '/receipt-form-mobile', OPEN],
  [1, 'web', '//banks', OPEN],
  // Names are exact: capitals count, a trailing "/" does not, a longer name is a name of its own.
  [1, 'web', '/users/', OPEN],
  [1, 'web', '/users//', OPEN],
  [1, 'web', '/Users', '/forbidden'],
  [1, 'web', '/customers/12', '/forbidden'],
  [4, 'phone', '/Raw-Dispatch-Form-mobile', OPEN],
  [4, 'phone', '/raw-dispatch-form-mobile', '/forbidden'],
  [2, 'web', '/order-List-Mobile', OPEN],
  [2, 'web', '/order-list-mobile', '/forbidden'],
  // The admin has one list for both devices.
  [2, 'web', '/vendors', '/forbidden'],
  [2, 'phone', '/vendors', '/forbidden'],
  [2, 'web', '/admin-home-mob', OPEN],
  [2, 'phone', '/admin-home-mob', OPEN],
  // The accountant's two lists.
  [7, 'web', '/sale-return-list-web', OPEN],
  [7, 'web', '/customers', '/forbidden'],
  [7, 'phone', '/payment-list', '/forbidden'],
  [7, 'phone', '/vendor-ledger-screen-mob', OPEN],
  // One list each.
  [3, 'web', '/distributor-home-mob', OPEN],
  [3, 'web', '/payment-list', '/forbidden'],
  [5, 'phone', '/customer_own_dispatch_list', OPEN],
  [5, 'phone', '/customer-home-mob/', OPEN],
  [6, 'web', '/rsm-customer-sale-recovery-screen-mob', OPEN],
  [6, 'web', '/payment-list', '/forbidden'],
  [8, 'phone', '/export_manager-home-mob', OPEN],
  [8, 'phone', '/vendor-home-mob', '/forbidden'],
  // ASM, sub-distributor and DSF have no list: every name opens, the web dashboards too.
  [9, 'web', '/dashbaord', OPEN],
  [10, 'web', '/accountant-dashboard', OPEN],
  [11, 'phone', '/payment-list', OPEN],
  [11, 'web', '/customers/12', OPEN],
  // A type this app does not know opens nothing guarded.
  [0, 'web', '/payment-list', '/forbidden'],
  [12, 'phone', '/dsf-home-mob', '/forbidden'],
  [-1, 'web', '/dashbaord', '/forbidden'],
];

describe('the access rule', () => {
  it.each(table)('type %s on the %s asking for "%s" is led to %s', (type, device, name, expected) => {
    signInAs(type);
    expect(rule.redirect(name, device === 'phone')).toBe(expected);
  });

  it('ends a session whose token names nobody and asks for a sign-in', () => {
    LocalStorageHelper.token = 'not.a-token.at-all';
    expect(rule.access('/users', false)).toBe('login');
    expect(LocalStorageHelper.token).toBe('');
  });

  it('logs the super admin and the admin by the name asked for, never the token', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    signInAs(1);
    rule.access('/users', false);
    signInAs(2);
    rule.access('/vendors', true);
    signInAs(6);
    rule.access('/users', false);
    expect(log.mock.calls.map((c) => c.join(' '))).toEqual([
      'User type is super admin /users',
      'User type is admin /vendors',
    ]);
  });

  it('answers as the guard does, without its line, where a way into a screen is drawn', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    for (const [type, device, name] of table) {
      signInAs(type);
      const quiet = rule.wouldAccess(name, device === 'phone');
      expect(log).not.toHaveBeenCalled();
      expect(quiet).toBe(rule.access(name, device === 'phone'));
      log.mockClear();
    }
  });
});

describe('the route lists', () => {
  it('give every phone role but the sub-distributor a home that its own list lets through', () => {
    expect(Routes.mobileDashboards.has(10)).toBe(false);
    for (const [type, home] of Routes.mobileDashboards) {
      signInAs(type);
      expect(rule.redirect(home, true)).toBe(OPEN);
    }
  });

  it("keep the super admin's mobile home first in its phone list", () => {
    expect([...Routes.superAdminRoutesMobile][0]).toBe(Routes.superAdminMobileHome);
  });
});
