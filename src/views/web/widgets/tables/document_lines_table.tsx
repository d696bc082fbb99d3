import {
  memo,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type Key,
} from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import DeleteGlyph from '@mui/icons-material/Delete';
import { NOT_WORKED_OUT } from '@/models/order_line_pricing';
import { NUMBER_WITH_DECIMAL, NUMBER_WITHOUT_DECIMAL, refusalOf } from '@/utils/input_formats';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { HorizontalListDivider } from '@/views/widgets/display/horizontal_list_divider';
import { TableColumnHeadingText } from '@/views/widgets/display/table_column_heading_text';
import { useControlledText } from '@/views/widgets/fields/controlled_text';
import {
  useHeldRows,
  useRowWindow,
  useSharedScrolling,
  type HeldReport,
} from '@/views/widgets/frames/row_window';
import { setControllerText } from '@/views/widgets/type_ahead/controller_text';
import { RowMenu, type RowAction } from '../frames/web_table_frame';
import { ProductDetailInForm, type ProductDetailInFormProps } from '../product_detail_in_form';

/** A value a line shows and the user cannot change ("Available"). */
export interface DocumentLineValueCell<L> {
  kind: 'value';
  heading: string;
  text: (line: L) => string;
  /**
   * A figure worked out from the line's numbers (its amount): while one of the line's fields holds a
   * text it does not take, it shows `NOT_WORKED_OUT` rather than the figure of the number kept.
   */
  workedOut?: boolean;
}

/**
 * A number the user types into a line ("Opening Quantity", "Threshold"). The field starts empty for 0
 * (its hint shows), takes digits only (a number with two decimals where `decimals` is set), at most
 * nine before the point, and stores every change at once; an empty field stores 0. A text it does
 * not take stays as typed with its message under the field, the line keeping its last number, and
 * the enclosing form is not saved meanwhile.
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
  /** The heading over the products; "Product" when not given ("Name" for raw items). */
  productHeading?: string;
  cells: readonly DocumentLineCell<L>[];
  /** Lines with a delete button; none when not given. */
  canDelete?: (line: L) => boolean;
  onDelete?: (line: L) => void;
  /**
   * The entries of each line's menu ("Hold", "Delete"), at the end of its row; no menus when not
   * given. Made when the row is drawn, so the function should stay the same between drawings.
   */
  rowActions?: (line: L) => readonly RowAction[];
  /**
   * What a line's shown values follow (its amount, say), for lines changed in place: a row redraws
   * when its revision changes, and only then. Without it a row redraws only for a new line object.
   */
  revision?: (line: L) => string | number;
  /**
   * Told when the lines start and stop holding a text one of their fields does not take, so that
   * what is worked out from them (the totals) can show it is not.
   */
  onHolding?: (holding: boolean) => void;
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
// A worked-out figure (a line's total can run to twenty digits) breaks between its digits rather than
// run out of its cell over the next one.
const valueStyle = { overflowWrap: 'anywhere' } as const;

/** The height of a usual line (a 50-pixel picture, its padding and the divider), before it is measured. */
const LINE_ESTIMATE = 67;

/**
 * The product lines of a web document form: each line's product, then its cells, then a delete button
 * for the lines that may be removed. Typing into a line redraws that field alone and stores the number
 * in the line at once; the table redraws its lines only when the caller gives it new ones.
 *
 * Only the lines in view of the page's scrolling box (and a few beyond) are drawn, so a document of
 * hundreds of lines opens as fast as one of ten: the table tells how many rows it has
 * (`aria-rowcount`, the headings counted) and each drawn line its place (`aria-rowindex`). A line's
 * numbers show as plain text boxes, the real field taking their place once one is focused; what
 * was typed lives in the lines, so a line scrolled away and back shows it again.
 */
export function DocumentLinesTable<L>(props: DocumentLinesTableProps<L>) {
  const { label, lines, keyOf, cells } = props;
  const deletes = props.canDelete !== undefined;
  const menus = props.rowActions !== undefined;
  const body = useRef<HTMLDivElement>(null);
  const { scrollElement, scrollMargin: margin } = useSharedScrolling(body);

  const { report, kept, heldKeys } = useHeldRows(lines, keyOf, props.onHolding);
  const rows = useRowWindow({
    count: lines.length,
    estimate: LINE_ESTIMATE,
    keyOf: (index) => keyOf(lines[index]!),
    scrollElement,
    scrollMargin: margin,
    kept,
  });
  const drawn = rows.getVirtualItems();
  return (
    <div
      role="table"
      aria-label={label}
      aria-rowcount={lines.length + 1}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <div role="row" aria-rowindex={1} style={rowStyle}>
        <div role="columnheader" style={productCellStyle}>
          <TableColumnHeadingText text={props.productHeading ?? 'Product'} />
        </div>
        {cells.map((cell) => (
          <div key={cell.heading} role="columnheader" style={cellStyle}>
            <TableColumnHeadingText text={cell.heading} />
          </div>
        ))}
        {deletes && <div role="columnheader" aria-label="Remove" style={deleteCellStyle} />}
        {menus && <div role="columnheader" aria-label="Actions" style={deleteCellStyle} />}
      </div>
      <HorizontalListDivider />
      <div ref={body} role="rowgroup" style={{ position: 'relative', height: rows.getTotalSize() }}>
        {drawn.map((item) => {
          const line = lines[item.index]!;
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={rows.measureElement}
              style={{ position: 'absolute', top: item.start - margin, left: 0, width: '100%' }}
            >
              <LineRow
                line={line}
                lineKey={item.key}
                rowIndex={item.index + 2}
                product={props.product}
                cells={cells}
                canDelete={props.canDelete}
                onDelete={props.onDelete}
                rowActions={props.rowActions}
                revision={props.revision?.(line)}
                holding={heldKeys.has(String(keyOf(line)))}
                report={report}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

interface LineRowProps<L> {
  line: L;
  lineKey: Key;
  /** Its place among the table's rows, the headings being row 1. */
  rowIndex: number;
  product: (line: L) => ProductDetailInFormProps;
  cells: readonly DocumentLineCell<L>[];
  canDelete?: (line: L) => boolean;
  onDelete?: (line: L) => void;
  rowActions?: (line: L) => readonly RowAction[];
  /** Compared by the row's memo only. */
  revision?: string | number;
  /** Whether one of its fields holds a text it does not take. */
  holding: boolean;
  report: HeldReport;
}

// A row redraws only when its line or the table's configuration changes, never for another row.
const LineRow = memo(function LineRow<L>(props: LineRowProps<L>) {
  const { line, cells, canDelete, onDelete, rowActions } = props;
  const product = props.product(line);
  const deletes = canDelete !== undefined;
  return (
    <>
      <div role="row" aria-rowindex={props.rowIndex} aria-label={product.title} style={rowStyle}>
        <div role="cell" style={productCellStyle}>
          <ProductDetailInForm {...product} />
        </div>
        {cells.map((cell) => (
          <div key={cell.heading} role="cell" style={cellStyle}>
            {cell.kind === 'value' ? (
              <span aria-label={`${cell.heading} of ${product.title}`} style={valueStyle}>
                {cell.workedOut && props.holding ? NOT_WORKED_OUT : cell.text(line)}
              </span>
            ) : cell.kind === 'choice' ? (
              <LineChoiceField cell={cell} line={line} name={`${cell.heading} of ${product.title}`} />
            ) : (
              <LineNumberField
                cell={cell}
                line={line}
                name={`${cell.heading} of ${product.title}`}
                label={`Line ${props.rowIndex - 1} (${product.title})`}
                report={(refusing) => props.report(props.lineKey, cell.heading, refusing)}
              />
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
        {rowActions !== undefined && (
          <div role="cell" style={deleteCellStyle}>
            <RowMenu items={rowActions(line)} />
          </div>
        )}
      </div>
      <HorizontalListDivider />
    </>
  );
}) as <L>(props: LineRowProps<L>) => React.JSX.Element;

interface LineNumberFieldProps<L> {
  cell: DocumentLineNumberCell<L>;
  line: L;
  name: string;
  /** Names the line where a refused save lists it ("Line 2 (Tea)"). */
  label: string;
  report: (refusing: boolean) => void;
}

/**
 * A line's number: a plain text box of the field's look until it is focused, then the field itself,
 * focused with the same selection (so what is typed next goes where it would have). A read-only
 * number stays plain.
 */
function LineNumberField<L>(props: LineNumberFieldProps<L>) {
  const { cell, line, name } = props;
  const theme = useTheme();
  const [focused, setFocused] = useState<{ box: HTMLInputElement; pressed: boolean }>();
  const pressed = useRef(false);
  const readOnly = cell.readOnly?.(line) ?? false;
  if (focused !== undefined && !readOnly) return <EditedNumberField {...props} plain={focused} />;
  const text = lineNumberText(cell.value(line));
  return (
    <input
      // A number stored from outside shows: the box is given its text anew.
      key={text}
      defaultValue={text}
      aria-label={name}
      aria-invalid={false}
      placeholder={cell.hint ?? '0'}
      readOnly={readOnly}
      inputMode={cell.decimals ? 'decimal' : 'numeric'}
      onMouseDown={() => {
        pressed.current = true;
      }}
      onFocus={(event) => {
        if (!readOnly) setFocused({ box: event.currentTarget, pressed: pressed.current });
      }}
      style={plainFieldStyle(theme, readOnly)}
    />
  );
}

/** The plain box's look: the standard small field's text, size and underline. */
function plainFieldStyle(theme: Theme, readOnly: boolean): CSSProperties {
  return {
    boxSizing: 'content-box',
    width: '100%',
    height: '1.4375em',
    padding: '1px 0 5px',
    margin: 0,
    border: 0,
    outline: 0,
    background: 'none',
    color: theme.palette.text.primary,
    font: 'inherit',
    fontFamily: theme.typography.fontFamily,
    fontSize: theme.typography.pxToRem(16),
    letterSpacing: 'inherit',
    boxShadow: readOnly ? 'none' : 'inset 0 -1px 0 rgba(0, 0, 0, 0.42)',
  };
}

/**
 * Puts `input`'s selection where the plain box's stands; after a press on the box (whose caret never
 * landed, the box having given way), at the end of the text.
 */
function takeSelection(
  input: HTMLInputElement | HTMLTextAreaElement,
  plain: { box: HTMLInputElement; pressed: boolean },
): void {
  const end = input.value.length;
  const { selectionStart, selectionEnd } = plain.pressed
    ? { selectionStart: end, selectionEnd: end }
    : plain.box;
  if (selectionStart === null || selectionEnd === null) return;
  if (input.selectionStart !== selectionStart || input.selectionEnd !== selectionEnd)
    input.setSelectionRange(selectionStart, selectionEnd);
}

function EditedNumberField<L>(
  props: LineNumberFieldProps<L> & { plain: { box: HTMLInputElement; pressed: boolean } },
) {
  const { cell, line, name, report } = props;
  const stored = cell.value(line);
  const controller = useTextEditingController(lineNumberText(stored));
  const formats = cell.decimals ? NUMBER_WITH_DECIMAL : NUMBER_WITHOUT_DECIMAL;
  const { value, refusal, onChange, onSelect, inputRef } = useControlledText(controller, {
    inputFormatters: formats,
    label: props.label,
    // A text the field does not take is no number: the line keeps the last one until it is corrected.
    onChanged: (text) => {
      if (refusalOf(formats, text) === undefined) cell.onChanged(line, lineNumberOf(text));
    },
  });
  // A number stored from outside (a line read again) shows; what is being typed already matches it.
  useEffect(() => {
    if (lineNumberOf(controller.text) !== stored) setControllerText(controller, lineNumberText(stored));
  }, [controller, stored]);
  // The focus the plain box had passes to the field, with the selection the box has: a selection
  // made as the box took the focus (all of it, say) is set just after, so it is taken once more.
  const [plain] = useState(props.plain);
  useLayoutEffect(() => {
    const input = inputRef.current;
    if (!input) return;
    input.focus();
    takeSelection(input, plain);
    queueMicrotask(() => {
      if (document.activeElement === input) takeSelection(input, plain);
    });
  }, [inputRef, plain]);
  const refusing = refusal !== undefined;
  const latestReport = useRef(report);
  useLayoutEffect(() => {
    latestReport.current = report;
  });
  useEffect(() => {
    if (!refusing) return undefined;
    latestReport.current(true);
    return () => latestReport.current(false);
  }, [refusing]);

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
      error={refusing}
      helperText={refusal}
      slotProps={{
        htmlInput: { 'aria-label': name, inputMode: cell.decimals ? 'decimal' : 'numeric' },
      }}
    />
  );
}

/** One of a line's choices: the browser's own list, stored in the line at once. */
function LineChoiceField<L>(props: { cell: DocumentLineChoiceCell<L>; line: L; name: string }) {
  const { cell, line, name } = props;
  const theme = useTheme();
  // The row need not redraw for a choice (its revision may not follow it): the field redraws itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <select
      aria-label={name}
      value={cell.value(line)}
      onChange={(event) => {
        cell.onChanged(line, Number(event.target.value));
        redraw();
      }}
      style={{ ...plainFieldStyle(theme, false), height: 'auto', cursor: 'pointer' }}
    >
      {cell.options.map((option) => (
        <option key={option.value} value={option.value}>
          {option.text}
        </option>
      ))}
    </select>
  );
}
