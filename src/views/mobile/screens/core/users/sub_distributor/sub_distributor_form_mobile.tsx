import { useState } from 'react';
import { PERCENTAGE_DISCOUNT_TYPE } from '@/models/amount_limits';
import { Application } from '@/utils/application';
import { MyValidators } from '@/utils/my_validators';
import { AuthUtils } from '@/utils/auth_utils';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { useViewModelOnce } from '@/utils/view_model_registry';
import { UserViewModel } from '@/view_models/partners/user_view_model';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { MobileFormRow } from '@/views/mobile/widgets/frames/mobile_form_frame';
import { DecimalField, MobileUserForm, type CustomerChoice } from '../mobile_user_form';
import { PartnersRoutes } from '@/utils/pages/partners_pages';

export const SUB_DISTRIBUTORS_LIST_ROUTE = PartnersRoutes.sdListMobile;

// The record's discount is always a percentage (see `setDiscountType`).
const PERCENTAGE_DISCOUNT = MyValidators.discountFieldValidator(PERCENTAGE_DISCOUNT_TYPE);

/** In customer mode the chosen customer goes on the nested sub-distributor record. */
const sdCustomer: CustomerChoice = {
  chosen: (vm: UserViewModel) => vm.getSubDistributorCustomerId(),
  choose: (vm: UserViewModel, id: number) => vm.setSubDistributorCustomerId(id),
};

/**
 * Creates a sub-distributor (type 10) with its record: the discount in percent and the opening
 * balance, under the signed-in ASM (opened with `true`) or under a chosen customer (`false`). Closes
 * with `true` once created. Opened without its flag (a reload), it goes back to the list.
 */
export default function SubDistributorFormMobile() {
  const userViewModel = useViewModelOnce(UserViewModel);
  const { argument: asmMode, leaving } = useOpenedRecord({
    navigator: Application.navigatorKey,
    accepts: (flag): flag is boolean => typeof flag === 'boolean',
    without: { leaveFor: SUB_DISTRIBUTORS_LIST_ROUTE },
  });
  const openingBalance = useTextEditingController();
  const discount = useTextEditingController();
  // The nested record is part of the user from the start, so no press can post the user without it.
  useState(() => userViewModel.initSubDistributor());
  if (leaving) return null;

  const applyRoleFields = (vm: UserViewModel) => {
    if (asmMode) vm.setSubDistributorAsmId(AuthUtils.getSavedUser().id);
    // Both entries have passed their checks: each is a number.
    vm.setSdDiscount(discount.text);
    vm.setSdOpeningBalance(openingBalance.text);
    vm.setDiscountType();
  };

  return (
    <MobileUserForm
      title="SUB DISTRIBUTOR FORM"
      userType={10}
      customer={asmMode ? undefined : sdCustomer}
      applyRoleFields={applyRoleFields}
      roleFields={
        <MobileFormRow>
          <DecimalField label="Opening Balance" hintText="Opening Balance" controller={openingBalance} />
          <DecimalField
            label="Discount %"
            hintText="Discount"
            controller={discount}
            validator={PERCENTAGE_DISCOUNT}
          />
        </MobileFormRow>
      }
    />
  );
}
