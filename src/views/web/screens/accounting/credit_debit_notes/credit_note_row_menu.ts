import type { CreditNote } from '@/models/credit_note';
import type { StatusMenuItem } from '@/models/document_status';
import {
  noteConfirmation,
  NoteKind,
  noteMenu,
  noteStatusAfter,
  type NoteAction,
  type NoteQuestion,
  type NoteRole,
} from '@/view_models/notes/credit_note_statuses';
import { changeNoteStatus, CreditNoteViewModel } from '@/view_models/notes/credit_note_view_model';
import {
  PAYMENT_REFERENCE,
  showReferenceInputDialogWeb,
} from '@/views/web/widgets/dialogs/reference_input_dialog_web';
import type { RowAction } from '@/views/web/widgets/frames/web_table_frame';
import { statusRowActions } from '@/views/web/widgets/tables/document_status_cell';
import { askConfirmation } from '@/views/widgets/dialogs/confirmation_dialog';

/**
 * Sends `status` for the note through the one change step, over a row model that holds the list's own
 * record: the row shows the new status (and reference) once the back end has taken it.
 */
function sendStatus(note: CreditNote, status: number, onChanged: () => void, refNo?: string) {
  return changeNoteStatus({
    model: new CreditNoteViewModel(note),
    kind: NoteKind.customer,
    status,
    refNo,
    layout: 'web',
    onChanged,
  });
}

/** Asks the item's confirmation; a confirmed one sends the item's status. */
async function confirmed(
  note: CreditNote,
  item: StatusMenuItem<NoteAction>,
  question: NoteQuestion,
  onChanged: () => void,
): Promise<void> {
  const answer = await askConfirmation(noteConfirmation(NoteKind.customer, question, note));
  if (answer === undefined) return;
  const status = noteStatusAfter(item, answer);
  if (status !== undefined) await sendStatus(note, status, onChanged);
}

/** The accountant's last approval: the reference asked in the payments' dialog, sent with the status. */
function referenced(note: CreditNote, item: StatusMenuItem<NoteAction>, onChanged: () => void): void {
  const { status } = item;
  if (!item.enabled || status === undefined) return;
  // The notes ask in the payments' words, with "Approve" on the button.
  showReferenceInputDialogWeb((_cleared, reference) => void sendStatus(note, status, onChanged, reference), {
    ...PAYMENT_REFERENCE,
    confirmText: 'Approve',
  });
}

/**
 * The web row menu of a customer's note, from the status table for `role` at the note's status: the
 * super admin's level-1 approval and rejection, each confirmed first, and the accountant's level-2
 * approval with a reference; any other role gets none. `onChanged` runs once a change has gone through.
 */
export function creditNoteRowMenu(note: CreditNote, role: NoteRole, onChanged: () => void): RowAction[] {
  const items = noteMenu('web', NoteKind.customer, role, note.status) ?? [];
  return statusRowActions(items, {
    approve: { select: (item) => void confirmed(note, item, 'web approve', onChanged) },
    reject: { select: (item) => void confirmed(note, item, 'web reject', onChanged) },
    reference: { select: (item) => referenced(note, item, onChanged) },
  });
}
