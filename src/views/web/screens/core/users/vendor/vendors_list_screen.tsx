import { useEffect, useRef, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import type { Vendor } from '@/models/vendor';
import { MyAlertDialog } from '@/utils/alert_dialog';
import { FlutterToastMessage } from '@/utils/toast_message';
import { Utilities } from '@/utils/utils';
import { useViewModel, useViewModelOnce } from '@/utils/view_model_registry';
import { VendorViewModel } from '@/view_models/vendor_view_model';
import { VendorsListViewModel } from '@/view_models/vendors_list_view_model';
import { CustomCircularNetworkImage } from '@/views/widgets/display/custom_circular_network_image';
import { useTableLoad, WebTableFrame, type RowAction } from '@/views/web/widgets/frames/web_table_frame';
import { contentNavigator } from '@/utils/content_navigator';

/**
 * Answers false when the dialog goes without an answer (Escape closes it); an answer given before
 * stands. The answer waits a tick, so a remount of the same dialog (a development redraw) answers nothing.
 */
function AnsweredOnClose(props: { answer: (confirmed: boolean) => void; children: ReactNode }) {
  const { answer } = props;
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(closing.current);
    return () => {
      closing.current = setTimeout(() => answer(false), 0);
    };
  }, [answer]);
  return props.children;
}

/** The warning dialog before a deletion; resolves with true only when "Delete" was pressed. */
export function confirmDeletion(): Promise<boolean> {
  return new Promise((resolve) => {
    MyAlertDialog.showAlertDialog((close) => {
      // The promise keeps the first answer only, so the false given on closing changes nothing.
      const answer = (confirmed: boolean) => {
        close();
        resolve(confirmed);
      };
      return (
        <AnsweredOnClose answer={resolve}>
          <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <WarningAmberIcon sx={{ color: '#F8BB86' }} />
            Are you sure?
          </DialogTitle>
          <DialogContent>
            <DialogContentText>You want to delete ?</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => answer(false)}>Cancel</Button>
            <Button color="error" variant="contained" onClick={() => answer(true)}>
              Delete
            </Button>
          </DialogActions>
        </AnsweredOnClose>
      );
    });
  });
}

function showDeletedDialog(): void {
  MyAlertDialog.showAlertDialog((close) => (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CheckCircleIcon color="success" />
        Deleted!
      </DialogTitle>
      <DialogActions>
        <Button variant="contained" onClick={close}>
          OK
        </Button>
      </DialogActions>
    </>
  ));
}

/** The web table of every vendor, with a menu per row to edit or delete one. */
export default function VendorsListScreen() {
  const list = useViewModel(VendorsListViewModel);
  const vendors = useViewModelOnce(VendorViewModel);
  useTableLoad(() => list.getVendors(), 'The vendors');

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
    list.removeVendor(vendor.id);
    showDeletedDialog();
  };

  const actions = (vendor: Vendor): readonly RowAction[] => [
    { text: 'View', onSelect: () => undefined },
    { text: 'Edit', onSelect: () => void contentNavigator.pushNamed('/create_vendor', vendor) },
    { text: 'Delete', onSelect: () => void remove(vendor) },
  ];

  return (
    <WebTableFrame<Vendor>
      columns={[
        {
          heading: 'Vendor Name',
          flex: 3,
          renderCell: (vendor) => (
            <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <CustomCircularNetworkImage imageUrl={vendor.user.imageUrl} />
              <Typography component="span" sx={{ fontWeight: 500 }}>
                {vendor.user.fullName}
              </Typography>
            </span>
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
      keyOf={(vendor) => vendor.id}
      texts={{ initial: 'Initializing...', error: () => 'Please try again' }}
    />
  );
}
