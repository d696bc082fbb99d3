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
import type { AccessRow, Reach } from '../../engine/access';
import { anyOf, is } from '../../engine/conditions';
import type { Condition } from '../../engine/queries';
import { ofShops, ofSubDistributors, through } from '../reach';
import { ROLE } from '../partners/records';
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

/** The sub-distributors' notes raised by the ASMs the caller reaches: an RSM's ASMs', an ASM's own. */
export const notesOfAsms: Reach = (caller) => [
  ofKind(NOTE_KIND.subDistributor),
  ...through('raised_by', 'asms')(caller),
];

/** The notes of the shops in the areas of the DSFs under the caller. */
export const shopNotesUnder: Reach = (caller) => [ofKind(NOTE_KIND.shop), ...ofShops(caller)];

/** The shop notes raised by the DSFs the caller reaches: a DSF's own. */
const notesOfDsfs: Reach = (caller) => [ofKind(NOTE_KIND.shop), ...through('raised_by', 'dsfUsers')(caller)];

/** What an RSM and an ASM read: their ASMs' sub-distributor notes and the shop notes of their chain. */
const chainNotes: Reach = (caller) => [anyOf(notesOfAsms(caller), shopNotesUnder(caller))];

/** A note an ASM raises: one of its own sub-distributors'. */
const asmRaises: Reach = (caller) => [...notesOfAsms(caller), ...ofSubDistributors(caller)];
/** A note a DSF raises: one of its own shops'. */
const dsfRaises: Reach = (caller) => [...notesOfDsfs(caller), ...ofShops(caller)];

/** The vouchers of the DSFs under the caller (a DSF: its own). */
export const vouchersUnder: Reach = through('user_id', 'dsfUsers');

export const notesAccess: AccessRow[] = [
  { resource: NOTES, roles: ADMINS, actions: ['read', 'create'], reach: customerNotes },
  {
    resource: NOTES,
    roles: [ROLE.superAdmin, ROLE.accountant],
    actions: ['read', 'change'],
    reach: customerNotes,
  },
  { resource: NOTES, roles: [ROLE.rsm], actions: ['read', 'change'], reach: chainNotes },
  { resource: NOTES, roles: [ROLE.asm], actions: ['read'], reach: chainNotes },
  { resource: NOTES, roles: [ROLE.asm], actions: ['create'], reach: asmRaises },
  { resource: NOTES, roles: [ROLE.asm], actions: ['change'], reach: shopNotesUnder },
  { resource: NOTES, roles: [ROLE.dsf], actions: ['read'], reach: notesOfDsfs },
  { resource: NOTES, roles: [ROLE.dsf], actions: ['create'], reach: dsfRaises },

  { resource: NOTE_SCOPE.all, roles: [...ADMINS, ROLE.accountant], actions: ['read'], reach: customerNotes },
  { resource: NOTE_SCOPE.all, roles: ADMINS, actions: ['create'] },
  { resource: NOTE_SCOPE.all, roles: [ROLE.superAdmin, ROLE.accountant], actions: ['change'] },
  { resource: NOTE_SCOPE.rsm, roles: [ROLE.rsm], actions: ['read', 'change'], reach: chainNotes },
  { resource: NOTE_SCOPE.asm, roles: [ROLE.asm], actions: ['read'], reach: chainNotes },
  { resource: NOTE_SCOPE.asm, roles: [ROLE.asm], actions: ['create'] },
  { resource: NOTE_SCOPE.asm, roles: [ROLE.asm, ROLE.rsm], actions: ['change'] },
  { resource: NOTE_SCOPE.dsf, roles: [ROLE.dsf], actions: ['read'], reach: notesOfDsfs },
  { resource: NOTE_SCOPE.dsf, roles: [ROLE.dsf], actions: ['create'] },

  { resource: VOUCHERS, roles: [ROLE.superAdmin], actions: ['read'] },
  { resource: VOUCHERS, roles: [ROLE.rsm, ROLE.asm, ROLE.dsf], actions: ['read'], reach: vouchersUnder },
  { resource: VOUCHERS, roles: [ROLE.asm], actions: ['change'], reach: vouchersUnder },
  { resource: VOUCHER_SCOPE.all, roles: [ROLE.superAdmin], actions: ['read'] },
  { resource: VOUCHER_SCOPE.rsm, roles: [ROLE.rsm], actions: ['read'], reach: vouchersUnder },
  { resource: VOUCHER_SCOPE.asm, roles: [ROLE.asm], actions: ['read', 'change'], reach: vouchersUnder },
  { resource: VOUCHER_SCOPE.dsf, roles: [ROLE.dsf], actions: ['read'], reach: vouchersUnder },
];
