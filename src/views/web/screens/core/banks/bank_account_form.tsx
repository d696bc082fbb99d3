import { useReducer, useState } from 'react';
import type { BankAccount } from '@/models/bank_account';
import { ResponseStatus } from '@/utils/api_response';
import { contentNavigator } from '@/utils/content_navigator';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { useViewModel } from '@/utils/view_model_registry';
import { BankAccountsViewModel } from '@/view_models/payments/bank_view_model';
import { WebFormFrame } from '@/views/web/widgets/frames/web_form_frame';
import { CustomTextFieldWithLabel } from '@/views/widgets/fields/custom_text_field_with_label';
import { DropDownWithLabel } from '@/views/widgets/fields/drop_down_with_label';
import { useScreenLoad } from '@/views/widgets/frames/screen_load';

const NO_BANK = 'Banks';
const NO_USER = 'Users';
const ANY_TEXT = () => undefined;

/**
 * "New Bank Account": a bank and an owner picked from their lists, a title and a number. It opens on
 * an empty account, whatever an earlier visit typed. The lists load together; until both have come
 * the form waits, and a failed one is told with "Retry". The owner is the vendor record of the user
 * picked (none, 0). A refused account keeps what was typed and lists the reasons.
 */
export default function BankAccountForm() {
  const vm = useViewModel(BankAccountsViewModel);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Once, on opening: nothing an earlier account set carries over.
  useState(() => vm.startNewBankAccount());
  const [bank, setBank] = useState(NO_BANK);
  const [user, setUser] = useState(NO_USER);
  const title = useTextEditingController();
  const no = useTextEditingController();

  const lists = useScreenLoad(async () => {
    await Promise.all([vm.fetchBanks(), vm.fetchUsers()]);
    // The banks' load keeps its failure to itself; the form cannot go on without them.
    const banks = vm.bankViewModel.response;
    if (banks.status === ResponseStatus.ERROR) throw banks.error;
    redraw();
  });

  return (
    <WebFormFrame<BankAccount>
      title="New Bank Account"
      submitText="Add Account"
      load={lists.load}
      onSubmit={() => {
        vm.setBankAccountTitle(title.text);
        vm.setBankAccountNumber(no.text);
        return vm.createBankAccount(JSON.stringify(vm.bankAccount.toJson()));
      }}
      onSucceeded={() => contentNavigator.close(true)}
    >
      <DropDownWithLabel
        labelText="Bank"
        items={vm.getBanksNamesList()}
        value={bank}
        onChanged={(name) => {
          vm.setSelectedBank(name);
          setBank(name);
        }}
        validator={(value) => (value === NO_BANK ? 'Please select bank' : undefined)}
      />
      <DropDownWithLabel
        labelText="User"
        items={vm.getUserNamesList()}
        value={user}
        onChanged={(name) => {
          vm.setSelectedUser(name);
          setUser(name);
        }}
        validator={(value) => (value === NO_USER ? 'Please select user' : undefined)}
      />
      <CustomTextFieldWithLabel
        labelText="Account Title"
        hint="Account Title"
        textEditingController={title}
        validator={ANY_TEXT}
      />
      <CustomTextFieldWithLabel
        labelText="Account Number"
        hint="Account Number"
        textEditingController={no}
        validator={ANY_TEXT}
      />
    </WebFormFrame>
  );
}
