import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { ResponseStatus, type ApiResponse } from '@/utils/api_response';
import { AppColors } from '@/utils/app_const';
import { Log } from '@/utils/logger';
import { Utilities } from '@/utils/utils';

/** A document's number as a form shows it: asked when the form opens, told on every change. */
export interface AskedNumber {
  /** Asked, issued (as text) or failed. */
  readonly state: ApiResponse<string>;
  readonly version: number;
  ask(): Promise<unknown>;
  addListener(listener: () => void): () => void;
}

/**
 * The number of this form visit: made once, asked when the form opens, redrawn as it changes (a
 * number taken meanwhile is replaced by the next). A failed ask shows its text in place of the number.
 */
export function useAskedNumber<N extends AskedNumber>(make: () => N, { askOnOpen = true } = {}): N {
  const [number] = useState(make);
  useSyncExternalStore(
    (listener) => number.addListener(listener),
    () => number.version,
  );
  useEffect(() => {
    if (askOnOpen) number.ask().catch((error: unknown) => Log.error('No document number', error));
  }, [number, askOnOpen]);
  return number;
}

/**
 * The number, as text under `label` (or `testId`): while it is asked a spinner (`asking` names it) or,
 * with `waitingText`, that text; once failed the failure's text. `written` turns the number issued
 * into the one the document carries, where the form shows that one.
 */
export function DocumentNumberText(props: {
  number: AskedNumber;
  written?: (no: string) => string;
  asking: string;
  label?: string;
  testId?: string;
  style?: CSSProperties;
  spinnerSize?: number;
  waitingText?: string;
}) {
  const { state } = props.number;
  const waiting = state.status === ResponseStatus.LOADING || state.status === ResponseStatus.INITIAL;
  if (waiting && props.waitingText === undefined) {
    return (
      <CircularProgress
        size={props.spinnerSize ?? 12}
        sx={{ color: AppColors.primary }}
        aria-label={props.asking}
      />
    );
  }
  const text = waiting
    ? props.waitingText
    : state.status === ResponseStatus.ERROR
      ? Utilities.generateErrorResponse(state.error)
      : state.data !== undefined && props.written !== undefined
        ? props.written(state.data)
        : state.data;
  return (
    <span aria-label={props.label} data-testid={props.testId} style={props.style}>
      {text}
    </span>
  );
}
