import type { CSSProperties } from 'react';
import { showInAppToast, showPlatformToast } from './overlay_host';

// The two toasts of the kit. The in-app toast lies over the current screen near its bottom, one at a
// time, for five seconds; the platform toast is the plain bottom toast of the web page, and several may
// stack. Both are plain elements so that the first screen carries no toast library.

/** Success toasts are announced politely; error toasts interrupt. */
export type ToastTone = 'success' | 'error';

/** The box of an in-app toast: corner radius and inner space (across, down). */
export interface InAppToastLook {
  readonly borderRadius: number;
  readonly paddingAcross: number;
  readonly paddingDown: number;
  readonly fontSize: number;
}

export const IN_APP_TOAST_MS = 5_000;

/** The look of `Utilities.showSuccessToastMessage` and `showErrorToastMessage`. */
export const SCREEN_TOAST_LOOK: InAppToastLook = {
  borderRadius: 20,
  paddingAcross: 16,
  paddingDown: 10,
  fontSize: 15,
};

export function showInAppToastMessage(
  message: string,
  background: string,
  tone: ToastTone,
  look: InAppToastLook = SCREEN_TOAST_LOOK,
  durationMs: number = IN_APP_TOAST_MS,
): void {
  const style: CSSProperties = {
    pointerEvents: 'auto',
    boxSizing: 'border-box',
    maxWidth: '100%',
    padding: `${look.paddingDown}px ${look.paddingAcross}px`,
    borderRadius: look.borderRadius,
    backgroundColor: background,
    color: '#fff',
    fontFamily: 'Lato, sans-serif',
    fontSize: look.fontSize,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    animation: 'quorvane-overlay-fade-in 200ms ease-out',
  };
  showInAppToast(
    <div role={tone === 'error' ? 'alert' : 'status'} style={style}>
      {message}
    </div>,
    durationMs,
  );
}

/** Android's short toast; the web and iOS keep the platform toast ten seconds. */
export function platformToastDurationMs(): number {
  const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return /Android/i.test(userAgent) ? 2_000 : 10_000;
}

/** `background` is any CSS background (the success toast is a gradient). */
export function showPlatformToastMessage(message: string, background: string, tone: ToastTone): void {
  const style: CSSProperties = {
    boxSizing: 'border-box',
    padding: '12px 20px',
    borderRadius: 2,
    background,
    color: '#fff',
    fontFamily: 'Lato, sans-serif',
    fontSize: 14,
    boxShadow: '0 3px 6px -1px rgba(0, 0, 0, 0.12), 0 10px 36px -1px rgba(0, 0, 0, 0.2)',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    animation: 'quorvane-overlay-fade-in 200ms ease-out',
  };
  showPlatformToast(
    <div role={tone === 'error' ? 'alert' : 'status'} style={style}>
      {message}
    </div>,
    platformToastDurationMs(),
  );
}
