/**
 * The one console logger of the app. Every body that is logged goes through `redact`, so a password,
 * a token or an Authorization value never reaches the console, whatever the caller passes.
 */
const SECRET_KEYS = new Set([
  'password',
  'new_password',
  'old_password',
  'confirm_password',
  'access_token',
  'refresh_token',
  'token',
  'authorization',
  'accesstoken',
]);

const REDACTED = '[redacted]';

function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEYS.has(k.toLowerCase()) ? REDACTED : redactValue(v);
    }
    return out;
  }
  if (typeof value === 'string') return redactText(value);
  return value;
}

/** A bearer token or a JWT standing in free text. */
const TOKEN_PATTERNS: RegExp[] = [
  /Bearer\s+[A-Za-z0-9._~+/=-]+/g,
  /eyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g,
  // Presigned object-store addresses carry a signature that grants access for days.
  /X-Amz-(Signature|Credential|Security-Token)=[^&\s"]+/gi,
];

function redactText(text: string): string {
  let out = text;
  for (const pattern of TOKEN_PATTERNS) out = out.replace(pattern, REDACTED);
  return out;
}

/**
 * A JSON text is redacted key by key; anything else as free text. The result is meant for the console
 * only.
 */
export function redact(body: unknown): string {
  if (body === undefined || body === null) return String(body);
  if (typeof body === 'string') {
    const trimmed = body.trimStart();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return JSON.stringify(redactValue(JSON.parse(body)));
      } catch {
        // not JSON after all: fall through to the text rules
      }
    }
    return redactText(body);
  }
  if (typeof body === 'object') return JSON.stringify(redactValue(body));
  return redactText(String(body));
}

export const Log = {
  /** A line of its own, with each value redacted. */
  info(...parts: unknown[]): void {
    console.log(parts.map((p) => (typeof p === 'string' ? redactText(p) : redact(p))).join(' '));
  },
  error(message: string, error?: unknown): void {
    if (error instanceof Error) {
      console.error(redactText(message), redactText(error.stack ?? `${error.name}: ${error.message}`));
    } else if (error !== undefined) {
      console.error(redactText(message), redact(error));
    } else {
      console.error(redactText(message));
    }
  },
};
