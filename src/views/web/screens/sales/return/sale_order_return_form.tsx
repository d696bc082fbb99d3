import { OrderInfoCard, ProductLinesCard } from '@/views/web/widgets/frames/document_form_cards';
import { refusedDocument } from '@/views/web/widgets/frames/document_refusals';
import { lineNetText } from '@/models/order_line_pricing';
import type { SaleReturnOrder, SaleReturnOrderDetail } from '@/models/sale_return_order';
import { contentNavigator } from '@/utils/content_navigator';
import { Log } from '@/utils/logger';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import { DocumentNumber } from '@/view_models/shared/document_number';
import { SALE_RETURN_KINDS } from '@/view_models/returns/sale_return_kinds';
import { SaleReturnOrderDetailViewModel } from '@/view_models/returns/sale_return_order_detail_view_model';
import { SaleReturnOrderViewModel } from '@/view_models/returns/sale_return_order_view_model';
import { WebFormFrame, WebFormFullRow } from '@/views/web/widgets/frames/web_form_frame';
import { PricedLinesSection, WEB_LINES_ORDER } from '@/views/web/widgets/tables/priced_lines_section';
import { CustomerSelectionTypeAhead } from '@/views/web/widgets/type_ahead/customer_selection_type_ahead';
import { BlueBorderedContainer } from '@/views/widgets/display/blue_bordered_container';
import { useAskedNumber } from '@/views/widgets/display/document_number_text';
import { CustomTextFieldWithLabel } from '@/views/widgets/fields/custom_text_field_with_label';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';

const SUBMIT = 'Return Order';

/** The line's amount after discount, with two decimals; the line keeps it as its `total`. */
function lineTotalText(line: SaleReturnOrderDetail): string {
  new SaleReturnOrderDetailViewModel(line).calculateDiscount();
  return lineNetText(line);
}

/** A new return of the web kind on `date`, with no customer: the picker and the return agree. */
function startNewReturn(vm: SaleReturnOrderViewModel, date: string): void {
  vm.configure('web');
  vm.resetSaleReturn();
  vm.customersViewModel.selectedCustomer = undefined;
  vm.setSaleReturnDate(date);
}

/**
 * The web form of a customer's return, entered by an admin: its number and date, a memo, the
 * customer, and the returned products' lines with their totals. Every visit starts a new return
 * under the next number; a refused save keeps everything typed and lists the back end's reasons.
 */
export default function SaleOrderReturnForm() {
  const vm = useViewModel(SaleReturnOrderViewModel);
  const date = useTextEditingController(Utilities.getCurrentDate());
  const memo = useTextEditingController();
  const product = useTextEditingController();
  // Kept with the history entry: a return to it finds the return as this form left it (its own
  // copy, whatever another screen has loaded into the view model since), its number too.
  const opened = useOpenedRecord({
    owner: vm,
    snapshot: vm,
    kept: () => new DocumentNumber(SALE_RETURN_KINDS.web.number, (no) => vm.setSaleReturnOrderNo(no), SUBMIT),
    start: () => {
      startNewReturn(vm, Utilities.convertDateFormatToServerDateFormat(date.text));
      vm.getProductsList().catch((error: unknown) => Log.error('The products could not be loaded', error));
      vm.getCustomersList().catch((error: unknown) => Log.error('The customers could not be loaded', error));
      number.ask().catch((error: unknown) => Log.error('No return number', error));
    },
  });
  const number = useAskedNumber(() => opened.kept, { askOnOpen: false });

  return (
    <WebFormFrame<SaleReturnOrder | undefined>
      title="Sale Return"
      submitText={SUBMIT}
      sentLines={() => vm.sentLines(WEB_LINES_ORDER)}
      validate={(fieldsValid) =>
        fieldsValid &&
        !refusedDocument(
          [
            [vm.hasParty(), 'Please select Customer'],
            [vm.isOrderDetailExists(), 'Please add at least one product in order'],
          ],
          () => vm.linesProblems(WEB_LINES_ORDER),
        )
      }
      onSubmit={() => number.saving(() => vm.createSaleReturnOrder(vm.saleReturnBody('web')))}
      onSucceeded={() => {
        Utilities.showWeSuccessToast('Sale Return Added');
        contentNavigator.close(true);
        vm.resetSaleReturn();
      }}
    >
      <OrderInfoCard
        number={number}
        asking="Fetching the return number"
        date={date}
        onDate={(server) => vm.setSaleReturnDate(server)}
      >
        <CustomTextFieldWithLabel
          labelText="Memo"
          hint="Enter memo"
          textEditingController={memo}
          minLines={5}
          maxLength={500}
          validator={() => undefined}
          onChanged={(text) => vm.setSaleReturnMemo(text)}
        />
      </OrderInfoCard>
      <BlueBorderedContainer>
        <CustomerSelectionTypeAhead
          viewModel={vm.customersViewModel}
          onSelected={(customer) => vm.setSelectedCustomer(customer.id ?? 0)}
          onRemoved={() => vm.removeSelectedCustomer()}
        />
      </BlueBorderedContainer>
      <WebFormFullRow>
        <ProductLinesCard
          title="Sale Return Details"
          products={vm.getProductsTypeAheadData()}
          product={product}
          onPicked={(productId) => vm.addProductInSaleReturnOrderDetail(productId)}
        >
          <PricedLinesSection<SaleReturnOrderDetail>
            label="Sale Return Details"
            totalsLabel="Return Totals"
            lines={vm.saleReturnOrder.saleReturnDetails}
            lineTotal={lineTotalText}
            totals={() => vm.orderTotals()}
            onDelete={(line) => vm.removeSaleReturnOrderDetail(line)}
          />
        </ProductLinesCard>
      </WebFormFullRow>
    </WebFormFrame>
  );
}
