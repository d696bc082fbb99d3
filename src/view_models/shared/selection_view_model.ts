import { ChangeNotifier } from '@/utils/change_notifier';

/** The first record of `records` with that id, or a new empty record: a look-up that never fails. */
export function findById<T extends { id: number | undefined }>(
  records: readonly T[],
  id: number,
  empty: () => T,
): T {
  return records.find((record) => record.id === id) ?? empty();
}

/**
 * The state of a picker: the candidates it offers, the id of the one chosen (-1 for none), the
 * validation text shown under it and a status text shown in place of the candidates while it is not
 * empty ("Loading...", or the text of a failed load). Every change tells the listeners.
 */
export class SelectionViewModel<T extends { id: number | undefined }> extends ChangeNotifier {
  candidates: T[] = [];
  errorMessage = '';
  dataMessage = '';
  selectedId = -1;

  constructor(
    private readonly emptyRecord: () => T,
    /** What `validate` says when nothing is chosen. */
    private readonly missingChoiceText: string,
  ) {
    super();
  }

  setCandidates(candidates: T[]): void {
    this.candidates = candidates;
    this.notifyListeners();
  }

  /** -1 clears the choice; any other id, 0 included, is a choice. */
  setSelectedId(id: number): void {
    this.selectedId = id;
    this.notifyListeners();
  }

  setErrorMessage(text: string): void {
    this.errorMessage = text;
    this.notifyListeners();
  }

  setDataMessage(text: string): void {
    this.dataMessage = text;
    this.notifyListeners();
  }

  getErrorMessage(): string {
    return this.errorMessage;
  }

  isSelected(): boolean {
    return this.selectedId !== -1;
  }

  /** The candidate of that id, or the record's empty form. */
  findById(id: number): T {
    return findById(this.candidates, id, this.emptyRecord);
  }

  /** The chosen candidate, or the record's empty form. */
  get selected(): T {
    return this.findById(this.selectedId);
  }

  /** Clears the message when a choice is made, else asks for one; tells the listeners once. */
  validate(): boolean {
    const chosen = this.isSelected();
    this.errorMessage = chosen ? '' : this.missingChoiceText;
    this.notifyListeners();
    return chosen;
  }

  /** No candidates, no messages, no choice. */
  reset(): void {
    this.candidates = [];
    this.errorMessage = '';
    this.dataMessage = '';
    this.selectedId = -1;
    this.notifyListeners();
  }
}
