/*
 * Forwards vendor calls to the injected service, caching nothing, so a list fetched before
 * `deleteVendor` is not updated by it.
 */
import type { Vendor } from '../models/vendor';
import type { VendorServices } from '../services/vendor_services';

export class VendorRepository {
  constructor(private readonly services: VendorServices) {}

  getVendors(): Promise<Vendor[]> {
    return this.services.getVendors();
  }

  getVendor(id: number): Promise<Vendor> {
    return this.services.getVendor(id);
  }

  deleteVendor(id: number): Promise<Vendor> {
    return this.services.deleteVendor(id);
  }
}
