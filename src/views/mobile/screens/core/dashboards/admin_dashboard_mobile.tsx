import { adminDashboard } from './dashboard_configs';
import { DashboardFrame } from './dashboard_frame';

/** The admin's home on a phone: everything it opens is in the drawer. */
export function AdminDashboardMobile() {
  return <DashboardFrame config={adminDashboard} />;
}

export default AdminDashboardMobile;
