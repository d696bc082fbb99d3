// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppColors } from '@/utils/app_const';
import { ExpandableRowsCard, PersonCardHeader, ValueAndPerson, type CardRow } from './record_card';

// Checks what an expandable card shows closed and expanded, and how many divider lines it draws
// between its rows. Both tests render the card without `onTap` and open it through the arrow
// button, so tapping to open is not exercised here.
afterEach(cleanup);

const header = (
  <PersonCardHeader imageUrl="" name="Noor Store">
    <ValueAndPerson
      value={{ label: 'Area', value: 'Gulberg', testId: 'area' }}
      person={{ imageUrl: '', name: 'Sana Gill', role: 'Sub Distributor', testId: 'above' }}
    />
  </PersonCardHeader>
);

const rows: CardRow[] = [
  ['Phone Number', '0300'],
  ['Email', 'noor@quorvane.test'],
  ['Address', 'Saddar'],
];
const expand = () => fireEvent.click(screen.getByRole('button', { name: 'Expand' }));

describe('ExpandableRowsCard', () => {
  it('shows its header closed; expanded, its rows and the primary outline', () => {
    render(<ExpandableRowsCard testId="card" header={header} rows={rows} />);
    expect(screen.getByText('Noor Store')).toBeVisible();
    expect(screen.getByTestId('area')).toHaveTextContent('Gulberg');
    expect(screen.getByTestId('above')).toHaveTextContent('Sana Gill');
    expect(screen.getByText('Sub Distributor')).toBeVisible();
    expect(screen.getByText('Email')).not.toBeVisible();
    // Without `onTap` the outline is on the element with the test id; given `onTap`, it moves to
    // an inner box and this check would not find it.
    expect(screen.getByTestId('card').style.border).toContain(AppColors.transparent);

    expand();
    expect(screen.getByText('Email')).toBeVisible();
    expect(screen.getByText('noor@quorvane.test')).toBeVisible();
    expect(screen.getByTestId('card').style.border).toContain(AppColors.primary);
  });

  // Three single rows count as three groups, giving 2 lines. With `rowGroups`, the empty group is
  // dropped before lines are placed, so two filled groups give 1 and one gives 0.
  it.each<[string, Parameters<typeof ExpandableRowsCard>[0], number]>([
    ['a line between each two rows', { testId: 'card', header, rows }, 2],
    [
      'a line between groups only, leaving out an empty group',
      { testId: 'card', header, rowGroups: [rows, [], [['About Me', 'Open late']]] },
      1,
    ],
    ['no line for a single group', { testId: 'card', header, rowGroups: [rows, []] }, 0],
  ])('draws %s', (_name, props, lines) => {
    render(<ExpandableRowsCard {...props} />);
    expand();
    // The `queryAll` form returns an empty list for the case with 0 lines, where `getAll` would
    // throw.
    expect(screen.queryAllByRole('separator')).toHaveLength(lines);
  });
});
