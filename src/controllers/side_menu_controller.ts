import { createElement, lazy, type ComponentType, type ReactElement } from 'react';

/** Which web side menu a user type sees at the left of the master layout. */
export type SideMenuKind = 'superAdmin' | 'accountant' | 'none';

type MenuModule = () => Promise<{ default: ComponentType }>;

// Registered at start-up, on the sign-in screen's path: the menus' code is fetched only for a layout.
const menuModules: Record<Exclude<SideMenuKind, 'none'>, MenuModule> = {
  superAdmin: () => import('../views/web/widgets/side_menus/super_admin_dashboard_side_menu'),
  accountant: () => import('../views/web/widgets/side_menus/accountant_dashboard_side_menu'),
};

export class SideMenuController {
  static readonly instance = new SideMenuController();

  private readonly loaded = new Map<SideMenuKind, ComponentType>();
  private readonly deferred = new Map<SideMenuKind, ComponentType>();

  sideMenuKind(type: number): SideMenuKind {
    if (type === 1 || type === 2) return 'superAdmin';
    if (type === 7) return 'accountant';
    return 'none';
  }

  /** Fetches the code of the type's menu, so the layout can show it at once. */
  async preload(type: number): Promise<void> {
    const kind = this.sideMenuKind(type);
    if (kind === 'none' || this.loaded.has(kind)) return;
    this.loaded.set(kind, (await menuModules[kind]()).default);
  }

  /** The side menu of a user type: the super-admin menu for 1 and 2, the accountant's for 7, else an empty box. */
  getSideMenu(type: number): ReactElement {
    const kind = this.sideMenuKind(type);
    if (kind === 'none') return createElement('div');
    const ready = this.loaded.get(kind);
    if (ready !== undefined) return createElement(ready);
    // Not fetched beforehand: the menu shows once its code arrives (under the layout's Suspense).
    let later = this.deferred.get(kind);
    if (later === undefined) {
      later = lazy(menuModules[kind]);
      this.deferred.set(kind, later);
    }
    return createElement(later);
  }
}

export const sideMenuController = SideMenuController.instance;
