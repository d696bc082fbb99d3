import { useCallback, useReducer, useState, useSyncExternalStore } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { WareHouse } from '@/models/ware_house';
import type { WareHouseDetail } from '@/models/ware_house_detail';
import type { ChangeNotifier } from '@/utils/change_notifier';
import { contentNavigator } from '@/utils/content_navigator';
import { ReplyLine } from '@/utils/newest_reply';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import { WarehouseDetailViewModel } from '@/view_models/stock/warehouse_detail_view_model';
import { WarehouseViewModel, type OpeningStockSnapshot } from '@/view_models/stock/warehouse_view_model';
import { WebFormFrame, WebFormFullRow } from '@/views/web/widgets/frames/web_form_frame';
import { DocumentLinesTable, type DocumentLineCell } from '@/views/web/widgets/tables/document_lines_table';
import { CustomTypeAhead } from '@/views/web/widgets/type_ahead/custom_type_ahead';
import { CustomerSelectionTypeAhead } from '@/views/web/widgets/type_ahead/customer_selection_type_ahead';
import { BlueBorderedContainer } from '@/views/widgets/display/blue_bordered_container';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { setControllerText } from '@/views/widgets/type_ahead/controller_text';
import { WarehouseSelectionWidget } from './warehouse_selection_widget';

/** Redraws the screen whenever `notifier` tells its listeners. */
function useRedrawOn(notifier: ChangeNotifier): void {
  useSyncExternalStore(
    (listener) => {
      const stop = notifier.addListener(listener);
      return () => void stop();
    },
    () => notifier.version,
  );
}

// The columns of a line, the same for every line; read-only and removal follow the line's record.
const LINE_CELLS: readonly DocumentLineCell<WareHouseDetail>[] = [
  { kind: 'value', heading: 'Available', text: (line) => String(line.available) },
  {
    kind: 'number',
    heading: 'Opening Quantity',
    value: (line) => line.openingQuantity,
    onChanged: (line, value) => void (line.openingQuantity = value),
    // A stored opening quantity is not typed again: the back end replaces it with what is sent.
    readOnly: (line) => line.recorded,
  },
  {
    kind: 'number',
    heading: 'Threshold',
    value: (line) => line.threshHold,
    onChanged: (line, value) => void (line.threshHold = value),
  },
];

const lineProduct = (line: WareHouseDetail) => ({
  title: line.product.name,
  subtitle: line.product.description ?? '',
  pictureUrl: line.product.image ?? '',
});
const lineKey = (line: WareHouseDetail) => line.productId;
const isNewLine = (line: WareHouseDetail) => !line.recorded;

/** The load of the chosen warehouse's lines: under way, failed (its text), or done. */
type LinesLoad = { loading: true } | { loading: false; error?: string };

/**
 * The opening stock of one warehouse: a customer and one of its warehouses picked (or the warehouse
 * of the list row that opened the page), its recorded lines with their thresholds, and products
 * added with their opening quantities. Every line is posted; the back end replaces a line's numbers,
 * so a line sent again never doubles. Recorded opening quantities are read-only.
 */
export default function WarehouseStockFormNew() {
  const vm = useViewModel(WarehouseViewModel);
  useRedrawOn(vm.productViewModel);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const product = useTextEditingController();
  const [lines, setLines] = useState<LinesLoad>({ loading: false });
  const [customerError, setCustomerError] = useState<string>();
  // The chosen warehouse's loads: only the last choice's says what the lines are doing.
  const [linesLoads] = useState(() => new ReplyLine());

  const loadLines = async (warehouse: WareHouse) => {
    const ticket = linesLoads.begin();
    setLines({ loading: true });
    try {
      // A load of its own: a later choice never receives this warehouse's lines.
      const loaded = await WarehouseDetailViewModel.empty().getWareHouseDetails(warehouse.id);
      vm.setRecordedLines(warehouse, loaded);
      if (ticket.current) setLines({ loading: false });
    } catch (error) {
      if (ticket.current) setLines({ loading: false, error: Utilities.generateErrorResponse(error) });
    }
  };

  const resolveCustomer = (warehouse: WareHouse) => {
    setCustomerError(undefined);
    vm.updateSelectedCustomer(warehouse.id).catch((error: unknown) =>
      setCustomerError(Utilities.generateErrorResponse(error)),
    );
  };

  const chooseWarehouse = (warehouse: WareHouse) => {
    resolveCustomer(warehouse);
    void loadLines(warehouse);
  };

  // Kept with the history entry: a return to it finds the warehouse with the lines added to it, as
  // this form left them (its own copy, whatever another form has chosen since). Left while the
  // warehouse's lines were loading, it opens afresh.
  useOpenedRecord({
    navigator: contentNavigator,
    accepts: (row): row is WareHouse => row instanceof WareHouse,
    without: 'create',
    owner: vm,
    snapshot: {
      snapshot: () => (lines.loading ? undefined : vm.snapshot()),
      restore: (snapshot: OpeningStockSnapshot) => vm.restore(snapshot),
    },
    start: () => {
      vm.getProducts();
      vm.getCustomers()
        .then(() => redraw())
        .catch((error: unknown) => setCustomerError(Utilities.generateErrorResponse(error)));
      const row = contentNavigator.arguments<unknown>();
      vm.setSelectedWareHouse(row instanceof WareHouse ? row : undefined);
      if (row instanceof WareHouse) chooseWarehouse(row);
    },
  });

  const chosen = vm.selectedWareHouse;

  const addProduct = (productId: number) => {
    vm.addWareHouseDetail(productId);
    setControllerText(product, '');
    redraw();
  };

  // One action for every row, so a redraw of the page leaves the rows as they are.
  const removeLine = useCallback(
    (line: WareHouseDetail) => {
      vm.removeWareHouseDetail(line);
      redraw();
    },
    [vm],
  );

  const forgetWarehouse = () => {
    vm.setSelectedWareHouse(undefined);
    linesLoads.drop();
    setLines({ loading: false });
    redraw();
  };

  return (
    <WebFormFrame<WareHouse>
      title="Opening Stock"
      submitText="Submit"
      validate={() => {
        const warehouse = vm.selectedWareHouse;
        if (warehouse === undefined) {
          Utilities.showWebErrorToast('Please select warehouse first');
          return false;
        }
        if (warehouse.warehouseDetails.length === 0) {
          Utilities.showWebErrorToast('Please add at least one product');
          return false;
        }
        return true;
      }}
      onSubmit={() =>
        vm.addOpeningStockOfCustomer(JSON.stringify(vm.selectedWareHouse!.toJsonForOpeningStock()))
      }
      onSucceeded={() => {
        vm.showSuccessMessage();
        contentNavigator.close(true);
        vm.finishOpeningStock();
      }}
    >
      <BlueBorderedContainer>
        <WarehouseSelectionWidget
          viewModel={vm}
          onChosen={chooseWarehouse}
          onRemoved={() => {
            vm.clearSelectedCustomer();
            redraw();
          }}
        />
      </BlueBorderedContainer>
      <BlueBorderedContainer>
        <div style={{ position: 'relative' }}>
          <CustomerSelectionTypeAhead
            viewModel={vm.customersViewModel}
            // The chosen warehouse's own customer (given back on Forward) leaves it and its lines chosen.
            onSelected={(customer) => {
              if (vm.selectedWareHouse?.customerId !== customer.id) forgetWarehouse();
            }}
            onRemoved={forgetWarehouse}
          />
          {vm.isCustomerLoading && (
            <CircularProgress
              size={18}
              aria-label="Loading the customer"
              style={{ position: 'absolute', top: 4, right: 4 }}
            />
          )}
          {customerError !== undefined && (
            <Typography role="status" color="error" variant="body2" sx={{ marginTop: 1 }}>
              {customerError}
            </Typography>
          )}
        </div>
      </BlueBorderedContainer>
      {chosen !== undefined && chosen.id !== 0 && (
        <WebFormFullRow>
          <BlueBorderedContainer>
            <Typography variant="h4" sx={{ marginBottom: '20px' }}>
              Available Stock
            </Typography>
            <CustomTypeAhead
              hint="Select Product"
              items={vm.getProductsTypeAheadData()}
              textController={product}
              onSelected={(row) => addProduct(row.id)}
              isRequired={false}
              showImage
            />
            <div style={{ height: 16 }} />
            {lines.loading ? (
              <div style={{ display: 'flex', justifyContent: 'center', padding: 20 }}>
                <CircularProgress aria-label="Loading the stock lines" />
              </div>
            ) : lines.error !== undefined ? (
              <Typography role="status" color="error" sx={{ padding: 2, textAlign: 'center' }}>
                {lines.error}
              </Typography>
            ) : (
              <DocumentLinesTable<WareHouseDetail>
                label="Available Stock"
                // The line added last comes first.
                lines={[...chosen.warehouseDetails].reverse()}
                keyOf={lineKey}
                product={lineProduct}
                cells={LINE_CELLS}
                canDelete={isNewLine}
                onDelete={removeLine}
              />
            )}
          </BlueBorderedContainer>
        </WebFormFullRow>
      )}
    </WebFormFrame>
  );
}
