/**
 * A business area's contribution to the development back end: its collections (configuration), the
 * few handlers that configuration cannot express, the document numbers it owns, and its demo data.
 * The server takes a list of areas; adding an area is adding a file and a line to `areas/index.ts`.
 */
import type { AccessRow } from '../engine/access';
import type { CollectionConfig, PresentStep, Store } from '../engine/collections';
import type { HandlerConfig } from '../engine/router';
import type { StatusMoveTable } from '../engine/status_moves';
import type { NumberingRule } from '../handlers/numbering';

export interface Area {
  name: string;
  collections?: CollectionConfig[];
  /** Who may read and write its resources (see engine/access.ts); a later area adds rows here. */
  access?: AccessRow[];
  /**
   * The access names of its paths that are no table's: a list path of one role, a report. A scope
   * never shares a table's name, or the table's rows would answer for it (the server refuses to
   * start with one that does).
   */
  scopes?: readonly string[];
  /** Who moves the statuses of its collections, and from where to where (see engine/status_moves.ts). */
  statusMoves?: StatusMoveTable[];
  /** Explicit routes; they win over the generic routes of the collections. */
  handlers?: HandlerConfig[];
  /** Further steps in showing the records of collections of earlier areas, by collection name. */
  refine?: Record<string, PresentStep>;
  /** Document-number kinds; a rule replaces the default rule of the same counter and kind. */
  numbering?: NumberingRule[];
  /** Adds demo data; runs at every start, so it must not duplicate what an earlier start stored. */
  seed?: (store: Store) => void | Promise<void>;
}
