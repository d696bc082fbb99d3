import { AuthUtils } from '../utils/auth_utils';
import { LocalStorageHelper } from '../utils/local_storage_helper';
import { Log } from '../utils/logger';
import { Routes } from '../utils/routes';
import { Utilities } from '../utils/utils';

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

export function loginRoute(phone = Utilities.isAndroidPlatform()): string {
  return phone ? '/login-mob' : '/login';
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

  /** Undefined when `route` may open, else the name to open in its place. */
  redirect(route: string): string | undefined {
    const phone = Utilities.isAndroidPlatform();
    const user = this.signedInUser();
    if (user === undefined) return loginRoute(phone);
    if (user.type === 1) Log.info(`User type is super admin ${route}`);
    if (user.type === 2) Log.info(`User type is admin ${route}`);
    const allowed = routesOfType(user.type, phone);
    if (allowed !== undefined && !allowed.has(route)) return '/forbidden';
    return undefined;
  }
}

export const authMiddleWare = new AuthMiddleWare();
