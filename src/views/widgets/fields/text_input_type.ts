import type { HTMLAttributes } from 'react';

/** The kind of text a field takes, which picks the on-screen keyboard. */
export type TextInputType = 'text' | 'multiline' | 'number' | 'phone' | 'emailAddress' | 'url' | 'name';

/** How the on-screen keyboard capitalises what is typed. */
export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

/**
 * The keyboard of a text kind. Fields keep the input's type "text" whatever the kind, so a half-typed
 * number such as "2." stays as typed.
 */
export function inputModeFor(type: TextInputType | undefined): HTMLAttributes<HTMLElement>['inputMode'] {
  switch (type) {
    case 'number':
      // Amounts and quantities take a point too; the field's input formats decide what is kept.
      return 'decimal';
    case 'phone':
      return 'tel';
    case 'emailAddress':
      return 'email';
    case 'url':
      return 'url';
    default:
      return 'text';
  }
}
