import { ONLY_DIGITS } from '@/utils/input_formats';
import type { UserViewModel } from '@/view_models/partners/user_view_model';
import { MobileUserForm, type CustomerChoice } from '../mobile_user_form';

/** An ASM works under one of the RSM's customers, kept on the user itself. */
const asmCustomer: CustomerChoice = {
  chosen: (vm: UserViewModel) => vm.user.customerId,
  choose: (vm: UserViewModel, id: number) => vm.setCustomerId(id),
};

/** Creates an ASM (type 9) under one of the signed-in RSM's customers; closes with `true` once created. */
export default function AsmFormMobile() {
  return (
    <MobileUserForm
      title="ASM FORM"
      userType={9}
      customer={asmCustomer}
      nameCapitalization="words"
      phoneFormatter={ONLY_DIGITS}
    />
  );
}
