import { SideMenu } from './side_menu';
import { superAdminMenu } from './side_menu_config';

/** The side menu of the super admin and the admin. */
export function SuperAdminDashboardSideMenu() {
  return <SideMenu config={superAdminMenu} />;
}

export default SuperAdminDashboardSideMenu;
