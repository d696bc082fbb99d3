import { describe, expect, it, vi } from 'vitest';
import { ResponseStatus } from '@/utils/api_response';
import { BadRequestException, FetchDataException, NumberTakenException } from '@/utils/app_exception';
import { DocumentNumber, type NumberKind } from './document_number';

const refusal = (...errors: string[]) => new BadRequestException(JSON.stringify({ errors }));

/** A kind whose asks are answered in the order the test settles them. */
function kindAnswering() {
  const asks: { resolve: (no: string) => void; reject: (error: unknown) => void }[] = [];
  const kind: NumberKind = {
    noun: 'order',
    next: () => new Promise((resolve, reject) => asks.push({ resolve, reject })),
    taken: /^An? .+ order numbered \d+ already exists$/,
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
    asks[1]!.resolve('13');
    asks[0]!.resolve('12');
    await Promise.all([first, second]);
    expect([number.state.data, handed]).toEqual(['13', ['13']]);
  });

  it.each([
    ['another refusal', refusal('Choose the customer of the order')],
    ['a failure to reach the back end', new FetchDataException('offline')],
  ])('passes %s on as it came and asks nothing', async (_, error) => {
    const { kind, asks } = kindAnswering();
    const number = new DocumentNumber(kind);
    void number.ask();
    asks[0]!.resolve('12');
    await expect(number.saving(() => Promise.reject(error))).rejects.toBe(error);
    expect([asks.length, number.state.data]).toEqual([1, '12']);
  });

  it('after a number taken meanwhile tells the next one, or, when none comes, the refusal', async () => {
    const { kind, asks } = kindAnswering();
    const number = new DocumentNumber(kind, () => {}, 'Done');
    void number.ask();
    asks[0]!.resolve('12');
    await number.ready();
    const taken = refusal('A customer order numbered 00012 already exists');

    const told = number.saving(() => Promise.reject(taken));
    await vi.waitUntil(() => asks.length === 2);
    asks[1]!.resolve('13');
    await expect(told).rejects.toEqual(
      new NumberTakenException(
        'Number 00012 was taken meanwhile: this order is now 00013. Press Done again.',
      ),
    );

    const notTold = number.saving(() => Promise.reject(taken));
    await vi.waitUntil(() => asks.length === 3);
    asks[2]!.reject(new FetchDataException('offline'));
    await expect(notTold).rejects.toBe(taken);
    expect(number.state.status).toBe(ResponseStatus.ERROR);
  });
});
