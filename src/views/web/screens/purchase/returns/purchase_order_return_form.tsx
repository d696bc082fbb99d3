import { ProductLinesCard } from '@/views/web/widgets/frames/document_form_cards';
import { useMemo } from 'react';
import { PurchaseReturnOrder, type PurchaseReturnOrderDetail } from '@/models/purchase_return_order';
import { contentNavigator } from '@/utils/content_navigator';
import { Log } from '@/utils/logger';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import {
  PurchaseReturnOrderViewModel,
  type StoredPurchaseReturn,
} from '@/view_models/purchase/purchase_return_order_view_model';
import { WebFormFrame, WebFormFullRow } from '@/views/web/widgets/frames/web_form_frame';
import { VendorSelectionTypeAhead } from '@/views/web/widgets/type_ahead/vendor_selection_type_ahead';
import { BlueBorderedContainer } from '@/views/widgets/display/blue_bordered_container';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { PurchaseInfoCard } from '../purchase_info_card';
import { PurchaseFormLinesSection, type PurchaseFormLines } from '../purchase_lines_web';
import { refusedPurchaseDocument } from '../purchase_refusals';
import { WEB_LINES_ORDER } from '@/views/web/widgets/tables/priced_lines_section';

/** A stored return, by its id: the form shows it again (its edit mode). */
const isOpenedReturn = (row: unknown): row is PurchaseReturnOrder =>
  row instanceof PurchaseReturnOrder && row.id > 0;

/** The return's lines and held lines as the form's lines section works them. */
function returnLines(vm: PurchaseReturnOrderViewModel): PurchaseFormLines<PurchaseReturnOrderDetail> {
  return {
    lines: () => vm.purchaseReturnOrder.purchaseReturnDetails,
    held: () => vm.purchaseReturnOrder.holdingStockDetails,
    totals: () => vm.orderTotals(),
    lineViewModel: (line) => vm.lineViewModel(line),
    remove: (line) => vm.removePurchaseReturnOrderDetail(line),
    hold: (line, qty) => vm.addProductToHoldingStock(line, qty),
    purchaseBack: (line) => vm.removeProductFromHoldingStock(line),
    dropHeld: (line) => vm.deleteHeldLine(line),
  };
}

/**
 * The web form of a purchase return: the vendor the goods go back to, the date, the lines going
 * back and those held back, and the totals. What a visit enters stays for the next one until a
 * return is stored or cancelled; the date starts at today on every opening. Opened with a stored
 * return it shows that return (read again), its vendor fixed and no product to add.
 */
export default function PurchaseOrderReturnForm() {
  const vm = useViewModel(PurchaseReturnOrderViewModel);
  const date = useTextEditingController(Utilities.getCurrentDate());
  const product = useTextEditingController();
  const from = useMemo(() => returnLines(vm), [vm]);
  const purchaseReturn = vm.purchaseReturnOrder;

  const opened = useOpenedRecord({
    navigator: contentNavigator,
    accepts: isOpenedReturn,
    without: 'create',
    start: () => {
      // The field holds today as the form opens.
      vm.setReturnDate(Utilities.convertDateFormatToServerDateFormat(date.text));
      vm.getProductsList().catch((error: unknown) => Log.error('The products could not be loaded', error));
      vm.fetchVendors().catch((error: unknown) => Log.error('The vendors could not be loaded', error));
    },
    load: (row) => vm.getPurchaseReturnOrder(row.id),
  });
  const edit = opened.argument !== undefined;

  return (
    <WebFormFrame<StoredPurchaseReturn>
      title="Purchase Return"
      submitText="Return Order"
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
      onSubmit={() => vm.createSaleOrder()}
      onSucceeded={({ message }) => {
        Utilities.showWeSuccessToast(message === '' ? 'Order Created' : message);
        vm.newReturn();
        contentNavigator.close(true);
      }}
      // Cancelled, the return is given up: neither Forward nor the next opening finds it.
      onCancelled={() => vm.newReturn()}
    >
      <PurchaseInfoCard
        number={<span aria-label="Purchase Order Number">{purchaseReturn.id}</span>}
        saleOrderId={purchaseReturn.saleOrderId}
        date={date}
        onDate={(server) => vm.setReturnDate(server)}
      />
      <BlueBorderedContainer>
        <VendorSelectionTypeAhead
          viewModel={vm.vendorViewModel}
          onSelected={(vendor) => vm.setSelectedVendorById(vendor.id)}
          onRemoved={() => vm.removeSelectedVendor()}
          fixed={edit}
          required
        />
      </BlueBorderedContainer>
      <WebFormFullRow>
        <ProductLinesCard
          title="Return Purchase View"
          products={vm.getProductsTypeAheadData()}
          product={product}
          onPicked={(productId) => vm.addPurchaseReturnOrderDetail(productId)}
          picking={!edit}
        >
          <PurchaseFormLinesSection from={from} />
        </ProductLinesCard>
      </WebFormFullRow>
    </WebFormFrame>
  );
}
