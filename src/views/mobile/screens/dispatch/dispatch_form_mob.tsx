import { memo, useState } from 'react';
import type { DispatchOrder } from '@/models/dispatch_order';
import { AppColors, AppImages } from '@/utils/app_const';
import { Application } from '@/utils/application';
import { SALE_ORDER_CATEGORY_CHIP, TEXT_LATO_BOLD_14, TEXT_RED_LATO_12 } from '@/utils/app_styles';
import { BottomErrorsSheet } from '@/utils/bottom_errors_sheet';
import { NUMBER_WITH_DECIMAL } from '@/utils/input_formats';
import { MyValidators } from '@/utils/my_validators';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import { DispatchOrderViewModel } from '@/view_models/dispatch/dispatch_order_view_model';
import { MultiImagePickerViewModel } from '@/view_models/core/multi_image_picker_view_model';
import type { RecordSave, SaveOutcome } from '@/view_models/shared/record_save';
import { MyExpansionTile } from '@/views/mobile/widgets/expantion_tiles/my_expansion_tile';
import { LabelledTextField, noCheck } from '@/views/mobile/widgets/fields/labelled_fields';
import { viewBoxStyle, LabelOver } from '@/views/mobile/widgets/frames/mobile_document';
import { usePictureSave } from '@/views/mobile/widgets/frames/picture_save';
import { MobileFormFrame, MobileFormRow } from '@/views/mobile/widgets/frames/mobile_form_frame';
import { QuantityColumns } from '@/views/mobile/widgets/lists/delivery_quantities';
import { MultiImagePickerBox } from '@/views/mobile/widgets/pickers/image_picker/multi_image_picker_box';
import { CurvedCornersImageWidget } from '@/views/widgets/display/curved_corners_image_widget';
import { CustomeChip } from '@/views/widgets/display/custome_chip';
import { RedBorderedTextField } from '@/views/widgets/fields/red_bordered_text_field';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import {
  DISPATCH_FORMS,
  fillDispatch,
  linesProblems,
  quantityText,
  type DispatchFormKind,
  type DispatchFormKindName,
  type DispatchFormLine,
  type DispatchOrderSource,
} from './dispatch_form_kinds';

/** Said when the bilty was stored but some of its pictures were not; the next Submit uploads them. */
export function picturesNotStoredText(names: readonly string[]): string {
  return `The bilty was saved, but these pictures were not stored: ${names.join(', ')}. Press Submit again to upload them.`;
}

/** The order as loaded, with the lines the form edits. */
interface LoadedOrder<O> {
  source: DispatchOrderSource<O>;
  order: O;
  lines: DispatchFormLine[];
}

/**
 * One line: what it is of, its quantities, and "New Bilty", the quantity sent now. The field keeps
 * its own text and writes the line at every change, so a keystroke redraws this line alone.
 */
const DispatchLineRow = memo(function DispatchLineRow(props: { line: DispatchFormLine }) {
  const { line } = props;
  const controller = useTextEditingController(quantityText(line.qty));
  return (
    <div
      role="group"
      aria-label={line.name}
      data-testid="dispatch-line"
      style={{ display: 'flex', gap: 8, padding: 6, alignItems: 'center', borderBottom: '1px solid #E0E0E0' }}
    >
      <CurvedCornersImageWidget
        imageUrl={AppImages.productPlaceHolderPath}
        width={40}
        height={40}
        radius={10}
        border
        borderColor="#E0E0E0"
      />
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ ...TEXT_RED_LATO_12, fontWeight: 600 }}>{line.name}</span>
        {line.categories.length > 0 && (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
            {line.categories.map((name, i) => (
              <CustomeChip
                key={i}
                backgroundColor={AppColors.transparent}
                width={0}
                height={0}
                text={name}
                borderColor={AppColors.chipOrange}
                textStyle={SALE_ORDER_CATEGORY_CHIP}
              />
            ))}
          </div>
        )}
        <div style={{ display: 'flex', gap: 6, alignItems: 'flex-start' }}>
          <div style={{ flex: '3 1 0', minWidth: 0 }}>
            <QuantityColumns
              values={[
                ['Total ', Utilities.formatAmount(line.total)],
                ['Delivered', Utilities.formatAmount(line.delivered)],
                ['Pending', Utilities.formatAmount(line.pending)],
              ]}
            />
          </div>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <LabelOver
              label="New Bilty"
              value={
                <RedBorderedTextField
                  hintText="0"
                  controller={controller}
                  textInputType="number"
                  inputFormatter={NUMBER_WITH_DECIMAL}
                  validator={MyValidators.optionalDecimalFieldValidator}
                  padding={6}
                  onTextChanged={(text) => line.setQtyText(text)}
                />
              }
            />
          </div>
        </div>
      </div>
    </div>
  );
});

/** The order's lines under "Products". */
function ProductsSection(props: { lines: readonly DispatchFormLine[]; expanded: boolean }) {
  return (
    <div
      data-testid="dispatch-products"
      style={{ ...viewBoxStyle, borderColor: AppColors.primary, borderRadius: 7, padding: 0 }}
    >
      <MyExpansionTile
        title={<span style={TEXT_LATO_BOLD_14}>Products</span>}
        initiallyExpanded={props.expanded}
      >
        <div role="list" aria-label="Dispatch lines">
          {props.lines.map((line, index) => (
            <div role="listitem" key={index}>
              <DispatchLineRow line={line} />
            </div>
          ))}
        </div>
      </MyExpansionTile>
    </div>
  );
}

/**
 * The phone's bilty form of an order of `kind`: the order is loaded afresh by what the form was
 * opened with, and shown with each line's total, delivered and pending quantities and the quantity
 * sent now (preset to what is pending). Submit checks the bilty number, gate pass, pictures and
 * quantities, stores the dispatch and then its pictures, and closes with true. A picture that could
 * not be stored is told in the error sheet; Submit then uploads only what is missing, never a second
 * dispatch.
 */
export function DispatchFormMob<A, O>(props: { kind: DispatchFormKind<A, O> }) {
  const { kind } = props;
  const { fields } = kind;
  const [dispatch] = useState(() => DispatchOrderViewModel.empty());
  const pictures = useViewModel(MultiImagePickerViewModel);
  const bilty = useTextEditingController();
  const gatePass = useTextEditingController();
  const remarks = useTextEditingController();
  // A save whose dispatch was stored but whose pictures are not all: the next press finishes it.
  const save = usePictureSave<SaveOutcome<DispatchOrder>, RecordSave<DispatchOrder>>();
  const opened = useOpenedRecord<A, LoadedOrder<O>>({
    navigator: Application.navigatorKey,
    accepts: kind.accepts,
    without: { leaveFor: kind.leaveFor },
    load: async (argument) => {
      const source = kind.source(argument);
      const order = await source.load();
      return { source, order, lines: source.lines(order) };
    },
  });

  const validate = (fieldsValid: boolean): boolean => {
    if (save.stored()) return true;
    const loaded = opened.record;
    if (loaded === undefined) return false;
    if (kind.picturesRequired) pictures.validate();
    if (!fieldsValid) return false;
    if (kind.picturesRequired && pictures.images.length === 0) return false;
    const problems = linesProblems(loaded.lines, kind.noQuantityText);
    if (problems.length === 1 && problems[0] === kind.noQuantityText) {
      Utilities.showErrorToastMessage(kind.noQuantityText);
      return false;
    }
    if (problems.length > 0) {
      BottomErrorsSheet.showBottomErrorSheet(problems);
      return false;
    }
    fillDispatch(dispatch.dispatchOrder, kind, loaded.source, loaded.order, {
      biltyNo: bilty.text,
      gatePassNo: gatePass.text,
      remarks: remarks.text,
    });
    save.plan(dispatch.dispatchSave(pictures.images));
    return true;
  };

  const required = fields.marked;
  const biltyField = (label: string, controller: typeof bilty) => (
    <LabelledTextField
      label={label}
      isRequired={required}
      hintText={fields.hint}
      controller={controller}
      inputFormatter={fields.inputFormatter}
      maxLength={fields.maxLength}
    />
  );

  return (
    <MobileFormFrame<SaveOutcome<DispatchOrder>>
      title="ADD BILTY"
      closeButton="back"
      load={opened.load}
      validate={validate}
      onSubmit={save.run}
      onSucceeded={() => {
        save.succeeded();
        Application.navigatorKey.pop(true);
      }}
      // Nothing was stored: the next press sends the dispatch as it is entered then.
      onFailed={save.failed}
      errorMessages={(error) => {
        const missing = save.missing();
        return missing === undefined ? Utilities.getErrorMessages(error) : [picturesNotStoredText(missing)];
      }}
    >
      {opened.record && (
        <>
          <MobileFormRow>
            {biltyField('Bilty Number', bilty)}
            {biltyField('Gate Pass', gatePass)}
          </MobileFormRow>
          <LabelledTextField
            label="Remarks"
            isRequired={false}
            hintText="Write here..."
            controller={remarks}
            inputFormatter={fields.inputFormatter}
            maxLength={fields.remarksMaxLength}
            minLines={6}
            maxLines={10}
            validator={noCheck}
          />
          <ProductsSection lines={opened.record.lines} expanded={kind.productsExpanded} />
          <MultiImagePickerBox reset />
        </>
      )}
    </MobileFormFrame>
  );
}

function DispatchFormOf(props: { kind: DispatchFormKindName }) {
  return <DispatchFormMob kind={DISPATCH_FORMS[props.kind] as DispatchFormKind<unknown, unknown>} />;
}

/** The bilty form of a finished-goods purchase order, opened with the order. */
export function PurchaseDispatchFormMob() {
  return <DispatchFormOf kind="purchase" />;
}

/** The bilty form of a raw-material purchase order, opened with its id. */
export function RawDispatchFormMob() {
  return <DispatchFormOf kind="raw" />;
}

/** The bilty form of a sub-distributor's sale order, opened with the order. */
export function SaleOrderDispatchFormMob() {
  return <DispatchFormOf kind="saleOrder" />;
}
