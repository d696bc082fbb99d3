import { at, type AreaManifest } from '@/utils/area_manifest';
import { preparationOf } from '@/utils/preparations';
import { CreditNoteViewModel } from './credit_note_view_model';
import { CreditNotesViewModel } from './credit_notes_view_model';
import { VoucherDetailViewModel } from './voucher_detail_view_model';
import { VouchersListViewModel } from './vouchers_list_view_model';

/**
 * Credit and debit notes and vouchers: the web list and form of customers' notes, the phone lists,
 * forms and views of customers', sub-distributors' and shops' notes, and the phone voucher screens.
 */
export const notesManifest: AreaManifest = {
  area: 'notes',
  entries: [
    // The note a form fills or a view shows stands twice in the fixed order; lookups find the later.
    at(30, CreditNoteViewModel, () => CreditNoteViewModel.empty()),
    at(31, CreditNoteViewModel, () => CreditNoteViewModel.empty()),
    at(34, CreditNotesViewModel, () => CreditNotesViewModel.empty()),
    at(67, VouchersListViewModel, () => VouchersListViewModel.empty()),
    at(68, VoucherDetailViewModel, () => VoucherDetailViewModel.empty()),
  ],
  preparations: {
    'VouchersListViewModel.reset': preparationOf(VouchersListViewModel, (vm) => vm.reset()),
  },
};
