import type { Vendor } from '@/models/vendor';
import { PagedListViewModel } from '@/view_models/shared/paged_list_view_model';
import { resolvePictures } from '@/view_models/shared/picture_resolution';
import { resolveVendorPicture, vendorRepository } from './vendor_view_model';

/** The web vendor table: every vendor, with its picture. */
export class VendorsListViewModel extends PagedListViewModel<Vendor> {
  constructor() {
    super({
      name: 'vendors table',
      pageSize: 12,
      errors: { firstPage: 'text', furtherPage: 'text', rethrow: true },
    });
  }

  get vendors(): Vendor[] {
    return this.rows;
  }

  getVendors(): Promise<Vendor[]> {
    return this.load(() => vendorRepository().getVendors(), {
      rows: 'replace',
      paged: false,
      pictures: (rows) => resolvePictures(rows, [resolveVendorPicture], 'a vendor'),
    });
  }

  /** Takes a deleted vendor's row out of the table, the others keeping their order. */
  removeVendor(id: number): void {
    const at = this.rows.findIndex((vendor) => vendor.id === id);
    if (at < 0) return;
    this.rows.splice(at, 1);
    this.notifyListeners();
  }
}
