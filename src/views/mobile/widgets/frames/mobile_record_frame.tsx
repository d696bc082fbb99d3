import type { ReactNode } from 'react';
import { ResponseStatus } from '@/utils/api_response';
import { AppColors } from '@/utils/app_const';
import { TEXT_LATO_BOLD_12 } from '@/utils/app_styles';
import { BackButtonWidget } from '@/views/widgets/display/back_button_widget';
import { ElevatedActionButton } from '@/views/widgets/display/elevated_action_button';
import { HorizontalKeyValueWidget } from '@/views/widgets/display/horizontal_key_value_widget';
import { HorizontalListDivider } from '@/views/widgets/display/horizontal_list_divider';
import { RecordGate, type RecordLoadState } from '@/views/widgets/frames/opened_record';
import type { RecordAction, RecordSection } from '@/views/widgets/frames/record_sections';
import { MobileDocumentBody, type MobileDocument } from './mobile_document';
import { MobileScreenFrame, mobilePanelStyle } from './mobile_screen_frame';
import type { SystemBackHandler } from './system_back';

/** What the card shows of the record: sections of labelled values, or the document layout. */
export type MobileRecordContent<R> =
  | { sections: (record: R) => readonly RecordSection[]; document?: undefined }
  | {
      /** The record as a document: header, lines, totals, pictures; its actions go to the title bar. */
      document: (record: R) => MobileDocument;
      sections?: undefined;
    };

interface MobileRecordFrameBase<R> {
  title: string;
  /** The opened record's load and its retry (`useOpenedRecord`). */
  opened: RecordLoadState<R>;
  onBack: () => void;
  /** What the system Back does in place of stepping back (the way `onBack` closes, say). */
  onSystemBack?: SystemBackHandler;
  /** The button at the right of the title bar ("Edit"). */
  action?: { text: string; color?: string; onTap: () => void };
  /**
   * Drawn at the right of the title bar in place of `action` (a menu, or a button only some states
   * offer), and in place of a document's actions.
   */
  trailing?: ReactNode;
  /** Drawn above the sections: the record's picture. */
  renderHeader?: (record: R) => ReactNode;
  /** The buttons under the sections. */
  actions?: (record: R) => readonly RecordAction[];
  errorText?: (error: unknown) => string;
  /** The test id of the card that holds the record. */
  testId?: string;
}

export type MobileRecordFrameProps<R> = MobileRecordFrameBase<R> & MobileRecordContent<R>;

/** The labelled values of one section, each row followed by the list's hairline. */
function SectionRows(props: { section: RecordSection }) {
  const { title, rows } = props.section;
  return (
    <section aria-label={title}>
      {title !== undefined && <h2 style={{ ...TEXT_LATO_BOLD_12, margin: '10px 6px 4px' }}>{title}</h2>}
      {rows.map(([label, value], index) => (
        <div key={`${label}-${index}`}>
          {HorizontalKeyValueWidget(label, value)}
          <HorizontalListDivider />
        </div>
      ))}
    </section>
  );
}

/**
 * A phone screen showing one record: the title bar with "Back" and the screen's action, then, once
 * the record has loaded, a panel with its header, its sections of labelled values (or its document)
 * and its buttons. While it loads a progress indicator shows; a failure shows its text and a button
 * to load again.
 */
export function MobileRecordFrame<R>(props: MobileRecordFrameProps<R>) {
  const { action } = props;
  const { load } = props.opened;
  const doc =
    load?.status === ResponseStatus.COMPLETED && props.document ? props.document(load.record) : undefined;
  return (
    <MobileScreenFrame
      title={props.title}
      left={<BackButtonWidget onTap={props.onBack} />}
      onSystemBack={props.onSystemBack}
      right={
        props.trailing ??
        doc?.actions ??
        (action && (
          <ElevatedActionButton
            text={action.text}
            color={action.color ?? AppColors.success}
            onTap={action.onTap}
          />
        ))
      }
    >
      <RecordGate opened={props.opened} errorText={props.errorText}>
        {(loaded) => {
          // The frame shows only a loaded record.
          const record = loaded as R;
          const actions = props.actions?.(record) ?? [];
          return (
            <div style={mobilePanelStyle}>
              <div data-testid={props.testId} style={{ padding: 10 }}>
                {props.renderHeader?.(record)}
                {doc ? (
                  <MobileDocumentBody document={doc} />
                ) : (
                  props
                    .sections?.(record)
                    .map((section, index) => <SectionRows key={index} section={section} />)
                )}
                {actions.length > 0 && (
                  <div
                    style={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', paddingTop: 10 }}
                  >
                    {actions.map((button) => (
                      <ElevatedActionButton
                        key={button.text}
                        text={button.text}
                        color={AppColors.primary}
                        onTap={button.onTap}
                      />
                    ))}
                  </div>
                )}
              </div>
            </div>
          );
        }}
      </RecordGate>
    </MobileScreenFrame>
  );
}
