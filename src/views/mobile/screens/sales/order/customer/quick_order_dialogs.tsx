/*
 * Two dialogs for entering an order quickly: one edits a single line, the other picks products
 * through a category step and a list step. The line dialog works on a local copy of the line's
 * values and writes them back on "Done", after its fields have passed validation. The product
 * dialog keeps its ticks in the shared ProductViewModel, hands a copy of them to its caller and
 * then empties them. Both leave it to the caller to take them off the screen, through the
 * callbacks they are given.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import { Dialog } from '@/utils/modal_layers';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { Product } from '@/models/product';
import { quantityUnitNames, type SaleOrderDetail } from '@/models/sale_order';
import { ResponseStatus } from '@/utils/api_response';
import { NUMBER_WITH_DECIMAL, NUMBER_WITHOUT_DECIMAL, refusalOf } from '@/utils/input_formats';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import { ProductViewModel } from '@/view_models/catalog/product_view_model';
import { ProductsSelectionDialogViewModel } from '@/view_models/catalog/products_selection_dialog_view_model';
import { FieldLabel } from '@/views/mobile/widgets/order_lines/order_line_fields';
import { MyExpansionTile } from '@/views/mobile/widgets/expantion_tiles/my_expansion_tile';
import { CategorySelectionWidget } from '@/views/widgets/category_tree/category_selection_widget';
import { MyCirculerProgressIndicator } from '@/views/widgets/display/my_circuler_progress_indicator';
import { useControlledText } from '@/views/widgets/fields/controlled_text';
import { FormKey, FormScope } from '@/views/widgets/fields/form_scope';
import { useScreenLoad } from '@/views/widgets/frames/screen_load';
import { setControllerText } from '@/views/widgets/type_ahead/controller_text';
import {
  decimalEntry,
  openLineEntries,
  quantityEntry,
  writeLineEntries,
  type QuickLineEntries,
} from './quick_order_line_entries';

const SELECTED_TINT = '#F2EDF3';
const dialogPaper = { borderRadius: '16px', width: '100%', margin: '16px' } as const;

/**
 * The values 1 to 3 are what the line stores as its unit, and they double as the keys into
 * quantityUnitNames. A value with no name there would show as a blank option.
 */
const UNIT_CHOICES = [1, 2, 3].map((value) => ({ value, text: quantityUnitNames[value] ?? '' }));
/**
 * The value is what the entries keep, so the percent sign stands for 2 and Rs for 1. The order
 * here sets just the order in the list, and changing it leaves stored lines alone.
 */
const DISCOUNT_CHOICES = [
  { value: 2, text: '%' },
  { value: 1, text: 'Rs' },
];

/**
 * A labelled native select over numeric values. The browser reports the picked option as a string,
 * so it is turned back into a number before the caller gets it; picking "%" reports "2" and hands
 * over 2.
 */
function Choice(props: {
  label: string;
  value: number;
  options: readonly { value: number; text: string }[];
  onChanged: (value: number) => void;
}) {
  return (
    <>
      <FieldLabel text={props.label} />
      <TextField
        select
        fullWidth
        size="small"
        value={props.value}
        onChange={(event) => props.onChanged(Number(event.target.value))}
        slotProps={{ select: { native: true }, htmlInput: { 'aria-label': props.label } }}
      >
        {props.options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.text}
          </option>
        ))}
      </TextField>
    </>
  );
}

/**
 * A number field of the line dialog, labelled; `onText` gets each change the user makes that leaves
 * a text the field takes. Any other text stays as typed with its message under it, and "Done" waits,
 * focusing the field, until it is corrected.
 */
function EntryField(props: {
  /**
   * Ties the label to its input, so it has to be unique on the page.
   */
  id: string;
  label: string;
  initial: string;
  /**
   * Chooses both the accepted format and the on-screen keyboard, which keeps the two in agreement.
   */
  decimal: boolean;
  /**
   * May return the text the field should show instead of the typed one; returning nothing leaves
   * the typed text alone.
   */
  onText: (text: string) => string | void;
}) {
  const controller = useTextEditingController(props.initial);
  const formats = props.decimal ? NUMBER_WITH_DECIMAL : NUMBER_WITHOUT_DECIMAL;
  const bound = useControlledText(controller, {
    inputFormatters: formats,
    onChanged: (text) => {
      // A text the field does not take stays as typed until corrected; the entry keeps its value.
      if (refusalOf(formats, text) !== undefined) return;
      // The caller stores the value first and may answer with a corrected text. The field is
      // rewritten just when that differs from what was typed.
      const shown = props.onText(text);
      if (shown !== undefined && shown !== text) setControllerText(controller, shown);
    },
  });
  return (
    <>
      <FieldLabel text={props.label} htmlFor={props.id} />
      <TextField
        id={props.id}
        fullWidth
        size="small"
        placeholder={props.label}
        value={bound.value}
        onChange={bound.onChange}
        onSelect={bound.onSelect}
        inputRef={bound.inputRef}
        error={bound.refusal !== undefined}
        helperText={bound.refusal}
        slotProps={{ htmlInput: { inputMode: props.decimal ? 'decimal' : 'numeric' } }}
      />
    </>
  );
}

/**
 * The line dialog: quantity, unit price, unit, discount and its type of one line, kept here until
 * "Done" writes them into the line; "Cancel" leaves the line as it was.
 */
export function QuickLineDialog(props: { line: SaleOrderDetail; onClosed: (written: boolean) => void }) {
  const { line, onClosed } = props;
  // The initializer runs once, when the dialog mounts, so a later change to the line does not
  // reach the open entries. Showing another line needs a fresh mount.
  const [entries, setEntries] = useState<QuickLineEntries>(() => openLineEntries(line));
  // Held in state so that one key lasts for the dialog's life: the fields in the FormScope and the
  // validate call under "Done" must share the same key.
  const [fields] = useState(() => new FormKey());
  // Merges into the latest entries rather than those of this render, so two changes made before
  // the next render are both kept.
  const set = (change: Partial<QuickLineEntries>) => setEntries((now) => ({ ...now, ...change }));
  return (
    <Dialog open onClose={() => onClosed(false)} slotProps={{ paper: { sx: dialogPaper } }}>
      <div style={{ padding: 16, overflowY: 'auto' }}>
        <Typography variant="h6" component="h2">
          {line.product.name}
        </Typography>
        <FormScope formKey={fields} boxless>
          <EntryField
            id="quick-line-quantity"
            label="Quantity"
            initial={String(Math.trunc(entries.qty))}
            decimal={false}
            onText={(text) => {
              // One call yields the number to keep and the text to show for it, so the entry and
              // the field cannot drift apart.
              const { qty, shown } = quantityEntry(text);
              set({ qty });
              return shown;
            }}
          />
          <EntryField
            id="quick-line-unit-price"
            label="Unit Price"
            initial={String(Math.trunc(entries.unitPrice))}
            decimal
            onText={(text) => set({ unitPrice: decimalEntry(text, entries.unitPrice) })}
          />
          <Choice
            label="Quantity Unit"
            value={entries.quantityUnit}
            options={UNIT_CHOICES}
            onChanged={(quantityUnit) => set({ quantityUnit })}
          />
          <EntryField
            id="quick-line-discount"
            label="Discount"
            initial={String(entries.discount)}
            decimal
            onText={(text) => set({ discount: decimalEntry(text, entries.discount) })}
          />
          <Choice
            label="Discount Type"
            value={entries.discountType}
            options={DISCOUNT_CHOICES}
            onChanged={(discountType) => set({ discountType })}
          />
        </FormScope>
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 16 }}>
          <Button color="error" onClick={() => onClosed(false)}>
            Cancel
          </Button>
          <Button
            variant="contained"
            onClick={() => {
              // Validation must come before the write. A refused text never reaches the entries,
              // which still hold the last accepted number; without this check the line would take
              // that number while the field shows something else.
              if (!fields.validate()) return;
              writeLineEntries(line, entries);
              onClosed(true);
            }}
          >
            Done
          </Button>
        </div>
      </div>
    </Dialog>
  );
}

/**
 * The product dialog: the categories first, then the products to tick; "Done" hands the ticked
 * products over. Every product is offered, whatever categories were chosen.
 */
export function QuickProductsDialog(props: {
  /**
   * "Done" calls this and not onClosed, so the receiver also has to close the dialog.
   */
  onChosen: (products: Product[]) => void;
  onClosed: () => void;
}) {
  const dialog = useViewModel(ProductsSelectionDialogViewModel);
  // 1 shows the categories and 3 the product list. The step is local state, so a newly mounted
  // dialog starts at the categories.
  const [step, setStep] = useState<1 | 3>(1);
  return (
    <Dialog open onClose={props.onClosed} slotProps={{ paper: { sx: { ...dialogPaper, height: '80vh' } } }}>
      {step === 1 ? (
        <CategorySelectionWidget dialog={dialog} onNext={() => setStep(3)} />
      ) : (
        <ProductsListDialog dialog={dialog} onBack={() => setStep(1)} onDone={props.onChosen} />
      )}
    </Dialog>
  );
}

/** The ticks go once the products were handed over or the step was left. */
function emptySelection(products: ProductViewModel): void {
  // Puts a new array in place instead of clearing the old one, so an array taken earlier keeps its
  // products.
  products.selectedProducts = [];
}

/**
 * The list step: it loads the products, shows a spinner, an error or the rows by the load's
 * status, and passes row clicks to the shared ProductViewModel, which holds the ticks.
 */
function ProductsListDialog(props: {
  dialog: ProductsSelectionDialogViewModel;
  onBack: () => void;
  onDone: (products: Product[]) => void;
}) {
  const products = useViewModel(ProductViewModel);
  // Every load asks for all products; the newest one decides what shows.
  const productsLoad = useScreenLoad(() => products.getProducts());
  const load = productsLoad.load;
  // Until a load has brought a record there is none to read, so the list falls back to empty.
  const shown = productsLoad.record ?? [];
  const search = useTextEditingController();
  const searchField = useControlledText(search, {
    onChanged: productsLoad.reload,
  });

  // Names of the chosen categories, then of the chosen vendors, for display under "Filters". Names
  // may repeat, which is why the chips are keyed by position.
  const chips = [
    ...props.dialog.categoriesViewModel.selectedCategories.map((c) => c.name),
    ...props.dialog.vendorViewModel.selectedVendors.map((v) => v.user.fullName),
  ];
  const empty = () => emptySelection(products);

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        padding: 10,
        boxSizing: 'border-box',
      }}
    >
      <MyExpansionTile title="Filters" initiallyExpanded={false}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
          {chips.map((chip, index) => (
            <Chip key={index} label={chip} size="small" />
          ))}
        </div>
      </MyExpansionTile>
      <TextField
        size="small"
        label="Search"
        placeholder="Search"
        value={searchField.value}
        onChange={searchField.onChange}
        onSelect={searchField.onSelect}
        inputRef={searchField.inputRef}
        sx={{ margin: '8px 0' }}
      />
      <div style={{ flex: '1 1 auto', overflowY: 'auto' }}>
        {load?.status === ResponseStatus.LOADING ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 20 }}>
            <MyCirculerProgressIndicator />
          </div>
        ) : load?.status === ResponseStatus.ERROR ? (
          <div style={{ padding: 20, textAlign: 'center' }}>
            {Utilities.generateErrorResponse(load.error)}
          </div>
        ) : (
          <div role="list" aria-label="Products">
            {shown.map((product) => {
              // The tick is asked of the view model at each render, not kept in the row, so the
              // tint and aria-selected follow the same selection that "Done" hands over.
              const selected = products.isProductAlreadyAddedInSelectedProducts(product);
              return (
                <div
                  key={product.id}
                  role="listitem"
                  aria-selected={selected}
                  onClick={() => products.onSelectProduct(product)}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 10,
                    padding: 8,
                    cursor: 'pointer',
                    backgroundColor: selected ? SELECTED_TINT : '#FFFFFF',
                  }}
                >
                  <div style={{ width: 40, height: 40, backgroundColor: '#EEEEEE', flex: 'none' }} />
                  <span>{product.name}</span>
                </div>
              );
            })}
          </div>
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', paddingTop: 8 }}>
        <Chip
          label="Back"
          onClick={() => {
            // Going back drops the ticks, so returning to the list starts with none.
            props.onBack();
            empty();
          }}
        />
        <Chip
          label="Done"
          color="primary"
          onClick={() => {
            // The copy is handed over before the selection is emptied; in the reverse order the
            // receiver would get no products. Being a copy, it also stays untouched by later
            // ticks.
            props.onDone([...products.selectedProducts]);
            empty();
          }}
        />
      </div>
    </div>
  );
}
