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
    expect(KeptForms.claim('/area-list-mob', 7, 'e1', by)).toBeUndefined();
    expect(KeptForms.claim('/area-form-mob', 8, 'e1', by)).toBeUndefined();
    expect(KeptForms.claim('/area-form-mob', 7, 'e1', by)).toEqual(form(7).entries);
    expect(KeptForms.toReopen()).toBeUndefined();
    // The form that took it, drawn again with its state, holds it; a new drawing at its entry gets it
    // again; no other entry does.
    expect(KeptForms.claim('/area-form-mob', 7, 'e1', by)).toBeUndefined();
    expect(KeptForms.claim('/area-form-mob', 7, 'e1', {})).toEqual(form(7).entries);
    expect(KeptForms.claim('/area-form-mob', 7, 'e2', {})).toBeUndefined();
    // Once pressed (or done with), nothing is given back again.
    KeptForms.settled('e1');
    expect(KeptForms.claim('/area-form-mob', 7, 'e1', {})).toBeUndefined();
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
