/*
 * Draws the form's first tab and keeps no state of its own: typed texts live in the controllers it
 * is given, and the edited values live in the product view model. Typing in a field passes the
 * text straight to a setter of that view model, while a vendor pick goes to its picks. The number
 * checks are built once at module level and handed to the fields, and the form runs them when it
 * validates its key. "Is Active" takes another path, because the form supplies the flag and
 * handles the toggle itself.
 */
import Typography from '@mui/material/Typography';
import { AppColors } from '@/utils/app_const';
import { NUMBER_WITH_DECIMAL, NUMBER_WITHOUT_DECIMAL } from '@/utils/input_formats';
import { MyValidators, type FieldValidator } from '@/utils/my_validators';
import type { TextEditingController } from '@/utils/text_editing_controller';
import { numberTextValidator, type NumberKind } from '@/view_models/catalog/product_number_texts';
import { NUMBER_LEAST, type ProductViewModel } from '@/view_models/catalog/product_view_model';
import type { VendorViewModel } from '@/view_models/partners/vendor_view_model';
import { VendorSelectionTypeAhead } from '@/views/web/widgets/type_ahead/vendor_selection_type_ahead';
import { CategoriesTreesWidget } from '@/views/widgets/category_tree/category_tree';
import { MySwitchButton } from '@/views/widgets/display/my_switch_button';
import { CustomTextFieldWithLabel } from '@/views/widgets/fields/custom_text_field_with_label';

/**
 * One controller for each text field of the tab. The form creates them and passes them in, so the
 * texts belong to the form and not to this component.
 */
export interface ProductBasicControllers {
  name: TextEditingController;
  sku: TextEditingController;
  /**
   * Holds the text as typed, not a number. The setter is given that same text, so turning it into
   * a number is left to the view model.
   */
  purchasePrice: TextEditingController;
  retailPrice: TextEditingController;
  priority: TextEditingController;
  piecesPerBox: TextEditingController;
  description: TextEditingController;
}

/** A required number: empty gets the missing-field message, a text that cannot be saved its own. */
function requiredNumber(kind: NumberKind, least = 0): FieldValidator {
  // Built once for each kind and lower limit, then reused by the returned check on every call.
  const number = numberTextValidator(kind, least);
  // The order decides the message: the number check runs only when the required check finds
  // nothing wrong. An empty text therefore stops at the missing-field message, while "0" in Pieces
  // Per Box is not empty and goes on to be judged against the least value.
  return (value) => MyValidators.fieldRequiredValidator(value) ?? number(value);
}

/**
 * Shared by both price fields. No limit is named, so the default of 0 is passed on as the least
 * value.
 */
const DECIMAL = requiredNumber('decimal');
const WHOLE = requiredNumber('whole');
/** A carton holds at least one piece. */
const PIECES = requiredNumber('whole', NUMBER_LEAST.piecesPerBox);
/**
 * Returns undefined, the answer for "no error", whatever the text is, so an empty description does
 * not keep the form from validating.
 */
const NEVER_INVALID: FieldValidator = () => undefined;

/**
 * The "Basic Info" tab: the category tree at the left (its ticks are the product's categories), and
 * at the right the product's six required fields, its vendor, "Is Active" and its description. Each
 * change goes into the product being edited at once.
 */
export function ProductBasicInfo(props: {
  /**
   * Supplies the category tree as well as the setters, so both columns work on the same view
   * model.
   */
  products: ProductViewModel;
  /**
   * Serves the vendor search only. The choice is stored in the product's picks as an id, and
   * removing the vendor stores undefined there.
   */
  vendors: VendorViewModel;
  controllers: ProductBasicControllers;
  /**
   * The form passes true while the product's flag is unset, so a new product shows the switch as
   * on.
   */
  isActive: boolean;
  /**
   * The caller has to store the new value and redraw. This tab does neither, so without the redraw
   * the switch would still be given the old value.
   */
  onActiveChanged: (value: boolean) => void;
}) {
  const { products, vendors, controllers: c } = props;
  // The two columns share the free width 1 to 2, with a one-pixel line between them. A minimum
  // width of 0 lets a column shrink below the width of its content instead of pushing the other
  // one out.
  return (
    <div style={{ display: 'flex', gap: 16, marginTop: 16 }}>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <Typography variant="h5" component="h2" sx={{ marginBottom: 1 }}>
          Category
        </Typography>
        <CategoriesTreesWidget categories={products.categoriesViewModel.categories} />
      </div>
      <div style={{ width: 1, alignSelf: 'stretch', backgroundColor: AppColors.webOutline }} />
      <div
        style={{
          flex: '2 1 0',
          minWidth: 0,
          padding: 16,
          borderRadius: 10,
          backgroundColor: AppColors.white,
        }}
      >
        <Typography variant="h5" component="h2">
          Product Info
        </Typography>
        <CustomTextFieldWithLabel
          labelText="Product Name"
          hint="Enter Product Name"
          textEditingController={c.name}
          onChanged={(text) => products.setProductName(text)}
        />
        <CustomTextFieldWithLabel
          labelText="Sku"
          hint="Enter Sku"
          textEditingController={c.sku}
          onChanged={(text) => products.setProductSKU(text)}
        />
        <CustomTextFieldWithLabel
          labelText="Purchase Price"
          hint="Enter Purchase Price"
          textEditingController={c.purchasePrice}
          inputFormatters={NUMBER_WITH_DECIMAL}
          inputType="number"
          validator={DECIMAL}
          onChanged={(text) => products.setProductPurchasePrice(text)}
        />
        <CustomTextFieldWithLabel
          labelText="Pieces Per Box"
          hint="Enter Pieces Per Box"
          textEditingController={c.piecesPerBox}
          inputFormatters={NUMBER_WITHOUT_DECIMAL}
          inputType="number"
          validator={PIECES}
          onChanged={(text) => products.setProductPiecesPerBox(text)}
        />
        <CustomTextFieldWithLabel
          labelText="Retail Price"
          hint="Enter Retail Price"
          textEditingController={c.retailPrice}
          inputFormatters={NUMBER_WITH_DECIMAL}
          inputType="number"
          validator={DECIMAL}
          onChanged={(text) => products.setProductRetailPrice(text)}
        />
        <CustomTextFieldWithLabel
          labelText="Priority"
          hint="Enter Priority"
          textEditingController={c.priority}
          inputFormatters={NUMBER_WITHOUT_DECIMAL}
          inputType="number"
          validator={WHOLE}
          onChanged={(text) => products.setProductPriority(text)}
        />
        <div style={{ marginTop: 10 }}>
          <VendorSelectionTypeAhead
            viewModel={vendors}
            onSelected={(vendor) => products.picks.setVendor(vendor.id)}
            onRemoved={() => products.picks.setVendor(undefined)}
          />
        </div>
        <Typography variant="h5" component="div" sx={{ marginTop: '10px' }}>
          Is Active
        </Typography>
        <MySwitchButton value={props.isActive} onChanged={props.onActiveChanged} />
        <CustomTextFieldWithLabel
          labelText="Description"
          hint="Enter Description"
          textEditingController={c.description}
          minLines={5}
          maxLength={2000}
          validator={NEVER_INVALID}
          onChanged={(text) => products.setProductDescription(text)}
        />
      </div>
    </div>
  );
}
