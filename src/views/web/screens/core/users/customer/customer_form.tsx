import { useState } from 'react';
import type { Customer } from '@/models/customer';
import type { User } from '@/models/user';
import { ResponseStatus } from '@/utils/api_response';
import { NUMBER_WITH_DECIMAL, NUMBER_WITHOUT_DECIMAL } from '@/utils/input_formats';
import { MyValidators } from '@/utils/my_validators';
import { useTextEditingController, type TextEditingController } from '@/utils/text_editing_controller';
import { Utilities } from '@/utils/utils';
import { useViewModelOnce } from '@/utils/view_model_registry';
import { CustomerViewModel } from '@/view_models/partners/customer_view_model';
import { customerFormDiscountType, type CustomerType } from '@/view_models/partners/partner_form_bodies';
import type { SaveOutcome } from '@/view_models/shared/record_save';
import { CustomTextFieldWithLabel } from '@/views/widgets/fields/custom_text_field_with_label';
import type { DropDownMenuItem } from '@/models/drop_down_menu_item';
import { DropDownWithLabel } from '@/views/widgets/fields/drop_down_with_label';
import { DropDownWithLabelNew } from '@/views/widgets/fields/drop_down_with_label_new';
import { reportUnremovedPictures } from '@/views/widgets/frames/form_submission';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { WebFormFrame, WebFormRow } from '@/views/web/widgets/frames/web_form_frame';
import { IsActiveRow, useIsActiveSwitch } from '@/views/web/widgets/is_active_row';
import { contentNavigator } from '@/utils/content_navigator';
import {
  fillUserBasicControllers,
  newUserBasicControllers,
  UserBasicInfo,
  userBasicTexts,
} from '../user_basic_info';
import { decimalText } from '@/utils/decimal_text';
import { isListedCustomer } from './customer_texts';
import { useFormPicture } from '@/views/web/widgets/pickers/single_image_picker_web';

/** A picker's list as the form waits for it. */
type UsersLoad =
  | { status: ResponseStatus.LOADING }
  | { status: ResponseStatus.COMPLETED; users: readonly User[] }
  | { status: ResponseStatus.ERROR; error: unknown };

const CUSTOMER_TYPES: Readonly<Record<CustomerType, string>> = {
  rsm: 'RSM',
  exportManager: 'Export Manager',
};

// "Is Active" is sent nowhere; a new customer's form shows it as it was last left while the app runs.
const IS_ACTIVE_FORM = 'customer';

/** The user picker of one customer type; its values are user ids, 0 standing for none chosen. */
function UserPicker(props: {
  label: string;
  placeholder: string;
  load: UsersLoad;
  /** While the list loads: nothing, or the placeholder alone. */
  whileLoading: 'nothing' | 'placeholder';
  /** When the list failed: nothing, or the failure's text. */
  whenFailed: 'nothing' | 'text';
  chosenUserId: number;
  onChosen: (id: number) => void;
}) {
  const { load } = props;
  if (load.status === ResponseStatus.ERROR) {
    return props.whenFailed === 'text' ? <div>{Utilities.generateErrorResponse(load.error)}</div> : null;
  }
  if (load.status === ResponseStatus.LOADING && props.whileLoading === 'nothing') return null;
  const users = load.status === ResponseStatus.COMPLETED ? load.users : [];
  const items: DropDownMenuItem<number>[] = [
    { value: 0, child: props.placeholder },
    ...users.map((user) => ({ value: user.id, child: user.fullName })),
  ];
  return (
    <DropDownWithLabelNew
      labelText={props.label}
      items={items}
      value={props.chosenUserId}
      onChanged={props.onChosen}
    />
  );
}

/** The loaded customer's amounts in their fields. */
function showAmounts(
  openingBalance: TextEditingController,
  discount: TextEditingController,
  customer: Customer,
) {
  openingBalance.text = decimalText(customer.openingBalance);
  discount.text = decimalText(customer.discount);
}

/**
 * Creates a customer (a user of type 5 under an RSM or an export manager), or updates the customer it
 * was opened with. An edit loads the customer once and fills the fields once, so what the user types
 * survives redraws and failed saves; it saves that loaded copy, never the list's row.
 */
export default function CustomerForm() {
  const customers = useViewModelOnce(CustomerViewModel);
  const image = useFormPicture();
  const [c] = useState(newUserBasicControllers);
  const openingBalance = useTextEditingController();
  const discount = useTextEditingController();
  const [customerType, setCustomerType] = useState<CustomerType>('rsm');
  const [chosenUserId, setChosenUserId] = useState(0);
  const isActive = useIsActiveSwitch(IS_ACTIVE_FORM);
  const [rsms, setRsms] = useState<UsersLoad>({ status: ResponseStatus.LOADING });
  const [managers, setManagers] = useState<UsersLoad>({ status: ResponseStatus.LOADING });
  const opened = useOpenedRecord({
    navigator: contentNavigator,
    accepts: isListedCustomer,
    without: 'create',
    start: () => {
      customers.reset();
      customers.fetchUsers().then(
        (users) => setRsms({ status: ResponseStatus.COMPLETED, users }),
        (error: unknown) => setRsms({ status: ResponseStatus.ERROR, error }),
      );
      customers.fetchExportManagers().then(
        (users) => setManagers({ status: ResponseStatus.COMPLETED, users }),
        (error: unknown) => setManagers({ status: ResponseStatus.ERROR, error }),
      );
    },
    load: (row) => customers.getCustomer(row.id, image),
    onReady: (customer) => {
      fillUserBasicControllers(c, customer.user);
      showAmounts(openingBalance, discount, customer);
      // The update sends the export flag: an edit keeps the customer's kind unless it is changed.
      setCustomerType(customer.isExport ? 'exportManager' : 'rsm');
      isActive.show(customer.isActive ?? true);
    },
  });
  const edit = opened.argument !== undefined;

  const chooseType = (text: string) => {
    const next: CustomerType = text === CUSTOMER_TYPES.exportManager ? 'exportManager' : 'rsm';
    if (next === customerType) return;
    setCustomerType(next);
    // An RSM picked before is no export manager, and the reverse: the choice starts over.
    setChosenUserId(0);
  };

  const save = (): Promise<SaveOutcome<User | undefined>> =>
    customers.saveCustomer(
      userBasicTexts(c, edit),
      { customerType, chosenUserId, openingBalance: openingBalance.text, discount: discount.text },
      image,
      opened.record,
    );

  return (
    <WebFormFrame<SaveOutcome<User | undefined>>
      title="New Customer"
      submitText={edit ? 'Update Customer' : 'Create Customer'}
      load={opened.load}
      onSubmit={save}
      onSucceeded={(outcome) => {
        reportUnremovedPictures(outcome.unremovedPictures, 'customer');
        contentNavigator.close(true);
      }}
    >
      <UserBasicInfo imageData={image} controllers={c} isEdit={edit} />
      <WebFormRow>
        <DropDownWithLabel
          labelText="Customer type"
          items={[CUSTOMER_TYPES.rsm, CUSTOMER_TYPES.exportManager]}
          value={CUSTOMER_TYPES[customerType]}
          onChanged={chooseType}
        />
        {customerType === 'rsm' ? (
          <UserPicker
            key="rsm"
            label="Rsm"
            placeholder="Select Rsm"
            load={rsms}
            whileLoading="nothing"
            whenFailed="nothing"
            chosenUserId={chosenUserId}
            onChosen={setChosenUserId}
          />
        ) : (
          <UserPicker
            key="exportManager"
            label="Export Manager"
            placeholder="Select Export Manger"
            load={managers}
            whileLoading="placeholder"
            whenFailed="text"
            chosenUserId={chosenUserId}
            onChosen={setChosenUserId}
          />
        )}
      </WebFormRow>
      <WebFormRow>
        <CustomTextFieldWithLabel
          labelText="Opening Balance"
          hint="Enter Opening Balance"
          textEditingController={openingBalance}
          inputFormatters={NUMBER_WITHOUT_DECIMAL}
          inputType="number"
          // An edit keeps the balance the customer was loaded with.
          readOnly={edit}
          validator={MyValidators.decimalFieldValidator}
        />
        <CustomTextFieldWithLabel
          labelText="Discount"
          hint="Enter Discount"
          textEditingController={discount}
          inputFormatters={NUMBER_WITH_DECIMAL}
          inputType="number"
          validator={MyValidators.discountFieldValidator(customerFormDiscountType(opened.record))}
        />
      </WebFormRow>
      <IsActiveRow active={isActive} />
    </WebFormFrame>
  );
}
