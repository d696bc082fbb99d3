import { WarehouseStockList } from './warehouse_stock_list';

/** The stock lines of a vendor's raw-material warehouse, in the raw items' units. */
export default function RawWarehouseDetailMob() {
  return <WarehouseStockList kind="raw" />;
}
