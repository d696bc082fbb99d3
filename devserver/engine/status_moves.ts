/**
 * Who may move a record's status, and from where to where: one table of moves per collection, kept
 * beside the access table and asked, as it is, before the handler runs. A route that moves statuses
 * names its collection and the write it makes (`moves` of its config); once the body is read the
 * server finds the stored record within the caller's reach for a change (a 404 out of it), picks the
 * move the table holds and hands it to the handler, which stores what the move says. Handlers decide
 * no role themselves; an area adds its moves, not checks of its own.
 *
 * A route asks in one of two ways:
 * - by the status its body names (`key`, "status": N): the moves of the write from the record's
 *   status to N, for records in their reach. None is a 400 whoever asks; one for other roles only is
 *   a 403 with its refusal.
 * - by the caller's role (a write whose body is the whole record, say): the moves of the write for
 *   the caller's role. None is a 403; a record outside their reach, or at another status, is refused
 *   as the first of them says.
 */
import { callerOf, forbidden } from './access';
import { HttpError, type Reply } from './envelope';
import { storedRecord } from './rest';
import type { HandlerConfig, RequestContext } from './router';
import type { ChosenMove, RouteMoves, StatusMove, StatusMoveTable } from './status_move_types';

export type { ChosenMove, Refusal, RouteMoves, StatusMove, StatusMoveTable } from './status_move_types';

export class StatusMoves {
  private readonly tables = new Map<string, StatusMoveTable>();

  add(...tables: StatusMoveTable[]): void {
    for (const table of tables) {
      if (this.tables.has(table.collection))
        throw new Error(`status moves of "${table.collection}" are declared twice`);
      for (const move of table.moves) {
        if (move.roles.length === 0) throw new Error(`a status move of "${table.collection}" names no role`);
        if (!table.names[move.from] || !table.names[move.to])
          throw new Error(`a status move of "${table.collection}" names a status it does not list`);
      }
      this.tables.set(table.collection, table);
    }
  }

  has(collection: string): boolean {
    return this.tables.has(collection);
  }

  /** The move the route asks for on the record of its ":id", or the refusal. */
  require(route: RouteMoves, ctx: RequestContext): ChosenMove {
    const table = this.tables.get(route.collection);
    if (!table) throw new Error(`no status moves are declared for "${route.collection}"`);
    const body = ctx.bodyObject();
    const wanted = route.key === undefined ? undefined : body[route.key];
    if (route.key !== undefined && (typeof wanted !== 'number' || !table.names[wanted]))
      ctx.badRequest(table.unknownStatus);
    const collection = ctx.store.get(route.collection);
    const record = storedRecord(collection, ctx, [], 'change');
    const caller = callerOf(ctx.requireUser())!;
    const from = record['status'];
    const names = table.namesOf?.(record) ?? table.names;
    const nameOf = (status: unknown) =>
      (typeof status === 'number' && names[status]) || `status ${String(status)}`;
    const inReach = (move: StatusMove) => !move.reach || collection.meets(record, move.reach(caller));
    const ofWrite = table.moves.filter((m) => m.by === route.by);

    if (wanted !== undefined) {
      const steps = ofWrite.filter((m) => m.from === from && m.to === wanted && inReach(m));
      if (steps.length === 0) ctx.badRequest(table.noSuchMove(nameOf(from), nameOf(wanted)));
      const move = steps.find((m) => m.roles.includes(caller.type));
      if (!move)
        throw forbidden(
          steps[0]!.refusals?.role ?? `You may not move this ${collection.label.toLowerCase()}`,
        );
      return { record, move };
    }

    const mine = ofWrite.filter((m) => m.roles.includes(caller.type));
    if (mine.length === 0) throw forbidden(`You may not change this ${collection.label.toLowerCase()}`);
    const reached = mine.filter(inReach);
    if (reached.length === 0) {
      const refusal = mine[0]!.refusals?.reach;
      throw new HttpError(refusal?.status ?? 403, [
        refusal?.text ?? `You may not change this ${collection.label.toLowerCase()}`,
      ]);
    }
    const move = reached.find((m) => m.from === from);
    if (!move) {
      const refusal = reached[0]!.refusals?.from;
      ctx.badRequest(
        refusal ? refusal(nameOf(from)) : table.noSuchMove(nameOf(from), nameOf(reached[0]!.to)),
      );
    }
    return { record, move };
  }
}

/** The move the server picked for the route; only a route that declares `moves` has one. */
export function chosenMove(ctx: RequestContext): ChosenMove {
  if (!ctx.move) throw new Error(`${ctx.method} ${ctx.path} declares no status moves`);
  return ctx.move;
}

/** Stores the chosen move's status on its record and answers with the record and the move's message. */
export function storeStatusMove(ctx: RequestContext, collectionName: string): Reply {
  const { record, move } = chosenMove(ctx);
  const collection = ctx.store.get(collectionName);
  const saved = collection.replace(record['id'] as number, { ...record, status: move.to })!;
  return ctx.entity(ctx.store.present(collection, saved, ctx), move.message);
}

/** The PATCH {"status": N} of a collection's ":id": the moves the table holds, the status stored. */
export function statusRoute(
  path: string,
  collection: string,
  what = collection.replaceAll('_', ' '),
): HandlerConfig {
  return {
    method: 'PATCH',
    path,
    access: { resource: collection, action: 'change', what },
    moves: { collection, by: 'status', key: 'status' },
    handle: (ctx) => storeStatusMove(ctx, collection),
  };
}
