import {
  BadRequestException,
  FetchDataException,
  ImageUploadException,
  InternalServerError,
  JsonTypeError,
  NoAnswerInTimeException,
  NumberTakenException,
  RecordNotFoundException,
  SocketException,
  UnauthorisedException,
} from './app_exception';
import { showInAppToastMessage, showPlatformToastMessage } from './custom_toast';
import { decimalText } from './decimal_text';
import { StringExtentions } from './extentions/string_extentions';
import { indianNumberWords } from './number_words';
import { Log } from './logger';
import { openLoader, type OverlayHandle } from './overlay_host';

// This module is on the first screen's path: it must stay free of MUI and of anything heavy.

declare global {
  interface Window {
    /** Set by a native shell that hosts the app on a phone. */
    __QUORVANE_NATIVE__?: unknown;
  }
}

/** What the focus and cursor helpers need of a text field's controller. */
export interface TextFieldController {
  text: string;
  /** Setting it moves the field's selection; a collapsed one is the cursor. */
  selection: TextSelectionRange;
}

export interface TextSelectionRange {
  readonly start: number;
  readonly end: number;
}

const SERVER_DATE = 'yyyy-MM-dd';
const DISPLAY_DATE = 'dd MMMM, yyyy';
const SHORT_DATE = 'dd MMM, yy';
const MS_PER_DAY = 86_400_000;
const FIXED_PAGE_SIZE = '12';

const SOMETHING_WENT_WRONG = 'Something went wrong';
/** What a create or update that got no answer in time tells: it may have been done all the same. */
export const NO_ANSWER_IN_TIME =
  'The server did not answer in time: the record may have been saved. Check the list before trying again.';
const SUCCESS_GREEN = '#339224';
const ERROR_RED = '#E01D1D';
const WEB_SUCCESS_GRADIENT = 'linear-gradient(to right, #00b09b, #96c93d)';
const WEB_ERROR_RED = '#cf1313';

const wholeAmount = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
const compactAmount = new Intl.NumberFormat('en-US', {
  notation: 'compact',
  compactDisplay: 'short',
  minimumFractionDigits: 1,
  maximumFractionDigits: 1,
});

const EMAIL_SHAPE =
  /^[0-9a-zA-Z-.]+@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z0-9]+\.)+[a-zA-Z]{2,}))$/;
const EMAIL_ENDS = /^[^.!#$%&'*+/=?^_`{|}~-].*[^.!#$%&'*+/=?^_`{|}~-]$/;
const PHONE_NUMBER = /^(?:[+0][1-9])?[0-9]{9,18}$/;
const USER_NAME = /^[^.].*[^-_.]$/;
const ONLY_NUMBER = /^[0-9]+$/;
const ONLY_SPECIAL_CHARACTER = /^[!@#$%^&*? ]+$/;

// Decimal text as a double reads it: optional sign, digits with an optional point, optional exponent.
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const SERVER_DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
// date-fns' `parse` would double this module's size on the first screen; the one display form read back
// is simple enough to read here: the day (one or two digits), the English month name, the year.
const DISPLAY_DATE_TEXT = /^(\d{1,2}) ([A-Za-z]+), (\d{4})$/;
const MONTH_NAMES = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

const pad2 = (n: number) => String(n).padStart(2, '0');
const DATE_FIELDS: Readonly<Record<string, (date: Date) => string>> = {
  yyyy: (d) => String(d.getFullYear()).padStart(4, '0'),
  yy: (d) => pad2(d.getFullYear() % 100),
  MMMM: (d) => {
    const name = MONTH_NAMES[d.getMonth()]!;
    return name[0]!.toUpperCase() + name.slice(1);
  },
  MMM: (d) => DATE_FIELDS['MMMM']!(d).slice(0, 3),
  MM: (d) => pad2(d.getMonth() + 1),
  dd: (d) => pad2(d.getDate()),
  HH: (d) => pad2(d.getHours()),
  mm: (d) => pad2(d.getMinutes()),
  ss: (d) => pad2(d.getSeconds()),
};

/**
 * The local date in `pattern`: "yyyy", "yy", "MMMM", "MMM", "MM", "dd", "HH", "mm" and "ss" as
 * date-fns' `format` writes them, anything else as it stands. Written here for the same reason as the
 * reading above: date-fns' `format` and its locale would be on the first screen.
 */
function formatDate(date: Date, pattern: string): string {
  return pattern.replace(/yyyy|yy|MMMM|MMM|MM|dd|HH|mm|ss/g, (token) => DATE_FIELDS[token]!(date));
}

let platformIsPhone: boolean | undefined;

function detectPhone(): boolean {
  if (typeof navigator === 'undefined') return false;
  if (typeof window !== 'undefined' && window.__QUORVANE_NATIVE__) return true;
  return /Android|iPhone|iPad|iPod/.test(navigator.userAgent ?? '');
}

/** Fixes the answer of `Utilities.isAndroidPlatform`; `undefined` makes it ask the platform again. */
export function setPlatformForTesting(isPhone: boolean | undefined): void {
  platformIsPhone = isPhone;
}

/** The value's text form read as a double; undefined when it is not decimal text. */
function parseDouble(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  const text = String(value).trim();
  return DECIMAL_TEXT.test(text) ? Number(text) : undefined;
}

function formatWhole(amount: number | undefined, original: unknown): string {
  if (amount === undefined || !Number.isFinite(amount)) {
    Log.error('Not an amount', new RangeError(`Not an amount: ${String(original)}`));
    return 'n/a';
  }
  return wholeAmount.format(amount);
}

/** Strict "yyyy-MM-dd" as a local date at midnight; undefined for any other text or an impossible day. */
function parseServerDate(text: string): Date | undefined {
  const match = SERVER_DATE_TEXT.exec(text);
  return match ? localDate(Number(match[1]), Number(match[2]), Number(match[3])) : undefined;
}

/** "dd MMMM, yyyy" (month names in any case) as a local date; undefined otherwise. */
function parseDisplayDate(text: string): Date | undefined {
  const match = DISPLAY_DATE_TEXT.exec(text);
  const month = match ? MONTH_NAMES.indexOf(match[2].toLowerCase()) + 1 : 0;
  return match && month > 0 ? localDate(Number(match[3]), month, Number(match[1])) : undefined;
}

/** Midnight of that day, or undefined when the day does not exist (31 April, 29 February 2023). */
function localDate(year: number, month: number, day: number): Date | undefined {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}

function typeName(error: unknown): string {
  if (error instanceof Error) return error.name;
  if (error === null) return 'null';
  if (typeof error === 'object') return error.constructor?.name ?? 'Object';
  return typeof error;
}

/** The decoded JSON text; `ok` is false when the text is not JSON. */
function decodeJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function hasErrorsList(body: unknown): body is { errors: unknown[] } {
  return typeof body === 'object' && body !== null && Array.isArray((body as { errors?: unknown }).errors);
}

function elementText(element: unknown): string {
  if (typeof element === 'string') return element;
  if (element !== null && typeof element === 'object') return JSON.stringify(element);
  return String(element);
}

function isHttpClientFailure(error: unknown): error is Error {
  return (
    (error instanceof Error && error.name === 'HttpClientException') ||
    (typeof DOMException !== 'undefined' && error instanceof DOMException)
  );
}

/** The small, repeated jobs of every screen and view model. */
export class Utilities {
  // ---- Amounts --------------------------------------------------------------------------------------

  /** Grouped by ",", no decimals, halves away from zero; "n/a" when it cannot be formatted. */
  static formatAmount(amount: number): string {
    return formatWhole(parseDouble(amount), amount);
  }

  /** As `formatAmount`, for a number or a number's text; "n/a" for other texts and absent values. */
  static formatNumAmount(value: unknown): string {
    return formatWhole(parseDouble(value), value);
  }

  /** Compact with exactly one decimal: 1,500,000 gives "1.5M", 999 gives "999.0". */
  static formatAmountWithAlphabet(amount: number): string {
    if (!Number.isFinite(amount)) return formatWhole(undefined, amount);
    return compactAmount.format(amount);
  }

  /** Two decimals, no grouping: 1234.5 gives "1234.50". */
  static parseDecimals(amount: number): string {
    return amount.toFixed(2);
  }

  /** The amount in words, Indian numbering: 1234 gives "One Thousand Two Hundred Thirty Four  Rupees". */
  static convertNumberToWords(amount: number): string {
    try {
      if (!Number.isFinite(amount)) throw new RangeError(`Not an amount: ${amount}`);
      const whole = Math.trunc(amount);
      if (whole < 0) throw new RangeError(`No words for a negative amount: ${amount}`);
      return StringExtentions.capitalizeFirstOfEach(`${indianNumberWords(BigInt(whole))} rupees`);
    } catch (error) {
      console.error(error);
      return decimalText(amount);
    }
  }

  /** False only for a text ending in a decimal point with nothing after it. */
  static isValidNumber(text: string): boolean {
    return !text.endsWith('.');
  }

  // ---- Dates ----------------------------------------------------------------------------------------

  /** Today as "05 January, 2024". */
  static getCurrentDate(): string {
    return formatDate(new Date(), DISPLAY_DATE);
  }

  /** Today as "yyyy-MM-dd". */
  static getCurrentDateServerDateFormt(): string {
    return formatDate(new Date(), SERVER_DATE);
  }

  /** The first day of the current month as "yyyy-MM-dd". */
  static getCrtMthFstDateSrvrFormat(): string {
    const now = new Date();
    return formatDate(new Date(now.getFullYear(), now.getMonth(), 1), SERVER_DATE);
  }

  /** "2024-01-05" as "05 January, 2024"; any text that does not parse comes back unchanged. */
  static convertServerDateFormatToDateFormat(text: string): string {
    const date = parseServerDate(text);
    return date ? formatDate(date, DISPLAY_DATE) : text;
  }

  /** "2024-01-05" as "05 Jan, 24"; any text that does not parse comes back unchanged. */
  static convertServerDateFormatToShortDateFormat(text: string): string {
    const date = parseServerDate(text);
    return date ? formatDate(date, SHORT_DATE) : text;
  }

  /** "05 January, 2024" as "2024-01-05"; any text that does not parse comes back unchanged. */
  static convertDateFormatToServerDateFormat(text: string): string {
    const date = parseDisplayDate(text);
    return date ? formatDate(date, SERVER_DATE) : text;
  }

  /** "yyyy-MM-dd" as a local date at midnight; throws a `SyntaxError` for any other text. */
  static convertServerDateStringToDateTime(text: string): Date {
    const date = parseServerDate(text);
    if (date) return date;
    const error = new SyntaxError(`Invalid date format: ${text}`);
    console.error(error);
    throw error;
  }

  /** Whole days from `second` to `first`, truncated toward zero; negative when `first` is earlier. */
  static daysBetweenTwoDates(first: Date, second: Date): number {
    return Math.trunc((first.getTime() - second.getTime()) / MS_PER_DAY) + 0;
  }

  // ---- Paging query maps ----------------------------------------------------------------------------

  static getUrlParams(page: number, pageSize: number): Record<string, string> {
    return { page: String(page), page_size: String(pageSize) };
  }

  static getUrlParamsWithType(page: number, type: number): Record<string, string> {
    return { page: String(page), page_size: FIXED_PAGE_SIZE, type: String(type) };
  }

  static getUrlParamsWithSearchedText(page: number, searchText: string): Record<string, string> {
    return { page: String(page), page_size: FIXED_PAGE_SIZE, search_key: searchText };
  }

  // ---- Upload names ---------------------------------------------------------------------------------

  /** The local time as "yyyyMMddHHmmss", ".", and the MIME type after its last "/" ("image/jpeg": "jpeg"). */
  static getImageFileName(mimeType: string): string {
    return `${formatDate(new Date(), 'yyyyMMddHHmmss')}.${mimeType.slice(mimeType.lastIndexOf('/') + 1)}`;
  }

  // ---- Text tests -----------------------------------------------------------------------------------

  static isValidEmail(text: string): boolean {
    return EMAIL_SHAPE.test(text) && EMAIL_ENDS.test(text);
  }

  static isValidPhoneNumber(text: string): boolean {
    return PHONE_NUMBER.test(text);
  }

  /** At least two characters, not starting with "." and not ending with "-", "_" or ".". */
  static isValidUserName(text: string): boolean {
    return USER_NAME.test(text);
  }

  static isOnlyNumber(text: string): boolean {
    return ONLY_NUMBER.test(text);
  }

  static isOnlySpecialCharacter(text: string): boolean {
    return ONLY_SPECIAL_CHARACTER.test(text);
  }

  // ---- Platform and focus ---------------------------------------------------------------------------

  /** True on Android and iOS (the phone layouts), false elsewhere; decided once per process. */
  static isAndroidPlatform(): boolean {
    platformIsPhone ??= detectPhone();
    return platformIsPhone;
  }

  /** Takes the focus from the input that has it, which closes the on-screen keyboard. */
  static hideKeyboard(): void {
    if (typeof document === 'undefined') return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  }

  /** Takes the focus away and empties the field. */
  static removeFocus(controller: TextFieldController): void {
    Utilities.hideKeyboard();
    controller.text = '';
  }

  /** Puts the cursor after the last character; an empty field is left alone. */
  static setTextFiledCursor(controller: TextFieldController): void {
    const length = controller.text.length;
    if (length > 0) controller.selection = { start: length, end: length };
  }

  // ---- Dialogs and toasts ---------------------------------------------------------------------------

  /** Opens the modal "Loading..." dialog; the caller closes it with the handle when its call has ended. */
  static showLoaderDialog(): OverlayHandle {
    return openLoader();
  }

  /** The green in-app toast. */
  static showSuccessToastMessage(message: string): void {
    showInAppToastMessage(message, SUCCESS_GREEN, 'success');
  }

  /** The red in-app toast; "Something went wrong" when no message is given. */
  static showErrorToastMessage(message?: string | null): void {
    showInAppToastMessage(message ?? SOMETHING_WENT_WRONG, ERROR_RED, 'error');
  }

  /** The platform's success toast at the bottom of the page. */
  static showWeSuccessToast(message: string): void {
    showPlatformToastMessage(message, WEB_SUCCESS_GRADIENT, 'success');
  }

  /** The platform's red error toast at the bottom of the page. */
  static showWebErrorToast(message: string): void {
    showPlatformToastMessage(message, WEB_ERROR_RED, 'error');
  }

  // ---- Errors ---------------------------------------------------------------------------------------

  /** The messages of the error sheet for a failure. Never throws. */
  static getErrorMessages(error: unknown): string[] {
    Log.info(`Error type is ${typeName(error)}`);
    if (error instanceof NumberTakenException) return [error.message];
    if (error instanceof InternalServerError) {
      Log.info(`Error is ${error.toString()}`);
      const body = decodeJson(error.message);
      if (!body.ok) return ['Internal server error '];
      return Utilities.replyMessagesOrGeneric(body.value);
    }
    if (error instanceof UnauthorisedException || error instanceof BadRequestException) {
      Log.info(`Error is ${error.toString()}`);
      const body = decodeJson(error.message);
      return Utilities.replyMessagesOrGeneric(body.ok ? body.value : undefined);
    }
    if (error instanceof JsonTypeError) return ['Json value type parsing error'];
    if (error instanceof NoAnswerInTimeException) return [NO_ANSWER_IN_TIME];
    return [SOMETHING_WENT_WRONG];
  }

  /** The texts of the body's "errors" list, in order; an empty list when there is none. */
  static errorMessages(decodedBody: unknown): string[] {
    return hasErrorsList(decodedBody) ? decodedBody.errors.map(elementText) : [];
  }

  /**
   * The messages of a rejected reply's body. A reply without a list of messages (no "errors", not a
   * list, an empty one, or a body that is not a JSON object) would open an empty sheet that tells the
   * user nothing; it gives the generic text instead.
   */
  private static replyMessagesOrGeneric(decodedBody: unknown): string[] {
    const messages = Utilities.errorMessages(decodedBody);
    return messages.length > 0 ? messages : [SOMETHING_WENT_WRONG];
  }

  /** The one line of text that the web shows for a failure. The first test that applies wins. */
  static generateErrorResponse(error: unknown): string {
    if (error instanceof NumberTakenException) return error.message;
    if (error instanceof SocketException) return 'Internet is not available ';
    if (error instanceof RecordNotFoundException) return 'Record not found';
    if (error instanceof NoAnswerInTimeException) return NO_ANSWER_IN_TIME;
    if (error instanceof FetchDataException) return 'Error occurred while communication with server';
    if (error instanceof SyntaxError) return 'Json parsing Exception';
    if (error instanceof ImageUploadException) return 'Image Upload Exception';
    if (error instanceof JsonTypeError) {
      Log.info(error.message);
      return `Json value type parsing error  ${error.message}  `;
    }
    if (error instanceof BadRequestException) return `Bad Request  ${error.toString()}  `;
    if (error instanceof UnauthorisedException) return 'Unauthorized request';
    if (isHttpClientFailure(error) && error.message !== '') return error.message;
    Log.info(String(error));
    return SOMETHING_WENT_WRONG;
  }
}
