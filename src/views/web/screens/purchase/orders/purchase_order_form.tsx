import { ProductLinesCard } from '@/views/web/widgets/frames/document_form_cards';
import { useMemo } from 'react';
import { PurchaseOrder, type PurchaseOrderDetail } from '@/models/purchase_order';
import { contentNavigator } from '@/utils/content_navigator';
import { Log } from '@/utils/logger';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import { DocumentNumber } from '@/view_models/shared/document_number';
import { PURCHASE_ORDER_NUMBER } from '@/view_models/purchase/purchase_kinds';
import { PurchaseOrderViewModel } from '@/view_models/purchase/purchase_order_view_model';
import { WebFormFrame, WebFormFullRow } from '@/views/web/widgets/frames/web_form_frame';
import { VendorSelectionTypeAhead } from '@/views/web/widgets/type_ahead/vendor_selection_type_ahead';
import { BlueBorderedContainer } from '@/views/widgets/display/blue_bordered_container';
import { DocumentNumberText, useAskedNumber } from '@/views/widgets/display/document_number_text';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { setControllerText } from '@/views/widgets/type_ahead/controller_text';
import { PurchaseInfoCard } from '../purchase_info_card';
import { PurchaseFormLinesSection, type PurchaseFormLines } from '../purchase_lines_web';
import { refusedPurchaseDocument } from '../purchase_refusals';
import { WEB_LINES_ORDER } from '@/views/web/widgets/tables/priced_lines_section';

/** An order of the list, by its id: the form loads it again. */
const isOpenedOrder = (row: unknown): row is PurchaseOrder => row instanceof PurchaseOrder && row.id > 0;

/** The loaded order's vendor shows as the picker's choice. */
function showOpenedVendor(vm: PurchaseOrderViewModel, order: PurchaseOrder): void {
  vm.vendorViewModel.selectedVendor = order.vendor;
}

/** The order's lines and held lines as the form's lines section works them. */
function orderLines(vm: PurchaseOrderViewModel): PurchaseFormLines<PurchaseOrderDetail> {
  return {
    lines: () => vm.purchaseOrder.purchaseOrderDetails,
    held: () => vm.purchaseOrder.holdingStockDetails,
    totals: () => vm.orderTotals(),
    lineViewModel: (line) => vm.lineViewModel(line),
    remove: (line) => vm.removePurchaseOrderDetail(line),
    hold: (line, qty) => vm.addProductToHoldingStock(line, qty),
    purchaseBack: (line) => vm.removeProductFromHoldingStock(line),
    dropHeld: (line) => vm.deleteHeldLine(line),
  };
}

/**
 * The web form of a purchase order of finished goods: its number and date, the vendor, the lines
 * with the stock held back from them, and the totals. Opened with an order of the list it edits that
 * order (loaded again): its number, date and vendor stay, no product is added, and an order on hold
 * is saved into progress while one further on keeps its status. Opened without one it takes the
 * next number and creates a new order, on hold.
 */
export default function PurchaseOrderForm() {
  const vm = useViewModel(PurchaseOrderViewModel);
  const date = useTextEditingController(Utilities.getCurrentDate());
  const product = useTextEditingController();
  const from = useMemo(() => orderLines(vm), [vm]);
  // Kept with the history entry: a return to it finds the order as this form left it (its own
  // copy, whatever another screen has loaded into the view model since), its number too.
  const opened = useOpenedRecord({
    navigator: contentNavigator,
    accepts: isOpenedOrder,
    without: 'create',
    owner: vm,
    snapshot: vm,
    kept: () =>
      new DocumentNumber(PURCHASE_ORDER_NUMBER, (no) => vm.setPurchaseOrderNo(no), 'Complete Order'),
    start: () => {
      vm.newPurchaseOrder();
      vm.getProductsList().catch((error: unknown) => Log.error('The products could not be loaded', error));
      if (isOpenedOrder(contentNavigator.arguments<unknown>())) return;
      vm.fetchVendors().catch((error: unknown) => Log.error('The vendors could not be loaded', error));
      vm.setPurchaseOrderDate(Utilities.convertDateFormatToServerDateFormat(date.text));
      number.ask().catch((error: unknown) => Log.error('No purchase order number', error));
    },
    load: (row) => vm.getPurchaseOrder(row.id),
    onReady: (order) => {
      showOpenedVendor(vm, order);
      // The order keeps the date it was stored with until another is picked.
      setControllerText(date, vm.getPurchaseOrderDate());
      number.show(order.no);
    },
  });
  // A new order asks the next number as the form opens; one opened for edit shows its own.
  const number = useAskedNumber(() => opened.kept, { askOnOpen: false });
  const edit = opened.argument !== undefined;
  const order = vm.purchaseOrder;

  return (
    <WebFormFrame<PurchaseOrder>
      title="Purchase Order"
      submitText="Complete Order"
      load={opened.load}
      sentLines={() => vm.sentLines(WEB_LINES_ORDER)}
      validate={(fieldsValid) =>
        fieldsValid &&
        !refusedPurchaseDocument({
          hasLines: vm.isOrderDetailExists(),
          hasVendor: vm.draft.hasParty(),
          problems: () => vm.linesProblems(WEB_LINES_ORDER),
        })
      }
      onSubmit={() =>
        edit
          ? vm.updatePurchaseOrder(vm.editBody(), order.id)
          : number.saving(() => vm.createPurchaseOrder(vm.orderBody()))
      }
      onSucceeded={() => {
        contentNavigator.close(true);
        vm.newPurchaseOrder();
      }}
    >
      <PurchaseInfoCard
        number={
          <DocumentNumberText
            number={number}
            // A new order shows the number it is sent with; an order opened shows its own.
            written={edit ? undefined : PURCHASE_ORDER_NUMBER.written}
            asking="Fetching the purchase order number"
            label="Purchase Order Number"
            spinnerSize={18}
          />
        }
        saleOrderId={order.saleOrderId}
        date={date}
        onDate={(server) => vm.setPurchaseOrderDate(server)}
      />
      <BlueBorderedContainer>
        <VendorSelectionTypeAhead
          viewModel={vm.vendorViewModel}
          onSelected={(vendor) => vm.setSelectedVendorById(vendor.id)}
          onRemoved={() => vm.removeSelectedVendor()}
          fixed={edit}
        />
      </BlueBorderedContainer>
      <WebFormFullRow>
        <ProductLinesCard
          title="Order Details"
          products={vm.getProductsTypeAheadData()}
          product={product}
          onPicked={(productId) => vm.addPurchaseOrderDetail(productId)}
          picking={!edit}
        >
          <PurchaseFormLinesSection from={from} />
        </ProductLinesCard>
      </WebFormFullRow>
    </WebFormFrame>
  );
}
