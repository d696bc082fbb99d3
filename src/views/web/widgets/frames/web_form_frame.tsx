import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/utils/app_const';
import { Utilities } from '@/utils/utils';
import { contentNavigator } from '@/utils/content_navigator';
import { FormCancelButton, FormSubmitButton } from '@/views/widgets/display/form_submit_button';
import { FormKey, FormScope, refusalText } from '@/views/widgets/fields/form_scope';
import { ErrorSummaryWeb } from '../error_summary_web';
import {
  useFormSubmission,
  validateForm,
  type FormSubmitConfig,
} from '@/views/widgets/frames/form_submission';
import { KeptEntriesNotice, useKeptEntries } from '@/views/widgets/frames/kept_entries';
import { ContentGate, isContentReady, type ContentLoad } from '@/views/widgets/frames/list_body';

export interface WebFormFrameProps<R> extends FormSubmitConfig<R> {
  /** The heading of the form's box ("New User"). */
  title: string;
  /** The fields, one cell of the grid each; `WebFormFullRow` spans a whole row. */
  children: ReactNode;
  /** The submit button's text ("Create User", "Update user"). */
  submitText: string;
  /** Cells per row on a wide screen (2 when not given); one per row on a narrow one. */
  columns?: number;
  /** A failure also shows its one-line text in the red web toast. */
  errorToast?: boolean;
  /** The form's key, for a caller that also resets or saves the fields itself. */
  formKey?: FormKey;
  /** A load the fields wait for (the record being edited); the button does nothing until it has completed. */
  load?: ContentLoad;
  /**
   * The form stays after a save, emptied for the next record. Otherwise it closes, and a press after
   * the save and before it has gone does nothing.
   */
  staysOpenAfterSave?: boolean;
  /**
   * Which line the form sends where, taken as a save is sent: a refusal of the back end about a
   * line ("Line 1: …", counted in the order sent) is told naming the line as the form shows it.
   */
  sentLines?: () => LineNaming;
  /**
   * "Cancel" was pressed: the form lets go of what it entered into a view model that outlives it (a
   * document the next opening would otherwise take up), before it closes.
   */
  onCancelled?: () => void;
}

/** Names a refusal's line as the form shows it; any other refusal as it stands. */
export interface LineNaming {
  named(message: string): string;
}

/**
 * The form page of the web: the box "Form Not Submitted" listing the last failed submission's
 * messages until it is closed, then the form in a white box: its heading, the fields in a grid of
 * columns and the submit button at the right. The button validates the fields; only a valid form is
 * sent, inside the loading dialog, once per press; a failure keeps what was typed, and a save that met
 * the end of the session is kept and given back after the same user signs in again. Whatever a press
 * refused is brought into view and focused, so it is never off the top of the page: the box after a
 * failed save, the first field holding a text it does not take, else the first field showing a
 * message, after a failed check; the refusals of lines, which may be out of sight, are also named in
 * the red toast. A save, and "Cancel" beside the button, close the form onto its own list.
 */
export function WebFormFrame<R>(props: WebFormFrameProps<R>) {
  const { title, submitText, columns = 2, errorToast = false, load } = props;
  const [ownKey] = useState(() => new FormKey());
  const formKey = props.formKey ?? ownKey;
  const [messages, setMessages] = useState<readonly string[]>([]);
  // Back and then Forward find the form as it was left.
  const kept = useKeptEntries(formKey, { acrossHistory: true });
  const summary = useRef<HTMLDivElement>(null);
  const sent = useRef<LineNaming | undefined>(undefined);
  const fields = useRef<HTMLDivElement>(null);
  // What the last refused press asks to be shown, counted so that each press shows it again.
  const [refused, setRefused] = useState<{ what: 'summary' | 'field'; count: number }>();
  const refuse = (what: 'summary' | 'field') =>
    setRefused((last) => ({ what, count: (last?.count ?? 0) + 1 }));

  useEffect(() => {
    if (refused === undefined) return;
    // A field holding a text it does not take goes first: the save waits for it above all.
    if (refused.what === 'field' && formKey.focusRefusal()) return;
    const target =
      refused.what === 'summary'
        ? summary.current
        : fields.current?.querySelector<HTMLElement>('[aria-invalid="true"]:not([aria-hidden="true"])');
    if (!target) return;
    target.scrollIntoView({ block: refused.what === 'summary' ? 'start' : 'center' });
    target.focus({ preventScroll: true });
  }, [refused, formKey]);

  const submit = useFormSubmission<R>({
    validate: () => {
      const valid = validateForm(formKey, load, props.validate);
      if (!valid && isContentReady(load)) {
        // A line's field may be out of sight: the refusal names it (Line 2 (Tea): "x" is not taken: only digits).
        const named = formKey.refusals().filter((refusal) => refusal.label !== undefined);
        if (named.length > 0) Utilities.showWebErrorToast(named.map(refusalText).join('\n'));
        refuse('field');
      }
      return valid;
    },
    beforeWrite: () => {
      sent.current = props.sentLines?.();
      kept.pressed();
      formKey.save();
      setMessages([]);
    },
    write: props.onSubmit,
    succeeded: (result) => {
      if (!props.staysOpenAfterSave) kept.done();
      props.onSucceeded?.(result);
    },
    closesOnSuccess: !props.staysOpenAfterSave,
    failed: (error) => {
      props.onFailed?.(error);
      if (kept.keptAfter(error)) return;
      const naming = sent.current;
      const named = (message: string) => (naming === undefined ? message : naming.named(message));
      setMessages(Utilities.getErrorMessages(error).map(named));
      refuse('summary');
      if (errorToast) Utilities.showWebErrorToast(Utilities.generateErrorResponse(error));
    },
  });

  return (
    <div style={{ height: '100%', overflowY: 'auto', backgroundColor: AppColors.white }}>
      <ErrorSummaryWeb
        ref={summary}
        messages={messages}
        visible={messages.length > 0}
        onClose={() => setMessages([])}
      />
      <ContentGate load={load}>
        <div
          ref={fields}
          style={{ margin: 16, padding: 20, borderRadius: 10, backgroundColor: AppColors.white }}
        >
          <Typography variant="h4" component="h2" sx={{ marginBottom: 2 }}>
            {title}
          </Typography>
          <KeptEntriesNotice text={kept.notice} />
          <FormScope formKey={formKey}>
            <Box sx={gridSx(columns)}>{props.children}</Box>
          </FormScope>
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12, marginTop: 20 }}>
            <FormCancelButton
              onTap={() => {
                kept.done();
                props.onCancelled?.();
                contentNavigator.close();
              }}
            />
            <FormSubmitButton text={submitText} onTap={() => void submit()} />
          </div>
        </div>
      </ContentGate>
    </div>
  );
}

/** The form's grid: one column on a narrow screen, `columns` side by side on a wide one. */
function gridSx(columns: number) {
  return {
    display: 'grid',
    gridTemplateColumns: { xs: 'minmax(0, 1fr)', md: `repeat(${columns}, minmax(0, 1fr))` },
    columnGap: 2.5,
    rowGap: 1,
    alignItems: 'start',
  } as const;
}

/**
 * A whole row of the form's grid that lays its own cells out in two columns: a pair always shares a
 * row, and a single field takes the left half with nothing beside it.
 */
export function WebFormRow(props: { children: ReactNode }) {
  return (
    <WebFormFullRow>
      <Box sx={gridSx(2)}>{props.children}</Box>
    </WebFormFullRow>
  );
}

/** A cell of the form's grid that takes a whole row (the form's switch, a remarks field). */
export function WebFormFullRow(props: { children: ReactNode }) {
  return <div style={{ gridColumn: '1 / -1' }}>{props.children}</div>;
}
