/** Which web side menu a user type sees at the left of the master layout. */
export type SideMenuKind = 'superAdmin' | 'accountant' | 'none';

export class SideMenuController {
  static readonly instance = new SideMenuController();

  getSideMenu(type: number): SideMenuKind {
    if (type === 1 || type === 2) return 'superAdmin';
    if (type === 7) return 'accountant';
    return 'none';
  }
}

export const sideMenuController = SideMenuController.instance;
