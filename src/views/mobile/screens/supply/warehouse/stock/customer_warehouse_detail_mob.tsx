import { WarehouseStockList } from './warehouse_stock_list';

/** The stock lines of a customer's warehouse, in cartons. */
export default function CustomerWarehouseDetailMob() {
  return <WarehouseStockList kind="customer" />;
}
