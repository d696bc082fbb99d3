import { useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { FONT_LATO_REGULAR } from '@/utils/app_styles';
import { Log } from '@/utils/logger';
import { Utilities } from '@/utils/utils';
import { BorderedContainer } from '../display/bordered_container';
import { DatePicker } from './date_picker';

export interface DatePickerWidgetProps {
  /** The caption ("Start Date", "End Date"). */
  label: string;
  /** The date shown, "yyyy-MM-dd"; replaced by the picked date. */
  date: string;
  /** Run with the picked date, "yyyy-MM-dd". */
  onDateSelected: (date: string) => void;
}

/** A tappable box with a caption and a date that opens the calendar and reports the new date. */
export function DatePickerWidget({ label, date, onDateSelected }: DatePickerWidgetProps) {
  // Shows the date it was last given or picked: a new `date` from the owner replaces a pick.
  const [shown, setShown] = useState({ given: date, date });
  if (shown.given !== date) setShown({ given: date, date });

  const open = () => {
    new DatePicker()
      .selectDate(
        () => {},
        (picked) => {
          setShown((current) => ({ ...current, date: picked }));
          try {
            onDateSelected(picked);
          } catch (error) {
            Log.error('The picked date was not taken', error);
          }
        },
      )
      // The calendar's code could not be fetched (the connection dropped): the date stays as it was.
      .catch((error: unknown) => Log.error('The calendar could not open', error));
  };

  return (
    <ButtonBase
      onClick={open}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        borderRadius: '7px',
        fontFamily: FONT_LATO_REGULAR,
      }}
    >
      <BorderedContainer borderRadius={7} padding="5px 15px">
        <div style={{ fontSize: 11, color: '#9E9E9E' }}>{label}</div>
        <div style={{ marginTop: 5, fontSize: 14, fontWeight: 700, color: '#000000' }}>
          {Utilities.convertServerDateFormatToDateFormat(shown.date)}
        </div>
      </BorderedContainer>
    </ButtonBase>
  );
}
