import {
  BadRequestException,
  FetchDataException,
  InternalServerError,
  JsonTypeError,
  NoAnswerInTimeException,
  SocketException,
  UnauthorisedException,
} from '../utils/app_exception';
import { AuthUtils } from '../utils/auth_utils';
import { Log } from '../utils/logger';
import { Utilities } from '../utils/utils';
import { WriteKeys } from '../utils/write_keys';

export type QueryMap = Record<string, string>;
export type JsonObject = Record<string, unknown>;

export interface WriteOptions {
  /** Show a non-empty reply "message" in the platform toast. */
  showToast?: boolean;
  /** Show the reply "message" in the in-app toast of the current screen. */
  screen?: boolean;
}

/**
 * Set on a write's reply whose "message" this service has shown as a toast, so that the step that
 * asked for the write does not show it a second time. A symbol key: never sent, and kept by a copy
 * of the reply (`{ ...reply }`).
 */
const MESSAGE_SHOWN = Symbol('message shown');

function markMessageShown(reply: JsonObject): void {
  Object.defineProperty(reply, MESSAGE_SHOWN, { value: true, enumerable: true });
}

/** True when the service that made the write showed the reply's "message" already. */
export function replyMessageShown(reply: Record<PropertyKey, unknown>): boolean {
  return reply[MESSAGE_SHOWN] === true;
}

/** What a request that never reached the server (no network, refused, unresolvable) fails with. */
export type OfflineFailure =
  /** `FetchDataException` "No Internet Connection", the failure the screens explain. */
  | 'no internet'
  /** The platform's own failure, `SocketException`, unchanged. */
  | 'socket failure';

/** Options of one call that concern its failure. */
export interface CallOptions {
  /** Names the call in the log line of its failure ("DSFs: list core/dsf"); the method and path by default. */
  what?: string;
  /** Overrides the method's offline failure (`OFFLINE_FAILURE`) for this call. */
  offline?: OfflineFailure;
}

/** Options of the transport itself, for the few calls that differ from the rest. */
export interface TransportOptions extends CallOptions {
  /** The sign-in exchange: no bearer header, no bodies in the log, a 401 is just a wrong password. */
  signIn?: boolean;
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * The one failure policy for a server out of reach, by method: reads, status changes and removals
 * fail as "No Internet Connection"; a POST or PUT hands the platform's failure on unless its caller
 * asks for "No Internet Connection" too (the partner writes and the sign-in do).
 */
export const OFFLINE_FAILURE: Readonly<Record<Method, OfflineFailure>> = {
  GET: 'no internet',
  PATCH: 'no internet',
  DELETE: 'no internet',
  POST: 'socket failure',
  PUT: 'socket failure',
};

const NO_INTERNET = 'No Internet Connection';

interface Reply {
  status: number;
  body: string;
}

function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function charsetOf(contentType: string | null): string {
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1] ?? 'utf-8';
}

function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  try {
    return new TextDecoder(charsetOf(contentType)).decode(bytes);
  } catch {
    // An unknown charset label: UTF-8 is what the back end speaks.
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/**
 * The one place the app speaks HTTP to its back end. Derived services name paths and build query maps
 * and bodies; every request, reply, status and failure is handled here the same way.
 *
 * A failed operation is written to the log here, once, under the call's `what`; nothing above it
 * (resource clients, repositories, view models, screens) logs the same failure again.
 */
export class BaseService {
  /** A request that gets no answer in this time fails instead of spinning for ever. */
  static timeoutMs = 30_000;

  readonly baseUrl: string;
  readonly token: string;

  constructor(baseUrl: string, token: string) {
    this.baseUrl = baseUrl;
    this.token = token;
  }

  /** The base URL followed by the path, unchanged; a query map replaces the path's own query. */
  buildUrl(path: string, query?: QueryMap): string {
    const joined = this.baseUrl + path;
    if (query === undefined) return joined;
    const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';
    const url = new URL(joined, origin);
    url.search = new URLSearchParams(query).toString();
    const text = url.toString();
    // Keep a relative base URL relative: the app talks to its own origin.
    return /^[a-z]+:/i.test(joined) ? text : text.slice(url.origin.length);
  }

  private headers(withBody: boolean, signIn: boolean, writeKey: string | undefined): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': withBody ? 'application/json; charset=utf-8' : 'application/json',
      Accept: 'application/json',
    };
    if (!signIn) headers['Authorization'] = `Bearer ${this.token}`;
    if (writeKey !== undefined) headers['Idempotency-Key'] = writeKey;
    return headers;
  }

  /**
   * Sends one request. A server out of reach fails as the method's offline failure (`OFFLINE_FAILURE`,
   * or the call's own); no answer in time as `FetchDataException`, or for a write other than the
   * sign-in and the removals as `NoAnswerInTimeException`: the server may have done it.
   */
  private async send(
    method: Method,
    url: string,
    body: string | undefined,
    options: TransportOptions,
    writeKey?: string,
  ): Promise<Reply> {
    const signIn = options.signIn ?? false;
    // A timer of the page's own rather than `AbortSignal.timeout`: the limit runs on the same clock as
    // every other timer of the app, the one a browser test can move on.
    const limit = new AbortController();
    const timer = setTimeout(
      () => limit.abort(new DOMException('No answer in time', 'TimeoutError')),
      BaseService.timeoutMs,
    );
    let response: Response;
    try {
      response = await fetch(url, {
        method,
        headers: this.headers(body !== undefined, signIn, writeKey),
        body,
        signal: limit.signal,
        cache: 'no-store',
        credentials: 'omit',
      });
    } catch (error) {
      clearTimeout(timer);
      if (error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError')) {
        const mayHaveSaved = !signIn && (method === 'POST' || method === 'PUT' || method === 'PATCH');
        throw mayHaveSaved
          ? new NoAnswerInTimeException()
          : new FetchDataException('No answer from the server in time');
      }
      const failure = new SocketException(error instanceof Error ? error.message : String(error), {
        cause: error,
      });
      const offline = options.offline ?? OFFLINE_FAILURE[method];
      throw offline === 'no internet' ? new FetchDataException(NO_INTERNET) : failure;
    }
    try {
      const bytes = await response.arrayBuffer();
      return { status: response.status, body: decodeBody(bytes, response.headers.get('content-type')) };
    } finally {
      clearTimeout(timer);
    }
  }

  /** Runs one operation; its failure is logged once, here, and thrown on unchanged. */
  async #logged<T>(method: Method, path: string, options: CallOptions, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      Log.error(`${options.what ?? `${method} ${path}`} failed`, error);
      throw error;
    }
  }

  /**
   * Maps the status to the decoded body or an exception. Every 2xx is success; a write answered with
   * no body completes with an empty object.
   */
  returnResponse(reply: Reply, isWrite = false, signIn = false): unknown {
    const { status, body } = reply;
    if (status >= 200 && status < 300) {
      if (isWrite && body.trim() === '') return {};
      return JSON.parse(body);
    }
    switch (status) {
      case 400:
        throw new BadRequestException(body);
      case 401:
        // A refused session ends it; a refused sign-in is only a wrong password.
        if (!signIn) void AuthUtils.expireSession(this.token);
        throw new UnauthorisedException(body);
      case 403:
        throw new UnauthorisedException(body);
      case 500:
        throw new InternalServerError(body);
      default:
        throw new FetchDataException(
          `Error occurred while communication with server with status code ${status}`,
        );
    }
  }

  /** The GET itself, unlogged: the public reads log their failure once around it. */
  async #read(path: string, query: QueryMap | undefined, options: CallOptions): Promise<unknown> {
    const url = this.buildUrl(path, query);
    const reply = await this.send('GET', url, undefined, options);
    Log.body(`GET ${url} ${reply.status}`, reply.body);
    return this.returnResponse(reply);
  }

  getResponse(path: string, query?: QueryMap, options: CallOptions = {}): Promise<unknown> {
    return this.#logged('GET', path, options, () => this.#read(path, query, options));
  }

  /** The reply's "entity"; undefined when it has none. */
  getRecord(path: string, query?: QueryMap, options: CallOptions = {}): Promise<unknown> {
    return this.#logged('GET', path, options, async () => {
      const reply = await this.#read(path, query, options);
      const entity = isJsonObject(reply) ? reply['entity'] : undefined;
      return entity === null ? undefined : entity;
    });
  }

  /** The reply's "entities"; an empty list when it has none. */
  getRecords(path: string, query?: QueryMap, options: CallOptions = {}): Promise<unknown[]> {
    return this.#logged('GET', path, options, async () => {
      const reply = await this.#read(path, query, options);
      const entities = isJsonObject(reply) ? reply['entities'] : undefined;
      if (entities === undefined || entities === null) return [];
      if (!Array.isArray(entities)) throw new JsonTypeError('entities', 'a list', entities);
      return entities;
    });
  }

  private async write(
    method: 'POST' | 'PUT' | 'PATCH',
    path: string,
    body: string,
    options: WriteOptions & TransportOptions,
  ): Promise<JsonObject> {
    const { showToast = true, screen = false, signIn = false } = options;
    const url = this.buildUrl(path);
    // The sign-in exchange carries a password one way and tokens the other: neither body is logged.
    if (!signIn) Log.body(`${method} ${url}`, body);
    // A write sent again while its outcome is unknown carries the key it was first sent with (see
    // `WriteKeys`), so the back end can give it its first answer instead of writing twice.
    const sent = signIn ? undefined : WriteKeys.forWrite(method, url, body);
    const reply = await this.send(method, url, body, options, sent?.key);
    sent?.answered();
    if (signIn) Log.info(`${method} ${url} ${reply.status}`);
    else Log.body(`${method} ${url} ${reply.status}`, reply.body);
    let decoded: unknown;
    try {
      decoded = this.returnResponse(reply, true, signIn);
    } catch (error) {
      // A refused write keeps what it sent, so a refusal is told of the values sent (a number
      // taken); never the sign-in's, which carries a password.
      if (signIn || !(error instanceof BadRequestException)) throw error;
      throw new BadRequestException(error.message, body);
    }
    if (!isJsonObject(decoded)) throw new JsonTypeError('reply', 'an object', decoded);
    const rawMessage = decoded['message'];
    if (rawMessage !== undefined && rawMessage !== null && typeof rawMessage !== 'string') {
      throw new JsonTypeError('message', 'a text', rawMessage);
    }
    const message = rawMessage ?? '';
    if (method === 'PUT') {
      if (message !== '') {
        if (showToast) Utilities.showWeSuccessToast(message);
        if (screen) Utilities.showSuccessToastMessage(message);
      }
    } else {
      if (message !== '' && showToast) Utilities.showWeSuccessToast(message);
      if (screen) Utilities.showSuccessToastMessage(message);
    }
    if (message !== '' && (showToast || screen)) markMessageShown(decoded);
    return decoded;
  }

  postData(path: string, body: string, options: WriteOptions & TransportOptions = {}): Promise<JsonObject> {
    return this.#logged('POST', path, options, () => this.write('POST', path, body, options));
  }

  updateData(path: string, body: string, options: WriteOptions & CallOptions = {}): Promise<JsonObject> {
    return this.#logged('PUT', path, options, () => this.write('PUT', path, body, options));
  }

  patchData(path: string, body: string, options: WriteOptions & CallOptions = {}): Promise<JsonObject> {
    return this.#logged('PATCH', path, options, () => this.write('PATCH', path, body, options));
  }

  deleteRecord(path: string, options: CallOptions = {}): Promise<JsonObject> {
    return this.#logged('DELETE', path, options, async () => {
      const url = this.buildUrl(path);
      const reply = await this.send('DELETE', url, undefined, options);
      Log.body(`DELETE ${url} ${reply.status}`, reply.body);
      const decoded = this.returnResponse(reply, true);
      if (!isJsonObject(decoded)) throw new JsonTypeError('reply', 'an object', decoded);
      return decoded;
    });
  }
}
