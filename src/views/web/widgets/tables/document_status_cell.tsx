import {
  statusColour,
  statusName,
  statusSteps,
  type DocumentStatusTable,
  type StatusFacts,
  type StatusMenuItem,
} from '@/models/document_status';
import type { RowAction } from '@/views/web/widgets/frames/web_table_frame';
import { ProgressBar } from '@/views/widgets/display/progress_bar';
import { StatusWidget } from '@/views/widgets/display/status_widget';

/** The web status cell of a document, from its kind's table: the named chip, and under it its steps. */
export function DocumentStatusCell(props: { statuses: DocumentStatusTable; record: StatusFacts }) {
  const { statuses, record } = props;
  const { steps, reached } = statusSteps(statuses, record);
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4 }}>
      <StatusWidget
        status={statusName(statuses, record.status)}
        color={statusColour(statuses, record.status)}
      />
      <ProgressBar steps={steps} reached={Math.max(0, Math.min(reached, steps))} />
    </span>
  );
}

/** What a row item of an action does: runs with the item, and names the page it opens, if any. */
export interface StatusRowHandler<Action extends string> {
  select: (item: StatusMenuItem<Action>) => void;
  opens?: string;
}

/** A web row menu from the items of a status table's menu; an item whose action has no handler is left out. */
export function statusRowActions<Action extends string>(
  items: readonly StatusMenuItem<Action>[],
  handlers: Partial<Record<Action, StatusRowHandler<Action>>>,
): RowAction[] {
  return items.flatMap((item): RowAction[] => {
    const handler = handlers[item.action];
    if (handler === undefined) return [];
    const entry: RowAction = { text: item.text, enabled: item.enabled, onSelect: () => handler.select(item) };
    return [handler.opens === undefined ? entry : { ...entry, opens: handler.opens }];
  });
}
