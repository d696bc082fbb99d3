import { customerDashboard } from './dashboard_configs';
import { DashboardFrame } from './dashboard_frame';

/** The customer's home on a phone. */
export function CustomerDashboardMobile() {
  return <DashboardFrame config={customerDashboard} />;
}

export default CustomerDashboardMobile;
