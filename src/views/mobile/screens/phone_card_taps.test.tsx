// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CreditNote } from '@/models/credit_note';
import { Payment } from '@/models/payment';
import { Receipt } from '@/models/receipt';
import { Shop } from '@/models/shop';
import { Voucher } from '@/models/voucher';
import { WareHouse } from '@/models/ware_house';
import { Application } from '@/utils/application';
import { NoteCard, NOTE_CARDS, type NoteCardName } from './notes/note_cards';
import { VoucherCard } from './notes/voucher_cards';
import {
  MoneyCard,
  PAYMENT_CARDS,
  PaymentCard,
  RECEIPT_CARD,
  type PaymentCardKindName,
} from './purchase/payments/payment_cards_mob';
import { SingleShopWidget } from './core/users/shops/dsf_shop_list_mob';
import { WarehouseCard } from './supply/warehouse/single_warehouse_card';

// The cards of the phone lists, drawn over empty records, each tapped where a user taps one: on its
// header (the party's name or picture line), on its edge, on an expanded row. A card whose Part says a
// tap opens it opens from all of these; the shop cards expand from their header.

let push: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  push = vi.spyOn(Application.navigatorKey, 'pushNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

interface PhoneCard {
  draw: () => ReactNode;
  testId: string;
  /** What a tap on the header does. */
  header: 'opens' | 'expands';
}

const CARDS: Array<[string, PhoneCard]> = [
  [
    'the DSF vouchers (ASM)',
    { draw: () => <VoucherCard voucher={Voucher.empty()} />, testId: 'voucher-card', header: 'opens' },
  ],
  ...(Object.keys(PAYMENT_CARDS) as PaymentCardKindName[]).map((kind): [string, PhoneCard] => [
    `the payments (${kind})`,
    {
      draw: () => <PaymentCard payment={Payment.empty()} kind={kind} />,
      testId: 'payment-card',
      header: 'opens',
    },
  ]),
  [
    'the receipts',
    {
      draw: () => <MoneyCard record={Receipt.empty()} kind={RECEIPT_CARD} testId="receipt-card" />,
      testId: 'receipt-card',
      header: 'opens',
    },
  ],
  ...(Object.keys(NOTE_CARDS) as NoteCardName[]).map((card): [string, PhoneCard] => [
    `the notes (${card})`,
    { draw: () => <NoteCard note={CreditNote.empty()} card={card} />, testId: 'note-card', header: 'opens' },
  ]),
  [
    'the warehouses',
    {
      draw: () => <WarehouseCard warehouse={WareHouse.empty()} owner="customer" resetStockLines={() => {}} />,
      testId: 'warehouse-card',
      header: 'opens',
    },
  ],
  [
    "the DSF's shops",
    {
      draw: () => <SingleShopWidget shop={Shop.fromJson({ id: 4 })} replaceRow={() => {}} />,
      testId: 'shop-card',
      header: 'expands',
    },
  ],
];

/** The card's first text in its header: the party's name line, or the first label. */
function headerText(card: HTMLElement): Element {
  const texts = [...card.querySelectorAll('div, span')].filter(
    (element) => element.children.length === 0 && (element.textContent ?? '').trim() !== '',
  );
  return texts[0] ?? card;
}

describe('every phone card opens on a tap as its list says', () => {
  it.each(CARDS)('%s: a tap on the header, then on the edge', (_list, card) => {
    render(card.draw());
    const shown = screen.getByTestId(card.testId);
    fireEvent.click(headerText(shown));
    const arrow = within(shown).queryByRole('button', { name: 'Expand' });
    expect([push.mock.calls.length, arrow?.getAttribute('aria-expanded') ?? null]).toEqual(
      card.header === 'opens' ? [1, arrow ? 'false' : null] : [0, 'true'],
    );
    fireEvent.click(shown);
    expect(push).toHaveBeenCalledTimes(card.header === 'opens' ? 2 : 1);
  });

  it.each(CARDS.filter(([, card]) => card.testId !== 'note-card' && card.testId !== 'warehouse-card'))(
    '%s: the arrow only expands the card',
    (_list, card) => {
      render(card.draw());
      fireEvent.click(within(screen.getByTestId(card.testId)).getByRole('button', { name: 'Expand' }));
      expect(push).not.toHaveBeenCalled();
    },
  );
});
