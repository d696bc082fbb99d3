import { useContext, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { UNSAFE_LocationContext } from 'react-router';
import { ResponseStatus } from '@/utils/api_response';
import { HistoryKeeps } from '@/utils/history_keeps';
import { KeptForms } from '@/utils/kept_form';
import { LastingArguments } from '@/utils/lasting_arguments';
import { ReplyLine } from '@/utils/newest_reply';
import { Utilities } from '@/utils/utils';
import { MyElevatedButton } from '../display/my_elevated_button';
import { ContentGate } from './list_body';

// A screen opened with a record or an id: the argument read once, the record loaded once per visit,
// and the way back to the list when the page was reloaded and the argument is gone.

/** What opened the screen: the content area's navigator on the web, the application's on the phone. */
export interface OpeningNavigator {
  arguments<T = unknown>(): T | undefined;
  replaceNamed(name: string, args?: unknown): Promise<void>;
}

/**
 * What a screen opened without an accepted argument does: give way to its list (`leaveFor`, a
 * reload of the page), or open for a new record ('create', a form), loading nothing.
 */
export type WithoutArgument = { readonly leaveFor: string } | 'create';

/** The load of the opened record; its status and error read as a `ContentLoad`. */
export type RecordLoad<R> =
  | { readonly status: ResponseStatus.LOADING }
  | { readonly status: ResponseStatus.ERROR; readonly error: unknown }
  | { readonly status: ResponseStatus.COMPLETED; readonly record: R };

interface CommonOptions<A, R, K> {
  /** Reads the argument elsewhere than from the navigator (a record the view model holds). */
  argument?: () => unknown;
  /** The work the screen starts whatever it was opened with (its pickers' lists), before the load. */
  start?: () => void;
  /** Loads the record for the accepted argument; nothing is waited for without it. */
  load?: (argument: A) => Promise<R>;
  /** The loaded record, handed over once per drawn screen: to fill a form's fields from. */
  onReady?: (record: R, argument: A) => void;
  /**
   * What holds the loaded record (the shared view model). Given, the visit is kept with the history
   * entry: the screen drawn again for it (coming back from a screen it opened) finds its record
   * without loading it again. Not given, every newly drawn screen loads once.
   */
  owner?: object;
  /**
   * What the screen keeps of its visit (its search text, its choice), made when the visit opens:
   * with an `owner`, a return to the same history entry finds it as it was left.
   */
  kept?: () => K;
  /**
   * What a form keeps of its own when its history entry is left (with an `owner`): all it shows and
   * will send, noted from the view model it saves through at each drawing, kept as the screen goes,
   * and put back into it, whole, when the screen is drawn again for the same entry, before anything
   * is shown. The record is then not handed over again (`onReady`): the snapshot holds what the form
   * made of it. A form left before its record had loaded opens afresh on return.
   */
  snapshot?: FormSnapshots<unknown>;
}

/**
 * Notes what a form holds, and puts it back. `snapshot` runs at every drawing, so it notes the form's
 * own objects (which another screen replaces in the view model rather than writes) and copies only
 * what is changed in place; `restore` puts copies back, so the form never writes the snapshot and it
 * can be given back again.
 */
export interface FormSnapshots<S> {
  /** Undefined when the form holds nothing of its own yet (a load under way): a return opens it afresh. */
  snapshot(): S | undefined;
  restore(snapshot: S): void;
  /** Lets go of what only the snapshot holds (picture previews) once its history entry is dropped. */
  release?(snapshot: S): void;
}

/**
 * Either a screen taking no argument (its load runs with none), or one accepting an argument, read
 * from the navigator that opened it unless `argument` reads it elsewhere.
 */
type ArgumentRule<A> =
  | { accepts?: undefined; without?: undefined; navigator?: OpeningNavigator; lasting?: undefined }
  | {
      accepts: (argument: unknown) => argument is A;
      without: WithoutArgument;
      navigator: OpeningNavigator;
      /**
       * What of the accepted argument outlives the page (plain data: an id, a party's id and name),
       * kept with the history entry: the screen shown again there after a reload, or by a step
       * through the history the navigator kept nothing for, reads it back and checks it with
       * `accepts`. None: such a screen opens as one without its argument.
       */
      lasting?: (argument: A) => unknown;
    };

export type OpenedRecordOptions<A, R, K = undefined> = CommonOptions<A, R, K> & ArgumentRule<A>;

export interface OpenedRecord<A, R, K = undefined> {
  /** The accepted argument; undefined for a new record, for a screen without one, and while leaving. */
  readonly argument: A | undefined;
  /** Opened without the argument it needs: it gives way to its list and shows nothing of its own. */
  readonly leaving: boolean;
  /** What the screen waits for; undefined when nothing is loaded (a new record, no load). */
  readonly load: RecordLoad<R> | undefined;
  /** The record once loaded. */
  readonly record: R | undefined;
  /** Loads the record again after a failure; does nothing otherwise. */
  retry(): void;
  /**
   * Loads the record again whatever the last load did (what it is asked by has changed); a reply
   * of a load still waiting then changes nothing. Does nothing for a screen that loads nothing.
   */
  reload(): void;
  /** What the screen keeps of its visit (`kept`); the same object for every drawing of the visit. */
  readonly kept: K;
}

interface Visit<R> {
  readonly raw: unknown;
  readonly taken: boolean;
  readonly leaving: boolean;
  readonly loads: boolean;
  readonly kept: unknown;
  started: boolean;
  load: RecordLoad<R> | undefined;
  /** The visit's loads: the newest answers for it. */
  readonly line: ReplyLine;
  /** The drawn screens of the visit, told when a load settles. */
  readonly listeners: Set<() => void>;
  /** What the form held when the visit's screen was last left (`snapshot`). */
  left: { readonly snapshot: unknown } | undefined;
  /** What the form held at its last drawing (`snapshot`). */
  drawn: { readonly snapshot: unknown } | undefined;
  /** Left with nothing of its form's own to keep: a return opens a new visit. */
  abandoned: boolean;
}

/**
 * Where the visits kept for a history entry are, among its keeps: by owner, held weakly, so a view
 * model let go of (a sign-out) is not kept alive by them.
 */
const VISITS_SLOT = 'opened-record.visits';

function visitsAt(entry: string): WeakMap<object, Visit<unknown>> | undefined {
  return HistoryKeeps.get<WeakMap<object, Visit<unknown>>>(entry, VISITS_SLOT);
}

/**
 * The screen of history entry `entry` is done with (its form saved or cancelled): a return to that
 * entry opens a new visit, for every owner, and nothing else kept for it is given back.
 */
export function forgetVisitsAt(entry: string): void {
  HistoryKeeps.dropEntry(entry);
}

const LOADING = { status: ResponseStatus.LOADING } as const;

/** The history entry on show: its key and its address. */
export interface HistoryPlace {
  readonly key: string;
  readonly route: string;
}

/** The history entry on show; none outside a router (a screen drawn alone in a test). */
export function useHistoryPlace(): HistoryPlace | undefined {
  // The location's context is empty outside a router, where `useLocation` would throw.
  const context = useContext(UNSAFE_LocationContext) as {
    location: { key: string; pathname: string };
  } | null;
  const location = context?.location;
  return location === undefined ? undefined : { key: location.key, route: location.pathname };
}

/** The key of the history entry on show; none outside a router (a screen drawn alone in a test). */
export function useHistoryEntry(): string | undefined {
  return useHistoryPlace()?.key;
}

function newVisit<A, R, K>(options: OpenedRecordOptions<A, R, K>, entry: string | undefined): Visit<R> {
  // A screen taking no argument reads none: its load runs with undefined.
  const given =
    options.accepts === undefined
      ? undefined
      : options.argument
        ? options.argument()
        : options.navigator.arguments();
  // Given nothing, what the entry kept of its argument before the page was loaded again.
  const raw =
    given === undefined && options.lasting !== undefined && entry !== undefined
      ? LastingArguments.get(entry)
      : given;
  const taken = options.accepts === undefined || options.accepts(raw);
  const leaving = !taken && options.without !== 'create';
  const loads = taken && options.load !== undefined;
  const load = loads || leaving ? LOADING : undefined;
  const kept = options.kept?.();
  return {
    raw,
    taken,
    leaving,
    loads,
    kept,
    started: false,
    load,
    line: new ReplyLine(),
    listeners: new Set(),
    left: undefined,
    drawn: undefined,
    abandoned: false,
  };
}

function openVisit<A, R, K>(options: OpenedRecordOptions<A, R, K>, entry: string | undefined): Visit<R> {
  const visit = newVisit(options, entry);
  const { owner } = options;
  if (owner === undefined || entry === undefined || visit.leaving) return visit;
  let kept = visitsAt(entry);
  if (!kept) HistoryKeeps.put(entry, VISITS_SLOT, (kept = new WeakMap()));
  const held = kept.get(owner) as Visit<R> | undefined;
  if (held && !held.abandoned && Object.is(held.raw, visit.raw)) return held;
  kept.set(owner, visit as Visit<unknown>);
  return visit;
}

/**
 * A screen of the visit was drawn (again): a form notes what it holds as drawn, by its own objects.
 * Noted at every drawing, not as the screen goes: by then the next screen's opening may have put its
 * own record into the view model (a preparation, a row's record handed over).
 */
function drawVisit<A, R, K>(visit: Visit<R>, options: OpenedRecordOptions<A, R, K>): void {
  visit.abandoned = false;
  const { snapshot } = options;
  if (snapshot === undefined) return;
  // What the view model holds before the record has come is not the form's.
  const loaded = !visit.loads || visit.load?.status === ResponseStatus.COMPLETED;
  const taken = loaded ? snapshot.snapshot() : undefined;
  visit.drawn = taken === undefined ? undefined : { snapshot: taken };
}

/**
 * The visit's screen is going: a form keeps what it held as last drawn, with its history entry, in
 * the one record its frame files its inputs into next; a form that had nothing of its own keeps nothing.
 */
function leaveVisit<A, R, K>(
  visit: Visit<R>,
  options: OpenedRecordOptions<A, R, K>,
  place: HistoryPlace | undefined,
): void {
  const { owner, snapshot } = options;
  if (snapshot === undefined || owner === undefined || place === undefined) return;
  // Kept no longer (the form was done with): nothing to keep for a return.
  if (visitsAt(place.key)?.get(owner) !== visit) return;
  const taken = visit.drawn;
  visit.left = taken;
  if (taken === undefined) {
    visit.abandoned = true;
    KeptForms.leftModel(place.key, place.route, 'nothing');
    return;
  }
  const { release } = snapshot;
  KeptForms.leftModel(
    place.key,
    place.route,
    taken,
    release && (() => release.call(snapshot, taken.snapshot)),
  );
}

/**
 * What the form left at `place` held, when it is the snapshot its visit filed; otherwise the form
 * opens afresh, its inputs too: nothing of the record is given back.
 */
function leftSnapshot<R>(
  visit: Visit<R>,
  place: HistoryPlace | undefined,
): { readonly snapshot: unknown } | undefined {
  if (place === undefined) return undefined;
  const left = KeptForms.leftAt(place.key, place.route);
  const model = left?.model;
  if (model !== undefined && model !== 'nothing' && model === visit.left) return model;
  if (left !== undefined) KeptForms.forgetLeft(place.key);
  return undefined;
}

/** Loads the visit's record (again), telling its drawn screens when the load settles. */
function beginLoad<R>(visit: Visit<R>, load: () => Promise<R>): void {
  const ticket = visit.line.begin();
  visit.load = LOADING;
  const settle = (result: RecordLoad<R>) => {
    // A load started later (a retry, a reload) answers for the visit.
    if (!ticket.current) return;
    visit.load = result;
    for (const listener of [...visit.listeners]) listener();
  };
  new Promise<R>((resolve) => resolve(load())).then(
    (record) => settle({ status: ResponseStatus.COMPLETED, record }),
    (error: unknown) => settle({ status: ResponseStatus.ERROR, error }),
  );
}

/**
 * Reads the visit's record again behind what it shows: the record shown stays until the new one has
 * come, which then takes its place (a later screen's write shows); a failure leaves it shown (the
 * service has logged it). A newer load (a retry, a reload) answers for the visit instead.
 */
function rereadBehind<R>(visit: Visit<R>, load: () => Promise<R>): void {
  const ticket = visit.line.begin();
  new Promise<R>((resolve) => resolve(load())).then(
    (record) => {
      if (!ticket.current) return;
      visit.load = { status: ResponseStatus.COMPLETED, record };
      for (const listener of [...visit.listeners]) listener();
    },
    () => undefined,
  );
}

/**
 * Whether a screen drawn for a visit is one returned to: the visit was started by an earlier drawn
 * screen and its record is shown. A view (no form's snapshot, no fields filled from the record) then
 * reads its record again, since a later screen may have written it.
 */
function isViewReturnedTo<A, R, K>(visit: Visit<R>, options: OpenedRecordOptions<A, R, K>): boolean {
  const view = options.snapshot === undefined && options.onReady === undefined;
  return view && visit.started && visit.loads && visit.load?.status === ResponseStatus.COMPLETED;
}

/** The visit's first drawn screen gives way to the list, or starts the screen's work and the load. */
function startVisit<A, R, K>(
  visit: Visit<R>,
  options: OpenedRecordOptions<A, R, K>,
  load: () => Promise<R>,
  entry: string | undefined,
): void {
  if (visit.started) return;
  visit.started = true;
  if (visit.leaving) {
    if (options.accepts !== undefined && options.without !== 'create') {
      void options.navigator.replaceNamed(options.without.leaveFor);
    }
    return;
  }
  if (visit.taken && options.lasting !== undefined && entry !== undefined) {
    LastingArguments.keep(entry, options.lasting(visit.raw as A));
  }
  options.start?.();
  if (visit.loads) beginLoad(visit, load);
}

/**
 * The record a screen was opened for. Reads the argument once, checks it with `accepts`, and loads
 * the record once per visit: a redraw never loads again; with an `owner`, a return to the same
 * history entry shows the record kept at once, and a view (no `snapshot`, no `onReady`) reads it
 * again behind it, so a write made on a later screen shows. Without an accepted argument the screen either replaces itself with its list or
 * opens for a new record, as `without` says. A failure keeps its error until `retry`.
 */
export function useOpenedRecord<A = undefined, R = undefined, K = undefined>(
  options: OpenedRecordOptions<A, R, K>,
): OpenedRecord<A, R, K> {
  const place = useHistoryPlace();
  const entry = place?.key;
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [visit] = useState(() => openVisit(options, entry));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A visit returned to gets back what its form held, before the form shows anything; the record
  // the copy was made from is not handed over again.
  const [restored] = useState(() => {
    if (options.snapshot === undefined || options.owner === undefined) return false;
    const left = leftSnapshot(visit, place);
    if (left === undefined) return false;
    options.snapshot.restore(left.snapshot);
    return true;
  });
  const delivered = useRef(restored);
  // A view returned to shows its record at once and reads it again, once per drawn screen.
  const [returnedTo] = useState(() => isViewReturnedTo(visit, options));
  const reread = useRef(false);

  const [actions] = useState(() => {
    const load = () => latest.current.load!(visit.raw as A);
    // The record goes to the form once per drawn screen, however it arrived.
    const deliver = () => {
      const settled = visit.load;
      if (delivered.current || settled?.status !== ResponseStatus.COMPLETED) return;
      delivered.current = true;
      latest.current.onReady?.(settled.record, visit.raw as A);
    };
    const retry = () => {
      if (!visit.loads || visit.load?.status !== ResponseStatus.ERROR) return;
      beginLoad(visit, load);
      redraw();
    };
    const reload = () => {
      if (!visit.loads) return;
      beginLoad(visit, load);
      redraw();
    };
    return { load, deliver, retry, reload };
  });

  useEffect(() => {
    const listener = () => {
      actions.deliver();
      redraw();
    };
    visit.listeners.add(listener);
    startVisit(visit, latest.current, actions.load, entry);
    if (returnedTo && !reread.current) {
      reread.current = true;
      rereadBehind(visit, actions.load);
    }
    // A kept record, loaded before this screen was drawn.
    actions.deliver();
    return () => {
      visit.listeners.delete(listener);
    };
  }, [visit, actions, returnedTo, entry]);

  // What the form holds is noted at every drawing, and kept as the screen goes.
  useLayoutEffect(() => drawVisit(visit, options));
  const route = place?.route;
  useLayoutEffect(
    () => () =>
      leaveVisit(visit, latest.current, entry === undefined ? undefined : { key: entry, route: route! }),
    [visit, entry, route],
  );

  const load = visit.load;
  return {
    argument: visit.taken ? (visit.raw as A) : undefined,
    leaving: visit.leaving,
    load,
    record: load?.status === ResponseStatus.COMPLETED ? load.record : undefined,
    retry: actions.retry,
    reload: actions.reload,
    kept: visit.kept as K,
  };
}

/** A record's id as a list hands it to the screen it opens: a whole number above 0. */
export const isRecordId = (argument: unknown): argument is number =>
  typeof argument === 'number' && Number.isInteger(argument) && argument > 0;

/** The id of what a view was opened with: the id itself, or the record handed to it. */
export const openedRecordId = (opened: number | { readonly id: number }): number =>
  typeof opened === 'number' ? opened : opened.id;

export const RETRY_TEXT = 'Retry';

/** What a record frame is given of the hook: the load and its retry. */
export type RecordLoadState<R> = Pick<OpenedRecord<unknown, R>, 'load' | 'retry'>;

/**
 * The record's content once loaded: a progress indicator while it loads, and its failure's text
 * (`Utilities.generateErrorResponse` unless told) with a button that loads it again.
 */
export function RecordGate<R>(props: {
  opened: RecordLoadState<R>;
  errorText?: (error: unknown) => string;
  children: (record: R | undefined) => ReactNode;
}) {
  const { load, retry } = props.opened;
  if (load?.status === ResponseStatus.ERROR) {
    return (
      <div
        style={{
          flex: '1 1 auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 10,
          padding: 10,
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
        }}
      >
        <div>{(props.errorText ?? Utilities.generateErrorResponse)(load.error)}</div>
        <MyElevatedButton text={RETRY_TEXT} onTap={retry} />
      </div>
    );
  }
  if (load?.status === ResponseStatus.LOADING) return <ContentGate load={load}>{null}</ContentGate>;
  return props.children(load?.status === ResponseStatus.COMPLETED ? load.record : undefined);
}
