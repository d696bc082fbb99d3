import { StockInventoryScreen } from '../stock_inventory_screen';

/** The stock ledger of a customer's warehouse. */
export default function CustomerStockInventoryScreen() {
  return <StockInventoryScreen kind="customer" />;
}
