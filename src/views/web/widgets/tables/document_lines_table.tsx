import { memo, useEffect, useReducer, type Key } from 'react';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import DeleteGlyph from '@mui/icons-material/Delete';
import { NUMBER_WITH_DECIMAL, NUMBER_WITHOUT_DECIMAL } from '@/utils/input_formats';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { HorizontalListDivider } from '@/views/widgets/display/horizontal_list_divider';
import { TableColumnHeadingText } from '@/views/widgets/display/table_column_heading_text';
import { useControlledText } from '@/views/widgets/fields/controlled_text';
import { setControllerText } from '@/views/widgets/type_ahead/controller_text';
import { ProductDetailInForm, type ProductDetailInFormProps } from '../product_detail_in_form';

/** A value a line shows and the user cannot change ("Available"). */
export interface DocumentLineValueCell<L> {
  kind: 'value';
  heading: string;
  text: (line: L) => string;
}

/**
 * A number the user types into a line ("Opening Quantity", "Threshold"). The field starts empty for 0
 * (its hint shows), takes digits only (a number with two decimals where `decimals` is set), at most
 * nine before the point, and stores every change at once; an empty field stores 0. A character it
 * refuses shows its message under the field, and the enclosing form is not saved meanwhile.
 */
export interface DocumentLineNumberCell<L> {
  kind: 'number';
  heading: string;
  value: (line: L) => number;
  onChanged: (line: L, value: number) => void;
  /** A read-only line shows its number without the field's underline. */
  readOnly?: (line: L) => boolean;
  decimals?: boolean;
  /** "0" when not given. */
  hint?: string;
}

/** One of a few coded choices ("Unit": "Piece" 1, "Dozen" 2, "Carton" 3), stored at once when changed. */
export interface DocumentLineChoiceCell<L> {
  kind: 'choice';
  heading: string;
  /** In the order offered. */
  options: readonly { value: number; text: string }[];
  value: (line: L) => number;
  onChanged: (line: L, value: number) => void;
}

export type DocumentLineCell<L> =
  | DocumentLineValueCell<L>
  | DocumentLineNumberCell<L>
  | DocumentLineChoiceCell<L>;

export interface DocumentLinesTableProps<L> {
  /** Names the table for assistive technology ("Available Stock"). */
  label: string;
  /** In the order shown. */
  lines: readonly L[];
  keyOf: (line: L) => Key;
  /** The product of a line: its picture, name and second line. */
  product: (line: L) => ProductDetailInFormProps;
  cells: readonly DocumentLineCell<L>[];
  /** Lines with a delete button; none when not given. */
  canDelete?: (line: L) => boolean;
  onDelete?: (line: L) => void;
  /**
   * What a line's shown values follow (its amount, say), for lines changed in place: a row redraws
   * when its revision changes, and only then. Without it a row redraws only for a new line object.
   */
  revision?: (line: L) => string | number;
}

/** The field's text of a stored number: empty for 0, so the hint shows. */
export function lineNumberText(value: number): string {
  return value === 0 ? '' : String(value);
}

/** The number a field's text stores: 0 for an empty text. */
export function lineNumberOf(text: string): number {
  const value = Number(text);
  return text === '' || Number.isNaN(value) ? 0 : value;
}

const rowStyle = { display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0' } as const;
const productCellStyle = { flex: '3 1 0', minWidth: 0 } as const;
const cellStyle = { flex: '1 1 0', minWidth: 0 } as const;
const deleteCellStyle = { flex: '0 0 40px', display: 'flex', justifyContent: 'center' } as const;

/**
 * The product lines of a web document form: each line's product, then its cells, then a delete button
 * for the lines that may be removed. Typing into a line redraws that field alone and stores the number
 * in the line at once; the table redraws its lines only when the caller gives it new ones.
 */
export function DocumentLinesTable<L>(props: DocumentLinesTableProps<L>) {
  const { label, lines, keyOf, cells } = props;
  const deletes = props.canDelete !== undefined;
  return (
    <div role="table" aria-label={label} style={{ display: 'flex', flexDirection: 'column' }}>
      <div role="row" style={rowStyle}>
        <div role="columnheader" style={productCellStyle}>
          <TableColumnHeadingText text="Product" />
        </div>
        {cells.map((cell) => (
          <div key={cell.heading} role="columnheader" style={cellStyle}>
            <TableColumnHeadingText text={cell.heading} />
          </div>
        ))}
        {deletes && <div role="columnheader" aria-label="Remove" style={deleteCellStyle} />}
      </div>
      <HorizontalListDivider />
      {lines.map((line) => (
        <LineRow
          key={keyOf(line)}
          line={line}
          product={props.product}
          cells={cells}
          canDelete={props.canDelete}
          onDelete={props.onDelete}
          revision={props.revision?.(line)}
        />
      ))}
    </div>
  );
}

interface LineRowProps<L> {
  line: L;
  product: (line: L) => ProductDetailInFormProps;
  cells: readonly DocumentLineCell<L>[];
  canDelete?: (line: L) => boolean;
  onDelete?: (line: L) => void;
  /** Compared by the row's memo only. */
  revision?: string | number;
}

// A row redraws only when its line or the table's configuration changes, never for another row.
const LineRow = memo(function LineRow<L>(props: LineRowProps<L>) {
  const { line, cells, canDelete, onDelete } = props;
  const product = props.product(line);
  const deletes = canDelete !== undefined;
  return (
    <>
      <div role="row" aria-label={product.title} style={rowStyle}>
        <div role="cell" style={productCellStyle}>
          <ProductDetailInForm {...product} />
        </div>
        {cells.map((cell) => (
          <div key={cell.heading} role="cell" style={cellStyle}>
            {cell.kind === 'value' ? (
              <span aria-label={`${cell.heading} of ${product.title}`}>{cell.text(line)}</span>
            ) : cell.kind === 'choice' ? (
              <LineChoiceField cell={cell} line={line} name={`${cell.heading} of ${product.title}`} />
            ) : (
              <LineNumberField cell={cell} line={line} name={`${cell.heading} of ${product.title}`} />
            )}
          </div>
        ))}
        {deletes && (
          <div role="cell" style={deleteCellStyle}>
            {canDelete(line) && (
              <IconButton aria-label={`Remove ${product.title}`} onClick={() => onDelete?.(line)}>
                <DeleteGlyph />
              </IconButton>
            )}
          </div>
        )}
      </div>
      <HorizontalListDivider />
    </>
  );
}) as <L>(props: LineRowProps<L>) => React.JSX.Element;

function LineNumberField<L>(props: { cell: DocumentLineNumberCell<L>; line: L; name: string }) {
  const { cell, line, name } = props;
  const stored = cell.value(line);
  const controller = useTextEditingController(lineNumberText(stored));
  const readOnly = cell.readOnly?.(line) ?? false;
  const { value, refusal, onChange, onSelect, inputRef } = useControlledText(controller, {
    inputFormatters: cell.decimals ? NUMBER_WITH_DECIMAL : NUMBER_WITHOUT_DECIMAL,
    onChanged: (text) => cell.onChanged(line, lineNumberOf(text)),
  });
  // A number stored from outside (a line read again) shows; what is being typed already matches it.
  useEffect(() => {
    if (lineNumberOf(controller.text) !== stored) setControllerText(controller, lineNumberText(stored));
  }, [controller, stored]);

  return (
    <TextField
      variant="standard"
      size="small"
      fullWidth
      placeholder={cell.hint ?? '0'}
      value={value}
      onChange={onChange}
      onSelect={onSelect}
      inputRef={inputRef}
      error={refusal !== undefined}
      helperText={refusal}
      slotProps={{
        input: { readOnly, disableUnderline: readOnly },
        htmlInput: { 'aria-label': name, inputMode: cell.decimals ? 'decimal' : 'numeric' },
      }}
    />
  );
}

function LineChoiceField<L>(props: { cell: DocumentLineChoiceCell<L>; line: L; name: string }) {
  const { cell, line, name } = props;
  // The row need not redraw for a choice (its revision may not follow it): the field redraws itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <TextField
      select
      variant="standard"
      size="small"
      fullWidth
      value={cell.value(line)}
      onChange={(event) => {
        cell.onChanged(line, Number(event.target.value));
        redraw();
      }}
      slotProps={{ select: { native: true }, htmlInput: { 'aria-label': name } }}
    >
      {cell.options.map((option) => (
        <option key={option.value} value={option.value}>
          {option.text}
        </option>
      ))}
    </TextField>
  );
}
