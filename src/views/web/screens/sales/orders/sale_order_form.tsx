import { OrderInfoCard, ProductLinesCard } from '@/views/web/widgets/frames/document_form_cards';
import { refusedDocument } from '@/views/web/widgets/frames/document_refusals';
import { SaleOrder, type SaleOrderDetail } from '@/models/sale_order';
import { contentNavigator } from '@/utils/content_navigator';
import { Log } from '@/utils/logger';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import { DocumentNumber } from '@/view_models/shared/document_number';
import { SALE_ORDER_KINDS } from '@/view_models/sales/sale_order_kinds';
import { SaleOrderViewModel } from '@/view_models/sales/sale_order_view_model';
import { WebFormFrame, WebFormFullRow } from '@/views/web/widgets/frames/web_form_frame';
import { PricedLinesSection, WEB_LINES_ORDER } from '@/views/web/widgets/tables/priced_lines_section';
import { CustomerSelectionTypeAhead } from '@/views/web/widgets/type_ahead/customer_selection_type_ahead';
import { BlueBorderedContainer } from '@/views/widgets/display/blue_bordered_container';
import { useAskedNumber } from '@/views/widgets/display/document_number_text';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { setControllerText } from '@/views/widgets/type_ahead/controller_text';
import { lineTotalText } from './sale_order_line_cells';

/** An order of the list, by its id: the form loads it again. */
const isOpenedOrder = (row: unknown): row is SaleOrder => row instanceof SaleOrder && row.id !== undefined;

/** The loaded order's customer shows as the picker's choice; the order is a customer order. */
function showOpenedOrder(vm: SaleOrderViewModel, order: SaleOrder): void {
  vm.setSaleOrderType();
  vm.customersViewModel.selectedCustomer = order.customer;
}

/** The saved order leaves the shared view model: the next form starts from an empty one. */
function startEmptyOrder(vm: SaleOrderViewModel): void {
  vm.saleOrder = SaleOrder.empty();
}

/**
 * The web form of a customer order: its number and date, the customer, the lines with their totals.
 * Opened with an order of the list it edits that order (loaded again) and saves it in place, under
 * its own number and status; opened without one it takes the next number and creates a new order.
 */
export default function SaleOrderForm() {
  const vm = useViewModel(SaleOrderViewModel);
  const date = useTextEditingController(Utilities.getCurrentDate());
  const product = useTextEditingController();
  // Kept with the history entry: a return to it finds the order as this form left it (its own
  // copy, whatever another screen has loaded into the view model since), its number too.
  const opened = useOpenedRecord({
    navigator: contentNavigator,
    accepts: isOpenedOrder,
    without: 'create',
    owner: vm,
    snapshot: vm,
    kept: () =>
      new DocumentNumber(SALE_ORDER_KINDS.customer.number, (no) => vm.setSaleOrderNo(no), 'Complete Order'),
    start: () => {
      vm.reset();
      vm.getProductsList().catch((error: unknown) => Log.error('The products could not be loaded', error));
      vm.getCustomersList().catch((error: unknown) => Log.error('The customers could not be loaded', error));
      vm.setSaleOrderType();
      // An order opened for edit keeps its own number; only a new one asks for the next.
      if (isOpenedOrder(contentNavigator.arguments<unknown>())) return;
      vm.setSaleOrderDate(Utilities.convertDateFormatToServerDateFormat(date.text));
      number.ask().catch((error: unknown) => Log.error('No order number', error));
    },
    load: (row) => vm.getSaleOrder(row.id!),
    onReady: (order) => {
      showOpenedOrder(vm, order);
      setControllerText(date, vm.getSaleOrderDate());
      number.show(order.no ?? '');
    },
  });
  // A new order asks the next number as the form opens; one opened for edit shows its own.
  const number = useAskedNumber(() => opened.kept, { askOnOpen: false });
  const edit = opened.argument !== undefined;

  return (
    <WebFormFrame<SaleOrder>
      title="Sale Order"
      submitText="Complete Order"
      load={opened.load}
      sentLines={() => vm.sentLines(WEB_LINES_ORDER)}
      validate={(fieldsValid) => {
        if (!fieldsValid) return false;
        const order = vm.saleOrder;
        return !refusedDocument(
          [
            [order.customer !== undefined && (order.customerId ?? 0) !== 0, 'Please select Customer'],
            [vm.isOrderDetailExists(), 'Please add at least one product in order'],
          ],
          () => vm.linesProblems(WEB_LINES_ORDER),
        );
      }}
      onSubmit={() =>
        edit
          ? vm.updateSaleOrder()
          : number.saving(() => vm.createSaleOrder(vm.draft.body(SALE_ORDER_KINDS.customer)))
      }
      onSucceeded={() => {
        vm.showSuccessMessage();
        contentNavigator.close(true);
        startEmptyOrder(vm);
      }}
    >
      <OrderInfoCard
        number={number}
        asking="Fetching the order number"
        date={date}
        onDate={(server) => vm.setSaleOrderDate(server)}
      />
      <BlueBorderedContainer>
        <CustomerSelectionTypeAhead
          viewModel={vm.customersViewModel}
          onSelected={(customer) => vm.setSelectedCustomer(customer.id ?? 0)}
          onRemoved={() => vm.removeSelectedCustomer()}
        />
      </BlueBorderedContainer>
      <WebFormFullRow>
        <ProductLinesCard
          title="Order Details"
          products={vm.getProductsTypeAheadData()}
          product={product}
          onPicked={(productId) => vm.addProductInSaleOrderDetail(productId)}
        >
          <SaleOrderLines vm={vm} />
        </ProductLinesCard>
      </WebFormFullRow>
    </WebFormFrame>
  );
}

/** The order's lines and totals as the form draws them. */
export function SaleOrderLines(props: { vm: SaleOrderViewModel }) {
  const { vm } = props;
  return (
    <PricedLinesSection<SaleOrderDetail>
      label="Order Details"
      totalsLabel="Order Totals"
      lines={vm.saleOrder.saleOrderDetails}
      lineTotal={lineTotalText}
      totals={() => vm.orderTotals()}
      onDelete={(line) => vm.removeSaleOrderDetail(line)}
    />
  );
}
