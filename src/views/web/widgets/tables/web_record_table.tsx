import type { CSSProperties, Key, ReactNode } from 'react';
import { HorizontalListDivider } from '@/views/widgets/display/horizontal_list_divider';
import { TableColumnHeadingText } from '@/views/widgets/display/table_column_heading_text';
import { webPanelStyle, webRowStyle } from '../frames/web_table_frame';

/**
 * A table of several records under one set of headings (a record's vendors, an invoice's payments):
 * a heading row, then one row per record, each followed by a divider; no rows when there are none.
 * A cell is a text or what the record shows there (a status cell).
 */
export interface WebRecordTable {
  readonly title?: string;
  readonly headings: readonly string[];
  readonly records: readonly (readonly ReactNode[])[];
  /** Each column's share of the row's width; 1 each when not given. */
  readonly flex?: readonly number[];
  /** Each record's key, by its place; its place when not given (a table whose records never move). */
  readonly keyOf?: (index: number) => Key;
}

const cellStyle = (flex: number): CSSProperties => ({
  flex: `${flex} 1 0`,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  overflowWrap: 'anywhere',
});

/** The table in its white box, named by `name`. */
export function WebRecordTableView(props: { table: WebRecordTable; name: string }) {
  const { headings, records, flex, keyOf } = props.table;
  const share = (index: number) => flex?.[index] ?? 1;
  return (
    <div role="table" aria-label={props.name} style={webPanelStyle}>
      <div role="row" style={webRowStyle}>
        {headings.map((heading, index) => (
          <div key={index} role="columnheader" style={cellStyle(share(index))}>
            <TableColumnHeadingText text={heading} />
          </div>
        ))}
      </div>
      <HorizontalListDivider />
      <div role="rowgroup">
        {records.map((values, at) => (
          <div key={keyOf?.(at) ?? at}>
            <div role="row" style={webRowStyle}>
              {values.map((value, index) => (
                <div key={index} role="cell" style={cellStyle(share(index))}>
                  {value}
                </div>
              ))}
            </div>
            <HorizontalListDivider />
          </div>
        ))}
      </div>
    </div>
  );
}
