/*
 * Draws a separator that takes its height from the flex row around it through `alignSelf:
 * 'stretch'`; having no text of its own, it would shrink to its padding in a plain block parent.
 */
import { AppColors } from '@/utils/app_const';
import type { Spacing } from './bordered_container';

/** A vertical line of thickness 1 in a strip 2 wide. */
export function MyVerticalDivider(props: { padding?: Spacing; color?: string }) {
  return (
    <div
      role="separator"
      aria-orientation="vertical"
      style={{ padding: props.padding ?? 0, alignSelf: 'stretch', display: 'flex', justifyContent: 'center' }}
    >
      <div style={{ width: 2, display: 'flex', justifyContent: 'center' }}>
        <div style={{ width: 1, backgroundColor: props.color ?? AppColors.primaryHalf }} />
      </div>
    </div>
  );
}
