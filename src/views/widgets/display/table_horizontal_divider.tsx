import { AppColors } from '@/utils/app_const';

/** The full-width line between table rows. */
export function TableHorizontalDivider() {
  return (
    <div role="separator" style={{ height: 1, width: '100%', backgroundColor: AppColors.tableRowLine }} />
  );
}
