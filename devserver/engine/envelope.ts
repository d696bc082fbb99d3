/**
 * The shape of every reply: one record under "entity", a list under "entities", a text for the user
 * under "message", and problems as a list of texts under "errors". Handlers build replies with these
 * helpers and raise failures with `HttpError`, so no route invents its own shape.
 */

export type JsonObject = Record<string, unknown>;

export interface Reply {
  status: number;
  body: unknown;
}

/** A failure that becomes {"errors": [...]} with its status. */
export class HttpError extends Error {
  readonly status: number;
  readonly errors: string[];

  constructor(status: number, errors: string[]) {
    super(errors.join('; '));
    this.status = status;
    this.errors = errors;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The number a record keeps under `key`; 0 without a record, or where it keeps anything but a number. */
export function numberIn(record: JsonObject | undefined | null, key: string): number {
  const value = record?.[key];
  return typeof value === 'number' ? value : 0;
}

export function json(body: unknown, status = 200): Reply {
  return { status, body };
}

export function entity(record: unknown, text?: string): Reply {
  return json(text === undefined ? { entity: record } : { entity: record, message: text });
}

export function entities(records: unknown[]): Reply {
  return json({ entities: records });
}

export function created(record: unknown, text: string): Reply {
  return json({ entity: record, message: text }, 201);
}

export function message(text: string): Reply {
  return json({ message: text });
}

export function errorReply(status: number, errors: string[]): Reply {
  return json({ errors }, status);
}

export function badRequest(...errors: string[]): never {
  throw new HttpError(400, errors.length > 0 ? errors : ['Bad request']);
}

export function notFound(text: string): never {
  throw new HttpError(404, [text]);
}

export function unauthorized(text: string): never {
  throw new HttpError(401, [text]);
}
