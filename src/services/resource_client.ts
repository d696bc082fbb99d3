import { Log } from '../utils/logger';
import type { ReplyLine } from '../utils/newest_reply';
import type { BaseService, CallOptions, JsonObject, QueryMap, WriteOptions } from './base_service';

/** Reads one record of the reply envelope; throws (a `JsonTypeError`) on a value it cannot read. */
export type RecordReader<T> = (json: unknown) => T;

/** What a resource is: every service of a collection on the back end is a declaration of one. */
export interface Resource<T> {
  /** Names the resource in the log line of a failed call: "DSFs". */
  name: string;
  /** The collection as the back end spells it ("core/dsf"); its lists are asked here. */
  path: string;
  /**
   * What a record's id follows, when it is not the collection's path and a slash; spelt exactly as
   * the back end expects it ("/order/customers/", leading slash and all).
   */
  recordPath?: string;
  read: RecordReader<T>;
  /**
   * The options every write of the resource passes (a call's own options go over them): whether its
   * reply's message is shown, and what a write that never reached the server fails with.
   */
  writes?: WriteOptions & Pick<CallOptions, 'offline'>;
}

/**
 * The record a write's reply gives: its "entity", as every reply of the development back end carries
 * it, or the reply itself where a back end answers with the record at its top level.
 */
export function recordOfReply(reply: JsonObject): unknown {
  const entity = reply['entity'];
  return entity !== null && typeof entity === 'object' && !Array.isArray(entity) ? entity : reply;
}

/** Options of one read. */
export interface ReadOptions {
  /**
   * The line of reads this one belongs to (a search asked again at each keystroke): when a newer
   * read of the line began before this reply came, the read fails as `SupersededReply`, unread.
   */
  newest?: ReplyLine;
  /** The query of a record read (a ledger's dates and page); a list takes its query as its own argument. */
  query?: QueryMap;
}

/**
 * The operations of one resource over one service (so over one token): lists and records read into
 * `T`, writes that give the decoded reply. The base service logs a failed request once under the
 * resource's name; a reply that cannot be read is logged here, under the same name, once.
 */
export class ResourceClient<T> {
  constructor(
    readonly service: BaseService,
    readonly resource: Resource<T>,
  ) {}

  /** The path of record `id`. */
  recordPath(id: number): string {
    return `${this.resource.recordPath ?? `${this.resource.path}/`}${id}`;
  }

  /** The "entities" at `at` (the collection by default), each read into a record. */
  async list(query?: QueryMap, at: string = this.resource.path, options: ReadOptions = {}): Promise<T[]> {
    const what = this.#what('list', at);
    const records = await this.#newest(options, () => this.service.getRecords(at, query, { what }));
    return this.#reading(what, () => records.map((json) => this.resource.read(json)));
  }

  /** Record `id`. */
  get(id: number, options: ReadOptions = {}): Promise<T> {
    return this.record(this.recordPath(id), undefined, options);
  }

  /** The "entity" at `at`, read by `read` (the resource's reader by default). */
  async record<R = T>(
    at: string,
    // Without a reader of its own, R is T.
    read: RecordReader<R> = this.resource.read as unknown as RecordReader<R>,
    options: ReadOptions = {},
  ): Promise<R> {
    const what = this.#what('get', at);
    const entity = await this.#newest(options, () => this.service.getRecord(at, options.query, { what }));
    return this.#reading(what, () => read(entity));
  }

  /** POSTs a record to the collection. */
  create(body: string, options: WriteOptions = {}): Promise<JsonObject> {
    const at = this.resource.path;
    return this.service.postData(at, body, this.#writeOptions('create', at, options));
  }

  /** PUTs record `id`. */
  update(id: number, body: string, options: WriteOptions = {}): Promise<JsonObject> {
    const at = this.recordPath(id);
    return this.service.updateData(at, body, this.#writeOptions('update', at, options));
  }

  /** PUTs the collection itself: a set of its records saved at once. */
  updateAll(body: string, options: WriteOptions = {}): Promise<JsonObject> {
    const at = this.resource.path;
    return this.service.updateData(at, body, this.#writeOptions('update', at, options));
  }

  /** PATCHes record `id` (a status change). */
  patch(id: number, body: string, options: WriteOptions = {}): Promise<JsonObject> {
    const at = this.recordPath(id);
    return this.service.patchData(at, body, this.#writeOptions('patch', at, options));
  }

  /** DELETEs record `id`. */
  delete(id: number): Promise<JsonObject> {
    const at = this.recordPath(id);
    return this.service.deleteRecord(at, { what: this.#what('delete', at) });
  }

  /** The request, as the newest of its line when the read names one. */
  #newest<R>(options: ReadOptions, request: () => Promise<R>): Promise<R> {
    return options.newest ? options.newest.newest(request) : request();
  }

  #what(operation: string, at: string): string {
    return `${this.resource.name}: ${operation} ${at}`;
  }

  #writeOptions(operation: string, at: string, options: WriteOptions): WriteOptions & CallOptions {
    return { ...this.resource.writes, ...options, what: this.#what(operation, at) };
  }

  #reading<R>(what: string, read: () => R): R {
    try {
      return read();
    } catch (error) {
      Log.error(`${what} failed: the reply could not be read`, error);
      throw error;
    }
  }
}
