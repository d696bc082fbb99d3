import { dsfDashboard } from './dashboard_configs';
import { DashboardFrame } from './dashboard_frame';

/** The direct sales force's home on a phone. */
export function DsfDashboardMobile() {
  return <DashboardFrame config={dsfDashboard} />;
}

export default DsfDashboardMobile;
