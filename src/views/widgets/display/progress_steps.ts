// What the two status progress bars share.

export const REACHED_GREEN = '#7CFC00';
export const PENDING_GREY = '#DDDDDD';

/** 0 up to the number of steps minus 1; none for zero or fewer steps. */
export function stepIndexes(steps: number): number[] {
  return Array.from({ length: Math.max(0, Math.trunc(steps)) }, (_, i) => i);
}

/** The progress bar's role and values, for assistive technology. */
export function progressRole(steps: number, reached: number) {
  const max = Math.max(0, Math.trunc(steps));
  return {
    role: 'progressbar',
    'aria-valuemin': 0,
    'aria-valuemax': max,
    'aria-valuenow': Math.min(Math.max(0, reached), max),
  } as const;
}
