import { useEffect, useRef, useState } from 'react';
import { AppColors } from '@/utils/app_const';
import { UnauthorisedException } from '@/utils/app_exception';
import { Application } from '@/utils/application';
import { AuthUtils } from '@/utils/auth_utils';
import { ENTRIES_KEPT_TEXT, KeptForms, type KeptForm } from '@/utils/kept_form';
import type { FormKey } from '../fields/form_scope';
import { forgetVisitsAt, useHistoryPlace } from './opened_record';

// A save that meets the end of its session loses nothing: both form frames keep what their inputs
// held, and give it back when the same user has signed in again. A web form left by the browser's
// Back is given back what it held when Forward returns to it.

/** Who is signed in now, by id; undefined when nobody (or a token naming no one). */
function signedInUserId(): number | undefined {
  const id = AuthUtils.tryDecodeUser(AuthUtils.currentToken())?.id;
  return id !== undefined && id > 0 ? id : undefined;
}

export interface KeptEntries {
  /** Shown over the fields of a form given back, until its next press. */
  readonly notice: string | undefined;
  /** The press passed its checks: what the form holds is noted, with its screen and its user. */
  pressed(): void;
  /**
   * The save failed. When it failed because the back end ended the session, the noted form is kept
   * for its user and true is answered: the login screen, open by now, says why.
   */
  keptAfter(error: unknown): boolean;
  /**
   * The form is done with (saved, or cancelled): neither what its inputs hold nor its screen's visit
   * is kept for a return to its history entry, which opens the form afresh.
   */
  done(): void;
}

/**
 * The form frame's part in keeping a form across a session's end. Opened where a kept form stood,
 * for its user, the frame gives its inputs back and says so. With `acrossHistory`, a form left
 * otherwise than by its own buttons keeps what its inputs held with its history entry, and is given
 * it back when the browser returns to that entry (Back, then Forward).
 */
export function useKeptEntries(formKey: FormKey, { acrossHistory = false } = {}): KeptEntries {
  const place = useHistoryPlace();
  const entry = place?.key;
  // The address the form's keep is filed under: the one its screen's record keeps its part under.
  const address = place?.route;
  // Told on the form given back only: not on another opening of it, nor on a return to it once left.
  const [notice, setNotice] = useState(() =>
    KeptForms.givesBackAt(address ?? Application.navigatorKey.currentName, signedInUserId(), entry)
      ? ENTRIES_KEPT_TEXT
      : undefined,
  );
  const noted = useRef<KeptForm | undefined>(undefined);
  const done = useRef(false);

  // Setup and cleanup undo each other, so a frame drawn again for the same entry (React's development
  // checks, a hot reload) finds what the first drawing found: what is given back is read, not taken,
  // the inputs are filed as the form goes with what they are about to be given back included, and a
  // form drawn again with its own state (the same key) still holds what it filed. What the form held
  // when it was last left comes first: it holds what was given back, and what its user did since.
  useEffect(() => {
    const route = address ?? Application.navigatorKey.currentName;
    const left = acrossHistory && entry !== undefined ? KeptForms.leftAt(entry, route) : undefined;
    const given = KeptForms.claim(route, signedInUserId(), entry, formKey);
    const entries = left === undefined ? given : left.filedBy === formKey ? undefined : left.entries;
    if (entries !== undefined) formKey.restore(entries);
    done.current = false;
    // The inputs are read as the form goes, before they have let go of the form's key.
    return () => {
      // A form given back and left is its user's own from then on.
      KeptForms.gone(entry, route, Application.navigatorKey.currentName);
      if (acrossHistory && entry !== undefined && !done.current) {
        KeptForms.leftEntries(entry, route, formKey.entries(), formKey);
      }
    };
  }, [formKey, acrossHistory, entry, address]);

  return {
    notice,
    pressed() {
      setNotice(undefined);
      // A form given back is its user's own from the first press: nothing is given back again.
      KeptForms.settled(entry);
      const userId = signedInUserId();
      const navigator = Application.navigatorKey;
      noted.current =
        userId === undefined
          ? undefined
          : { userId, route: navigator.currentName, args: navigator.arguments(), entries: formKey.entries() };
    },
    keptAfter(error) {
      const form = noted.current;
      noted.current = undefined;
      const sessionEnded =
        error instanceof UnauthorisedException && AuthUtils.sessionEndedNotice() !== undefined;
      if (form === undefined || !sessionEnded) return false;
      KeptForms.keep(form);
      return true;
    },
    done() {
      done.current = true;
      KeptForms.settled(entry);
      // Nor is anything else kept with the entry: the visit, the form's snapshot (a document's
      // lines, a product's draft).
      if (acrossHistory && entry !== undefined) forgetVisitsAt(entry);
    },
  };
}

/** The line over a given-back form's fields. */
export function KeptEntriesNotice(props: { text: string | undefined }) {
  if (props.text === undefined) return null;
  return (
    <p role="status" style={{ margin: '0 0 12px', color: AppColors.success, fontWeight: 600 }}>
      {props.text}
    </p>
  );
}
