import { useSyncExternalStore } from 'react';
import Input from '@mui/material/Input';
import Typography from '@mui/material/Typography';
import type { RawItem } from '@/models/raw_item';
import { TypeAheadData, type TypeAheadDataWithBundle } from '@/models/type_ahead_data';
import { AppColors, AppImages } from '@/utils/app_const';
import type { ChangeNotifier } from '@/utils/change_notifier';
import { NUMBER_WITHOUT_DECIMAL, refusalOf } from '@/utils/input_formats';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { FlutterToastMessage } from '@/utils/toast_message';
import { useViewModel } from '@/utils/view_model_registry';
import { useControlledText } from '@/views/widgets/fields/controlled_text';
import { ALREADY_SELECTED_TEXT, type ProductFormPicks } from '@/view_models/catalog/product_form_picks';
import { RawItemViewModel } from '@/view_models/catalog/raw_item_view_model';
import { CustomTypeAhead } from '@/views/web/widgets/type_ahead/custom_type_ahead';
import { BlueBorderedContainer } from '@/views/widgets/display/blue_bordered_container';
import { CurvedCornersImageWidget } from '@/views/widgets/display/curved_corners_image_widget';
import { DeleteIcon } from '@/views/widgets/display/delete_icon';

/** Redraws the caller whenever `notifier` tells. */
export function useNotifier(notifier: ChangeNotifier): void {
  useSyncExternalStore(
    (listener) => notifier.addListener(listener),
    () => notifier.version,
  );
}

/** The picker's rows: one per raw item of the completed list, with no picture. */
export function rawItemPickerRows(items: readonly RawItem[]): TypeAheadData[] {
  return items.map((item) => new TypeAheadData({ id: item.id, name: item.name, value: '' }));
}

/**
 * The "Raw items" tab of the product form: a picker over the raw items that the shared raw-item view
 * model's `searchRawItems` completed with (the form starts that search when it opens), and the raw
 * items chosen so far, each with its bundle.
 */
export function ProductRawItemsTab(props: { picks: ProductFormPicks }) {
  const { picks } = props;
  const rawItems = useViewModel(RawItemViewModel);
  useNotifier(picks);
  const text = useTextEditingController();

  const pick = (row: TypeAheadData) => {
    if (!picks.addRawItem(row)) FlutterToastMessage.showToast(ALREADY_SELECTED_TEXT);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <CustomTypeAhead
        hint="Select Raw item"
        items={rawItemPickerRows(rawItems.searchedRawItems)}
        textController={text}
        onSelected={pick}
        isRequired={false}
        showImage
      />
      <SelectedRawItemsList entries={picks.rawItems} picks={picks} />
    </div>
  );
}

/** The chosen raw items, one bordered row each: picture and name, the bundle field, delete. */
export function SelectedRawItemsList(props: {
  entries: readonly TypeAheadDataWithBundle[];
  picks: ProductFormPicks;
}) {
  return (
    <ul aria-label="Selected raw items" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {props.entries.map((entry) => (
        <li key={entry.id} style={{ marginBottom: 8 }}>
          <BlueBorderedContainer>
            <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
              <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
                <CurvedCornersImageWidget
                  imageUrl={AppImages.splashIconPath}
                  width={50}
                  height={50}
                  radius={10}
                  border={false}
                />
                <Typography>{entry.name}</Typography>
              </div>
              <BundleField entry={entry} picks={props.picks} />
              <DeleteIcon onTap={() => props.picks.removeRawItem(entry)} />
            </div>
          </BlueBorderedContainer>
        </li>
      ))}
    </ul>
  );
}

/**
 * "Bundle" over a borderless field of digits, underlined in red while the entry is marked or while
 * the field holds a text it does not take (the message then shows under it, and the entry keeps its
 * last bundle).
 */
function BundleField(props: { entry: TypeAheadDataWithBundle; picks: ProductFormPicks }) {
  const { entry, picks } = props;
  const controller = useTextEditingController(String(entry.bundle));
  const { value, refusal, onChange, onSelect, inputRef } = useControlledText(controller, {
    inputFormatters: NUMBER_WITHOUT_DECIMAL,
    onChanged: (digits) => {
      if (refusalOf(NUMBER_WITHOUT_DECIMAL, digits) === undefined) picks.setBundle(entry, digits);
    },
  });
  const marked = entry.hasError || refusal !== undefined;
  return (
    <div style={{ width: 90, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography variant="caption">Bundle</Typography>
      <Input
        value={value}
        onChange={onChange}
        inputRef={inputRef}
        disableUnderline
        inputProps={{
          'aria-label': `Bundle of ${entry.name}`,
          'aria-invalid': marked,
          inputMode: 'numeric',
          onSelect,
          style: { textAlign: 'center' },
        }}
      />
      <div
        style={{
          width: 50,
          height: 2,
          backgroundColor: marked ? AppColors.danger : AppColors.webOutline,
        }}
      />
      {refusal !== undefined && (
        <Typography role="alert" variant="caption" color="error" sx={{ textAlign: 'center' }}>
          {refusal}
        </Typography>
      )}
    </div>
  );
}
