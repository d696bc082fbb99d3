import { asmDashboard } from './dashboard_configs';
import { DashboardFrame } from './dashboard_frame';

/** The area sales manager's home on a phone. */
export function AsmDashboardMobile() {
  return <DashboardFrame config={asmDashboard} />;
}

export default AsmDashboardMobile;
