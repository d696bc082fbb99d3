import { useRef, type ReactNode } from 'react';
import { CreditNote, creditNoteTitle } from '@/models/credit_note';
import { AppColors, argb } from '@/utils/app_const';
import { Application } from '@/utils/application';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import {
  NoteKind,
  noteMenu,
  noteSide,
  noteStatusTable,
  signedInNoteRole,
  type NoteKindType,
  type NoteRole,
} from '@/view_models/notes/credit_note_statuses';
import { CreditNoteViewModel, type NoteReader } from '@/view_models/notes/credit_note_view_model';
import { AmountValue } from '@/views/mobile/screens/purchase/payments/money_document';
import { DocumentStatusChip } from '@/views/mobile/widgets/cards/document_status_chip';
import type { MobileDocument, MobileHeaderValue } from '@/views/mobile/widgets/frames/mobile_document';
import { MobileRecordFrame } from '@/views/mobile/widgets/frames/mobile_record_frame';
import { ElevatedActionButton } from '@/views/widgets/display/elevated_action_button';
import { isRecordId, openedRecordId, useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { chooseNoteItem, NoteMenu } from './note_actions';
import { NOTE_PHONE_ROUTES } from './note_phone_routes';

/** What a note view was opened with: the customers' cards hand the note itself, the others its id. */
type OpenedNote = number | CreditNote;

const isNoteOrId = (argument: unknown): argument is OpenedNote =>
  isRecordId(argument) || (argument instanceof CreditNote && isRecordId(argument.id));

/** The button a status with nothing left to do shows in place of "Approve". */
const SETTLED_COLOUR = argb(0x669b647b);

interface NoteViewKind {
  kind: NoteKindType;
  accepts: (argument: unknown) => argument is OpenedNote;
  /** The list a view opened without its note (a reload of the page) gives way to, by role. */
  leaveFor: (role: NoteRole) => string;
  /** Where the signed-in role reads the note; none, the role is shown nothing. */
  reader: (role: NoteRole) => NoteReader | undefined;
  /** The values under the amount: the party, the date and the reason. */
  details: (vm: CreditNoteViewModel) => readonly (readonly MobileHeaderValue[])[];
  /**
   * What the title bar offers: the role's first enabled item as a button, or the status's name on a
   * button that does nothing ('button'); or the role's menu ('menu', for the roles named).
   */
  actions: { kind: 'button' } | { kind: 'menu'; roles: readonly NoteRole[] };
}

const dateValue = (vm: CreditNoteViewModel): MobileHeaderValue => ({
  label: 'Date',
  value: vm.getCreditNoteDate(),
  testId: 'note-date',
});

/** The reason from the note's own side; none for a note without amounts. */
const reasonValue = (vm: CreditNoteViewModel): MobileHeaderValue => ({
  label: 'Type',
  value: noteSide(vm.creditNote) === undefined ? '' : vm.getCreditNoteType(),
  testId: 'note-reason',
});

const statusValue: MobileHeaderValue = { label: 'Status', status: true, testId: 'note-status' };

const NOTE_VIEWS = {
  customer: {
    kind: NoteKind.customer,
    accepts: isNoteOrId,
    leaveFor: () => NOTE_PHONE_ROUTES.customerList,
    reader: () => 'customers',
    details: (vm) => [
      [{ label: 'Party Name', value: vm.getCustomerName(), testId: 'note-party' }, dateValue(vm)],
      [{ label: 'Salary or Other', value: vm.getCreditNoteType(), testId: 'note-reason' }],
    ],
    actions: { kind: 'button' },
  },
  subDistributor: {
    kind: NoteKind.subDistributor,
    accepts: isRecordId,
    leaveFor: (role) => (role === 'rsm' ? NOTE_PHONE_ROUTES.rsmList : NOTE_PHONE_ROUTES.asmList),
    reader: (role) => (role === 'asm' || role === 'rsm' ? role : undefined),
    details: (vm) => [
      [
        { label: 'Sub Distributor Name', value: vm.getSubDistributorFullName(), testId: 'note-party' },
        dateValue(vm),
      ],
      [reasonValue(vm), statusValue],
    ],
    actions: { kind: 'menu', roles: ['rsm'] },
  },
  shop: {
    kind: NoteKind.shop,
    accepts: isRecordId,
    leaveFor: (role) => (role === 'dsf' ? NOTE_PHONE_ROUTES.dsfList : NOTE_PHONE_ROUTES.asmShopList),
    reader: (role) => (role === 'dsf' || role === 'asm' || role === 'rsm' ? role : undefined),
    details: (vm) => [
      [
        { label: 'Shop Name', value: vm.creditNote.shop.name, testId: 'note-party' },
        { label: 'DSF Name', value: vm.getDsfFullName() },
        dateValue(vm),
      ],
      [reasonValue(vm), statusValue],
    ],
    actions: { kind: 'menu', roles: ['dsf', 'asm', 'rsm'] },
  },
} as const satisfies Record<string, NoteViewKind>;

type NoteViewName = keyof typeof NOTE_VIEWS;

/** "Credit Note" or "Debit Note"; "N/A" for a note without amounts. */
function noteHeading(note: CreditNote): string {
  const word = creditNoteTitle(note);
  return word === 'N/A' ? word : `${word} Note`;
}

function noteDocument(kind: NoteViewKind, note: CreditNote, actions: ReactNode): MobileDocument {
  const vm = new CreditNoteViewModel(note);
  return {
    header: [
      {
        kind: 'halves',
        values: [
          {
            label: `${noteHeading(note)} Amount`,
            value: (
              <AmountValue
                amount={vm.getCreditNoteFormattedAmount()}
                words={Utilities.convertNumberToWords(vm.getCreditNoteAmount())}
              />
            ),
          },
        ],
      },
      ...kind.details(vm).map((values) => ({ kind: 'halves' as const, values })),
      { kind: 'halves', values: [{ label: 'Remarks', value: note.remarks, testId: 'note-remarks' }] },
    ],
    status: <DocumentStatusChip statuses={noteStatusTable(kind.kind)} record={{ status: note.status }} />,
    // A note has no lines: its parts are all in the header.
    lines: { content: null },
    pictures: { title: 'Image', urls: vm.getCreditDebitImages().filter((url) => url !== '') },
    actions,
  };
}

/**
 * One note on the phone, loaded by what it was opened with into the shared note view model, where
 * the signed-in role reads it, with what that role may do on it in the title bar. A change goes
 * through the one change step: once the back end has taken it the note shows its new status, and
 * the view hands that status back when it closes (Back or the system back), so the card it came from
 * shows it; a refused change is told in the error sheet and changes nothing. Opened without a note
 * (a reload of the page), the view gives way to its list.
 */
function NoteViewMob(props: { view: NoteViewName }) {
  const kind: NoteViewKind = NOTE_VIEWS[props.view];
  const vm = useViewModel(CreditNoteViewModel);
  const role = signedInNoteRole();
  const reader = kind.reader(role);
  // The status handed back on leaving: the status shown once the note has loaded.
  const handedBack = useRef(0);
  const opened = useOpenedRecord({
    navigator: Application.navigatorKey,
    accepts: kind.accepts,
    without: { leaveFor: kind.leaveFor(role) },
    owner: vm,
    load: reader && ((argument: OpenedNote) => vm.fetchNote(reader, openedRecordId(argument))),
    onReady: (note) => {
      handedBack.current = note.status;
    },
  });
  const leave = () => Application.navigatorKey.pop(handedBack.current);
  const onChanged = (status: number) => {
    handedBack.current = status;
  };

  const actionsOf = (): ReactNode => {
    const { actions } = kind;
    if (actions.kind === 'menu') {
      return actions.roles.includes(role) ? (
        <NoteMenu model={vm} kind={kind.kind} onChanged={onChanged} />
      ) : undefined;
    }
    const note = vm.creditNote;
    const item = noteMenu('phone', kind.kind, role, note.status)?.find((candidate) => candidate.enabled);
    if (item === undefined) {
      return <ElevatedActionButton text={vm.getStatusName(kind.kind)} color={SETTLED_COLOUR} />;
    }
    return (
      <ElevatedActionButton
        text={item.text}
        color={AppColors.success}
        onTap={() => void chooseNoteItem(vm, kind.kind, item, onChanged)}
      />
    );
  };
  return (
    <MobileRecordFrame
      title={opened.record ? noteHeading(opened.record) : ''}
      opened={opened}
      onBack={leave}
      onSystemBack={leave}
      testId="note-view"
      document={(note) => noteDocument(kind, note, actionsOf())}
    />
  );
}

export function CrditDebitNoteViewMobile() {
  return <NoteViewMob view="customer" />;
}

export function SdCreditNoteView() {
  return <NoteViewMob view="subDistributor" />;
}

export function ShopCreditNoteView() {
  return <NoteViewMob view="shop" />;
}
