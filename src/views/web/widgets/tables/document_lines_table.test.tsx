// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  DocumentLinesTable,
  lineNumberOf,
  lineNumberText,
  type DocumentLineCell,
} from './document_lines_table';

/**
 * Its fields are mutable on purpose: the cells write into the object itself, and the tests read
 * the result from it.
 */
interface Line {
  id: number;
  name: string;
  qty: number;
  price: number;
  stored: boolean;
}

/**
 * Each heading joins the product's name to label a field, as in "Quantity of Soap", which is how
 * the tests find it.
 */
const CELLS: readonly DocumentLineCell<Line>[] = [
  { kind: 'value', heading: 'Code', text: (l) => `#${l.id}` },
  {
    kind: 'number',
    heading: 'Quantity',
    value: (l) => l.qty,
    // The void drops the value of the assignment, so the callback returns nothing.
    onChanged: (l, v) => void (l.qty = v),
    // Quantity alone has this rule; Price has none and stays editable on a stored line.
    readOnly: (l) => l.stored,
  },
  {
    kind: 'number',
    heading: 'Price',
    decimals: true,
    value: (l) => l.price,
    onChanged: (l, v) => void (l.price = v),
  },
];

/**
 * Deleted lines are collected in removed but stay in lines, so the row is still drawn after a
 * click. No revision is passed, so a row here does not follow changes made to its line in place.
 */
function draw(lines: Line[], removed: Line[] = []) {
  return render(
    <DocumentLinesTable<Line>
      label="Lines"
      lines={lines}
      keyOf={(l) => l.id}
      product={(l) => ({ title: l.name, subtitle: '', pictureUrl: '' })}
      cells={CELLS}
      canDelete={(l) => !l.stored}
      onDelete={(l) => removed.push(l)}
    />,
  );
}

/**
 * Looks the element up afresh at each call, because focusing swaps the plain box for another input
 * and a kept reference would point at the old one. It throws when no element or more than one has
 * the label.
 */
const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
/** A line's number is a plain box until focused: the field takes its place then. */
function type(name: string, text: string) {
  // Has to come first: the plain box has no change handler, so a change fired at it would store
  // nothing.
  fireEvent.focus(field(name));
  fireEvent.change(field(name), { target: { value: text } });
}
/** The message under a field, null when there is none. */
const saidUnder = (name: string) =>
  field(name).closest('[role="cell"]')?.querySelector('.MuiFormHelperText-root')?.textContent ?? null;

// Without this, Soap rows of an earlier test would still be in the document and the label lookups
// would find two.
afterEach(cleanup);

describe('the document lines table', () => {
  it('stores what is typed into the line, an empty field as 0, and keeps a text it does not take as typed', () => {
    const line: Line = { id: 1, name: 'Soap', qty: 0, price: 0, stored: false };
    draw([line]);
    expect(field('Quantity of Soap').value).toBe('');
    expect(field('Quantity of Soap')).toHaveAttribute('placeholder', '0');
    // Each typed text replaces the field's text. A text the field does not take stays as typed with
    // its message, and the line keeps its last number (never a part of the text, never one cut short).
    const cases: Array<[string, string, keyof Line, string, number, string | null]> = [
      ['Quantity of Soap', '123', 'qty', '123', 123, null],
      ['Quantity of Soap', '', 'qty', '', 0, null],
      ['Quantity of Soap', '12', 'qty', '12', 12, null],
      ['Quantity of Soap', '12a3', 'qty', '12a3', 12, '"a" is not taken: only digits'],
      ['Quantity of Soap', '-5', 'qty', '-5', 12, '"-" is not taken: only digits'],
      ['Quantity of Soap', '', 'qty', '', 0, null],
      // Nine digits at most, said rather than cut: every stored number stays exact.
      ['Quantity of Soap', '12345678901', 'qty', '12345678901', 0, 'At most 9 digits'],
      ['Quantity of Soap', '7', 'qty', '7', 7, null],
      ['Price of Soap', '4.5', 'price', '4.5', 4.5, null],
      ['Price of Soap', '4.567', 'price', '4.567', 4.5, 'At most 2 decimals'],
    ];
    // The cases share one line and build on each other, so their order matters: '12a3' leaves 12
    // because '12' was stored before it, and the eleven digits leave 0 because the field was
    // emptied just before.
    for (const [name, typed, key, shown, stored, message] of cases) {
      type(name, typed);
      expect([field(name).value, line[key], saidUnder(name)]).toEqual([shown, stored, message]);
      expect(field(name)).toHaveAttribute('aria-invalid', String(message !== null));
    }
  });

  it('a stored line shows its numbers read-only where its rule says so, and has no delete button', () => {
    const stored: Line = { id: 1, name: 'Soap', qty: 40, price: 2, stored: true };
    const added: Line = { id: 2, name: 'Tea', qty: 0, price: 0, stored: false };
    const removed: Line[] = [];
    // The line with the higher id goes first, so the row check at the end would notice sorting by
    // id.
    draw([added, stored], removed);
    expect(field('Quantity of Soap')).toHaveAttribute('readonly');
    expect(field('Quantity of Soap').value).toBe('40');
    expect(field('Price of Soap')).not.toHaveAttribute('readonly');
    expect(field('Quantity of Tea')).not.toHaveAttribute('readonly');
    expect(screen.getByLabelText('Code of Soap')).toHaveTextContent('#1');
    // queryByRole gives null where getByRole would throw, which an absence check needs.
    expect(screen.queryByRole('button', { name: 'Remove Soap' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Remove Tea' }));
    expect(removed).toEqual([added]);
    // Rows in the order given.
    expect(screen.getAllByRole('row').map((r) => r.getAttribute('aria-label'))).toEqual([
      null,
      'Tea',
      'Soap',
    ]);
  });

  it('number texts: 0 shows empty, an empty or unreadable text stores 0', () => {
    // '.' is not a number to Number() and falls back to 0, while '08' is read as decimal 8.
    expect([
      lineNumberText(0),
      lineNumberText(7),
      lineNumberOf(''),
      lineNumberOf('.'),
      lineNumberOf('08'),
    ]).toEqual(['', '7', 0, 0, 8]);
  });

  it('a choice is stored in the line; a line changed in place redraws by its revision alone', () => {
    interface Priced {
      id: number;
      name: string;
      qty: number;
      unit: number;
    }
    // Serves both as the Total's text and as the revision, so a row redraws exactly when its total
    // moves.
    const amount = (l: Priced) => l.qty * (l.unit === 2 ? 12 : 1);
    const cells: readonly DocumentLineCell<Priced>[] = [
      {
        kind: 'choice',
        heading: 'Unit',
        options: [
          { value: 1, text: 'Piece' },
          { value: 2, text: 'Dozen' },
        ],
        value: (l) => l.unit,
        // The select hands over text; the field turns '2' into the number 2 before calling this,
        // so the comparison with 2 in amount holds.
        onChanged: (l, v) => void (l.unit = v),
      },
      { kind: 'value', heading: 'Total', text: (l) => String(amount(l)) },
    ];
    const lines: Priced[] = [
      { id: 1, name: 'Soap', qty: 2, unit: 1 },
      { id: 2, name: 'Tea', qty: 3, unit: 1 },
    ];
    // Made once, like cells, so rerenders pass the rows the same references. A new function each
    // time would defeat the row's memo and redraw every row whatever its revision.
    const product = (l: Priced) => ({ title: l.name, subtitle: '', pictureUrl: '' });
    const drawn = (revision?: (l: Priced) => number) => (
      <DocumentLinesTable<Priced>
        label="Lines"
        lines={lines}
        keyOf={(l) => l.id}
        product={product}
        cells={cells}
        revision={revision}
      />
    );
    const { rerender } = render(drawn(amount));
    fireEvent.change(field('Unit of Soap'), { target: { value: '2' } });
    // Checked before any rerender: the choice field redraws itself, so it shows '2' already.
    expect([lines[0]!.unit, field('Unit of Soap').value]).toEqual([2, '2']);
    // The owner draws again after the change: only the row whose revision moved shows it.
    rerender(drawn(amount));
    // Two dozen: 2 * 12 = 24, and the revision moved from 2 to 24.
    expect(screen.getByLabelText('Total of Soap')).toHaveTextContent('24');
    // A change its revision does not follow is not drawn until the revision moves.
    lines[1]!.qty = 4;
    // Holds Tea's revision at 3, its amount before the change, so the row keeps showing 3 although
    // qty is now 4.
    rerender(drawn((l) => (l.id === 2 ? 3 : amount(l))));
    expect(screen.getByLabelText('Total of Tea')).toHaveTextContent('3');
    // Tea's revision is now 4 instead of 3, which lets the row draw again.
    rerender(drawn(amount));
    expect(screen.getByLabelText('Total of Tea')).toHaveTextContent('4');
  });
});
