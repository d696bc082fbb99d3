import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type FormEvent,
  type ReactNode,
} from 'react';
import type { KeptEntry } from '@/utils/kept_form';

/** A field's check: nothing when the value is valid, else the message to show under the field. */
export type ValueValidator<T> = (value: T | null | undefined) => string | null | undefined;

interface FormFieldEntry {
  /** Runs the field's check, shows its message (or clears it) and tells whether it passed. */
  validate(): boolean;
  /** What the field says while it holds a text it does not take; nothing otherwise. */
  refusal(): TextRefusal | undefined;
  save(): void;
  reset(): void;
}

/**
 * How a field that holds a text it does not take answers for it: its message, what names it where
 * it may be out of sight ("Line 2 (Tea)"), where it stands on the page and how to bring the user to it.
 */
export interface TextRefusal {
  readonly message: string;
  readonly label?: string;
  /** The element of the field, or of what holds it while it is not drawn (a closed card). */
  readonly element?: Element | null;
  /** Brings the field into view and puts the caret in it (opening what hides it). */
  focus?(): void;
}

/** The refusal as a toast or a sheet lists it: Line 2 (Tea): "x" is not taken: only digits. */
export function refusalText(refusal: TextRefusal): string {
  return refusal.label === undefined ? refusal.message : `${refusal.label}: ${refusal.message}`;
}

/** Page order; a refusal with no element after those with one. */
function inPageOrder(a: TextRefusal, b: TextRefusal): number {
  if (!a.element || !b.element) return (a.element ? 0 : 1) - (b.element ? 0 : 1);
  if (a.element === b.element) return 0;
  return a.element.compareDocumentPosition(b.element) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
}

/** Scrolls `element` to the middle of its view and puts the focus in it. */
export function focusField(element: HTMLElement | null | undefined): void {
  if (!element) return;
  element.scrollIntoView?.({ block: 'center' });
  element.focus({ preventScroll: true });
}

/** An input whose content the form can take and give back (a text, a choice). */
export interface KeptInput {
  /** Finds the input again in a new drawing of the form: its hint or label. */
  readonly name: string;
  /** What it holds now; undefined when nothing (no choice made). */
  read(): unknown;
  /** Gives it back what it held, as the user's own edit would. */
  restore(value: unknown): void;
}

/**
 * The handle a form keeps to validate its fields. Fields inside a `FormScope` register with it;
 * their checks run only when the form asks; a message then stays under its field until the field's
 * value changes (it is checked again then, so filling the field takes the message away), the next
 * `validate` or `reset`. A field holding a text it does not take makes every `validate` fail, and
 * the first such field is brought into view and focused, so a refused save is never a silent one. Its inputs' content can be taken (`entries`) and given back to a new drawing
 * of the same form (`restore`).
 */
export class FormKey {
  private readonly fields = new Set<FormFieldEntry>();
  private readonly inputs = new Set<KeptInput>();
  /** Entries given to `restore` whose input has not been drawn yet. */
  private pending: KeptEntry[] = [];
  private restoreQueued = false;

  /** @internal used by the fields */
  register(field: FormFieldEntry): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** @internal used by the inputs */
  keepInput(input: KeptInput): () => void {
    this.inputs.add(input);
    this.queueRestore();
    return () => this.inputs.delete(input);
  }

  /**
   * What every input holds now, in the order they stand in the form; an input still to be given back
   * what `restore` was handed counts with that, and so does an entry whose input is not drawn yet, so
   * the form taken as it goes never holds less than it was about to show.
   */
  entries(): KeptEntry[] {
    const pending = [...this.pending];
    const held = [...this.inputs].map((input) => {
      const index = pending.findIndex((entry) => entry.name === input.name);
      if (index < 0) return { name: input.name, value: input.read() };
      const [entry] = pending.splice(index, 1);
      return entry!.value === undefined ? { name: input.name, value: input.read() } : entry!;
    });
    return [...held, ...pending];
  }

  /**
   * Gives the inputs what `entries` held: each entry to the input of its name (the second of a name to
   * the second). It happens once the screen has done its own opening work (which may reset its
   * state), and for an input drawn later (after a load) when it appears; a press of the form's button
   * ends it.
   */
  restore(entries: readonly KeptEntry[]): void {
    this.pending = [...entries];
    this.queueRestore();
  }

  private queueRestore(): void {
    if (this.pending.length === 0 || this.restoreQueued) return;
    this.restoreQueued = true;
    // After every effect of the drawing that showed the inputs, the screen's own among them.
    queueMicrotask(() => {
      this.restoreQueued = false;
      for (const input of [...this.inputs]) {
        const index = this.pending.findIndex((entry) => entry.name === input.name);
        if (index < 0) continue;
        const [entry] = this.pending.splice(index, 1);
        if (entry!.value !== undefined) input.restore(entry!.value);
      }
    });
  }

  /**
   * Runs every field's check (all of them, so each failing field shows its message); true when none
   * failed and no field holds a text it does not take. The first field that does is focused.
   */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return this.focusRefusal() ? false : valid;
  }

  /** The fields holding a text they do not take, in the order they stand on the page. */
  refusals(): TextRefusal[] {
    return [...this.fields]
      .map((field) => field.refusal())
      .filter((refusal) => refusal !== undefined)
      .sort(inPageOrder);
  }

  /**
   * True while any field holds a text it does not take and says so: for a step that runs none of
   * its fields' checks but must not go on with a text the user did not mean.
   */
  refusing(): boolean {
    return [...this.fields].some((field) => field.refusal() !== undefined);
  }

  /**
   * For a step that runs no checks of its own: while fields hold texts they do not take, `say` is
   * given their refusals, one a line (Line 2 (Tea): "x" is not taken: only digits), the first field is focused and
   * the answer is true.
   */
  refusedAloud(say: (text: string) => void): boolean {
    const found = this.refusals();
    if (found.length === 0) return false;
    say(found.map(refusalText).join('\n'));
    found[0]!.focus?.();
    return true;
  }

  /** Focuses the first field holding a text it does not take; false when there is none. */
  focusRefusal(): boolean {
    const [first] = this.refusals();
    if (first === undefined) return false;
    first.focus?.();
    return true;
  }

  /** Hands each field's value to its save callback; nothing is given back after it. */
  save(): void {
    this.pending = [];
    for (const field of [...this.fields]) field.save();
  }

  /** Clears the messages. */
  reset(): void {
    for (const field of [...this.fields]) field.reset();
  }
}

const FormKeyContext = createContext<FormKey | undefined>(undefined);

/**
 * A form whose fields take part in `formKey.validate()`. The browser's own validation and submission
 * are off: forms validate when their submit button asks.
 */
export function FormScope(props: {
  formKey: FormKey;
  children: ReactNode;
  onSubmit?: () => void;
  className?: string;
  /**
   * The form draws no box of its own: its children are laid out as if it were not there (a scope put
   * around fields that already sit in a flex panel or a dialog).
   */
  boxless?: boolean;
}) {
  const { formKey, onSubmit } = props;
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormKeyContext.Provider value={formKey}>
      <form
        noValidate
        onSubmit={submit}
        className={props.className}
        style={props.boxless ? { display: 'contents' } : undefined}
      >
        {props.children}
      </form>
    </FormKeyContext.Provider>
  );
}

/**
 * Takes part in the enclosing form's validation: returns the message the last `validate` left for
 * this field, checked again whenever the value changes while it shows (so that it goes once the
 * field is filled, and a field never fills up with messages while the user types before a save).
 * Outside a `FormScope` the check never runs and there is never a message.
 */
export function useFormField<T>(options: {
  validator: ValueValidator<T> | undefined;
  value: () => T | null | undefined;
  onSaved?: (value: T | null | undefined) => void;
  /**
   * While the field holds a text its formats do not take (and shows its own message for it): the
   * form is then not valid, whatever the value.
   */
  refusal?: () => TextRefusal | undefined;
  /**
   * Something besides the value that the check reads (a discount's type). When it changes, a field
   * that holds a value or shows a message is checked again at once, so its message answers the
   * value as it now reads; an empty field without a message waits for the form's check.
   */
  recheckOn?: unknown;
}): string | undefined {
  const formKey = useContext(FormKeyContext);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const checkedWith = useRef(options.recheckOn);
  // The value the message shown was given for: once the field holds another (a pick, a typed text,
  // a chosen date), the message answers the new value, so it goes as soon as the field is filled.
  const messageFor = useRef<{ value: T | null | undefined } | undefined>(undefined);
  const held = options.value();
  useEffect(() => {
    const shownFor = messageFor.current;
    if (!formKey || message === undefined || shownFor === undefined || Object.is(shownFor.value, held))
      return;
    const next = latest.current.validator?.(held) ?? undefined;
    messageFor.current = next === undefined ? undefined : { value: held };
    setMessage(next);
  }, [formKey, held, message]);
  const { recheckOn } = options;
  useEffect(() => {
    if (Object.is(checkedWith.current, recheckOn)) return;
    checkedWith.current = recheckOn;
    const { validator, value } = latest.current;
    const now = value();
    const empty = now === undefined || now === null || now === '';
    if (!formKey || (empty && message === undefined)) return;
    const next = validator?.(now) ?? undefined;
    messageFor.current = next === undefined ? undefined : { value: now };
    setMessage(next);
  }, [formKey, recheckOn, message]);
  useEffect(() => {
    if (!formKey) return undefined;
    return formKey.register({
      validate() {
        const { validator, value, refusal } = latest.current;
        const checked = value();
        const next = validator?.(checked) ?? undefined;
        messageFor.current = next === undefined ? undefined : { value: checked };
        setMessage(next);
        return next === undefined && refusal?.() === undefined;
      },
      refusal() {
        return latest.current.refusal?.();
      },
      save() {
        const { onSaved, value } = latest.current;
        onSaved?.(value());
      },
      reset() {
        messageFor.current = undefined;
        setMessage(undefined);
      },
    });
  }, [formKey]);
  return message;
}

/**
 * Lets the enclosing form take what this input holds and give it back (`FormKey.entries`,
 * `FormKey.restore`). Outside a `FormScope` it does nothing.
 */
export function useKeptInput<T>(name: string, read: () => T | undefined, restore: (value: T) => void): void {
  const formKey = useContext(FormKeyContext);
  const latest = useRef({ name, read, restore });
  useLayoutEffect(() => {
    latest.current = { name, read, restore };
  });
  useEffect(() => {
    if (!formKey) return undefined;
    return formKey.keepInput({
      get name() {
        return latest.current.name;
      },
      read: () => latest.current.read(),
      // The value is the one this input's `read` gave.
      restore: (value) => latest.current.restore(value as T),
    });
  }, [formKey]);
}
