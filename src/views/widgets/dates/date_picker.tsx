import { format } from 'date-fns';
import { openLayer } from '@/utils/overlay_host';
import { Utilities } from '@/utils/utils';

/** The first and the last day the calendar lets the user pick (both can be picked). */
export const FIRST_SELECTABLE_DATE = new Date(2015, 7, 1);
export const LAST_SELECTABLE_DATE = new Date(2101, 0, 1);

/**
 * Opens the calendar dialog and hands the picked day to the caller as display text ("05 August, 2023")
 * and as the back end's text ("2023-08-05"). A new one is made for each use.
 */
export class DatePicker {
  /**
   * Resolves once the dialog has answered. A cancelled dialog runs neither action; a pick runs
   * `onDisplayDate` first, then `onServerDate` when it was given.
   */
  async selectDate(
    onDisplayDate: (displayDate: string) => void,
    onServerDate?: (serverDate: string) => void,
  ): Promise<void> {
    // The calendar's code is fetched on the first use, not with every form that shows a date.
    const { DatePickerDialog } = await import('./date_picker_dialog');
    const picked = await new Promise<Date | null>((resolve) => {
      openLayer((remove) => (
        <DatePickerDialog
          initialDate={new Date()}
          minDate={FIRST_SELECTABLE_DATE}
          maxDate={LAST_SELECTABLE_DATE}
          onAnswer={resolve}
          onClosed={remove}
        />
      ));
    });
    if (picked === null) return;
    const serverDate = format(picked, 'yyyy-MM-dd');
    onDisplayDate(Utilities.convertServerDateFormatToDateFormat(serverDate));
    onServerDate?.(serverDate);
  }
}
