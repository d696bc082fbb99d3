import { at, type AreaManifest } from '@/utils/area_manifest';
import { preparationOf } from '@/utils/preparations';
import { BankAccountsViewModel, BankViewModel } from './bank_view_model';
import { PaymentViewModel } from './payment_view_model';
import { PaymentsViewModel, ReceiptsViewModel } from './payments_view_model';
import { ReceiptViewModel } from './receipt_view_model';

/**
 * Payments, receipts, banks and bank accounts: the phone lists, forms and views of payments and
 * receipts, the web payment list and view, and the web bank screens.
 */
export const paymentsManifest: AreaManifest = {
  area: 'payments',
  entries: [
    at(4, BankViewModel, () => new BankViewModel()),
    at(7, BankAccountsViewModel, () => new BankAccountsViewModel()),
    at(28, PaymentViewModel, () => PaymentViewModel.empty()),
    at(29, PaymentsViewModel, () => PaymentsViewModel.empty()),
    at(39, ReceiptViewModel, () => ReceiptViewModel.empty()),
    at(40, ReceiptsViewModel, () => ReceiptsViewModel.empty()),
  ],
  preparations: {
    'PaymentsViewModel.reset': preparationOf(PaymentsViewModel, (vm) => vm.reset()),
    'ReceiptsViewModel.reset': preparationOf(ReceiptsViewModel, (vm) => vm.reset()),
  },
};
