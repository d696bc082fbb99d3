/*
 * Pins how the group of users above another user is read and written, with attention to unset
 * members and to the one that is read but not sent.
 */
import { describe, expect, it } from 'vitest';
import { User } from './user';
import { UserAncestors } from './user_ancestors';

describe('UserAncestors JSON', () => {
  it('writes null for each unset member, and never the DSF', () => {
    expect(JSON.stringify(new UserAncestors().toJson())).toBe('{"asm":null,"rsm":null,"customer":null}');
  });

  it('reads all four, the blank user for a missing one, and writes three', () => {
    const ancestors = UserAncestors.fromJson({
      asm: { id: 2, first_name: 'Asad' },
      rsm: { id: 6 },
      dsf: { id: 40 },
      customer: null,
    });
    expect(ancestors).toMatchObject({ asm: { id: 2 }, rsm: { id: 6 }, dsf: { id: 40 } });
    // A null customer reads as a blank user, so writing this record back gives an object there,
    // not null.
    expect(ancestors.customer).toEqual(new User());
    expect(Object.keys(ancestors.toJson())).toEqual(['asm', 'rsm', 'customer']);
    expect(ancestors.toJson().asm).toMatchObject({ first_name: 'Asad' });
  });
});
