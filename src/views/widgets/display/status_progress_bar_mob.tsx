/*
 * Draws a row of equal boxes from `stepIndexes`, while `progressRole` puts the same two counts on
 * the row for assistive technology.
 */
import { AppColors } from '@/utils/app_const';
import { elevationShadow } from './elevation';
import { progressRole, stepIndexes } from './progress_steps';

/** Phone status progress: boxes sharing the width, the ones reached filled with the colour. */
export function StatusProgressBarMob(props: { steps: number; reached: number; color: string }) {
  const { steps, reached, color } = props;
  // With `steps` 4 and `reached` 2, boxes 0 and 1 are filled and 2 and 3 show only their outline.
  // A `reached` of 6 fills all four, and the announced value is capped at 4.
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between' }} {...progressRole(steps, reached)}>
      {stepIndexes(steps).map((i) => (
        <div
          key={i}
          style={{
            flex: 1,
            height: 6,
            margin: 3,
            boxSizing: 'border-box',
            borderRadius: 10,
            border: `1px solid ${color}`,
            backgroundColor: i < reached ? color : AppColors.transparent,
            boxShadow: i < reached ? elevationShadow(1) : 'none',
          }}
        />
      ))}
    </div>
  );
}
