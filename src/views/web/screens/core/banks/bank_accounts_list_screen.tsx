/*
 * Lists bank accounts from the view model's `response`, with the first load and later reloads
 * going through one load handle. Adding happens on another route, whose closing result decides
 * whether the list is requested again.
 */
import type { BankAccount } from '@/models/bank_account';
import { contentNavigator } from '@/utils/content_navigator';
import { useViewModel } from '@/utils/view_model_registry';
import { BankAccountsViewModel } from '@/view_models/payments/bank_view_model';
import { useTableLoad, WebTableFrame, type RowAction } from '@/views/web/widgets/frames/web_table_frame';
import { PaymentsRoutes } from '@/utils/pages/payments_pages';

export const BANK_ACCOUNT_FORM_ROUTE = PaymentsRoutes.addBankAccount;

/** Accounts are only listed and added here. */
const rowActions = (): readonly RowAction[] => [
  { text: 'Edit', onSelect: () => undefined },
  { text: 'Delete', onSelect: () => undefined },
];

/**
 * "Bank Accounts List": every account with its title, number, owner and bank. "Add" opens the
 * account form; an account it saved is listed on return.
 */
export default function BankAccountsListScreen() {
  const accounts = useViewModel(BankAccountsViewModel);
  const load = useTableLoad(() => accounts.getAllBankAcccounts(), 'The bank accounts');
  const add = async () => {
    // The promise settles when the form closes. The form closes itself with `true` only after a
    // successful save, so any other result skips the reload.
    const saved = await contentNavigator.pushNamed<boolean>(BANK_ACCOUNT_FORM_ROUTE);
    if (saved === true) load.reload();
  };
  // An account without a positive id is keyed by its position: id 0 at index 2 gives "row-2". The
  // prefix keeps such keys apart from the numeric ids.
  return (
    <WebTableFrame<BankAccount>
      title="Bank Accounts List"
      addButton={{ text: 'Add', onTap: () => void add() }}
      columns={[
        { heading: 'Account Name', flex: 1, renderCell: (a) => a.title },
        { heading: 'Account Number', flex: 1, renderCell: (a) => a.no },
        { heading: 'User Name', flex: 1, renderCell: (a) => a.vendor.user.fullName.trim() },
        { heading: 'Bank', flex: 1, renderCell: (a) => a.bank.name },
      ]}
      rowActions={{ flex: 1, items: rowActions }}
      state={accounts.response}
      load={load}
      texts={{ initial: 'initializing...', error: () => 'Please try again' }}
      keyOf={(a, index) => (a.id > 0 ? a.id : `row-${index}`)}
    />
  );
}
