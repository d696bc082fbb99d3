/*
 * Lists banks and adds one through a dialog instead of a separate route. The screen hands the
 * dialog three callbacks: one that posts the bank, one that reloads the table and one that closes
 * the dialog. The dialog decides their order and keeps its own error messages, so a refused name
 * leaves the table untouched.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { Bank } from '@/models/bank';
import { MyAlertDialog } from '@/utils/alert_dialog';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import { BankViewModel } from '@/view_models/payments/bank_view_model';
import { useTableLoad, WebTableFrame, type RowAction } from '@/views/web/widgets/frames/web_table_frame';
import { CustomTextFieldWithBorder } from '@/views/widgets/fields/custom_text_field_with_border';

/** Banks are only listed and added here. */
const rowActions = (): readonly RowAction[] => [
  { text: 'Edit', onSelect: () => undefined },
  { text: 'Delete', onSelect: () => undefined },
];

/**
 * Never reports a problem, so the messages shown in the dialog come from a failed request alone.
 */
const ANY_NAME = () => undefined;

/**
 * "Enter bank name": "OK" posts the name under the loading dialog. Taken, the dialog closes and the
 * list is read again; refused, the dialog stays with the name typed and says why.
 */
function BankNameDialog(props: {
  /**
   * Must reject on a refusal: the rejection is what keeps the dialog open and fills its messages.
   * The resolved value is ignored.
   */
  create: (bank: Bank) => Promise<unknown>;
  created: () => void;
  close: () => void;
}) {
  const { create, created, close } = props;
  const name = useTextEditingController();
  const [problems, setProblems] = useState<readonly string[]>([]);

  // Reached from both the "OK" button and submitting the field, so the two behave alike.
  const ok = async () => {
    const loader = Utilities.showLoaderDialog();
    try {
      await create(new Bank({ name: name.text }));
    } catch (error) {
      // The loader has to close on this path too, or it would stay over the messages. The early
      // return then skips `close` and `created`. Typing in the field clears the messages again.
      loader.close();
      setProblems(Utilities.getErrorMessages(error));
      return;
    }
    // The loader goes first, then the name dialog, and the reload starts last, once the post has
    // succeeded.
    loader.close();
    close();
    created();
  };

  return (
    <>
      <DialogTitle>Enter bank name</DialogTitle>
      <DialogContent sx={{ minWidth: 320, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <CustomTextFieldWithBorder
          hint="Bank Name"
          textEditingController={name}
          validator={ANY_NAME}
          onChanged={() => setProblems([])}
          onFieldSubmitted={() => void ok()}
        />
        {problems.map((problem) => (
          <Typography key={problem} role="alert" color="error" variant="body2">
            {problem}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Cancel</Button>
        <Button variant="contained" onClick={() => void ok()}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}

/** "Banks List": every bank by name, and "Add" to add one by its name. */
export default function BanksListScreen() {
  const banks = useViewModel(BankViewModel);
  const load = useTableLoad(() => banks.getBanks(), 'The banks');
  // `load.reload` is passed uncalled, and the bank is turned into JSON text here, so the dialog
  // knows nothing of the view model.
  const add = () =>
    MyAlertDialog.showAlertDialog((close) => (
      <BankNameDialog
        create={(bank) => banks.createBank(JSON.stringify(bank.toJson()))}
        created={load.reload}
        close={close}
      />
    ));
  return (
    <WebTableFrame<Bank>
      title="Banks List"
      addButton={{ text: 'Add', onTap: add }}
      columns={[{ heading: 'Bank Name', flex: 4, renderCell: (bank) => bank.name }]}
      rowActions={{ flex: 1, items: rowActions }}
      state={banks.response}
      load={load}
      texts={{ initial: 'initializing...', error: () => 'Please try again' }}
      keyOf={(bank, index) => (bank.id > 0 ? bank.id : `row-${index}`)}
    />
  );
}
