import { useState } from 'react';
import { FONT_LATO_REGULAR } from '@/utils/app_styles';
import { Utilities } from '@/utils/utils';
import { MyExpansionTile } from '@/views/mobile/widgets/expantion_tiles/my_expansion_tile';
import { MyElevatedButton } from '../display/my_elevated_button';
import { DatePickerWidget } from './date_picker_widget';

const TITLE = { fontFamily: FONT_LATO_REGULAR, fontSize: 15, fontWeight: 700, color: '#000000' } as const;

export interface DateRangePickerProps {
  /** Run by "Search" with the start and the end date, both "yyyy-MM-dd", in whatever order they are. */
  onSearch: (startDate: string, endDate: string) => void;
  /** The dates the block starts at, "yyyy-MM-dd"; the first day of this month and today by default. */
  startDate?: string;
  endDate?: string;
}

/**
 * The collapsible "Date Filter" block of the phone lists: a start date (first the first day of this
 * month, unless told otherwise), an end date (first today) and "Search". The dates last as long as
 * the block is on screen.
 */
export function DateRangePicker({ onSearch, ...initial }: DateRangePickerProps) {
  const [startDate, setStartDate] = useState(
    () => initial.startDate ?? Utilities.getCrtMthFstDateSrvrFormat(),
  );
  const [endDate, setEndDate] = useState(() => initial.endDate ?? Utilities.getCurrentDateServerDateFormt());
  return (
    <div style={{ padding: '0 10px' }}>
      <MyExpansionTile title={<span style={TITLE}>Date Filter</span>}>
        <div style={{ display: 'flex', gap: 10 }}>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <DatePickerWidget label="Start Date" date={startDate} onDateSelected={setStartDate} />
          </div>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <DatePickerWidget label="End Date" date={endDate} onDateSelected={setEndDate} />
          </div>
        </div>
        <div style={{ display: 'grid', marginTop: 14, marginBottom: 14 }}>
          <MyElevatedButton text="Search" onTap={() => onSearch(startDate, endDate)} />
        </div>
      </MyExpansionTile>
    </div>
  );
}
