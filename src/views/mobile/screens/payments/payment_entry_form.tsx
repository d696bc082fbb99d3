import { useState, type ReactNode } from 'react';
import type { TypeAheadData } from '@/models/type_ahead_data';
import { ResponseStatus } from '@/utils/api_response';
import { Application } from '@/utils/application';
import {
  MOBILE_FIELDS_VALIDATION_ERROR_TEXT_STYLE,
  TEXT_LATO_BOLD_14,
  TEXT_RED_LATO_12,
} from '@/utils/app_styles';
import { ALFA_NUMERIC_WITHOUT_EMOJI, NUMBER_WITHOUT_DECIMAL } from '@/utils/input_formats';
import { Log } from '@/utils/logger';
import { MyValidators } from '@/utils/my_validators';
import { TextEditingController, useControllerText } from '@/utils/text_editing_controller';
import { Utilities } from '@/utils/utils';
import { useNotified, useViewModel } from '@/utils/view_model_registry';
import { DocumentNumber } from '@/view_models/shared/document_number';
import { MultiImagePickerViewModel } from '@/view_models/core/multi_image_picker_view_model';
import { RecordSave, mediaNames, type SaveOutcome } from '@/view_models/shared/record_save';
import { Labelled, LabelledTextField, noCheck } from '@/views/mobile/widgets/fields/labelled_fields';
import { LabelledChoice } from '@/views/mobile/widgets/fields/labelled_choice';
import { usePictureSave } from '@/views/mobile/widgets/frames/picture_save';
import { MobileFormFrame, MobileFormRow } from '@/views/mobile/widgets/frames/mobile_form_frame';
import { MultiImagePickerBox } from '@/views/mobile/widgets/pickers/image_picker/multi_image_picker_box';
import { CustomTypeAheadMob } from '@/views/mobile/widgets/type_ahead/custom_type_ahead_mob';
import { FormKey } from '@/views/widgets/fields/form_scope';
import {
  PAYMENT_METHODS,
  PaymentEntry,
  notLoadedText,
  slipAndCheque,
  slipNumberLabel,
  type EntryPick,
} from './payment_entry';
import {
  RecordNotCreated,
  type EntryRows,
  type EntryValues,
  type PaymentEntrySources,
} from '@/view_models/payments/payment_entry_sources';
import type { PaymentEntryKind, PickerLabels } from './payment_entry_kinds';

type EntryPicker = EntryRows & PickerLabels;

/** Said when a record was stored but some of its slips were not; the next Submit uploads them. */
export function slipsNotStoredText(noun: string, names: readonly string[]): string {
  return `The ${noun} was saved, but these slip images were not stored: ${names.join(', ')}. Press Submit again to upload them.`;
}

/** Said at a press before the form's number has come; it is asked again. */
export function noNumberText(noun: string): string {
  return `The ${noun} has no number yet: it is asked again. Press Submit once it has come.`;
}

/** "Remaining Amount: " and what remains once this amount is paid, in red. */
function RemainingLine(props: { balance: number | undefined; amount: TextEditingController }) {
  const amountText = useControllerText(props.amount);
  if (props.balance === undefined) return null;
  const amount = Number(amountText === '' ? '0' : amountText);
  return (
    <div data-testid="remaining-amount" style={{ fontSize: 12, paddingTop: 4 }}>
      Remaining Amount:{' '}
      <span style={TEXT_RED_LATO_12}>
        {Utilities.formatAmount(props.balance - (Number.isFinite(amount) ? amount : 0))}
      </span>
    </div>
  );
}

function PickError(props: { text: string | undefined }) {
  if (!props.text) return null;
  return (
    <div role="alert" style={{ ...MOBILE_FIELDS_VALIDATION_ERROR_TEXT_STYLE, padding: '6px 0 0 10px' }}>
      {props.text}
    </div>
  );
}

/** One picker under its label, its pick kept in the entry, the check's message under it. */
function PickerField(props: {
  picker: EntryPicker;
  which: EntryPick;
  entry: PaymentEntry;
  controller: TextEditingController;
  onPicked: (row: TypeAheadData) => void;
  below?: ReactNode;
}) {
  const { picker, which, entry } = props;
  return (
    <Labelled label={picker.label}>
      <CustomTypeAheadMob
        hint={picker.hint}
        items={picker.rows()}
        textController={props.controller}
        onSelected={props.onPicked}
        onChangedValue={() => entry.typed(which)}
      />
      <PickError text={entry.pickErrors[which]} />
      {props.below}
    </Labelled>
  );
}

interface EntryTexts {
  payer: TextEditingController;
  payee: TextEditingController;
  account: TextEditingController;
  amount: TextEditingController;
  slip: TextEditingController;
  remarks: TextEditingController;
}

function newTexts(): EntryTexts {
  return {
    payer: new TextEditingController(),
    payee: new TextEditingController(),
    account: new TextEditingController(),
    amount: new TextEditingController(),
    slip: new TextEditingController(),
    remarks: new TextEditingController(),
  };
}

/**
 * The phone entry of a payment or a receipt, configured by its kind: the method first (the rest of
 * the form shows once one is chosen), the payer, the payee and its account (none under Cash), the
 * amount, the slip or cheque number, remarks and slip images. Submit checks that every picker holds
 * a row picked from its list, stores the record and then its slips under the names the back end gave
 * them, and closes with true (or, for a form that stays open, starts a blank entry). When some slips
 * could not be stored, the record is kept: the next Submit uploads only what is missing.
 */
export function PaymentEntryForm<R>(props: { kind: PaymentEntryKind<R> }) {
  const { kind } = props;
  const [sources] = useState<PaymentEntrySources<R>>(() => kind.sources());
  const [texts] = useState(newTexts);
  const [formKey] = useState(() => new FormKey());
  const [entry] = useState(
    () =>
      new PaymentEntry(
        (payee) => sources.accounts(payee),
        () => texts.account.clear(),
        kind.fixedMethod,
      ),
  );
  const pictures = useViewModel(MultiImagePickerViewModel);
  const [number] = useState(() => new DocumentNumber(sources.number, () => {}, kind.submitText ?? 'Submit'));
  const save = usePictureSave<SaveOutcome<R>, RecordSave<R>>();
  useNotified(entry);
  useNotified(sources.notifier);
  useNotified(number);

  useState(() => {
    // The visit's loads run side by side; a failed one is told, and its picker offers what it held.
    for (const { what, load } of sources.opening()) {
      load().catch((error: unknown) => {
        Log.error(`The ${what} for the ${sources.noun} form were not loaded`, error);
        Utilities.showErrorToastMessage(notLoadedText(what, error));
      });
    }
    if (!sources.payee) void entry.showAccountsOf(0);
    askNumber();
  });

  function askNumber(): void {
    number.ask().catch((error: unknown) => {
      Log.error(`No ${sources.noun} number`, error);
      Utilities.showErrorToastMessage(notLoadedText(`${sources.noun} number`, error));
    });
  }

  const asked: EntryPick[] = sources.payee ? ['payer', 'payee', 'account'] : ['payer', 'account'];
  const info = kind.paymentInfo;
  // A drop-down account may stay at none; a picked one is sent whatever the method.
  const sentAccount = () => (kind.accountDropDown !== undefined || entry.asksAccount ? entry.account : 0);

  const validate = (fieldsValid: boolean): boolean => {
    if (save.stored()) return true;
    const picksValid = entry.checkPicks(
      kind.accountDropDown === undefined ? asked : asked.filter((which) => which !== 'account'),
      (which) => texts[which].text === '',
    );
    if (entry.method === 0) return false;
    if (kind.pictures) pictures.validate();
    if (!fieldsValid || !picksValid) return false;
    if (kind.pictures && pictures.images.length === 0) return false;
    if (number.state.status !== ResponseStatus.COMPLETED) {
      if (number.state.status !== ResponseStatus.LOADING) askNumber();
      Utilities.showErrorToastMessage(noNumberText(sources.noun));
      return false;
    }
    const values: EntryValues = {
      method: entry.method,
      payer: entry.payer,
      payee: entry.payee,
      account: sentAccount(),
      amount: Number(texts.amount.text === '' ? '0' : texts.amount.text),
      ...(info ? { slipNo: texts.slip.text, chequeNo: '' } : slipAndCheque(entry.method, texts.slip.text)),
      memo: texts.remarks.text,
      no: number.state.data ?? '',
      date: Utilities.getCurrentDateServerDateFormt(),
    };
    let message: string | undefined;
    const picked = kind.pictures ? [...pictures.images] : [];
    save.plan(
      new RecordSave<R>({
        order: 'record first',
        folder: kind.folder,
        pictures: picked,
        // A number another user took meanwhile is replaced by the next; the press after says so.
        save: (stored) =>
          number.saving(async () => {
            const created = await sources.create(
              sources.record(
                values,
                stored.map((picture) => picture.name),
              ),
            );
            message = kind.savedToast ?? created.message;
            return created.record;
          }),
        storedNames: (record) => mediaNames(sources.media(record)),
        message: () => message,
      }),
    );
    return true;
  };

  const onSucceeded = () => {
    save.succeeded();
    if (kind.afterSave === 'close') {
      Application.navigatorKey.pop(true);
      return;
    }
    // The form stays open for the next payment: blank, with a number of its own.
    entry.clear();
    for (const text of Object.values(texts)) text.clear();
    formKey.reset();
    askNumber();
  };

  const amountAndSlip = (
    <MobileFormRow>
      <LabelledTextField
        label="Amount"
        hintText="etc 12345"
        controller={texts.amount}
        textInputType="number"
        inputFormatter={NUMBER_WITHOUT_DECIMAL}
        validator={MyValidators.amountFieldValidator}
      />
      {(info !== undefined || !entry.isCash) && (
        <LabelledTextField
          label={info?.slipLabel ?? slipNumberLabel(entry.method)}
          hintText="etc 12345"
          controller={texts.slip}
          inputFormatter={ALFA_NUMERIC_WITHOUT_EMOJI}
          validator={noCheck}
        />
      )}
    </MobileFormRow>
  );
  const remarks = (
    <LabelledTextField
      label={info?.remarksLabel ?? 'Remarks'}
      isRequired={false}
      hintText="Write here..."
      controller={texts.remarks}
      inputFormatter={ALFA_NUMERIC_WITHOUT_EMOJI}
      maxLength={500}
      minLines={info ? 5 : 6}
      maxLines={10}
      validator={noCheck}
    />
  );
  const accountField =
    kind.accountDropDown !== undefined ? (
      <LabelledChoice
        label={kind.accountDropDown}
        hintText="Select Bank Account"
        value={entry.account}
        items={[
          { value: 0, child: 'Select Bank Account' },
          ...entry.accounts.map((account) => ({ value: account.id, child: account.name })),
        ]}
        onChanged={(account) => entry.pick('account', account)}
      />
    ) : (
      entry.asksAccount && (
        <PickerField
          picker={{ label: 'Account', hint: 'Select Account', rows: () => entry.accounts }}
          which="account"
          entry={entry}
          controller={texts.account}
          onPicked={(row) => entry.pick('account', row.id)}
        />
      )
    );
  const balance = (picker: EntryRows | undefined, id: number) =>
    picker?.balance && id > 0 ? picker.balance(id) : undefined;
  const payerField = (
    <PickerField
      picker={{ ...kind.payer, ...sources.payer }}
      which="payer"
      entry={entry}
      controller={texts.payer}
      onPicked={(row) => entry.pick('payer', sources.payer.idOf?.(row) ?? row.id)}
      below={<RemainingLine balance={balance(sources.payer, entry.payer)} amount={texts.amount} />}
    />
  );
  const payee = sources.payee;
  const payeeField = payee && kind.payee && (
    <PickerField
      picker={{ ...kind.payee, ...payee }}
      which="payee"
      entry={entry}
      controller={texts.payee}
      onPicked={(row) => void entry.pickPayee(payee.idOf?.(row) ?? row.id)}
      below={<RemainingLine balance={balance(payee, entry.payee)} amount={texts.amount} />}
    />
  );

  return (
    <MobileFormFrame<SaveOutcome<R>>
      title={kind.title}
      submitText={kind.submitText}
      closeButton="back"
      formKey={formKey}
      validate={validate}
      onSubmit={save.run}
      onSucceeded={onSucceeded}
      // Nothing was stored: the next press sends the entry as it stands then.
      onFailed={save.failed}
      errorMessages={(error) => {
        if (error instanceof RecordNotCreated) return [error.message];
        const missing = save.missing();
        return missing === undefined
          ? Utilities.getErrorMessages(error)
          : [slipsNotStoredText(sources.noun, missing)];
      }}
    >
      {kind.fixedMethod === undefined && (
        <div>
          <LabelledChoice
            label={kind.methodLabel}
            hintText="Select"
            value={entry.method}
            items={PAYMENT_METHODS.map((method) => ({ value: method.value, child: method.text }))}
            onChanged={(method) => entry.chooseMethod(method)}
          />
          <PickError text={entry.methodError} />
        </div>
      )}
      {entry.method > 0 && (
        <>
          {payeeField ? (
            <MobileFormRow>
              {payerField}
              {payeeField}
            </MobileFormRow>
          ) : (
            payerField
          )}
          {accountField}
          {info ? (
            <section aria-label={info.heading} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              <span style={TEXT_LATO_BOLD_14}>{info.heading}</span>
              {amountAndSlip}
              {remarks}
            </section>
          ) : (
            <>
              {amountAndSlip}
              {remarks}
            </>
          )}
          {kind.pictures && <MultiImagePickerBox title="Slip Images" reset />}
        </>
      )}
    </MobileFormFrame>
  );
}
