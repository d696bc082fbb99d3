/*
 * Drives a fresh PartyNoteEntry through ordered choices and checks what a form would read back
 * from it. The first table replays kind and reason steps, since the reason shown depends on their
 * order; the second sets a kind alone and reads the texts derived from it. The last test follows
 * one entry through its party being missing, picked and removed.
 */
import { describe, expect, it } from 'vitest';
import { Shop } from '@/models/shop';
import { CREDIT_NOTE, DEBIT_NOTE, PartyNoteEntry } from './party_note_entry';

type Step = ['kind', number] | ['reason', number];

function after(steps: readonly Step[]): PartyNoteEntry {
  const entry = new PartyNoteEntry('Please select Shop');
  // Order matters: chooseReason stores the code with the kind current at that moment, so a reason
  // step before its kind step would be filed under kind 0 and read back as 0.
  for (const [what, value] of steps) {
    if (what === 'kind') entry.chooseKind(value);
    else entry.chooseReason(value);
  }
  return entry;
}

describe('PartyNoteEntry', () => {
  it.each<[string, Step[], number, string]>([
    ['no kind: no reason, the debit reasons locked', [], 0, 'Adjustment'],
    [
      'a credit reason under a credit note',
      [
        ['kind', CREDIT_NOTE],
        ['reason', 2],
      ],
      2,
      'Salary',
    ],
    [
      'a credit reason is not shown under a debit note',
      [
        ['kind', CREDIT_NOTE],
        ['reason', 2],
        ['kind', DEBIT_NOTE],
      ],
      0,
      'Adjustment',
    ],
    [
      'a kind switched back shows its reason again',
      [
        ['kind', CREDIT_NOTE],
        ['reason', 2],
        ['kind', DEBIT_NOTE],
        ['kind', CREDIT_NOTE],
      ],
      2,
      'Salary',
    ],
    [
      'choosing a debit reason drops the credit one',
      [
        ['kind', CREDIT_NOTE],
        ['reason', 2],
        ['kind', DEBIT_NOTE],
        ['reason', 2],
        ['kind', CREDIT_NOTE],
      ],
      0,
      'Salary',
    ],
  ])('%s', (_case, steps, reason, firstItem) => {
    const entry = after(steps);
    expect(entry.reason).toBe(reason);
    expect(entry.reasonItems[0]?.child).toBe(firstItem);
    // Both lists carry the codes 1 to 3, so only the first item's name above tells which list is
    // offered.
    expect(entry.reasonItems.map((item) => item.value)).toEqual([1, 2, 3]);
  });

  // With kind 0 the fallbacks differ: the title falls back to credit, the reason label to debit.
  it.each<[number, string, string, string | undefined]>([
    [0, 'CREDIT NOTE', 'Debit Note', undefined],
    [CREDIT_NOTE, 'CREDIT NOTE', 'Credit Note', 'Please select credit note type.'],
    [DEBIT_NOTE, 'DEBIT NOTE', 'Debit Note', 'Please select debit note type.'],
  ])('kind %i: titled %s, its reason row %s, asking %s', (kind, title, label, missing) => {
    const entry = after([['kind', kind]]);
    expect([entry.title, entry.reasonLabel, entry.missingReason]).toEqual([title, label, missing]);
  });

  it('asks for a party until one is picked, and again once it is taken off', () => {
    const entry = new PartyNoteEntry('Please select Shop');
    expect(entry.checkParty()).toBe(false);
    expect(entry.partyError).toBe('Please select Shop');
    entry.setShop(new Shop({ id: 4, name: 'Faisal Super Mart' }));
    // Read before checkParty runs again, as that call would also clear the message; here setShop
    // alone must have done it.
    expect(entry.partyError).toBe('');
    expect(entry.checkParty()).toBe(true);
    expect(entry.party).toMatchObject({ id: 4, name: 'Faisal Super Mart' });
    entry.removeParty();
    expect(entry.checkParty()).toBe(false);
  });
});
