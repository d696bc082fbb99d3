import type { ReactNode } from 'react';
import { AppColors, argb } from '@/utils/app_const';
import { TABLE_HEADING_COLOR_MOB_8_FONT_WEIGHT_400, TEXT_LATO_BOLD_16 } from '@/utils/app_styles';
import { MyExpansionTile } from '@/views/mobile/widgets/expantion_tiles/my_expansion_tile';
import { viewBoxStyle } from '@/views/mobile/widgets/frames/mobile_document';
import { MyVerticalDivider } from '@/views/widgets/display/my_vertical_divider';
import { TableHorizontalDivider } from '@/views/widgets/display/table_horizontal_divider';
import { TableField, type TableFieldAlignment, type TableFieldInsets } from './table_field';

/** The lines of a document under "Products", open at first. */
export function ProductsPanel(props: { children: ReactNode }) {
  return (
    <div style={{ ...viewBoxStyle, borderColor: AppColors.softBorder, padding: 0 }}>
      <MyExpansionTile title={<span style={TEXT_LATO_BOLD_16}>Products</span>} initiallyExpanded>
        {props.children}
      </MyExpansionTile>
    </div>
  );
}

/** One cell of a line: its text, placed as the column places it (the cell's defaults otherwise). */
export interface PhoneTableCell {
  readonly text: string;
  readonly alignment?: TableFieldAlignment;
  readonly insets?: TableFieldInsets;
}

export interface PhoneLinesTableProps {
  /** Names the table for those who cannot see it. */
  label: string;
  headings: readonly string[];
  /** One row of cells per line, in the headings' order. */
  rows: readonly (readonly PhoneTableCell[])[];
  /** The test id of every line's row. */
  rowTestId?: string;
}

const HEADING_INSETS: TableFieldInsets = { left: 5, top: 5, right: 5, bottom: 5 };

/**
 * A document's lines as a phone table: the headings on a tinted strip, then one row of equal cells
 * per line, each followed by the table's hairline. Every cell takes an equal share of its row, so a
 * column's heading and its cells line up as long as the rows hold as many cells as the headings.
 */
export function PhoneLinesTable(props: PhoneLinesTableProps) {
  return (
    <div role="table" aria-label={props.label}>
      <div
        role="row"
        style={{
          display: 'flex',
          alignItems: 'stretch',
          backgroundColor: argb(0xfffef3f2),
          borderRadius: 8,
        }}
      >
        {props.headings.map((heading, index) => (
          <div key={heading} style={{ display: 'contents' }}>
            {index > 0 && <MyVerticalDivider padding="4px 0" />}
            <TableField
              child={<span style={TABLE_HEADING_COLOR_MOB_8_FONT_WEIGHT_400}>{heading}</span>}
              insets={HEADING_INSETS}
            />
          </div>
        ))}
      </div>
      <div style={{ height: 10 }} />
      {props.rows.map((cells, index) => (
        <div key={index}>
          <div role="row" data-testid={props.rowTestId} style={{ display: 'flex', alignItems: 'stretch' }}>
            {cells.map((cell, column) => (
              <div key={column} style={{ display: 'contents' }}>
                {column > 0 && <MyVerticalDivider color={AppColors.softBorder} />}
                <TableField text={cell.text} alignment={cell.alignment} insets={cell.insets} />
              </div>
            ))}
          </div>
          <TableHorizontalDivider />
        </div>
      ))}
    </div>
  );
}
