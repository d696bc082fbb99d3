import { useReducer } from 'react';
import type { CreditNote } from '@/models/credit_note';
import { contentNavigator } from '@/utils/content_navigator';
import { RouteOffers } from '@/utils/route_offers';
import { useReleasedOnLeave, useViewModel } from '@/utils/view_model_registry';
import { signedInNoteRole } from '@/view_models/notes/credit_note_statuses';
import { CreditNoteViewModel } from '@/view_models/notes/credit_note_view_model';
import { CreditNotesViewModel } from '@/view_models/notes/credit_notes_view_model';
import {
  useTablePages,
  WebTableFrame,
  type WebTableColumn,
} from '@/views/web/widgets/frames/web_table_frame';
import { PictureAndNameCell } from '@/views/web/widgets/tables/picture_and_name_cell';
import { StatusWidget } from '@/views/widgets/display/status_widget';
import { creditNoteRowMenu } from './credit_note_row_menu';
import { NotesRoutes } from '@/utils/pages/notes_pages';

export const CREDIT_NOTE_FORM_ROUTE = NotesRoutes.creditNoteForm;

/** What a row shows of its note, read through a row model over the list's own record. */
const shown = (read: (row: CreditNoteViewModel) => string) => (note: CreditNote) =>
  read(new CreditNoteViewModel(note));

const COLUMNS: readonly WebTableColumn<CreditNote>[] = [
  {
    heading: 'Customer Name',
    flex: 3,
    renderCell: (note) => (
      <PictureAndNameCell imageUrl={note.customer.user.imageUrl} name={note.customer.user.fullName} />
    ),
  },
  { heading: 'Date', flex: 2, renderCell: shown((row) => row.getCreditNoteDate()) },
  { heading: 'Amount', flex: 2, renderCell: shown((row) => row.getCreditNoteFormattedAmount()) },
  { heading: 'Note Type', flex: 2, renderCell: (note) => (note.creditAmount > 0 ? 'Credit' : 'Debit') },
  { heading: 'Type', flex: 2, renderCell: shown((row) => row.getCreditNoteType()) },
];

const REFERENCE_COLUMN: WebTableColumn<CreditNote> = {
  heading: 'Acc. Ref No',
  flex: 2,
  renderCell: (note) => note.refNo,
};

const STATUS_COLUMN: WebTableColumn<CreditNote> = {
  heading: 'Status ',
  flex: 2,
  renderCell: (note) => {
    const row = new CreditNoteViewModel(note);
    return <StatusWidget status={row.getCreditNoteStatus()} color={row.getCreditNoteColor()} />;
  },
};

/**
 * The customers' credit and debit notes, newest first, a page at a time as the rows are scrolled:
 * customer, date, amount, kind, reason and status, and the accountant's reference for the accountant.
 * Each row's menu holds the steps the signed-in role may take at the note's status; a step that went
 * through shows in its row at once, one the back end refused says why in a toast. "Add +" opens the
 * note form, and a note raised there is listed when it closes.
 */
export default function CreditNotesList() {
  const notes = useViewModel(CreditNotesViewModel);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const role = signedInNoteRole();
  const { load, paging } = useTablePages(notes, {
    what: 'credit notes',
    loadPage: (page) => notes.loadPage('customers', page),
  });
  // No other screen reads the rows: they go when the list closes (not while a page it opened covers it).
  useReleasedOnLeave(notes, load.covered);

  const openForm = async () => {
    const raised = await contentNavigator.pushNamed<boolean>(CREDIT_NOTE_FORM_ROUTE);
    if (raised === true) load.reload();
  };

  return (
    <WebTableFrame<CreditNote>
      title="Credit Debit Notes"
      addButton={RouteOffers.offers(CREDIT_NOTE_FORM_ROUTE) ? { onTap: () => void openForm() } : undefined}
      columns={
        role === 'accountant' ? [...COLUMNS, REFERENCE_COLUMN, STATUS_COLUMN] : [...COLUMNS, STATUS_COLUMN]
      }
      rowActions={{ flex: 1, items: (note) => creditNoteRowMenu(note, role, redraw) }}
      state={notes.response}
      load={load}
      paging={paging}
      keyOf={(note, index) => (note.id > 0 ? note.id : `row-${index}`)}
      texts={{ initial: 'initializing...', error: () => 'Please try again' }}
    />
  );
}
