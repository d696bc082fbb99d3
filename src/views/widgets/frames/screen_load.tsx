import { useOpenedRecord, type OpenedRecord } from './opened_record';

// A screen's one-off load, where neither an opened record nor a paged list fits: a picker's list, a
// tree to tick, the lists a form offers. Loaded once per drawn screen (or, with an owner, once per
// visit), the newest reply winning. `RecordGate` draws it: a spinner, the failure's text and "Retry",
// then the content.

export interface ScreenLoadOptions<R> {
  /** Runs once the load has completed, once per drawn screen: what the screen does with the reply. */
  onReady?: (reply: R) => void;
  /** What holds what is loaded: a return to the same history entry finds it without loading again. */
  owner?: object;
}

export type ScreenLoad<R> = Pick<OpenedRecord<undefined, R>, 'load' | 'record' | 'retry' | 'reload'>;

/**
 * Runs `load` once when the screen is first drawn and keeps its state: loading, failed (its error,
 * and `retry`), or ready with its reply. `reload` asks again (a search changed): a reply still
 * waiting then changes nothing. The function of the latest drawing is the one run.
 */
export function useScreenLoad<R>(load: () => Promise<R>, options: ScreenLoadOptions<R> = {}): ScreenLoad<R> {
  const opened = useOpenedRecord<undefined, R>({ load, owner: options.owner, onReady: options.onReady });
  return { load: opened.load, record: opened.record, retry: opened.retry, reload: opened.reload };
}
