import { Utilities } from '@/utils/utils';
import {
  noteConfirmation,
  noteMenu,
  noteStatusAfter,
  signedInNoteRole,
  type NoteKindType,
  type NoteMenuItem,
} from '@/view_models/notes/credit_note_statuses';
import { changeNoteStatus, type CreditNoteViewModel } from '@/view_models/notes/credit_note_view_model';
import { SaleOrdersPopupMenu } from '@/views/mobile/widgets/popup_menu/sales/sale_orders_popup_menu';
import { askConfirmation } from '@/views/widgets/dialogs/confirmation_dialog';

/** The raiser's items change nothing: the notes cannot be edited or removed, only say so. */
const RAISER_TOASTS: Readonly<Partial<Record<NoteMenuItem['action'], string>>> = {
  edit: 'On Edit called',
  delete: 'On Delete called',
};

/**
 * What choosing `item` on the note `model` holds does, on a card or in a view: an approval or a
 * rejection asks first, then the one change step sends the status the item stands for (a note no
 * longer pending is answered with the status that changes nothing, and nothing is sent); "Edit" and
 * "Delete" only show their toasts. `onChanged` is handed the status once the back end has taken it.
 */
export async function chooseNoteItem(
  model: CreditNoteViewModel,
  kind: NoteKindType,
  item: NoteMenuItem,
  onChanged?: (status: number) => void,
): Promise<void> {
  const toast = RAISER_TOASTS[item.action];
  if (toast !== undefined) {
    Utilities.showSuccessToastMessage(toast);
    return;
  }
  if (item.action !== 'approve' && item.action !== 'reject') return;
  const answer = await askConfirmation(noteConfirmation(kind, item.action, model.creditNote));
  if (answer === undefined) return;
  const status = noteStatusAfter(item, answer);
  if (status === undefined) return;
  await changeNoteStatus({ model, kind, status, layout: 'phone', onChanged });
}

/** The menu's items as the popup takes them: each chosen by its place. */
function menuItems(kind: NoteKindType, status: number): NoteMenuItem[] | undefined {
  return noteMenu('phone', kind, signedInNoteRole(), status)?.map((item, at) => ({ ...item, value: at }));
}

/**
 * The three-dot menu of a note of `kind`: the signed-in role's items at the note's status when it
 * opens (none at all for a kind the phone has no menu of).
 */
export function NoteMenu(props: {
  model: CreditNoteViewModel;
  kind: NoteKindType;
  onChanged?: (status: number) => void;
}) {
  const { model, kind, onChanged } = props;
  const shown = menuItems(kind, model.creditNote.status);
  return (
    <SaleOrdersPopupMenu<NoteMenuItem>
      label="Note actions"
      items={shown && (() => menuItems(kind, model.creditNote.status) ?? [])}
      onChoose={(item) => void chooseNoteItem(model, kind, item, onChanged)}
    />
  );
}
