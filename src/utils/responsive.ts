import { useSyncExternalStore } from 'react';

const DESKTOP_WIDTH = 1100;
const DESKTOP_QUERY = `(min-width: ${DESKTOP_WIDTH}px)`;

function windowWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The one layout test of the kit: is the screen wide enough for the desktop look. */
export class Responsive {
  /** True when the width (the window's when none is given) is at least 1100 CSS pixels. */
  static isDesktop(width: number = windowWidth()): boolean {
    return width >= DESKTOP_WIDTH;
  }

  /** The media query that holds on a desktop-wide screen, for style rules. */
  static readonly desktopQuery = DESKTOP_QUERY;
}

/** `Responsive.isDesktop()` for a component, which redraws when the window crosses the width. */
export function useIsDesktop(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => Responsive.isDesktop(),
    () => false,
  );
}
