/*
 * Checks the wording of the back end's refusals at two levels. The first group calls the label and
 * article helpers directly, without a server. The second starts an in-memory server, signs two
 * demo users in once, and posts bodies that must be refused, comparing the whole JSON answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fieldLabel, withArticle } from './engine/wording';
import { startTestServer, type TestServer } from './test_client';

describe('field labels', () => {
  it.each([
    ['first_name', 'First name'],
    ['username', 'User name'],
    ['rsm_id', 'RSM'],
    ['about_me', 'About me'],
    ['exp_manager_id', 'Export manager'],
    ['sub_distributor_id', 'Sub-distributor'],
    ['customer.discount_type', 'Customer discount type'],
    ['customer.rsm_id', 'Customer RSM'],
  ])('names %s as "%s"', (key, label) => expect(fieldLabel(key)).toBe(label));

  // The article follows the sound, not the letter: "A user" but "An RSM". Ordinary words lose
  // their capital after it, abbreviations keep theirs.
  it.each([
    ['User', 'A user'],
    ['Area', 'An area'],
    ['Shop', 'A shop'],
    ['DSF', 'A DSF'],
    ['RSM', 'An RSM'],
    ['ASM', 'An ASM'],
  ])('opens a sentence on %s with "%s"', (label, shown) => expect(withArticle(label)).toBe(shown));
});

describe('refusals as the app receives them', () => {
  let api: TestServer;
  // Filled before the first case runs; the cases look their token up by user name.
  const tokens: Record<string, string> = {};
  beforeAll(async () => {
    api = await startTestServer();
    for (const who of ['superadmin', 'dsf']) tokens[who] = await api.signIn(who);
  });
  afterAll(() => api.close());

  it.each([
    [
      'an area name the DSF has',
      'dsf',
      'core/dsf_areas',
      { name: 'saddar' },
      'An area named "saddar" already exists',
    ],
    [
      'a user name taken in another case',
      'superadmin',
      'core/users',
      { first_name: 'X', username: 'ADMIN', type: 2 },
      'A user with the user name "ADMIN" already exists',
    ],
    ['an area without a name', 'dsf', 'core/dsf_areas', {}, 'Name is required'],
  ])('refuses %s with 400 and one plain sentence', async (_name, who, path, body, text) => {
    const answer = await api.call('POST', path, { token: tokens[who]!, body });
    expect(answer.status).toBe(400);
    // toEqual covers the whole body, so a second error or an extra field fails too.
    expect(answer.body).toEqual({ errors: [text] });
  });
});
