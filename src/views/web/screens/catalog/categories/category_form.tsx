import { useEffect } from 'react';
import { CategoryModel, categoryKindNames } from '@/models/category_model';
import { ImageData } from '@/models/image_data';
import { contentNavigator } from '@/utils/content_navigator';
import { HistoryKeeps } from '@/utils/history_keeps';
import { Log } from '@/utils/logger';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { useViewModel } from '@/utils/view_model_registry';
import { CategoriesViewModel, type CategoryFormSnapshot } from '@/view_models/catalog/categories_view_model';
import { releasePick } from '@/view_models/core/single_image_picker_view_model';
import { MyRadioButton } from '@/views/widgets/display/my_radio_button';
import { CustomTextFieldWithLabel } from '@/views/widgets/fields/custom_text_field_with_label';
import { useHistoryEntry, useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { setControllerText } from '@/views/widgets/type_ahead/controller_text';
import { TypeAheadField } from '@/views/widgets/type_ahead/type_ahead_field';
import Typography from '@mui/material/Typography';
import { WebFormFrame, WebFormFullRow } from '@/views/web/widgets/frames/web_form_frame';
import { SingleImagePicker } from '@/views/web/widgets/pickers/single_image_picker_web';

/** What the form keeps when it is left: the category with its tree, and the picture picked. */
interface KeptCategoryForm {
  readonly form: CategoryFormSnapshot;
  readonly image: ImageData;
}

const PRODUCT_KIND = 1;
const RAW_KIND = 2;

function Label(props: { text: string }) {
  return (
    <Typography variant="h5" component="div" sx={{ marginTop: '10px', marginBottom: '10px' }}>
      {props.text}
    </Typography>
  );
}

/**
 * "New Category": opened from "Add +" for a top category, or with a row's category for a child of
 * it, which is set as the parent once, when the form opens; a parent picked afterwards stands. A
 * picked picture is stored first, in the folder "Category", and the category is posted naming it, so
 * a failed upload creates nothing. A refused save keeps everything typed.
 */
export default function CategoryForm() {
  const categories = useViewModel(CategoriesViewModel);
  const name = useTextEditingController();
  const code = useTextEditingController();
  const description = useTextEditingController();
  const parent = useTextEditingController();
  // Kept with the history entry: a return to it finds the category as this form left it (its own
  // copy: parent, type), its picture too, and the parent choices are not loaded again.
  const opened = useOpenedRecord({
    navigator: contentNavigator,
    accepts: (row): row is CategoryModel => row instanceof CategoryModel,
    without: 'create',
    owner: categories,
    snapshot: {
      snapshot: (): KeptCategoryForm => ({ form: categories.snapshot(), image: opened.kept as ImageData }),
      restore: (kept: KeptCategoryForm) => categories.restore(kept.form),
      // The preview of a picture picked and never saved is let go of with the form.
      release: (kept: KeptCategoryForm) => releasePick(kept.image),
    },
    kept: () => new ImageData(),
    start: () => {
      // The parent choices fill in when the tree has loaded; the edited category starts empty.
      categories
        .getCategoriesList()
        .catch((error: unknown) => Log.error('The parent choices could not be loaded', error));
      categories.reset();
      const row = opened.argument;
      if (row === undefined) return;
      categories.setParentCategoryId(row.id);
      setControllerText(parent, row.name);
    },
  });

  const image = opened.kept;
  const entry = useHistoryEntry();
  // Left by Back or a menu, the picture stays with the entry's keep, which lets go of it when it is
  // dropped; a form done with (saved, cancelled) keeps nothing, and its preview goes with it.
  useEffect(
    () => () => {
      if (entry === undefined || !HistoryKeeps.holds(entry)) releasePick(image);
    },
    [entry, image],
  );

  const save = () => {
    categories.setCategoryName(name.text);
    categories.setCategoryCode(code.text);
    categories.setCategoryDescription(description.text);
    return categories.saveCategory(image);
  };

  const kind = categories.category.isRaw ? RAW_KIND : PRODUCT_KIND;
  return (
    <WebFormFrame<CategoryModel>
      title="New Category"
      submitText="Submit"
      onSubmit={save}
      onSucceeded={() => contentNavigator.close(true)}
    >
      <WebFormFullRow>
        <SingleImagePicker imageData={image} />
      </WebFormFullRow>
      <CustomTextFieldWithLabel labelText="Name" hint="Name" textEditingController={name} />
      <CustomTextFieldWithLabel labelText="Code" hint="Code" textEditingController={code} />
      <div>
        <Label text="Parent Category" />
        <TypeAheadField
          look="web"
          hint="Category"
          items={categories.getCategoriesTypeAheadData()}
          textController={parent}
          isRequired={false}
          showImage
          onSelected={(row) => categories.setParentCategoryId(row.id)}
          // An emptied field makes a top category, as it shows.
          onChangedValue={(text) => {
            if (text.trim() === '') categories.setParentCategoryId(0);
          }}
        />
      </div>
      <div>
        <Label text="Type" />
        <div role="radiogroup" aria-label="Type">
          {[PRODUCT_KIND, RAW_KIND].map((value) => (
            <MyRadioButton
              key={value}
              value={value}
              groupValue={kind}
              label={categoryKindNames[value] ?? ''}
              onChanged={(type) => categories.setCategoryType(type)}
            />
          ))}
        </div>
      </div>
      <WebFormFullRow>
        <CustomTextFieldWithLabel
          labelText="Description"
          hint="Enter Description"
          textEditingController={description}
          minLines={5}
          maxLength={2000}
          validator={() => undefined}
        />
      </WebFormFullRow>
    </WebFormFrame>
  );
}
