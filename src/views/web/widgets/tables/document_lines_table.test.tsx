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

interface Line {
  id: number;
  name: string;
  qty: number;
  price: number;
  stored: boolean;
}

const CELLS: readonly DocumentLineCell<Line>[] = [
  { kind: 'value', heading: 'Code', text: (l) => `#${l.id}` },
  {
    kind: 'number',
    heading: 'Quantity',
    value: (l) => l.qty,
    onChanged: (l, v) => void (l.qty = v),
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

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;

afterEach(cleanup);

describe('the document lines table', () => {
  it('stores what is typed into the line, filtered, and an empty field as 0', () => {
    const line: Line = { id: 1, name: 'Soap', qty: 0, price: 0, stored: false };
    draw([line]);
    expect(field('Quantity of Soap').value).toBe('');
    expect(field('Quantity of Soap')).toHaveAttribute('placeholder', '0');
    const cases: Array<[string, string, keyof Line, string, number]> = [
      ['Quantity of Soap', '12a3', 'qty', '123', 123],
      ['Quantity of Soap', '', 'qty', '', 0],
      // Nine digits at most: every stored number stays exact.
      ['Quantity of Soap', '12345678901', 'qty', '123456789', 123456789],
      ['Price of Soap', '4.567', 'price', '4.56', 4.56],
    ];
    for (const [name, typed, key, shown, stored] of cases) {
      fireEvent.change(field(name), { target: { value: typed } });
      expect([field(name).value, line[key]]).toEqual([shown, stored]);
    }
  });

  it('a stored line shows its numbers read-only where its rule says so, and has no delete button', () => {
    const stored: Line = { id: 1, name: 'Soap', qty: 40, price: 2, stored: true };
    const added: Line = { id: 2, name: 'Tea', qty: 0, price: 0, stored: false };
    const removed: Line[] = [];
    draw([added, stored], removed);
    expect(field('Quantity of Soap')).toHaveAttribute('readonly');
    expect(field('Quantity of Soap').value).toBe('40');
    expect(field('Price of Soap')).not.toHaveAttribute('readonly');
    expect(field('Quantity of Tea')).not.toHaveAttribute('readonly');
    expect(screen.getByLabelText('Code of Soap')).toHaveTextContent('#1');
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
    expect([
      lineNumberText(0),
      lineNumberText(7),
      lineNumberOf(''),
      lineNumberOf('.'),
      lineNumberOf('08'),
    ]).toEqual(['', '7', 0, 0, 8]);
  });
});
