import { Fragment, useReducer } from 'react';
import type { Product } from '@/models/product';
import { toggleProductId } from '@/models/product_allocation';
import { AppColors, AppImages } from '@/utils/app_const';
import { SALE_ORDER_CATEGORY_CHIP, TEXT_BLACK_LATO_12 } from '@/utils/app_styles';
import { CustomeChip } from '@/views/widgets/display/custome_chip';
import { SharedScrollRows } from '@/views/widgets/frames/shared_scroll_rows';
import { wholeQuantityText } from '@/views/widgets/order_lines/order_line_entries';

/** What the tick list uses of the sale-order or sale-return view model. */
export interface ProductSelectionViewModel {
  /** The ticked products, in the order ticked; changed in place. */
  selectProducts: Product[];
  isProductAlreadySelected(id: number): boolean;
  /** The available quantity of each product, by product id. */
  productRemainingQty: ReadonlyMap<number, number>;
}

/** A selection kept as product ids (an ASM's allocated products); changed in place. */
export interface ProductIdSelection {
  productIds: number[];
}

export type ProductSelectableListProps = (
  | {
      products: readonly Product[];
      /** True: the available quantity follows each name. */
      showRemainingQty: boolean;
      viewModel: ProductSelectionViewModel;
    }
  | { products: readonly Product[]; showRemainingQty?: false; viewModel: ProductIdSelection }
) & {
  /**
   * Draws only the rows in view (and a few beyond), for a list a document's lines are picked from;
   * every row at once when not set.
   */
  windowed?: boolean;
};

function isIdSelection(
  selection: ProductSelectionViewModel | ProductIdSelection,
): selection is ProductIdSelection {
  return 'productIds' in selection;
}

function isTicked(selection: ProductSelectionViewModel | ProductIdSelection, id: number): boolean {
  return isIdSelection(selection)
    ? selection.productIds.includes(id)
    : selection.isProductAlreadySelected(id);
}

/** Ticks and unticks a product; every entry of that product goes when it is unticked. */
function toggle(selection: ProductSelectionViewModel | ProductIdSelection, product: Product): void {
  if (isIdSelection(selection)) {
    toggleProductId(selection.productIds, product.id);
    return;
  }
  const products = selection.selectProducts;
  if (!selection.isProductAlreadySelected(product.id)) {
    products.push(product);
    return;
  }
  for (let i = products.length - 1; i >= 0; i--) {
    if (products[i]!.id === product.id) products.splice(i, 1);
  }
}

/** The usual height of a product's row (its 50-pixel picture, padding and gap), before it is measured. */
const PRODUCT_ROW_ESTIMATE = 71;

type Selection = ProductSelectionViewModel | ProductIdSelection;

/** One product to tick: its picture, name (with the quantity available where asked), chips and box. */
function ProductRow(props: {
  product: Product;
  viewModel: Selection;
  remainingQty: ReadonlyMap<number, number> | undefined;
  redraw: () => void;
}) {
  const { product, viewModel, redraw } = props;
  const ticked = isTicked(viewModel, product.id);
  const name =
    props.remainingQty !== undefined
      ? `${product.name} (${wholeQuantityText(props.remainingQty.get(product.id))})`
      : product.name;
  return (
    <div
      role="checkbox"
      aria-checked={ticked}
      aria-label={product.name}
      tabIndex={0}
      onClick={() => {
        toggle(viewModel, product);
        redraw();
      }}
      onKeyDown={(event) => {
        if (event.key !== ' ' && event.key !== 'Enter') return;
        event.preventDefault();
        toggle(viewModel, product);
        redraw();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        boxSizing: 'border-box',
        padding: 8,
        marginBottom: 5,
        borderRadius: 10,
        background: '#FFFFFF',
        cursor: 'pointer',
      }}
    >
      <img
        src={product.image ?? AppImages.productPlaceHolderPath}
        alt=""
        width={50}
        height={50}
        style={{ width: 50, height: 50, objectFit: 'cover', borderRadius: 10, flexShrink: 0 }}
      />
      <div style={{ width: 5, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={TEXT_BLACK_LATO_12}>{name}</div>
        <div style={{ height: 5 }} />
        <div style={{ display: 'flex', flexWrap: 'wrap' }} data-testid="category-chips">
          {product.categoriesList.map((category, i) => (
            <div key={i} style={{ margin: 2 }}>
              <CustomeChip
                backgroundColor={AppColors.transparent}
                width={0}
                height={0}
                text={category.name}
                borderColor={AppColors.chipOrange}
                textStyle={SALE_ORDER_CATEGORY_CHIP}
              />
            </div>
          ))}
        </div>
      </div>
      <div
        aria-hidden
        style={{
          width: 20,
          height: 20,
          boxSizing: 'border-box',
          padding: 2,
          border: `1px solid ${AppColors.primary}`,
          flexShrink: 0,
        }}
      >
        {ticked ? <div style={{ width: '100%', height: '100%', background: AppColors.primary }} /> : null}
      </div>
    </div>
  );
}

/**
 * The products to tick on a phone: for a sale order or return (the selection as products), or for an
 * ASM's allocation (as product ids). The selection lives in the view model, so it outlives the list;
 * ticking tells no listener, the next step reads the selection.
 */
export function ProductSelectableList(props: ProductSelectableListProps) {
  const { products, viewModel } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const remainingQty = props.showRemainingQty === true ? props.viewModel.productRemainingQty : undefined;
  const row = (product: Product) => (
    <ProductRow product={product} viewModel={viewModel} remainingQty={remainingQty} redraw={redraw} />
  );
  return (
    <div
      data-testid="product-selectable-list"
      style={{ border: '1px solid rgba(0, 0, 0, 0.12)', borderRadius: 10, padding: 10, flexShrink: 0 }}
    >
      {props.windowed ? (
        <SharedScrollRows
          items={products}
          estimate={PRODUCT_ROW_ESTIMATE}
          keyOf={(product, index) => `${product.id}:${index}`}
          renderRow={row}
        />
      ) : (
        products.map((product, index) => <Fragment key={`${product.id}:${index}`}>{row(product)}</Fragment>)
      )}
    </div>
  );
}
