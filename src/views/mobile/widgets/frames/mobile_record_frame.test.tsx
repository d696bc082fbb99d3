// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchDataException } from '@/utils/app_exception';
import type { ShownOrderLine } from '@/views/mobile/widgets/lists/sale_detail_list_widget';
import { RETRY_TEXT, useOpenedRecord, type OpeningNavigator } from '@/views/widgets/frames/opened_record';
import type { MobileDocument } from './mobile_document';
import { MobileRecordFrame } from './mobile_record_frame';

/**
 * Renders the phone record frame through the real `useOpenedRecord` hook inside a memory router
 * and checks what reaches the page. One group of tests shows a record as labelled sections, the
 * other shows it as a document with header, lines, totals and pictures. A helper in each group
 * draws the screen with fresh mocks and hands back those the test asserts on. The record loads
 * asynchronously, so tests await the card (or the failure text) before looking inside it; what is
 * asserted before that await is the loading state.
 */
interface Area {
  name: string;
  city: string;
  shops: number;
}

/**
 * Passed to the hook as `accepts`. It checks the runtime type alone, so the ids the navigators
 * below hand over, 4 and 7, both pass.
 */
const isId = (argument: unknown): argument is number => typeof argument === 'number';

/** A phone screen of one area, as a single-record view is written. */
function AreaView(props: {
  navigator: OpeningNavigator;
  load: (id: number) => Promise<Area>;
  onBack: () => void;
  onEdit: () => void;
  onDelete: (area: Area) => void;
}) {
  const opened = useOpenedRecord({
    navigator: props.navigator,
    accepts: isId,
    without: { leaveFor: '/areas' },
    load: props.load,
  });
  return (
    <MobileRecordFrame<Area>
      title="Single Area View"
      opened={opened}
      onBack={props.onBack}
      action={{ text: 'Edit', onTap: props.onEdit }}
      testId="area-card"
      renderHeader={(area) => <img alt={area.name} />}
      sections={(area) => [
        { rows: [['Name', area.name]] },
        {
          title: 'Where',
          rows: [
            ['City', area.city],
            ['Shops', String(area.shops)],
          ],
        },
      ]}
      actions={(area) => [{ text: 'Delete', onTap: () => props.onDelete(area) }]}
    />
  );
}

// The tests reuse the same test ids and button names, so a screen left mounted would make the next
// test's single-element queries find two matches.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Wraps `load` in a mock that still runs the given function, so a test decides the outcome and can
 * also count the calls. The returned props are the very mocks the screen was drawn with.
 */
function show(load: (id: number) => Promise<Area>) {
  const props = {
    navigator: {
      arguments: vi.fn(() => 4) as OpeningNavigator['arguments'],
      replaceNamed: vi.fn(async () => {}),
    },
    load: vi.fn(load),
    onBack: vi.fn(),
    onEdit: vi.fn(),
    onDelete: vi.fn(),
  };
  render(
    <MemoryRouter>
      <AreaView {...props} />
    </MemoryRouter>,
  );
  return props;
}

const gulberg: Area = { name: 'Gulberg', city: 'Lahore', shops: 12 };
/**
 * Collects the text of the non-empty spans in document order, so labels and values come out
 * alternating. Any other span with text inside the scope would appear in the result too, and an
 * empty scope throws instead of giving an empty array.
 */
const rowTexts = (scope: HTMLElement) =>
  within(scope)
    .getAllByText(/./, { selector: 'span' })
    .map((span) => span.textContent);

describe('MobileRecordFrame', () => {
  it('shows the title bar at once, then the card: header, sections in order, and its buttons', async () => {
    const props = show(async () => gulberg);
    // Nothing has been awaited yet, so the load cannot have settled: the title bar and the
    // progress indicator have to be there without the record.
    expect(screen.getByRole('heading', { name: 'Single Area View' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    const card = await screen.findByTestId('area-card');
    expect(within(card).getByRole('img', { name: 'Gulberg' })).toBeInTheDocument();
    expect(rowTexts(card)).toEqual(['Name', 'Gulberg', 'City', 'Lahore', 'Shops', '12']);
    // The region takes its name from the section's title. Its full text also holds the "Where"
    // heading, but a string matches as a substring, so only the joined labels and values are
    // compared.
    expect(within(card).getByRole('region', { name: 'Where' })).toHaveTextContent('CityLahoreShops12');
    // The 4 is what the stubbed navigator gave as its argument.
    expect(props.load).toHaveBeenCalledExactlyOnceWith(4);

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    // Looked up inside the card because the record's own buttons belong to the panel, while "Back"
    // and "Edit" sit in the title bar.
    fireEvent.click(within(card).getByRole('button', { name: 'Delete' }));
    expect(props.onBack).toHaveBeenCalledTimes(1);
    expect(props.onEdit).toHaveBeenCalledTimes(1);
    expect(props.onDelete).toHaveBeenCalledExactlyOnceWith(gulberg);
  });

  it('a failed load shows its text under the title bar, and "Retry" loads the card', async () => {
    // Counts load attempts: the comparison sees the value before the increment, so attempt one (0)
    // throws and attempt two (1) returns the record.
    let calls = 0;
    const props = show(async () => {
      if (calls++ === 0) throw new FetchDataException('No Internet Connection');
      return gulberg;
    });
    // The awaited wording is not the message given to the exception, so this also pins how the
    // screen words such a failure.
    expect(await screen.findByText('Error occurred while communication with server')).toBeInTheDocument();
    expect(screen.queryByTestId('area-card')).not.toBeInTheDocument();
    // The title bar stays usable: the screen can be left.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(props.onBack).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: RETRY_TEXT }));
    expect(await screen.findByTestId('area-card')).toHaveTextContent('Gulberg');
    // One call from opening the screen and one from "Retry"; pressing "Back" in between started no
    // load.
    expect(props.load).toHaveBeenCalledTimes(2);
  });
});

/** A delivery note, the smallest document: a number, a party, a status, lines, totals and pictures. */
interface Note {
  no: string;
  shop: string;
  status: string;
  lines: ShownOrderLine[];
  pictures: string[];
}

/**
 * Keeps a line consistent with itself: quantity 2 at half the amount, so an amount of 300 gives a
 * unit price of 150 with no discount.
 */
const line = (productName: string, amount: number): ShownOrderLine => ({
  productName,
  productImage: '',
  qty: 2,
  unitPrice: amount / 2,
  quantityUnit: 1,
  discount: 0,
  discountType: 1,
  amount,
});

const note: Note = {
  no: 'N-00007',
  shop: 'Hafeez Store',
  status: 'Delivered',
  lines: [line('Rose Soap', 300), line('Mint Paste', 200)],
  pictures: ['https://pictures.test/slip.png', 'https://pictures.test/stamp.png'],
};

/** The note as a phone document; `parts` takes some of it away. */
function noteDocument(n: Note, onApprove: () => void, parts: Partial<MobileDocument> = {}): MobileDocument {
  // The totals are fixed texts and are not computed from the lines: 300 + 200 agrees with the
  // "500" below, but changing the lines would not change it. `parts` is spread last and shallowly,
  // so a key given there replaces the whole default, even when its value is `undefined`.
  return {
    header: [
      { kind: 'party', picture: { url: '', width: 70 }, name: n.shop, detail: 'Model Town' },
      {
        kind: 'halves',
        values: [
          { label: 'Note No.', value: n.no, testId: 'note-no' },
          { label: 'Status', status: true },
        ],
      },
    ],
    status: <span data-testid="chip">{n.status}</span>,
    beforeLines: <p>Raised for order 00031</p>,
    lines: { lines: n.lines, variant: 'customer' },
    totals: [
      { label: 'Grand Total', text: '550' },
      { label: 'Discount', text: '50' },
      { label: 'Sub Total', text: '500' },
    ],
    afterLines: <p>Delivered by Bilal</p>,
    pictures: { urls: n.pictures },
    actions: (
      <button type="button" onClick={onApprove}>
        Approve
      </button>
    ),
    ...parts,
  };
}

/**
 * The component is declared inside so that it closes over this call's mock and `parts`; it is
 * rendered once, so its identity stays stable. Only the approve mock is returned, as the other
 * callbacks do nothing.
 */
function showNote(parts?: Partial<MobileDocument>) {
  const onApprove = vi.fn();
  const navigator: OpeningNavigator = { arguments: () => 7 as never, replaceNamed: async () => {} };
  function NoteView() {
    const opened = useOpenedRecord({
      navigator,
      accepts: isId,
      without: { leaveFor: '/notes' },
      load: async () => note,
    });
    return (
      <MobileRecordFrame<Note>
        title="NOTE VIEW"
        opened={opened}
        onBack={() => {}}
        testId="note"
        document={(n) => noteDocument(n, onApprove, parts)}
      />
    );
  }
  render(
    <MemoryRouter>
      <NoteView />
    </MemoryRouter>,
  );
  return onApprove;
}

describe('MobileRecordFrame as a document', () => {
  it('draws the header with the status where asked, the parts in order, the lines, totals and pictures, and its actions in the title bar', async () => {
    const onApprove = showNote();
    // The document is built only from a completed load, and this screen passes neither `action`
    // nor `trailing`, so the right of the title bar is empty until then.
    expect(screen.queryByRole('button', { name: 'Approve' })).not.toBeInTheDocument();
    const card = await screen.findByTestId('note');

    expect(within(card).getByText('Hafeez Store')).toBeInTheDocument();
    expect(within(card).getByText('Model Town')).toBeInTheDocument();
    expect(within(card).getByTestId('note-no')).toHaveTextContent('Note No.N-00007');
    // The party's card shows the status under its names, and so does the value that asks for it.
    expect(
      within(card)
        .getAllByTestId('chip')
        .map((chip) => chip.textContent),
    ).toEqual(['Delivered', 'Delivered']);
    const lines = within(card).getByRole('list', { name: 'Products' });
    expect(
      within(lines)
        .getAllByRole('listitem')
        .map((item) => item.getAttribute('aria-label')),
    ).toEqual(['Rose Soap', 'Mint Paste']);
    expect(within(card).getByTestId('order-totals')).toHaveTextContent(
      'Grand Total550Discount50Sub Total500',
    );
    const pictures = within(card).getByRole('region', { name: 'Pictures' });
    // `arrayContaining` asks that both addresses be present; it ignores their order and tolerates
    // further images in the region.
    expect([...pictures.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(
      expect.arrayContaining(note.pictures),
    );
    // Checks the order of the parts from top to bottom. The matcher collapses whitespace before
    // comparing, so `.*` is not stopped by line breaks.
    expect(card).toHaveTextContent(
      /Hafeez Store.*Note No\..*Raised for order 00031.*Products.*Rose Soap.*Grand Total.*Delivered by Bilal.*Pictures/,
    );

    fireEvent.click(screen.getByRole('button', { name: 'Approve' }));
    expect(onApprove).toHaveBeenCalledTimes(1);
  });

  it('leaves out the totals and pictures it is not given, draws lines given as content, and the party card without a status', async () => {
    // The new header replaces the default one entirely, so the row of halves with its "Status"
    // label goes as well, which is why that label is expected to be absent.
    showNote({
      header: [
        { kind: 'party', picture: { url: '', width: 70 }, name: 'Hafeez Store', detail: 'Model Town' },
      ],
      status: undefined,
      totals: [],
      pictures: { urls: [] },
      lines: { content: <table aria-label="Quantities" /> },
    });
    const card = await screen.findByTestId('note');
    // Proves the card was drawn with its content, so the absences checked next do not come from an
    // empty card.
    expect(within(card).getByRole('table', { name: 'Quantities' })).toBeInTheDocument();
    expect(within(card).queryByRole('list', { name: 'Products' })).not.toBeInTheDocument();
    expect(within(card).queryByTestId('order-totals')).not.toBeInTheDocument();
    expect(within(card).queryByRole('region', { name: 'Pictures' })).not.toBeInTheDocument();
    expect(within(card).queryByText('Status')).not.toBeInTheDocument();
    expect(within(card).queryByTestId('chip')).not.toBeInTheDocument();
  });
});
