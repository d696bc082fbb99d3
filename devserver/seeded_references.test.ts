import { describe, expect, it } from 'vitest';
import { acceptsText, ALFA_NUMERIC_WITHOUT_EMOJI } from '../src/utils/input_formats';
import { MyValidators } from '../src/utils/my_validators';
import { useDemoSessions } from './test_client';

const sessions = useDemoSessions([]);

/** The collections whose seeded records carry references a user types, and the keys holding them. */
const HOLDERS: ReadonlyArray<[collection: string, keys: readonly string[]]> = [
  ['payments', ['ref_no', 'vendor_ref_no']],
  ['sale_returns', ['ref_no']],
  ['credit_debit_notes', ['ref_no']],
];

describe('the seeded references', () => {
  it.each(HOLDERS)('of %s are ones the reference fields take', (collection, keys) => {
    const records = sessions.api.server.store.get(collection).list({});
    for (const key of keys) {
      const references = records
        .map((record) => record[key])
        .filter((value): value is string => typeof value === 'string' && value !== '');
      // Every kind of reference is seeded somewhere, so the check below has something to read.
      expect(references.length, `${collection}.${key}`).toBeGreaterThan(0);
      const refused = references.filter(
        (reference) =>
          !acceptsText(ALFA_NUMERIC_WITHOUT_EMOJI, reference) ||
          MyValidators.referenceValidator(reference) !== undefined,
      );
      expect(refused, `${collection}.${key}`).toEqual([]);
    }
  });
});
