/*
 * Draws the attributes of the product being edited and writes what is entered straight into the
 * attribute objects. Picks go to `ProductAttributes`, whose rows come down through `AttributeRows`
 * and `AttributeBox` to `AttributeValueInput`, which chooses the input by type. Attribute objects
 * tell no listeners, so an input that draws itself from them has to call `redraw` after each
 * write. The text and date inputs show their own controller's text and do without it. What the
 * view models do announce reaches the tab through `useNotified`.
 */
import { useReducer, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { Attribute } from '@/models/attribute';
import type { GroupAttribute } from '@/models/group_attribute';
import type { TypeAheadData } from '@/models/type_ahead_data';
import { argb, AppColors } from '@/utils/app_const';
import type { ChangeNotifier } from '@/utils/change_notifier';
import { Log } from '@/utils/logger';
import { useTextEditingController, type TextEditingController } from '@/utils/text_editing_controller';
import { FlutterToastMessage } from '@/utils/toast_message';
import { Utilities } from '@/utils/utils';
import { AttributesViewModel } from '@/view_models/catalog/attribute_view_model';
import type { ProductAttributes } from '@/view_models/catalog/product_attributes';
import { showColorPickerDialog } from '@/views/web/widgets/dates/color_picker_dialog';
import { SingleImagePicker } from '@/views/web/widgets/pickers/single_image_picker_web';
import { CustomTypeAhead } from '@/views/web/widgets/type_ahead/custom_type_ahead';
import { DatePicker } from '@/views/widgets/dates/date_picker';
import { DeleteIcon } from '@/views/widgets/display/delete_icon';
import { MyCheckBox } from '@/views/widgets/display/my_check_box';
import { MyRadioButton } from '@/views/widgets/display/my_radio_button';
import { MySwitchButton } from '@/views/widgets/display/my_switch_button';
import { CustomBorderedDropDownNew } from '@/views/widgets/fields/custom_bordered_drop_down_new';
import { CustomTextFieldWithBorder } from '@/views/widgets/fields/custom_text_field_with_border';

export const ATTRIBUTE_ALREADY_ATTACHED_TEXT = 'This attribute is already allocated to this product';
export const GROUP_SHARES_ATTRIBUTE_TEXT =
  'You cannot this group because one of attribute of this group is already allocated to this product';

/** The attribute boxes' usual border, and the border of one the last check found without a value. */
const BOX_BORDER = AppColors.webOutline;
const NOT_VALID_BORDER = '#FF0000';

// The attribute values are checked by the product form's submit, which marks the boxes; the inputs
// themselves refuse nothing, so a form around them is never held up by them.
const NO_CHECK = () => undefined;

/** Redraws when any of `notifiers` tells its listeners. */
function useNotified(...notifiers: ChangeNotifier[]): void {
  // The snapshot is one string of versions: 3, 0 and 7 give "3,0,7". Strings compare by value, so
  // React sees a change only when a version has moved; a new array on each read would look changed
  // every time and make the render loop. A notifier must therefore have raised its version by the
  // time it tells its listeners.
  useSyncExternalStore(
    (listener) => {
      // The subscribe function is a new one on each render, so React ends the old listeners and
      // adds new ones after it. The returned function has to end every one of them, or they would
      // pile up.
      const ends = notifiers.map((n) => n.addListener(listener));
      return () => ends.forEach((end) => end());
    },
    () => notifiers.map((n) => n.version).join(','),
  );
}

/** Redraws the tab after a change made in the attribute objects, which notify nobody. */
type Redraw = () => void;

export interface ProductAttributesTabProps {
  attributes: ProductAttributes;
  /** The text both pickers show, kept by the form. */
  pickerText: TextEditingController;
}

/**
 * The product form's attributes: pick attributes one by one or as whole groups, then give each its
 * value in the input of its type. Everything entered goes into the attribute objects of the product
 * being edited, so it survives leaving the tab.
 */
export function ProductAttributesTab({ attributes, pickerText }: ProductAttributesTabProps) {
  useNotified(attributes, attributes.attributesViewModel, attributes.groupAttributeViewModel);
  // The count itself is never read; raising it is what makes React render the tab again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Looks for a duplicate twice. The first check spares the fetch; the outcome is checked too,
  // because the attribute can be attached while the fetch is still running, for example by a
  // second quick pick.
  const pickAttribute = (row: TypeAheadData) => {
    if (attributes.checkIsAttributeAlreadyAttached(row.id)) {
      Utilities.showWebErrorToast(ATTRIBUTE_ALREADY_ATTACHED_TEXT);
      return;
    }
    FlutterToastMessage.showToast(String(row.id));
    attributes.attachAttribute(row.id).then(
      (outcome) => {
        if (outcome === 'already attached') Utilities.showWebErrorToast(ATTRIBUTE_ALREADY_ATTACHED_TEXT);
      },
      (error: unknown) => {
        // As the second argument of `then` this handles a failed attach only, not an error thrown
        // by the handler above it. The log keeps the cause, while the toast shows a text made for
        // the user.
        Log.error('The picked attribute could not be attached', error);
        Utilities.showWebErrorToast(Utilities.generateErrorResponse(error));
      },
    );
  };

  // A group is taken whole or not at all: one attribute shared with the product is enough to
  // refuse it. With Sweetness on the product, the group Taste that contains it is turned away and
  // nothing of it is allocated.
  const pickGroup = (row: TypeAheadData) => {
    if (attributes.checkIsAttributeAlreadyAttachedByGroupAttribute(row.id)) {
      Utilities.showWebErrorToast(GROUP_SHARES_ATTRIBUTE_TEXT);
      return;
    }
    attributes.allocateGroupAttributesToProducts(row.id);
    // The allocation is done when the call returns, with nothing to wait for, so the tab can be
    // drawn again at once.
    redraw();
  };

  // Handed to the direct rows only; the attributes of a group go together, through `removeGroup`.
  const remove = (attribute: Attribute) => {
    attributes.removeAttributeFromProduct(attribute);
    redraw();
  };

  const removeGroup = (group: GroupAttribute) => {
    attributes.removeGroupAttributeFromProduct(group);
    redraw();
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <Typography variant="h5" component="h3">
        Add Attributes
      </Typography>
      <div style={{ display: 'flex', gap: 16 }}>
        <div style={{ flex: 1 }}>
          <CustomTypeAhead
            hint="Select Attribute"
            items={attributes.getAttributesTypeAheadData()}
            textController={pickerText}
            onSelected={pickAttribute}
            isRequired={false}
            showImage={false}
          />
        </div>
        <div style={{ flex: 1 }}>
          <CustomTypeAhead
            hint="Select group Attribute"
            items={attributes.getGroupAttributesTypeAheadData()}
            textController={pickerText}
            onSelected={pickGroup}
            isRequired={false}
            showImage={false}
          />
        </div>
      </div>
      {attributes.isAttributeLoading && <CircularProgress size={20} aria-label="Loading attribute" />}
      <AttributeRows
        rows={attributes.getAttributesChunksList()}
        onRemove={remove}
        redraw={redraw}
        fromBottom
      />
      {attributes.attachedGroups().map((group, index) => (
        <Box key={`${group.id}-${index}`} label={`Group ${group.name}`}>
          <BoxHeading title={group.name} onRemove={() => removeGroup(group)} />
          <AttributeRows rows={attributes.getAttributesChunksListByGroupAttribute(group)} redraw={redraw} />
        </Box>
      ))}
    </div>
  );
}

/** Rows of two boxes of equal width; the direct attributes stack from the bottom up. */
function AttributeRows(props: {
  rows: Attribute[][];
  /**
   * Left out for the rows of a group, and then their boxes have no delete icon, so a group cannot
   * lose single attributes.
   */
  onRemove?: (attribute: Attribute) => void;
  redraw: Redraw;
  fromBottom?: boolean;
}) {
  // With `fromBottom`, rows [A, B] and [C] appear with C above A and B. Only the look is reversed:
  // the DOM order, and the tab key with it, still starts at A. A row of one gets an empty filler,
  // so C keeps half the width instead of stretching over the whole line.
  return (
    <div style={{ display: 'flex', flexDirection: props.fromBottom ? 'column-reverse' : 'column', gap: 12 }}>
      {props.rows.map((row, at) => (
        <div key={at} style={{ display: 'flex', gap: 12 }}>
          {row.map((attribute, index) => (
            <div key={`${attribute.id}-${index}`} style={{ flex: '1 1 0', minWidth: 0 }}>
              <AttributeBox attribute={attribute} onRemove={props.onRemove} redraw={props.redraw} />
            </div>
          ))}
          {row.length === 1 && <div style={{ flex: '1 1 0' }} />}
        </div>
      ))}
    </div>
  );
}

/**
 * The label makes the section a named region, which is how assistive technology, and the tests,
 * find one attribute's box among the others.
 */
function Box(props: { label: string; borderColor?: string; children: ReactNode }) {
  return (
    <section
      aria-label={props.label}
      style={{
        padding: 12,
        border: `1px solid ${props.borderColor ?? BOX_BORDER}`,
        borderRadius: 6,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      {props.children}
    </section>
  );
}

/**
 * An empty description counts as none and draws no paragraph, and without `onRemove` there is no
 * icon.
 */
function BoxHeading(props: { title: string; description?: string; onRemove?: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <Typography variant="subtitle1" component="h4" sx={{ fontWeight: 600 }}>
          {props.title}
        </Typography>
        {props.description ? (
          <Typography variant="caption" component="p" sx={{ color: 'grey.600' }}>
            {props.description}
          </Typography>
        ) : null}
      </div>
      {props.onRemove && <DeleteIcon onTap={props.onRemove} />}
    </div>
  );
}

/** One attribute: its name, description, value input; red once the last check found it without a value. */
function AttributeBox(props: { attribute: Attribute; onRemove?: (a: Attribute) => void; redraw: Redraw }) {
  // The flag is compared with `false` itself, so an attribute whose flag is `undefined` keeps the
  // usual border rather than turning red.
  const { attribute, onRemove } = props;
  return (
    <Box
      label={attribute.displayName ?? ''}
      borderColor={attribute.isValid === false ? NOT_VALID_BORDER : BOX_BORDER}
    >
      <BoxHeading
        title={attribute.displayName ?? ''}
        description={attribute.description}
        onRemove={onRemove ? () => onRemove(attribute) : undefined}
      />
      <AttributeValueInput attribute={attribute} redraw={props.redraw} />
    </Box>
  );
}

/**
 * The zero minimum keeps both columns equal: a plain `1fr` would let one long label widen its
 * column.
 */
const twoToALine: CSSProperties = { display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' };

/** The input that suits the attribute's type; each works through a view model made around it. */
function AttributeValueInput({ attribute, redraw }: { attribute: Attribute; redraw: Redraw }) {
  // Made anew on every render, so it must hold nothing that has to last. The values live on
  // `attribute`, which stays the same object; anything kept only in `vm` would be gone after the
  // next `redraw`.
  const vm = new AttributesViewModel(attribute);
  switch (attribute.type) {
    case 1:
      return <TextFieldInput vm={vm} />;
    // The value type picks between one choice and several. Any other value type draws nothing at
    // all, unlike an unknown type, which draws "Not found".
    case 2:
      if (attribute.valueType === 1) return <SingleChoiceInput vm={vm} redraw={redraw} />;
      if (attribute.valueType === 2) return <MultiChoiceInput vm={vm} redraw={redraw} />;
      return null;
    case 3:
      return <SingleImagePicker imageData={vm.getAttributeValueImageData()} />;
    case 4:
      return <ColorInput vm={vm} redraw={redraw} />;
    case 5:
      // With nothing chosen the group value is 0, which selects no button as long as no value has
      // the id 0.
      return (
        <div style={twoToALine}>
          {vm.getAttributeValues().map((value) => (
            <MyRadioButton
              key={value.id}
              value={value.id}
              groupValue={attribute.selectedOptions[0]?.optionId ?? 0}
              label={value.name}
              onChanged={(id) => {
                // The same call as the drop-down makes, since both read `selectedOptions[0]`
                // alone: a new choice has to end up first, not behind the old one. After Low (10)
                // and then High (11), the list is to hold 11.
                vm.addDropDownAttributeOption(id);
                redraw();
              }}
            />
          ))}
        </div>
      );
    case 6:
      return (
        <div style={twoToALine}>
          {vm.getAttributeValues().map((value) => (
            <MyCheckBox
              key={value.id}
              label={value.name}
              value={attribute.selectedOptions.some((o) => o.optionId === value.id)}
              onChanged={(ticked) => {
                if (ticked) vm.addMultiSelectionAttributeOption(value.id);
                else vm.removeAttributeOption(value.id);
                // Keeps the flag on the value in step with the options. The tick that is drawn
                // comes from `selectedOptions`, not from this flag.
                value.isSelected = ticked;
                redraw();
              }}
            />
          ))}
        </div>
      );
    // The "false" is written while drawing, so the length test is needed: the first render stores
    // it, and later ones find an entry and leave the user's choice alone. It also means that a
    // switch which has been drawn has a value when the attributes are checked.
    case 7:
      // A switch never touched counts as off.
      if (attribute.textValues.length === 0) vm.addTextFieldAttributeValue('false');
      return (
        <MySwitchButton
          value={vm.getSwitchAttributeValue()}
          onChanged={(on) => {
            // Values are stored as text, so the switch writes "true" or "false". It replaces the
            // entry there was: ["false"] becomes ["true"], not a list of two.
            vm.addTextFieldAttributeValue(String(on));
            redraw();
          }}
        />
      );
    case 8:
      return <DateInput vm={vm} />;
    // Takes in an attribute without a type as well as one with an unknown number.
    default:
      return <Typography>Not found</Typography>;
  }
}

function TextFieldInput({ vm }: { vm: AttributesViewModel }) {
  // Starting from the stored value is what brings an earlier entry back when the tab is opened
  // again. From then on text flows one way, from the field into the attribute.
  const text = useTextEditingController(vm.attribute.textValues[0]?.value ?? '');
  return (
    <CustomTextFieldWithBorder
      hint={vm.attribute.displayName ?? ''}
      textEditingController={text}
      inputFormatters={vm.getTextFieldInputFormatters(vm.attribute.valueType ?? 0)}
      onChanged={(typed) => vm.addTextFieldAttributeValue(typed)}
      validator={NO_CHECK}
    />
  );
}

/**
 * Reads the first option only, and passes 0 when there is none, which the drop-down shows as
 * "Select Value".
 */
function SingleChoiceInput({ vm, redraw }: { vm: AttributesViewModel; redraw: Redraw }) {
  return (
    <CustomBorderedDropDownNew
      items={vm.getAttributesDropDownData()}
      value={vm.attribute.selectedOptions[0]?.optionId ?? 0}
      onChanged={(id) => {
        FlutterToastMessage.showToast(String(id));
        vm.addDropDownAttributeOption(id);
        redraw();
      }}
    />
  );
}

function MultiChoiceInput({ vm, redraw }: { vm: AttributesViewModel; redraw: Redraw }) {
  // A text of its own, so typing here leaves the two pickers at the top of the tab, which share
  // the form's text, as they are.
  const text = useTextEditingController();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <CustomTypeAhead
        hint="Value"
        items={vm.getAttributeValuesTypeAheadData()}
        textController={text}
        onSelected={(row) => {
          // One letter apart from `addDropDownAttributeOption`, which the inputs with a single
          // choice use; this list can show several values at once.
          vm.addDropDownAttributeOptions(row.id);
          redraw();
        }}
        isRequired={false}
        showImage={false}
      />
      {vm.getSelectedAttributeValues().map((value) => (
        <div key={value.id} style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1 }}>{value.name}</span>
          <DeleteIcon
            onTap={() => {
              vm.removeAttributeOption(value.id);
              redraw();
            }}
          />
        </div>
      ))}
    </div>
  );
}

function ColorInput({ vm, redraw }: { vm: AttributesViewModel; redraw: Redraw }) {
  // Read again on each render, so after a pick and its `redraw` both the button and the next
  // dialog start from the new colour.
  const color = vm.getSelectedAttributeValueColor();
  return (
    <button
      type="button"
      aria-label="Colour"
      onClick={() =>
        showColorPickerDialog({
          pickerColor: color,
          currentColor: color,
          // The colour is stored as text, like the other typed values, and the view model reads it
          // back from there for the button.
          onColorChanged: (picked) => {
            vm.addTextFieldAttributeValue(String(picked));
            redraw();
          },
        })
      }
      style={{
        width: 30,
        height: 30,
        padding: 0,
        border: `1px solid ${BOX_BORDER}`,
        backgroundColor: argb(color),
        cursor: 'pointer',
      }}
    />
  );
}

function DateInput({ vm }: { vm: AttributesViewModel }) {
  // The attribute keeps the date in the server's format and the field shows another, so the stored
  // text is converted once to start the field.
  const shown = useTextEditingController(
    Utilities.convertServerDateFormatToDateFormat(vm.attribute.textValues[0]?.value ?? ''),
  );
  // The date picker reports each format to its own callback: the first only changes what is shown,
  // the second only what is stored. Both are needed, or the field and the attribute would
  // disagree. The field is read-only, so typing cannot part them either.
  const pick = () =>
    void new DatePicker().selectDate(
      (display) => {
        shown.text = display;
      },
      (server) => vm.addTextFieldAttributeValue(server),
    );
  return (
    <CustomTextFieldWithBorder
      hint="Date"
      textEditingController={shown}
      readOnly
      onTap={pick}
      validator={NO_CHECK}
    />
  );
}
