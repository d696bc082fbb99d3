import { at, type AreaManifest } from '@/utils/area_manifest';
import { preparationOf } from '@/utils/preparations';
import { CreditNoteViewModel } from './credit_note_view_model';
import { CreditNotesViewModel } from './credit_notes_view_model';
import { VoucherDetailViewModel } from './voucher_detail_view_model';
import { VouchersListViewModel } from './vouchers_list_view_model';

/**
 * Credit and debit notes and vouchers: the web list and form of customers' notes, the phone lists,
 * forms and views of customers', sub-distributors' and shops' notes, and the phone voucher screens.
 * Its route names join `routes` as their screens are built.
 */
export const notesManifest: AreaManifest = {
  area: 'notes',
  routes: [
    '/credit-debit-view-List-mobile',
    '/credit-debit-view-mobile',
    '/asm-credit-notes-list',
    '/rsm-credit-notes-list',
    '/sd-credit-note-view',
    '/dsf-credit-notes-list',
    '/asm-shop-credit-notes-list',
    '/dsf-shop-credit-note-view',
    '/dsf-vouchers-list-mob',
    '/dsf-voucher-detail-mob',
    '/sd-credit-note-form',
    '/dsf-credit-note-form',
    '/credit-notes',
    '/credit-note-form',
  ],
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
