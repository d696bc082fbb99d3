/*
 * Draws the vendors table from the list view model's response and offers View, Edit and Delete on
 * each row. Two view models share the work: one holds the rows on screen, the other carries out
 * the deletion on the back end. A deletion passes from the confirmation to the back end, then to
 * the local rows, and ends with the "Deleted!" dialog. Edit hands the row's vendor to the form
 * through the navigator.
 */
import Switch from '@mui/material/Switch';
import type { Vendor } from '@/models/vendor';
import { FlutterToastMessage } from '@/utils/toast_message';
import { Utilities } from '@/utils/utils';
import { useReleasedOnLeave, useViewModel, useViewModelOnce } from '@/utils/view_model_registry';
import { VendorViewModel } from '@/view_models/partners/vendor_view_model';
import { VendorsListViewModel } from '@/view_models/partners/vendors_list_view_model';
import { confirmDeletion, showDeletedDialog } from '@/views/web/widgets/dialogs/deletion_dialogs';
import { useTableLoad, WebTableFrame, type RowAction } from '@/views/web/widgets/frames/web_table_frame';
import { PictureAndNameCell } from '@/views/web/widgets/tables/picture_and_name_cell';
import { contentNavigator } from '@/utils/content_navigator';
import { PartnersRoutes } from '@/utils/pages/partners_pages';

/** The web table of every vendor, with a menu per row to edit or delete one. */
export default function VendorsListScreen() {
  const list = useViewModel(VendorsListViewModel);
  // Used only to call `deleteVendor`; nothing drawn here reads its state.
  const vendors = useViewModelOnce(VendorViewModel);
  // Only this table shows the vendors table's rows: they go when it closes.
  useReleasedOnLeave(list);
  const load = useTableLoad(() => list.getVendors(), 'The vendors', false, { list: list });

  // Deletes one vendor in a fixed order: ask, delete on the back end, drop the row, then confirm.
  // A refusal or a failure returns early, so the row goes only after the back end has accepted.
  const remove = async (vendor: Vendor) => {
    if (!(await confirmDeletion())) {
      FlutterToastMessage.showToast('Delete');
      return;
    }
    try {
      await vendors.deleteVendor(vendor.id);
    } catch (error) {
      // The row stays; the user is told why rather than left guessing.
      Utilities.showWebErrorToast(Utilities.generateErrorResponse(error));
      return;
    }
    // Removes just this row without another load. Of five vendors with ids 1 to 5, deleting 3
    // leaves 1, 2, 4 and 5 in their order.
    list.removeVendor(vendor.id);
    showDeletedDialog();
  };

  const actions = (vendor: Vendor): readonly RowAction[] => [
    { text: 'View', onSelect: () => undefined },
    {
      text: 'Edit',
      opens: PartnersRoutes.createVendor,
      // The vendor travels as the route's argument, which is where the form looks to tell an edit
      // from a new vendor. `void` marks the returned promise as deliberately not awaited.
      onSelect: () => void contentNavigator.pushNamed(PartnersRoutes.createVendor, vendor),
    },
    { text: 'Delete', onSelect: () => void remove(vendor) },
  ];

  return (
    <WebTableFrame<Vendor>
      columns={[
        {
          heading: 'Vendor Name',
          flex: 3,
          renderCell: (vendor) => (
            <PictureAndNameCell
              imageUrl={vendor.user.imageUrl}
              name={vendor.user.fullName}
              pictureSize={40}
            />
          ),
        },
        { heading: 'Opening Balance', flex: 2, renderCell: (vendor) => String(vendor.openingBalance) },
        {
          heading: 'Is Active',
          flex: 2,
          renderCell: (vendor) => (
            // Shown only: the table does not change a vendor's state.
            <Switch
              checked={vendor.isActive}
              onChange={() => undefined}
              slotProps={{ input: { 'aria-label': 'Is Active', readOnly: true } }}
            />
          ),
        },
        { heading: 'Balance', flex: 2, renderCell: (vendor) => String(vendor.payable) },
      ]}
      rowActions={{ flex: 1, items: (vendor) => actions(vendor) }}
      state={list.response}
      load={load}
      keyOf={(vendor) => vendor.id}
      texts={{ initial: 'Initializing...', error: () => 'Please try again' }}
    />
  );
}
