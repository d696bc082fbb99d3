import { useMemo, useRef } from 'react';

/** A save under way that stores a record, then its pictures; a failed picture is tried again alone. */
export interface PictureSave<O> {
  /** The stored record, once it is stored. */
  readonly record: unknown;
  /** The pictures not stored yet. */
  readonly pendingPictures: readonly { readonly name: string }[];
  run(): Promise<O>;
}

/** The save of a phone form that posts a record with pictures, as its frame runs it. */
export interface PictureSaveState<O, S extends PictureSave<O>> {
  /**
   * Whether the record is already stored and only its pictures wait (the press then sends nothing
   * else); otherwise the save is forgotten, for the form to plan anew as it stands.
   */
  stored(): boolean;
  plan(save: S): void;
  /** The frame's `onSubmit`. */
  run(): Promise<O>;
  /** The frame's `onSucceeded` calls it first: the next press starts a new save. */
  succeeded(): void;
  /** The frame's `onFailed`: nothing stored, the next press sends the form as it stands then. */
  failed(): void;
  /** The names of the pictures not stored, once the record is; undefined while nothing is stored. */
  missing(): string[] | undefined;
}

/**
 * The one save of a phone form that posts a record with pictures: planned by the form's check, run
 * by the press, and, once the record is stored, only its missing pictures sent by a press after.
 */
export function usePictureSave<O, S extends PictureSave<O>>(): PictureSaveState<O, S> {
  const pending = useRef<S | undefined>(undefined);
  return useMemo(
    () => ({
      stored() {
        if (pending.current?.record !== undefined) return true;
        pending.current = undefined;
        return false;
      },
      plan(save) {
        pending.current = save;
      },
      run: () => pending.current!.run(),
      succeeded() {
        pending.current = undefined;
      },
      failed() {
        if (pending.current?.record === undefined) pending.current = undefined;
      },
      missing: () => pending.current?.pendingPictures.map((picture) => picture.name),
    }),
    [],
  );
}
