import { useMemo } from 'react';
import type { Vendor } from '@/models/vendor';
import type { VendorPickerViewModel } from '@/view_models/partners/partner_pickers';
import { PartnerSelectionTypeAhead, type PartnerPickerSource } from './partner_selection_type_ahead';

export interface VendorSelectionTypeAheadProps {
  viewModel: VendorPickerViewModel;
  onSelected: (vendor: Vendor) => void;
  onRemoved: () => void;
  /** The form needs a vendor: an empty field fails with "Please select value". */
  required?: boolean;
  /** The chosen vendor stands: no picker, no delete button. */
  fixed?: boolean;
}

/** The choice is the view model's, so it outlives the picker. */
function keepSelectedVendor(viewModel: VendorPickerViewModel, vendor: Vendor | undefined): void {
  viewModel.selectedVendor = vendor;
}

/** The ready-made vendor picker of the web forms; the choice lives in the view model. */
export function VendorSelectionTypeAhead(props: VendorSelectionTypeAheadProps) {
  const { viewModel } = props;
  const source = useMemo<PartnerPickerSource<Vendor>>(
    () => ({
      heading: 'Vendor',
      hint: 'Select Vendor',
      rows: () => viewModel.getVendorTypeAheadData(),
      selected: () => viewModel.selectedVendor,
      setSelected: (vendor) => keepSelectedVendor(viewModel, vendor),
      byId: (id) => viewModel.findVendorById(id),
      name: (vendor) => vendor.user.fullName,
      imageUrl: (vendor) => vendor.user.imageUrl,
    }),
    [viewModel],
  );
  return (
    <PartnerSelectionTypeAhead
      source={source}
      onSelected={props.onSelected}
      onRemoved={props.onRemoved}
      required={props.required}
      fixed={props.fixed}
    />
  );
}
