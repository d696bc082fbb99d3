import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type RefObject,
  type SyntheticEvent,
} from 'react';
import { applyTypedEdit, type TextEdit, type TextInputFormatter } from '@/utils/input_formats';
import { useControllerText, type TextEditingController } from '@/utils/text_editing_controller';
import { useFormField, useKeptInput } from './form_scope';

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

/** Puts a typed text (what the formats kept of it) into the controller, with the caret where it stands in it. */
export function writeTypedText(controller: TextEditingController, edit: TextEdit): void {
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
 * Binds an `<input>` or `<textarea>` to a text controller. What the user types passes the input
 * formats before it reaches the controller: a character they refuse is not put in, and the field
 * gives the message to show under itself, as `applyTypedEdit` describes; the field never rewrites
 * the text on its own, so "2." stays "2." while it is typed. A selection set on the controller moves
 * the caret. Inside a `FormScope` the form is not valid while the message stands, wherever the
 * field shows it.
 */
export function useControlledText(
  controller: TextEditingController,
  options: {
    inputFormatters?: readonly TextInputFormatter[];
    onChanged?: (text: string) => void;
  } = {},
): {
  value: string;
  /** What the field says about the last thing it refused, while its text is still what it kept. */
  refusal: string | undefined;
  onChange: (event: ChangeEvent<TextInput>) => void;
  /** Put it on the input or on any element around it: the event bubbles from the input. */
  onSelect: (event: SyntheticEvent<Element>) => void;
  inputRef: RefObject<TextInput | null>;
} {
  const text = useControllerText(controller);
  // The message with the text it was given for: a text written from outside ends it.
  const [refused, setRefused] = useState<{ text: string; message: string } | undefined>(undefined);
  const refusal = refused !== undefined && refused.text === text ? refused.message : undefined;
  useFormField<string>({
    validator: undefined,
    value: () => controller.text,
    refusing: () => refusal !== undefined,
  });
  const inputRef = useRef<TextInput | null>(null);
  const pendingSelection = useRef(false);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  useEffect(
    () =>
      controller.addListener(() => {
        if (applySelection(inputRef.current, controller)) {
          pendingSelection.current = false;
          return;
        }
        // The input still shows the old text: either a redraw is coming (the text changed) or React
        // is about to put its controlled value back (the formats refused the change).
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

  // Whether the coming change replaces a selection: the change alone cannot tell "Ju" with "Ju"
  // selected and "Junaid" pasted over it from "naid" typed after it, and a replaced selection is the
  // user correcting.
  const replacesSelection = useRef(false);
  useEffect(() => {
    const input = inputRef.current;
    if (!input) return undefined;
    const before = () => {
      replacesSelection.current = input.selectionStart !== input.selectionEnd;
    };
    input.addEventListener('beforeinput', before);
    return () => input.removeEventListener('beforeinput', before);
  });

  const onChange = (event: ChangeEvent<TextInput>) => {
    const typed = event.target.value;
    const caret = event.target.selectionStart ?? typed.length;
    const previous = controller.text;
    const standing = replacesSelection.current ? undefined : refusal;
    replacesSelection.current = false;
    const outcome = applyTypedEdit(
      latest.current.inputFormatters,
      previous,
      { text: typed, caret },
      standing,
    );
    const { edit } = outcome;
    setRefused(outcome.refusal === undefined ? undefined : { text: edit.text, message: outcome.refusal });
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

  return { value: text, refusal, onChange, onSelect, inputRef };
}
