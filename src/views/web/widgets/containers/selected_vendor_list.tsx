import Typography from '@mui/material/Typography';
import { AMOUNT_LIMIT } from '@/models/amount_limits';
import type { TypeAheadDataWithPrice } from '@/models/type_ahead_data';
import { AppColors, AppImages } from '@/utils/app_const';
import { NUMBER_WITHOUT_DECIMAL, refusalOf } from '@/utils/input_formats';
import { NOT_A_NUMBER_TEXT } from '@/utils/my_validators';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { CurvedCornersImageWidget } from '@/views/widgets/display/curved_corners_image_widget';
import { DeleteIcon } from '@/views/widgets/display/delete_icon';
import { CustomTextFieldWithBorder } from '@/views/widgets/fields/custom_text_field_with_border';
import { useKeptInput } from '@/views/widgets/fields/form_scope';

const wholeNumber = (text: string) => (/^\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : undefined);

export const PRICE_REQUIRED_TEXT = 'Please enter a price';
export const PRICE_OVER_LIMIT_TEXT = 'Please enter at most 9 digits';

/**
 * A price is required (an emptied field is never sent as 0) and is a whole number of at most 9
 * digits; the form is not sent while one is not.
 */
export const vendorPriceValidator = (text: string | null | undefined): string | undefined => {
  if ((text ?? '').trim() === '') return PRICE_REQUIRED_TEXT;
  const value = wholeNumber(text ?? '');
  if (value === undefined) return NOT_A_NUMBER_TEXT;
  return value >= AMOUNT_LIMIT ? PRICE_OVER_LIMIT_TEXT : undefined;
};

/**
 * The vendors chosen in a form, one card each: the picture, the name, the vendor's price (starting
 * at 0) and a delete icon that runs `onDelete` with the entry. A price typed that reads as a whole
 * number goes to `onPriceChanged`; any other text shows its message when the form is checked. The
 * entries are one of the enclosing form's: a form given back has them put back through `onGivenBack`,
 * each card's price text after them.
 */
export function SelectedVendorList(props: {
  entries: readonly TypeAheadDataWithPrice[];
  onDelete: (entry: TypeAheadDataWithPrice) => void;
  onPriceChanged: (entry: TypeAheadDataWithPrice, price: number) => void;
  onGivenBack: (entries: readonly TypeAheadDataWithPrice[]) => void;
}) {
  useKeptInput<readonly TypeAheadDataWithPrice[]>(
    'Selected vendors',
    () => (props.entries.length > 0 ? props.entries : undefined),
    (kept) => props.onGivenBack(kept),
  );
  return (
    <ul
      aria-label="Selected vendors"
      style={{ listStyle: 'none', margin: 0, padding: 0, maxHeight: 400, overflowY: 'auto' }}
    >
      {props.entries.map((entry) => (
        <li key={entry.id} style={{ marginBottom: 8 }}>
          <VendorCard
            entry={entry}
            onDelete={() => props.onDelete(entry)}
            onPriceChanged={(price) => props.onPriceChanged(entry, price)}
          />
        </li>
      ))}
    </ul>
  );
}

function VendorCard(props: {
  entry: TypeAheadDataWithPrice;
  onDelete: () => void;
  onPriceChanged: (price: number) => void;
}) {
  const { entry } = props;
  const price = useTextEditingController(String(entry.price));
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: 8,
        border: `1px solid ${AppColors.webOutline}`,
        borderRadius: 10,
      }}
    >
      <CurvedCornersImageWidget
        imageUrl={AppImages.splashIconPath}
        width={50}
        height={50}
        radius={10}
        border={false}
      />
      <Typography sx={{ flex: '1 1 0', minWidth: 0 }}>{entry.name}</Typography>
      <div style={{ width: 120, textAlign: 'center' }}>
        <Typography variant="caption" component="label">
          Price
        </Typography>
        <CustomTextFieldWithBorder
          hint="Price"
          textEditingController={price}
          inputFormatters={NUMBER_WITHOUT_DECIMAL}
          inputType="number"
          validator={vendorPriceValidator}
          onChanged={(text) => {
            // A text the field does not take stays as typed with its message; the price is kept.
            if (refusalOf(NUMBER_WITHOUT_DECIMAL, text) !== undefined) return;
            const value = wholeNumber(text);
            if (value !== undefined) props.onPriceChanged(value);
          }}
        />
      </div>
      <DeleteIcon onTap={props.onDelete} />
    </div>
  );
}
