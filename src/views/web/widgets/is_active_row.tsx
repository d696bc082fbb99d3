import { useState } from 'react';
import Typography from '@mui/material/Typography';
import { MySwitchButton } from '@/views/widgets/display/my_switch_button';
import { WebFormFullRow } from './frames/web_form_frame';

// The "Is Active" switch of the web user forms. Each form keeps its own memory of the switch for as
// long as the application runs: a new record's form starts as that form last left it.

const keptForTheRun = new Map<string, boolean>();

/** Where a form last left its switch; on, before it was ever touched. */
export function isActiveForTheRun(form: string): boolean {
  return keptForTheRun.get(form) ?? true;
}

/** A form's "Is Active": its value, a toggle the form remembers, and a value shown from a record. */
export interface IsActiveSwitch {
  readonly value: boolean;
  /** The user's toggle: shown, and remembered for the form's next opening. */
  toggle(value: boolean): void;
  /** A record's own state (an edit): shown, not remembered. */
  show(value: boolean): void;
}

/**
 * The switch of the form named `form`, starting at `initial` when given (the opened row's state),
 * otherwise where the form last left it.
 */
export function useIsActiveSwitch(form: string, initial?: boolean): IsActiveSwitch {
  const [value, setValue] = useState(() => initial ?? isActiveForTheRun(form));
  return {
    value,
    toggle: (next) => {
      keptForTheRun.set(form, next);
      setValue(next);
    },
    show: setValue,
  };
}

/** The label over the switch, for a form that places it in a cell of its own grid. */
export function IsActiveField(props: { active: IsActiveSwitch }) {
  return (
    <div>
      <Typography variant="h5" component="div">
        Is Active
      </Typography>
      <MySwitchButton value={props.active.value} onChanged={props.active.toggle} />
    </div>
  );
}

/** The label and the switch on a whole row of a web form. */
export function IsActiveRow(props: { active: IsActiveSwitch }) {
  return (
    <WebFormFullRow>
      <Typography variant="h5" component="div" sx={{ marginTop: '10px' }}>
        Is Active
      </Typography>
      <MySwitchButton value={props.active.value} onChanged={props.active.toggle} />
    </WebFormFullRow>
  );
}
