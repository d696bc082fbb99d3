/*
 * Checks `Utilities` against tables of inputs and exact outputs: amounts, amounts in words, dates,
 * paging maps, text tests, the platform test, text-field state and the texts shown for failures.
 * Before each case the console is replaced by silent spies, kept in `log` and `errorLog`, so that
 * a case can also assert what was logged. After each case the spies, the fake clock, the stubbed
 * globals and the platform override are undone, because the cases share one module and one
 * process. Expected texts are compared to the character, so double and trailing blanks in them
 * count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppException,
  BadRequestException,
  FetchDataException,
  ImageUploadException,
  InternalServerError,
  JsonTypeError,
  NoAnswerInTimeException,
  RecordNotFoundException,
  SocketException,
  UnauthorisedException,
} from './app_exception';
import { setPlatformForTesting, Utilities, type TextFieldController } from './utils';

/**
 * Both spies are assigned anew before each case: the clean-up restores the console, so a spy kept
 * from an earlier case would no longer see its calls.
 */
let log: ReturnType<typeof vi.spyOn>;
let errorLog: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  errorLog = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Giving undefined also drops the platform answer that `isAndroidPlatform` keeps after its first
  // call. Without this the user agent cases below, which expect different answers, would all see
  // the first one.
  setPlatformForTesting(undefined);
});

describe('amounts', () => {
  // Halves round away from zero on both sides: 2.5 gives 3 and -1234.5 gives -1,235. `Math.round`
  // alone would not pass, since it takes -1234.5 to -1234 and -0.5 to -0.
  it.each([
    [0.5, '1'],
    [999.4, '999'],
    [1_234_567, '1,234,567'],
    [1234.5, '1,235'],
    [-1234.5, '-1,235'],
    [-0.5, '-1'],
    [2.5, '3'],
    [0, '0'],
  ])('formatAmount(%s) is %s', (amount, text) => {
    expect(Utilities.formatAmount(amount)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity])('formatAmount(%s) is n/a and logs the failure', (amount) => {
    expect(Utilities.formatAmount(amount)).toBe('n/a');
    expect(errorLog).toHaveBeenCalled();
  });

  // Text counts as a number only in plain decimal or exponent form, with blanks around it allowed.
  // `Number` by itself is too generous for this: it reads the empty text as 0 and "0x10" as 16,
  // where "n/a" is expected. A text that is already grouped, such as "1,234", is refused too, so
  // the output cannot be fed back in.
  it.each<[unknown, string]>([
    [1234.5, '1,235'],
    ['1234.5', '1,235'],
    [' -42 ', '-42'],
    ['1e3', '1,000'],
    ['abc', 'n/a'],
    ['', 'n/a'],
    ['12abc', 'n/a'],
    ['0x10', 'n/a'],
    ['1,234', 'n/a'],
    [null, 'n/a'],
    [undefined, 'n/a'],
    [{}, 'n/a'],
  ])('formatNumAmount(%j) is %s', (value, text) => {
    expect(Utilities.formatNumAmount(value)).toBe(text);
  });

  // One decimal is kept at every size, even below a thousand (999 gives 999.0). The last row
  // guards the step between units: 999,950 is 999.95 thousand, which rounds to 1000.0, so it must
  // move up and read 1.0M rather than 1000.0K.
  it.each([
    [1_500_000, '1.5M'],
    [1_000_000, '1.0M'],
    [999, '999.0'],
    [0, '0.0'],
    [12_345, '12.3K'],
    [2_000_000_000, '2.0B'],
    [3_250_000_000_000, '3.3T'],
    [-1_500_000, '-1.5M'],
    [999_950, '1.0M'],
  ])('formatAmountWithAlphabet(%s) is %s', (amount, text) => {
    expect(Utilities.formatAmountWithAlphabet(amount)).toBe(text);
  });

  // Two decimals and no grouping commas, unlike `formatAmount`: 1,234,567.891 gives 1234567.89.
  it.each([
    [1234.5, '1234.50'],
    [3, '3.00'],
    [1_234_567.891, '1234567.89'],
    [-2.5, '-2.50'],
  ])('parseDecimals(%s) is %s', (amount, text) => {
    expect(Utilities.parseDecimals(amount)).toBe(text);
  });

  // A trailing dot is what gets refused here. The empty text passes, so a true result does not
  // mean that the field was filled in.
  it.each([
    ['12.', false],
    ['.', false],
    ['12.5', true],
    ['12', true],
    ['', true],
  ])('isValidNumber(%j) is %s', (text, valid) => {
    expect(Utilities.isValidNumber(text)).toBe(valid);
  });
});

describe('convertNumberToWords', () => {
  // The fraction is cut off, not rounded: 1234.99 still reads as 1234, and 0.75 and -0.5 both
  // count as zero, which has no words before " Rupees". Grouping is by crore (10,000,000) and lakh
  // (100,000): 250,050,011 is 25 crore with 50,011 left, hence "Twenty Five Crore Fifty Thousand
  // Eleven". The two blanks before "Rupees" are part of the expected text.
  it.each([
    [1234, 'One Thousand Two Hundred Thirty Four  Rupees'],
    [1234.99, 'One Thousand Two Hundred Thirty Four  Rupees'],
    [0, ' Rupees'],
    [0.75, ' Rupees'],
    [-0.5, ' Rupees'],
    [1_00_000, 'One Lakh  Rupees'],
    [25_00_50_011, 'Twenty Five Crore Fifty Thousand Eleven  Rupees'],
  ])('%s gives %j', (amount, words) => {
    expect(Utilities.convertNumberToWords(amount)).toBe(words);
  });

  // These amounts do not throw: the caller gets the number as text and the failure is logged. A
  // whole number keeps one decimal, so -5 gives "-5.0" where `String` would give "-5".
  it.each([
    [-5, '-5.0'],
    [-1234.5, '-1234.5'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('%s cannot be written and gives its decimal text %j', (amount, text) => {
    expect(Utilities.convertNumberToWords(amount)).toBe(text);
    expect(errorLog).toHaveBeenCalled();
  });
});

describe('dates', () => {
  it('today in the display, server and first-of-month forms', () => {
    // Faking only `Date` leaves the real timers running. The clock is set from local parts half a
    // minute before midnight, so a conversion through UTC would give 6 January in a zone behind
    // UTC.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 5, 23, 59, 30));
    expect(Utilities.getCurrentDate()).toBe('05 January, 2024');
    expect(Utilities.getCurrentDateServerDateFormt()).toBe('2024-01-05');
    expect(Utilities.getCrtMthFstDateSrvrFormat()).toBe('2024-01-01');
  });

  // The last day of a leap February: the day must become 1 while the month stays, whatever the
  // hour. Month numbers count from 0, so 1 is February.
  it('the first of the month on its last day, late in the evening', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 1, 29, 23, 59, 59));
    expect(Utilities.getCrtMthFstDateSrvrFormat()).toBe('2024-02-01');
  });

  it.each([
    ['2024-01-05', '05 January, 2024', '05 Jan, 24'],
    ['1999-12-31', '31 December, 1999', '31 Dec, 99'],
    ['2024-02-29', '29 February, 2024', '29 Feb, 24'],
  ])('server date %s re-written', (server, long, short) => {
    expect(Utilities.convertServerDateFormatToDateFormat(server)).toBe(long);
    expect(Utilities.convertServerDateFormatToShortDateFormat(server)).toBe(short);
    // The long form must lead back to the very server date it came from. The short form has lost
    // its century and is not read back.
    expect(Utilities.convertDateFormatToServerDateFormat(long)).toBe(server);
  });

  // Parsing is strict: the parts must be padded, nothing may follow the day, and the day must
  // exist. A `Date` built from 2024, February and 30 would quietly roll over to 1 March, so
  // checking only the shape of the text is not enough.
  it.each([
    '',
    '2024-1-5',
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '05/01/2024',
    '2024-01-05T10:00',
    'n/a',
  ])(
    'a server date that does not parse (%j) comes back unchanged, or is thrown on when a date is needed',
    (text) => {
      expect(Utilities.convertServerDateFormatToDateFormat(text)).toBe(text);
      expect(Utilities.convertServerDateFormatToShortDateFormat(text)).toBe(text);
      // With no text to hand back, this method has to throw. The call sits in an arrow function so
      // that the throw happens inside `expect`.
      expect(() => Utilities.convertServerDateStringToDateTime(text)).toThrow(SyntaxError);
    },
  );

  // Reading the display form is more lenient than reading the server form: the day may lack its
  // zero and the month may be in any case.
  it.each([
    ['5 January, 2024', '2024-01-05'],
    ['05 JANUARY, 2024', '2024-01-05'],
    ['29 February, 2024', '2024-02-29'],
  ])('reads the display date %j back as %s', (text, server) => {
    expect(Utilities.convertDateFormatToServerDateFormat(text)).toBe(server);
  });

  // The full month name and the comma are required, and the day must exist in that month and year.
  // A text already in server form also fails to parse, and so passes through as it is.
  it.each([
    '',
    '2024-01-05',
    '31 April, 2024',
    '29 February, 2023',
    '05 Jan, 2024',
    '05 January 2024',
    'Someday, 2024',
  ])('a display date that does not parse (%j) comes back unchanged', (text) => {
    expect(Utilities.convertDateFormatToServerDateFormat(text)).toBe(text);
  });

  it('reads a server date as local midnight', () => {
    // `new Date('2024-03-09')` would be midnight UTC, which is still 8 March in a zone behind UTC.
    // Checking the local parts catches that; month 2 is March.
    const date = Utilities.convertServerDateStringToDateTime('2024-03-09');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      [2024, 2, 9, 0, 0],
    );
  });

  // Counts whole spans of 24 hours, first minus second, not calendar days: 7 January 01:00 less 5
  // January 02:00 is 47 hours, so 1. Spans under a day give 0 in both directions, so the result is
  // cut towards zero and not floored to -1. `toBe` tells -0 from 0, so a bare `Math.trunc` of
  // -23/24 would fail.
  it.each([
    [new Date(2024, 0, 10), new Date(2024, 0, 5), 5],
    [new Date(2024, 0, 5), new Date(2024, 0, 10), -5],
    [new Date(2024, 0, 5, 23), new Date(2024, 0, 5, 0), 0],
    [new Date(2024, 0, 5, 0), new Date(2024, 0, 5, 23), 0],
    [new Date(2024, 0, 7, 1), new Date(2024, 0, 5, 2), 1],
  ])('daysBetweenTwoDates(%s, %s) is %s', (first, second, days) => {
    expect(Utilities.daysBetweenTwoDates(first, second)).toBe(days);
  });
});

describe('query maps and upload names', () => {
  it('builds the paging maps in key order with decimal texts', () => {
    // Comparing entries rather than objects makes the key order count, which `toEqual` on the maps
    // would ignore. The two other builders take no page size and use 12.
    expect(Object.entries(Utilities.getUrlParams(2, 20))).toEqual([
      ['page', '2'],
      ['page_size', '20'],
    ]);
    expect(Object.entries(Utilities.getUrlParamsWithType(1, 7))).toEqual([
      ['page', '1'],
      ['page_size', '12'],
      ['type', '7'],
    ]);
    expect(Object.entries(Utilities.getUrlParamsWithSearchedText(3, ''))).toEqual([
      ['page', '3'],
      ['page_size', '12'],
      ['search_key', ''],
    ]);
    // The search text goes in untrimmed and unencoded, so encoding it is left to whatever builds
    // the address.
    expect(Utilities.getUrlParamsWithSearchedText(1, ' a&b ').search_key).toBe(' a&b ');
  });

  // The ending is all that follows the last slash, or the whole text when there is none. The name
  // is exact only to the second, so two picks within one second get the same one;
  // `mobileImageFileName` adds the random suffix that tells them apart.
  it.each([
    ['image/jpeg', '20240105090703.jpeg'],
    ['image/svg+xml', '20240105090703.svg+xml'],
    ['a/b/png', '20240105090703.png'],
    ['png', '20240105090703.png'],
  ])('names an upload of %s %s', (mimeType, name) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 5, 9, 7, 3));
    expect(Utilities.getImageFileName(mimeType)).toBe(name);
  });
});

describe('text tests', () => {
  // The part before the @ may not begin with a dot or a hyphen but may end in a hyphen, and an
  // underscore is refused. The domain needs a last label of at least two letters, or must be an
  // IPv4 address in brackets.
  it.each([
    ['john.smith@example.com', true],
    ['a-b@mail.example.co', true],
    ['user@[192.168.0.1]', true],
    ['.john@example.com', false],
    ['john-@example.com', true],
    ['-john@example.com', false],
    ['john@example', false],
    ['john@example.c', false],
    ['john smith@example.com', false],
    ['john_smith@example.com', false],
    ['JOHN@EXAMPLE.COM', true],
    ['', false],
  ])('isValidEmail(%j) is %s', (text, valid) => {
    expect(Utilities.isValidEmail(text)).toBe(valid);
  });

  // Nine digits are enough and eight are not, a leading plus is allowed, and 19 digits are too
  // many.
  it.each([
    ['03001234567', true],
    ['+923001234567', true],
    ['123456789', true],
    ['12345678', false],
    ['0300 1234567', false],
    ['0300123456a', false],
    ['1'.repeat(19), false],
  ])('isValidPhoneNumber(%j) is %s', (text, valid) => {
    expect(Utilities.isValidPhoneNumber(text)).toBe(valid);
  });

  // At least two characters are needed, and dots, hyphens and underscores may not stand last:
  // "a.b" passes, "ab." does not.
  it.each([
    ['a', false],
    ['ab', true],
    ['a.b', true],
    ['ab.', false],
    ['ab-', false],
    ['ab_', false],
    ['.ab', false],
  ])('isValidUserName(%j) is %s', (text, valid) => {
    expect(Utilities.isValidUserName(text)).toBe(valid);
  });

  // `as const` keeps the method names as literal types, which lets `Utilities[test]` below
  // type-check.
  it.each([
    ['isOnlyNumber', '0123', true],
    ['isOnlyNumber', '12.5', false],
    ['isOnlyNumber', '', false],
    ['isOnlySpecialCharacter', '!@# ?', true],
    ['isOnlySpecialCharacter', '!a', false],
    ['isOnlySpecialCharacter', '', false],
  ] as const)('%s(%j) is %s', (test, text, result) => {
    expect(Utilities[test](text)).toBe(result);
  });
});

describe('isAndroidPlatform', () => {
  it('is false where there is no browser, and follows the override', () => {
    expect(Utilities.isAndroidPlatform()).toBe(false);
    // The first call has already settled on false, so this also shows that the override wins over
    // a kept answer.
    setPlatformForTesting(true);
    expect(Utilities.isAndroidPlatform()).toBe(true);
  });

  // Despite the method's name, iPhones and iPads count as true; desktop systems, Linux included,
  // do not.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', true],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15', true],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', false],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36', false],
  ])('user agent %s: %s, decided once', (userAgent, phone) => {
    vi.stubGlobal('navigator', { userAgent });
    expect(Utilities.isAndroidPlatform()).toBe(phone);
    // The user agent is swapped for one that would give the opposite answer, so the second call
    // passes only if the first answer was kept.
    vi.stubGlobal('navigator', { userAgent: phone ? 'Desktop' : 'Android' });
    expect(Utilities.isAndroidPlatform()).toBe(phone);
  });

  it('is true inside the native shell whatever the user agent', () => {
    // A desktop user agent would give false by itself, so only the flag on `window` can make this
    // true.
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' });
    vi.stubGlobal('window', { __QUORVANE_NATIVE__: true });
    expect(Utilities.isAndroidPlatform()).toBe(true);
  });
});

describe('text-field cursor and focus', () => {
  function controller(text: string): TextFieldController {
    // The cursor starts at 1, which is neither the start nor the end of the texts used, so both a
    // move and a field left alone can be told from the outcome.
    return { text, selection: { start: 1, end: 1 } };
  }

  it('puts the cursor after the last character of a non-empty field', () => {
    const field = controller('hello');
    Utilities.setTextFiledCursor(field);
    expect(field.selection).toEqual({ start: 5, end: 5 });
  });

  it('leaves the selection of an empty field as it was', () => {
    const field = controller('');
    Utilities.setTextFiledCursor(field);
    expect(field.selection).toEqual({ start: 1, end: 1 });
  });

  it('removeFocus empties the field (and needs no DOM)', () => {
    const field = controller('typed');
    Utilities.removeFocus(field);
    expect(field.text).toBe('');
  });
});

// Said, word for word, wherever a create or update got no answer in time.
const noAnswerInTime =
  'The server did not answer in time: the record may have been saved. Check the list before trying again.';

describe('getErrorMessages', () => {
  // The exceptions carry the raw reply body as text; the list is parsed out of it later.
  const twoErrors = JSON.stringify({ errors: ['Name is required', 'Phone is taken'] });

  // A usable list is shown entry by entry for 400, 401 and 500 alike, with entries that are not
  // text turned into text. A 500 whose body is not JSON has its own wording, trailing blank
  // included. A write without an answer in time must not fall to the generic text: the record may
  // exist, and a user told only that something went wrong could create it twice.
  it.each<[string, unknown, string[]]>([
    ['400 with an errors list', new BadRequestException(twoErrors), ['Name is required', 'Phone is taken']],
    ['401 with an errors list', new UnauthorisedException('{"errors":["Token expired"]}'), ['Token expired']],
    ['500 with an errors list', new InternalServerError('{"errors":["db down"]}'), ['db down']],
    [
      'errors of other kinds',
      new BadRequestException('{"errors":[3,null,{"a":1},"x"]}'),
      ['3', 'null', '{"a":1}', 'x'],
    ],
    [
      '500 with an HTML page',
      new InternalServerError('<html><body>Oops</body></html>'),
      ['Internal server error '],
    ],
    ['500 with an empty body', new InternalServerError(''), ['Internal server error ']],
    ['a type error', new JsonTypeError('amount', 'a number', 'ten'), ['Json value type parsing error']],
    ['FetchDataException', new FetchDataException('No Internet Connection'), ['Something went wrong']],
    [
      'a read without an answer in time',
      new FetchDataException('No answer from the server in time'),
      ['Something went wrong'],
    ],
    ['a write without an answer in time', new NoAnswerInTimeException(), [noAnswerInTime]],
    ['RecordNotFoundException', new RecordNotFoundException('Warehouse'), ['Something went wrong']],
    ['ImageUploadException', new ImageUploadException(), ['Something went wrong']],
    ['a format error', new SyntaxError('Unexpected token'), ['Something went wrong']],
    ['a socket failure', new SocketException(), ['Something went wrong']],
    ['a plain TypeError', new TypeError('x is not a function'), ['Something went wrong']],
    ['a thrown text', 'boom', ['Something went wrong']],
  ])('%s', (_case, error, messages) => {
    expect(Utilities.getErrorMessages(error)).toEqual(messages);
  });

  // A rejected reply that lists nothing would open a sheet counting "( 0 )" and telling the user
  // nothing, so it gives the generic text.
  it.each<[string, unknown]>([
    ['400 without "errors"', new BadRequestException('{"message":"bad"}')],
    ['400 with "errors" as an object', new BadRequestException('{"errors":{"name":"required"}}')],
    ['400 with an empty "errors" list', new BadRequestException('{"errors":[]}')],
    ['400 with an HTML page', new BadRequestException('<html></html>')],
    ['400 with an empty body', new BadRequestException('')],
    ['403 with a JSON text', new UnauthorisedException('"Forbidden"')],
    ['401 with JSON null', new UnauthorisedException('null')],
    ['500 without "errors"', new InternalServerError('{"detail":"x"}')],
  ])('a reply without a usable errors list gives the generic text: %s', (_case, error) => {
    // A 500 lands here when its body is JSON without a list; only a body that cannot be parsed
    // gives "Internal server error ".
    expect(Utilities.getErrorMessages(error)).toEqual(['Something went wrong']);
  });

  it('logs the type, and the text of the status kinds', () => {
    Utilities.getErrorMessages(new BadRequestException(twoErrors));
    // Comparing the whole call list also proves that nothing else was logged. The reply's text is
    // logged for the status kinds, while `FetchDataException` below logs its type alone.
    expect(log.mock.calls).toEqual([
      ['Error type is BadRequestException'],
      [`Error is Bad Request: ${twoErrors}`],
    ]);
    log.mockClear();
    Utilities.getErrorMessages(new FetchDataException('No Internet Connection'));
    expect(log.mock.calls).toEqual([['Error type is FetchDataException']]);
  });

  // Any other shape, null included, gives an empty list instead of a throw.
  it('errorMessages reads only a list under "errors"', () => {
    expect(Utilities.errorMessages({ errors: ['a', 2] })).toEqual(['a', '2']);
    expect(Utilities.errorMessages({ errors: 'a' })).toEqual([]);
    expect(Utilities.errorMessages({})).toEqual([]);
    expect(Utilities.errorMessages(null)).toEqual([]);
  });
});

describe('generateErrorResponse', () => {
  const body = '{"errors":["Name is required","Phone is taken"]}';
  // A plain `Error` given this name, so the failure has to be recognised by its `name` and not by
  // its class.
  const httpClientFailure = Object.assign(new Error('Request refused by the browser'), {
    name: 'HttpClientException',
  });
  const typeError = new JsonTypeError('amount', 'a number', 'ten');

  // One text per failure, and more specific than `getErrorMessages`: a missing record or a failed
  // picture upload has its own wording here. "Bad Request" appears twice because the exception's
  // own text already begins with it. Client failures, aborts and timeouts show their own message,
  // but an empty message falls back to the generic text so that the user is not shown a blank. An
  // `InternalServerError` also gets the generic text, which keeps its HTML page off the screen.
  it.each<[string, unknown, string]>([
    ['a socket failure', new SocketException(), 'Internet is not available '],
    ['RecordNotFoundException', new RecordNotFoundException('Warehouse'), 'Record not found'],
    [
      'FetchDataException',
      new FetchDataException('No Internet Connection'),
      'Error occurred while communication with server',
    ],
    [
      'a read without an answer in time',
      new FetchDataException('No answer from the server in time'),
      'Error occurred while communication with server',
    ],
    ['a write without an answer in time', new NoAnswerInTimeException(), noAnswerInTime],
    ['a format error', new SyntaxError('Unexpected token < in JSON'), 'Json parsing Exception'],
    ['ImageUploadException', new ImageUploadException(), 'Image Upload Exception'],
    ['a type error', typeError, `Json value type parsing error  ${typeError.message}  `],
    ['BadRequestException', new BadRequestException(body), `Bad Request  Bad Request: ${body}  `],
    ['UnauthorisedException', new UnauthorisedException('{}'), 'Unauthorized request'],
    ['an HTTP client failure', httpClientFailure, 'Request refused by the browser'],
    [
      'an aborted request',
      new DOMException('The operation was aborted.', 'AbortError'),
      'The operation was aborted.',
    ],
    ['a timed-out request', new DOMException('signal timed out', 'TimeoutError'), 'signal timed out'],
    [
      'an HTTP client failure without a message',
      Object.assign(new Error(''), { name: 'HttpClientException' }),
      'Something went wrong',
    ],
    ['InternalServerError', new InternalServerError('<html></html>'), 'Something went wrong'],
    ['another AppException', new AppException('x'), 'Something went wrong'],
    ['a plain Error', new Error('boom'), 'Something went wrong'],
    ['a thrown text', 'boom', 'Something went wrong'],
    ['nothing', undefined, 'Something went wrong'],
  ])('%s', (_case, error, text) => {
    expect(Utilities.generateErrorResponse(error)).toBe(text);
  });

  it('logs the text of what it cannot name', () => {
    Utilities.generateErrorResponse(new InternalServerError('<html></html>'));
    // The log keeps the body that the user's text leaves out. The leading blank and the lack of a
    // separator before the body are part of the exact match.
    expect(log).toHaveBeenCalledWith(' Internal Server Error<html></html>');
  });
});
