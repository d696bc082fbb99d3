/*
 * Stacks a label, a 5-high gap and a value in a flex column, where `flex-start` keeps each text
 * from being stretched to the column's width.
 */
import { TEXT_LATO_VALUE_MOB_11, TEXT_RED_LATO_LABEL_MOB_11 } from '@/utils/app_styles';

/** A red label over its value, left-aligned. */
export function VerticalLabelValueWidgetMob(props: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <span style={TEXT_RED_LATO_LABEL_MOB_11}>{props.label}</span>
      <div style={{ height: 5 }} />
      <span style={TEXT_LATO_VALUE_MOB_11}>{props.value}</span>
    </div>
  );
}
