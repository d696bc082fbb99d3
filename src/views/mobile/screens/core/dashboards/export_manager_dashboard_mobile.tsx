import { exportManagerDashboard } from './dashboard_configs';
import { DashboardFrame } from './dashboard_frame';

/** The export manager's home on a phone. */
export function ExportManagerDashboardMobile() {
  return <DashboardFrame config={exportManagerDashboard} />;
}

export default ExportManagerDashboardMobile;
