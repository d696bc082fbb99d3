/*
 * Draws a whole customer order on one screen and edits it in place on the order held by the sale
 * order view model. The component itself keeps just the shown date, the customer text and which
 * dialog is open. Picked products become lines through the view model, the line dialog changes a
 * line object directly, and the totals are worked out again at each drawing. Submitting checks
 * customer, lines and line problems in that order, then creates the order. An order needs its
 * date, kind and discount types stamped on it before it is sent, which happens on mounting, after
 * products are added and after a create.
 */
import { useEffect, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteGlyph from '@mui/icons-material/Delete';
import { SaleOrder, type SaleOrderDetail } from '@/models/sale_order';
import { AppImages } from '@/utils/app_const';
import { Log } from '@/utils/logger';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import { DocumentNumber } from '@/view_models/shared/document_number';
import { SALE_ORDER_KINDS } from '@/view_models/sales/sale_order_kinds';
import { SaleOrderViewModel } from '@/view_models/sales/sale_order_view_model';
import { MobileFormFrame } from '@/views/mobile/widgets/frames/mobile_form_frame';
import { DatePicker } from '@/views/widgets/dates/date_picker';
import { DocumentNumberText, useAskedNumber } from '@/views/widgets/display/document_number_text';
import { CustomTextFieldWithBorder } from '@/views/widgets/fields/custom_text_field_with_border';
import { decimalText } from '@/utils/decimal_text';
import { useScreenLoad } from '@/views/widgets/frames/screen_load';
import { setControllerText } from '@/views/widgets/type_ahead/controller_text';
import { SelectedCustomerView } from '@/views/widgets/type_ahead/selected_customer_view';
import { TypeAheadField } from '@/views/widgets/type_ahead/type_ahead_field';
import { QuickLineDialog, QuickProductsDialog } from './quick_order_dialogs';
import {
  inShownOrder,
  thousandthsText,
  type LinesOrder,
  type Thousandths,
} from '@/models/order_line_pricing';

/** The lines are listed newest first, and their refusals count them so. */
const LINES_ORDER: LinesOrder = 'newest first';

/** The dialog open over the form, if any. */
type OpenDialog = { kind: 'products' } | { kind: 'line'; line: SaleOrderDetail } | undefined;

/** After a create the form starts an empty order, which the date shown and a new number go on. */
function startNextOrder(vm: SaleOrderViewModel, shownDate: string): void {
  // The order is replaced before stamping, because the stamp goes on whatever order the view model
  // holds at that moment.
  vm.saleOrder = SaleOrder.empty();
  stampOrder(vm, shownDate);
}

/**
 * What the form puts on the order it works on: the date shown and the customer kind; a line without
 * a discount type yet is drawn, and saved, with the percentage.
 */
function stampOrder(vm: SaleOrderViewModel, shownDate: string): void {
  // The field holds the date as displayed while the order wants the server's format, so the text
  // is converted here each time.
  vm.setSaleOrderDate(Utilities.convertDateFormatToServerDateFormat(shownDate));
  vm.setSaleOrderType();
  for (const line of vm.saleOrder.saleOrderDetails) {
    // Type 0 means not chosen yet. A line already set to 1 (a fixed amount) keeps it, so stamping
    // the same order repeatedly does no harm to earlier choices.
    if (line.discountType === 0) line.discountType = 2;
  }
}

function Section(props: { title: string; children: React.ReactNode }) {
  return (
    <section aria-label={props.title} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <Typography variant="h6" component="h2">
        {props.title}
      </Typography>
      {props.children}
    </section>
  );
}

/** `amount` in whole thousandths, written with every digit. */
function AmountRow(props: { label: string; amount: Thousandths }) {
  // Whole thousandths keep the sum free of floating point remainders: 12.5 arrives here as 12500
  // and becomes text at this last step.
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between' }}>
      <span>{props.label}</span>
      <span aria-label={props.label}>{thousandthsText(props.amount)}</span>
    </div>
  );
}

/**
 * The one-screen customer order of the phone: number and date, customer, lines picked in the product
 * dialog and set in the line dialog, totals. After an order is created the form empties and stays
 * open for the next one, with a number fetched anew.
 */
export default function SaleOrderFormMobile() {
  const vm = useViewModel(SaleOrderViewModel);
  // Taken once per mount. Read at each drawing, it would change past midnight, rerun the stamping
  // effect below and put the new day over a date the user had picked.
  const [today] = useState(() => Utilities.getCurrentDate());
  const date = useTextEditingController(today);
  const customerText = useTextEditingController();
  // One state for both dialogs, so the two cannot be open together; the line dialog carries the
  // line it edits.
  const [dialog, setDialog] = useState<OpenDialog>();
  // The next number; asked again after each order created here, so no two carry the same one.
  const number = useAskedNumber(
    () =>
      new DocumentNumber(SALE_ORDER_KINDS.customer.number, (no) => vm.setSaleOrderNo(no), 'Complete Order'),
  );

  // Stamps the order present when the form mounts. A later replacement of `vm.saleOrder` does not
  // rerun this, as neither dependency changes, which is why a create stamps the next order itself.
  useEffect(() => stampOrder(vm, today), [vm, today]);
  // The pickers offer what has loaded.
  useScreenLoad(() =>
    Promise.all([
      vm.getProductsList().catch((error: unknown) => Log.error('The products could not be loaded', error)),
      vm.getCustomersList().catch((error: unknown) => Log.error('The customers could not be loaded', error)),
    ]),
  );

  const order = vm.saleOrder;
  const customer = order.customer;
  // Computed from the current lines at each drawing and not stored, so a line changed in place
  // shows in the totals once the form is redrawn.
  const totals = vm.orderTotals();

  // The picker hands back the date twice: the display text goes to the field, the server's form
  // goes to the order. Both must be set, since later stamps read the date from the field and would
  // otherwise bring the old one back.
  const pickDate = () => {
    new DatePicker()
      .selectDate(
        (shown) => setControllerText(date, shown),
        (server) => vm.setSaleOrderDate(server),
      )
      .catch((error: unknown) => Log.error('The calendar could not open', error));
  };

  return (
    <MobileFormFrame<SaleOrder>
      title="Sale Order Form"
      submitText="Complete Order"
      closeButton="back"
      // The back end counts the lines in the order sent: its refusals name them as listed here.
      errorMessages={(error) => Utilities.getErrorMessages(error).map(vm.sentLines(LINES_ORDER).named)}
      validate={(fieldsValid) => {
        // The checks run from the fields to the lines and stop at the first failure, so the user
        // gets at most one toast per attempt.
        if (!fieldsValid) return false;
        // Read from the view model and not from the `customer` of this drawing, so the check sees
        // the order as it is when submitting.
        if (vm.saleOrder.customer === undefined) {
          Utilities.showErrorToastMessage('Please select value');
          return false;
        }
        if (!vm.isOrderDetailExists()) {
          Utilities.showErrorToastMessage('Please add at least one product in order');
          return false;
        }
        const problems = vm.linesProblems(LINES_ORDER);
        if (problems.length > 0) {
          Utilities.showErrorToastMessage(problems.join('\n'));
          return false;
        }
        return true;
      }}
      onSubmit={() => number.saving(() => vm.createSaleOrder(vm.draft.body(SALE_ORDER_KINDS.customer)))}
      onSucceeded={() => {
        Utilities.showSuccessToastMessage('Order Created');
        // The date still in the field carries over, so several orders for one day can be entered
        // without picking it again.
        startNextOrder(vm, date.text);
        // Asked after the empty order is in place, because the number is handed to the view model
        // and belongs on the next order. A failed request is logged and leaves the form open.
        number.ask().catch((error: unknown) => Log.error('No order number', error));
      }}
    >
      <Section title="Order Info">
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span>Order Number</span>
          <DocumentNumberText
            number={number}
            asking="Fetching the order number"
            label="Order Number"
            waitingText="…"
          />
        </div>
        <CustomTextFieldWithBorder hint="Date" textEditingController={date} readOnly onTap={pickDate} />
      </Section>
      <Section title="Customer">
        {customer !== undefined && (
          <SelectedCustomerView
            title={customer.user.fullName}
            subtitle=""
            imageUrl={customer.user.imageUrl}
            showDelete
            onDelete={() => {
              vm.removeSelectedCustomer();
              // The search text lives in its own controller, apart from the order, so removing the
              // customer has to clear it separately.
              setControllerText(customerText, '');
            }}
          />
        )}
        <TypeAheadField
          look="mobile"
          hint="Select Customer"
          items={vm.getCustomerTypeAheadData()}
          textController={customerText}
          onSelected={(row) => vm.setSelectedCustomer(row.id)}
          isRequired
          showImage
        />
      </Section>
      <Section title="Order Details">
        <CustomTextFieldWithBorder
          hint="Select Product"
          readOnly
          validator={() => undefined}
          onTap={() => setDialog({ kind: 'products' })}
        />
        <div role="list" aria-label="Order lines">
          {inShownOrder(order.saleOrderDetails, LINES_ORDER).map((line) => (
            <QuickLineRow
              key={line.productId}
              line={line}
              onOpen={() => setDialog({ kind: 'line', line })}
              onDelete={() => vm.removeSaleOrderDetail(line)}
              total={vm.lineViewModel(line).totalText()}
            />
          ))}
        </div>
        <AmountRow label="Grand Total" amount={totals.exact.withoutDiscount} />
        <AmountRow label="Discount" amount={totals.exact.discountedAmount} />
        <AmountRow label="Sub Total" amount={totals.exact.withDiscount} />
      </Section>
      {dialog?.kind === 'products' && (
        <QuickProductsDialog
          onChosen={(products) => {
            vm.addProductsInSaleOrderDetails(products);
            // Stamped after the adding, so that the new lines are among those given a discount
            // type. It uses the date in the field, not `today`, to keep a date the user has
            // picked.
            stampOrder(vm, date.text);
            setDialog(undefined);
          }}
          onClosed={() => setDialog(undefined)}
        />
      )}
      {dialog?.kind === 'line' && (
        <QuickLineDialog
          line={dialog.line}
          onClosed={(written) => {
            setDialog(undefined);
            // The dialog edits the line object itself, so the view model is told to notify, which
            // brings the row and the totals up to date. A dialog closed without writing needs no
            // such redraw.
            if (written) vm.notifyListeners();
          }}
        />
      )}
    </MobileFormFrame>
  );
}

/**
 * Keeps no state: name and quantity are read from the line at each drawing, while the total comes
 * in as finished text because pricing belongs to the line's view model.
 */
function QuickLineRow(props: {
  line: SaleOrderDetail;
  /** The line's amount after discount with two decimals, every digit kept. */
  total: string;
  onOpen: () => void;
  onDelete: () => void;
}) {
  const { line } = props;
  return (
    <div
      role="listitem"
      aria-label={line.product.name}
      onClick={props.onOpen}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: 8,
        margin: '4px 0',
        border: '1px solid rgba(0, 0, 0, 0.12)',
        borderRadius: 8,
        cursor: 'pointer',
      }}
    >
      <img
        src={AppImages.noImagePlaceHolderPath}
        alt=""
        width={40}
        height={40}
        style={{ objectFit: 'cover' }}
      />
      <span style={{ flex: '1 1 auto', minWidth: 0 }}>{line.product.name}</span>
      <span style={{ display: 'flex', flexDirection: 'column' }}>
        <small>Qty</small>
        <span aria-label={`Qty of ${line.product.name}`}>{decimalText(line.qty)}</span>
      </span>
      <span style={{ display: 'flex', flexDirection: 'column' }}>
        <small>Total</small>
        <span aria-label={`Total of ${line.product.name}`}>{props.total}</span>
      </span>
      <IconButton
        aria-label={`Remove ${line.product.name}`}
        onClick={(event) => {
          // The button sits inside the clickable row. Without this the click would bubble up and
          // also open the line dialog on the line just being removed.
          event.stopPropagation();
          props.onDelete();
        }}
      >
        <DeleteGlyph />
      </IconButton>
    </div>
  );
}
