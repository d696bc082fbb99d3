// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorSummaryWeb } from './error_summary_web';

afterEach(cleanup);

// The way every web form uses the box: visible while its list holds a message, emptied by the close icon.
function FormWithSummary({ initial }: { initial: string[] }) {
  const [messages, setMessages] = useState(initial);
  return (
    <>
      <ErrorSummaryWeb
        messages={messages}
        innerSpace={20}
        outerSpace={20}
        visible={messages.length > 0}
        title="Form Not Submitted"
        onClose={() => setMessages([])}
      />
      <p>{`${messages.length} messages`}</p>
    </>
  );
}

describe('ErrorSummaryWeb', () => {
  it('lists every message under its heading, each after a bullet and three blanks', () => {
    render(<FormWithSummary initial={['Name is required', 'Phone is taken']} />);
    // The box takes its accessible name from its heading through aria-labelledby, so this lookup
    // also checks that link.
    const box = screen.getByRole('alert', { name: 'Form Not Submitted' });
    // The raw text of each row is compared because a text query would by default collapse the
    // three blanks into one.
    expect(
      within(box)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['•   Name is required', '•   Phone is taken']);
  });

  it('is not shown for an empty list', () => {
    render(<FormWithSummary initial={[]} />);
    // The query form returns null when nothing matches, whereas the get form would throw before
    // the assertion ran.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('the close icon runs the close action: the list is emptied and the box goes', () => {
    render(<FormWithSummary initial={['Name is required']} />);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The count is drawn by the form, outside the box, so it shows that the list itself was
    // emptied and the box not merely hidden.
    expect(screen.getByText('0 messages')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('keeps its own heading whatever title it is handed', () => {
    // Rendered without the form, which passes the very heading the box already shows; only a
    // different title can tell whether the box uses the one it is given.
    render(<ErrorSummaryWeb messages={['x']} visible title="Something else" onClose={() => {}} />);
    expect(screen.getByText('Form Not Submitted')).toBeInTheDocument();
    expect(screen.queryByText('Something else')).not.toBeInTheDocument();
  });
});
