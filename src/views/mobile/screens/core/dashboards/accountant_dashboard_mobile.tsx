import { accountantDashboard } from './dashboard_configs';
import { DashboardFrame } from './dashboard_frame';

/** The accountant's home on a phone. */
export function AccountantDashboardMobile() {
  return <DashboardFrame config={accountantDashboard} />;
}

export default AccountantDashboardMobile;
