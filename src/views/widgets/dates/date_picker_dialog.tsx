import { useRef, useState } from 'react';
import Button from '@mui/material/Button';
import { Dialog } from '@/utils/modal_layers';
import DialogActions from '@mui/material/DialogActions';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { isValid } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

// The calendar is drawn light, in blue, with red text buttons, whatever the screen behind it uses.
const calendarTheme = createTheme({
  palette: { mode: 'light', primary: { main: '#2196F3' } },
  typography: { fontFamily: 'Lato, sans-serif' },
  components: { MuiButton: { styleOverrides: { text: { color: '#F44336' } } } },
});

export interface DatePickerDialogProps {
  initialDate: Date;
  minDate: Date;
  maxDate: Date;
  /** The picked day, or null when the dialog was cancelled or dismissed; called once. */
  onAnswer: (date: Date | null) => void;
  /** Called once the closing fade has ended. */
  onClosed: () => void;
}

export function DatePickerDialog({
  initialDate,
  minDate,
  maxDate,
  onAnswer,
  onClosed,
}: DatePickerDialogProps) {
  const [open, setOpen] = useState(true);
  const answered = useRef(false);
  const shown = useRef<Date | null>(initialDate);
  const answer = (date: Date | null) => {
    if (answered.current) return;
    answered.current = true;
    setOpen(false);
    onAnswer(date);
  };
  return (
    <ThemeProvider theme={calendarTheme}>
      <Dialog open={open} onClose={() => answer(null)} slotProps={{ transition: { onExited: onClosed } }}>
        <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
          {/* The calendar's own "OK" accepts only a day that differs from the one it opened on, so
              the first day (or the same day tapped again) could never be taken: the buttons are ours,
              and "OK" answers the day shown. */}
          <StaticDatePicker
            defaultValue={initialDate}
            minDate={minDate}
            maxDate={maxDate}
            onChange={(date) => {
              shown.current = date;
            }}
            slotProps={{ actionBar: { actions: [] } }}
          />
        </LocalizationProvider>
        <DialogActions>
          <Button onClick={() => answer(null)}>Cancel</Button>
          <Button
            onClick={() => answer(shown.current !== null && isValid(shown.current) ? shown.current : null)}
          >
            OK
          </Button>
        </DialogActions>
      </Dialog>
    </ThemeProvider>
  );
}
