import { superAdminDashboard } from './dashboard_configs';
import { DashboardFrame } from './dashboard_frame';

/** The super admin's home on a phone. */
export function SuperAdminDashboardMobile() {
  return <DashboardFrame config={superAdminDashboard} />;
}

export default SuperAdminDashboardMobile;
