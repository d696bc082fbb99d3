import type { ReactNode } from 'react';
import { Application } from '@/utils/application';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';

/**
 * One step of a phone flow that enters a document over several screens (an order's lines): drawn
 * while the document is in memory. Opened without it (the page was reloaded), it gives way to the
 * flow's form and draws nothing, as a screen opened without its argument gives way to its list.
 */
export function DocumentStep(props: {
  /** Whether the document of the flow is being entered (a reload starts an empty one). */
  entered: () => boolean;
  /** The flow's form, which a step without its document gives way to. */
  form: string;
  children: ReactNode;
}) {
  const opened = useOpenedRecord({
    navigator: Application.navigatorKey,
    argument: props.entered,
    accepts: (entered): entered is true => entered === true,
    without: { leaveFor: props.form },
  });
  return opened.leaving ? null : props.children;
}
