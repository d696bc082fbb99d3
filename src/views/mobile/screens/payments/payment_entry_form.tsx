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
import { isSuperseded } from '@/utils/newest_reply';
import { TextEditingController } from '@/utils/text_editing_controller';
import { Utilities } from '@/utils/utils';
import { useNotified, useViewModel } from '@/utils/view_model_registry';
import { DocumentNumber } from '@/view_models/shared/document_number';
import {
  RecordNotCreated,
  type EntryPick,
  type EntryRecord,
  type MoneyEntryViewModel,
} from '@/view_models/payments/money_entry_view_model';
import { MultiImagePickerViewModel } from '@/view_models/core/multi_image_picker_view_model';
import { paymentMethodChoices, PaymentMethod } from '@/view_models/payments/payment_display';
import type { RecordSave, SaveOutcome } from '@/view_models/shared/record_save';
import { Labelled, LabelledTextField, noCheck } from '@/views/mobile/widgets/fields/labelled_fields';
import { LabelledChoice } from '@/views/mobile/widgets/fields/labelled_choice';
import { usePictureSave } from '@/views/mobile/widgets/frames/picture_save';
import { MobileFormFrame, MobileFormRow } from '@/views/mobile/widgets/frames/mobile_form_frame';
import { MultiImagePickerBox } from '@/views/mobile/widgets/pickers/image_picker/multi_image_picker_box';
import { CustomTypeAheadMob } from '@/views/mobile/widgets/type_ahead/custom_type_ahead_mob';
import { FormKey } from '@/views/widgets/fields/form_scope';
import type { PaymentEntryKind, PickerLabels } from './payment_entry_kinds';

type EntryViewModel = MoneyEntryViewModel<EntryRecord>;

/** Told when a list a form needs did not load; the picker offers what it already held. */
export function notLoadedText(what: string, error: unknown): string {
  return `The ${what} could not be loaded: ${Utilities.generateErrorResponse(error)}`;
}

/** Said when a record was stored but some of its slips were not; the next Submit uploads them. */
export function slipsNotStoredText(noun: string, names: readonly string[]): string {
  return `The ${noun} was saved, but these slip images were not stored: ${names.join(', ')}. Press Submit again to upload them.`;
}

/** Said at a press before the form's number has come; it is asked again. */
export function noNumberText(noun: string): string {
  return `The ${noun} has no number yet: it is asked again. Press Submit once it has come.`;
}

/** "Remaining Amount: " and, in red, what remains once the typed amount is paid. */
function RemainingLine(props: { text: string | undefined }) {
  if (props.text === undefined) return null;
  return (
    <div data-testid="remaining-amount" style={{ fontSize: 12, paddingTop: 4 }}>
      Remaining Amount: <span style={TEXT_RED_LATO_12}>{props.text}</span>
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

/** One picker under its label, its pick kept in the view model, the check's message under it. */
function PickerField(props: {
  labels: PickerLabels;
  rows: readonly TypeAheadData[];
  which: EntryPick;
  vm: EntryViewModel;
  controller: TextEditingController;
  onPicked: (row: TypeAheadData) => void;
  below?: ReactNode;
}) {
  const { which, vm } = props;
  return (
    <Labelled label={props.labels.label}>
      <CustomTypeAheadMob
        hint={props.labels.hint}
        items={props.rows}
        textController={props.controller}
        onSelected={props.onPicked}
        onChangedValue={() => vm.typedIn(which)}
      />
      <PickError text={vm.pickErrors[which]} />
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
 * The phone entry of a payment or a receipt, configured by its kind and filling the kind's view model,
 * one of the visit's own: the method first (the rest of the form shows once one is chosen), the payer,
 * the payee and its account (none under Cash), the amount, the slip or cheque number, remarks and slip
 * images. Submit checks that every picker holds a row picked from its list, completes the record from
 * the fields, stores it and then its slips under the names the back end gave them, and closes with
 * true (or, for a form that stays open, starts a blank entry). When some slips could not be stored,
 * the record is kept: the next Submit uploads only what is missing.
 */
export function PaymentEntryForm(props: { kind: PaymentEntryKind }) {
  const { kind } = props;
  const [vm] = useState<EntryViewModel>(() => kind.viewModel());
  const [texts] = useState(newTexts);
  const [formKey] = useState(() => new FormKey());
  const pictures = useViewModel(MultiImagePickerViewModel);
  const [number] = useState(() => new DocumentNumber(vm.numberKind(), () => {}, kind.submitText ?? 'Submit'));
  const save = usePictureSave<SaveOutcome<EntryRecord>, RecordSave<EntryRecord>>();
  useNotified(vm);
  useNotified(number);

  useState(() => {
    if (kind.fixedMethod !== undefined) vm.chooseMethod(kind.fixedMethod);
    // The visit's loads run side by side; a failed one is told, and its picker offers what it held.
    for (const { what, load } of vm.openingLoads()) {
      load().catch((error: unknown) => {
        Log.error(`The ${what} for the ${vm.noun} form were not loaded`, error);
        Utilities.showErrorToastMessage(notLoadedText(what, error));
      });
    }
    // The remaining amounts follow the typing.
    texts.amount.addListener(() => vm.amountTyped(texts.amount.text));
    askNumber();
  });

  function askNumber(): void {
    number.ask().catch((error: unknown) => {
      Log.error(`No ${vm.noun} number`, error);
      Utilities.showErrorToastMessage(notLoadedText(`${vm.noun} number`, error));
    });
  }

  /** A payee picked: the account picked for the former goes, and the new one's accounts are offered. */
  function pickPayee(row: TypeAheadData): void {
    texts.account.clear();
    vm.pickPayee(row).catch((error: unknown) => {
      if (isSuperseded(error)) return;
      Log.error('The accounts for a payment were not loaded', error);
      Utilities.showErrorToastMessage(notLoadedText('bank accounts', error));
    });
  }

  const asked: EntryPick[] = vm.hasPayee() ? ['payer', 'payee', 'account'] : ['payer', 'account'];
  const info = kind.paymentInfo;

  const validate = (fieldsValid: boolean): boolean => {
    if (save.stored()) return true;
    const picksValid = vm.checkPicks(
      kind.accountDropDown === undefined ? asked : asked.filter((which) => which !== 'account'),
      (which) => texts[which].text === '',
    );
    if (vm.method === 0) return false;
    if (kind.pictures) pictures.validate();
    if (!fieldsValid || !picksValid) return false;
    if (kind.pictures && pictures.images.length === 0) return false;
    if (number.state.status !== ResponseStatus.COMPLETED) {
      if (number.state.status !== ResponseStatus.LOADING) askNumber();
      Utilities.showErrorToastMessage(noNumberText(vm.noun));
      return false;
    }
    vm.fillEntry(
      { amount: texts.amount.text, slip: texts.slip.text, remarks: texts.remarks.text },
      info !== undefined,
    );
    // A number another user took meanwhile is replaced by the next; the press after says so.
    save.plan(
      vm.entrySave(kind.pictures ? [...pictures.images] : [], (create) => number.saving(create), kind.savedToast),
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
    vm.clearPicks();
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
      {(info !== undefined || vm.method !== PaymentMethod.cash) && (
        <LabelledTextField
          label={info?.slipLabel ?? vm.slipNumberLabel()}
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
        value={vm.picked('account')}
        items={[
          { value: 0, child: 'Select Bank Account' },
          ...vm.accountRows().map((account) => ({ value: account.id, child: account.name })),
        ]}
        onChanged={(account) => vm.pickAccount(account)}
      />
    ) : (
      vm.asksAccount && (
        <PickerField
          labels={{ label: 'Account', hint: 'Select Account' }}
          rows={vm.accountRows()}
          which="account"
          vm={vm}
          controller={texts.account}
          onPicked={(row) => vm.pickAccount(row.id)}
        />
      )
    );
  const payerField = (
    <PickerField
      labels={kind.payer}
      rows={vm.payerRows()}
      which="payer"
      vm={vm}
      controller={texts.payer}
      onPicked={(row) => vm.pickPayer(row)}
      below={<RemainingLine text={vm.balanceLine('payer')} />}
    />
  );
  const payeeField = vm.hasPayee() && kind.payee && (
    <PickerField
      labels={kind.payee}
      rows={vm.payeeRows()}
      which="payee"
      vm={vm}
      controller={texts.payee}
      onPicked={pickPayee}
      below={<RemainingLine text={vm.balanceLine('payee')} />}
    />
  );

  return (
    <MobileFormFrame<SaveOutcome<EntryRecord>>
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
          : [slipsNotStoredText(vm.noun, missing)];
      }}
    >
      {kind.fixedMethod === undefined && (
        <div>
          <LabelledChoice
            label={kind.methodLabel}
            hintText="Select"
            value={vm.method}
            items={paymentMethodChoices().map((method) => ({ value: method.value, child: method.label }))}
            onChanged={(method) => {
              vm.chooseMethod(method);
              if (method === PaymentMethod.cash) texts.account.clear();
            }}
          />
          <PickError text={vm.methodError} />
        </div>
      )}
      {vm.method > 0 && (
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
