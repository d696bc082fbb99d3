import { useMemo } from 'react';
import type { Customer } from '@/models/customer';
import type { CustomerPickerViewModel } from '@/view_models/partners/partner_pickers';
import { PartnerSelectionTypeAhead, type PartnerPickerSource } from './partner_selection_type_ahead';

export interface CustomerSelectionTypeAheadProps {
  viewModel: CustomerPickerViewModel;
  onSelected: (customer: Customer) => void;
  onRemoved: () => void;
  /** The form needs a customer: an empty field fails with "Please select value". */
  required?: boolean;
}

/** The choice is the view model's, so it outlives the picker. */
function keepSelectedCustomer(viewModel: CustomerPickerViewModel, customer: Customer | undefined): void {
  viewModel.selectedCustomer = customer;
}

/** The ready-made customer picker of the web forms; the choice lives in the view model. */
export function CustomerSelectionTypeAhead(props: CustomerSelectionTypeAheadProps) {
  const { viewModel } = props;
  const source = useMemo<PartnerPickerSource<Customer>>(
    () => ({
      heading: 'Customer',
      hint: 'Select Customer',
      rows: () => viewModel.getCustomerTypeAheadData(),
      selected: () => viewModel.selectedCustomer,
      setSelected: (customer) => keepSelectedCustomer(viewModel, customer),
      byId: (id) => viewModel.getCustomerById(id),
      name: (customer) => customer.user.fullName,
      imageUrl: (customer) => customer.user.imageUrl,
    }),
    [viewModel],
  );
  return (
    <PartnerSelectionTypeAhead
      source={source}
      onSelected={props.onSelected}
      onRemoved={props.onRemoved}
      required={props.required}
    />
  );
}
