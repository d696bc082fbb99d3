import { pageTable, routesOf } from './page_table';

/** Warehouses, their stock lines and opening stock, and the stock ledgers. */
export const stockPages = pageTable('stock', {
  warehouseForm: {
    route: '/warehouse-form',
    guard: 'role',
    screen: () => import('@/views/web/screens/supply/warehouse/warehouse_form'),
    web: 'shared',
    list: 'warehouseList',
  },
  warehouseList: {
    route: '/warehouse-list',
    guard: 'role',
    screen: () => import('@/views/web/screens/supply/warehouse/warehouse_list_screen'),
    web: 'shared',
  },
  warehouseStockForm: {
    route: '/warehouse-stock-form',
    guard: 'role',
    screen: () => import('@/views/web/screens/supply/warehouse/warehouse_stock_form_new'),
    web: 'shared',
    list: 'warehouseList',
  },
  wareHouseStockFormMob: {
    route: '/ware-house-stock-form-mob',
    guard: 'role',
    screen: () => import('@/views/mobile/screens/supply/warehouse/ware_house_stock_form_mob'),
  },
  sdWarehousesListMobile: {
    route: '/sd-warehouses-list-mobile',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/supply/warehouse/warehouses_list_mob').then((m) => ({
        default: m.SdWarehousesListMob,
      })),
  },
  wareHouseStockListMob: {
    route: '/ware-house-stock-list-mob',
    guard: 'role',
    screen: () => import('@/views/mobile/screens/supply/warehouse/stock/sd_warehouse_detail_mob'),
  },
  sdStockInventoryMob: {
    route: '/sd-stock-inventory-mob',
    guard: 'role',
    screen: () => import('@/views/mobile/screens/supply/inventory/sub_distributor/sd_stock_inventory_screen'),
  },
  customerWarehouseListMob: {
    route: '/customer-warehouse-list-mob',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/supply/warehouse/warehouses_list_mob').then((m) => ({
        default: m.CustomerWarehousesListMob,
      })),
  },
  vendorWarehouseListMob: {
    route: '/vendor-warehouse-list-mob',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/supply/warehouse/warehouses_list_mob').then((m) => ({
        default: m.VendorWarehousesListMob,
      })),
  },
  customerStockInventoryScreen: {
    route: '/customer-stock-inventory-screen',
    guard: 'role',
    screen: () => import('@/views/mobile/screens/supply/inventory/customer/customer_stock_inventory_screen'),
  },
  vendorStockInventoryScreen: {
    route: '/vendor-stock-inventory-screen',
    guard: 'role',
    screen: () => import('@/views/mobile/screens/supply/inventory/vendor/vendor_stock_inventory_screen'),
  },
  rawWarehouseDetailMob: {
    route: '/raw-warehouse-detail-mob',
    guard: 'role',
    screen: () => import('@/views/mobile/screens/supply/warehouse/stock/raw_warehouse_detail_mob'),
  },
  wareHouseFormMob: {
    route: '/ware-house-form-mob',
    guard: 'session',
    screen: () => import('@/views/mobile/screens/supply/warehouse/ware_house_form_mob'),
  },
  customerWareHouseStockListMob: {
    route: '/customer-ware-house-stock-list-mob',
    guard: 'session',
    screen: () => import('@/views/mobile/screens/supply/warehouse/stock/customer_warehouse_detail_mob'),
  },
});

export const StockRoutes = routesOf(stockPages);
