/**
 * The failures that calls to the back end end in. Each carries a message and a prefix; the text a user
 * or a log sees is the two joined, with nothing between them.
 */
export class AppException extends Error {
  readonly prefix: string | undefined;

  /** `message` is what went wrong (for the status kinds, the reply body); it may be absent. */
  constructor(message?: string, prefix?: string) {
    super(message ?? '');
    this.name = new.target.name;
    this.prefix = prefix;
  }

  /** The prefix followed directly by the message. */
  override toString(): string {
    return `${this.prefix ?? ''}${this.message}`;
  }
}

export class FetchDataException extends AppException {
  constructor(message?: string) {
    super(message, 'Error During Communication: ');
  }
}

/**
 * A create or update that got no answer in time. Unlike a read, it may have reached the server and
 * been done there: the user is told to look before sending it again.
 */
export class NoAnswerInTimeException extends FetchDataException {
  constructor() {
    super('No answer from the server in time');
  }
}

/**
 * Carries the reply body of a rejected request as its message, and, for a refused write, the body
 * that was sent (`sent`): what the refusal is about, as it went out.
 */
export class BadRequestException extends AppException {
  readonly sent: string | undefined;

  constructor(message?: string, sent?: string) {
    super(message, 'Bad Request: ');
    this.sent = sent;
  }
}

/**
 * A save refused because another user took the document's number meanwhile, after the next number
 * has been asked and put on the document: its message says so, and is shown as it stands.
 */
export class NumberTakenException extends AppException {
  constructor(message: string) {
    super(message, undefined);
  }
}

/** Status 401 and 403; carries the reply body. */
export class UnauthorisedException extends AppException {
  constructor(message?: string) {
    super(message, 'Unauthorised Request: ');
  }
}

/** Status 500; carries the reply body. The prefix really does start with a blank and has no colon. */
export class InternalServerError extends AppException {
  constructor(message?: string) {
    super(message, ' Internal Server Error');
  }
}

export class RecordNotFoundException extends AppException {
  /** `source` names the service that found nothing. */
  constructor(source = '') {
    super(undefined, `${source} Record not found`);
  }
}

export class ImageUploadException extends AppException {
  constructor() {
    super(undefined, undefined);
  }
}

/**
 * The platform's failure to reach the server at all (refused, reset, unresolvable, offline). The
 * browser's fetch reports these as a bare TypeError; wrapping it gives screens one kind to test.
 */
export class SocketException extends Error {
  constructor(message = 'Connection failed', options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketException';
  }
}

/** A record read met a value of another kind than its field expects. */
export class JsonTypeError extends TypeError {
  readonly key: string;
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": expected ${expected}, got ${describeJsonKind(value)}`);
    this.name = 'JsonTypeError';
    this.key = key;
  }
}

export function describeJsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'a whole number' : 'a fractional number';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a boolean';
  if (typeof value === 'object') return 'an object';
  return typeof value;
}
