import { useEffect, useRef, useState } from 'react';
import { AppColors } from '@/utils/app_const';
import { UnauthorisedException } from '@/utils/app_exception';
import { Application } from '@/utils/application';
import { AuthUtils } from '@/utils/auth_utils';
import { ENTRIES_KEPT_TEXT, KeptForms, type KeptForm } from '@/utils/kept_form';
import type { FormKey } from '../fields/form_scope';

// A save that meets the end of its session loses nothing: both form frames keep what their inputs
// held, and give it back when the same user has signed in again.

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
}

/**
 * The form frame's part in keeping a form across a session's end. Opened where a kept form stood,
 * for its user, the frame gives its inputs back and says so.
 */
export function useKeptEntries(formKey: FormKey): KeptEntries {
  const [notice, setNotice] = useState(() =>
    KeptForms.waitsAt(Application.navigatorKey.currentName, signedInUserId()) ? ENTRIES_KEPT_TEXT : undefined,
  );
  const noted = useRef<KeptForm | undefined>(undefined);

  useEffect(() => {
    const entries = KeptForms.claim(Application.navigatorKey.currentName, signedInUserId());
    if (entries !== undefined) formKey.restore(entries);
  }, [formKey]);

  return {
    notice,
    pressed() {
      setNotice(undefined);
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
