import { StockInventoryScreen } from '../stock_inventory_screen';

/** The stock ledger of a raw item in a vendor's warehouse. */
export default function VendorStockInventoryScreen() {
  return <StockInventoryScreen kind="vendor" />;
}
