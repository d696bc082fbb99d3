import { useState } from 'react';
import type { Product } from '@/models/product';
import type { WareHouseDetail } from '@/models/ware_house_detail';
import { Application } from '@/utils/application';
import { Utilities } from '@/utils/utils';
import { useViewModelOnce } from '@/utils/view_model_registry';
import { ProductViewModel } from '@/view_models/catalog/product_view_model';
import { OpeningStockEntries } from '@/view_models/stock/opening_stock_entries';
import { WarehouseDetailViewModel } from '@/view_models/stock/warehouse_detail_view_model';
import { MobileFormFrame } from '@/views/mobile/widgets/frames/mobile_form_frame';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { ProductInputList } from './product_input_list';
import { StockRoutes } from '@/utils/pages/stock_pages';

/** Where the form gives way when opened without its warehouse (a reloaded page). */
const WAREHOUSES_LIST_ROUTE = StockRoutes.sdWarehousesListMobile;

const isWarehouseId = (argument: unknown): argument is number =>
  typeof argument === 'number' && Number.isInteger(argument) && argument > 0;

/**
 * The opening stock of one warehouse (its id is the argument): a threshold and a quantity in pieces
 * for any product of the catalog. Only the products given one are sent, so the stock recorded for
 * the others stays as it is.
 */
export default function WareHouseStockFormMob() {
  const products = useViewModelOnce(ProductViewModel);
  const stockLines = useViewModelOnce(WarehouseDetailViewModel);
  const [entries] = useState(() => new OpeningStockEntries());
  const opened = useOpenedRecord<number, Product[]>({
    navigator: Application.navigatorKey,
    accepts: isWarehouseId,
    without: { leaveFor: WAREHOUSES_LIST_ROUTE },
    // The form keeps the list it was given: a later load of the shared products changes no row here.
    load: async () => [...(await products.getProducts({ search_key: '', categories: '' }))],
  });
  const touchedLines = () => entries.lines(opened.record ?? []);

  return (
    <MobileFormFrame<WareHouseDetail>
      title="OPENING STOCK"
      closeButton="back"
      submitText="Add +"
      load={opened.load}
      validate={() => {
        if (touchedLines().length > 0) return true;
        Utilities.showErrorToastMessage('Please add at least one product');
        return false;
      }}
      onSubmit={() => stockLines.addOpeningStockLines(opened.argument ?? 0, touchedLines())}
      onSucceeded={() => Application.navigatorKey.pop()}
    >
      {opened.record && <ProductInputList products={opened.record} entries={entries} />}
    </MobileFormFrame>
  );
}
