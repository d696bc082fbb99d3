/*
 * Declares the note and voucher screens, mostly for phones, with the web list and form of notes at
 * the end. The phone entries draw on shared modules for lists, forms and views, plus one for the
 * voucher detail, and reshape the chosen named export into a `default`. The web entries import
 * their module directly. Guards are set entry by entry, so screens from one module can differ in
 * who may open them.
 */
import { pageTable, routesOf } from './page_table';

/**
 * Credit and debit notes and vouchers: the web list and form of customers' notes, the phone lists,
 * forms and views of customers', sub-distributors' and shops' notes, and the phone voucher screens.
 */
export const notesPages = pageTable('notes', {
  asmCreditNotesList: {
    route: '/asm-credit-notes-list',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/notes/note_lists').then((m) => ({ default: m.AsmCreditNotesList })),
  },
  rsmCreditNotesList: {
    route: '/rsm-credit-notes-list',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/notes/note_lists').then((m) => ({ default: m.RsmCreditNotesList })),
  },
  dsfCreditNoteForm: {
    route: '/dsf-credit-note-form',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/notes/party_note_form').then((m) => ({ default: m.DsfCreditNoteForm })),
  },
  dsfCreditNotesList: {
    route: '/dsf-credit-notes-list',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/notes/note_lists').then((m) => ({ default: m.DsfCreditNotesList })),
  },
  dsfShopCreditNoteView: {
    route: '/dsf-shop-credit-note-view',
    guard: 'role',
    // The component's name carries no `Dsf`, unlike the key and the path.
    screen: () =>
      import('@/views/mobile/screens/notes/note_views').then((m) => ({ default: m.ShopCreditNoteView })),
  },
  dsfVouchersListMob: {
    route: '/dsf-vouchers-list-mob',
    guard: 'role',
    // The voucher list shares the module of the note lists, whereas the voucher detail below has a
    // module of its own.
    screen: () =>
      import('@/views/mobile/screens/notes/note_lists').then((m) => ({ default: m.DSFVouchersListMobile })),
  },
  dsfVoucherDetailMob: {
    route: '/dsf-voucher-detail-mob',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/notes/voucher_view').then((m) => ({
        default: m.DSFVoucherDetailViewMobile,
      })),
  },
  creditDebitViewListMobile: {
    route: '/credit-debit-view-List-mobile',
    guard: 'session',
    // The path has a capital L in `List`; use the exported routes rather than typing it.
    screen: () =>
      import('@/views/mobile/screens/notes/note_lists').then((m) => ({
        default: m.CreditDebitNoteListMobile,
      })),
  },
  creditDebitViewMobile: {
    route: '/credit-debit-view-mobile',
    guard: 'session',
    // The export is spelled `CrditDebitNoteViewMobile` in its module too, so the two spellings
    // have to change together.
    screen: () =>
      import('@/views/mobile/screens/notes/note_views').then((m) => ({
        default: m.CrditDebitNoteViewMobile,
      })),
  },
  sdCreditNoteForm: {
    route: '/sd-credit-note-form',
    guard: 'session',
    // This form and the `dsfCreditNoteForm` come from one module, but here a session is asked for
    // and there a role.
    screen: () =>
      import('@/views/mobile/screens/notes/party_note_form').then((m) => ({ default: m.SdCreditNoteForm })),
  },
  sdCreditNoteView: {
    route: '/sd-credit-note-view',
    guard: 'session',
    screen: () =>
      import('@/views/mobile/screens/notes/note_views').then((m) => ({ default: m.SdCreditNoteView })),
  },
  asmShopCreditNotesList: {
    route: '/asm-shop-credit-notes-list',
    guard: 'session',
    screen: () =>
      import('@/views/mobile/screens/notes/note_lists').then((m) => ({ default: m.AsmShopCreditNotesList })),
  },
  creditNotes: {
    route: '/credit-notes',
    guard: 'role',
    screen: () => import('@/views/web/screens/accounting/credit_debit_notes/credit_notes_list'),
    web: 'shared',
  },
  creditNoteForm: {
    route: '/credit-note-form',
    guard: 'role',
    // `list` points to the `creditNotes` entry above by key; its path is `/credit-notes`.
    screen: () => import('@/views/web/screens/accounting/credit_debit_notes/credit_debit_note_form'),
    web: 'shared',
    list: 'creditNotes',
  },
});

export const NotesRoutes = routesOf(notesPages);
