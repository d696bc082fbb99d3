import { useReducer, useState } from 'react';
import Typography from '@mui/material/Typography';
import type { CreditNote } from '@/models/credit_note';
import type { TypeAheadData } from '@/models/type_ahead_data';
import { contentNavigator } from '@/utils/content_navigator';
import { NUMBER_WITH_DECIMAL } from '@/utils/input_formats';
import { Log } from '@/utils/logger';
import { MyValidators, readDecimal } from '@/utils/my_validators';
import { useTextEditingController, type TextEditingController } from '@/utils/text_editing_controller';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import { CreditNoteViewModel } from '@/view_models/notes/credit_note_view_model';
import { WebFormFrame, WebFormRow } from '@/views/web/widgets/frames/web_form_frame';
import { CustomTypeAhead } from '@/views/web/widgets/type_ahead/custom_type_ahead';
import { CustomerSelectionTypeAhead } from '@/views/web/widgets/type_ahead/customer_selection_type_ahead';
import { DatePicker } from '@/views/widgets/dates/date_picker';
import { CustomTextFieldWithLabel } from '@/views/widgets/fields/custom_text_field_with_label';
import { DropDownWithLabelNew } from '@/views/widgets/fields/drop_down_with_label_new';
import { useScreenLoad } from '@/views/widgets/frames/screen_load';
import { setControllerText } from '@/views/widgets/type_ahead/controller_text';

/** The kinds of note: 1 credit, 2 debit (0, none chosen yet). */
type NoteKind = 1 | 2;

/** Each kind's reason field: its heading, hint and reasons. */
const REASON_FIELDS: Readonly<
  Record<NoteKind, { heading: string; hint: string; rows: (vm: CreditNoteViewModel) => TypeAheadData[] }>
> = {
  1: {
    heading: 'Credit Note Types',
    hint: 'Select Credit Note Type',
    rows: (vm) => vm.getCreditNotesTypes(),
  },
  2: { heading: 'Debit Note Types', hint: 'Select Debit Note Type', rows: (vm) => vm.getDebitNotesTypes() },
};

const kindError = (value: number | null | undefined) =>
  (value ?? 0) === 0 ? 'Please Select  Type' : undefined;

/** What the amount field holds as a number; an empty or unfinished entry counts as 0. */
const amountOf = (text: string) => readDecimal(text) ?? 0;

/**
 * The web form of a new credit or debit note of a customer: the customer, the kind of note, the date,
 * an amount above 0 and the reason picked from the kind's list. It opens on an empty note whatever an
 * earlier visit left, and waits for the customers (a failed load offers "Retry"). "Submit" sends the
 * note Pending and closes onto the notes list; a refusal lists its messages in "Form Not Submitted",
 * everything typed kept.
 */
export default function CreditDebitNoteForm() {
  const vm = useViewModel(CreditNoteViewModel);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const date = useTextEditingController();
  const amount = useTextEditingController();
  const creditReason = useTextEditingController();
  const debitReason = useTextEditingController();
  const reasonTexts: Record<NoteKind, TextEditingController> = { 1: creditReason, 2: debitReason };
  // The reason picked in each kind's field, while the field still names it: the field shown gives the note its reason.
  const [picked, setPicked] = useState<Record<NoteKind, TypeAheadData | undefined>>({
    1: undefined,
    2: undefined,
  });
  // Once, on opening: nothing an earlier note set carries over.
  useState(() => vm.reset());
  const customers = useScreenLoad(async () => {
    await vm.getCustomers();
    redraw();
  });

  const chooseKind = (value: number) => {
    vm.setNoteType(value);
    vm.setCreditNoteType(value === 1 || value === 2 ? (picked[value]?.id ?? 0) : 0);
  };

  const pickReason = (of: NoteKind, row: TypeAheadData) => {
    vm.setCreditNoteType(row.id);
    setPicked((before) => ({ ...before, [of]: row }));
  };

  /** Text typed over a picked reason no longer names it: the note has no reason until one is picked. */
  const typedReason = (of: NoteKind, text: string) => {
    if (picked[of] === undefined || picked[of].name === text) return;
    vm.setCreditNoteType(0);
    setPicked((before) => ({ ...before, [of]: undefined }));
  };

  const pickDate = () => {
    new DatePicker()
      .selectDate((shown) => setControllerText(date, shown))
      .catch((error: unknown) => Log.error('The calendar could not open', error));
  };

  const kind = vm.noteKind;
  const reasonKind: NoteKind | undefined = kind === 1 || kind === 2 ? kind : undefined;
  const reason = reasonKind === undefined ? undefined : REASON_FIELDS[reasonKind];

  return (
    <WebFormFrame<CreditNote>
      title="New Credit Debit Note"
      submitText="Submit"
      columns={3}
      load={customers.load}
      validate={(fieldsValid) => {
        if (!fieldsValid) return false;
        if (vm.creditNote.customerId === 0) {
          Utilities.showWebErrorToast('Please select Customer');
          return false;
        }
        if (reason !== undefined && vm.creditNote.type === 0) {
          Utilities.showWebErrorToast(`Please ${reason.hint.replace('Select', 'select')}`);
          return false;
        }
        return true;
      }}
      onSubmit={() => {
        // The fields' texts are what the note says, however they were filled (a form given back after
        // a new sign-in included).
        vm.setDate(Utilities.convertDateFormatToServerDateFormat(date.text));
        vm.setCreditDebitAmount(amountOf(amount.text));
        return vm.createCreditDebitNote(JSON.stringify(vm.creditNote.toJson()));
      }}
      onSucceeded={() => contentNavigator.close(true)}
    >
      <WebFormRow>
        <CustomerSelectionTypeAhead
          viewModel={vm.customersViewModel}
          onSelected={(customer) => vm.setCustomerId(customer.id ?? 0)}
          onRemoved={() => vm.setCustomerId(0)}
          required
        />
        <DropDownWithLabelNew
          labelText="Type"
          items={vm.getCreditNoteTypesForDropDown()}
          value={kind}
          validator={kindError}
          onChanged={chooseKind}
        />
      </WebFormRow>
      <CustomTextFieldWithLabel
        labelText="Date"
        hint="Date"
        textEditingController={date}
        readOnly
        onTap={pickDate}
        validator={MyValidators.fieldRequiredValidator}
      />
      <CustomTextFieldWithLabel
        labelText="Amount"
        hint="Enter amount"
        textEditingController={amount}
        inputFormatters={NUMBER_WITH_DECIMAL}
        validator={MyValidators.amountFieldValidator}
        onChanged={(text) => vm.setCreditDebitAmount(amountOf(text))}
      />
      {reasonKind !== undefined && reason !== undefined && (
        <div>
          <Typography variant="h5" component="div" sx={{ marginTop: '10px', marginBottom: '10px' }}>
            {reason.heading}
          </Typography>
          <CustomTypeAhead
            key={reasonKind}
            hint={reason.hint}
            items={reason.rows(vm)}
            textController={reasonTexts[reasonKind]}
            onSelected={(row) => pickReason(reasonKind, row)}
            onChangedValue={(text) => typedReason(reasonKind, text)}
            isRequired
            showImage={false}
          />
        </div>
      )}
    </WebFormFrame>
  );
}
