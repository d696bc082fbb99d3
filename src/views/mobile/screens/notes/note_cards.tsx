import { useReducer } from 'react';
import { creditNoteReasonName, creditNoteTitle, type CreditNote } from '@/models/credit_note';
import { TEXT_LATO_BOLD_12, TEXT_LATO_BOLD_14 } from '@/utils/app_styles';
import { Application } from '@/utils/application';
import { NoteKind, noteStatusTable, type NoteKindType } from '@/view_models/notes/credit_note_statuses';
import { CreditNoteViewModel } from '@/view_models/notes/credit_note_view_model';
import { DocumentStatusChip } from '@/views/mobile/widgets/cards/document_status_chip';
import { LabelledValue, PersonCardHeader } from '@/views/mobile/widgets/cards/record_card';
import { RoundPictureCard } from '@/views/mobile/widgets/cards/round_picture_card';
import { TapCard } from '@/views/mobile/widgets/cards/tap_card';
import { NoteMenu } from './note_actions';
import { NOTE_PHONE_ROUTES } from './note_phone_routes';

// The cards of the phone note lists: a customer's note on a round-picture card, a sub-distributor's
// or a shop's on a picture-and-values card; one table of whose note each list shows and where a tap
// goes.

/** Who a party note is for, as its card shows them. */
interface NoteParty {
  name: (vm: CreditNoteViewModel) => string;
  imageUrl: (note: CreditNote) => string;
}

const PARTIES = {
  subDistributor: {
    name: (vm) => vm.getSubDistributorFullName(),
    imageUrl: (note) => note.subDistributor.user.imageUrl,
  },
  shop: { name: (vm) => vm.creditNote.shop.name, imageUrl: (note) => note.shop.imageUrl },
} as const satisfies Record<string, NoteParty>;

/** What one list's cards show and open. */
export interface NoteCardKind {
  /** The note kind: its status table and the menu its cards carry. */
  kind: NoteKindType;
  /** The party of a sub-distributor's or shop's note; none, the customer's round-picture card. */
  party?: NoteParty;
  /** The view a tap opens, handed the note itself (the customers') or its id. */
  opens: { route: string; withNote?: boolean };
}

export const NOTE_CARDS = {
  customer: {
    kind: NoteKind.customer,
    opens: { route: NOTE_PHONE_ROUTES.customerView, withNote: true },
  },
  subDistributor: {
    kind: NoteKind.subDistributor,
    party: PARTIES.subDistributor,
    opens: { route: NOTE_PHONE_ROUTES.subDistributorView },
  },
  shop: { kind: NoteKind.shop, party: PARTIES.shop, opens: { route: NOTE_PHONE_ROUTES.shopView } },
} as const satisfies Record<string, NoteCardKind>;

export type NoteCardName = keyof typeof NOTE_CARDS;

/** "Credit Note" for a credit, "Debit Note" otherwise (a note without amounts too). */
function noteTypeText(note: CreditNote): string {
  return note.creditAmount > 0 ? 'Credit Note' : 'Debit Note';
}

/**
 * One note of a phone list, over the list's own record: its menu's changes and the status a view
 * hands back (once its change has gone through) show on this row at once, without a reload.
 */
export function NoteCard(props: { note: CreditNote; card: NoteCardName }) {
  const { note } = props;
  const card: NoteCardKind = NOTE_CARDS[props.card];
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const vm = new CreditNoteViewModel(note);
  const statuses = noteStatusTable(card.kind);

  const open = async () => {
    const returned = await Application.navigatorKey.pushNamed<number>(
      card.opens.route,
      card.opens.withNote ? note : note.id,
    );
    if (typeof returned !== 'number' || returned <= 0) return;
    vm.setCreditNoteStatus(returned);
    redraw();
  };
  const menu = <NoteMenu model={vm} kind={card.kind} onChanged={redraw} />;
  const chip = <DocumentStatusChip statuses={statuses} record={{ status: note.status }} />;

  if (card.party === undefined) {
    return (
      <RoundPictureCard
        testId="note-card"
        imageUrl={note.customer.user.imageUrl}
        lines={
          <>
            <span style={{ ...TEXT_LATO_BOLD_14, fontSize: 17 }}>{vm.getCustomerName()}</span>
            <span data-testid="card-amount" style={{ fontSize: 14 }}>
              {vm.getCreditNoteFormattedAmount()}
            </span>
            <span style={{ fontSize: 12 }}>{`Due Date:${vm.getCreditNoteDate()}`}</span>
            <span style={TEXT_LATO_BOLD_12}>{creditNoteTitle(note)}</span>
            <span data-testid="card-reason" style={TEXT_LATO_BOLD_12}>
              {creditNoteReasonName(note)}
            </span>
          </>
        }
        trailing={menu}
        footer={chip}
        onTap={() => void open()}
      />
    );
  }
  return (
    <TapCard testId="note-card" onTap={() => void open()} style={{ display: 'flex', gap: 4 }}>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <PersonCardHeader imageUrl={card.party.imageUrl(note)} imageHeight={51} name={card.party.name(vm)}>
          <LabelledValue label="Amount" value={vm.getCreditNoteFormattedAmount()} testId="card-amount" />
          <LabelledValue label="Date" value={vm.getCreditNoteDate()} />
          <LabelledValue label="Note Type" value={noteTypeText(note)} testId="card-type" />
          <div style={{ marginLeft: 'auto', alignSelf: 'center' }}>{chip}</div>
        </PersonCardHeader>
      </div>
      {menu}
    </TapCard>
  );
}
