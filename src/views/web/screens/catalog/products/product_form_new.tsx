import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import type { Product } from '@/models/product';
import { AppColors } from '@/utils/app_const';
import { contentNavigator } from '@/utils/content_navigator';
import { Log } from '@/utils/logger';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { Utilities } from '@/utils/utils';
import { useViewModel, useViewModelOnce } from '@/utils/view_model_registry';
import { INVALID_BUNDLE_TEXT } from '@/view_models/catalog/product_form_picks';
import { ProductDraft, ProductViewModel } from '@/view_models/catalog/product_view_model';
import type { RecordSave, SaveOutcome } from '@/view_models/shared/record_save';
import { RawItemViewModel } from '@/view_models/catalog/raw_item_view_model';
import { VendorViewModel } from '@/view_models/partners/vendor_view_model';
import { FormCancelButton, FormSubmitButton } from '@/views/widgets/display/form_submit_button';
import { FormKey, FormScope } from '@/views/widgets/fields/form_scope';
import { useKeptEntries } from '@/views/widgets/frames/kept_entries';
import { useFormSubmission } from '@/views/widgets/frames/form_submission';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { ErrorSummaryWeb } from '@/views/web/widgets/error_summary_web';
import { ProductAttributesTab } from './product_attributes_tab';
import { ProductBasicInfo, type ProductBasicControllers } from './product_basic_info';
import { ProductImagesTab } from './product_images_tab';
import { ProductRawItemsTab, useNotifier } from './product_raw_items_tab';

export const NO_RAW_ITEM_TEXT = 'Please select at least one raw item';
export const NO_CATEGORY_TEXT = 'Please select at least one category';

/** The tabs, in their order on the bar. */
const TABS = ['Basic Info', 'Attributes', 'Product images', 'Raw items'] as const;
const BASIC_INFO = 0;
const ATTRIBUTES = 1;
const RAW_ITEMS = 3;

/** What the box at the top says after the product was created but some of its pictures were not stored. */
export function picturesNotStoredText(names: readonly string[]): string {
  return `The product was created, but these pictures were not stored: ${names.join(', ')}. Press "Create Product" again to upload them.`;
}

const cardStyle: CSSProperties = {
  margin: 16,
  padding: 20,
  borderRadius: 10,
  backgroundColor: AppColors.white,
};

/**
 * The web form of a new finished good, on four tabs. "Create Product" refuses, one reason per press
 * and on the tab that shows it: no raw item, no category, the basic fields, an attribute without its
 * value, a bundle below 1. Then the product is posted and its pictures are uploaded; a refused post
 * shows its reasons at the top and keeps what was entered, and after a failed upload the next press
 * uploads only the pictures still missing.
 */
export default function ProductFormNew() {
  const products = useViewModelOnce(ProductViewModel);
  const rawItems = useViewModelOnce(RawItemViewModel);
  const vendors = useViewModel(VendorViewModel);
  const [tab, setTab] = useState(BASIC_INFO);
  const [formKey] = useState(() => new FormKey());
  // Back and then Forward find the form as it was left: its inputs' texts, and the draft with the
  // ticks, attributes and picks the inputs do not hold.
  const kept = useKeptEntries(formKey, { acrossHistory: true });
  const opened = useOpenedRecord({
    owner: products,
    kept: () => new ProductDraft(),
    // The draft is the form's own: every other screen starts a draft of its own. Let go of with its
    // history entry, its pictures' previews with it.
    snapshot: {
      snapshot: () => products.draft,
      restore: (draft: ProductDraft) => void products.openDraft(draft),
      release: (draft: ProductDraft) => draft.release(),
    },
    // Opening starts a new product: the lists to pick from are loaded afresh once the form is drawn.
    start: () => {
      products.fetchAttributes();
      products.fetchGroupAttributes();
      rawItems.searchRawItems().catch(() => undefined);
      vendors.getVendors().catch(() => undefined);
      products
        .fetchCategories()
        .catch((error: unknown) => Log.error('The category tree could not be loaded', error));
    },
  });
  // A new draft starts with nothing chosen (no vendor either); a kept one is taken up as it was left.
  useState(() => {
    if (products.openDraft(opened.kept)) vendors.reset();
  });
  /** The form is done with: Forward back to it finds it empty, and its pictures are let go. */
  const finish = () => {
    kept.done();
    products.draft.release();
  };
  // The other tabs' fields hold no checks, but a text they do not take keeps the product back.
  const [attributesKey] = useState(() => new FormKey());
  const [rawItemsKey] = useState(() => new FormKey());
  // A field of a hidden tab that holds such a text takes the focus once its tab shows.
  const [refusedOn, setRefusedOn] = useState<{ key: FormKey }>();
  useEffect(() => {
    refusedOn?.key.focusRefusal();
  }, [refusedOn]);
  const showRefused = (key: FormKey, shown: number) => {
    setTab(shown);
    setRefusedOn({ key });
  };
  const [messages, setMessages] = useState<readonly string[]>([]);
  const summary = useRef<HTMLDivElement>(null);
  const pickerText = useTextEditingController();
  const c: ProductBasicControllers = {
    name: useTextEditingController(),
    sku: useTextEditingController(),
    purchasePrice: useTextEditingController(),
    retailPrice: useTextEditingController(),
    priority: useTextEditingController(),
    piecesPerBox: useTextEditingController(),
    description: useTextEditingController(),
  };
  // The switch shows the product's own flag; a toggle redraws the form.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A save whose product was created but whose pictures are not all stored: the next press finishes it.
  const pending = useRef<RecordSave<Product> | undefined>(undefined);

  useNotifier(products.categoriesViewModel);
  useEffect(() => {
    if (messages.length > 0) summary.current?.scrollIntoView({ block: 'start' });
  }, [messages]);

  /** The first reason this press cannot post, shown on its tab; undefined when there is none. */
  const refusal = (): string | undefined => {
    products.setProductCategories();
    if (products.picks.rawItems.length === 0) {
      Utilities.showWebErrorToast(NO_RAW_ITEM_TEXT);
      return 'raw items';
    }
    if (!products.isAnyCategorySelected()) {
      setTab(BASIC_INFO);
      Utilities.showWebErrorToast(NO_CATEGORY_TEXT);
      return 'category';
    }
    const fieldsValid = formKey.validate();
    if (!fieldsValid || !products.isBasicInfoFilled()) {
      showRefused(formKey, BASIC_INFO);
      return 'fields';
    }
    const answered = products.isAttributesValuesOrOptionsSelected();
    products.validateAttributesValuesAndOptions();
    if (!answered || !attributesKey.validate()) {
      showRefused(attributesKey, ATTRIBUTES);
      return 'attributes';
    }
    return undefined;
  };

  const submit = useFormSubmission<SaveOutcome<Product>>({
    validate: () => {
      if (pending.current?.record !== undefined) return true;
      pending.current = undefined;
      const refused = refusal();
      if (refused === 'raw items') setTab(RAW_ITEMS);
      if (refused !== undefined) return false;
      if (!rawItemsKey.validate()) {
        showRefused(rawItemsKey, RAW_ITEMS);
        return false;
      }
      const check = products.picks.getRawItemBundle();
      if (!check.valid) {
        setTab(RAW_ITEMS);
        Utilities.showWebErrorToast(INVALID_BUNDLE_TEXT);
        return false;
      }
      pending.current = products.productSave(check.bundles);
      return true;
    },
    beforeWrite: () => setMessages([]),
    write: () => pending.current!.run(),
    succeeded: () => {
      products.picks.removeTilesOf(products.picks.shownPictures);
      pending.current = undefined;
      finish();
      contentNavigator.close(true);
    },
    failed: (error) => {
      const save = pending.current;
      if (save?.record === undefined) {
        // Nothing was created: the next press posts again, with what is entered then.
        pending.current = undefined;
        setMessages(Utilities.getErrorMessages(error));
        return;
      }
      const missing = save.pendingPictures;
      products.picks.removeTilesOf(products.picks.shownPictures.filter((p) => !missing.includes(p)));
      setMessages([picturesNotStoredText(missing.map((picture) => picture.name))]);
    },
  });

  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <ErrorSummaryWeb
        ref={summary}
        messages={messages}
        visible={messages.length > 0}
        onClose={() => setMessages([])}
      />
      <div style={cardStyle}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
          <Tabs value={tab} onChange={(_, next: number) => setTab(next)} sx={{ flex: '1 1 auto' }}>
            {TABS.map((label) => (
              <Tab key={label} label={label} sx={{ textTransform: 'none' }} />
            ))}
          </Tabs>
          <FormCancelButton
            onTap={() => {
              finish();
              contentNavigator.close();
            }}
          />
          <FormSubmitButton text="Create Product" onTap={() => void submit()} />
        </div>
        {/* Every tab stays drawn, the others hidden, so what was entered on one survives the others. */}
        <div role="tabpanel" aria-label={TABS[BASIC_INFO]} hidden={tab !== BASIC_INFO}>
          <FormScope formKey={formKey}>
            <ProductBasicInfo
              products={products}
              vendors={vendors}
              controllers={c}
              isActive={products.product.isActive ?? true}
              onActiveChanged={(value) => {
                products.setProductActiveStatus(value);
                redraw();
              }}
            />
          </FormScope>
        </div>
        <div role="tabpanel" aria-label={TABS[ATTRIBUTES]} hidden={tab !== ATTRIBUTES}>
          <FormScope formKey={attributesKey} boxless>
            <ProductAttributesTab attributes={products.productAttributes} pickerText={pickerText} />
          </FormScope>
        </div>
        <div role="tabpanel" aria-label={TABS[2]} hidden={tab !== 2}>
          <ProductImagesTab picks={products.picks} />
        </div>
        <div role="tabpanel" aria-label={TABS[RAW_ITEMS]} hidden={tab !== RAW_ITEMS}>
          <FormScope formKey={rawItemsKey} boxless>
            <ProductRawItemsTab picks={products.picks} />
          </FormScope>
        </div>
      </div>
    </div>
  );
}
