import type { ReactNode } from 'react';
import type { CreditNote } from '@/models/credit_note';
import type { Voucher } from '@/models/voucher';
import {
  useRegistry,
  useViewModel,
  type ViewModelKind,
  type ViewModelRegistry,
} from '@/utils/view_model_registry';
import { CreditNoteViewModel } from '@/view_models/notes/credit_note_view_model';
import { CreditNotesViewModel, type NoteList } from '@/view_models/notes/credit_notes_view_model';
import { VouchersListViewModel } from '@/view_models/notes/vouchers_list_view_model';
import type { PagedListViewModel } from '@/view_models/shared/paged_list_view_model';
import {
  newPhoneListVisit,
  PagedMobileList,
  type PhoneListVisit,
} from '@/views/mobile/widgets/frames/paged_mobile_list';
import type { ListTexts } from '@/views/widgets/frames/list_body';
import { NoteCard, type NoteCardName } from './note_cards';
import { NOTE_PHONE_ROUTES } from './note_phone_routes';
import { VoucherCard } from './voucher_cards';

// The phone lists of the notes area, as rows of one table: which shared list each reads and how it
// loads a page, its card, its "Add +" form and whether it is filtered by dates. A row names its own
// record type, so a list of other documents of the area is one more row.

/** One phone list: the shared list `L` of records `T` it shows. */
export interface PhoneAreaList<T, L extends PagedListViewModel<T>> {
  title: string;
  list: ViewModelKind<L>;
  /** Asks `list` for page `page` (page 1 into the emptied list), by its date range when it has one. */
  loadPage: (list: L, page: number) => Promise<unknown>;
  card: (row: T) => ReactNode;
  /** The form "Add +" opens; `prepare` empties what the form fills, before it opens and after a save. */
  addForm?: { route: string; prepare?: (registry: ViewModelRegistry) => void };
  /** The "Date Filter" block: this month so far at first, "Search" starting again at page 1. */
  dateFilter?: boolean;
  texts?: ListTexts;
}

/** A row of the table as a screen: the list drawn with its own visit, kept with the history entry. */
function listScreen<T, L extends PagedListViewModel<T>>(row: PhoneAreaList<T, L>): () => ReactNode {
  const visit: PhoneListVisit = newPhoneListVisit();
  return function PhoneAreaListScreen() {
    const list = useViewModel(row.list);
    const registry = useRegistry();
    const { addForm } = row;
    return (
      <PagedMobileList<T>
        title={row.title}
        list={list}
        visit={visit}
        dateFilter={row.dateFilter}
        loadPage={(page) => row.loadPage(list, page)}
        renderRow={(record) => row.card(record)}
        addForm={
          addForm && {
            route: addForm.route,
            prepare: addForm.prepare && (() => addForm.prepare?.(registry)),
          }
        }
        texts={row.texts}
      />
    );
  };
}

/** A note list: the shared notes list loads the page of `reads` and draws `card`'s cards. */
function noteList(
  reads: NoteList,
  card: NoteCardName,
  rest: Omit<PhoneAreaList<CreditNote, CreditNotesViewModel>, 'list' | 'loadPage' | 'card'>,
): PhoneAreaList<CreditNote, CreditNotesViewModel> {
  return {
    ...rest,
    list: CreditNotesViewModel,
    loadPage: (list, page) => list.loadPage(reads, page),
    card: (note) => <NoteCard note={note} card={card} />,
  };
}

/** A new note is raised on a fresh shared note. */
const freshNote = (registry: ViewModelRegistry) => registry.lookup(CreditNoteViewModel).reset();

const NOTE_LISTS = {
  /** The super admin's customers' notes. */
  customers: noteList('customers', 'customer', {
    title: 'Credit / Debit List',
    texts: { error: () => 'Please try again' },
  }),
  /** The ASM's own sub-distributors' notes. */
  asm: noteList('asm', 'subDistributor', {
    title: 'CREDIT/DEBIT NOTES',
    addForm: { route: NOTE_PHONE_ROUTES.subDistributorForm, prepare: freshNote },
  }),
  /** The sub-distributors' notes of the RSM's ASMs, approved or rejected here. */
  rsm: noteList('rsm', 'subDistributor', { title: 'CREDIT/DEBIT NOTES' }),
  /** The DSF's own shop notes. */
  dsf: noteList('dsf', 'shop', {
    title: 'CREDIT/DEBIT NOTES',
    addForm: { route: NOTE_PHONE_ROUTES.shopForm, prepare: freshNote },
  }),
  /** The shop notes of the ASM's DSFs, by date, approved or rejected here. */
  asmShops: noteList('asm shops', 'shop', { title: 'CREDIT/DEBIT NOTES', dateFilter: true }),
};

/**
 * The DSFs' vouchers, by date: one list for every role that sees them, its reach the signed-in
 * role's (the repository's choice).
 */
const VOUCHER_LIST: PhoneAreaList<Voucher, VouchersListViewModel> = {
  title: 'VOUCHERS LIST',
  list: VouchersListViewModel,
  loadPage: (list, page) => list.loadPage(page),
  card: (voucher) => <VoucherCard voucher={voucher} />,
  dateFilter: true,
  texts: { initial: 'Initializing...' },
};

/** The phone lists of the area, one screen per row. */
export const PHONE_AREA_LISTS = {
  customerNotes: listScreen(NOTE_LISTS.customers),
  asmNotes: listScreen(NOTE_LISTS.asm),
  rsmNotes: listScreen(NOTE_LISTS.rsm),
  dsfNotes: listScreen(NOTE_LISTS.dsf),
  asmShopNotes: listScreen(NOTE_LISTS.asmShops),
  vouchers: listScreen(VOUCHER_LIST),
};

export const CreditDebitNoteListMobile = PHONE_AREA_LISTS.customerNotes;
export const AsmCreditNotesList = PHONE_AREA_LISTS.asmNotes;
export const RsmCreditNotesList = PHONE_AREA_LISTS.rsmNotes;
export const DsfCreditNotesList = PHONE_AREA_LISTS.dsfNotes;
export const AsmShopCreditNotesList = PHONE_AREA_LISTS.asmShopNotes;
export const DSFVouchersListMobile = PHONE_AREA_LISTS.vouchers;
