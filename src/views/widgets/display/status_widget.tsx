/*
 * Draws the status text in white on the caller's colour, so a pale `color` leaves the text hard to
 * read.
 */
import { AppColors } from '@/utils/app_const';

/** The web status chip. */
export function StatusWidget(props: { status: string; color: string }) {
  return (
    <span
      style={{
        display: 'inline-block',
        padding: '1px 4px 2px',
        borderRadius: 3,
        backgroundColor: props.color,
        color: AppColors.white,
      }}
    >
      {props.status}
    </span>
  );
}
