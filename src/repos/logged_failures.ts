import { Log } from '../utils/logger';

/** Waits for `call`; a failure is written to the log under `what` and thrown on unchanged. */
export async function logFailure<T>(what: string, call: Promise<T>): Promise<T> {
  try {
    return await call;
  } catch (error) {
    Log.error(what, error);
    throw error;
  }
}
