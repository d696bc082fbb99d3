/*
 * Mounts the mobile and web list, table and form frames over fake models, most of whose answers
 * wait for a button on the page. A frame callback or button changes a fake's fields, the fake
 * notifies, and useNotifier redraws the components that read it. FakeAreaPages plays a paged and
 * searchable source, FakeSaves a back end for forms, and SharedVisits a list that outlives its
 * screen. A request has to be asked for before its button can answer it. Counts and results end up
 * in output elements, where they can be read as plain text.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ResponseStatus } from '@/utils/api_response';
import { BadRequestException, FetchDataException } from '@/utils/app_exception';
import { ChangeNotifier } from '@/utils/change_notifier';
import { useTextEditingController, type TextEditingController } from '@/utils/text_editing_controller';
import { useRegistry } from '@/utils/view_model_registry';
import { SearchInputFiledViewModel } from '@/view_models/core/search_input_filed_view_model';
import type { ListLoad } from '../widgets/frames/list_body';
import { MobileFormFrame, MobileFormRow } from '../mobile/widgets/frames/mobile_form_frame';
import { MobileListFrame } from '../mobile/widgets/frames/mobile_list_frame';
import { WebFormFrame, WebFormFullRow } from '../web/widgets/frames/web_form_frame';
import { useTableLoad, WebTableFrame } from '../web/widgets/frames/web_table_frame';
import { DocumentLinesTable, type DocumentLineCell } from '../web/widgets/tables/document_lines_table';
import { MobileFormLabelText } from '../widgets/display/mobile_form_label_text';
import { CustomTextFieldWithLabel } from '../widgets/fields/custom_text_field_with_label';
import { RedBorderedTextField } from '../widgets/fields/red_bordered_text_field';

/**
 * With the 29 areas below, an unfiltered list comes as pages of 12, 12 and 5 rows.
 */
const PAGE_SIZE = 12;

interface Area {
  id: number;
  name: string;
  city: string;
}

const CITIES = ['Lahore', 'Multan', 'Karachi'];
/**
 * Ids start at 1 and the cities repeat in threes: Area 1 is in Lahore, Area 2 in Multan, Area 3 in
 * Karachi and Area 4 in Lahore again.
 */
const ALL_AREAS: Area[] = Array.from({ length: 29 }, (_, i) => ({
  id: i + 1,
  name: `Area ${i + 1}`,
  city: CITIES[i % CITIES.length]!,
}));

/**
 * The version number serves as the snapshot because the notifier stays the same object while its
 * fields change, and React would see no difference in the object itself. The subscribe function is
 * new at each render, so React subscribes again each time and relies on addListener returning the
 * function that removes the listener.
 */
function useNotifier(notifier: ChangeNotifier): void {
  useSyncExternalStore(
    (l) => notifier.addListener(l),
    () => notifier.version,
  );
}

/**
 * A paged list as the list view models keep one: a first page shows the spinner, a further page keeps
 * the rows and marks the wait. Each load stays pending until the test answers it.
 */
class FakeAreaPages extends ChangeNotifier {
  /**
   * Stays INITIAL until the first ask, which is what askFirst tests.
   */
  load: ListLoad<Area> = { status: ResponseStatus.INITIAL };
  rows: Area[] = [];
  isLastPage = false;
  isLoadingMore = false;
  requests = 0;
  lastRequest = '';
  private page = 1;
  private search = '';
  /**
   * True from ask until complete or fail. Both do nothing without it, so a second click on an
   * answer button can't add the same page twice.
   */
  private pending = false;

  /**
   * Leaving out the search keeps the last one. Asking again while a request is pending overwrites
   * its page and search, so the next answer is for the latest request.
   */
  ask(page: number, search = this.search): void {
    this.requests++;
    this.page = page;
    this.search = search;
    this.lastRequest = `page=${page} search=${search}`;
    this.pending = true;
    // The rows are dropped at once because complete appends to them, and results of an earlier
    // search would otherwise stay above the new ones.
    if (page === 1) {
      this.rows = [];
      this.isLastPage = false;
      this.load = { status: ResponseStatus.LOADING };
    } else {
      // The load is left as it was, so the rows already shown stay on screen while the further
      // page is awaited.
      this.isLoadingMore = true;
    }
    this.notifyListeners();
  }

  /** Page 1 when the screen opens; a second call (the development build's double start) asks nothing. */
  askFirst(): void {
    if (this.load.status === ResponseStatus.INITIAL) this.ask(1);
  }

  /**
   * Passes no search, so the next page is taken from the same filtered result as the one before.
   */
  more(): void {
    this.ask(this.page + 1);
  }

  complete(): void {
    if (!this.pending) return;
    this.pending = false;
    // Matching ignores case, and an empty search matches every area. Searching "area 2" finds Area
    // 2 and Areas 20 to 29, which is 11 rows and so a single page.
    const found = ALL_AREAS.filter((a) => a.name.toLowerCase().includes(this.search.toLowerCase()));
    // Page 3 of the unfiltered list is slice(24, 36), which stops at the end of the array and
    // gives 5 rows.
    const page = found.slice((this.page - 1) * PAGE_SIZE, this.page * PAGE_SIZE);
    // A new array is made instead of pushing, so the rows handed out in the previous load don't
    // change under the frame.
    this.rows = [...this.rows, ...page];
    // A short page marks the end. When the matches are an exact multiple of 12, the end is known
    // only after a further page comes back empty.
    this.isLastPage = page.length < PAGE_SIZE;
    this.isLoadingMore = false;
    this.load = { status: ResponseStatus.COMPLETED, rows: this.rows };
    this.notifyListeners();
  }

  /**
   * Replaces the load with an error that carries no rows. The rows field itself is not emptied
   * here.
   */
  fail(): void {
    if (!this.pending) return;
    this.pending = false;
    this.isLoadingMore = false;
    this.load = { status: ResponseStatus.ERROR, error: new FetchDataException('timeout') };
    this.notifyListeners();
  }
}

/** The back end of a form: the first save is refused with a list of messages, later ones succeed. */
class FakeSaves extends ChangeNotifier {
  calls = 0;
  result = '';
  /**
   * Settles the promise of the pending save. Whether it is set is also what waiting reports.
   */
  private answer: (() => void) | undefined;

  get waiting(): boolean {
    return this.answer !== undefined;
  }

  /**
   * The promise stays open until reply is called. There is one slot for the answer, so one save at
   * a time is expected: a second save begun meanwhile would take the slot and leave the first
   * promise unsettled.
   */
  save(what: string): Promise<string> {
    this.calls++;
    // Kept per call, so the answer goes by the number this save had when it began and not by the
    // count at reply time.
    const call = this.calls;
    return new Promise<string>((resolve, reject) => {
      this.answer = () => {
        // Cleared before the promise settles, so waiting is already false when reply notifies and
        // the Answer button goes away.
        this.answer = undefined;
        if (call === 1)
          reject(new BadRequestException(JSON.stringify({ errors: [`${what} is already taken`] })));
        else resolve(what);
      };
      // The promise body runs synchronously, so the answer is in place before listeners are told
      // and before save returns.
      this.notifyListeners();
    });
  }

  /**
   * With nothing pending the optional call does nothing, and listeners are still notified.
   */
  reply(): void {
    this.answer?.();
    this.notifyListeners();
  }

  record(result: string): void {
    this.result = result;
    this.notifyListeners();
  }
}

function Section(props: { label: string; children: ReactNode }) {
  return (
    <section aria-label={props.label} style={{ margin: '12px 0', border: '1px solid #eee' }}>
      <h2 style={{ fontSize: 14, margin: 8 }}>{props.label}</h2>
      {props.children}
    </section>
  );
}

function Out(props: { testId: string; value: string | number }) {
  return (
    <output data-testid={props.testId} style={{ marginRight: 12 }}>
      {props.value}
    </output>
  );
}

/**
 * The prefix keeps the test ids of the two paged fixtures apart, as in list-requests and
 * table-requests. It subscribes to the source itself, so its counts don't depend on the parent
 * redrawing.
 */
function PageControls(props: { source: FakeAreaPages; prefix: string }) {
  const { source, prefix } = props;
  useNotifier(source);
  return (
    <div style={{ padding: 8 }}>
      <button onClick={() => source.complete()}>Complete page</button>
      <button onClick={() => source.fail()}>Fail page</button>
      <Out testId={`${prefix}-requests`} value={source.requests} />
      <Out testId={`${prefix}-last-request`} value={source.lastRequest} />
    </div>
  );
}

/** Answers the pending save. It lies over the loading dialog, which shields the rest of the page. */
function AnswerButton(props: { saves: FakeSaves }) {
  // The subscription comes before the early return because hooks have to run in the same order on
  // every render, including those that show nothing.
  useNotifier(props.saves);
  if (!props.saves.waiting) return null;
  return (
    <button
      onClick={() => props.saves.reply()}
      style={{ position: 'fixed', top: 8, right: 8, zIndex: 2000, padding: 12 }}
    >
      Answer
    </button>
  );
}

function MobileListFixture() {
  const [source] = useState(() => new FakeAreaPages());
  const [taps, setTaps] = useState<string[]>([]);
  useNotifier(source);
  // Runs after mounting, since ask notifies listeners and that must not happen while React is
  // rendering.
  useEffect(() => source.askFirst(), [source]);
  return (
    <Section label="Mobile list">
      <MobileListFrame<Area>
        title="Area List"
        state={source.load}
        keyOf={(area) => area.id}
        renderRow={(area) => (
          <div
            data-testid="area-card"
            style={{ height: 80, padding: 10, boxSizing: 'border-box', borderBottom: '1px solid #f3c0b5' }}
          >
            <strong>{area.name}</strong>
          </div>
        )}
        hasMore={!source.isLastPage}
        isLoadingMore={source.isLoadingMore}
        onLoadMore={() => source.more()}
        action={{ text: 'Add +', onTap: () => setTaps((all) => [...all, 'add']) }}
        onBack={() => setTaps((all) => [...all, 'back'])}
        search={{ hintText: 'Search Area', onSearch: (text) => source.ask(1, text) }}
        texts={{ empty: 'No areas found' }}
      />
      <PageControls source={source} prefix="list" />
      <Out testId="list-taps" value={taps.join(',')} />
    </Section>
  );
}

/**
 * A required field refuses empty text with a message. An optional one still passes a validator,
 * which accepts any text.
 */
function LabelledField(props: { label: string; required: boolean; controller: TextEditingController }) {
  return (
    <div>
      <MobileFormLabelText label={props.label} isRequired={props.required} />
      <RedBorderedTextField
        hintText={props.label}
        controller={props.controller}
        validator={props.required ? (text) => (text ? undefined : 'Please enter some text') : () => undefined}
      />
    </div>
  );
}

/**
 * The text is read from the controllers at submit time. With "Depot" and "Multan", the first
 * submit is refused with "Depot in Multan is already taken" and the second, once answered, records
 * "saved Depot in Multan".
 */
function MobileFormFixture() {
  const [saves] = useState(() => new FakeSaves());
  const name = useTextEditingController();
  const city = useTextEditingController();
  useNotifier(saves);
  return (
    <Section label="Mobile form">
      <MobileFormFrame<string>
        title="Area Form"
        onClose={() => saves.record('closed')}
        onSubmit={() => saves.save(`${name.text} in ${city.text}`)}
        onSucceeded={(saved) => saves.record(`saved ${saved}`)}
      >
        <MobileFormRow>
          <LabelledField label="Area Name" required controller={name} />
          <LabelledField label="City" required={false} controller={city} />
        </MobileFormRow>
      </MobileFormFrame>
      <AnswerButton saves={saves} />
      <div style={{ padding: 8 }}>
        <Out testId="mobile-form-calls" value={saves.calls} />
        <Out testId="mobile-form-result" value={saves.result} />
      </div>
    </Section>
  );
}

function WebTableFixture() {
  // A source of its own, so searching or paging here leaves the mobile list alone.
  const [source] = useState(() => new FakeAreaPages());
  const [chosen, setChosen] = useState<string[]>([]);
  useNotifier(source);
  useEffect(() => source.askFirst(), [source]);
  // Appends through the updater form, so the output keeps the order of the actions, for example
  // "add,edit Area 3".
  const choose = (what: string) => setChosen((all) => [...all, what]);
  return (
    <Section label="Web table">
      <div style={{ height: 520 }}>
        <WebTableFrame<Area>
          title="Areas List"
          addButton={{ onTap: () => choose('add') }}
          search={{ kind: 'icon', onSearch: (text) => source.ask(1, text) }}
          columns={[
            { heading: 'Area Name', flex: 3, renderCell: (area) => area.name },
            { heading: 'City', flex: 2, renderCell: (area) => area.city },
            { heading: 'Code', flex: 1, align: 'end', renderCell: (area) => `A-${area.id}` },
          ]}
          rowActions={{
            items: (area) => [
              { text: 'Edit', onSelect: () => choose(`edit ${area.name}`) },
              { text: 'Delete', onSelect: () => choose(`delete ${area.name}`) },
            ],
          }}
          state={source.load}
          keyOf={(area) => area.id}
          paging={{
            hasMore: !source.isLastPage,
            isLoadingMore: source.isLoadingMore,
            onLoadMore: () => source.more(),
          }}
          texts={{ error: () => 'Please try again', empty: 'No areas found' }}
        />
      </div>
      <PageControls source={source} prefix="table" />
      <Out testId="table-chosen" value={chosen.join(',')} />
    </Section>
  );
}

const LONG_NOTE =
  'Delivers twice a week to the wholesale market and keeps a second store by the canal road for the ' +
  'slow months of the year, then opens again with the harvest, when the carts come in from every ' +
  'village along the river and the shop stays open long after the evening prayer';

/** Five thousand rows, every seventh with a note that wraps onto more lines. */
const MANY_ROWS: Area[] = Array.from({ length: 5_000 }, (_, i) => ({
  id: i + 1,
  name: `Row ${i + 1}`,
  city: (i + 1) % 7 === 0 ? LONG_NOTE : CITIES[i % CITIES.length]!,
}));

/**
 * All the rows are given at once as a completed load, with no paging, so the frame has the whole
 * 5,000 to deal with. The output holds the latest opened row, not a history.
 */
function LongTableFixture() {
  const [chosen, setChosen] = useState('');
  return (
    <Section label="Long table">
      <div style={{ height: 520 }}>
        <WebTableFrame<Area>
          title="Long List"
          columns={[
            { heading: 'Name', flex: 1, renderCell: (row) => row.name },
            { heading: 'City', flex: 3, renderCell: (row) => row.city },
          ]}
          rowActions={{ items: (row) => [{ text: 'Open', onSelect: () => setChosen(`open ${row.name}`) }] }}
          state={{ status: ResponseStatus.COMPLETED, rows: MANY_ROWS }}
          keyOf={(row) => row.id}
        />
      </div>
      <Out testId="long-chosen" value={chosen} />
    </Section>
  );
}

/**
 * A shared list as the app keeps one: it outlives the screens that show it and keeps its rows (it is
 * not released), so a screen opened again finds the rows of the last visit until its own load starts.
 */
class SharedVisits extends ChangeNotifier {
  load: ListLoad<Area> = { status: ResponseStatus.INITIAL };
  /** The screen's openings: its rows name the one they were loaded for. */
  visits = 0;

  /** The screen is opened once more. */
  opened(): void {
    // Doesn't notify: the click that calls it also changes the open state, and that causes the
    // redraw.
    this.visits++;
  }

  /**
   * The promise resolves at once and says only that the load has started; the rows come later
   * through complete. Listeners aren't notified here.
   */
  start(): Promise<void> {
    this.load = { status: ResponseStatus.LOADING };
    return Promise.resolve();
  }

  /**
   * The visit number goes into each name, so after the second opening "Visit 2 Area 1" can be told
   * from a row left over from the first. The areas are copied, which keeps ALL_AREAS unchanged for
   * the other fixtures.
   */
  complete(): void {
    const rows = ALL_AREAS.slice(0, 5).map((area) => ({
      ...area,
      name: `Visit ${this.visits} ${area.name}`,
    }));
    this.load = { status: ResponseStatus.COMPLETED, rows };
    this.notifyListeners();
  }
}

function SharedListScreen(props: { list: SharedVisits }) {
  const { list } = props;
  useNotifier(list);
  // The frame gets this load besides the list's state, because at mounting that state may still be
  // COMPLETED with the rows of the previous visit.
  const load = useTableLoad(() => list.start(), 'The shared list');
  return (
    <WebTableFrame<Area>
      title="Shared List"
      columns={[{ heading: 'Area Name', flex: 1, renderCell: (area) => area.name }]}
      state={list.load}
      load={load}
      keyOf={(area) => area.id}
    />
  );
}

function ReopenedTableFixture() {
  // Held above the screen, so closing the list unmounts the screen but keeps the rows and the
  // visit count.
  const [list] = useState(() => new SharedVisits());
  const [open, setOpen] = useState(false);
  return (
    <Section label="Reopened table">
      <button
        onClick={() => {
          // Counted on opening and not on closing, so the first opening is visit 1 and the second
          // is visit 2.
          if (!open) list.opened();
          setOpen(!open);
        }}
      >
        {open ? 'Close list' : 'Open list'}
      </button>
      <button onClick={() => list.complete()}>Answer list</button>
      <div style={{ height: 300 }}>{open && <SharedListScreen list={list} />}</div>
    </Section>
  );
}

/**
 * The saved text is made of the first and last name; the email and remarks are not part of it.
 * With "A" and "B", the first submit is refused with "A B is already taken" and a later one
 * records "saved A B".
 */
function WebFormFixture() {
  const [saves] = useState(() => new FakeSaves());
  const first = useTextEditingController();
  const last = useTextEditingController();
  const email = useTextEditingController();
  const remarks = useTextEditingController();
  useNotifier(saves);
  return (
    <Section label="Web form">
      <WebFormFrame<string>
        title="New User"
        submitText="Create User"
        errorToast
        onSubmit={() => saves.save(`${first.text} ${last.text}`)}
        onSucceeded={(saved) => saves.record(`saved ${saved}`)}
      >
        <CustomTextFieldWithLabel labelText="First Name" hint="First Name" textEditingController={first} />
        <CustomTextFieldWithLabel labelText="Last Name" hint="Last Name" textEditingController={last} />
        <CustomTextFieldWithLabel labelText="Email" hint="Email" textEditingController={email} />
        <WebFormFullRow>
          <CustomTextFieldWithLabel
            labelText="Remarks"
            hint="Remarks"
            textEditingController={remarks}
            validator={() => undefined}
          />
        </WebFormFullRow>
      </WebFormFrame>
      <AnswerButton saves={saves} />
      <div style={{ padding: 8 }}>
        <Out testId="web-form-calls" value={saves.calls} />
        <Out testId="web-form-result" value={saves.result} />
      </div>
    </Section>
  );
}

interface Line {
  id: number;
  name: string;
  qty: number;
  price: number;
}

/**
 * Defined outside the component, so the table gets the same array at each render.
 */
const LINE_CELLS: readonly DocumentLineCell<Line>[] = [
  { kind: 'value', heading: 'Price', text: (line) => String(line.price) },
  {
    kind: 'number',
    heading: 'Qty',
    value: (line) => line.qty,
    // Writes into the line object itself, which is where the submit reads it; void drops the value
    // of the assignment.
    onChanged: (line, qty) => void (line.qty = qty),
  },
];

/** A document of 200 lines in a form of its own height: what was typed is kept and sent as the lines hold it. */
function LongDocumentFixture() {
  // There is no setter because the quantities change inside these objects. The array must stay the
  // same for the life of the fixture, or typed quantities would be lost.
  const [lines] = useState<Line[]>(() =>
    Array.from({ length: 200 }, (_, i) => ({ id: i + 1, name: `Item ${i + 1}`, qty: 0, price: i + 1 })),
  );
  // Lines with a quantity of 0 are left out. With 2 typed for Item 3 and 7 for Item 150, the text
  // is "Item 3: 2, Item 150: 7"; with nothing typed it is empty.
  const [sent, setSent] = useState('');
  return (
    <Section label="Long document">
      <div style={{ height: 520 }}>
        <WebFormFrame<string>
          title="Long Document"
          submitText="Send Lines"
          onSubmit={() =>
            Promise.resolve(
              lines
                .filter((line) => line.qty > 0)
                .map((line) => `${line.name}: ${line.qty}`)
                .join(', '),
            )
          }
          onSucceeded={setSent}
        >
          <WebFormFullRow>
            <DocumentLinesTable<Line>
              label="Document Lines"
              lines={lines}
              keyOf={(line) => line.id}
              product={(line) => ({ title: line.name, subtitle: '', pictureUrl: '' })}
              cells={LINE_CELLS}
            />
          </WebFormFullRow>
        </WebFormFrame>
      </div>
      <Out testId="long-document-sent" value={sent} />
    </Section>
  );
}

/** A page of the browser tests only: never part of a production build. */
export default function TestPage() {
  // The reset below sits in a state initializer so that it runs while the page first renders,
  // before the fixtures do. Run at each render, it would clear a search while it is being typed.
  const registry = useRegistry();
  // A screen with a search box starts with an empty one.
  useState(() => registry.lookup(SearchInputFiledViewModel).reset());
  return (
    <main data-testid="frames-test-page">
      <MobileListFixture />
      <MobileFormFixture />
      <WebTableFixture />
      <LongTableFixture />
      <ReopenedTableFixture />
      <WebFormFixture />
      <LongDocumentFixture />
    </main>
  );
}
