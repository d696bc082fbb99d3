// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchDataException } from '@/utils/app_exception';
import { RETRY_TEXT, useOpenedRecord, type OpeningNavigator } from '@/views/widgets/frames/opened_record';
import { MobileRecordFrame } from './mobile_record_frame';

interface Area {
  name: string;
  city: string;
  shops: number;
}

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

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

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
const rowTexts = (scope: HTMLElement) =>
  within(scope)
    .getAllByText(/./, { selector: 'span' })
    .map((span) => span.textContent);

describe('MobileRecordFrame', () => {
  it('shows the title bar at once, then the card: header, sections in order, and its buttons', async () => {
    const props = show(async () => gulberg);
    expect(screen.getByRole('heading', { name: 'Single Area View' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    const card = await screen.findByTestId('area-card');
    expect(within(card).getByRole('img', { name: 'Gulberg' })).toBeInTheDocument();
    expect(rowTexts(card)).toEqual(['Name', 'Gulberg', 'City', 'Lahore', 'Shops', '12']);
    expect(within(card).getByRole('region', { name: 'Where' })).toHaveTextContent('CityLahoreShops12');
    expect(props.load).toHaveBeenCalledExactlyOnceWith(4);

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.click(within(card).getByRole('button', { name: 'Delete' }));
    expect(props.onBack).toHaveBeenCalledTimes(1);
    expect(props.onEdit).toHaveBeenCalledTimes(1);
    expect(props.onDelete).toHaveBeenCalledExactlyOnceWith(gulberg);
  });

  it('a failed load shows its text under the title bar, and "Retry" loads the card', async () => {
    let calls = 0;
    const props = show(async () => {
      if (calls++ === 0) throw new FetchDataException('No Internet Connection');
      return gulberg;
    });
    expect(await screen.findByText('Error occurred while communication with server')).toBeInTheDocument();
    expect(screen.queryByTestId('area-card')).not.toBeInTheDocument();
    // The title bar stays usable: the screen can be left.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(props.onBack).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: RETRY_TEXT }));
    expect(await screen.findByTestId('area-card')).toHaveTextContent('Gulberg');
    expect(props.load).toHaveBeenCalledTimes(2);
  });
});
