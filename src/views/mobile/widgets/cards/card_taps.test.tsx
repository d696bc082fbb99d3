// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SingleOrderCard } from '@/views/mobile/widgets/containers/single_order_card';
import { RowMenu } from '@/views/web/widgets/frames/web_table_frame';
import { ExpandableRowsCard, LabelledValue, PersonCardHeader } from './record_card';
import { RoundPictureCard } from './round_picture_card';
import { TapCard } from './tap_card';

// Renders five card variants and taps each on the spots it lists, checking whether the tap opens
// the card, chooses a menu entry or expands the rows. The table of cards is flattened into one
// case per card and spot, and `tapOn` turns the spot into clicks. The cards share their test id,
// texts and button names because `tapOn` finds its targets by them. Cleanup after each test leaves
// a single card for those queries to match.
afterEach(cleanup);

/** A card's own control: a menu button whose entries are drawn elsewhere on the page. */
const menu = (onChoose: () => void) => <RowMenu items={[{ text: 'Approve', onSelect: onChoose }]} />;

/** Where a tap lands on a card. */
type Spot = 'name' | 'value' | 'edge' | 'row' | 'arrow' | 'menu' | 'menu entry';

interface CardKind {
  draw: (onTap: () => void, onChoose: () => void) => ReactNode;
  /** What each spot does: opens the card, expands it, or does only its own thing. */
  spots: Partial<Record<Spot, 'opens' | 'expands' | 'own'>>;
}

/**
 * Name and date both sit inside the header, so `headerExpands` turns both spots from opening to
 * expanding.
 */
const header = (
  <PersonCardHeader imageUrl="" name="Noor Store">
    <LabelledValue label="Date" value="28 Dec, 26" />
  </PersonCardHeader>
);

/**
 * The keys are test titles, and the last two tests also look cards up by them, so a renamed key
 * must change there too.
 */
const CARDS: Record<string, CardKind> = {
  'document card (invoices, notes, dispatches, purchase orders)': {
    draw: (onTap, onChoose) => (
      <TapCard testId="card" onTap={onTap}>
        <div>Noor Store</div>
        <LabelledValue label="Date" value="28 Dec, 26" />
        {menu(onChoose)}
      </TapCard>
    ),
    spots: { name: 'opens', value: 'opens', edge: 'opens', menu: 'own', 'menu entry': 'own' },
  },
  'order card (sale orders, returns)': {
    draw: (onTap, onChoose) => (
      <SingleOrderCard
        testId="card"
        imageUrl=""
        title="Noor Store"
        secondLine="SO-7"
        date="28 Dec, 26"
        status={<span>Pending</span>}
        menu={menu(onChoose)}
        onTap={onTap}
      />
    ),
    spots: { name: 'opens', value: 'opens', edge: 'opens', menu: 'own', 'menu entry': 'own' },
  },
  'round picture card (the whole payment list)': {
    draw: (onTap, onChoose) => (
      <RoundPictureCard
        testId="card"
        imageUrl=""
        lines={<div>Noor Store</div>}
        trailing={menu(onChoose)}
        footer={<LabelledValue label="Date" value="28 Dec, 26" />}
        onTap={onTap}
      />
    ),
    spots: { name: 'opens', value: 'opens', edge: 'opens', menu: 'own', 'menu entry': 'own' },
  },
  'expandable card (vouchers, payments, receipts)': {
    draw: (onTap) => (
      <ExpandableRowsCard testId="card" header={header} rows={[['Address', 'Saddar']]} onTap={onTap} />
    ),
    spots: { name: 'opens', value: 'opens', edge: 'opens', row: 'opens', arrow: 'expands' },
  },
  'expandable card whose header expands it (shops)': {
    draw: (onTap) => (
      <ExpandableRowsCard
        testId="card"
        header={header}
        rows={[['Address', 'Saddar']]}
        onTap={onTap}
        headerExpands
      />
    ),
    spots: { name: 'expands', value: 'expands', edge: 'opens', row: 'opens', arrow: 'expands' },
  },
};

function tapOn(spot: Spot): void {
  const card = screen.getByTestId('card');
  // The click's target is the card itself. Where the card's box has the button role, `isTapOnCard`
  // finds the card as its own nearest control and still counts the tap.
  if (spot === 'edge') fireEvent.click(card);
  else if (spot === 'name') fireEvent.click(within(card).getByText('Noor Store'));
  else if (spot === 'value') fireEvent.click(within(card).getByText('28 Dec, 26'));
  else if (spot === 'row') {
    // Rows are hidden until the card expands, so the arrow goes first. That click must not open
    // the card: one `onTap` call is expected from both clicks.
    fireEvent.click(within(card).getByRole('button', { name: 'Expand' }));
    fireEvent.click(within(card).getByText('Saddar'));
  } else if (spot === 'arrow') fireEvent.click(within(card).getByRole('button', { name: 'Expand' }));
  else if (spot === 'menu') fireEvent.click(within(card).getByRole('button', { name: 'Actions' }));
  else {
    fireEvent.click(within(card).getByRole('button', { name: 'Actions' }));
    // The menu is looked up on the whole screen because it is drawn outside the card's element.
    // React still bubbles its click to the card, where the `contains` check turns it away.
    fireEvent.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: 'Approve' }));
  }
}

/**
 * Five cards with five spots each give 25 cases.
 */
const table = Object.entries(CARDS).flatMap(([name, kind]) =>
  Object.entries(kind.spots).map(([spot, does]) => [name, spot as Spot, does, kind] as const),
);

describe('a phone card opens on a tap anywhere but its own controls', () => {
  it.each(table)('%s, a tap on its %s: %s', (_name, spot, does, kind) => {
    const onTap = vi.fn();
    const onChoose = vi.fn();
    render(kind.draw(onTap, onChoose));
    tapOn(spot);
    // A card with no arrow gives undefined here, which counts as not expanded. A row tap on an
    // expandable card yields [1, 0, true], a menu entry [0, 1, false].
    const expanded =
      screen.queryByRole('button', { name: 'Expand' })?.getAttribute('aria-expanded') === 'true';
    // Opened or not; its menu entry chosen by its own tap alone; expanded by the arrow (or a header
    // that expands), or after its rows were shown to be tapped.
    expect([onTap.mock.calls.length, onChoose.mock.calls.length, expanded]).toEqual([
      does === 'opens' ? 1 : 0,
      spot === 'menu entry' ? 1 : 0,
      does === 'expands' || spot === 'row',
    ]);
  });

  it('opens by Enter on the card, not by Enter on its menu button', () => {
    const onTap = vi.fn();
    render(CARDS['document card (invoices, notes, dispatches, purchase orders)']!.draw(onTap, () => {}));
    // The key press bubbles from the button to the card, whose handler ignores it because target
    // and currentTarget differ.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Actions' }), { key: 'Enter' });
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.keyDown(screen.getByTestId('card'), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('a header that expands the card closes it again, and opens nothing', () => {
    const onTap = vi.fn();
    // `onTap` has to be passed for this test: the card lets its header toggle only when it has
    // both `onTap` and `headerExpands`.
    render(CARDS['expandable card whose header expands it (shops)']!.draw(onTap, () => {}));
    fireEvent.click(screen.getByText('Noor Store'));
    expect(screen.getByText('Saddar')).toBeVisible();
    fireEvent.click(screen.getByText('Noor Store'));
    expect(screen.getByRole('button', { name: 'Expand' })).toHaveAttribute('aria-expanded', 'false');
    expect(onTap).not.toHaveBeenCalled();
  });
});
