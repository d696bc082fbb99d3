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

/** A field's check: nothing when the value is valid, else the message to show under the field. */
export type ValueValidator<T> = (value: T | null | undefined) => string | null | undefined;

interface FormFieldEntry {
  /** Runs the field's check, shows its message (or clears it) and tells whether it passed. */
  validate(): boolean;
  /** True while the field holds back something typed and says so. */
  refusing(): boolean;
  save(): void;
  reset(): void;
}

/**
 * The handle a form keeps to validate its fields. Fields inside a `FormScope` register with it;
 * their checks run only when the form asks, and each message stays under its field until the next
 * `validate` or `reset`.
 */
export class FormKey {
  private readonly fields = new Set<FormFieldEntry>();

  /** @internal used by the fields */
  register(field: FormFieldEntry): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Runs every field's check (all of them, so each failing field shows its message); true when none failed. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }

  /**
   * True while any field holds back something typed and says so under itself: for a step that runs
   * none of its fields' checks but must not go on with a text the user did not mean.
   */
  refusing(): boolean {
    return [...this.fields].some((field) => field.refusing());
  }

  /** Hands each field's value to its save callback. */
  save(): void {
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
 * this field. Outside a `FormScope` the check never runs and there is never a message.
 */
export function useFormField<T>(options: {
  validator: ValueValidator<T> | undefined;
  value: () => T | null | undefined;
  onSaved?: (value: T | null | undefined) => void;
  /**
   * True while the field holds back something typed and shows its own message for it (a character
   * its formats refused): the form is then not valid, whatever the value.
   */
  refusing?: () => boolean;
}): string | undefined {
  const formKey = useContext(FormKeyContext);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    if (!formKey) return undefined;
    return formKey.register({
      validate() {
        const { validator, value, refusing } = latest.current;
        const next = validator?.(value()) ?? undefined;
        setMessage(next);
        return next === undefined && !(refusing?.() ?? false);
      },
      refusing() {
        return latest.current.refusing?.() ?? false;
      },
      save() {
        const { onSaved, value } = latest.current;
        onSaved?.(value());
      },
      reset() {
        setMessage(undefined);
      },
    });
  }, [formKey]);
  return message;
}
