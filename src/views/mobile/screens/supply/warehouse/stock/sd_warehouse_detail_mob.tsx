import { WarehouseStockList } from './warehouse_stock_list';

/** The stock lines of a sub-distributor's warehouse, in cartons. */
export default function SDWarehouseDetailMob() {
  return <WarehouseStockList kind="subDistributor" />;
}
