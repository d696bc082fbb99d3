import { customerNoteStatusName, partyNoteStatusName, type CreditNote } from '@/models/credit_note';
import {
  statusConfirmation,
  statusMenu,
  type DocumentStatusTable,
  type StatusDisplay,
  type StatusLayout,
  type StatusMenuItem,
  type StatusMenuRule,
  type StatusQuestion,
} from '@/models/document_status';
import { AuthUtils } from '@/utils/auth_utils';

// The statuses of credit and debit notes as the screens show them: a customer's note goes through two
// approvals (1–4), a sub-distributor's or a shop's through one (1–3). Each kind is one table: names and
// colours, what each role may do at each status on each menu, and the confirmations asked first.

/** Which notes, as the tables' document "type": each has its own menu. */
export const NoteKind = { customer: 1, subDistributor: 2, shop: 3 } as const;

export type NoteKindType = (typeof NoteKind)[keyof typeof NoteKind];

export const CustomerNoteStatus = { pending: 1, level1Approved: 2, level2Approved: 3, rejected: 4 } as const;

export const PartyNoteStatus = { pending: 1, approved: 2, rejected: 3 } as const;

/** The roles the note menus know. */
export type NoteRole = 'super admin' | 'admin' | 'accountant' | 'rsm' | 'asm' | 'dsf' | 'other';

/** Admins of the web; the super admin is 1. */
const ADMIN_USER_TYPE = 2;

export function signedInNoteRole(): NoteRole {
  if (AuthUtils.isSuperAdmin()) return 'super admin';
  if (AuthUtils.tryDecodeUser(AuthUtils.currentToken())?.type === ADMIN_USER_TYPE) return 'admin';
  if (AuthUtils.isAccountant()) return 'accountant';
  if (AuthUtils.isRsm()) return 'rsm';
  if (AuthUtils.isAsm()) return 'asm';
  if (AuthUtils.isDsf()) return 'dsf';
  return 'other';
}

/**
 * What choosing an item does: "approve" and "reject" ask first, then send the item's status;
 * "reference" asks for the accountant's reference, then sends it with the status; "edit" and
 * "delete" change nothing (their screens only say so).
 */
export type NoteAction = 'approve' | 'reject' | 'reference' | 'edit' | 'delete';

/**
 * The confirmations: on phones the answer follows the note's status (a note no longer pending is
 * answered 1, which changes nothing); on the web the items are only enabled where the step is allowed.
 */
export type NoteQuestion = 'approve' | 'reject' | 'web approve' | 'web reject';

export type NoteMenuItem = StatusMenuItem<NoteAction>;

/** The note's side as the confirmations read it: 1 credit, 2 debit, none when neither amount is set. */
export function noteSide(note: Pick<CreditNote, 'creditAmount' | 'debitAmount'>): number | undefined {
  if (note.creditAmount > 0) return 1;
  if (note.debitAmount > 0) return 2;
  return undefined;
}

const EVERY_CODE: StatusDisplay = { steps: 'every code', badges: false };
const GREEN = 0xff339224;
const RED = 0xffe01d1d;
/** The answer of a confirmation that changes nothing. */
export const NO_CHANGE_ANSWER = 1;

function askedBefore(verb: 'Approve' | 'Reject', answers: StatusQuestion['answers']): StatusQuestion {
  const lower = verb.toLowerCase();
  return {
    texts: [
      { types: [1], title: `${verb} Credit Note`, message: `Do you want to ${lower} credit note?` },
      { types: [2], title: `${verb} Debit Note`, message: `Do you want to ${lower} debit note?` },
    ],
    confirmText: verb,
    confirmColour: GREEN,
    cancelText: 'Cancel',
    cancelColour: RED,
    answers,
  };
}

/** Customer notes answer 4 to a rejection, the others 3: the menus' items carry what is sent. */
const QUESTIONS: Readonly<Record<NoteQuestion, StatusQuestion>> = {
  approve: askedBefore('Approve', { from: { 1: 2 }, otherwise: NO_CHANGE_ANSWER }),
  reject: askedBefore('Reject', { from: { 1: 4 }, otherwise: NO_CHANGE_ANSWER }),
  'web approve': askedBefore('Approve', { otherwise: 2 }),
  'web reject': askedBefore('Reject', { otherwise: 4 }),
};

/** A sub-distributor's or shop's note that is neither approved nor (for a customer's) rejected. */
const NOT_APPROVED = [PartyNoteStatus.pending, PartyNoteStatus.rejected];

/** The phone's RSM and ASM approve or reject a pending party note (a rejected one is answered 1). */
const partyApprovals: readonly StatusMenuRule<NoteAction>[] = [
  { text: 'Approve', action: 'approve', status: PartyNoteStatus.approved, enabledAt: NOT_APPROVED },
  { text: 'Reject', action: 'reject', status: PartyNoteStatus.rejected, enabledAt: NOT_APPROVED },
];

/** The raiser's items, which change nothing. */
const raiserItems: readonly StatusMenuRule<NoteAction>[] = [
  { text: 'Edit', action: 'edit', enabledAt: NOT_APPROVED },
  { text: 'Delete', action: 'delete', enabledAt: NOT_APPROVED },
];

export const CUSTOMER_NOTE_STATUSES: DocumentStatusTable<NoteRole, NoteAction, NoteQuestion> = {
  codes: {
    1: { name: customerNoteStatusName(1), colour: 0xfff7cb73 },
    2: { name: customerNoteStatusName(2), colour: 0xff997ffa },
    3: { name: customerNoteStatusName(3), colour: 0xffff8c9f },
    4: { name: customerNoteStatusName(4), colour: 0xffff8c9f },
  },
  fallback: { name: '', colour: 0xffffffff },
  displays: {},
  otherDisplay: EVERY_CODE,
  menus: {
    phone: {
      [NoteKind.customer]: {
        'super admin': [
          { text: 'Approve', action: 'approve', status: 2, enabledAt: [CustomerNoteStatus.pending] },
        ],
      },
    },
    web: {
      [NoteKind.customer]: {
        'super admin': [
          { text: 'Approve Level 1', action: 'approve', status: 2, enabledAt: [1] },
          { text: 'Reject', action: 'reject', status: 4, enabledAt: [1, 2] },
        ],
        accountant: [{ text: 'Level 2 Approve', action: 'reference', status: 3, enabledAt: [2] }],
      },
    },
  },
  questions: QUESTIONS,
};

export const PARTY_NOTE_STATUSES: DocumentStatusTable<NoteRole, NoteAction, NoteQuestion> = {
  codes: {
    1: { name: partyNoteStatusName(1), colour: 0xfff7cb73 },
    2: { name: partyNoteStatusName(2), colour: 0xfffc28b4 },
    3: { name: partyNoteStatusName(3), colour: 0xff00b3da },
  },
  fallback: { name: '', colour: 0xffffffff },
  displays: {},
  otherDisplay: EVERY_CODE,
  menus: {
    phone: {
      [NoteKind.subDistributor]: { asm: raiserItems, rsm: partyApprovals },
      [NoteKind.shop]: { dsf: raiserItems, rsm: partyApprovals, asm: partyApprovals },
    },
  },
  questions: QUESTIONS,
};

export function noteStatusTable(kind: NoteKindType): DocumentStatusTable<NoteRole, NoteAction, NoteQuestion> {
  return kind === NoteKind.customer ? CUSTOMER_NOTE_STATUSES : PARTY_NOTE_STATUSES;
}

/** The items `role` has for a note of `kind` at `status`; undefined where the layout has no such menu. */
export function noteMenu(
  layout: StatusLayout,
  kind: NoteKindType,
  role: NoteRole,
  status: number,
): NoteMenuItem[] | undefined {
  return statusMenu(noteStatusTable(kind), layout, role, { type: kind, status });
}

/** The confirmation asked before `question` on `note` of `kind`, with the answer it gives. */
export function noteConfirmation(
  kind: NoteKindType,
  question: NoteQuestion,
  note: Pick<CreditNote, 'creditAmount' | 'debitAmount' | 'status'>,
) {
  return statusConfirmation(noteStatusTable(kind), question, { type: noteSide(note), status: note.status });
}

/**
 * The status an item sends once its confirmation answered `answer`: the item's own, unless the
 * answer was the one that changes nothing; none for an item that sends nothing.
 */
export function noteStatusAfter(item: NoteMenuItem, answer: number): number | undefined {
  if (!item.enabled || item.status === undefined) return undefined;
  return answer === NO_CHANGE_ANSWER ? undefined : item.status;
}
