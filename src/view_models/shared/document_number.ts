import { ApiResponse, ResponseStatus } from '@/utils/api_response';
import { BadRequestException, NumberTakenException } from '@/utils/app_exception';
import { ChangeNotifier } from '@/utils/change_notifier';
import { Log } from '@/utils/logger';
import { Utilities } from '@/utils/utils';

/** How one kind of document is numbered: where its next number comes from, and how a refusal reads. */
export interface NumberKind {
  /** What the document is called when its number changes: "order", "warehouse". */
  noun: string;
  /** What its number is called: "Number" when not given, "Code" for a warehouse. */
  label?: string;
  /** The next number of the kind, as the back end issues it ("12"). */
  next(): Promise<string>;
  /** The back end's refusal of a number another document of the kind holds. */
  taken: RegExp;
  /** The number as the document carries it ("12" gives "00012"); as issued when not given. */
  written?(no: string): string;
}

/**
 * The number of a document being written, for one form visit. It asks the next number when the form
 * opens (`ask`) and hands it to the document; should the back end refuse a save because another user
 * took that number meanwhile, `saving` asks the next one, hands and shows it, and fails with a message
 * saying so, so the user can send the document again with everything typed still in place.
 */
export class DocumentNumber extends ChangeNotifier {
  /** The number shown: asked, issued (as text, as issued) or failed. */
  state: ApiResponse<string> = ApiResponse.initial();
  readonly #kind: NumberKind;
  #asked: Promise<string> | undefined = undefined;
  #ticket = 0;

  /**
   * `onNumber` puts each number issued on the document; `press` is the button that sends it, as the
   * message after a number taken meanwhile names it.
   */
  constructor(
    kind: NumberKind,
    private readonly onNumber: (no: string) => void = () => {},
    private readonly press = 'Save',
  ) {
    super();
    this.#kind = kind;
  }

  /** The number held no longer fits (a warehouse's type chosen anew): `ready` asks again. */
  forget(): void {
    this.#ticket++;
    this.#asked = undefined;
    this.state = ApiResponse.initial();
    this.notifyListeners();
  }

  /** Shows a number the document has already (one being edited keeps its own); nothing is asked. */
  show(no: string): void {
    this.#ticket++;
    this.#asked = Promise.resolve(no);
    this.state = ApiResponse.completed(no);
    this.notifyListeners();
  }

  /** Asks the next number; only the newest ask's answer is shown and handed on. */
  ask(): Promise<string> {
    const ticket = ++this.#ticket;
    this.state = ApiResponse.loading();
    this.notifyListeners();
    const asked = this.#kind.next().then(
      (no) => {
        if (ticket === this.#ticket) {
          this.onNumber(no);
          this.state = ApiResponse.completed(no);
          this.notifyListeners();
        }
        return no;
      },
      (error: unknown) => {
        if (ticket === this.#ticket) {
          this.state = ApiResponse.error(error);
          this.notifyListeners();
        }
        throw error;
      },
    );
    this.#asked = asked;
    return asked;
  }

  /** The number held, or the one on its way; asked again when none was asked or the last ask failed. */
  ready(): Promise<string> {
    if (this.#asked === undefined || this.state.status === ResponseStatus.ERROR) return this.ask();
    return this.#asked;
  }

  /**
   * Runs the document's save. When the back end refuses it because the number sent is taken, the
   * next number is asked and handed on, and the save fails with a `NumberTakenException` naming
   * both: the number taken as the refused request sent it (the document may carry another than the
   * one shown), and the next. Any other failure is passed on as it came.
   */
  async saving<T>(save: () => Promise<T>): Promise<T> {
    try {
      return await save();
    } catch (error) {
      throw await this.#afterRefusal(error);
    }
  }

  /** Whether the failure is the back end's refusal of the number as taken. */
  refusesAsTaken(error: unknown): boolean {
    if (!(error instanceof BadRequestException)) return false;
    return Utilities.getErrorMessages(error).some((message) => this.#kind.taken.test(message));
  }

  async #afterRefusal(error: unknown): Promise<unknown> {
    if (!this.refusesAsTaken(error)) return error;
    const issued = this.state.data;
    const sent = sentNumber(error as BadRequestException);
    let next: string;
    try {
      next = await this.ask();
    } catch (failure) {
      // The number shows the failure; the refusal itself is what the user is told.
      Log.error('No next number after a number taken meanwhile', failure);
      return error;
    }
    const written = (no: string) => this.#kind.written?.(no) ?? no;
    const label = this.#kind.label ?? 'Number';
    // The number issued is written as the document carries it; any other was sent as written.
    const named = sent === undefined ? undefined : sent === issued ? written(sent) : sent;
    const taken = named === undefined ? `The ${label.toLowerCase()}` : `${label} ${named}`;
    return new NumberTakenException(
      `${taken} was taken meanwhile: this ${this.#kind.noun} is now ${written(next)}. Press ${this.press} again.`,
    );
  }
}

/** The number the refused request sent (the "no" of its body), when it sent one. */
function sentNumber(refusal: BadRequestException): string | undefined {
  if (refusal.sent === undefined) return undefined;
  let body: unknown;
  try {
    body = JSON.parse(refusal.sent);
  } catch {
    return undefined;
  }
  const no = typeof body === 'object' && body !== null ? (body as { no?: unknown }).no : undefined;
  if (typeof no === 'number' && Number.isInteger(no)) return String(no);
  return typeof no === 'string' && no.trim() !== '' ? no.trim() : undefined;
}
