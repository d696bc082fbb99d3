// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { signInForTest } from '@tests/support/sign_in';
import { startRelay } from '@tests/support/stub_server';
import { User } from '@/models/user';
import { BaseService } from '@/services/base_service';
import { ResourceClient } from '@/services/resource_client';
import { FetchDataException } from '@/utils/app_exception';
import {
  forgetVisitsAt,
  RecordGate,
  RETRY_TEXT,
  useOpenedRecord,
  type OpeningNavigator,
  type WithoutArgument,
} from './opened_record';

/**
 * What a test varies about one opening of `Probe`. Leaving out `owner` means the visit is not
 * kept, and leaving out `lasting` means nothing of the argument is stored with the history entry.
 */
interface Opening {
  argument: unknown;
  without?: WithoutArgument;
  owner?: object;
  lasting?: (id: number) => unknown;
}

/**
 * Refuses both `undefined` and text such as 'seven', which the tests use for openings without a
 * usable argument. Unlike `isRecordId`, it lets 0 and negative whole numbers through.
 */
const isId = (argument: unknown): argument is number => Number.isInteger(argument);

/**
 * Declared with `let` and built again before each test, so call counts start at zero. The probes
 * read these variables while drawing, so they pick up the current test's mocks.
 */
let navigator: OpeningNavigator & { replaceNamed: ReturnType<typeof vi.fn> };
let load: ReturnType<typeof vi.fn<(id: number) => Promise<string>>>;
let onReady: ReturnType<typeof vi.fn<(record: string, id: number) => void>>;
let start: ReturnType<typeof vi.fn<() => void>>;

/** A screen opened with an id: the record's text once loaded, and a button that redraws it. */
function Probe(props: Opening) {
  // Passing `onReady` makes this probe a filling screen rather than a view, so returning to a kept
  // visit does not read the record again behind it. The tests that count loads depend on that.
  const opened = useOpenedRecord({
    navigator,
    // With `argument` given, the hook does not ask the navigator for one; of the navigator mock,
    // only `replaceNamed` comes into play.
    argument: () => props.argument,
    accepts: isId,
    without: props.without ?? { leaveFor: '/list' },
    owner: props.owner,
    lasting: props.lasting,
    start,
    load,
    onReady,
  });
  // The output sums the hook's result up in one text: '7 LOADING' for an accepted 7 under way,
  // 'none nothing' for a new record. `leaving` is checked first because a leaving visit also
  // carries a LOADING load.
  return (
    <>
      <output aria-label="state">
        {opened.leaving ? 'leaving' : `${opened.argument ?? 'none'} ${opened.load?.status ?? 'nothing'}`}
      </output>
      <RecordGate opened={opened}>{(record) => <p>{record ?? 'a new record'}</p>}</RecordGate>
    </>
  );
}

/**
 * `MemoryRouter` gives its first entry the key 'default', so two separate calls stand at the same
 * history entry, as a screen returned to would. Without the router there is no entry key, and no
 * visit can be kept.
 */
const shown = (node: ReactNode, router = true) => render(router ? <MemoryRouter>{node}</MemoryRouter> : node);
const state = () => screen.getByRole('status', { name: 'state' }).textContent;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // `replaceNamed` has to return a promise to fit the navigator's type; the hook does not wait for
  // it.
  navigator = { arguments: vi.fn(), replaceNamed: vi.fn(async () => {}) };
  load = vi.fn(async (id: number) => `record ${id}`);
  onReady = vi.fn<(record: string, id: number) => void>();
  start = vi.fn<() => void>();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('useOpenedRecord', () => {
  it('loads the record of an accepted argument once, however often the screen redraws', async () => {
    const view = shown(<Probe argument={7} />);
    // Can be read straight after drawing: `newVisit` sets LOADING while the visit is being made,
    // before the effect calls `load`.
    expect(state()).toBe('7 LOADING');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText('record 7')).toBeInTheDocument();
    // The same tree is drawn again without unmounting, so the hook keeps the visit in its state
    // and `startVisit` returns at its `started` check.
    view.rerender(
      <MemoryRouter>
        <Probe argument={7} />
      </MemoryRouter>,
    );
    expect(state()).toBe('7 COMPLETED');
    expect(load).toHaveBeenCalledExactlyOnceWith(7);
    expect(start).toHaveBeenCalledTimes(1);
    expect(onReady).toHaveBeenCalledExactlyOnceWith('record 7', 7);
    expect(navigator.replaceNamed).not.toHaveBeenCalled();
  });

  // The number is the total of loads over both drawings. A visit is reused only with the same
  // owner, entry and argument: 7 then 7 gives 1, while 7 then 8 fails the `Object.is` check and
  // gives 2. Without an owner or an entry key, `openVisit` returns before storing anything.
  it.each<[string, number, { owner: boolean; router: boolean; argument: number }]>([
    ['with its owner, at the same history entry', 1, { owner: true, router: true, argument: 7 }],
    ['with its owner, opened with another argument', 2, { owner: true, router: true, argument: 8 }],
    ['without an owner', 2, { owner: false, router: true, argument: 7 }],
    ['outside a router', 2, { owner: true, router: false, argument: 7 }],
  ])('a screen drawn again %s loads %i time(s) in all', async (_name, loads, again) => {
    // A new object for each case: visits are looked up by owner, so those left under the 'default'
    // entry by earlier cases are not found.
    const owner = {};
    const first = shown(<Probe argument={7} owner={owner} />, again.router);
    await screen.findByText('record 7');
    first.unmount();

    shown(<Probe argument={again.argument} owner={again.owner ? owner : undefined} />, again.router);
    expect(await screen.findByText(`record ${again.argument}`)).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(loads);
    // Each drawn screen is handed its record once, to fill its fields from.
    expect(onReady).toHaveBeenCalledTimes(2);
  });

  it('a view returned to shows its record at once and reads it again behind it: a later write shows', async () => {
    /** A view of the record: nothing filled from it, only shown. */
    function View(props: { owner: object }) {
      // Neither `onReady` nor `snapshot` is passed, which is what `isViewReturnedTo` tests for.
      // Adding either one would stop the second read.
      const opened = useOpenedRecord({
        navigator,
        argument: () => 7,
        accepts: isId,
        without: { leaveFor: '/list' },
        owner: props.owner,
        load,
      });
      return <RecordGate opened={opened}>{(record) => <p>{record}</p>}</RecordGate>;
    }
    const owner = {};
    const first = shown(<View owner={owner} />);
    await screen.findByText('record 7');
    first.unmount();

    // A later screen wrote the record; its reply is held back a while.
    let answer!: (text: string) => void;
    // Replaces one call only. The promise's executor hands out its `resolve`, so the test decides
    // when the reply comes; `answer` is assigned once the returning screen's effect has called
    // `load`.
    load.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    shown(<View owner={owner} />);
    // Queried without waiting: the kept visit is already COMPLETED at the first drawing, and
    // `rereadBehind` leaves that status alone, so no progress indicator appears.
    expect(screen.getByText('record 7')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(2);
    // The asynchronous `act` lets the promise callbacks and the redraw they ask for finish before
    // the next assertion.
    await act(async () => answer('record 7, delivered'));
    expect(screen.getByText('record 7, delivered')).toBeInTheDocument();
    // Read once per return, not at every drawing.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a kept visit whose load ends while no screen is drawn shows the record when drawn again', async () => {
    let answer!: (text: string) => void;
    load.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const owner = {};
    // Drawing runs the effect, so the load has started by the time the screen is unmounted.
    // Unmounting removes its listener but leaves the visit and its load with the owner.
    shown(<Probe argument={7} owner={owner} />).unmount();
    shown(<Probe argument={7} owner={owner} />);
    expect(state()).toBe('7 LOADING');
    await act(async () => answer('record 7, late'));
    expect(screen.getByText('record 7, late')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
    // Once, although two screens were drawn: the first was gone before the reply, so only the
    // second one's listener delivers the record.
    expect(onReady).toHaveBeenCalledExactlyOnceWith('record 7, late', 7);
  });

  it.each<[string, unknown]>([
    ['no argument (a reload of the page)', undefined],
    ['an argument of another kind', 'seven'],
  ])('opened with %s, it gives way to its list and loads nothing', async (_name, argument) => {
    shown(<Probe argument={argument} />);
    await act(async () => {});
    expect(state()).toBe('leaving');
    expect(navigator.replaceNamed).toHaveBeenCalledExactlyOnceWith('/list');
    expect(load).not.toHaveBeenCalled();
    // `startVisit` returns as soon as it has asked for the list, before it reaches `start` or the
    // load.
    expect(start).not.toHaveBeenCalled();
  });

  it('given nothing at a history entry that kept what lasts of its argument (a reload), it reads it back; elsewhere it gives way', async () => {
    // No owner is passed, so the second opening cannot find a kept visit; the id can only come
    // back through what `lasting` stored under the entry's key.
    const at = (key: string, argument: unknown) =>
      render(
        <MemoryRouter initialEntries={[{ pathname: '/ledger', key }]}>
          <Probe argument={argument} lasting={(id) => id} />
        </MemoryRouter>,
      );
    // The 7 is stored by the effect of this first drawing, so the screen may be unmounted at once.
    at('entry-1', 7).unmount();
    // The page loaded again: the navigator knows no argument, the history entry is the same.
    at('entry-1', undefined);
    expect(await screen.findByText('record 7')).toBeInTheDocument();
    // Takes the second screen away, since `state` expects a single matching output.
    cleanup();
    at('entry-2', undefined);
    await act(async () => {});
    expect(state()).toBe('leaving');
    expect(navigator.replaceNamed).toHaveBeenCalledExactlyOnceWith('/list');
    // Two loads, one for each opening at 'entry-1': what lasts is the argument, not the record.
    // The opening at 'entry-2' adds none.
    expect(load.mock.calls).toEqual([[7], [7]]);
  });

  it('a form opened without an argument opens for a new record, starting its work and loading nothing', async () => {
    shown(<Probe argument={undefined} without="create" />);
    await act(async () => {});
    // The argument is not taken, yet 'create' keeps the visit from leaving, so `load` stays
    // undefined and `RecordGate` calls its children with no record.
    expect(state()).toBe('none nothing');
    expect(screen.getByText('a new record')).toBeInTheDocument();
    expect(start).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
    expect(navigator.replaceNamed).not.toHaveBeenCalled();
  });

  it('a failed load shows its text and a retry, which loads again', async () => {
    // Fails the first call only; the retry falls back to the implementation set before each test.
    load.mockRejectedValueOnce(new FetchDataException('No Internet Connection'));
    shown(<Probe argument={7} />);
    expect(await screen.findByText('Error occurred while communication with server')).toBeInTheDocument();
    expect(onReady).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: RETRY_TEXT }));
    // `retry` sets LOADING and redraws within the click, so no waiting is needed here.
    expect(state()).toBe('7 LOADING');
    expect(await screen.findByText('record 7')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    // A retry goes straight to `beginLoad`, past `startVisit`, so the screen's other work is not
    // repeated.
    expect(start).toHaveBeenCalledTimes(1);
    expect(onReady).toHaveBeenCalledExactlyOnceWith('record 7', 7);
  });
});

/** A shared view model of one text, which every screen that opens writes. */
class Shared {
  text = '';
  /**
   * Returns a new object holding the present text, so a later write to `text` does not change a
   * snapshot already noted.
   */
  snapshot() {
    return { text: this.text };
  }
  restore(kept: { text: string }) {
    this.text = kept.text;
  }
  /**
   * Changes the text without redrawing anything: a form shows and notes the change only at its
   * next drawing.
   */
  write(text: string) {
    this.text = text;
  }
}

/** A form over `shared` that writes the loaded record into it, and shows what it holds. */
function FormProbe(props: { argument: number; shared: Shared }) {
  const { shared } = props;
  // `shared` is both the owner the visit is filed under and the object that takes and restores the
  // snapshot, as a view model shared by several screens would be.
  const opened = useOpenedRecord({
    navigator,
    argument: () => props.argument,
    accepts: isId,
    without: 'create',
    owner: shared,
    snapshot: shared,
    start,
    load,
    // Runs before the redraw that the settled load asks for, so the form's first drawing with a
    // record already shows, and notes, the written text.
    onReady: (record: string, id: number) => {
      shared.write(record);
      onReady(record, id);
    },
  });
  return (
    <>
      <output aria-label="form">{opened.record === undefined ? 'loading' : shared.text}</output>
      <button onClick={() => shared.write('typed over')}>type</button>
    </>
  );
}

const form = () => screen.getByRole('status', { name: 'form' }).textContent;

describe("useOpenedRecord: a form's own snapshot", () => {
  it('gives a form drawn again what it held itself, not what another screen has written since', async () => {
    const shared = new Shared();
    const first = shown(<FormProbe argument={7} shared={shared} />);
    await screen.findByText('record 7');
    // Written on the form, then a redraw notes it.
    fireEvent.click(screen.getByRole('button', { name: 'type' }));
    // The layout effect of this drawing notes 'typed over'. Without it the last note would still
    // be 'record 7', because the click alone redraws nothing.
    first.rerender(
      <MemoryRouter>
        <FormProbe argument={7} shared={shared} />
      </MemoryRouter>,
    );
    // The next screen's opening writes the view model before this screen has gone.
    shared.text = 'the next screen wrote this';
    // Leaving files the note of the last drawing and does not read `shared` again, so the text
    // written just above is not kept.
    first.unmount();
    shared.text = 'another screen wrote this';

    shown(<FormProbe argument={7} shared={shared} />);
    // Restoring happens while the hook sets up its state, before the form reads `shared.text`, so
    // the first drawing already shows the form's own text.
    expect(form()).toBe('typed over');
    expect(shared.text).toBe('typed over');
    // Neither started nor handed its record again: the snapshot holds what the form made of it.
    expect([load.mock.calls.length, start.mock.calls.length, onReady.mock.calls.length]).toEqual([1, 1, 1]);
  });

  it.each<[string, (shared: Shared) => Promise<void>]>([
    [
      'left before its record had loaded',
      async () => {
        // Stays pending for this one call; the next opening's load uses the usual implementation
        // and answers 'record 7'.
        load.mockImplementationOnce(() => new Promise<string>(() => {}));
        shown(<FormProbe argument={7} shared={new Shared()} />).unmount();
      },
    ],
    [
      'done with (saved or cancelled)',
      async (shared) => {
        const first = shown(<FormProbe argument={7} shared={shared} />);
        await screen.findByText('record 7');
        // Has to come before the unmount: `leaveVisit` then no longer finds this visit under the
        // entry and files no snapshot. 'default' is the key of the router's first entry.
        forgetVisitsAt('default');
        first.unmount();
      },
    ],
  ])('opens a form %s afresh', async (_name, leave) => {
    const shared = new Shared();
    await leave(shared);
    shared.text = 'another screen wrote this';
    shown(<FormProbe argument={7} shared={shared} />);
    expect(await screen.findByText('record 7')).toBeInTheDocument();
    // Two loads and two starts: the second opening made a new visit and did not take over the
    // first one's.
    expect([load.mock.calls.length, start.mock.calls.length]).toEqual([2, 2]);
  });
});

describe('useOpenedRecord: a reply held back while a newer load answers (the development back end)', () => {
  let relay: Awaited<ReturnType<typeof startRelay>>;
  let users: ResourceClient<User>;
  beforeAll(async () => {
    // The relay stands between the client and the development back end, which lets a test hold
    // back a chosen reply while others pass.
    relay = await startRelay(inject('apiBaseUrl'));
    const service = new BaseService(relay.url, await signInForTest('admin'));
    users = new ResourceClient(service, {
      name: 'users',
      path: 'core/users',
      read: (json) => User.fromJson(json),
    });
  });
  afterAll(() => relay.close());

  // Collects each reply's promise so that the test can wait for the held one too, whose result
  // does not show on the screen.
  const asked: Promise<unknown>[] = [];

  /** A screen whose record is the users a search finds; "Reload" asks again with the next text. */
  function Searched(props: { texts: string[] }) {
    // Without `accepts` the screen takes no argument: the visit counts as taken and `load` runs at
    // once.
    const opened = useOpenedRecord({
      load: () => {
        // Takes the next text off the array itself, so `texts` must hold one entry per load: 'asm'
        // for the opening, 'rsm' for the reload.
        const reply = users.list({ search_key: props.texts.shift()! });
        asked.push(reply);
        return reply;
      },
    });
    // The button stands outside the gate, so it can be clicked while the first load is still
    // waiting.
    return (
      <>
        <button onClick={opened.reload}>Reload</button>
        <RecordGate opened={opened}>
          {(found) => <output aria-label="found">{found?.map((u) => u.username).join(' ')}</output>}
        </RecordGate>
      </>
    );
  }

  it('the older reply, answered last, leaves the newer record shown', async () => {
    // Set up before the screen is drawn, so that the very first request is caught.
    const held = relay.hold((url) => url.includes('search_key=asm'));
    shown(<Searched texts={['asm', 'rsm']} />);
    // Makes sure the older request has reached the relay before the newer one is asked for.
    await held.arrived;
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    // The output appears only when a load has completed; with the first reply held, that must be
    // the 'rsm' one.
    const found = await screen.findByRole('status', { name: 'found' });
    const newer = found.textContent;
    expect(newer?.split(' ')).toContain('rsm');
    // Releases the older reply and waits for both inside `act`, so a redraw it caused would show
    // before the check. Its ticket stopped being current when the reload began, so `settle` drops
    // it.
    await act(async () => {
      held.release();
      await Promise.all(asked);
    });
    expect(asked).toHaveLength(2);
    expect(screen.getByRole('status', { name: 'found' }).textContent).toBe(newer);
  });
});
