// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useReducer } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeptForms } from '@/utils/kept_form';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { WebFormFrame } from '@/views/web/widgets/frames/web_form_frame';
import { RedBorderedTextField } from '@/views/widgets/fields/red_bordered_text_field';
import { withOverlayHost } from '@tests/support/submission_test_support';
import { useOpenedRecord, type OpeningNavigator } from './opened_record';

// A web form keeps two things for its history entry: what its inputs show and what the view model it
// saves through holds. Both come back together, or neither, and survive React's development checks
// (mount, unmount, mount), which `npm start` draws every screen under.

/** The shared view model the form saves through; every screen that opens writes it. */
class Shared {
  party = '';
  snapshot() {
    return { party: this.party };
  }
  restore(kept: { party: string }) {
    this.party = kept.party;
  }
  choose(party: string) {
    this.party = party;
  }
}

const isId = (argument: unknown): argument is number => Number.isInteger(argument);
const navigator: OpeningNavigator = { arguments: () => undefined, replaceNamed: async () => {} };

interface Sent {
  name: string;
  party: string;
}

/** The form of record `id`: a typed name, and a party chosen into the view model by a button. */
function Form(props: { id: number; shared: Shared; sent: Sent[] }) {
  const { shared } = props;
  const name = useTextEditingController();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const opened = useOpenedRecord({
    navigator,
    argument: () => props.id,
    accepts: isId,
    without: 'create',
    owner: shared,
    snapshot: shared,
    load: async (id: number) => `Record ${id}`,
    onReady: () => shared.choose(''),
  });
  return (
    <WebFormFrame<string>
      title="Test Form"
      submitText="Submit"
      load={opened.load}
      onSubmit={async () => {
        props.sent.push({ name: name.text, party: shared.party });
        return 'saved';
      }}
    >
      <RedBorderedTextField hintText="Name" controller={name} />
      <button
        type="button"
        onClick={() => {
          shared.choose('Al-Noor Traders');
          redraw();
        }}
      >
        choose party
      </button>
      <output aria-label="party">{shared.party}</output>
    </WebFormFrame>
  );
}

withOverlayHost();

let sent: Sent[];
let shared: Shared;

beforeEach(() => {
  sent = [];
  shared = new Shared();
});

afterEach(() => {
  cleanup();
  KeptForms.clear();
  vi.restoreAllMocks();
});

/** The form drawn at the router's one history entry, under the development checks. */
const draw = (id = 7) =>
  render(
    <MemoryRouter>
      <Form id={id} shared={shared} sent={sent} />
    </MemoryRouter>,
    { reactStrictMode: true },
  );

const nameField = () => screen.getByPlaceholderText('Name');

/** Draws the form, fills it in, and leaves it (Back): another screen then writes the view model. */
async function fillAndLeave(): Promise<void> {
  const view = draw();
  await screen.findByPlaceholderText('Name');
  fireEvent.change(nameField(), { target: { value: 'Gulberg' } });
  fireEvent.click(screen.getByRole('button', { name: 'choose party' }));
  fireEvent.change(nameField(), { target: { value: 'Gulberg Town' } });
  view.unmount();
  shared.party = 'another screen wrote this';
}

async function submit(): Promise<void> {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
}

describe('a web form given back at its history entry', () => {
  it('shows what its inputs and its view model held, and sends exactly that', async () => {
    await fillAndLeave();
    draw();
    await act(async () => {});
    expect(nameField()).toHaveValue('Gulberg Town');
    expect(screen.getByRole('status', { name: 'party' })).toHaveTextContent('Al-Noor Traders');
    await submit();
    expect(sent).toEqual([{ name: 'Gulberg Town', party: 'Al-Noor Traders' }]);
  });

  it('is given back whole when drawn again while it is being given back', async () => {
    await fillAndLeave();
    // Drawn, then gone and drawn again before its inputs were given what was kept (a hot reload, a
    // remount): what was about to be given back is kept, not what the inputs held meanwhile.
    draw().unmount();
    draw();
    await act(async () => {});
    expect(nameField()).toHaveValue('Gulberg Town');
    expect(screen.getByRole('status', { name: 'party' })).toHaveTextContent('Al-Noor Traders');
  });

  it('is given back again after each leave, as it stood at that leave', async () => {
    await fillAndLeave();
    let view = draw();
    await act(async () => {});
    fireEvent.change(nameField(), { target: { value: 'Model Town' } });
    view.unmount();
    shared.party = 'another screen wrote this';
    view = draw();
    await act(async () => {});
    expect(nameField()).toHaveValue('Model Town');
    expect(screen.getByRole('status', { name: 'party' })).toHaveTextContent('Al-Noor Traders');
  });

  it('opened at its entry for another record opens afresh, its inputs too', async () => {
    await fillAndLeave();
    draw(8);
    await screen.findByPlaceholderText('Name');
    await act(async () => {});
    expect(nameField()).toHaveValue('');
    expect(screen.getByRole('status', { name: 'party' })).toBeEmptyDOMElement();
  });
});

describe('a web form drawn under the development checks', () => {
  it('opened afresh keeps what its own opening put in its inputs', async () => {
    // Nothing was kept: the first drawing's cleanup files what the inputs held, and the second
    // drawing, the same form with its state, is not given that back over what it has since.
    draw();
    await screen.findByPlaceholderText('Name');
    fireEvent.change(nameField(), { target: { value: 'Gulberg' } });
    await act(async () => {});
    expect(nameField()).toHaveValue('Gulberg');
  });
});
