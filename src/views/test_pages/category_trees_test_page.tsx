/*
 * Mounts three category-tree fixtures and two product rows, where each tree fixture owns a
 * separate tree and reads its ticks back in a different way. The order step has ids pushed into an
 * owner object, the dialog tree is read when its button is clicked, and the selection page works
 * through a model that rebuilds its tree on fetch and stores the ids on update. In all three the
 * ids come from appendSelectedIds and are shown joined by commas.
 */
import { useReducer, useState, type ReactNode } from 'react';
import { CategoryModel } from '@/models/category_model';
import { appendSelectedIds, type CategoryIdsOwner } from '@/models/category_tree';
import {
  CategorySelectionWidget,
  type CategoryPageModel,
} from '../widgets/category_tree/category_selection_widget';
import { CategoriesTreeWidget, MyCategoriesTreeWidget } from '../widgets/category_tree/category_tree';
import { ProductDetailInForm } from '../web/widgets/product_detail_in_form';

// A page of the browser tests only: the category trees and the product row that other areas embed,
// over small in-memory trees, with what they hand back shown in <output> elements.

const PRODUCT_PICTURE = '/assets/images/product_place_holder.png';

// Food > Drinks > (Juice, Tea); Food > Snacks; Home.
function tree(): CategoryModel[] {
  // New CategoryModel objects are built at each call, so a tick set in one fixture's tree can't
  // appear in another's.
  return [
    {
      id: 1,
      name: 'Food',
      children: [
        {
          id: 2,
          name: 'Drinks',
          children: [
            { id: 4, name: 'Juice' },
            { id: 5, name: 'Tea' },
          ],
        },
        { id: 3, name: 'Snacks' },
      ],
    },
    { id: 6, name: 'Home' },
  ].map((json) => CategoryModel.fromJson(json));
}

/**
 * Hands over a new empty array because the ids are appended to whatever array is passed in.
 */
const tickedIds = (categories: readonly CategoryModel[]) => appendSelectedIds(categories, []).join(',');

function Section(props: { name: string; children: ReactNode }) {
  return (
    <section
      aria-label={props.name}
      style={{ border: '1px solid #ddd', margin: 8, padding: 8, maxWidth: 480 }}
    >
      <h2 style={{ fontSize: 14 }}>{props.name}</h2>
      {props.children}
    </section>
  );
}

/** An order's category ids, kept as the order and return view models keep them. */
class DemoOrder implements CategoryIdsOwner {
  selectedCategoryIds: number[] = [];
  constructor(private readonly changed: () => void) {}
  /**
   * Puts a new array in place without calling changed, so clearing alone doesn't redraw the
   * fixture.
   */
  clearSelectedCategoriesIds(): void {
    this.selectedCategoryIds = [];
  }
  /**
   * Adds to the ids already held, so a caller that wants to replace them clears first. The
   * callback runs after the ids are in, because the redraw reads them.
   */
  addSelectedCategoryIds(categories: CategoryModel[]): void {
    appendSelectedIds(categories, this.selectedCategoryIds);
    this.changed();
  }
}

function OrderStep() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The order is a mutable object kept for the life of the component. React can't see its ids
  // change, so it gets the reducer's dispatch as its callback, and the growing count forces the
  // redraw.
  const [order] = useState(() => new DemoOrder(redraw));
  const [categories] = useState(tree);
  return (
    <Section name="Order categories">
      <MyCategoriesTreeWidget categories={categories} owner={order} />
      <output aria-label="Order ids">{order.selectedCategoryIds.join(',')}</output>
    </Section>
  );
}

function DialogTree() {
  const [categories] = useState(tree);
  const [shown, show] = useState('');
  return (
    <Section name="Dialog tree">
      <CategoriesTreeWidget categories={categories} />
      <button onClick={() => show(tickedIds(categories))}>Read ticks</button>
      <output aria-label="Dialog ticks">{shown}</output>
    </Section>
  );
}

/** The dialog's category page over a tree that loads when asked and remembers the ticks on "Next". */
class DemoDialog implements CategoryPageModel {
  remembered: number[] = [];
  loads = 0;
  private categories: CategoryModel[] = [];
  /**
   * The tree is new at each load and would come back unticked, so the top-level categories get
   * their flag from the remembered ids. On the first load nothing is remembered and they start
   * unticked.
   */
  async fetchCategories(): Promise<CategoryModel[]> {
    this.loads++;
    this.categories = tree();
    for (const category of this.categories) category.isSelected = this.remembered.includes(category.id);
    return this.categories;
  }
  updateSelectedCategories(): void {
    this.remembered = appendSelectedIds(this.categories, []);
  }
}

function SelectionPage() {
  // The model lives in this component while the widget below is keyed by the opening count. "Open
  // again" therefore mounts a new widget over the same model, and the remembered ids and the load
  // count carry over.
  const [dialog] = useState(() => new DemoDialog());
  const [opening, reopen] = useReducer((n: number) => n + 1, 0);
  const [result, setResult] = useState('');
  return (
    <Section name="Select categories page">
      <div style={{ height: 320 }}>
        <CategorySelectionWidget
          key={opening}
          dialog={dialog}
          onNext={(d) => setResult(`${d.remembered.join(',')} after ${d.loads} loads`)}
        />
      </div>
      <button onClick={reopen}>Open again</button>
      <output aria-label="Next result">{result}</output>
    </Section>
  );
}

/**
 * The second product row has an empty subtitle and picture address, to show the row without them
 * beside the full one.
 */
export default function CategoryTreesTestPage() {
  return (
    <div data-testid="category-trees-test-page" style={{ display: 'flex', flexWrap: 'wrap' }}>
      <OrderStep />
      <DialogTree />
      <SelectionPage />
      <Section name="Product rows">
        <div data-testid="product-row-full">
          <ProductDetailInForm title="Green Tea 500 ml" subtitle="SKU GT-500" pictureUrl={PRODUCT_PICTURE} />
        </div>
        <div data-testid="product-row-empty">
          <ProductDetailInForm title="Soap" subtitle="" pictureUrl="" />
        </div>
      </Section>
    </div>
  );
}
