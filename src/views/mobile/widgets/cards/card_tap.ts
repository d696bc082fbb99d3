import type { KeyboardEvent, MouseEvent } from 'react';

// How a phone card that opens what it stands for takes a tap: anywhere on it opens, except on a
// control of its own (its menu button, its expansion arrow, a button in a row), which does only its
// own thing. A menu or a dialog a card opens is drawn elsewhere on the page, but its clicks still
// reach the card through the component tree: they are not taps on the card either.

/** The elements that are controls of their own inside a card. */
const OWN_CONTROLS = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  'label',
  '[role="button"]',
  '[role="menu"]',
  '[role="menuitem"]',
  '[role="checkbox"]',
  '[role="combobox"]',
  '[role="switch"]',
  '[role="link"]',
  '[role="tab"]',
].join(', ');

/**
 * True when the click that reached `card` is a tap on the card itself: it happened inside the card's
 * own box (not in a menu or dialog drawn elsewhere), and on no control of the card's own.
 */
export function isTapOnCard(
  event: MouseEvent<HTMLElement>,
  card: HTMLElement = event.currentTarget,
): boolean {
  const target = event.target;
  if (!(target instanceof Element) || !card.contains(target)) return false;
  const control = target.closest(OWN_CONTROLS);
  return control === null || control === card || !card.contains(control);
}

/** The props of a card's box that open what it stands for: a tap on it (see `isTapOnCard`), or Enter on it. */
export function cardTapProps(onTap: () => void): {
  role: 'button';
  tabIndex: 0;
  onClick: (event: MouseEvent<HTMLElement>) => void;
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
} {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: (event) => {
      if (isTapOnCard(event)) onTap();
    },
    // Enter on a control inside (the menu button) is that control's own.
    onKeyDown: (event) => {
      if (event.key === 'Enter' && event.target === event.currentTarget) onTap();
    },
  };
}
