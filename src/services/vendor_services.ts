import { Vendor } from '../models/vendor';
import { BaseService } from './base_service';
import { ResourceClient, type Resource } from './resource_client';

const VENDORS: Resource<Vendor> = {
  name: 'vendors',
  path: 'order/vendors',
  read: (json) => Vendor.fromJson(json),
};

/** Vendors: users of type 4 with their vendor record. */
export class VendorServices extends BaseService {
  private readonly vendors = new ResourceClient(this, VENDORS);

  getVendors(): Promise<Vendor[]> {
    return this.vendors.list();
  }

  getVendor(id: number): Promise<Vendor> {
    return this.vendors.get(id);
  }

  /** The vendor goes with its user; the reply is the vendor itself. */
  async deleteVendor(id: number): Promise<Vendor> {
    return Vendor.fromJson(await this.vendors.delete(id));
  }
}
