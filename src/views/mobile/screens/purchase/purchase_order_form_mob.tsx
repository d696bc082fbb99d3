/*
 * Draws and saves a purchase order on the phone, working on one order object that the view model
 * shares. Rows, dialogs and totals read that object directly, and entries are written straight
 * into its lines, so a notification or forced redraw must follow a write for the screen to catch
 * up. The screen's own state is small: which line is being edited, which is being held, and
 * whether the open edit dialog contains a refused text. Saving runs in a fixed order: checks, wait
 * for the number, build the body, send it, then start a fresh order.
 */
import { useEffect, useId, useReducer, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import { Dialog } from '@/utils/modal_layers';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { PurchaseOrderDetail } from '@/models/purchase_order';
import { AppColors, AppImages } from '@/utils/app_const';
import { TEXT_LATO_BOLD_12, TEXT_LATO_BOLD_14, TEXT_RED_LATO_10_FONT_WIEGHT_500 } from '@/utils/app_styles';
import { Application } from '@/utils/application';
import { BottomErrorsSheet } from '@/utils/bottom_errors_sheet';
import { decimalText } from '@/utils/decimal_text';
import {
  NUMBER_WITH_DECIMAL,
  NUMBER_WITHOUT_DECIMAL,
  refusalOf,
  type TextInputFormatter,
} from '@/utils/input_formats';
import {
  useControllerText,
  useTextEditingController,
  type TextEditingController,
} from '@/utils/text_editing_controller';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import { DocumentNumber } from '@/view_models/shared/document_number';
import { PURCHASE_ORDER_NUMBER } from '@/view_models/purchase/purchase_kinds';
import { PurchaseOrderStatus } from '@/view_models/purchase/purchase_order_statuses';
import { PurchaseOrderViewModel } from '@/view_models/purchase/purchase_order_view_model';
import { MobileFormFrame } from '@/views/mobile/widgets/frames/mobile_form_frame';
import {
  CodeSelector,
  FieldLabel,
  NumberEntryField,
} from '@/views/mobile/widgets/order_lines/order_line_fields';
import { SaleOrdersPopupMenu } from '@/views/mobile/widgets/popup_menu/sales/sale_orders_popup_menu';
import { DatePickerWidget } from '@/views/widgets/dates/date_picker_widget';
import { BorderedContainer } from '@/views/widgets/display/bordered_container';
import { CurvedCornersImageWidget } from '@/views/widgets/display/curved_corners_image_widget';
import { DocumentNumberText, useAskedNumber } from '@/views/widgets/display/document_number_text';
import { FormKey, FormScope } from '@/views/widgets/fields/form_scope';
import { useScreenLoad } from '@/views/widgets/frames/screen_load';
import {
  DISCOUNT_TYPE_ITEMS,
  QUANTITY_UNIT_ITEMS,
  readDecimalEntry,
  readWholeEntry,
  truncatedQuantityText,
} from '@/views/widgets/order_lines/order_line_entries';
import { setControllerText } from '@/views/widgets/type_ahead/controller_text';
import { SelectedCustomerView } from '@/views/widgets/type_ahead/selected_customer_view';
import { TypeAheadField } from '@/views/widgets/type_ahead/type_ahead_field';
import {
  inShownOrder,
  NOT_WORKED_OUT,
  thousandthsText,
  type LinesOrder,
  type Thousandths,
} from '@/models/order_line_pricing';

/** The lines are listed newest first, and their refusals count them so. */
const LINES_ORDER: LinesOrder = 'newest first';

const NO_VENDOR = 'Please select Vendor';
const NO_LINES = 'Please add at least one product in order';

/** A white panel of the form under its title. */
function Panel(props: { title: string; children: ReactNode }) {
  // The `aria-label` gives the section a name, which it needs to be exposed as a region to
  // assistive tools; the visible title alone would not name it.
  return (
    <BorderedContainer borderRadius={10} padding={10}>
      <section aria-label={props.title} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <span style={TEXT_LATO_BOLD_14}>{props.title}</span>
        {props.children}
      </section>
    </BorderedContainer>
  );
}

function Row(props: { label: string; children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        border: `1px solid ${AppColors.softBorder}`,
        borderRadius: 7,
        padding: '8px 10px',
      }}
    >
      <span style={TEXT_RED_LATO_10_FONT_WIEGHT_500}>{props.label}</span>
      {props.children}
    </div>
  );
}

/**
 * `act` is what `LineRow` branches on; `text` and `value` can change without altering what an item
 * does.
 */
type LineMenuItem = { text: string; value: number; enabled: true; act: 'delete' | 'hold' | 'purchase' };

/**
 * The two menus differ in one item: an order line can be held, a held line can be bought back.
 * "Delete" is in both, and `held` decides which list it works on.
 */
const ORDER_LINE_MENU: readonly LineMenuItem[] = [
  { text: 'Delete', value: 1, enabled: true, act: 'delete' },
  { text: 'Hold', value: 2, enabled: true, act: 'hold' },
];
const HELD_LINE_MENU: readonly LineMenuItem[] = [
  { text: 'Delete', value: 1, enabled: true, act: 'delete' },
  { text: 'Purchase', value: 3, enabled: true, act: 'purchase' },
];

/**
 * One line of the order or of its held lines: name, quantity, amount after discount, its menu.
 * `unsettled`: one of its entries holds a text its field does not take, so its amount is not worked out.
 */
function LineRow(props: {
  vm: PurchaseOrderViewModel;
  line: PurchaseOrderDetail;
  /**
   * Picks the test id, the menu and the list that "Delete" removes from, so it must match the list
   * `line` came from.
   */
  held: boolean;
  unsettled: boolean;
  onEdit: () => void;
  /**
   * Reached from the order line menu alone, since the held menu has no "Hold" item.
   */
  onHold: () => void;
}) {
  const { vm, line, held } = props;
  // Worked out again at each draw from the line itself, so an entry written in the dialog shows
  // here as soon as the row is redrawn.
  const amount = vm.lineViewModel(line).calculateDiscount();
  // The final branches take whatever is neither "hold" nor "purchase" as a deletion, so a new
  // `act` needs its own branch before them.
  const choose = (item: LineMenuItem) => {
    if (item.act === 'hold') props.onHold();
    else if (item.act === 'purchase') vm.removeProductFromHoldingStock(line);
    else if (held) vm.deleteHeldLine(line);
    else vm.removePurchaseOrderDetail(line);
  };
  // Name, quantity and total form one clickable area that opens the line. The menu is its sibling,
  // not its child, so a click in the menu does not bubble into `onEdit`.
  return (
    <div
      data-testid={held ? 'held-line' : 'order-line'}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: 6,
        borderRadius: 7,
        background: '#fff',
      }}
    >
      <div
        role="button"
        tabIndex={0}
        aria-label={`Edit ${line.product.name}`}
        onClick={props.onEdit}
        onKeyDown={(event) => {
          // A `div` with the button role gets no keyboard behaviour from the browser, so Enter is
          // wired by hand.
          if (event.key === 'Enter') props.onEdit();
        }}
        style={{ display: 'flex', alignItems: 'center', gap: 8, flex: '1 1 auto', cursor: 'pointer' }}
      >
        <CurvedCornersImageWidget
          imageUrl={AppImages.productPlaceHolderPath}
          width={40}
          height={40}
          radius={8}
          border={false}
        />
        <span style={{ ...TEXT_LATO_BOLD_12, flex: '1 1 auto' }}>{line.product.name}</span>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={TEXT_RED_LATO_10_FONT_WIEGHT_500}>Qty</span>
          <span data-testid="line-qty" style={TEXT_LATO_BOLD_12}>
            {truncatedQuantityText(line.qty)}
          </span>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 60 }}>
          <span style={TEXT_RED_LATO_10_FONT_WIEGHT_500}>Total</span>
          <span data-testid="line-total" style={TEXT_LATO_BOLD_12}>
            {props.unsettled ? NOT_WORKED_OUT : amount.toFixed(2)}
          </span>
        </div>
      </div>
      <SaleOrdersPopupMenu<LineMenuItem>
        items={() => (held ? HELD_LINE_MENU : ORDER_LINE_MENU)}
        onChoose={choose}
      />
    </div>
  );
}

/**
 * The fields a dialog may write. The product is left out, because rows are keyed by its id.
 */
type LineEntries = Pick<
  PurchaseOrderDetail,
  'qty' | 'unitPrice' | 'quantityUnit' | 'discount' | 'discountType'
>;

/** Writes entries into the line itself: the dialog keeps no copy. */
function writeLine(line: PurchaseOrderDetail, entries: Partial<LineEntries>): void {
  // The line object keeps its identity, so the row, the totals and the order body all see the new
  // values. React sees no change from this, so the caller has to trigger the redraw.
  Object.assign(line, entries);
}

/** A new order goes In Progress from the phone, without tax. */
function sentInProgress(vm: PurchaseOrderViewModel): string {
  // Both values are set on the shared order before the body is built from it; building the body
  // first would leave them out.
  vm.purchaseOrder.status = PurchaseOrderStatus.inProgress;
  vm.purchaseOrder.tax = 0;
  return vm.orderBody();
}

/** Whether the controller holds a text the formats do not take (what it was given is always taken). */
function useRefusedText(controller: TextEditingController, formats: readonly TextInputFormatter[]): boolean {
  // The text is read through a hook so the verdict is renewed as the user types; `undefined` from
  // `refusalOf` means the formats accept it.
  return refusalOf(formats, useControllerText(controller)) !== undefined;
}

/**
 * The line's entries; every change goes into the line at once, "Done" only closes. `onHolding` is
 * told while one of its texts is one its field does not take (the line keeps its last number).
 */
function LineDialog(props: {
  line: PurchaseOrderDetail;
  vm: PurchaseOrderViewModel;
  onClose: () => void;
  /**
   * Should keep its identity between draws, because the effect below depends on it; the form
   * passes a state setter, which React keeps stable.
   */
  onHolding: (holding: boolean) => void;
}) {
  const { line, vm } = props;
  const id = useId();
  // The counter's value is never read. Raising it redraws the dialog after a line was changed in
  // place, which React cannot notice by itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Runs during the first draw, before the selectors below read the unit and discount type from
  // the line. The result is always true and serves as the dialog's `open`, so the dialog stays
  // open until the form stops drawing it.
  const [prepared] = useState(() => {
    // The line shows (and keeps) the unit and discount type it is drawn with.
    const shown = vm.lineViewModel(line);
    writeLine(line, {
      quantityUnit: shown.getSaleOrderDetailQuantityType(),
      discountType: shown.getSaleOrderDetailDiscountType(),
    });
    return true;
  });
  // The field starts with the cut quantity but the line is not touched: a line of 2.5 shows "2"
  // and remains 2.5 until an accepted text is entered.
  const qty = useTextEditingController(truncatedQuantityText(line.qty));
  const price = useTextEditingController(decimalText(line.unitPrice));
  const discount = useTextEditingController(decimalText(line.discount));
  // Gathered in an array rather than joined with `||`, because each call is a hook: `||` would
  // skip the later ones after a refusal and change the number of hooks between draws.
  const refused = [
    useRefusedText(qty, NUMBER_WITHOUT_DECIMAL),
    useRefusedText(price, NUMBER_WITH_DECIMAL),
    useRefusedText(discount, NUMBER_WITH_DECIMAL),
  ].includes(true);
  const { onHolding } = props;
  // The cleanup takes the report back both when the text becomes acceptable and when the dialog is
  // removed. Escaping with "10.129" in the price field therefore brings the figures back, worked
  // out from the last accepted price.
  useEffect(() => {
    if (!refused) return undefined;
    onHolding(true);
    return () => onHolding(false);
  }, [refused, onHolding]);
  // "Done" waits for a text its field does not take (the line keeps its last number meanwhile).
  const [fields] = useState(() => new FormKey());
  // Closing has nothing to save, since accepted entries are in the line already; a refused one
  // gets the focus and keeps the dialog open.
  const done = () => {
    if (!fields.focusRefusal()) props.onClose();
  };
  // Has to follow each write to the line: the notification reaches the rows and totals behind the
  // dialog, while `redraw` refreshes the dialog's own selectors.
  const changed = () => {
    vm.draft.touched();
    vm.notifyListeners();
    redraw();
  };
  // The quantity is counted in whole units; a text the field refuses changes nothing.
  const number = (entry: 'qty' | 'unitPrice' | 'discount') => (text: string) => {
    // The quantity has a stricter reader than price and discount. "2.5" as a quantity reads as
    // `undefined` and returns before the write, while "10.12" as a price becomes 10.12 in the line
    // at once.
    const value = entry === 'qty' ? readWholeEntry(text) : readDecimalEntry(text);
    if (value === undefined) return;
    writeLine(line, { [entry]: value });
    changed();
  };
  return (
    <Dialog open={prepared} onClose={props.onClose} aria-label={line.product.name} fullWidth>
      <DialogTitle sx={{ fontSize: 16, fontWeight: 800 }}>{line.product.name}</DialogTitle>
      <DialogContent>
        <FormScope formKey={fields} boxless>
          <FieldLabel text="Quantity" htmlFor={`${id}-qty`} />
          <NumberEntryField
            id={`${id}-qty`}
            controller={qty}
            hint="Quantity"
            wholeNumber
            onText={number('qty')}
          />
          <FieldLabel text="Unit Price" htmlFor={`${id}-price`} />
          <NumberEntryField
            id={`${id}-price`}
            controller={price}
            hint="Unit Price"
            decimal
            onText={number('unitPrice')}
          />
          <FieldLabel text="Quantity Unit" htmlFor={`${id}-unit`} />
          <CodeSelector
            id={`${id}-unit`}
            label="Quantity Unit"
            items={QUANTITY_UNIT_ITEMS}
            value={() => line.quantityUnit}
            hint="Quantity Unit"
            look="mobile"
            requiredMessage="Please select a unit"
            onPicked={(code) => {
              // A picked code needs no reading or refusal, so it bypasses `number` and is written
              // directly. Without `changed` the selector would go on showing the former unit.
              writeLine(line, { quantityUnit: code });
              changed();
            }}
          />
          <FieldLabel text="Discount" htmlFor={`${id}-discount`} />
          <NumberEntryField
            id={`${id}-discount`}
            controller={discount}
            hint="Discount"
            decimal
            onText={number('discount')}
          />
          <FieldLabel text="Discount Type" htmlFor={`${id}-discount-type`} />
          <CodeSelector
            id={`${id}-discount-type`}
            label="Discount Type"
            items={DISCOUNT_TYPE_ITEMS}
            value={() => line.discountType}
            hint="Discount Type"
            look="mobile"
            requiredMessage="Please select a discount type"
            onPicked={(code) => {
              // Writes the type alone; the discount figure stays as entered and is applied under
              // the new type.
              writeLine(line, { discountType: code });
              changed();
            }}
          />
        </FormScope>
        <Button
          fullWidth
          variant="contained"
          sx={{ marginTop: 2, backgroundColor: AppColors.primary }}
          onClick={done}
        >
          Done
        </Button>
      </DialogContent>
    </Dialog>
  );
}

/** "Enter Quantity": how much of the line to hold back; an empty or refused entry holds nothing. */
function HoldDialog(props: { line: PurchaseOrderDetail; vm: PurchaseOrderViewModel; onClose: () => void }) {
  const { line, vm } = props;
  const id = useId();
  // Offers the whole quantity of the line, cut to whole units, so confirming straight away holds
  // all of a line of 10; for a line of 2.5 it proposes 2.
  const qty = useTextEditingController(truncatedQuantityText(line.qty));
  const [fields] = useState(() => new FormKey());
  const ok = () => {
    // A refused text is handled first, so the user is taken to the field instead of seeing a
    // button that does nothing.
    if (fields.focusRefusal()) return;
    const value = readWholeEntry(qty.text);
    // The empty text is tested separately, so that holding nothing does not depend on what
    // `readWholeEntry` makes of an empty string.
    if (qty.text.trim() === '' || value === undefined) return;
    // The view model splits the line: holding 4 of 10 leaves 6 on the order and puts 4 among the
    // held lines. Holding the remaining 6 removes the order line and brings the held one to 10.
    vm.addProductToHoldingStock(line, value);
    props.onClose();
  };
  return (
    <Dialog open onClose={props.onClose} aria-label="Enter Quantity">
      <DialogTitle sx={{ fontSize: 16, fontWeight: 800 }}>Enter Quantity</DialogTitle>
      <DialogContent>
        <FormScope formKey={fields} boxless>
          <NumberEntryField id={`${id}-hold`} controller={qty} hint="Quantity" wholeNumber />
        </FormScope>
        <Button
          fullWidth
          variant="contained"
          sx={{ marginTop: 2, backgroundColor: AppColors.primary }}
          onClick={ok}
        >
          OK
        </Button>
      </DialogContent>
    </Dialog>
  );
}

/** `amount` in whole thousandths, written with every digit; none is `NOT_WORKED_OUT`. */
function TotalRow(props: { label: string; amount: Thousandths | undefined }) {
  // Compared with `undefined` rather than tested for truth, because zero is a real total: with
  // every line held it reads 0.00, not a dash. The test id is built from the label, so rewording a
  // label changes it as well.
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        borderBottom: `1px solid ${AppColors.softBorder}`,
        padding: '6px 0',
      }}
    >
      <span style={TEXT_LATO_BOLD_12}>{props.label}</span>
      <span data-testid={`total-${props.label}`} style={TEXT_LATO_BOLD_12}>
        {props.amount === undefined ? NOT_WORKED_OUT : thousandthsText(props.amount)}
      </span>
    </div>
  );
}

/**
 * The phone form of a finished-goods purchase order: its number and date, the vendor, the lines with
 * their quantities, units, prices and discounts, the lines held back ("Pre Dispatch"), and the totals
 * over the lines. "Complete Order" sends it In Progress; the form then starts a new order with the
 * next number. The order lives in the shared view model: leaving keeps it, coming back shows it.
 */
export function PurchaseOrderFormMobile() {
  const vm = useViewModel(PurchaseOrderViewModel);
  // A stored order the view model holds (one a view loaded) is not entered here as a new one.
  useState(() => {
    // The `useState` initialiser runs once, before anything below reads the order. An order with
    // id 12 is replaced by a fresh one, while an unsaved order, id 0, is kept with its lines.
    if (vm.purchaseOrder.id !== 0) vm.newPurchaseOrder();
    // Checked after the possible replacement, so a fresh order gets today's date while a kept
    // draft retains the date it already has.
    if (vm.purchaseOrder.actualDate === '')
      vm.setPurchaseOrderDate(Utilities.getCurrentDateServerDateFormt());
  });
  // The fetched number is written into the order through the callback, which is why `submit` has
  // to wait for it before building the body.
  const number = useAskedNumber(
    () => new DocumentNumber(PURCHASE_ORDER_NUMBER, (no) => vm.setPurchaseOrderNo(no), 'Complete Order'),
  );
  // Both lists feed the type-ahead fields. They load side by side as one promise, which rejects if
  // either request fails.
  const pickers = useScreenLoad(() => Promise.all([vm.getProductsList(), vm.fetchVendors()]));
  // Starts from the vendor of the order, so a draft the user comes back to shows its vendor in the
  // field too.
  const vendorText = useTextEditingController(vm.getVendorName());
  const productText = useTextEditingController('');
  // Holds the line object itself, not a copy or an id, so the dialog edits what the row draws. The
  // dialog is mounted just while this is set, so each opening starts with fresh controllers and a
  // new set-up of unit and discount type.
  const [editing, setEditing] = useState<PurchaseOrderDetail | undefined>();
  const [holding, setHolding] = useState<PurchaseOrderDetail | undefined>();
  // While the line being edited holds a text its field does not take, its amount and the totals are
  // not worked out: the figures of the number it kept would stand for nothing on screen.
  const [unsettled, setUnsettled] = useState(false);
  // Handed to `pop` on leaving, so the opener learns whether at least one order was created during
  // the visit. A ref is enough because nothing drawn depends on it.
  const created = useRef(false);

  // Read again at each draw, because the order in the view model can be replaced while the form
  // stays open, as happens after a save.
  const order = vm.purchaseOrder;
  const vendorName = vm.getVendorName();
  // One refused entry blanks all three totals, since each sums over the lines, whereas among the
  // rows just the edited one shows a dash.
  const totals = unsettled ? undefined : vm.orderTotals().exact;

  // The checks run from the fields to the vendor to the lines and stop at the first that fails, so
  // the user sees one kind of problem at a time.
  const validate = (fieldsValid: boolean) => {
    if (!fieldsValid) return false;
    if (vm.purchaseOrder.vendorId <= 0) {
      BottomErrorsSheet.showBottomErrorSheet([NO_VENDOR]);
      return false;
    }
    // Held lines do not count here: an order whose 10 units are all held gets the toast and is not
    // sent.
    if (!vm.isOrderDetailExists()) {
      Utilities.showWebErrorToast(NO_LINES);
      return false;
    }
    // The same `LINES_ORDER` that sorts the rows goes in here, so the positions named in the
    // problems match the list on screen.
    const problems = vm.linesProblems(LINES_ORDER);
    if (problems.length > 0) {
      BottomErrorsSheet.showBottomErrorSheet(problems);
      return false;
    }
    return true;
  };

  const submit = async () => {
    // Wait first, then build: the number reaches the order through a callback, and a body built
    // earlier could lack it.
    await number.ready();
    const body = sentInProgress(vm);
    // The body is a finished string by now, so changes to the order while the request runs do not
    // alter what is sent.
    return number.saving(() => vm.createPurchaseOrder(body));
  };

  const succeeded = () => {
    created.current = true;
    Utilities.showSuccessToastMessage('Order Created');
    // Taken before the reset, which replaces the order. The next order then starts on the date the
    // user last worked with, not on today's.
    const date = vm.purchaseOrder.actualDate;
    vm.newPurchaseOrder();
    vm.setPurchaseOrderDate(date);
    // The vendor text lives in this component's controller, so resetting the order does not empty
    // it. The product text needs no such step, as it is cleared after each pick.
    setControllerText(vendorText, '');
    vm.notifyListeners();
    // The next order takes the next number.
    number.ask().catch(() => undefined);
  };

  // Builds either list with the same sorting and the same row. The key relies on a product having
  // at most one line per list. `unsettled` compares objects, so a held and an ordered line of the
  // same product are told apart and just the one being edited shows the dash.
  const lines = (held: boolean) =>
    inShownOrder(held ? order.holdingStockDetails : order.purchaseOrderDetails, LINES_ORDER).map((line) => (
      <LineRow
        key={`${held ? 'h' : 'o'}-${line.productId}`}
        vm={vm}
        line={line}
        held={held}
        unsettled={unsettled && line === editing}
        onEdit={() => setEditing(line)}
        onHold={() => setHolding(line)}
      />
    ));

  return (
    <MobileFormFrame
      title="Purchase order form"
      submitText="Complete Order"
      closeButton="back"
      onClose={() => Application.navigatorKey.pop(created.current)}
      load={pickers.load}
      // The back end counts the lines in the order sent: its refusals name them as listed here.
      errorMessages={(error) => Utilities.getErrorMessages(error).map(vm.sentLines(LINES_ORDER).named)}
      validate={validate}
      onSubmit={submit}
      onSucceeded={succeeded}
    >
      <Panel title="Purchase Order Info">
        <Row label="Purchase Order Number">
          <span style={TEXT_LATO_BOLD_12}>{order.id}</span>
        </Row>
        <Row label="Sale Order Number">
          <DocumentNumberText
            number={number}
            asking="Fetching the order number"
            testId="order-no"
            style={TEXT_LATO_BOLD_12}
          />
        </Row>
        <DatePickerWidget
          label="Date"
          date={order.actualDate}
          onDateSelected={(date) => {
            // The notification is needed here because the form is already drawn; the set-up above
            // does without it, as the same draw goes on to read the date.
            vm.setPurchaseOrderDate(date);
            vm.notifyListeners();
          }}
        />
      </Panel>
      <Panel title="Vendor">
        {vendorName !== '' && (
          <SelectedCustomerView
            title={vendorName}
            subtitle="Vendor"
            imageUrl={order.vendor.user.imageUrl ?? ''}
            showDelete
            onDelete={() => {
              // Both steps belong together: the first takes the vendor off the order, the second
              // empties the field, which would otherwise still show the removed name.
              vm.removeSelectedVendor();
              setControllerText(vendorText, '');
            }}
          />
        )}
        <TypeAheadField
          hint="Select Vendor"
          look="mobile"
          isRequired={false}
          showImage={false}
          textController={vendorText}
          items={vm.getUsersTypeAheadData()}
          onSelected={(row) => vm.setSelectedVendorById(row.id)}
        />
      </Panel>
      <Panel title="Order Details">
        <TypeAheadField
          hint="Select Product"
          look="mobile"
          isRequired={false}
          showImage
          textController={productText}
          items={vm.getProductsTypeAheadData()}
          onSelected={(row) => {
            // The row's id is the product's id, from which the view model adds the line. The field
            // is then emptied, ready for the next product, unlike the vendor field, which is left
            // alone after a pick.
            vm.addPurchaseOrderDetail(row.id);
            setControllerText(productText, '');
          }}
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>{lines(false)}</div>
        {vm.isAnyProductExistsInPreDispatch() && (
          <>
            <span style={TEXT_LATO_BOLD_14}>Pre Dispatch</span>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>{lines(true)}</div>
          </>
        )}
        <div>
          <TotalRow label="Grand Total" amount={totals?.withoutDiscount} />
          <TotalRow label="Discount" amount={totals?.discountedAmount} />
          <TotalRow label="Sub Total" amount={totals?.withDiscount} />
        </div>
      </Panel>
      {editing && (
        <LineDialog line={editing} vm={vm} onClose={() => setEditing(undefined)} onHolding={setUnsettled} />
      )}
      {holding && <HoldDialog line={holding} vm={vm} onClose={() => setHolding(undefined)} />}
    </MobileFormFrame>
  );
}
