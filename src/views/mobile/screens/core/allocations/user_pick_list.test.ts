/*
 * Checks how a pick list filters its users and which id it keeps for a chosen one. Three sample
 * users go through usersMatching once per search key, so each row of the table shows what having
 * the id in the key changes.
 */
import { describe, expect, it } from 'vitest';
import { SubDistributor } from '@/models/sub_distributor';
import { User } from '@/models/user';
import { namesAndIdKey, namesKey, subDistributorRecordId, userId, usersMatching } from './user_pick_list';

const hamza = new User({ id: 12, firstName: 'Hamza', lastName: 'Iqbal' });
const sana = new User({
  id: 31,
  firstName: 'Sana',
  lastName: 'Bal',
  subDistributor: new SubDistributor({ id: 4 }),
});
/**
 * The id 125 contains 12, so searching "12" finds this user as well as Hamza.
 */
const omar = new User({ id: 125, firstName: 'Omar', lastName: 'Shah' });
const users = [hamza, sana, omar];
const ids = (found: User[]) => found.map((u) => u.id);

describe('finding users in a pick list', () => {
  // "bal 1" fits only "hamza iqbal 12", since Sana's key reads "sana bal 31"; without ids in the
  // key it finds nobody.
  it.each<[string, string, number[], number[]]>([
    // text, found by names and id, found by names only
    ['a first name, in any case', 'hAMZ', [12], [12]],
    ['a last name', 'shah', [125], [125]],
    ['the digits of an id, in list order', '12', [12, 125], []],
    ['a run from the end of a last name into the id', 'bal 1', [12], []],
    ['a run from a first name into the last', 'a b', [31], [31]],
    ['the empty text', '', [12, 31, 125], [12, 31, 125]],
    ['nothing', 'zz', [], []],
  ])('%s ("%s")', (_what, text, byNamesAndId, byNames) => {
    expect(ids(usersMatching(users, text, namesAndIdKey))).toEqual(byNamesAndId);
    expect(ids(usersMatching(users, text, namesKey))).toEqual(byNames);
  });

  it('keeps the user’s id, or its sub-distributor record’s (0 without one)', () => {
    expect([userId(sana), subDistributorRecordId(sana), subDistributorRecordId(hamza)]).toEqual([31, 4, 0]);
  });
});
