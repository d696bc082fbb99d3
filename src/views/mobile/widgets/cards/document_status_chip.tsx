import {
  statusChip,
  statusColour,
  statusSteps,
  type DocumentStatusTable,
  type StatusFacts,
} from '@/models/document_status';
import { StatusProgressBarMob } from '@/views/widgets/display/status_progress_bar_mob';
import { StatusWidgetMob } from '@/views/widgets/display/status_widget_mob';
import { StatusWidgetMobWithNumber } from '@/views/widgets/display/status_widget_mob_with_number';

export interface DocumentStatusProps {
  /** The document kind's status table. */
  statuses: DocumentStatusTable;
  record: StatusFacts;
}

/** The phone status chip of a document, from its kind's table: with a badge where its type shows one. */
export function DocumentStatusChip(props: DocumentStatusProps & { fontSize?: number }) {
  const chip = statusChip(props.statuses, props.record);
  return (
    <span data-testid="order-status">
      {chip.badge ? (
        <StatusWidgetMobWithNumber
          status={chip.text}
          color={chip.colour}
          badgeColor={chip.badge.colour}
          badgeText={chip.badge.text}
        />
      ) : (
        <StatusWidgetMob status={chip.text} color={chip.colour} fontSize={props.fontSize} />
      )}
    </span>
  );
}

/** The phone stepper of a document's status, in the status's colour, from its kind's table. */
export function DocumentStatusSteps(props: DocumentStatusProps) {
  const { steps, reached } = statusSteps(props.statuses, props.record);
  return (
    <StatusProgressBarMob
      steps={steps}
      reached={reached}
      color={statusColour(props.statuses, props.record.status)}
    />
  );
}
