import { memo, useState, type CSSProperties } from 'react';
import type { DiscountAllocation } from '@/models/discount_allocation';
import { PRODUCT_FIRST_IMAGE_PLACEHOLDER } from '@/models/product';
import type { DropDownMenuItem } from '@/models/drop_down_menu_item';
import { AppColors } from '@/utils/app_const';
import { TEXT_LATO_BOLD_14 } from '@/utils/app_styles';
import { NUMBER_WITH_DECIMAL, refusalOf } from '@/utils/input_formats';
import { useTextEditingController, type TextEditingController } from '@/utils/text_editing_controller';
import { Utilities } from '@/utils/utils';
import { readTypedAmount } from '@/utils/typed_amount';
import { noCheck } from '@/views/mobile/widgets/fields/labelled_fields';
import { CurvedCornersCustomerImage } from '@/views/widgets/display/curved_corners_customer_image';
import { DropDownMobile } from '@/views/widgets/fields/drop_down_mobile';
import { FormScope, type FormKey } from '@/views/widgets/fields/form_scope';
import { RedBorderedTextField } from '@/views/widgets/fields/red_bordered_text_field';
import { ListBody, type ListState } from '@/views/widgets/frames/list_body';
import { mobilePanelStyle } from '@/views/mobile/widgets/frames/mobile_screen_frame';

/** The discount types a card offers, percentage first. */
const DISCOUNT_TYPE_LABELS: ReadonlyArray<readonly [code: number, label: string]> = [
  [2, '%'],
  [1, 'Rs'],
];
const DISCOUNT_TYPES: readonly DropDownMenuItem<number>[] = DISCOUNT_TYPE_LABELS.map(([value, child]) => ({
  value,
  child,
}));

const cardStyle: CSSProperties = {
  display: 'flex',
  gap: 10,
  alignItems: 'center',
  margin: '0 8px 8px',
  padding: 10,
  borderRadius: 10,
  border: `1px solid ${AppColors.softBorder}`,
  backgroundColor: AppColors.white,
};

const labelStyle: CSSProperties = { fontSize: 12, marginBottom: 4 };
/** A card's usual height, for the cards not drawn yet. */
const CARD_ESTIMATE = 110;

/**
 * Writes a typed discount into the row: the amount it reads as, and the text that stands for it,
 * which the field then shows ("05" shows 5). A text that is no number yet (a lone point) leaves
 * the row and the field as they are.
 */
function takeTypedDiscount(row: DiscountAllocation, controller: TextEditingController): void {
  // A text the field does not take stays as typed with its message; the row keeps its discount.
  if (refusalOf(NUMBER_WITH_DECIMAL, controller.text) !== undefined) return;
  const typed = readTypedAmount(controller.text);
  if (typed === undefined) return;
  row.discount = typed.value;
  row.product.discountText = typed.text;
  if (controller.text !== typed.text) {
    controller.text = typed.text;
    Utilities.setTextFiledCursor(controller);
  }
}

/** The row is sent with the type chosen last. */
function takeDiscountType(row: DiscountAllocation, code: number): void {
  row.discountType = code;
}

/**
 * One product's card: its picture and name over the discount type and amount. Edits go into the row
 * itself; a keystroke redraws this card's field alone, whatever the length of the list.
 */
export const ProductDiscountCard = memo(function ProductDiscountCard(props: {
  row: DiscountAllocation;
  onTypeChanged: (label: string) => void;
}) {
  const { row, onTypeChanged } = props;
  const [type, setType] = useState(row.discountType);
  const controller = useTextEditingController(row.product.discountText);
  const image = row.product.image ?? '';
  return (
    <div style={cardStyle} data-testid="discount-card">
      <CurvedCornersCustomerImage
        imageUrl={image === '' ? PRODUCT_FIRST_IMAGE_PLACEHOLDER : image}
        radius={10}
        width={50}
        height={50}
      />
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={TEXT_LATO_BOLD_14}>{row.product.name}</div>
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <div style={labelStyle}>Discount Type:</div>
            <DropDownMobile
              value={type}
              items={DISCOUNT_TYPES}
              hintText="Discount Type"
              onChanged={(code) => {
                takeDiscountType(row, code);
                setType(code);
                onTypeChanged(DISCOUNT_TYPE_LABELS.find(([value]) => value === code)?.[1] ?? '');
              }}
            />
          </div>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <div style={labelStyle}>Discount Price:</div>
            <RedBorderedTextField
              hintText="0"
              controller={controller}
              textInputType="number"
              inputFormatter={NUMBER_WITH_DECIMAL}
              validator={noCheck}
              onTextChanged={() => takeTypedDiscount(row, controller)}
            />
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * The discount cards of the rows, one per row in their order, in one framed list that draws a card
 * only when it scrolls into view; before the rows have come, what their load is doing. A chosen type
 * is told by its label to `onTypeChanged`.
 */
export function AddProductDiscountSD(props: {
  state: ListState<DiscountAllocation>;
  onTypeChanged: (label: string) => void;
  /** The cards' fields: one holding a text it does not take keeps the screen's save back. */
  formKey: FormKey;
}) {
  const { onTypeChanged, formKey } = props;
  return (
    <ListBody<DiscountAllocation>
      state={props.state}
      keyOf={(row, index) => `${row.productId}:${index}`}
      texts={{ error: () => 'Please try again' }}
      rowEstimate={CARD_ESTIMATE}
      renderRow={(row) => (
        <div role="listitem" aria-label={row.product.name}>
          <ProductDiscountCard row={row} onTypeChanged={onTypeChanged} />
        </div>
      )}
      renderPanel={(content) => (
        <FormScope formKey={formKey} boxless>
          <div role="list" aria-label="Products" style={{ ...mobilePanelStyle, paddingTop: 8 }}>
            {content}
          </div>
        </FormScope>
      )}
    />
  );
}
