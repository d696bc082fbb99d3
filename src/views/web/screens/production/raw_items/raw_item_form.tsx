/*
 * Shows the form for a new raw item and sends it to the back end as JSON. Opening it loads the
 * categories and vendors together into shared view models, and closing it resets both. Name,
 * pieces, unit, multi-use and chosen vendors live in the component, while the ticked categories
 * are held by the categories view model and read at the moment of saving. The form frame runs the
 * save and, once it succeeds, the screen closes with true.
 */
import { useEffect, useState } from 'react';
import Typography from '@mui/material/Typography';
import { RAW_ITEM_UNIT_CHOICES, type RawItem } from '@/models/raw_item';
import { TypeAheadData, TypeAheadDataWithPrice } from '@/models/type_ahead_data';
import { ResponseStatus } from '@/utils/api_response';
import { contentNavigator } from '@/utils/content_navigator';
import { NUMBER_WITH_DECIMAL } from '@/utils/input_formats';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { useViewModel } from '@/utils/view_model_registry';
import { CategoriesViewModel } from '@/view_models/catalog/categories_view_model';
import {
  PIECES_UNIT,
  rawItemFromForm,
  rawItemNameError,
  rawItemPiecesError,
  rawItemUnitError,
} from '@/view_models/catalog/raw_item_form_fields';
import { RawItemViewModel } from '@/view_models/catalog/raw_item_view_model';
import { VendorViewModel } from '@/view_models/partners/vendor_view_model';
import { SelectedVendorList } from '@/views/web/widgets/containers/selected_vendor_list';
import { useTableLoad } from '@/views/web/widgets/frames/web_table_frame';
import { WebFormFrame } from '@/views/web/widgets/frames/web_form_frame';
import { CustomTypeAhead } from '@/views/web/widgets/type_ahead/custom_type_ahead';
import { MySwitchButton } from '@/views/widgets/display/my_switch_button';
import { CategoriesTreesWidget } from '@/views/widgets/category_tree/category_tree';
import { CustomTextFieldWithLabel } from '@/views/widgets/fields/custom_text_field_with_label';
import { DropDownWithLabelNew } from '@/views/widgets/fields/drop_down_with_label_new';

/**
 * The dropdown expects `value` and `child`, so each unit choice is reshaped once here and not on
 * every redraw.
 */
const UNIT_ITEMS = RAW_ITEM_UNIT_CHOICES.map((choice) => ({ value: choice.value, child: choice.text }));

/**
 * Records a new raw item: name, unit, pieces, multi-use, its raw-material categories (ticked in the
 * tree, which opens with nothing ticked) and the vendors that supply it, each with its price. A
 * failed save keeps everything entered and lists the back end's messages.
 */
export default function RawItemForm() {
  // This view model does more than supply the tree: it also knows which categories are ticked, so
  // `save` asks it for their ids.
  const categories = useViewModel(CategoriesViewModel);
  const vendors = useViewModel(VendorViewModel);
  const name = useTextEditingController();
  const pieces = useTextEditingController();
  const vendorText = useTextEditingController();
  // 0 means that no unit has been chosen. The dropdown receives null in its place and so shows its
  // hint, and the pieces field stays read-only.
  const [unit, setUnit] = useState(0);
  const [multiUse, setMultiUse] = useState(false);
  // Holds each vendor id at most once, in the order picked, with a price that starts at 0; picking
  // a vendor again keeps the price already entered. Deletion and price changes find their entry by
  // object identity, and a price change puts a new object in its place, so callbacks must pass the
  // entry currently in the list, not an older copy.
  const [selectedVendors, setSelectedVendors] = useState<readonly TypeAheadDataWithPrice[]>([]);

  // A fresh tree (nothing ticked) and the vendors; both shared lists are let go when the form closes.
  const lists = useTableLoad(
    () => Promise.all([categories.getCategories({ is_raw: 'true' }), vendors.getVendors()]),
    'The raw-item form’s categories and vendors',
  );
  // The effect does nothing on opening; it only returns the cleanup. The two view models are its
  // dependencies, so an ordinary redraw does not trigger the resets and wipe lists still in use.
  useEffect(
    () => () => {
      // The ticks belong to this view model and not to the component, so they would not disappear
      // merely because the form is unmounted.
      categories.reset();
      vendors.reset();
    },
    [categories, vendors],
  );

  // Both conditions count. The view model is shared, so a COMPLETED status may belong to an
  // earlier load; until this form's own load has started, the tree stays empty.
  const tree =
    lists.started && categories.response.status === ResponseStatus.COMPLETED
      ? (categories.response.data ?? [])
      : [];
  // Judged by the vendors' own status, separately from the categories, so either list can appear
  // while the other is still loading or has failed. The user's image goes along as `value` and is
  // carried over when a vendor is picked.
  const vendorEntries =
    lists.started && vendors.response.status === ResponseStatus.COMPLETED
      ? vendors.vendors.map(
          (vendor) =>
            new TypeAheadData({ id: vendor.id, name: vendor.user.fullName, value: vendor.user.image }),
        )
      : [];
  // Pieces can be typed only for a chosen unit other than `PIECES_UNIT`; with no unit, or with
  // that one, the field is read-only.
  const piecesEditable = unit !== 0 && unit !== PIECES_UNIT;

  // Switching to `PIECES_UNIT` also empties the pieces. If 12 was typed for another unit, it would
  // otherwise remain in a field that has just become read-only, where the user could not remove
  // it, and would be handed to `rawItemFromForm`. Switching between other units keeps the number.
  const chooseUnit = (code: number) => {
    setUnit(code);
    if (code === PIECES_UNIT) pieces.clear();
  };

  // Read from the list as it stands when the pick lands: a pick given back with the form comes
  // beside the vendors given back with it, never in place of them.
  const chooseVendor = (row: TypeAheadData) =>
    setSelectedVendors((list) =>
      list.some((entry) => entry.id === row.id)
        ? list
        : [...list, new TypeAheadDataWithPrice({ id: row.id, name: row.name, value: row.value, price: 0 })],
    );

  // Gathers the values as they stand when the form is submitted. The promise is returned, not
  // awaited here, so the frame learns of success or failure; nothing is cleared, which is why a
  // failed save leaves the entries in place.
  const save = (): Promise<RawItem> => {
    const item = rawItemFromForm({
      name: name.text,
      unit,
      pieces: pieces.text,
      multiUse,
      vendors: selectedVendors,
      categories: categories.getSelectedCategoryIds(),
    });
    // Creation goes through a separate `RawItemViewModel` made for this call, not one obtained
    // with `useViewModel`, so this form does not listen to it and relies on the returned promise
    // alone.
    return RawItemViewModel.empty().createRawItem(JSON.stringify(item.toJson()));
  };

  return (
    <WebFormFrame<RawItem>
      title="Add Raw Item"
      submitText="Add"
      onSubmit={save}
      onSucceeded={() => contentNavigator.close(true)}
    >
      <div>
        <Typography variant="h5" component="h3" sx={{ marginTop: '10px', marginBottom: '10px' }}>
          Category
        </Typography>
        <CategoriesTreesWidget categories={tree} />
      </div>
      <div>
        <CustomTextFieldWithLabel
          labelText="Name"
          hint="Raw item name"
          textEditingController={name}
          validator={rawItemNameError}
        />
        <DropDownWithLabelNew
          labelText="Unit type"
          hint="Select unit type"
          items={UNIT_ITEMS}
          value={unit === 0 ? null : unit}
          validator={rawItemUnitError}
          onChanged={chooseUnit}
        />
        <CustomTextFieldWithLabel
          labelText="Pieces"
          hint="e.g. 123"
          textEditingController={pieces}
          inputFormatters={NUMBER_WITH_DECIMAL}
          readOnly={!piecesEditable}
          validator={rawItemPiecesError}
        />
        <label style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '16px 0' }}>
          <Typography>Multiuse</Typography>
          <MySwitchButton value={multiUse} onChanged={setMultiUse} />
        </label>
        <CustomTypeAhead
          hint="Select Vendor"
          items={vendorEntries}
          textController={vendorText}
          onSelected={chooseVendor}
          isRequired={false}
          showImage={false}
        />
        <div style={{ marginTop: 16 }}>
          <SelectedVendorList
            entries={selectedVendors}
            onGivenBack={setSelectedVendors}
            onDelete={(entry) => setSelectedVendors((list) => list.filter((v) => v !== entry))}
            onPriceChanged={(entry, price) =>
              setSelectedVendors((list) =>
                list.map((v) => (v === entry ? new TypeAheadDataWithPrice({ ...v, price }) : v)),
              )
            }
          />
        </div>
      </div>
    </WebFormFrame>
  );
}
