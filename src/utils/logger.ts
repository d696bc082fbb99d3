/**
 * The one console logger of the app. Everything it is given goes through `redact`, whatever its type:
 * objects, arrays, JSON text (whole or standing inside a longer line), free text and failures with
 * their causes. A password, a token, an Authorization value or a presigned object-store address never
 * reaches the console, whatever the caller passes.
 *
 * Request and reply bodies are shown only in development builds, in unit tests and in a build made
 * with VITE_LOG_BODIES=true (the browser tests' build); any other build writes "[body not logged]" in
 * their place and keeps the rest of the line (method, address, status, the kind of failure). A body
 * handed to `Log.body` costs such a build nothing: it is never read, parsed or redacted there. Where
 * bodies are shown, each shows its first `BODY_SHOWN_CHARS` characters and says how long it was.
 */

const env = import.meta.env as ImportMetaEnv | undefined;

/** Whether this build shows request and reply bodies. */
export const bodiesLogged: boolean =
  env?.DEV === true || env?.MODE === 'test' || env?.VITE_LOG_BODIES === 'true';

export const REDACTED = '[redacted]';
export const BODY_NOT_LOGGED = '[body not logged]';

/** The most of one body (or one object given to the log) a build that shows bodies writes out. */
export const BODY_SHOWN_CHARS = 2048;

/**
 * Keys whose value is a secret, compared without case, "_" or "-": "new_password", "newPassword" and
 * "New-Password" are one key.
 */
const SECRET_KEYS = new Set([
  'password',
  'passwd',
  'oldpassword',
  'newpassword',
  'confirmpassword',
  'currentpassword',
  'access',
  'refresh',
  'token',
  'accesstoken',
  'refreshtoken',
  'idtoken',
  'authorization',
  'secret',
  'secretkey',
  'accesskey',
  'awssecretkey',
  'awsaccesskey',
]);

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase().replace(/[-_]/g, ''));
}

/** Failures inside failures are followed this deep; a cycle of causes ends there too. */
const MAX_CAUSES = 5;

/** The redacted copy of a parsed or given value; strings inside it are redacted as text. */
function redactValue(value: unknown, bodies: boolean, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value, bodies);
  if (typeof value === 'bigint') return value.toString();
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return describeError(value, bodies);
  if (seen.has(value)) return '[circular]';
  // `seen` holds the values on the way down only: one shared twice is written twice.
  seen.add(value);
  try {
    // A date and the like log as they would be sent.
    const toJson = (value as { toJSON?: unknown }).toJSON;
    if (typeof toJson === 'function') return redactValue(toJson.call(value), bodies, seen);
    if (Array.isArray(value)) return value.map((item) => redactValue(item, bodies, seen));
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      out[key] = isSecretKey(key) ? REDACTED : redactValue(item, bodies, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/** An object or array as the console shows it: its JSON, redacted and cut, or the marker in a body-less build. */
function showValue(value: object, bodies: boolean): string {
  if (!bodies) {
    // A date and the like stand for one plain value, not a body; anything else is not looked into.
    const toJson = (value as { toJSON?: unknown }).toJSON;
    const plain: unknown = typeof toJson === 'function' ? toJson.call(value) : value;
    return plain !== null && typeof plain === 'object' ? BODY_NOT_LOGGED : redact(plain, false);
  }
  const redacted = redactValue(value, bodies, new WeakSet());
  if (redacted !== null && typeof redacted === 'object')
    return cutText(JSON.stringify(redacted) ?? String(value));
  return typeof redacted === 'string' ? redacted : String(redacted);
}

/** Where a text longer than the log shows is cut: never between the halves of a surrogate pair. */
function cutEnd(text: string): number {
  const end = BODY_SHOWN_CHARS;
  const last = text.charCodeAt(end - 1);
  return last >= 0xd800 && last <= 0xdbff ? end - 1 : end;
}

/** A text already redacted, cut to what the log shows, with the length it had. */
function cutText(text: string): string {
  if (text.length <= BODY_SHOWN_CHARS) return text;
  return `${text.slice(0, cutEnd(text))}${lengthNote(text.length)}`;
}

function lengthNote(length: number): string {
  return `… (${length.toLocaleString('en-US')} characters)`;
}

/**
 * The end (exclusive) of the bracketed JSON-like run that opens at `start`, or -1 when the brackets
 * never close. Brackets inside JSON strings do not count.
 */
function closingOf(text: string, start: number): number {
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') {
      inString = true;
    } else if (c === '{' || c === '[') {
      depth++;
    } else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}

/**
 * Every JSON object or array standing in the text is parsed and redacted key by key. A segment with
 * nothing to hide is kept as it was written, so the line reads as before.
 */
function redactJsonSegments(text: string, bodies: boolean): string {
  let out = '';
  let from = 0;
  let at = text.search(/[{[]/);
  while (at !== -1) {
    const end = closingOf(text, at);
    let next = at + 1;
    if (end !== -1) {
      const segment = text.slice(at, end);
      let parsed: unknown;
      let isJson = true;
      try {
        parsed = JSON.parse(segment);
      } catch {
        isJson = false;
      }
      if (isJson) {
        out += text.slice(from, at);
        const shown = showValue(parsed as object, bodies);
        out += bodies && shown === JSON.stringify(parsed) ? segment : shown;
        from = end;
        next = end;
      }
    }
    const rest = text.slice(next).search(/[{[]/);
    at = rest === -1 ? -1 : next + rest;
  }
  return out + text.slice(from);
}

/** A value after a key: a quoted text (escapes kept inside it) or a bare run up to a separator. */
const VALUE = String.raw`("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|(?!\[redacted\]|Bearer\s)[^\s,;&}\]"']+)`;

/** Secrets that stand in free text (a cut-off body, a header dump, a query). */
const TEXT_RULES: Array<[RegExp, string | ((match: string, ...groups: string[]) => string)]> = [
  // "password": "...", 'token': '...', as in a body too long or too broken to parse.
  [
    new RegExp(String.raw`(["'])([A-Za-z][\w-]*)\1(\s*:\s*)${VALUE}`, 'g'),
    (match, quote, key, colon) => (isSecretKey(key!) ? `${quote}${key}${quote}${colon}"${REDACTED}"` : match),
  ],
  // The same inside a quoted text: \"password\":\"...\".
  [
    /(\\+")([A-Za-z][\w-]*)\1(\s*:\s*)(\\+"[^"]*?\\+"|[^\s,;&}\]\\"]+)/g,
    (match, quote, key, colon) => (isSecretKey(key!) ? `${quote}${key}${quote}${colon}${REDACTED}` : match),
  ],
  // A bearer token, in a header dump or a message.
  [/\bBearer\s+(?!\[redacted\])[A-Za-z0-9._~+/=-]+/gi, `Bearer ${REDACTED}`],
  // A JWT anywhere, even without its scheme.
  [/eyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, REDACTED],
  // A presigned object-store address grants access for days: its whole query goes.
  [/\?(?=[^\s"'<>]*X-Amz-(?:Signature|Credential|Security-Token)(?:=|%3D))[^\s"'<>]*/gi, `?${REDACTED}`],
  [/X-Amz-(Signature|Credential|Security-Token)(=|%3D)[^&\s"'<>]+/gi, `X-Amz-$1$2${REDACTED}`],
  // password=..., token: ... in a query, a form body or a message.
  [
    new RegExp(String.raw`\b([A-Za-z][\w-]*)(\s*[=:]\s*)${VALUE}`, 'g'),
    (match, key, sign) => (isSecretKey(key!) ? `${key}${sign}${REDACTED}` : match),
  ],
];

function redactText(text: string, bodies: boolean): string {
  let out = redactJsonSegments(text, bodies);
  for (const [pattern, replacement] of TEXT_RULES) {
    out = out.replace(pattern, replacement as (match: string, ...groups: string[]) => string);
  }
  return out;
}

/** A failure as text: its name and message, the stack, each cause in turn. Not yet redacted. */
function describeError(error: Error, bodies: boolean, depth = 0): string {
  const header = `${error.name}: ${error.message}`;
  const stack = error.stack ?? '';
  let text = stack.startsWith(header) ? stack : stack === '' ? header : `${header}\n${stack}`;
  const cause: unknown = error.cause;
  if (cause !== undefined && depth < MAX_CAUSES) {
    text += '\nCaused by: ';
    text +=
      cause instanceof Error
        ? describeError(cause, bodies, depth + 1)
        : typeof cause === 'string'
          ? cause
          : redact(cause, bodies);
  }
  return redactText(text, bodies);
}

/**
 * Any value as the console may show it. A text is redacted as free text, JSON inside it key by key; an
 * object or an array as JSON with its secrets replaced; a failure with its message, stack and causes.
 * In a build that does not log bodies, every object, array or JSON document is replaced by a marker.
 */
export function redact(value: unknown, bodies: boolean = bodiesLogged): string {
  if (typeof value === 'string') return redactText(value, bodies);
  if (value instanceof Error) return describeError(value, bodies);
  if (value !== null && typeof value === 'object') return showValue(value, bodies);
  return String(value);
}

/**
 * A body as the log shows it: in a build that shows bodies its first `BODY_SHOWN_CHARS` characters,
 * redacted, followed by the length it had when it was longer; elsewhere the marker, the body untouched.
 * `body` is a text or a function giving it (or an object), asked only where bodies are shown.
 */
export function showBody(body: string | (() => unknown), bodies: boolean = bodiesLogged): string {
  if (!bodies) return BODY_NOT_LOGGED;
  const value = typeof body === 'function' ? body() : body;
  if (typeof value !== 'string') return redact(value, true);
  if (value.length <= BODY_SHOWN_CHARS) return redactText(value, true);
  // Only the start of a long body is redacted: as far again as is shown, so that a secret the cut runs
  // into is hidden whole before the cut is made.
  const redacted = redactText(value.slice(0, 2 * BODY_SHOWN_CHARS), true);
  const shown = redacted.slice(0, cutEnd(redacted));
  return `${shown}${lengthNote(value.length)}`;
}

/** Failures already written out, so a caller further up can tell a failure it need not log again. */
const loggedFailures = new WeakSet<object>();

export const Log = {
  /** A line of its own, each part redacted and the parts joined by a blank. */
  info(...parts: unknown[]): void {
    console.log(parts.map((part) => redact(part)).join(' '));
  },
  /**
   * A line and the body it is about (a request's or a reply's), as `showBody` shows it: a build that
   * shows no bodies writes the line and the marker, and never reads the body.
   */
  body(line: string, body: string | (() => unknown)): void {
    console.log(`${redact(line)} ${showBody(body)}`);
  },
  /** The message and, when given, the failure (or any value) it is about, both redacted. */
  error(message: string, error?: unknown): void {
    if (error === undefined) console.error(redact(message));
    else console.error(redact(message), redact(error));
    if (error !== null && typeof error === 'object') loggedFailures.add(error);
  },
  /**
   * As `error`, unless that failure was logged already where it happened (a request, an upload):
   * each failure is written out once.
   */
  errorOnce(message: string, error: unknown): void {
    if (error !== null && typeof error === 'object' && loggedFailures.has(error)) return;
    Log.error(message, error);
  },
};
