import { NotesRoutes } from '@/utils/pages/notes_pages';

/** The phone routes of credit and debit notes, by screen. */
export const NOTE_PHONE_ROUTES = {
  customerList: NotesRoutes.creditDebitViewListMobile,
  customerView: NotesRoutes.creditDebitViewMobile,
  asmList: NotesRoutes.asmCreditNotesList,
  rsmList: NotesRoutes.rsmCreditNotesList,
  subDistributorForm: NotesRoutes.sdCreditNoteForm,
  subDistributorView: NotesRoutes.sdCreditNoteView,
  dsfList: NotesRoutes.dsfCreditNotesList,
  asmShopList: NotesRoutes.asmShopCreditNotesList,
  shopForm: NotesRoutes.dsfCreditNoteForm,
  shopView: NotesRoutes.dsfShopCreditNoteView,
} as const;

/** The phone routes of the DSFs' vouchers. */
export const VOUCHER_PHONE_ROUTES = {
  list: NotesRoutes.dsfVouchersListMob,
  view: NotesRoutes.dsfVoucherDetailMob,
} as const;
