/**
 * What a table of status moves declares, and what a route asks of it. The router's routes name these
 * shapes and the tables of moves (status_moves.ts) check them; they sit below both, so the router
 * never imports the checks, which import the router.
 */
import type { Reach } from './access';
import type { JsonObject } from './envelope';

export interface Refusal {
  status: 400 | 403;
  text: string;
}

export interface StatusMove {
  /** The write that makes it, as its route names it ("status": a PATCH of the status alone). */
  by: string;
  from: number;
  /** The status stored; `from` again for a write that keeps it. */
  to: number;
  roles: readonly number[];
  /** The records it is for, among those the caller may change; every one when absent. */
  reach?: Reach;
  /** What the write stores: the status alone (the default), or the record its body gives. */
  writes?: 'status' | 'record';
  /** The reply's message. */
  message: string;
  refusals?: {
    /** To a role the move is not for, when the body asked for this move (403). */
    role?: string;
    /** A record outside the move's reach, when the caller's role picked it. */
    reach?: Refusal;
    /** A record at another status, when the caller's role picked it (400); given the status's name. */
    from?: (status: string) => string;
  };
}

/** The moves of one collection. */
export interface StatusMoveTable {
  collection: string;
  /** The statuses by code: the codes a body may ask for, and the names refusals give. */
  names: Readonly<Record<number, string>>;
  /** The names refusals give for one record, when its kind names the codes its own way. */
  namesOf?: (record: JsonObject) => Readonly<Record<number, string>>;
  /** The refusal of a body asking for no status of `names` (400). */
  unknownStatus: string;
  /** The refusal of a move the table does not hold (400), given the two statuses' names. */
  noSuchMove: (from: string, to: string) => string;
  moves: readonly StatusMove[];
}

/** What a route moves: the collection of its ":id", its write, and the body key naming the status asked for. */
export interface RouteMoves {
  collection: string;
  by: string;
  /** Absent when the caller's role picks the move. */
  key?: string;
}

/** The stored record the move is made on, and the move. */
export interface ChosenMove {
  record: JsonObject;
  move: StatusMove;
}
