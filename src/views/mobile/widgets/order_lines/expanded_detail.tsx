import { useId, useLayoutEffect, useReducer, useRef, useState, type RefObject } from 'react';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import ArrowDropUpIcon from '@mui/icons-material/ArrowDropUp';
import type { EditableOrderLine } from '@/models/sale_order';
import { MOBILE_FIELDS_VALIDATION_ERROR_TEXT_STYLE } from '@/utils/app_styles';
import { AuthUtils } from '@/utils/auth_utils';
import { Log } from '@/utils/logger';
import { useTextEditingController, type TextEditingController } from '@/utils/text_editing_controller';
import { decimalText } from '@/utils/decimal_text';
import {
  availableQuantityText,
  DISCOUNT_TYPE_ITEMS,
  QUANTITY_UNIT_ITEMS,
  quantityEntryProblem,
  readDecimalEntry,
} from '@/views/widgets/order_lines/order_line_entries';
import { NUMBER_WITH_DECIMAL, refusalOf } from '@/utils/input_formats';
import { useTextRefusal } from '@/views/widgets/fields/controlled_text';
import { focusField } from '@/views/widgets/fields/form_scope';
import { setControllerText } from '@/views/widgets/type_ahead/controller_text';
import { CodeSelector, FieldLabel, NumberEntryField } from './order_line_fields';

/** What one line editor reads of the sale-order or sale-return view model. */
export interface OrderLineViewModel {
  /** The available quantity of each product, by product id. */
  productRemainingQty: ReadonlyMap<number, number>;
  /** Set once the user has pressed the page's save or next button. */
  pressSaveBtn: boolean;
}

export interface ExpandedDetailProps {
  /** The title of the card. */
  productName: string;
  /** The line shown and written: a sale-order or a sale-return line. */
  detail: EditableOrderLine;
  viewModel: OrderLineViewModel;
  /** True: a tap opens and closes the card; false: it is always open. */
  isExpandable: boolean;
  /** True: discount and discount type may be changed, except by an ASM. */
  isDiscountEditable: boolean;
  /** True: the quantity available shows under the unit price. */
  showAvailableQty: boolean;
  /** Run after each entry written into the line, so what follows the line (totals) can redraw. */
  onEdited?: () => void;
  /** Whether an expandable card is open, for a list that keeps it; the card keeps it itself when not given. */
  expanded?: boolean;
  /** Run when a tap opens or closes a card whose `expanded` the list keeps. */
  onExpanded?: (open: boolean) => void;
  /**
   * Told when one of the card's texts ("qty", "discount") starts or stops being one its field does
   * not take, open or closed: a list keeps such a card drawn.
   */
  onRefusing?: (field: NumberEntry, refusing: boolean) => void;
  /** The line's place in its document (from 1), which names it in a refused save ("Line 2 (Tea)"). */
  lineNumber?: number;
  /**
   * Raised (to any new count) to bring the user to the line's quantity, which a step refused: a
   * closed card opens, and the field comes into view with the caret in it.
   */
  reveal?: number;
}

function priceText(line: EditableOrderLine): string {
  return `${decimalText(line.unitPrice)} Rs`;
}

/** True while the user is typing in the field inside `area`. */
function isTyping(area: RefObject<HTMLDivElement | null>): boolean {
  return area.current?.contains(document.activeElement) ?? false;
}

type NumberEntry = 'qty' | 'discount';
type CodeEntry = 'quantityUnit' | 'discountType';

/**
 * Writes a typed number into the line, which is the view model's: the editor keeps no copy. A text
 * that is no number (a lone point) leaves the line as it was.
 */
function writeNumber(line: EditableOrderLine, entry: NumberEntry, text: string): void {
  const value = readDecimalEntry(text);
  if (value === undefined) {
    Log.error(`${entry}: not a number`, text);
    return;
  }
  Log.info(`${entry} entered: ${value}`);
  line[entry] = value;
}

function writeCode(line: EditableOrderLine, entry: CodeEntry, code: number): void {
  line[entry] = code;
}

const taken = (controller: TextEditingController) =>
  refusalOf(NUMBER_WITH_DECIMAL, controller.text) === undefined;

/**
 * Brings the texts in line with the line at every drawing, except a text that is being typed and one
 * the field does not take (the line kept its last number; the text waits to be corrected).
 */
function useTextsFollowLine(
  detail: EditableOrderLine,
  texts: { quantity: TextEditingController; discount: TextEditingController; price: TextEditingController },
  areas: { quantity: RefObject<HTMLDivElement | null>; discount: RefObject<HTMLDivElement | null> },
): void {
  useLayoutEffect(() => {
    if (detail.qty !== 0 && !isTyping(areas.quantity) && taken(texts.quantity))
      setControllerText(texts.quantity, decimalText(detail.qty));
    setControllerText(texts.price, priceText(detail));
    // So a discount the view model changed shows at once.
    if (!isTyping(areas.discount) && taken(texts.discount))
      setControllerText(texts.discount, decimalText(detail.discount));
  });
}

/**
 * The editor of one document line: closed, a card with the product's name; open, its quantity, unit,
 * discount, discount type, unit price and, where asked, the quantity available. Every entry goes
 * straight into the line; the editor saves nothing and prices nothing. It redraws when opened or
 * closed and when the screen around it redraws, not on typing.
 */
export function ExpandedDetail(props: ExpandedDetailProps) {
  const { productName, detail, viewModel, isExpandable, isDiscountEditable, showAvailableQty, onEdited } =
    props;
  const [ownExpanded, setOwnExpanded] = useState(!isExpandable);
  if (!isExpandable && !ownExpanded) setOwnExpanded(true);
  const isExpanded = isExpandable ? (props.expanded ?? ownExpanded) : true;
  const setExpanded = (open: boolean) => {
    if (props.onExpanded && props.expanded !== undefined) props.onExpanded(open);
    else setOwnExpanded(open);
  };

  const quantity = useTextEditingController(detail.qty === 0 ? '0' : decimalText(detail.qty));
  const discount = useTextEditingController(decimalText(detail.discount));
  const price = useTextEditingController(priceText(detail));
  const quantityArea = useRef<HTMLDivElement | null>(null);
  const discountArea = useRef<HTMLDivElement | null>(null);
  useTextsFollowLine(
    detail,
    { quantity, discount, price },
    { quantity: quantityArea, discount: discountArea },
  );

  const id = useId();
  // A picked unit changes what the quantity comes to in pieces, which its message answers.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const discountEditable = isDiscountEditable && !AuthUtils.isAsm();
  const card = useRef<HTMLDivElement | null>(null);
  // A refused save asks for a field of a closed card: the card opens, then the field takes the focus.
  const wanted = useRef<NumberEntry | undefined>(undefined);
  useLayoutEffect(() => {
    if (wanted.current === undefined) return;
    focusField(document.getElementById(`${id}-${wanted.current}`));
    wanted.current = undefined;
  });
  const label = props.lineNumber === undefined ? productName : `Line ${props.lineNumber} (${productName})`;
  const refusalOfEntry = (entry: NumberEntry) => ({
    inputFormatters: NUMBER_WITH_DECIMAL,
    label,
    element: () => document.getElementById(`${id}-${entry}`) ?? card.current,
    focus: () => {
      if (isExpanded) {
        focusField(document.getElementById(`${id}-${entry}`));
        return;
      }
      wanted.current = entry;
      setExpanded(true);
    },
    onHolding: (holding: boolean) => props.onRefusing?.(entry, holding),
  });
  useTextRefusal(quantity, refusalOfEntry('qty'));
  useTextRefusal(discount, refusalOfEntry('discount'));
  const revealed = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (props.reveal === undefined || props.reveal === revealed.current) return;
    revealed.current = props.reveal;
    refusalOfEntry('qty').focus();
  });
  // Once a save or a step has been pressed, a quantity it cannot take says why, read afresh at every
  // drawing of the field, so the message goes with the keystroke that puts it right.
  const quantityProblem = () => (viewModel.pressSaveBtn ? quantityEntryProblem(detail) : undefined);
  const available = availableQuantityText(viewModel.productRemainingQty.get(detail.product.id));

  function toggle() {
    if (!isExpandable) return;
    Log.info(`${productName} ${isExpanded ? 'closed' : 'opened'}`);
    setExpanded(!isExpanded);
  }

  const cardStyle = {
    width: '100%',
    boxSizing: 'border-box' as const,
    borderRadius: 10,
    background: '#FFFFFF',
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
    marginBottom: 8,
  };
  const headerStyle = {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    border: 'none',
    background: 'transparent',
    padding: '0 10px',
    font: 'inherit',
    fontWeight: 700,
    textAlign: 'left' as const,
    cursor: isExpandable ? 'pointer' : 'default',
  };

  if (!isExpanded) {
    // A closed card whose quantity is refused says so under its name, so the line shows without opening.
    const problem = quantityProblem();
    return (
      <div ref={card} style={cardStyle} data-testid="order-line">
        <button type="button" aria-expanded={false} onClick={toggle} style={{ ...headerStyle, height: 73 }}>
          <span style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            <span>{productName}</span>
            {problem !== undefined && (
              <span style={MOBILE_FIELDS_VALIDATION_ERROR_TEXT_STYLE}>{problem}</span>
            )}
          </span>
          <ArrowDropDownIcon sx={{ fontSize: 40 }} />
        </button>
      </div>
    );
  }

  return (
    <div ref={card} style={{ ...cardStyle, paddingBottom: 10 }} data-testid="order-line">
      <button type="button" aria-expanded onClick={toggle} style={{ ...headerStyle, minHeight: 48 }}>
        <span>{productName}</span>
        {isExpandable ? <ArrowDropUpIcon sx={{ fontSize: 40 }} /> : null}
      </button>
      <div style={{ padding: '0 10px' }}>
        <FieldLabel text="Quantity" htmlFor={`${id}-qty`} />
        <div ref={quantityArea}>
          <NumberEntryField
            id={`${id}-qty`}
            controller={quantity}
            hint="Quantity"
            decimal
            problem={quantityProblem}
            refusalKeptByOwner
            onText={(text) => {
              writeNumber(detail, 'qty', text);
              onEdited?.();
            }}
          />
        </div>
        <FieldLabel text="Quantity Unit" />
        <CodeSelector
          id={`${id}-unit`}
          label="Quantity Unit"
          items={QUANTITY_UNIT_ITEMS}
          value={() => detail.quantityUnit}
          hint="Select Unit"
          look="mobile"
          requiredMessage="Unit type is required."
          onPicked={(code) => {
            writeCode(detail, 'quantityUnit', code);
            redraw();
            onEdited?.();
          }}
        />
        <FieldLabel text="Discount" htmlFor={`${id}-discount`} />
        <div ref={discountArea}>
          <NumberEntryField
            id={`${id}-discount`}
            controller={discount}
            hint="Discount"
            decimal
            readOnly={!discountEditable}
            refusalKeptByOwner
            onText={(text) => {
              writeNumber(detail, 'discount', text);
              onEdited?.();
            }}
          />
        </div>
        <FieldLabel text="Discount Type" />
        <CodeSelector
          id={`${id}-discount-type`}
          label="Discount Type"
          items={DISCOUNT_TYPE_ITEMS}
          value={() => detail.discountType}
          hint="Select Discount Type"
          look="primary"
          disabled={!discountEditable}
          requiredMessage="Discount type is required."
          onPicked={(code) => {
            writeCode(detail, 'discountType', code);
            onEdited?.();
          }}
        />
        <FieldLabel text="Unit Price" htmlFor={`${id}-price`} />
        <NumberEntryField id={`${id}-price`} controller={price} hint="Unit Price" readOnly />
        {showAvailableQty ? (
          <>
            <FieldLabel text="Quantity Available" htmlFor={`${id}-available`} />
            <AvailableQuantity id={`${id}-available`} text={available} />
          </>
        ) : null}
      </div>
    </div>
  );
}

/** The read-only "Quantity Available" field; its text is worked out at every drawing. */
function AvailableQuantity(props: { id: string; text: string }) {
  const controller = useTextEditingController(props.text);
  useLayoutEffect(() => {
    setControllerText(controller, props.text);
  });
  return <NumberEntryField id={props.id} controller={controller} hint="" readOnly />;
}
