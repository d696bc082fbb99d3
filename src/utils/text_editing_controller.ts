import { useState, useSyncExternalStore } from 'react';
import { ChangeNotifier } from './change_notifier';
import type { TextFieldController, TextSelectionRange } from './utils';

/**
 * The text of one field, owned by a form or a view model, shared with the field that shows it. The
 * field redraws when the text is set from outside; what the user types goes through `text` too, so
 * the owner always reads what is on screen.
 */
export class TextEditingController extends ChangeNotifier implements TextFieldController {
  private value: string;
  private range: TextSelectionRange;
  /**
   * The text as the user last made it in a field; a text the owner sets (a loaded record, a reset)
   * differs from it. Kept here, with the text, so it outlives the field that showed it.
   */
  typedText: string | undefined = undefined;

  constructor(text = '') {
    super();
    this.value = text;
    this.range = { start: text.length, end: text.length };
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.range = {
      start: Math.min(this.range.start, next.length),
      end: Math.min(this.range.end, next.length),
    };
    this.notifyListeners();
  }

  get selection(): TextSelectionRange {
    return this.range;
  }

  set selection(next: TextSelectionRange) {
    this.range = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** A controller owned by the calling component for its whole life (it holds no outside resource). */
export function useTextEditingController(initial = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initial));
  return controller;
}

/** The controller's current text; the component redraws when it changes. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.text,
  );
}

/** One controller per named text of a form; the form keeps them so what is typed outlives redraws. */
export type TextControllers<K extends string> = Record<K, TextEditingController>;

export function textControllers<K extends string>(keys: readonly K[]): TextControllers<K> {
  return Object.fromEntries(keys.map((key) => [key, new TextEditingController()])) as TextControllers<K>;
}

/** What the controllers hold now, by the same names. */
export function controllerTexts<K extends string>(controllers: TextControllers<K>): Record<K, string> {
  const texts = {} as Record<K, string>;
  for (const key of Object.keys(controllers) as K[]) texts[key] = controllers[key].text;
  return texts;
}
