import { rsmDashboard } from './dashboard_configs';
import { DashboardFrame } from './dashboard_frame';

/** The regional sales manager's home on a phone. */
export function RsmDashboardMobile() {
  return <DashboardFrame config={rsmDashboard} />;
}

export default RsmDashboardMobile;
