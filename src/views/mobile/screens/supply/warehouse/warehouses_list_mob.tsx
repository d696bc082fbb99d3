import type { WareHouse } from '@/models/ware_house';
import { AuthUtils } from '@/utils/auth_utils';
import { useViewModel, useViewModelOnce } from '@/utils/view_model_registry';
import { WarehouseDetailViewModel } from '@/view_models/stock/warehouse_detail_view_model';
import {
  WAREHOUSES_OF_CUSTOMERS,
  WAREHOUSES_OF_VENDORS,
  WarehousesViewModel,
} from '@/view_models/stock/warehouses_view_model';
import {
  newPhoneListVisit,
  PagedMobileList,
  type AddForm,
  type PhoneListVisit,
} from '@/views/mobile/widgets/frames/paged_mobile_list';
import { WarehouseCard, type WarehouseOwnerKind } from './single_warehouse_card';
import { StockRoutes } from '@/utils/pages/stock_pages';

export const WAREHOUSE_FORM_ROUTE = StockRoutes.wareHouseFormMob;

type PageFetch = (list: WarehousesViewModel, page: number, searchText: string) => Promise<unknown>;

/** A role test and the fetch it admits; the first test that passes decides. */
type RoleFetch = readonly [isRole: () => boolean, fetch: PageFetch];

interface WarehouseList {
  owner: WarehouseOwnerKind;
  fetches: readonly RoleFetch[];
  addForm?: AddForm;
  /** Made once per list: where its visit stands. */
  visit: PhoneListVisit;
}

const everyone = () => true;
const roleQuery = (list: WarehousesViewModel, page: number, text: string) =>
  list.getUrlParamsWithSearchedText(page, text);

/**
 * The three phone warehouse lists and what tells them apart: whose warehouses they show, which fetch
 * each role gets, and whether warehouses can be added there.
 */
const WAREHOUSE_LISTS = {
  customers: {
    owner: 'customer',
    fetches: [
      [AuthUtils.isRsm, (l, page, text) => l.getWareHousesForRSM(roleQuery(l, page, text))],
      [AuthUtils.isCustomer, (l, page, text) => l.getWareHousesForCustomer(roleQuery(l, page, text))],
      [
        AuthUtils.isSuperAdmin,
        (l, page, text) => l.getWareHousesForAdmin(l.getUrlParams(page, text, WAREHOUSES_OF_CUSTOMERS)),
      ],
    ],
    visit: newPhoneListVisit(),
  },
  subDistributors: {
    owner: 'subDistributor',
    // Every role that reaches the list sees the warehouses the back end lets it see.
    fetches: [[everyone, (l, page, text) => l.getWareHousesForASM(roleQuery(l, page, text))]],
    addForm: { route: WAREHOUSE_FORM_ROUTE },
    visit: newPhoneListVisit(),
  },
  vendors: {
    owner: 'vendor',
    fetches: [
      [
        AuthUtils.isSuperAdmin,
        (l, page, text) => l.getWareHousesForAdmin(l.getUrlParams(page, text, WAREHOUSES_OF_VENDORS)),
      ],
      [AuthUtils.isVendor, (l, page, text) => l.getWareHousesOfVendor(roleQuery(l, page, text))],
    ],
    visit: newPhoneListVisit(),
  },
} as const satisfies Record<string, WarehouseList>;

export type WarehouseListKind = keyof typeof WAREHOUSE_LISTS;

/** The page fetch of the signed-in role; a role the list is not for is asked nothing. */
function fetchPage(config: WarehouseList, list: WarehousesViewModel, page: number, text: string) {
  const admitted = config.fetches.find(([isRole]) => isRole());
  return admitted ? admitted[1](list, page, text) : Promise.resolve();
}

/**
 * A phone list of warehouses, 12 a page, searched by name: each card opens its warehouse's stock.
 * A new visit starts at page 1 with an empty search.
 */
export function WarehousesListMob(props: { kind: WarehouseListKind }) {
  const config: WarehouseList = WAREHOUSE_LISTS[props.kind];
  const warehouses = useViewModel(WarehousesViewModel);
  const stockLines = useViewModelOnce(WarehouseDetailViewModel);
  return (
    <PagedMobileList<WareHouse>
      title="WAREHOUSES"
      list={warehouses}
      visit={config.visit}
      loadPage={(page, text) => fetchPage(config, warehouses, page, text)}
      search={{ hintText: 'Search Warehouse' }}
      renderRow={(warehouse) => (
        <WarehouseCard
          warehouse={warehouse}
          owner={config.owner}
          resetStockLines={() => stockLines.reset()}
        />
      )}
      addForm={config.addForm}
    />
  );
}

export function CustomerWarehousesListMob() {
  return <WarehousesListMob kind="customers" />;
}

export function SdWarehousesListMob() {
  return <WarehousesListMob kind="subDistributors" />;
}

export function VendorWarehousesListMob() {
  return <WarehousesListMob kind="vendors" />;
}
