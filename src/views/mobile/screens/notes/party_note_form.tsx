import { useState } from 'react';
import type { CreditNote } from '@/models/credit_note';
import { Application } from '@/utils/application';
import type { ChangeNotifier } from '@/utils/change_notifier';
import { ALFA_NUMERIC_WITHOUT_EMOJI, NUMBER_WITHOUT_DECIMAL } from '@/utils/input_formats';
import { MyValidators } from '@/utils/my_validators';
import { TextEditingController } from '@/utils/text_editing_controller';
import { Utilities } from '@/utils/utils';
import { useNotified, useViewModel } from '@/utils/view_model_registry';
import { NoteKind, type NoteKindType } from '@/view_models/notes/credit_note_statuses';
import { CreditNoteViewModel, NOTE_KIND_ITEMS } from '@/view_models/notes/credit_note_view_model';
import { MultiImagePickerViewModel } from '@/view_models/core/multi_image_picker_view_model';
import type { RecordSave, SaveOutcome } from '@/view_models/shared/record_save';
import { ShopListViewModel } from '@/view_models/partners/shop_list_view_model';
import { UsersViewModel } from '@/view_models/partners/users_view_model';
import { PartyPickerBlock, type PartyPicker } from '@/views/mobile/screens/sales/order/party_picker_block';
import { picturesNotStoredText } from '@/views/mobile/screens/sales/order/party_order_form';
import { shopPicker, subDistributorPicker } from '@/views/mobile/screens/sales/order/party_pickers';
import { LabelledTextField, noCheck } from '@/views/mobile/widgets/fields/labelled_fields';
import { LabelledChoice } from '@/views/mobile/widgets/fields/labelled_choice';
import { usePictureSave } from '@/views/mobile/widgets/frames/picture_save';
import { MobileFormFrame } from '@/views/mobile/widgets/frames/mobile_form_frame';
import { MultiImagePickerBox } from '@/views/mobile/widgets/pickers/image_picker/multi_image_picker_box';

/** A failed candidate load says its first message ("Something went wrong" when the reply gave none). */
function firstErrorText(error: unknown): string {
  return Utilities.getErrorMessages(error)[0] ?? 'Something went wrong';
}

/**
 * A form's list of its own (the form redraws when it changes) and its picker over it, made at each
 * drawing, as it reads the list's load as it stands.
 */
interface NotePartyPicker {
  candidates: ChangeNotifier;
  picker: () => PartyPicker<CreditNoteViewModel>;
}

/** One phone note form: its picker and the kind of note it raises. */
interface PartyNoteForm {
  /** A picker over a list of the form's own, made once per visit. */
  picker: () => NotePartyPicker;
  /** The kind of note raised, which names its party, its body and its endpoint. */
  endpoint: NoteKindType;
}

const shownParty = (notes: CreditNoteViewModel) => notes.party;

/** The ASM's note for a sub-distributor and the DSF's for a shop. */
const PARTY_NOTE_FORMS = {
  subDistributor: {
    picker: () => {
      const users = new UsersViewModel();
      return {
        candidates: users,
        picker: () => ({
          ...subDistributorPicker<CreditNoteViewModel>(users, {
            pick: (notes, user, record) =>
              notes.chooseParty({ id: record.id, name: user.fullName, imageUrl: user.imageUrl }),
            chosen: shownParty,
          }),
          heading: 'Sub Distributors',
          hint: 'Select Sub Distributor',
        }),
      };
    },
    endpoint: NoteKind.subDistributor,
  },
  shop: {
    picker: () => {
      const shops = new ShopListViewModel();
      return { candidates: shops, picker: () => shopPicker<CreditNoteViewModel>(shops, shownParty) };
    },
    endpoint: NoteKind.shop,
  },
} as const satisfies Record<string, PartyNoteForm>;

type PartyNoteFormName = keyof typeof PARTY_NOTE_FORMS;

/**
 * A credit or debit note for a party, raised on the phone: the party, the kind, the amount, the
 * reason of that kind, remarks and at least one picture. Submit posts the note, a fresh one, then
 * stores its pictures under the names the reply gives them, and closes with true. After a failed
 * upload the note is kept: the next Submit uploads only the pictures still missing.
 */
function PartyNoteFormOf(props: { form: PartyNoteFormName }) {
  const form: PartyNoteForm = PARTY_NOTE_FORMS[props.form];
  const notes = useViewModel(CreditNoteViewModel);
  const pictures = useViewModel(MultiImagePickerViewModel);
  const [{ candidates, picker }] = useState(form.picker);
  const [amount] = useState(() => new TextEditingController());
  const [remarks] = useState(() => new TextEditingController());
  const save = usePictureSave<SaveOutcome<CreditNote>, RecordSave<CreditNote>>();
  // Once, on opening: the app-wide note starts blank, so nothing an earlier note or visit left is sent.
  useState(() => notes.reset());
  useNotified(candidates);

  const validate = (fieldsValid: boolean): boolean => {
    // A note already posted only waits for its pictures.
    if (save.stored()) return true;
    pictures.validate();
    const partyChosen = notes.checkParty(form.endpoint);
    if (!fieldsValid || !partyChosen || pictures.images.length === 0) return false;
    notes.fillPartyNote(form.endpoint, { amount: amount.text, remarks: remarks.text });
    save.plan(notes.creditNoteSave(form.endpoint, [...pictures.images]));
    return true;
  };

  return (
    <MobileFormFrame<SaveOutcome<CreditNote>>
      title={notes.partyNoteTitle}
      closeButton="back"
      validate={validate}
      onSubmit={save.run}
      onSucceeded={() => {
        save.succeeded();
        Application.navigatorKey.pop(true);
      }}
      // Nothing was posted: the next press sends the note as the form stands then.
      onFailed={save.failed}
      errorMessages={(error) =>
        save.missing() === undefined
          ? Utilities.getErrorMessages(error)
          : [picturesNotStoredText('note', 'Submit')]
      }
    >
      <PartyPickerBlock
        picker={{ ...picker(), failedText: firstErrorText }}
        document={notes}
        onRemoved={() => notes.removeParty()}
        error={notes.partyError}
      />
      <LabelledChoice
        label="Type"
        hintText="Select"
        value={notes.noteKind}
        items={NOTE_KIND_ITEMS}
        onChanged={(kind) => notes.setNoteType(kind)}
        requiredMessage="Please select note type."
      />
      <LabelledTextField
        label="Amount"
        hintText="etc 12345"
        controller={amount}
        textInputType="number"
        inputFormatter={NUMBER_WITHOUT_DECIMAL}
        validator={MyValidators.amountFieldValidator}
      />
      {/* Drawn anew with the kind: a message about another kind's reason does not stay. */}
      <LabelledChoice
        key={notes.noteKind}
        label={notes.reasonLabel}
        hintText="Select"
        value={notes.reason}
        items={notes.reasonItems}
        disabled={notes.noteKind === 0}
        onChanged={(code) => notes.chooseReason(code)}
        requiredMessage={notes.missingReason}
        // Marked before a kind is chosen too: a reason is always asked for.
        marked
      />
      <LabelledTextField
        // Marked like every other label, though it may stay empty.
        label="Remarks"
        hintText="Write here..."
        controller={remarks}
        inputFormatter={ALFA_NUMERIC_WITHOUT_EMOJI}
        maxLength={500}
        minLines={6}
        maxLines={10}
        validator={noCheck}
      />
      <MultiImagePickerBox reset />
    </MobileFormFrame>
  );
}

/** The ASM's credit or debit note for one of its sub-distributors. */
export function SdCreditNoteForm() {
  return <PartyNoteFormOf form="subDistributor" />;
}

/** The DSF's credit or debit note for one of its shops. */
export function DsfCreditNoteForm() {
  return <PartyNoteFormOf form="shop" />;
}
