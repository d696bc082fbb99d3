import { AuthUtils } from '../utils/auth_utils';
import { LocalStorageHelper } from '../utils/local_storage_helper';
import { Log } from '../utils/logger';
import { Routes } from '../utils/routes';
import { Utilities } from '../utils/utils';
import { CoreRoutes } from '@/utils/pages/core_pages';

/** The list of names a user type may open, or undefined for the types the back end alone restricts. */
export function routesOfType(type: number, phone: boolean): ReadonlySet<string> | undefined {
  switch (type) {
    case 1:
      return phone ? Routes.superAdminRoutesMobile : Routes.superAdminRoutes;
    case 2:
      return Routes.adminRoutes;
    case 3:
      return Routes.distributorRoutes;
    case 4:
      return Routes.vendorRoutes;
    case 5:
      return Routes.customerRoutes;
    case 6:
      return Routes.rsmRoutes;
    case 7:
      return phone ? Routes.accountantRoutesMobile : Routes.accountantRoutesWeb;
    case 8:
      return Routes.exportManagerRoutes;
    default:
      return undefined;
  }
}

/** The roles this app knows (1 super admin … 11 DSF); any other type opens no guarded route. */
export function isKnownUserType(type: number): boolean {
  return Number.isInteger(type) && type >= 1 && type <= 11;
}

export function loginRoute(phone = Utilities.isAndroidPlatform()): string {
  return phone ? CoreRoutes.loginMob : CoreRoutes.login;
}

/**
 * What the access rule decides for a route: it opens, the visitor must sign in first, or the role may
 * not open it.
 */
export type Access = 'open' | 'login' | 'forbidden';

/** A trailing "/" names the same route: "/users/" is "/users". */
export function withoutTrailingSlash(name: string): string {
  const trimmed = name.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

/** The access rule every guarded route passes before its screen opens. */
export class AuthMiddleWare {
  readonly priority = 1;

  /** Undefined while a readable session exists, else the login screen to open. */
  requireSession(): string | undefined {
    return this.signedInUser() === undefined ? loginRoute() : undefined;
  }

  private signedInUser() {
    const token = LocalStorageHelper.token;
    if (token === '') return undefined;
    const user = AuthUtils.tryDecodeUser(token);
    // A token nobody can read is no session: end it rather than fail every screen.
    if (user === undefined) void AuthUtils.expireSession(token);
    return user;
  }

  /**
   * The decision for `route` on this platform. The name is compared exactly (capitals and underscores
   * count), save a trailing "/"; a longer name ("/customers/12") is its own name, so only the roles
   * without a list open it.
   */
  access(route: string, phone = Utilities.isAndroidPlatform()): Access {
    return this.decide(route, phone, true);
  }

  /**
   * The decision `access` makes, without its log line: asked for every menu entry, tile and row
   * action drawn, where a line each would cost more than the screen.
   */
  wouldAccess(route: string, phone = Utilities.isAndroidPlatform()): Access {
    return this.decide(route, phone, false);
  }

  private decide(route: string, phone: boolean, logged: boolean): Access {
    const user = this.signedInUser();
    if (user === undefined) return 'login';
    const name = withoutTrailingSlash(route);
    if (logged && user.type === 1) Log.info(`User type is super admin ${name}`);
    if (logged && user.type === 2) Log.info(`User type is admin ${name}`);
    if (!isKnownUserType(user.type)) return 'forbidden';
    const allowed = routesOfType(user.type, phone);
    if (allowed !== undefined && !allowed.has(name)) return 'forbidden';
    return 'open';
  }

  /** Undefined when `route` may open, else the name to open in its place. */
  redirect(route: string, phone = Utilities.isAndroidPlatform()): string | undefined {
    const access = this.access(route, phone);
    if (access === 'login') return loginRoute(phone);
    if (access === 'forbidden') return CoreRoutes.forbidden;
    return undefined;
  }
}

export const authMiddleWare = new AuthMiddleWare();
