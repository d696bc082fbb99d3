import { useReducer, useRef, useState, type ReactNode } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import SearchIcon from '@mui/icons-material/Search';
import type { CategoryModel } from '@/models/category_model';
import type { CategoryIdsOwner } from '@/models/category_tree';
import type { Product } from '@/models/product';
import { lineLabel } from '@/models/order_line_pricing';
import type { EditableOrderLine } from '@/models/sale_order';
import { Application } from '@/utils/application';
import { BottomErrorsSheet } from '@/utils/bottom_errors_sheet';
import { Log } from '@/utils/logger';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import { CategoriesViewModel } from '@/view_models/catalog/categories_view_model';
import { ProductViewModel } from '@/view_models/catalog/product_view_model';
import { DocumentStep } from '@/views/mobile/widgets/frames/document_step';
import { mobilePanelStyle, MobileScreenFrame } from '@/views/mobile/widgets/frames/mobile_screen_frame';
import { ExpandedDetail, type OrderLineViewModel } from '@/views/mobile/widgets/order_lines/expanded_detail';
import {
  LineEditSignal,
  OrderTotalsBar,
  type TotalsFigures,
} from '@/views/mobile/widgets/order_lines/order_totals_bar';
import {
  ProductDetailDropDown,
  type LineReveal,
  type OrderLinesViewModel,
} from '@/views/mobile/widgets/order_lines/product_detail_drop_down';
import {
  ProductSelectableList,
  type ProductSelectionViewModel,
} from '@/views/mobile/widgets/order_lines/product_selectable_list';
import { MyCategoriesTreeWidget } from '@/views/widgets/category_tree/category_tree';
import { quantityEntryProblem } from '@/views/widgets/order_lines/order_line_entries';
import { BackButtonWidget } from '@/views/widgets/display/back_button_widget';
import { ElevatedActionButton } from '@/views/widgets/display/elevated_action_button';
import { FormKey, FormScope } from '@/views/widgets/fields/form_scope';
import { LoadStateBody } from '@/views/mobile/widgets/lists/load_state_body';
import { useScreenLoad } from '@/views/widgets/frames/screen_load';

// The one flow that puts lines on a document being entered on a phone (a sale order, a sale
// return): categories, products, quantities, and the editor of one line. The steps keep nothing of
// their own; the document's view model holds the ticks, the lines and the save flag between them.
// Each step replaces the whole stack, so the system Back of each is its own: one step back, as its
// on-screen back goes. A step opened without its document (a reload) gives way to the form.

/** What the steps use of the document's view model. */
export interface LineStepsDocument
  extends CategoryIdsOwner,
    ProductSelectionViewModel,
    Omit<OrderLinesViewModel, 'selectProducts'> {
  pressSaveBtn: boolean;
}

/** Where the steps lead; every move replaces the whole stack, the system Back's too. */
export interface LineStepRoutes {
  /** The document's form, which the flow starts from and returns to. */
  form: string;
  categories: string;
  products: string;
  quantities: string;
}

/** How one kind of document configures the flow. */
export interface LineStepsConfig<D extends LineStepsDocument> {
  routes: LineStepRoutes;
  /** Whether the document is being entered: its party chosen on the form (a reload loses it). */
  entered(document: D): boolean;
  /** Loads the product step's list into the shared product view model. */
  loadProducts(
    products: ProductViewModel,
    document: D,
    query: { search_key: string; categories: string },
  ): Promise<unknown>;
  /** Builds the document's lines from its ticked products; may wait for the party's discounts. */
  makeLines(document: D, products: readonly Product[]): void | Promise<void>;
  /** The document's lines, every one of which the quantity step checks. */
  lines(document: D): EditableOrderLine[];
  totals(document: D): TotalsFigures;
  /**
   * The lines wait for the back end (the party's discounts, its stock): the loader covers the step
   * while they are made, and a failure is shown in the error sheet. Otherwise a failure is a toast.
   */
  linesWait?: boolean;
  /** The product step shows what the party holds of each product after its name (unless false). */
  listsRemainingQty?: boolean;
  /** The discount entries can be changed (the editor still refuses an ASM). */
  discountEditable: boolean;
  showAvailableQty: boolean;
}

const NEXT_GREEN = '#339224';
const CANCEL_RED = '#E01D1D';

function go(route: string): void {
  void Application.navigatorKey.offAllNamed(route);
}

/** A line whose quantity a step does not take, and what the step says of it. */
export interface RefusedQuantity {
  line: EditableOrderLine;
  /** "Line 2 (Tea): quantity must be greater than 0". */
  text: string;
}

/**
 * The lines whose quantity cannot be taken (none, or not whole pieces), each named by its place among
 * `lines`, as the form's cards number them, and its product. Nothing is written into the lines: what
 * was typed stays, for the user to put right.
 */
export function refusedQuantities(lines: readonly EditableOrderLine[]): RefusedQuantity[] {
  return lines.flatMap((line, index) => {
    const problem = quantityEntryProblem(line);
    if (problem === undefined) return [];
    return [{ line, text: `${lineLabel(index + 1, line.product.name)}: ${problem}` }];
  });
}

/** The most refused lines a step names one by one; the rest are counted. */
const NAMED_REFUSALS = 3;

/** What a step says of its refused lines: the first few by name, then how many more there are. */
export function refusedQuantitiesText(refused: readonly RefusedQuantity[]): string {
  const named = refused.slice(0, NAMED_REFUSALS).map((refusal) => refusal.text);
  const more = refused.length - named.length;
  if (more > 0) named.push(`and ${more} more ${more === 1 ? 'line' : 'lines'}`);
  return named.join('\n');
}

/** The ids of the ticked categories as the product query sends them: "4,12,7", "" for none. */
export function categoriesQueryText(ids: readonly number[]): string {
  return ids.map((id) => String(id)).join(',');
}

/**
 * Ticks the loaded tree from the document's ids: each category of a level by whether its id is
 * there, going down only into ticked categories.
 */
export function markTicked(categories: readonly CategoryModel[], ids: readonly number[]): void {
  for (const category of categories) {
    category.isSelected = ids.includes(category.id);
    if (category.isSelected && category.children?.length) markTicked(category.children, ids);
  }
}

/** The save flag the editors read: quantities still missing show red from now on. */
function markSavePressed(document: OrderLineViewModel): void {
  document.pressSaveBtn = true;
}

const sayRefused = (text: string) => Utilities.showErrorToastMessage(text);

/** The quantity "Back" puts back: the line's last one above 0 seen while drawing. */
class SavedQuantity {
  qty = 0;
  see(line: EditableOrderLine): void {
    if (line.qty > 0) this.qty = line.qty;
  }
  putBack(line: EditableOrderLine): void {
    line.qty = this.qty;
  }
}

function StepBody(props: { children: ReactNode }) {
  return <div style={{ ...mobilePanelStyle, padding: 10 }}>{props.children}</div>;
}

/** The steps of a document the page no longer holds give way to its form. */
function StepOf<D extends LineStepsDocument>(props: {
  config: LineStepsConfig<D>;
  document: D;
  children: ReactNode;
}) {
  const { config, document } = props;
  return (
    <DocumentStep entered={() => config.entered(document)} form={config.routes.form}>
      {props.children}
    </DocumentStep>
  );
}

/** Step 1: the category tree, ticked from the document's ids. */
export function CategoryStep<D extends LineStepsDocument>(props: {
  config: LineStepsConfig<D>;
  document: D;
}) {
  return (
    <StepOf {...props}>
      <CategoryScreen {...props} />
    </StepOf>
  );
}

function CategoryScreen<D extends LineStepsDocument>(props: { config: LineStepsConfig<D>; document: D }) {
  const { config, document } = props;
  const categories = useViewModel(CategoriesViewModel);
  // The tree is ticked from the document's ids once it has come: later ticks are the tree's own. The
  // body shows the tree's own load state.
  useScreenLoad(() => categories.getCategories(), {
    onReady: (tree) => markTicked(tree, document.selectedCategoryIds),
  });
  const tree = categories.categories;
  return (
    <MobileScreenFrame
      title="ADD CATEGORY"
      // Back to the form as "Cancel" goes, the ticks kept.
      onSystemBack={() => go(config.routes.form)}
      left={
        <ElevatedActionButton
          text="Cancel"
          color={CANCEL_RED}
          onTap={() => {
            document.clearSelectedCategoriesIds();
            go(config.routes.form);
          }}
        />
      }
      right={<ElevatedActionButton text="Next" color="#000000" onTap={() => go(config.routes.products)} />}
    >
      <StepBody>
        <LoadStateBody response={categories.apiResponse}>
          <MyCategoriesTreeWidget categories={tree} owner={document} />
        </LoadStateBody>
      </StepBody>
    </MobileScreenFrame>
  );
}

/** Step 2: the products of the ticked categories, searchable, each ticked into the document. */
export function ProductStep<D extends LineStepsDocument>(props: { config: LineStepsConfig<D>; document: D }) {
  return (
    <StepOf {...props}>
      <ProductScreen {...props} />
    </StepOf>
  );
}

function ProductScreen<D extends LineStepsDocument>(props: { config: LineStepsConfig<D>; document: D }) {
  const { config, document } = props;
  const products = useViewModel(ProductViewModel);
  const [search, setSearch] = useState('');
  const building = useRef(false);
  const ask = (text: string) =>
    config.loadProducts(products, document, {
      search_key: text,
      categories: categoriesQueryText(document.selectedCategoryIds),
    });
  const load = (text: string) => {
    ask(text).catch((error: unknown) => Log.error('Products not loaded', error));
  };
  // Once per visit; the search field asks again. The body shows the list's own load state.
  useScreenLoad(() => ask(''));

  const next = async () => {
    if (document.selectProducts.length === 0) {
      Utilities.showWebErrorToast('Please select product.');
      return;
    }
    if (building.current) return;
    building.current = true;
    const loader = config.linesWait ? Utilities.showLoaderDialog() : undefined;
    try {
      await config.makeLines(document, document.selectProducts);
      loader?.close();
      go(config.routes.quantities);
    } catch (error) {
      loader?.close();
      Log.error('Lines not built', error);
      if (config.linesWait) BottomErrorsSheet.showBottomErrorSheet(Utilities.getErrorMessages(error));
      else Utilities.showWebErrorToast(Utilities.generateErrorResponse(error));
    } finally {
      building.current = false;
    }
  };

  return (
    <MobileScreenFrame
      title="ADD PRODUCTS"
      onSystemBack={() => go(config.routes.categories)}
      left={<BackButtonWidget onTap={() => go(config.routes.categories)} />}
      right={<ElevatedActionButton text="Next" color="#000000" onTap={() => void next()} />}
    >
      <TextField
        size="small"
        placeholder="Search Product"
        value={search}
        onChange={(event) => {
          setSearch(event.target.value);
          load(event.target.value);
        }}
        slotProps={{
          htmlInput: { 'aria-label': 'Search Product' },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <SearchIcon />
              </InputAdornment>
            ),
          },
        }}
        sx={{ background: '#FFFFFF', borderRadius: 1 }}
      />
      <StepBody>
        <LoadStateBody response={products.response}>
          <ProductSelectableList
            products={products.products}
            showRemainingQty={config.listsRemainingQty ?? true}
            viewModel={document}
            windowed
          />
        </LoadStateBody>
      </StepBody>
    </MobileScreenFrame>
  );
}

/**
 * Step 3: one editor per ticked product, and the totals. A keystroke redraws its own field and the
 * totals bar, nothing else. "Next" goes on once every line has a quantity it takes; else it names
 * the lines it refuses and opens the first on its quantity, each refused line marked in red.
 */
export function QuantityStep<D extends LineStepsDocument>(props: {
  config: LineStepsConfig<D>;
  document: D;
}) {
  return (
    <StepOf {...props}>
      <QuantityScreen {...props} />
    </StepOf>
  );
}

function QuantityScreen<D extends LineStepsDocument>(props: { config: LineStepsConfig<D>; document: D }) {
  const { config, document } = props;
  const [signal] = useState(() => new LineEditSignal());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A line text its field does not take keeps "Next" back, said in the toast; the editors' code
  // checks do not run here.
  const [fields] = useState(() => new FormKey());
  // The line a refused "Next" brings the user to: its editor opens, and its quantity takes the caret.
  const [reveal, setReveal] = useState<LineReveal | undefined>(undefined);
  const next = () => {
    if (fields.refusedAloud(sayRefused)) return;
    markSavePressed(document);
    const refused = refusedQuantities(config.lines(document));
    redraw();
    signal.ping();
    if (refused.length === 0) {
      go(config.routes.form);
      return;
    }
    sayRefused(refusedQuantitiesText(refused));
    setReveal((was) => ({ line: refused[0]!.line, count: (was?.count ?? 0) + 1 }));
  };
  return (
    <MobileScreenFrame
      title="PRODUCTS DETAIL"
      onSystemBack={() => go(config.routes.products)}
      left={<BackButtonWidget onTap={() => go(config.routes.products)} />}
      right={<ElevatedActionButton text="Next" color={NEXT_GREEN} onTap={next} />}
    >
      <StepBody>
        <FormScope formKey={fields} boxless>
          <ProductDetailDropDown
            viewModel={document}
            isDiscountEditable={config.discountEditable}
            showAvailableQty={config.showAvailableQty}
            onEdited={signal.ping}
            onHolding={signal.hold}
            reveal={reveal}
          />
        </FormScope>
      </StepBody>
      <OrderTotalsBar totals={() => config.totals(document)} signal={signal} />
    </MobileScreenFrame>
  );
}

/**
 * The editor of one line already on the document, always open. "Back" puts back the quantity the
 * line had when the editor last drew with one above 0; "Next" checks every line of the document,
 * naming each it refuses.
 */
export function LineEditStep(props: LineEditProps & { entered: () => boolean }) {
  const { line, lines } = props;
  return (
    <DocumentStep entered={() => props.entered() && lines().includes(line)} form={props.formRoute}>
      <LineEditScreen {...props} />
    </DocumentStep>
  );
}

interface LineEditProps {
  document: OrderLineViewModel;
  line: EditableOrderLine;
  lines: () => EditableOrderLine[];
  formRoute: string;
  showAvailableQty: boolean;
}

function LineEditScreen(props: LineEditProps) {
  const { document, line, formRoute } = props;
  const [saved] = useState(() => new SavedQuantity());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A line text its field does not take keeps "Next" back, said in the toast; the editors' code
  // checks do not run here.
  const [fields] = useState(() => new FormKey());
  // Raised when "Next" refuses this line: its quantity takes the caret.
  const [reveal, setReveal] = useState(0);
  saved.see(line);
  return (
    <MobileScreenFrame
      title="PRODUCTS DETAIL"
      // Back to the form as "Back" goes, every value entered kept.
      onSystemBack={() => go(formRoute)}
      left={
        <BackButtonWidget
          onTap={() => {
            saved.putBack(line);
            go(formRoute);
          }}
        />
      }
      right={
        <ElevatedActionButton
          text="Next"
          color={NEXT_GREEN}
          onTap={() => {
            if (fields.refusedAloud(sayRefused)) return;
            // Every line of the document is checked, those not shown here too: each is named.
            const refused = refusedQuantities(props.lines());
            if (refused.length === 0) {
              go(formRoute);
              return;
            }
            markSavePressed(document);
            redraw();
            sayRefused(refusedQuantitiesText(refused));
            if (refused.some((refusal) => refusal.line === line)) setReveal((count) => count + 1);
          }}
        />
      }
    >
      <StepBody>
        <FormScope formKey={fields} boxless>
          <ExpandedDetail
            productName={line.product.name}
            detail={line}
            viewModel={document}
            isExpandable={false}
            isDiscountEditable
            showAvailableQty={props.showAvailableQty}
            lineNumber={props.lines().indexOf(line) + 1}
            reveal={reveal === 0 ? undefined : reveal}
          />
        </FormScope>
      </StepBody>
    </MobileScreenFrame>
  );
}
