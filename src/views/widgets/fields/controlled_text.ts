import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type RefObject,
  type SyntheticEvent,
} from 'react';
import {
  lengthLimitOf,
  refusalOf,
  typedEdit,
  withinLength,
  type TextEdit,
  type TextInputFormatter,
} from '@/utils/input_formats';
import { useControllerText, type TextEditingController } from '@/utils/text_editing_controller';
import { focusField, useFormField, useKeptInput } from './form_scope';

type TextInput = HTMLInputElement | HTMLTextAreaElement;

/** Puts the input's selection where the controller says, once the input shows the controller's text. */
function applySelection(input: TextInput | null, controller: TextEditingController): boolean {
  if (!input || input.value !== controller.text) return false;
  const { start, end } = controller.selection;
  if (input.selectionStart !== start || input.selectionEnd !== end) input.setSelectionRange(start, end);
  return true;
}

// The controller is a store owned by the form; a field writes what the user typed into it. These
// writes are the only ones a field makes, so each is a named step.

/** Puts a typed text into the controller, with the caret where it stands in it. */
export function writeTypedText(controller: TextEditingController, edit: TextEdit): void {
  controller.typedText = edit.text;
  controller.text = edit.text;
  controller.selection = { start: edit.caret, end: edit.caret };
}

/**
 * Lets the enclosing form keep the field's text and give it back, as if typed again: the caret after
 * it, and `onChanged` told when it differs from what the field shows.
 */
export function useKeptText(
  name: string,
  controller: TextEditingController,
  onChanged: ((text: string) => void) | undefined,
): void {
  useKeptInput<string>(
    name,
    () => controller.text,
    (text) => {
      if (typeof text !== 'string' || text === controller.text) return;
      writeTypedText(controller, { text, caret: text.length });
      onChanged?.(text);
    },
  );
}

function writeSelection(controller: TextEditingController, start: number, end: number): void {
  controller.selection = { start, end };
}

/**
 * What a field says of `text`: only a text the user made is refused. A text the form sets (a loaded
 * record, a reset) is the form's own, and ends the message.
 */
function typedRefusal(
  formatters: readonly TextInputFormatter[] | undefined,
  controller: TextEditingController,
  text: string,
): string | undefined {
  return controller.typedText === text ? refusalOf(formatters, text) : undefined;
}

/**
 * Binds an `<input>` or `<textarea>` to a text controller. What the user types reaches the
 * controller as typed (a paste into a number or a code loses the white space around it, as
 * `typedEdit` describes), and while the input formats do not take the text the user made, the field
 * gives the message to show under itself (`refusalOf`): it goes with any change that makes the text
 * one they take, and with any text the form sets (a reset, a loaded record), which is the form's own. The field never rewrites the text on
 * its own, so "2." stays "2." while it is typed. A selection set on the controller moves the caret.
 * Inside a `FormScope` the form is not valid while the message stands, wherever the field shows it,
 * and a refused save focuses the field.
 */
export function useControlledText(
  controller: TextEditingController,
  options: {
    inputFormatters?: readonly TextInputFormatter[];
    onChanged?: (text: string) => void;
    /** Names the field where its refusal is listed away from it ("Line 2 (Tea)"). */
    label?: string;
    /**
     * The most characters the input takes; once the user's text has reached it the field says so
     * (`limit`), as its input stops taking keys.
     */
    maxLength?: number;
    /**
     * The controller's owner answers to the form for the text (`useTextRefusal`), so that a refusal
     * outlives this field when it is taken off the page (a closed card): the field only shows it.
     */
    refusalKeptByOwner?: boolean;
  } = {},
): {
  value: string;
  /** What the field says while its text is one the formats do not take. */
  refusal: string | undefined;
  /**
   * What the field says while the user's text stands at its `maxLength` ("At most 30 characters"):
   * the text is taken, so the form stays valid; the note goes with an edit that shortens the text,
   * and with a text the form sets.
   */
  limit: string | undefined;
  onChange: (event: ChangeEvent<TextInput>) => void;
  /** Put it on the input or on any element around it: the event bubbles from the input. */
  onSelect: (event: SyntheticEvent<Element>) => void;
  inputRef: RefObject<TextInput | null>;
} {
  const text = useControllerText(controller);
  const refusal = typedRefusal(options.inputFormatters, controller, text);
  // The text the field kept when it last kept typing out at its limit.
  const [stoppedAt, setStoppedAt] = useState<string | undefined>(undefined);
  const limit =
    controller.typedText === text ? lengthLimitOf(options.maxLength, text, stoppedAt === text) : undefined;
  const inputRef = useRef<TextInput | null>(null);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  useFormField<string>({
    validator: undefined,
    value: () => controller.text,
    refusal: options.refusalKeptByOwner
      ? undefined
      : () => {
          const message = typedRefusal(latest.current.inputFormatters, controller, controller.text);
          if (message === undefined) return undefined;
          const input = inputRef.current;
          return { message, label: latest.current.label, element: input, focus: () => focusField(input) };
        },
  });
  const pendingSelection = useRef(false);

  useEffect(
    () =>
      controller.addListener(() => {
        if (applySelection(inputRef.current, controller)) {
          pendingSelection.current = false;
          return;
        }
        // The input still shows the old text: a redraw is coming (the text changed), or React is about
        // to put its controlled value back (the controller kept another text than the input's).
        pendingSelection.current = true;
        queueMicrotask(() => {
          if (pendingSelection.current)
            pendingSelection.current = !applySelection(inputRef.current, controller);
        });
      }),
    [controller],
  );
  useLayoutEffect(() => {
    if (pendingSelection.current) pendingSelection.current = !applySelection(inputRef.current, controller);
  });

  // Where the coming change's paste starts, when it is one: the change alone cannot tell a paste
  // from keys typed.
  const pastedAt = useRef<number | undefined>(undefined);
  useEffect(() => {
    const input = inputRef.current;
    if (!input) return undefined;
    const before = (event: Event) => {
      const kind = event instanceof InputEvent ? event.inputType : '';
      pastedAt.current =
        kind === 'insertFromPaste' || kind === 'insertFromDrop'
          ? (input.selectionStart ?? undefined)
          : undefined;
    };
    input.addEventListener('beforeinput', before);
    return () => input.removeEventListener('beforeinput', before);
  });

  const onChange = (event: ChangeEvent<TextInput>) => {
    const typed = event.target.value;
    const caret = event.target.selectionStart ?? typed.length;
    const previous = controller.text;
    const whole = typedEdit(latest.current.inputFormatters, { text: typed, caret }, pastedAt.current);
    const edit = withinLength(latest.current.maxLength, previous, whole);
    setStoppedAt(edit.text === whole.text ? undefined : edit.text);
    pastedAt.current = undefined;
    writeTypedText(controller, edit);
    if (edit.text !== previous) latest.current.onChanged?.(edit.text);
  };

  const onSelect = (event: SyntheticEvent<Element>) => {
    const input = event.target;
    if (!(input instanceof HTMLInputElement || input instanceof HTMLTextAreaElement)) return;
    if (input.value !== controller.text) return;
    const start = input.selectionStart ?? 0;
    const end = input.selectionEnd ?? start;
    const current = controller.selection;
    if (current.start !== start || current.end !== end) writeSelection(controller, start, end);
  };

  return { value: text, refusal, limit, onChange, onSelect, inputRef };
}

/**
 * Answers to the enclosing form for a text whose field may be taken off the page while the text
 * lives on in `controller` (a line card closed, a row scrolled away): while the formats do not take
 * the text, the form is not valid and its refusal names the field by `label`; `focus` brings the
 * field back and into view. `onHolding` is told when the text starts and stops being refused, so a
 * list can keep the row drawn. Reads the controller when asked; it draws nothing.
 */
export function useTextRefusal(
  controller: TextEditingController,
  options: {
    inputFormatters: readonly TextInputFormatter[] | undefined;
    label: string;
    element: () => Element | null;
    focus: () => void;
    onHolding?: (holding: boolean) => void;
  },
): void {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  useFormField<string>({
    validator: undefined,
    value: () => controller.text,
    refusal: () => {
      const { inputFormatters, label, element, focus } = latest.current;
      const message = typedRefusal(inputFormatters, controller, controller.text);
      return message === undefined ? undefined : { message, label, element: element(), focus };
    },
  });
  useEffect(() => {
    let holding = false;
    const follow = () => {
      const now = typedRefusal(latest.current.inputFormatters, controller, controller.text) !== undefined;
      if (now === holding) return;
      holding = now;
      latest.current.onHolding?.(now);
    };
    follow();
    const stop = controller.addListener(follow);
    return () => {
      stop();
      if (holding) latest.current.onHolding?.(false);
    };
  }, [controller]);
}
