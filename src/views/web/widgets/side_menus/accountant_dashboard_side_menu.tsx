import { SideMenu } from './side_menu';
import { accountantMenu } from './side_menu_config';

/** The side menu of the accountant. */
export function AccountantDashboardSideMenu() {
  return <SideMenu config={accountantMenu} />;
}

export default AccountantDashboardSideMenu;
