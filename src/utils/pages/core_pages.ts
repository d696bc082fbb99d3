/*
 * Maps the shell, the role homes and the sign-in pages to paths, guards and functions that import
 * their screens when called. Three guard values occur: `role` on most homes and the web
 * dashboards, `session` on the root and two phone homes, and `none` on the pages of the sign-in
 * flow and the forbidden page. Phone and web versions of a page are separate entries with their
 * own paths.
 */
import { pageTable, routesOf } from './page_table';

/** The shell and the sign-in flow: the homes of every role on phone and web, the login and forbidden pages. */
export const corePages = pageTable('core', {
  dashbaord: {
    route: '/dashbaord',
    guard: 'role',
    screen: () => import('@/views/web/screens/core/dashboard_screen'),
    web: 'shared',
  },
  adminHomeMob: {
    route: '/admin-home-mob',
    guard: 'role',
    screen: () => import('@/views/mobile/screens/core/dashboards/admin_dashboard_mobile'),
  },
  rsmHomeMob: {
    route: '/rsm-home-mob',
    guard: 'role',
    screen: () => import('@/views/mobile/screens/core/dashboards/rsm_dashboard_mobile'),
  },
  vendorHomeMob: {
    route: '/vendor-home-mob',
    guard: 'role',
    screen: () => import('@/views/mobile/screens/core/dashboards/vendor_dashboard_mobile'),
  },
  accountantHomeMob: {
    route: '/accountant-home-mob',
    guard: 'role',
    screen: () => import('@/views/mobile/screens/core/dashboards/accountant_dashboard_mobile'),
  },
  exportManagerHomeMob: {
    route: '/export_manager-home-mob',
    guard: 'role',
    // The path mixes an underscore with hyphens, so it cannot be worked out from the key; take it
    // from the exported routes.
    screen: () => import('@/views/mobile/screens/core/dashboards/export_manager_dashboard_mobile'),
  },
  distributorHomeMob: {
    route: '/distributor-home-mob',
    guard: 'role',
    screen: () => import('@/views/mobile/screens/core/dashboards/distributor_dashboard_mobile'),
  },
  dsfHomeMob: {
    route: '/dsf-home-mob',
    guard: 'role',
    screen: () => import('@/views/mobile/screens/core/dashboards/dsf_dashboard_mobile'),
  },
  accountantDashboard: {
    route: '/accountant-dashboard',
    guard: 'role',
    screen: () => import('@/views/web/screens/core/accountant_dashboard_web'),
    web: 'shared',
  },
  superAdminDashboardMob: {
    route: '/super_admin_dashboard_mob',
    guard: 'role',
    screen: () => import('@/views/mobile/screens/core/dashboards/super_admin_dashboard_mobile'),
  },
  root: {
    route: '/',
    guard: 'session',
    // The shell comes from the web screens' folder, yet the entry carries no `web` field, unlike
    // the two dashboards above.
    screen: () => import('@/views/web/screens/core/master_layout'),
  },
  customerHomeMob: {
    route: '/customer-home-mob',
    guard: 'session',
    // This home and `asmHomeMob` ask for a session, where the other phone homes ask for a role.
    screen: () => import('@/views/mobile/screens/core/dashboards/customer_dashboard_mobile'),
  },
  forbidden: {
    route: '/forbidden',
    guard: 'none',
    // A page that reports a refusal needs no guard of its own, since refusing it would leave
    // nothing to show.
    screen: () => import('@/views/widgets/forbidden_page'),
    web: 'shared',
  },
  login: {
    route: '/login',
    guard: 'none',
    // Signing in comes before there is a session, so neither login entry can ask for one.
    screen: () => import('@/views/web/screens/core/login_screen_web'),
  },
  loginMob: {
    route: '/login-mob',
    guard: 'none',
    screen: () => import('@/views/mobile/screens/core/login_screen_mob'),
  },
  splash: {
    route: '/splash',
    guard: 'none',
    screen: () => import('@/views/mobile/screens/core/splash_screen'),
  },
  asmHomeMob: {
    route: '/asm-home-mob',
    guard: 'session',
    screen: () => import('@/views/mobile/screens/core/dashboards/asm_dashboard_mobile'),
  },
});

export const CoreRoutes = routesOf(corePages);
