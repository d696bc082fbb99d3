import { AppConfig } from './app_config';

/**
 * The `Idempotency-Key` of the app's writes. A back end that keeps each key's answer gives it again for
 * a request sent twice instead of writing twice, so a press repeated after a lost answer (no answer in
 * time, a dropped connection) stores one record.
 *
 * The keys belong to a form visit: a press runs its writes inside the visit's `WriteKeys` (`during`).
 * A request sent again from that visit (the same method, address and body) carries the same key for as
 * long as its outcome is unknown. Once any answer has come back, sending it again is a new request with
 * a new key: after a success it is another record, after a refusal the back end wrote nothing. A
 * changed body is another request, with its own key. A write sent outside any press's keys has a key
 * of its own.
 *
 * Only one press is under way at a time (each shows the loading dialog over the whole app); should two
 * overlap, the later one's keys serve both until it ends, which still gives each request its own key.
 */
export class WriteKeys {
  static #active: WriteKeys | undefined;
  /** The key of each request sent and not answered yet, by method, address and body. */
  readonly #unanswered = new Map<string, string>();

  /** Runs one press; every write it sends takes its key from these keys. */
  async during<T>(press: () => Promise<T>): Promise<T> {
    WriteKeys.#active = this;
    try {
      return await press();
    } finally {
      if (WriteKeys.#active === this) WriteKeys.#active = undefined;
    }
  }

  /**
   * The key of one write about to be sent, and what to call once it has had an answer; undefined when
   * the build sends no keys (`VITE_IDEMPOTENCY_KEYS=false`).
   */
  static forWrite(method: string, url: string, body: string): SentWrite | undefined {
    if (!AppConfig.idempotencyKeys) return undefined;
    const keys = WriteKeys.#active;
    if (!keys) return { key: newKey(), answered: () => {} };
    const request = `${method} ${url}\n${body}`;
    const key = keys.#unanswered.get(request) ?? newKey();
    keys.#unanswered.set(request, key);
    return {
      key,
      answered: () => {
        if (keys.#unanswered.get(request) === key) keys.#unanswered.delete(request);
      },
    };
  }
}

export interface SentWrite {
  /** The header's value. */
  key: string;
  /** The request was answered: sending it again is a new request. */
  answered: () => void;
}

/**
 * 128 random bits in hex. `getRandomValues` rather than `randomUUID`: a page served over plain HTTP on
 * a network address (a phone on the office network) has only the former.
 */
function newKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
