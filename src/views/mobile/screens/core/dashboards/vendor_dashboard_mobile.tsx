import { vendorDashboard } from './dashboard_configs';
import { DashboardFrame } from './dashboard_frame';

/** The vendor's home on a phone: invoices, dispatches and payments are in the drawer. */
export function VendorDashboardMobile() {
  return <DashboardFrame config={vendorDashboard} />;
}

export default VendorDashboardMobile;
