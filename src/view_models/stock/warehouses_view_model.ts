import type { WareHouse } from '@/models/ware_house';
import { freshRepository } from '@/repos/fresh_repository';
import { WarehouseRepository } from '@/repos/warehouse_repository';
import type { QueryMap } from '@/services/base_service';
import { WarehouseServices } from '@/services/warehouse_services';
import { RecordNotFoundException } from '@/utils/app_exception';
import { Utilities } from '@/utils/utils';
import { CustomerExtentionFunctions } from '@/view_models/partners/customers_view_model';
import { PagedListViewModel } from '@/view_models/shared/paged_list_view_model';
import { resolvePictures, type PictureMember } from '@/view_models/shared/picture_resolution';
import { VendorFunctions } from '@/view_models/partners/vendor_view_model';

export const WAREHOUSES_PAGE_SIZE = 12;

/** "warehouse_of" of the super admin's lists: the customers' warehouses, and the vendors'. */
export const WAREHOUSES_OF_CUSTOMERS = 1;
export const WAREHOUSES_OF_VENDORS = 5;

const subDistributorPicture: PictureMember<WareHouse> = (w) => w.subDistributor.user.geS3SdImage();
const customerPicture: PictureMember<WareHouse> = async (w) => {
  w.customer.user.imageUrl = await CustomerExtentionFunctions.getImageUrl(w.customer);
};
const vendorPicture: PictureMember<WareHouse> = (w) => VendorFunctions.getImageUrl(w.vendor);

/** Which owners' pictures a list's cards show. */
const CUSTOMER_PICTURES = [subDistributorPicture, customerPicture];
const VENDOR_PICTURES = [subDistributorPicture, vendorPicture];
// The super admin's lists show either customers' or vendors' warehouses: both owners are resolved.
const ADMIN_PICTURES = [subDistributorPicture, customerPicture, vendorPicture];

type WarehousePage = (repository: WarehouseRepository, query: QueryMap) => Promise<WareHouse[]>;

/**
 * The paged warehouses of the phone's warehouse lists, 12 a page, with their owners' pictures. The
 * screens keep the page number and the search text and reset the list before a fresh start.
 */
export class WarehousesViewModel extends PagedListViewModel<WareHouse> {
  constructor() {
    super({
      name: 'warehouses',
      pageSize: WAREHOUSES_PAGE_SIZE,
      errors: { firstPage: 'failure', furtherPage: 'failure', rethrow: true },
    });
  }

  static empty(): WarehousesViewModel {
    return new WarehousesViewModel();
  }

  get wareHouses(): WareHouse[] {
    return this.rows;
  }

  /** The role lists' query: "page", "page_size" "12", "search_key". */
  getUrlParamsWithSearchedText(page: number, searchText: string): QueryMap {
    return Utilities.getUrlParamsWithSearchedText(page, searchText);
  }

  /** The super admin's query: the role lists' with "warehouse_of". */
  getUrlParams(page: number, searchText: string, warehouseOf: number): QueryMap {
    return { ...this.getUrlParamsWithSearchedText(page, searchText), warehouse_of: String(warehouseOf) };
  }

  getWareHousesForCustomer(query: QueryMap): Promise<WareHouse[]> {
    return this.fetch((r, q) => r.getWareHousesForCust(q), query, CUSTOMER_PICTURES);
  }

  getWareHousesForRSM(query: QueryMap): Promise<WareHouse[]> {
    return this.fetch((r, q) => r.getWareHousesForRSM(q), query, CUSTOMER_PICTURES);
  }

  getWareHousesForASM(query: QueryMap): Promise<WareHouse[]> {
    return this.fetch((r, q) => r.getWareHousesForASM(q), query, CUSTOMER_PICTURES);
  }

  getWareHousesOfVendor(query: QueryMap): Promise<WareHouse[]> {
    return this.fetch((r, q) => r.getWareHousesOfVendor(q), query, VENDOR_PICTURES);
  }

  getWareHousesForAdmin(query: QueryMap): Promise<WareHouse[]> {
    return this.fetch((r, q) => r.getWareHouses(q), query, ADMIN_PICTURES);
  }

  /**
   * One page, appended. The back end refuses an empty page as "not found": for a first page that is
   * the list's answer ("Record not found"), for a later one it only means the list has ended, so
   * the rows stay and no further page is asked for.
   */
  private fetch(
    page: WarehousePage,
    query: QueryMap,
    pictures: readonly PictureMember<WareHouse>[],
  ): Promise<WareHouse[]> {
    const repository = freshRepository(WarehouseRepository, WarehouseServices);
    const later = this.rows.length > 0;
    return this.loadQueried(
      query,
      async (asked) => {
        try {
          return await page(repository, asked);
        } catch (error) {
          if (later && error instanceof RecordNotFoundException) return [];
          throw error;
        }
      },
      { rows: 'append', pictures: (rows) => resolvePictures(rows, pictures, 'a warehouse owner') },
    );
  }
}
