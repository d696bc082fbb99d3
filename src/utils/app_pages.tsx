import { redirect, type RouteObject } from 'react-router';
import type { ComponentType } from 'react';
import { authMiddleWare, loginRoute } from '../middlewares/auth_middleware';
import { AuthUtils } from './auth_utils';
import { LocalStorageHelper } from './local_storage_helper';
import { Routes } from './routes';
import { Utilities } from './utils';

type ScreenModule = () => Promise<{ default: ComponentType }>;

/**
 * "role": the access rule runs before the screen opens. "session": a signed-in user of any role may
 * open it (the master layout checks its own pages by role). "none": the sign-in flow itself.
 */
export type Guard = 'role' | 'session' | 'none';

export interface AppPage {
  name: string;
  guard: Guard;
  screen: ScreenModule;
}

const homePending: ScreenModule = () => import('../views/widgets/home_screen_pending');

/** The home a signed-in user returns to, or the login screen. */
export function homeRoute(): string {
  const phone = Utilities.isAndroidPlatform();
  const user = AuthUtils.tryDecodeUser(LocalStorageHelper.token);
  if (user === undefined) return loginRoute(phone);
  if (!phone) return '/';
  return Routes.mobileDashboards.get(user.type) ?? loginRoute(phone);
}

export class AppPages {
  /** Every named page of the top-level navigator. Screens load when first opened. */
  static readonly routes: readonly AppPage[] = [
    { name: '/splash', guard: 'none', screen: () => import('../views/mobile/screens/core/splash_screen') },
    { name: '/login', guard: 'none', screen: () => import('../views/web/screens/core/login_screen_web') },
    {
      name: '/login-mob',
      guard: 'none',
      screen: () => import('../views/mobile/screens/core/login_screen_mob'),
    },
    { name: '/forbidden', guard: 'none', screen: () => import('../views/widgets/forbidden_page') },
    { name: '/', guard: 'session', screen: homePending },
    ...[...Routes.mobileDashboards.values()].map(
      (name): AppPage => ({ name, guard: 'role', screen: homePending }),
    ),
  ];

  /** The first route of the process: the splash on phones, the login screen elsewhere. */
  static initialRoute(): string {
    return Utilities.isAndroidPlatform() ? '/splash' : '/login';
  }

  static async toRouteObjects(): Promise<RouteObject[]> {
    const all = [...AppPages.routes];
    if (import.meta.env.VITE_TEST_PAGES === 'true')
      all.push(...(await import('../views/test_pages')).testPages);
    const pages: RouteObject[] = all.map(({ name, guard: kind, screen }) => ({
      path: name,
      caseSensitive: true,
      loader: kind === 'none' ? undefined : () => guard(name, kind),
      lazy: async () => ({ Component: (await screen()).default }),
      // Nothing to show while a screen's code arrives: the previous screen stays until it is ready.
      HydrateFallback: () => null,
    }));
    // The root address opens the master layout on the web; a phone starts at its splash screen.
    const root = pages.find((p) => p.path === '/')!;
    root.loader = () =>
      Utilities.isAndroidPlatform() ? redirect(AppPages.initialRoute()) : guard('/', 'session');
    pages.push({ path: '*', loader: () => redirect(homeRoute()) });
    return pages;
  }
}

function guard(name: string, kind: Exclude<Guard, 'none'>) {
  const to = kind === 'role' ? authMiddleWare.redirect(name) : authMiddleWare.requireSession();
  return to === undefined ? null : redirect(to);
}
