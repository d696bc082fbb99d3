import { memo } from 'react';
import type { Product } from '@/models/product';
import { TEXT_LATO_BOLD_14 } from '@/utils/app_styles';
import { NUMBER_WITHOUT_DECIMAL, refusalOf } from '@/utils/input_formats';
import type { TextEditingController } from '@/utils/text_editing_controller';
import { oneLine } from '@/views/mobile/widgets/cards/record_card';
import { LabelledTextField, noCheck } from '@/views/mobile/widgets/fields/labelled_fields';
import { CurvedCornersImageWidget } from '@/views/widgets/display/curved_corners_image_widget';
import { wholeNumberOf, type OpeningStockEntries } from '@/view_models/stock/opening_stock_entries';

/**
 * The field shows the whole number it stores: an emptied field "0" again, and a digit typed after
 * that "0" in its place ("05" is 5), the cursor after the last digit. A text the field does not take
 * stays as typed, with its message, until it is corrected.
 */
function showStored(controller: TextEditingController): void {
  if (refusalOf(NUMBER_WITHOUT_DECIMAL, controller.text) !== undefined) return;
  const shown = String(wholeNumberOf(controller.text));
  if (controller.text === shown) return;
  controller.text = shown;
  controller.selection = { start: shown.length, end: shown.length };
}

function PiecesField(props: { label: string; controller: TextEditingController }) {
  const { controller } = props;
  return (
    <LabelledTextField
      label={props.label}
      isRequired={false}
      hintText="0"
      controller={controller}
      textInputType="number"
      // The format says its own limit of digits, which a cut at the field's length would not.
      inputFormatter={NUMBER_WITHOUT_DECIMAL}
      validator={noCheck}
      onTextChanged={() => showStored(controller)}
    />
  );
}

/** One product's card: its picture and name over its two fields. Typing redraws this card's field alone. */
const ProductInputRow = memo(function ProductInputRow(props: {
  product: Product;
  entries: OpeningStockEntries;
}) {
  const { product } = props;
  const entry = props.entries.of(product.id);
  return (
    <div
      data-testid="product-input-row"
      style={{
        display: 'flex',
        gap: 8,
        alignItems: 'center',
        padding: 8,
        borderRadius: 10,
        background: '#FFFFFF',
        // Cards out of view are neither laid out nor painted, so a long catalog stays quick.
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 90px',
      }}
    >
      <CurvedCornersImageWidget
        imageUrl={product.image ?? ''}
        width={50}
        height={50}
        radius={10}
        border={false}
      />
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 5 }}>
        <div style={{ ...TEXT_LATO_BOLD_14, ...oneLine }}>{product.name}</div>
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <PiecesField label="Threshold / pcs" controller={entry.threshold} />
          </div>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <PiecesField label="Qty / pcs" controller={entry.qty} />
          </div>
        </div>
      </div>
    </div>
  );
});

/** A card per product, in list order, each with its threshold and quantity in pieces. */
export function ProductInputList(props: { products: readonly Product[]; entries: OpeningStockEntries }) {
  return (
    <div role="list" aria-label="Products" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {props.products.map((product) => (
        <div role="listitem" key={product.id} aria-label={product.name}>
          <ProductInputRow product={product} entries={props.entries} />
        </div>
      ))}
    </div>
  );
}
