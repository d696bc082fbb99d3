// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { IsActiveRow, useIsActiveSwitch } from './is_active_row';

function Form(props: { name: string; initial?: boolean }) {
  const active = useIsActiveSwitch(props.name, props.initial);
  return (
    <>
      <IsActiveRow active={active} />
      <button type="button" onClick={() => active.show(false)}>
        Show an inactive record
      </button>
    </>
  );
}

const checked = () => (screen.getByRole('switch') as HTMLInputElement).checked;
/** Opens the form `name` alone, as the app opens one form at a time, and gives its switch's state. */
function opened(name: string, initial?: boolean): boolean {
  cleanup();
  render(<Form name={name} initial={initial} />);
  return checked();
}

afterEach(cleanup);

describe('the "Is Active" row', () => {
  it('each form starts where it was last toggled, apart from the others; a record or a row shows without being kept', () => {
    expect(opened('first')).toBe(true);
    expect(screen.getByText('Is Active')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('switch'));
    expect(checked()).toBe(false);

    expect(opened('first')).toBe(false);
    expect(opened('second')).toBe(true);
    // An edited record's state is shown, not kept for the next new record.
    fireEvent.click(screen.getByRole('button', { name: 'Show an inactive record' }));
    expect(checked()).toBe(false);
    expect(opened('second')).toBe(true);
    // The opened row's state comes first; a toggle from there is kept as ever.
    expect(opened('first', true)).toBe(true);
    fireEvent.click(screen.getByRole('switch'));
    expect(opened('first')).toBe(false);
  });
});
