/*
 * Runs the number calls twice over: against a live back end with a signed-in token, where only the
 * digit format can be checked, then against a stub whose reply is fixed, where exact URLs and
 * refusals can. The stub cases share one server and the variable `entity`, so each case sets it
 * before calling.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { startStubServer } from '@tests/support/stub_server';
import { JsonTypeError } from '../utils/app_exception';
import { signInForTest } from '@tests/support/sign_in';
import { MaxOrderNumberService } from './max_order_number_service';

describe('document numbers from the development back end', () => {
  let token = '';
  beforeAll(async () => {
    token = await signInForTest('rsm');
  });

  it('answers each kind of number as text', async () => {
    const service = new MaxOrderNumberService(inject('apiBaseUrl'), token);
    for (const number of [
      await service.getMaxNumber({ order_type: '1', type: '1' }),
      await service.getShopMaxNumber({ order_type: '1', type: '1' }),
      await service.getMaxNumberOfPayment(6),
      await service.getMaxNumberOfShopPayment(),
      await service.getMaxNumberOfWarehouse(),
    ]) {
      expect(number).toMatch(/^\d+$/);
    }
  });
});

describe('requests and replies', () => {
  let stub: Awaited<ReturnType<typeof startStubServer>>;
  let entity: unknown = '007';
  beforeAll(async () => {
    stub = await startStubServer((_req, res) => {
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify({ entity }));
    });
  });
  afterAll(() => stub.close());

  // An order type of 0 or -2 is left out of the query altogether, while 7 is sent as
  // "?order_type=7".
  it.each([
    [(s: MaxOrderNumberService) => s.getMaxNumberOfPayment(0), '/api/v1/development/kelo/autono'],
    [(s: MaxOrderNumberService) => s.getMaxNumberOfPayment(-2), '/api/v1/development/kelo/autono'],
    [
      (s: MaxOrderNumberService) => s.getMaxNumberOfPayment(7),
      '/api/v1/development/kelo/autono?order_type=7',
    ],
    [
      (s: MaxOrderNumberService) => s.getMaxNumberOfShopPayment(),
      '/api/v1/development/kelo/autono/distributor?type=6',
    ],
    [(s: MaxOrderNumberService) => s.getMaxNumberOfWarehouse(), '/api/v1/development/stock/warehouse_code/5'],
  ])('asks for %#', async (call, want) => {
    // Set again for each case because the refusal cases overwrite it. The leading zeros show that
    // the number stays text: read as a number, "007" would become 7.
    entity = '007';
    await expect(call(new MaxOrderNumberService(stub.url, ''))).resolves.toBe('007');
    expect(stub.seen[stub.seen.length - 1]!.url).toBe(want);
  });

  // Even 17, which is all digits, is refused, since only a JSON string passes.
  it.each([[17], [null], [{ no: '1' }]])('refuses an entity of %j', async (value) => {
    entity = value;
    await expect(new MaxOrderNumberService(stub.url, '').getMaxNumberOfWarehouse()).rejects.toBeInstanceOf(
      JsonTypeError,
    );
  });
});
