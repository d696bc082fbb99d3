/*
 * Checks how a document's number is asked, shown, and replaced when a save is refused because
 * another document took it. The first group drives `DocumentNumber` with a hand-settled kind, so
 * the order of answers, late ones included, is under the test's control. The second group runs a
 * real kind against the development back end, to see that actual refusals are recognised and
 * worded the same way. Throughout, a number must be asked and answered before the save, since the
 * message depends on the number held at the moment of refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { takeOrderNumber, useOwnNumbering } from '@tests/support/taken_numbers';
import { BaseService } from '@/services/base_service';
import { ResponseStatus } from '@/utils/api_response';
import { AppConfig } from '@/utils/app_config';
import { BadRequestException, FetchDataException, NumberTakenException } from '@/utils/app_exception';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { COMPANY_ORDER_NUMBER } from '@/view_models/sales/sale_order_kinds';
import { DocumentNumber, type NumberKind } from './document_number';

/** The back end's refusal of a write that sent `sent`. */
const refusal = (errors: string[], sent?: unknown) =>
  new BadRequestException(JSON.stringify({ errors }), sent === undefined ? undefined : JSON.stringify(sent));

/** A kind whose asks are answered in the order the test settles them. */
function kindAnswering() {
  // The promise executor runs at once, so an entry is here as soon as `ask()` returns; the index
  // is the order of asking.
  const asks: { resolve: (no: string) => void; reject: (error: unknown) => void }[] = [];
  const kind: NumberKind = {
    noun: 'order',
    next: () => new Promise((resolve, reject) => asks.push({ resolve, reject })),
    taken: /^An? .+ order numbered \d+ already exists$/,
    // Pads to five digits: "12" becomes "00012", while "00008" stays as it is.
    written: (no) => no.padStart(5, '0'),
  };
  return { kind, asks };
}

describe('DocumentNumber', () => {
  it('shows and hands on the newest ask only, however late an older one answers', async () => {
    const { kind, asks } = kindAnswering();
    const handed: string[] = [];
    const number = new DocumentNumber(kind, (no) => handed.push(no));
    const first = number.ask();
    const second = number.ask();
    // The second ask holds ticket 2, so "13" is shown. When "12" arrives under ticket 1 it still
    // resolves the first promise, but is neither shown nor handed on.
    asks[1]!.resolve('13');
    asks[0]!.resolve('12');
    await Promise.all([first, second]);
    expect([number.state.data, handed]).toEqual(['13', ['13']]);
  });

  it.each([
    ['another refusal', refusal(['Choose the customer of the order'], { no: '12' })],
    ['a failure to reach the back end', new FetchDataException('offline')],
  ])('passes %s on as it came and asks nothing', async (_, error) => {
    const { kind, asks } = kindAnswering();
    const number = new DocumentNumber(kind);
    void number.ask();
    asks[0]!.resolve('12');
    // `toBe` demands the very same error object, not an equal one. The single recorded ask then
    // proves that no new number was requested.
    await expect(number.saving(() => Promise.reject(error))).rejects.toBe(error);
    expect([asks.length, number.state.data]).toEqual([1, '12']);
  });

  it('after a number taken meanwhile tells the next one, or, when none comes, the refusal', async () => {
    const { kind, asks } = kindAnswering();
    const number = new DocumentNumber(kind, () => {}, 'Done');
    void number.ask();
    asks[0]!.resolve('12');
    // Waits until "12" is in the state, because `saving` compares the number sent with the one
    // held to decide whether to pad it.
    await number.ready();
    const taken = refusal(['A customer order numbered 00012 already exists'], { no: '12' });

    // Not awaited yet: the save cannot fail until the second ask is answered, and that ask exists
    // only after the refusal has been handled.
    const told = number.saving(() => Promise.reject(taken));
    await vi.waitUntil(() => asks.length === 2);
    asks[1]!.resolve('13');
    await expect(told).rejects.toEqual(
      new NumberTakenException(
        'Number 00012 was taken meanwhile: this order is now 00013. Press Done again.',
      ),
    );

    // The third ask fails, so there is no next number to tell. The user gets the original refusal,
    // while the number's own state turns to an error.
    const notTold = number.saving(() => Promise.reject(taken));
    await vi.waitUntil(() => asks.length === 3);
    asks[2]!.reject(new FetchDataException('offline'));
    await expect(notTold).rejects.toBe(taken);
    expect(number.state.status).toBe(ResponseStatus.ERROR);
  });

  // The number shown is 12; the refused request sent `sent`.
  it.each<[string, sent: unknown, named: string]>([
    ['the number shown, as issued', { no: '12' }, 'Number 00012'],
    ['the number shown, as a number', { no: 12 }, 'Number 00012'],
    ['the number of another order the document carries', { no: '00008' }, 'Number 00008'],
    ['a number written otherwise than the kind writes one issued', { no: '8' }, 'Number 8'],
    ['no number', { no: '' }, 'The number'],
    ['a body that is no record', '[1]', 'The number'],
    ['nothing known of the request', undefined, 'The number'],
  ])('a refusal of %s names it as sent', async (_name, sent, named) => {
    const { kind, asks } = kindAnswering();
    const number = new DocumentNumber(kind, () => {}, 'Done');
    void number.ask();
    asks[0]!.resolve('12');
    await number.ready();
    // The message names 00008 in every case, so a differing expectation such as "Number 00012" can
    // come only from the request body. Strings go in unserialised, which lets "[1]" arrive as a
    // JSON array without a `no`.
    const refused = new BadRequestException(
      JSON.stringify({ errors: ['A customer order numbered 00008 already exists'] }),
      typeof sent === 'string' || sent === undefined ? sent : JSON.stringify(sent),
    );
    const told = number.saving(() => Promise.reject(refused));
    await vi.waitUntil(() => asks.length === 2);
    asks[1]!.resolve('13');
    await expect(told).rejects.toEqual(
      new NumberTakenException(`${named} was taken meanwhile: this order is now 00013. Press Done again.`),
    );
  });
});

describe('a number taken, as the development back end refuses it', () => {
  const own = useOwnNumbering();
  // Both are static settings shared by whatever runs next in this file, so they are emptied after
  // each case.
  afterEach(() => {
    AppConfig.apiBaseUrl = '';
    LocalStorageHelper.token = '';
  });

  // The order form offers the next number; the order it sends carries `sent` of that number.
  it.each<[string, sent: (shown: string, stored: string) => string, taken: boolean]>([
    ['the number shown, another user having taken it meanwhile', (shown) => shown, true],
    ["another stored order's number, sent in place of the one shown", (_shown, stored) => stored, false],
  ])('%s: the refusal names the number sent', async (_name, sent, takeShown) => {
    AppConfig.apiBaseUrl = own.api.apiBaseUrl;
    const token = await own.api.signIn('superadmin');
    LocalStorageHelper.token = token;
    const api = new BaseService(own.api.apiBaseUrl, token);
    // One stored order supplies a customer and a product known to the back end, and a number
    // already in use for the second case.
    const [stored] = (await api.getRecords('order/saleorders', { type: '1', page: '1', page_size: '1' })) as {
      no: string;
      customer_id: number;
      sale_order_details: { product_id: number }[];
    }[];
    const body = {
      actual_date: '2026-12-01',
      type: 1,
      tax: 0,
      customer_id: stored!.customer_id,
      sale_order_details: [
        { product_id: stored!.sale_order_details[0]!.product_id, qty: 1, unit_price: 10, unit_type: 1 },
      ],
    };
    const number = new DocumentNumber(COMPANY_ORDER_NUMBER, () => {}, 'Complete Order');
    const shown = await number.ask();
    // Takes the number between the ask and the save, as another user would, so the save below
    // sends a number no longer free.
    if (takeShown) await takeOrderNumber(own.api, token, body, shown);
    const no = sent(shown, stored!.no);

    // The rejection is caught as a value, so the new number can be read before the message is
    // compared. A save that went through would give a response here and fail the comparison.
    const told = await number
      .saving(() => api.postData('order/saleorders', JSON.stringify({ ...body, no }), { showToast: false }))
      .catch((error: unknown) => error);
    // The next number: after the one shown where that was taken, else the one shown again.
    const next = number.state.data!;
    // Asking does not use a number up: if nobody stored the one shown, the same one is issued
    // again and the difference is 0.
    expect(Number(next) - Number(shown)).toBe(takeShown ? 1 : 0);
    expect(told).toEqual(
      new NumberTakenException(
        `Number ${no.padStart(5, '0')} was taken meanwhile: this order is now ${next.padStart(5, '0')}. Press Complete Order again.`,
      ),
    );
  });
});
