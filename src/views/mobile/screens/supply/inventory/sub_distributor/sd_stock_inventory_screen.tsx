import { StockInventoryScreen } from '../stock_inventory_screen';

/** The stock ledger of a sub-distributor's warehouse. */
export default function SdStockInventoryScreen() {
  return <StockInventoryScreen kind="subDistributor" />;
}
