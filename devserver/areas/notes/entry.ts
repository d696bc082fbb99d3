/**
 * Raising notes and reading them by path. A body is checked whole before anything is stored: its
 * reason ("type" 1-3), exactly one of its amounts above 0, a day, and the party its path is for (a
 * customer, a sub-distributor, a shop) existing; the caller must reach that party. A new note is
 * Pending whatever the body says, raised by the caller, and each picture it names gets a name of the
 * back end's own, under which the client then uploads it.
 *
 * The lists are the collection's: newest first, "start_date".."end_date" on "date" and paged in the
 * database, within the caller's reach of the path; "type" is the party kind.
 */
import { callerOf, forbidden } from '../../engine/access';
import { isBlank } from '../../engine/collections';
import type { JsonObject, Reply } from '../../engine/envelope';
import { parseDay, whereClause, type Condition } from '../../engine/queries';
import { listRequestOf } from '../../engine/rest';
import type { HandlerConfig, RequestContext } from '../../engine/router';
import { amountOf, namedMedia, textOf } from '../documents';
import { SHOPS } from '../partners/places';
import { CUSTOMERS, SUB_DISTRIBUTORS } from '../partners/records';
import { toThousandths } from '../sales/pricing';
import { NOTE_SCOPE } from './access';
import { KIND, NOTE_KIND, NOTES, type NoteKind } from './records';

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;

/** The key naming each kind's party, where it is kept and how a refusal names it. */
const PARTY: Record<NoteKind, { key: string; collection: string; label: string }> = {
  [NOTE_KIND.customer]: { key: 'customer_id', collection: CUSTOMERS, label: 'customer' },
  [NOTE_KIND.subDistributor]: {
    key: 'sub_distributor_id',
    collection: SUB_DISTRIBUTORS,
    label: 'sub-distributor',
  },
  [NOTE_KIND.shop]: { key: 'dsf_shop_id', collection: SHOPS, label: 'shop' },
};

const PARTY_KEYS = ['customer_id', 'sub_distributor_id', 'dsf_shop_id'] as const;

/** The note a body describes, as it is stored, or a 400 with everything wrong with it. */
function noteOfBody(ctx: RequestContext, kind: NoteKind): JsonObject {
  const store = ctx.store;
  const body = ctx.bodyObject();
  const problems: string[] = [];
  const type = body['type'];
  if (type !== 1 && type !== 2 && type !== 3) problems.push('The reason ("type") must be 1, 2 or 3');
  const before = problems.length;
  const credit = amountOf(body, 'credit_amount', 'credit amount', problems);
  const debit = amountOf(body, 'debit_amount', 'debit amount', problems);
  if (problems.length === before && credit > 0 === debit > 0)
    problems.push('Give one amount above 0: the credit amount or the debit amount');
  const dateText = body['date'];
  const date = typeof dateText === 'string' ? parseDay(dateText.trim()) : undefined;
  if (typeof dateText !== 'string' || isBlank(dateText)) problems.push('The date is required');
  else if (date === undefined) problems.push('The date must be a date written yyyy-MM-dd');
  const party = PARTY[kind];
  const partyId = body[party.key];
  if (partyId === undefined || partyId === null || partyId === 0) problems.push(`Choose the ${party.label}`);
  else if (!isId(partyId) || !store.get(party.collection).find(partyId))
    problems.push(`The ${party.label} ${JSON.stringify(partyId)} does not exist`);
  const remarks = textOf(body, 'remarks', 'remarks', problems);
  const media = namedMedia(body['media'], 'note', problems);
  if (problems.length > 0) ctx.badRequest(...problems);
  const parties = Object.fromEntries(PARTY_KEYS.map((key) => [key, key === party.key ? partyId : 0]));
  return {
    date: date!,
    type: type as number,
    credit_amount: toThousandths(credit),
    debit_amount: toThousandths(debit),
    remarks,
    media,
    ...parties,
    status: 1,
    ref_no: '',
    raised_by: ctx.requireUser()['id'] as number,
    [KIND]: kind,
  };
}

function raiseNote(kind: NoteKind) {
  return (ctx: RequestContext): Reply => {
    const note = noteOfBody(ctx, kind);
    const notes = ctx.store.get(NOTES);
    if (!notes.admits(ctx, 'create', note))
      throw forbidden(`You may not raise a note for a ${PARTY[kind].label} out of your reach`);
    const saved = notes.insert(note);
    const word = (note['credit_amount'] as number) > 0 ? 'Credit' : 'Debit';
    return ctx.created(ctx.store.present(notes, saved, ctx), `${word} note created successfully`);
  };
}

/** The caller's reach within a path's resource, with the conditions the path itself adds. */
function conditionsOf(ctx: RequestContext, resource: string, fixed: Condition[]): Condition[] {
  const reach = ctx.store.access.reach(resource, 'read', callerOf(ctx.user));
  return [...fixed, ...(reach ?? [])];
}

const ofKind = (kind: number): Condition[] => [{ field: KIND, match: 'equals', value: kind }];

function listOf(resource: string, fixed: (ctx: RequestContext) => Condition[]) {
  return (ctx: RequestContext): Reply => {
    const notes = ctx.store.get(NOTES);
    const request = listRequestOf(notes, ctx.query, conditionsOf(ctx, resource, fixed(ctx)));
    return ctx.entities(ctx.store.presentList(notes, request, ctx));
  };
}

function readOf(resource: string) {
  return (ctx: RequestContext): Reply => {
    const notes = ctx.store.get(NOTES);
    const id = ctx.param('id');
    const where = whereClause(ctx.store.lookup, notes, { conditions: conditionsOf(ctx, resource, []) });
    const note = notes.find(id, [where]);
    if (!note) ctx.notFound(`Note ${id} not found`);
    return ctx.entity(ctx.store.present(notes, note, ctx));
  };
}

const reads = (resource: string, what: string) => ({ resource, action: 'read' as const, what });
const raises = (resource: string) => ({ resource, action: 'create' as const, what: 'notes here' });
const PATH = 'invoice/credit_debit_note';

export const noteEntryHandlers: HandlerConfig[] = [
  {
    method: 'POST',
    path: PATH,
    access: raises(NOTE_SCOPE.all),
    handle: raiseNote(NOTE_KIND.customer),
  },
  {
    method: 'POST',
    path: `${PATH}/asm`,
    access: raises(NOTE_SCOPE.asm),
    handle: raiseNote(NOTE_KIND.subDistributor),
  },
  {
    method: 'POST',
    path: `${PATH}/dsf`,
    access: raises(NOTE_SCOPE.dsf),
    handle: raiseNote(NOTE_KIND.shop),
  },
  {
    method: 'GET',
    path: PATH,
    access: reads(NOTE_SCOPE.all, "customers' notes"),
    handle: listOf(NOTE_SCOPE.all, () => []),
  },
  {
    method: 'GET',
    path: `${PATH}/rsm`,
    access: reads(NOTE_SCOPE.rsm, "an RSM's notes"),
    handle: listOf(NOTE_SCOPE.rsm, () => ofKind(NOTE_KIND.subDistributor)),
  },
  {
    method: 'GET',
    path: `${PATH}/asm`,
    access: reads(NOTE_SCOPE.asm, "an ASM's notes"),
    // Its own sub-distributors' notes, or with "type" 4 the shop notes of its DSFs.
    handle: listOf(NOTE_SCOPE.asm, (ctx) =>
      ofKind(
        ctx.query['type']?.trim() === String(NOTE_KIND.shop) ? NOTE_KIND.shop : NOTE_KIND.subDistributor,
      ),
    ),
  },
  {
    method: 'GET',
    path: `${PATH}/dsf`,
    access: reads(NOTE_SCOPE.dsf, "a DSF's notes"),
    handle: listOf(NOTE_SCOPE.dsf, () => []),
  },
  {
    method: 'GET',
    path: `${PATH}/:id`,
    access: reads(NOTE_SCOPE.all, 'notes'),
    handle: readOf(NOTE_SCOPE.all),
  },
  ...(['rsm', 'asm', 'dsf'] as const).map(
    (scope): HandlerConfig => ({
      method: 'GET',
      path: `${PATH}/${scope}/:id`,
      access: reads(NOTE_SCOPE[scope], 'notes'),
      handle: readOf(NOTE_SCOPE[scope]),
    }),
  ),
];
