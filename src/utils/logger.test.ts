import { afterEach, describe, expect, it, vi } from 'vitest';
import { BODY_NOT_LOGGED, BODY_SHOWN_CHARS, Log, redact, showBody } from './logger';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ7XCJpZFwiOjF9In0.c2lnbmF0dXJlLXBhcnQ';
const PRESIGNED =
  'http://127.0.0.1:4569/quorvane-dev/users/face.png?X-Amz-Algorithm=AWS4-HMAC-SHA256' +
  '&X-Amz-Credential=S3RVER%2F20240105%2Fus-east-1%2Fs3%2Faws4_request&X-Amz-Date=20240105T000000Z' +
  '&X-Amz-Expires=604800&X-Amz-SignedHeaders=host&X-Amz-Signature=0f1e2d3c4b5a69788796a5b4c3d2e1f0';

/** A user as the create form sends it, a password of each kind inside. */
const user = {
  first_name: 'Hina',
  username: 'hina.noor',
  password: 'Secret-pass-1',
  customer: { discount: 2.5, confirm_password: 'Confirm-pass-2' },
  vendor: { newPassword: 'New-pass-3' },
};

const bodyError = Object.assign(
  new Error(`Bad Request: ${JSON.stringify({ message: 'username taken', user })}`),
  { cause: new TypeError(`fetch failed for ${PRESIGNED} with Bearer ${JWT}`) },
);

describe('redact', () => {
  const cases: Array<{ name: string; value: unknown; kept: string[] }> = [
    { name: 'an object', value: user, kept: ['"first_name":"Hina"', '"discount":2.5'] },
    { name: 'JSON text', value: JSON.stringify(user), kept: ['"username":"hina.noor"'] },
    {
      name: 'JSON of a nested user after a label, as a request line holds it',
      value: `POST /api/v1/development/core/users ${JSON.stringify({ entity: { user } })}`,
      kept: ['POST /api/v1/development/core/users {"entity":{"user":{"first_name":"Hina"'],
    },
    {
      name: 'pretty JSON with nothing to hide, kept as written',
      value: 'RESPONSE\n /x\n{\n  "count": 1.0,\n  "name": "Zoë"\n}',
      kept: ['RESPONSE\n /x\n{\n  "count": 1.0,\n  "name": "Zoë"\n}'],
    },
    {
      name: 'text that is not JSON holding a bearer token and pairs',
      value: `headers Authorization: Bearer ${JWT}; body {"password":"Secret-pass-1","city":"Mul`,
      kept: ['headers Authorization: Bearer [redacted]', '"city":"Mul'],
    },
    {
      name: 'a password with a quote and a backslash, in a cut-off body',
      value: String.raw`{"password":"Secret\"pass\\1","username":"hina.noor"`,
      kept: ['"username":"hina.noor"'],
    },
    {
      name: 'JSON quoted inside a JSON text',
      value: JSON.stringify({ message: JSON.stringify(user) }),
      kept: ['\\"first_name\\":\\"Hina\\"'],
    },
    {
      name: 'a query or form body',
      value: 'login?username=hina.noor&password=Secret-pass-1&access_token=' + JWT,
      kept: ['login?username=hina.noor&password=[redacted]'],
    },
    {
      name: 'an error with a body in its message and a cause',
      value: bodyError,
      kept: ['Error: Bad Request: {"message":"username taken"', 'Caused by: TypeError: fetch failed for'],
    },
    {
      name: 'a presigned address',
      value: `image ${PRESIGNED} shown`,
      kept: ['image http://127.0.0.1:4569/quorvane-dev/users/face.png?[redacted] shown'],
    },
    {
      name: 'an array of replies, tokens and addresses',
      value: [
        { access_token: JWT, refresh_token: 'r4nd0m-refresh-value', user },
        { access: 'a-raw-token', refresh: 'r4nd0m-refresh-value', image: PRESIGNED },
        `Bearer ${JWT}`,
        7,
      ],
      kept: [
        '"first_name":"Hina"',
        '"image":"http://127.0.0.1:4569/quorvane-dev/users/face.png?[redacted]"',
        ',7]',
      ],
    },
  ];
  const secrets = [
    'Secret-pass-1',
    'Secret\\"pass',
    'Confirm-pass-2',
    'New-pass-3',
    JWT,
    'eyJ',
    'a-raw-token',
    'r4nd0m-refresh-value',
    'X-Amz-Signature',
    'X-Amz-Credential',
    '0f1e2d3c4b5a',
  ];

  it.each(cases)('hides every secret of $name and keeps the rest', ({ value, kept }) => {
    const shown = redact(value, true);
    for (const secret of secrets) expect(shown).not.toContain(secret);
    for (const text of kept) expect(shown).toContain(text);
  });

  it('in a build without bodies, shows the line without the objects and JSON in it', () => {
    expect(redact(user, false)).toBe(BODY_NOT_LOGGED);
    expect(redact(`PUT /core/users/4 ${JSON.stringify(user)}`, false)).toBe(
      `PUT /core/users/4 ${BODY_NOT_LOGGED}`,
    );
    expect(redact(bodyError, false)).toMatch(/^Error: Bad Request: \[body not logged\]\n/);
    expect(redact('PUT reply 200', false)).toBe('PUT reply 200');
    expect(redact(new Date(0), false)).toBe('1970-01-01T00:00:00.000Z');
  });

  it('survives values that JSON cannot write', () => {
    const shared = { id: 1 };
    const loop: Record<string, unknown> = { password: 'Secret-pass-1', count: 10n, a: shared, b: shared };
    loop['self'] = loop;
    expect(redact(loop, true)).toBe(
      '{"password":"[redacted]","count":"10","a":{"id":1},"b":{"id":1},"self":"[circular]"}',
    );
  });
});

describe('Log', () => {
  afterEach(() => vi.restoreAllMocks());

  // Unit tests show bodies, as development builds do.
  it('redacts the JSON text of a request body given beside its line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    Log.info('POST /api/v1/development/core/users', JSON.stringify(user));
    expect(log).toHaveBeenCalledOnce();
    const line = String(log.mock.calls[0]![0]);
    expect(line).toMatch(/^POST \/api\/v1\/development\/core\/users \{"first_name":"Hina",/);
    expect(line).not.toContain('Secret-pass-1');
  });

  it('redacts a failure and its cause', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    Log.error(`Post request failed with Bearer ${JWT}`, bodyError);
    const [message, failure] = error.mock.calls[0]!.map(String);
    expect(message).toBe('Post request failed with Bearer [redacted]');
    expect(failure).toContain('username taken');
    for (const secret of ['Secret-pass-1', JWT, 'X-Amz-Signature']) expect(failure).not.toContain(secret);
  });
});

describe('bodies', () => {
  afterEach(() => vi.restoreAllMocks());

  /** A reply of `count` users, each with a password, as one JSON text. */
  const usersReply = (count: number) =>
    JSON.stringify({
      entities: Array.from({ length: count }, (_, i) => ({ id: i, ...user, password: `Secret-pass-${i}` })),
    });

  it('a build without bodies neither asks for one nor looks into an object', () => {
    const read = vi.fn(() => usersReply(2000));
    expect(showBody(read, false)).toBe(BODY_NOT_LOGGED);
    expect(read).not.toHaveBeenCalled();
    // An object is not walked: a getter inside it is never read.
    const record = {
      get nested(): never {
        throw new Error('read');
      },
    };
    expect(redact(record, false)).toBe(BODY_NOT_LOGGED);
  });

  it('shows a long body up to its cut, redacted, and says how long it was', () => {
    const text = usersReply(2000);
    const shown = showBody(text, true);
    const note = `… (${text.length.toLocaleString('en-US')} characters)`;
    expect(text.length).toBeGreaterThan(100_000);
    expect(shown.endsWith(note)).toBe(true);
    expect(shown.length).toBeLessThanOrEqual(BODY_SHOWN_CHARS + note.length);
    expect(shown).toMatch(/^\{"entities":\[\{"id":0,"first_name":"Hina",/);
    expect(shown).not.toMatch(/Secret-pass|Confirm-pass|New-pass/);
    // Short bodies and objects are whole; a large object is cut as a text would be.
    expect(showBody('{"id":1}', true)).toBe('{"id":1}');
    expect(showBody(() => ({ id: 1 }), true)).toBe('{"id":1}');
    expect(redact(JSON.parse(text), true)).toMatch(/… \(\d{3},\d{3} characters\)$/);
  });

  // Whatever a body holds at the place it is cut, no part of a secret shows.
  it.each([
    ['a password', (pad: string) => `{"note":"${pad}","password":"Secret-pass-1-and-more"}`, 'Secret'],
    [
      'a password quoted inside a text',
      (pad: string) => JSON.stringify({ note: pad, body: JSON.stringify(user) }),
      'Secret',
    ],
    ['a token', (pad: string) => `{"note":"${pad}","image":"x","link":"${JWT}"}`, 'eyJhbGciOiJIUzI1NiJ9.'],
  ])('a cut through %s shows none of it', (_what, make, secretStart) => {
    const plain = make('');
    const start = plain.indexOf(secretStart);
    // The cut falls a few characters into the secret's value, for every such place.
    for (let into = 1; into <= 12; into++) {
      const text = make('x'.repeat(BODY_SHOWN_CHARS - start - into)) + ' '.repeat(100);
      const shown = showBody(text, true);
      expect(shown).toMatch(/characters\)$/);
      const secrets = [
        'Secret-pass-1'.slice(0, Math.max(into, 4)),
        'Confirm-pass',
        'New-pass',
        JWT.slice(0, 22),
      ];
      for (const secret of secrets) expect(shown).not.toContain(secret);
    }
  });

  it('writes the line and the marker in place of the body', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    Log.body(`GET /api/v1/development/core/users?token=${JWT} 200`, '{"id":1}');
    expect(log.mock.calls).toEqual([['GET /api/v1/development/core/users?token=[redacted] 200 {"id":1}']]);
  });
});
