import { distributorDashboard } from './dashboard_configs';
import { DashboardFrame } from './dashboard_frame';

/** The distributor's home on a phone. */
export function DistributorDashboardMobile() {
  return <DashboardFrame config={distributorDashboard} />;
}

export default DistributorDashboardMobile;
