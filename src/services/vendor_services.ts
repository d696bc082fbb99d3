import { Vendor } from '../models/vendor';
import { BaseService } from './base_service';

/** Vendors: users of type 4 with their vendor record. */
export class VendorServices extends BaseService {
  async getVendors(): Promise<Vendor[]> {
    return (await this.getRecords('order/vendors')).map((json) => Vendor.fromJson(json));
  }

  async getVendor(id: number): Promise<Vendor> {
    return Vendor.fromJson(await this.getRecord(`order/vendors/${id}`));
  }

  /** The vendor goes with its user. */
  async deleteVendor(id: number): Promise<Vendor> {
    return Vendor.fromJson(await this.deleteRecord(`order/vendors/${id}`));
  }
}
