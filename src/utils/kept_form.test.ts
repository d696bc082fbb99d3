import { afterEach, describe, expect, it } from 'vitest';
import { KeptForms, type KeptForm } from './kept_form';

const form = (userId: number, route = '/area-form-mob'): KeptForm => ({
  userId,
  route,
  args: { id: 3 },
  entries: [{ name: 'Area Name', value: `by ${userId}` }],
});

const by = {};

afterEach(() => KeptForms.clear());

describe('the form kept across a session end', () => {
  it('goes back once to its own user, at its own route', () => {
    KeptForms.keep(form(7));
    KeptForms.sessionStarted(7);
    expect(KeptForms.toReopen()).toEqual({ route: '/area-form-mob', args: { id: 3 } });
    expect(KeptForms.givesBackAt('/area-form-mob', 7, 'e1')).toBe(true);
    expect(KeptForms.claim('/area-list-mob', 7, 'e1', by)).toBeUndefined();
    expect(KeptForms.claim('/area-form-mob', 8, 'e1', by)).toBeUndefined();
    expect(KeptForms.claim('/area-form-mob', 7, 'e1', by)).toEqual(form(7).entries);
    expect(KeptForms.toReopen()).toBeUndefined();
    // The form that took it, drawn again with its state, holds it; a new drawing in place at its
    // entry (its address still on show) gets it again, and is told so; no other entry is.
    expect(KeptForms.claim('/area-form-mob', 7, 'e1', by)).toBeUndefined();
    KeptForms.gone('e1', '/area-form-mob', '/area-form-mob');
    expect(KeptForms.claim('/area-form-mob', 7, 'e1', {})).toEqual(form(7).entries);
    expect(KeptForms.givesBackAt('/area-form-mob', 7, 'e1')).toBe(true);
    expect(KeptForms.givesBackAt('/area-form-mob', 7, 'e2')).toBe(false);
  });

  // However the form given back ends, it is its user's own from then on: a return to its entry is
  // given nothing of the session's, and no opening of the form is told of it.
  it.each<[string, () => void]>([
    ['pressed, saved or cancelled', () => KeptForms.settled('e1')],
    ['left for another page', () => KeptForms.gone('e1', '/area-form-mob', '/area-list-mob')],
    [
      'left for a new opening of the same form',
      () => {
        KeptForms.gone('e1', '/area-form-mob', '/area-form-mob');
        expect(KeptForms.claim('/area-form-mob', 7, 'e2', {})).toBeUndefined();
      },
    ],
  ])('is settled once %s', (_, end) => {
    KeptForms.keep(form(7));
    KeptForms.sessionStarted(7);
    expect(KeptForms.claim('/area-form-mob', 7, 'e1', by)).toEqual(form(7).entries);
    end();
    expect([
      KeptForms.claim('/area-form-mob', 7, 'e1', {}),
      KeptForms.givesBackAt('/area-form-mob', 7, 'e1'),
      KeptForms.givesBackAt('/area-form-mob', 7, 'e2'),
      KeptForms.toReopen(),
    ]).toEqual([undefined, false, false, undefined]);
  });

  it.each([
    ['another user', 8],
    ['a token naming nobody', undefined],
  ])('is dropped when %s signs in first, for good', (_, first) => {
    KeptForms.keep(form(7));
    KeptForms.sessionStarted(first);
    expect([KeptForms.toReopen(), KeptForms.claim('/area-form-mob', first, 'e1', by)]).toEqual([
      undefined,
      undefined,
    ]);
    KeptForms.sessionStarted(7);
    expect([KeptForms.toReopen(), KeptForms.claim('/area-form-mob', 7, 'e1', by)]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('is the latest form kept: an earlier one, reopening or not, gives way', () => {
    KeptForms.keep(form(7, '/category-form'));
    KeptForms.sessionStarted(7);
    KeptForms.keep(form(7));
    expect(KeptForms.claim('/category-form', 7, 'e1', by)).toBeUndefined();
    KeptForms.sessionStarted(7);
    expect(KeptForms.claim('/area-form-mob', 7, 'e1', by)).toEqual(form(7).entries);
  });
});
