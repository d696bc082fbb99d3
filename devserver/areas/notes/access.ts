/**
 * Who reads, raises and moves notes and vouchers. Each path is a resource of its own, so a role
 * without that path is refused it before anything is read:
 *
 * - "invoice/credit_debit_note": the customers' notes; the admins and the accountant read them, the
 *   admins raise them, the super admin and the accountant move them.
 * - "/rsm": the RSM's; the sub-distributors' notes its ASMs raised, and, one at a time, the shop
 *   notes of its chain. The RSM moves the first there and the second at "/asm".
 * - "/asm": the ASM's own sub-distributors' notes, and the shop notes of its DSFs, which it moves.
 * - "/dsf": the DSF's own shop notes.
 *
 * A raiser must reach the party: an ASM one of its sub-distributors, a DSF one of its shops.
 * Vouchers: the super admin every one, an RSM's and an ASM's those of the DSFs under them, a DSF its
 * own; the DSF's ASM approves one.
 */
import type { AccessRow, Caller, Reach } from '../../engine/access';
import { anyOf, is, linksTo, none } from '../../engine/conditions';
import type { Condition } from '../../engine/queries';
import { USERS } from '../core';
import { chainOf, shopsUnder } from '../reach';
import { SHOPS } from '../partners/places';
import { ROLE, SUB_DISTRIBUTORS } from '../partners/records';
import { KIND, NOTE_KIND, NOTES, VOUCHERS } from './records';

export const NOTE_SCOPE = {
  all: 'all_credit_debit_notes',
  rsm: 'rsm_credit_debit_notes',
  asm: 'asm_credit_debit_notes',
  dsf: 'dsf_credit_debit_notes',
} as const;

export const VOUCHER_SCOPE = {
  all: 'all_vouchers',
  rsm: 'rsm_vouchers',
  asm: 'asm_vouchers',
  // Not "dsf_vouchers": that is the table's own name, whose rows let the RSM and the ASM read too.
  dsf: 'dsf_own_vouchers',
} as const;

export const noteScopes = [...Object.values(NOTE_SCOPE), ...Object.values(VOUCHER_SCOPE)];

const ADMINS = [ROLE.superAdmin, ROLE.admin];
const ofKind = (kind: number): Condition => is(KIND, kind);

export const customerNotes: Reach = () => [ofKind(NOTE_KIND.customer)];

/** The sub-distributors' notes raised by the ASMs under an RSM. */
export const notesOfRsmAsms: Reach = (caller) => {
  const { asms } = chainOf(caller);
  return asms ? [ofKind(NOTE_KIND.subDistributor), linksTo('raised_by', USERS, asms)] : none;
};

/** The notes of the shops in the areas of the DSFs under the caller. */
export const shopNotesUnder: Reach = (caller) => [
  ofKind(NOTE_KIND.shop),
  linksTo('dsf_shop_id', SHOPS, shopsUnder(caller)),
];

const ownNotes =
  (kind: number): Reach =>
  (caller) => [ofKind(kind), is('raised_by', caller.id)];
const asmOwnNotes = ownNotes(NOTE_KIND.subDistributor);
const dsfOwnNotes = ownNotes(NOTE_KIND.shop);

const rsmScope: Reach = (caller) => [anyOf(notesOfRsmAsms(caller), shopNotesUnder(caller))];
const asmScope: Reach = (caller) => [anyOf(asmOwnNotes(caller), shopNotesUnder(caller))];

/** A note an ASM raises: one of its own sub-distributors'. */
const asmRaises: Reach = (caller) => {
  const { sds } = chainOf(caller);
  return sds ? [...asmOwnNotes(caller), linksTo('sub_distributor_id', SUB_DISTRIBUTORS, sds)] : none;
};
/** A note a DSF raises: one of its own shops'. */
const dsfRaises: Reach = (caller) => [...dsfOwnNotes(caller), ...shopNotesUnder(caller)];

/** The vouchers of the DSFs under the caller (a DSF: its own). */
export const vouchersUnder: Reach = (caller: Caller) => {
  const { dsfUsers } = chainOf(caller);
  return dsfUsers ? [linksTo('user_id', USERS, dsfUsers)] : none;
};

export const notesAccess: AccessRow[] = [
  { resource: NOTES, roles: ADMINS, actions: ['read', 'create'], reach: customerNotes },
  {
    resource: NOTES,
    roles: [ROLE.superAdmin, ROLE.accountant],
    actions: ['read', 'change'],
    reach: customerNotes,
  },
  { resource: NOTES, roles: [ROLE.rsm], actions: ['read', 'change'], reach: rsmScope },
  { resource: NOTES, roles: [ROLE.asm], actions: ['read'], reach: asmScope },
  { resource: NOTES, roles: [ROLE.asm], actions: ['create'], reach: asmRaises },
  { resource: NOTES, roles: [ROLE.asm], actions: ['change'], reach: shopNotesUnder },
  { resource: NOTES, roles: [ROLE.dsf], actions: ['read'], reach: dsfOwnNotes },
  { resource: NOTES, roles: [ROLE.dsf], actions: ['create'], reach: dsfRaises },

  { resource: NOTE_SCOPE.all, roles: [...ADMINS, ROLE.accountant], actions: ['read'], reach: customerNotes },
  { resource: NOTE_SCOPE.all, roles: ADMINS, actions: ['create'] },
  { resource: NOTE_SCOPE.all, roles: [ROLE.superAdmin, ROLE.accountant], actions: ['change'] },
  { resource: NOTE_SCOPE.rsm, roles: [ROLE.rsm], actions: ['read', 'change'], reach: rsmScope },
  { resource: NOTE_SCOPE.asm, roles: [ROLE.asm], actions: ['read'], reach: asmScope },
  { resource: NOTE_SCOPE.asm, roles: [ROLE.asm], actions: ['create'] },
  { resource: NOTE_SCOPE.asm, roles: [ROLE.asm, ROLE.rsm], actions: ['change'] },
  { resource: NOTE_SCOPE.dsf, roles: [ROLE.dsf], actions: ['read'], reach: dsfOwnNotes },
  { resource: NOTE_SCOPE.dsf, roles: [ROLE.dsf], actions: ['create'] },

  { resource: VOUCHERS, roles: [ROLE.superAdmin], actions: ['read'] },
  { resource: VOUCHERS, roles: [ROLE.rsm, ROLE.asm, ROLE.dsf], actions: ['read'], reach: vouchersUnder },
  { resource: VOUCHERS, roles: [ROLE.asm], actions: ['change'], reach: vouchersUnder },
  { resource: VOUCHER_SCOPE.all, roles: [ROLE.superAdmin], actions: ['read'] },
  { resource: VOUCHER_SCOPE.rsm, roles: [ROLE.rsm], actions: ['read'], reach: vouchersUnder },
  { resource: VOUCHER_SCOPE.asm, roles: [ROLE.asm], actions: ['read', 'change'], reach: vouchersUnder },
  { resource: VOUCHER_SCOPE.dsf, roles: [ROLE.dsf], actions: ['read'], reach: vouchersUnder },
];
