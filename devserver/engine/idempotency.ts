/**
 * Writes sent with an `Idempotency-Key` header are done once: the answer of a successful write is kept
 * for a day under the caller, the method, the path and the key, and a request sent again with that key
 * gets it again instead of writing twice. A client whose answer was lost (a timeout, a dropped
 * connection) can so repeat its request safely.
 *
 * - Only successful answers are kept: a refused or failed write changed nothing, so its repeat is
 *   judged afresh.
 * - A key sent again with a different body is refused (422): it names another request.
 * - A request whose key is still being handled waits for the first one and then gets its answer,
 *   rather than a refusal the client could do nothing with.
 * - Requests without the header, the sign-in (no caller yet) and removals are handled as they come.
 */
import type Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { HttpError, type JsonObject, type Reply } from './envelope';

/** How long a key's answer is given again. */
export const KEPT_FOR_MS = 24 * 60 * 60 * 1000;

export const IDEMPOTENCY_HEADER = 'idempotency-key';

const KEYED_METHODS = new Set(['POST', 'PUT', 'PATCH']);
const VALID_KEY = /^[\x21-\x7e]{1,255}$/;

export const INVALID_KEY_TEXT = 'The Idempotency-Key header must be 1 to 255 visible ASCII characters';
export const REUSED_KEY_TEXT =
  'This Idempotency-Key was sent before with a different body: a new request needs a new key';

export interface KeyedRequest {
  method: string;
  /** The path under the API prefix, as the router reads it. */
  path: string;
  /** The signed-in caller; null on a public route. */
  user: JsonObject | null;
  /** The header as it came. */
  key: string | string[] | undefined;
  /** The raw body. */
  body: unknown;
}

interface StoredAnswer {
  body_hash: string;
  status: number;
  answer: string;
}

export class IdempotentWrites {
  /** The request of each key being handled now, settled (never rejected) once it is done. */
  private readonly handling = new Map<string, Promise<void>>();
  private readonly forgetBefore: Database.Statement<[number]>;
  private readonly find: Database.Statement<[number, string, string, string], StoredAnswer>;
  private readonly keep: Database.Statement<[number, string, string, string, string, number, string, number]>;

  constructor(
    db: Database.Database,
    private readonly now: () => number,
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS idempotent_answers (
      user_id INTEGER NOT NULL,
      method TEXT NOT NULL,
      path TEXT NOT NULL,
      key TEXT NOT NULL,
      body_hash TEXT NOT NULL,
      status INTEGER NOT NULL,
      answer TEXT NOT NULL,
      stored_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, method, path, key)
    ) WITHOUT ROWID;
    CREATE INDEX IF NOT EXISTS idempotent_answers_stored_at ON idempotent_answers (stored_at);`);
    this.forgetBefore = db.prepare('DELETE FROM idempotent_answers WHERE stored_at <= ?');
    this.find = db.prepare(
      `SELECT body_hash, status, answer FROM idempotent_answers
       WHERE user_id = ? AND method = ? AND path = ? AND key = ?`,
    );
    this.keep = db.prepare(
      `INSERT OR REPLACE INTO idempotent_answers
       (user_id, method, path, key, body_hash, status, answer, stored_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
  }

  /** Runs `write` once per key; a request sent again with its key gets the kept answer. */
  async run(request: KeyedRequest, write: () => Promise<Reply>): Promise<Reply> {
    const userId = request.user?.['id'];
    if (!KEYED_METHODS.has(request.method) || request.key === undefined || typeof userId !== 'number')
      return write();
    const key = Array.isArray(request.key) ? request.key.join(', ') : request.key;
    if (!VALID_KEY.test(key)) throw new HttpError(400, [INVALID_KEY_TEXT]);
    const bodyHash = createHash('sha256')
      .update(Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0))
      .digest('base64url');
    const slot = JSON.stringify([userId, request.method, request.path, key]);

    const before = this.handling.get(slot);
    const turn = (async () => {
      await before;
      return this.once(userId, request.method, request.path, key, bodyHash, write);
    })();
    const done = turn.then(
      () => {},
      () => {},
    );
    this.handling.set(slot, done);
    try {
      return await turn;
    } finally {
      if (this.handling.get(slot) === done) this.handling.delete(slot);
    }
  }

  private async once(
    userId: number,
    method: string,
    path: string,
    key: string,
    bodyHash: string,
    write: () => Promise<Reply>,
  ): Promise<Reply> {
    this.forgetBefore.run(this.now() - KEPT_FOR_MS);
    const stored = this.find.get(userId, method, path, key);
    if (stored) {
      if (stored.body_hash !== bodyHash) throw new HttpError(422, [REUSED_KEY_TEXT]);
      return { status: stored.status, body: JSON.parse(stored.answer) as unknown };
    }
    const reply = await write();
    if (reply.status >= 200 && reply.status < 300)
      this.keep.run(
        userId,
        method,
        path,
        key,
        bodyHash,
        reply.status,
        JSON.stringify(reply.body ?? null),
        this.now(),
      );
    return reply;
  }
}
