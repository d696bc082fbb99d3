import { describe, expect, it } from 'vitest';
import { ownBackEndSuite } from '@tests/support/back_end_suite';
import { freshRepository } from '@/repos/fresh_repository';
import { CreditNoteRepository } from '@/repos/credit_note_repository';
import { PaymentRepository } from '@/repos/payment_repository';
import { SaleReturnOrderRepository } from '@/repos/sale_return_order_repository';
import { CreditNoteServices } from '@/services/credit_note_services';
import { PaymentServices } from '@/services/payment_services';
import { SaleReturnOrderServices } from '@/services/sale_return_order_services';
import { acceptsText, ALFA_NUMERIC_WITHOUT_EMOJI } from '@/utils/input_formats';
import { MyValidators } from '@/utils/my_validators';

// The demo data's references, as the app reads them from a freshly seeded development back end: a
// user meeting one in a list must be able to type it into a reference field.

const own = ownBackEndSuite('seeded-references');
const EVERY = { page: '1', page_size: '1000' };

/** Each seeded kind of reference: where the super admin reads it, and which member holds it. */
const REFERENCES: ReadonlyArray<[what: string, read: () => Promise<(string | undefined)[]>]> = [
  [
    "payments' references",
    async () =>
      (await freshRepository(PaymentRepository, PaymentServices).getPayments(EVERY)).map((p) => p.refNo),
  ],
  [
    "payments' vendor references",
    async () =>
      (await freshRepository(PaymentRepository, PaymentServices).getPayments(EVERY)).map(
        (p) => p.vendorRefNo,
      ),
  ],
  [
    "sale returns' references",
    async () =>
      (
        await freshRepository(SaleReturnOrderRepository, SaleReturnOrderServices).getCustomerSaleReturns(
          EVERY,
        )
      ).map((r) => r.ref_no),
  ],
  [
    "credit notes' references",
    async () =>
      (await freshRepository(CreditNoteRepository, CreditNoteServices).getCreditNotes(EVERY)).map(
        (n) => n.refNo,
      ),
  ],
];

describe('the seeded references', () => {
  it.each(REFERENCES)('%s are ones the reference fields take', async (_what, read) => {
    await own.signIn('superadmin');
    const references = (await read()).filter((text): text is string => text !== undefined && text !== '');
    // The seed gives every kind some, so the check has something to read.
    expect(references.length).toBeGreaterThan(0);
    const refused = references.filter(
      (text) =>
        !acceptsText(ALFA_NUMERIC_WITHOUT_EMOJI, text) || MyValidators.referenceValidator(text) !== undefined,
    );
    expect(refused).toEqual([]);
  });
});
