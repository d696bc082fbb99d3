import { expect, type Locator } from '@playwright/test';
import {
  accountantMenu,
  isSubSection,
  superAdminMenu,
  type SideMenuConfig,
} from '@/views/web/widgets/side_menus/side_menu_config';

// The menus every role is offered, as the walks through them read them: the demo users with their
// phone home and web side menu, and the entries of a side menu.

export interface Walker {
  username: string;
  /** The phone home it lands on; none when it does not sign in on a phone. */
  phone?: string;
  /** The side menu its web layout shows; none when it has none. */
  web?: SideMenuConfig;
  /**
   * Its web landing is one the README names as refused: the payments list, whose read is refused and
   * which then says "Please Try Again". Those two faults there are allowed, no other.
   */
  webLandingRefused?: true;
}

export const walkers: Walker[] = [
  { username: 'superadmin', phone: '/super_admin_dashboard_mob', web: superAdminMenu },
  { username: 'admin', phone: '/admin-home-mob', web: superAdminMenu },
  { username: 'distributor', phone: '/distributor-home-mob' },
  { username: 'vendor', phone: '/vendor-home-mob' },
  { username: 'customer', phone: '/customer-home-mob' },
  { username: 'rsm', phone: '/rsm-home-mob' },
  { username: 'accountant', phone: '/accountant-home-mob', web: accountantMenu },
  { username: 'exportmanager', phone: '/export_manager-home-mob' },
  { username: 'asm', phone: '/asm-home-mob', webLandingRefused: true },
  { username: 'subdistributor', webLandingRefused: true },
  { username: 'dsf', phone: '/dsf-home-mob', webLandingRefused: true },
];

/**
 * Every entry of a web side menu, "Dashboard" first: its text as shown, its route, and the headings
 * it lies under, outermost first.
 */
export function menuEntries(
  menu: SideMenuConfig,
): Array<{ text: string; route: string; headings: readonly string[] }> {
  return [
    { text: 'Dashboard', route: menu.dashboardRoute, headings: [] },
    ...menu.sections.flatMap((section) =>
      section.items.flatMap((item) =>
        (isSubSection(item) ? item.entries : [item]).map((e) => ({
          text: e.text.trim(),
          route: e.route,
          headings: isSubSection(item) ? [section.heading, item.heading] : [section.heading],
        })),
      ),
    ),
  ];
}

/** Opens every heading of the side menu, sub-sections included; the entries are then all drawn. */
export async function openEveryHeading(menu: Locator): Promise<void> {
  const closed = menu.locator('[aria-expanded="false"]');
  while ((await closed.count()) > 0) {
    // Pressed again when the menu was drawn anew under the press (as it is once after a sign-in).
    await expect(async () => {
      const heading = await closed.first().elementHandle({ timeout: 1_000 });
      await heading?.click();
      expect(await heading?.getAttribute('aria-expanded')).not.toBe('false');
    }).toPass({ timeout: 10_000 });
  }
}
