/**
 * How notes move, by the PATCH {"status": N} of each path's ":id":
 *
 * - "invoice/credit_debit_note/:id", a customer's note: the super admin approves it at level 1
 *   (1 to 2) or rejects it (1 or 2 to 4); the accountant approves it at level 2 (2 to 3) with the
 *   account reference ("ref_no", kept).
 * - "/rsm/:id", a sub-distributor's note raised by one of the RSM's ASMs: the RSM approves (1 to 2)
 *   or rejects it (1 to 3).
 * - "/asm/:id", a shop's note of the caller's chain: the ASM or the RSM approves (1 to 2) or
 *   rejects it (1 to 3).
 *
 * A note reaching its approved status (3 for a customer's, 2 for the others) is posted to its party
 * in the write that stores the status: a "credit_note" by its credit amount, a "debit_note" by its
 * debit amount. The reply is the note under "entity", with "message".
 */
import type { Reach } from '../../engine/access';
import type { Store } from '../../engine/collections';
import { isBlank } from '../../engine/collections';
import { toThousandths } from '../../engine/amounts';
import { badRequest, type JsonObject } from '../../engine/envelope';
import type { HandlerConfig } from '../../engine/router';
import { chosenMove, type StatusMove, type StatusMoveTable } from '../../engine/status_moves';
import { postToLedger, type PartyKind } from '../ledgers/postings';
import { ROLE } from '../partners/records';
import { customerNotes, NOTE_SCOPE, notesOfAsms, shopNotesUnder } from './access';
import {
  CUSTOMER_NOTE_NAMES,
  CUSTOMER_NOTE_STATUS,
  KIND,
  NOTE_KIND,
  NOTES,
  PARTY_NOTE_NAMES,
  PARTY_NOTE_STATUS,
  postingStatusOf,
} from './records';

const { pending, levelOne, levelTwo, rejected } = CUSTOMER_NOTE_STATUS;
const { approved, rejected: partyRejected } = PARTY_NOTE_STATUS;

/** The writes of the three paths. */
const BY = { customer: 'customer', rsm: 'rsm', asm: 'asm' } as const;

const move = (
  by: string,
  from: number,
  to: number,
  roles: number[],
  reach: Reach,
  message: string,
  role?: string,
): StatusMove => ({ by, from, to, roles, reach, message, ...(role ? { refusals: { role } } : {}) });

const partyMoves = (by: string, roles: number[], reach: Reach): StatusMove[] => [
  move(by, pending, approved, roles, reach, 'Note approved successfully'),
  move(by, pending, partyRejected, roles, reach, 'Note rejected successfully'),
];

export const noteMoves: StatusMoveTable = {
  collection: NOTES,
  names: CUSTOMER_NOTE_NAMES,
  namesOf: (record) => (record[KIND] === NOTE_KIND.customer ? CUSTOMER_NOTE_NAMES : PARTY_NOTE_NAMES),
  unknownStatus: 'The status must be 1, 2, 3 or 4',
  noSuchMove: (from, to) => `A note at ${from} cannot be moved to ${to}`,
  moves: [
    move(
      BY.customer,
      pending,
      levelOne,
      [ROLE.superAdmin],
      customerNotes,
      'Note approved successfully',
      'Only the super admin approves a pending note',
    ),
    ...[pending, levelOne].map((from) =>
      move(
        BY.customer,
        from,
        rejected,
        [ROLE.superAdmin],
        customerNotes,
        'Note rejected successfully',
        'Only the super admin rejects a note',
      ),
    ),
    move(
      BY.customer,
      levelOne,
      levelTwo,
      [ROLE.accountant],
      customerNotes,
      'Note approved successfully',
      'Only the accountant gives the second approval',
    ),
    ...partyMoves(BY.rsm, [ROLE.rsm], notesOfAsms),
    ...partyMoves(BY.asm, [ROLE.asm, ROLE.rsm], shopNotesUnder),
  ],
};

/** The party a note of each kind is posted to, by the key naming it. */
const POSTED_TO: Record<number, { kind: PartyKind; key: string }> = {
  [NOTE_KIND.customer]: { kind: 'customer', key: 'customer_id' },
  [NOTE_KIND.subDistributor]: { kind: 'sub_distributor', key: 'sub_distributor_id' },
  [NOTE_KIND.shop]: { kind: 'shop', key: 'dsf_shop_id' },
};

const amountIn = (note: JsonObject, key: string): number => {
  const value = note[key];
  return typeof value === 'number' && Number.isFinite(value) ? toThousandths(value) : 0;
};

/** Posts an approved note to its party: by its credit amount as a credit note, else by its debit amount. */
export function postNote(store: Store, note: JsonObject): void {
  const party = POSTED_TO[note[KIND] as number];
  if (!party) throw new Error(`note ${String(note['id'])} is of no kind`);
  const credit = amountIn(note, 'credit_amount');
  postToLedger(store, {
    party: { kind: party.kind, id: note[party.key] as number },
    key: credit > 0 ? 'credit_note' : 'debit_note',
    amount: credit > 0 ? credit : amountIn(note, 'debit_amount'),
    date: note['date'] as string,
    document: { kind: 'credit_debit_note', id: note['id'] as number, no: String(note['id']) },
  });
}

/** Stores a note's new status (and reference), posting it when the status is its approved one. */
export function moveNote(store: Store, note: JsonObject, to: number, refNo?: string): JsonObject {
  const notes = store.get(NOTES);
  const posts = to === postingStatusOf(note[KIND]) && to !== note['status'];
  // A note stored before amounts were kept to thousandths may be worth nothing: approving it would
  // post nothing to its party, so it stays as it is, and may still be rejected.
  if (posts && !(amountIn(note, 'credit_amount') > 0) && !(amountIn(note, 'debit_amount') > 0))
    badRequest(
      `Note ${String(note['id'])} is worth 0 as its amounts are kept (to thousandths), so it cannot be approved: reject it, and raise a note of its amount`,
    );
  return store.db.transaction((): JsonObject => {
    const saved = notes.replace(note['id'] as number, {
      ...note,
      status: to,
      ...(refNo === undefined ? {} : { ref_no: refNo }),
    })!;
    if (posts) postNote(store, saved);
    return saved;
  })();
}

function statusRoute(path: string, by: string, resource: string): HandlerConfig {
  return {
    method: 'PATCH',
    path,
    access: { resource, action: 'change', what: 'these notes' },
    moves: { collection: NOTES, by, key: 'status' },
    handle: (ctx) => {
      const { record, move: chosen } = chosenMove(ctx);
      let refNo: string | undefined;
      if (chosen.to === levelTwo && record[KIND] === NOTE_KIND.customer) {
        const given = ctx.bodyObject()['ref_no'];
        if (typeof given !== 'string' || isBlank(given))
          return ctx.badRequest('The reference number is required');
        refNo = given.trim();
      }
      const saved = moveNote(ctx.store, record, chosen.to, refNo);
      return ctx.entity(ctx.store.present(ctx.store.get(NOTES), saved, ctx), chosen.message);
    },
  };
}

const PATH = 'invoice/credit_debit_note';

export const noteStatusHandlers: HandlerConfig[] = [
  statusRoute(`${PATH}/:id`, BY.customer, NOTE_SCOPE.all),
  statusRoute(`${PATH}/rsm/:id`, BY.rsm, NOTE_SCOPE.rsm),
  statusRoute(`${PATH}/asm/:id`, BY.asm, NOTE_SCOPE.asm),
];
