import { Utilities } from '@/utils/utils';

/** A check of a web document form before it sends: whether it passes, and the refusal when not. */
export type DocumentCheck = readonly [passes: boolean, refusal: string];

/**
 * Whether the document is refused before anything is sent: the first check that fails, else the
 * problems of its lines (each naming its line), said in the red toast. Nothing entered changes.
 */
export function refusedDocument(
  checks: readonly DocumentCheck[],
  problems: () => readonly string[],
): boolean {
  const failed = checks.find(([passes]) => !passes);
  if (failed !== undefined) {
    Utilities.showWebErrorToast(failed[1]);
    return true;
  }
  const found = problems();
  if (found.length > 0) {
    Utilities.showWebErrorToast(found.join('\n'));
    return true;
  }
  return false;
}
