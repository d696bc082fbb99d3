import type { ReactNode } from 'react';
import { ResponseStatus } from '@/utils/api_response';
import { ListsTopAddButton } from '@/views/widgets/display/lists_top_add_button';
import { TableColumnHeadingText } from '@/views/widgets/display/table_column_heading_text';
import { WebRecordTableView, type WebRecordTable } from '@/views/web/widgets/tables/web_record_table';
import { WebPageTitle } from '@/views/widgets/display/web_page_title';
import { RecordGate, type RecordLoadState } from '@/views/widgets/frames/opened_record';
import type { RecordAction, RecordSection } from '@/views/widgets/frames/record_sections';
import { SectionTitle, WebDocumentBody, type WebDocument } from './web_document';
import { webPanelStyle } from './web_table_frame';

/**
 * How a section is laid out: its labels as a table's headings over one row of its values ('row'),
 * or each label beside its value, one pair a line ('pairs', the default).
 */
export type WebRecordLayout = 'row' | 'pairs';

export interface WebRecordSection extends RecordSection {
  readonly layout?: WebRecordLayout;
  /** Each column's share of the row's width, in the order of the rows; 1 each when not given. */
  readonly flex?: readonly number[];
  /** What the section shows in place of labelled rows (a strip of pictures, a list), in the same box. */
  readonly content?: ReactNode;
}

export type { WebRecordTable };

/** What the page shows of the record: its sections, or the document layout with lines of type `L`. */
export type WebRecordContent<R, L> =
  | { sections: (record: R) => readonly (WebRecordSection | WebRecordTable)[]; document?: undefined }
  | {
      /** The record as a document: header, lines, totals, pictures; its actions go to the title bar. */
      document: (record: R) => WebDocument<L>;
      sections?: undefined;
    };

interface WebRecordFrameBase<R> {
  /** The page title; it also names a section without a title of its own. */
  title: string;
  /** The opened record's load and its retry (`useOpenedRecord`). */
  opened: RecordLoadState<R>;
  /** The buttons at the right of the title bar, once the record has loaded. */
  actions?: (record: R) => readonly RecordAction[];
  errorText?: (error: unknown) => string;
}

export type WebRecordFrameProps<R, L = never> = WebRecordFrameBase<R> & WebRecordContent<R, L>;

const boxStyle = webPanelStyle;

/** A section as a table: the labels as its headings, the values as its one row. */
function RowSection(props: { section: WebRecordSection; name: string }) {
  const { rows, flex } = props.section;
  const table = { headings: rows.map(([label]) => label), records: [rows.map(([, value]) => value)], flex };
  return <WebRecordTableView table={table} name={props.name} />;
}

/** A section as pairs: each label beside its value. */
function PairsSection(props: { section: WebRecordSection; name: string }) {
  return (
    <section aria-label={props.name} style={boxStyle}>
      <dl
        style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 2fr)', gap: 8, margin: 0 }}
      >
        {props.section.rows.map(([label, value], index) => (
          <div key={index} style={{ display: 'contents' }}>
            <dt>
              <TableColumnHeadingText text={label} />
            </dt>
            <dd style={{ margin: 0, overflowWrap: 'anywhere' }}>{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/** The buttons of the title bar, after what a document offers there (its status menu). */
function TitleActions(props: { actions: readonly RecordAction[]; offered: ReactNode }) {
  if (props.actions.length === 0 && props.offered == null) return null;
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      {props.offered}
      {props.actions.map((action) => (
        <ListsTopAddButton key={action.text} text={action.text} onTap={action.onTap} />
      ))}
    </div>
  );
}

/**
 * A web page showing one record: the title bar, then, once the record has loaded, its sections, each
 * in a white box under its title (or its document), and the title bar's buttons. While it loads a
 * progress indicator shows; a failure shows its text and a button to load again.
 */
export function WebRecordFrame<R, L = never>(props: WebRecordFrameProps<R, L>) {
  const { load } = props.opened;
  const record = load?.status === ResponseStatus.COMPLETED ? load.record : undefined;
  const doc = record !== undefined && props.document ? props.document(record) : undefined;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <WebPageTitle
        title={props.title}
        trailing={
          record === undefined ? null : (
            <TitleActions actions={props.actions?.(record) ?? []} offered={doc?.actions} />
          )
        }
      />
      <RecordGate opened={props.opened} errorText={props.errorText}>
        {(loaded) =>
          // The frame shows only a loaded record.
          doc ? (
            <WebDocumentBody document={doc} name={props.title} />
          ) : (
            props.sections?.(loaded as R).map((section, index) => (
              <div key={index}>
                {section.title !== undefined && <SectionTitle title={section.title} />}
                {'headings' in section ? (
                  <WebRecordTableView table={section} name={section.title ?? props.title} />
                ) : section.content !== undefined ? (
                  <section aria-label={section.title ?? props.title} style={boxStyle}>
                    {section.content}
                  </section>
                ) : section.layout === 'row' ? (
                  <RowSection section={section} name={section.title ?? props.title} />
                ) : (
                  <PairsSection section={section} name={section.title ?? props.title} />
                )}
              </div>
            ))
          )
        }
      </RecordGate>
    </div>
  );
}
