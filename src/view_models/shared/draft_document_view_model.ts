import { appendSelectedIds, type CategoryIdsOwner } from '@/models/category_tree';
import type { CategoryModel } from '@/models/category_model';
import type { LinesOrder, OrderTotals } from '@/models/order_line_pricing';
import type { Product } from '@/models/product';
import type { TypeAheadData } from '@/models/type_ahead_data';
import { ChangeNotifier } from '@/utils/change_notifier';
import type { DocumentDraft, DraftRecord, DraftSnapshot } from './document_draft';
import type { DocumentLine, DocumentLines } from './document_lines';
import { SentLines } from './sent_lines';
import { ProductViewModel } from '@/view_models/catalog/product_view_model';

/**
 * What a document's form holds, as it left it: a copy of its draft, and the products it picks from
 * (shared: a list of what can be picked, never written by the form).
 */
export interface DocumentFormSnapshot<R extends DraftRecord, L extends DocumentLine> {
  readonly draft: DraftSnapshot<R, L>;
  readonly productViewModel: ProductViewModel;
  readonly products: Product[] | undefined;
}

/** A line of a document being entered: priced, and naming its product. */
export type DraftDocumentLine = DocumentLine & { product: { name: string } };

/**
 * What the view model of every document entered over one `DocumentDraft` shares: the products to
 * pick from, whether a product is chosen or already a line, and the totals and problems of the lines.
 * Each document keeps its record, its line adding and its submission.
 */
export abstract class DraftDocumentViewModel<
  R extends DraftRecord,
  L extends DraftDocumentLine,
> extends ChangeNotifier {
  abstract readonly draft: DocumentDraft<R, L>;
  /** Loads the form's products and feeds its picker. */
  productViewModel = new ProductViewModel();
  /** The products loaded for the form. */
  products: Product[] | undefined = undefined;

  /** A copy of the document as the form holds it, with the products it picks from. */
  protected documentSnapshot(): DocumentFormSnapshot<R, L> {
    return { draft: this.draft.snapshot(), productViewModel: this.productViewModel, products: this.products };
  }

  /** The document as `documentSnapshot` took it, in place of what the view model holds now; nobody is told. */
  protected restoreDocument(snapshot: DocumentFormSnapshot<R, L>): void {
    this.draft.restore(snapshot.draft);
    this.productViewModel = snapshot.productViewModel;
    this.products = snapshot.products;
  }

  /** The chosen products, the lines built from them, the party's discounts. */
  get documentLines(): DocumentLines<L> {
    return this.draft.lines;
  }

  isProductAlreadySelected(productId: number): boolean {
    return this.documentLines.isSelected(productId);
  }

  isProductAlreadyExists(productId: number): boolean {
    return this.documentLines.hasLine(productId);
  }

  getProductById(productId: number): Product | undefined {
    return this.products?.find((p) => p.id === productId);
  }

  getProductsTypeAheadData(): TypeAheadData[] {
    return this.productViewModel.getProductsTypeAheadData();
  }

  /** The three totals in one pass over the lines. */
  orderTotals(): OrderTotals {
    return this.draft.totals();
  }

  /**
   * Why the lines cannot be sent, each naming its line and product as a form listing them in
   * `order` shows them; the forms show these and send nothing while there are any.
   */
  linesProblems(order?: LinesOrder): string[] {
    return this.draft.problems((line) => line.product.name, order);
  }

  /** The lines as the body sends them now, each named as a form listing them in `order` shows it. */
  sentLines(order: LinesOrder): SentLines {
    return new SentLines([this.draft.sentLines((line) => line.product.name, order)]);
  }

  /** The gross amounts added, not rounded. */
  calculateTotalAmountWithoutDiscount(): number {
    return this.orderTotals().withoutDiscount;
  }

  /** The amounts after discount added. */
  calculateTotalAmountWithDiscount(): number {
    return this.orderTotals().withDiscount;
  }

  calculateDiscountedAmount(): number {
    return this.orderTotals().discountedAmount;
  }
}

/**
 * A document whose phone flow picks its products by ticking categories (a sale order, a sale return):
 * it keeps the ticked categories' ids, the tree walked depth first.
 */
export abstract class CategoryPickedDocumentViewModel<R extends DraftRecord, L extends DraftDocumentLine>
  extends DraftDocumentViewModel<R, L>
  implements CategoryIdsOwner
{
  selectedCategoryIds: number[] = [];

  /** Appends the ids of the ticked categories, each before its children. */
  addSelectedCategoryIds(categories: readonly CategoryModel[]): void {
    appendSelectedIds(categories, this.selectedCategoryIds);
  }

  clearSelectedCategoriesIds(): void {
    this.selectedCategoryIds = [];
  }

  calculateTotalDiscountPercentage(): number {
    return this.orderTotals().discountPercentage;
  }
}
