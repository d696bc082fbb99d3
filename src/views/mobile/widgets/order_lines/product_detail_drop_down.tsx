import type { Product } from '@/models/product';
import type { EditableOrderLine } from '@/models/sale_order';
import { Log } from '@/utils/logger';
import { ExpandedDetail, type OrderLineViewModel } from './expanded_detail';

/** What the list of line editors reads of the sale-order or sale-return view model. */
export interface OrderLinesViewModel extends OrderLineViewModel {
  /** The chosen products, in order; one editor each. */
  selectProducts: readonly Product[];
  /** The line of the i-th chosen product; none while the lines are not built yet. */
  getDetailByIndex(index: number): EditableOrderLine | undefined;
}

export interface ProductDetailDropDownProps {
  viewModel: OrderLinesViewModel;
  isDiscountEditable: boolean;
  showAvailableQty: boolean;
  /** Run after each entry written into a line. */
  onEdited?: () => void;
}

/**
 * One collapsible line editor per chosen product. Each editor belongs to its product, not to its
 * place in the list: when a product leaves, the editors below it keep their own state and lines.
 */
export function ProductDetailDropDown(props: ProductDetailDropDownProps) {
  const { viewModel, isDiscountEditable, showAvailableQty, onEdited } = props;
  const seen = new Map<number, number>();
  return (
    <div data-testid="product-detail-list">
      {viewModel.selectProducts.map((product, index) => {
        const detail = viewModel.getDetailByIndex(index);
        // A product chosen twice gets an editor per entry, still each with its own key.
        const occurrence = seen.get(product.id) ?? 0;
        seen.set(product.id, occurrence + 1);
        if (detail?.product.id !== product.id) {
          // Editing another product's line under this name would put the entries on the wrong line.
          Log.error(
            `No line of product ${product.id} at ${index}; found ${detail ? `product ${detail.product.id}` : 'none'}`,
          );
          return null;
        }
        return (
          <ExpandedDetail
            key={`${product.id}:${occurrence}`}
            productName={product.name}
            detail={detail}
            viewModel={viewModel}
            isExpandable
            isDiscountEditable={isDiscountEditable}
            showAvailableQty={showAvailableQty}
            onEdited={onEdited}
          />
        );
      })}
    </div>
  );
}
