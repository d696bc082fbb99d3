import { useId, type CSSProperties, type Ref } from 'react';
import CloseIcon from '@mui/icons-material/Close';
import WarningIcon from '@mui/icons-material/Warning';

const DARK_RED = '#721C24';

export interface ErrorSummaryWebProps {
  /** The messages of a failed submission, one row each. */
  messages: readonly string[];
  /** Accepted for the callers' layout code; the box keeps its own spacing. */
  innerSpace?: number;
  outerSpace?: number;
  /** Callers pass true when `messages` holds at least one message. */
  visible: boolean;
  /** Accepted for the callers; the box always reads "Form Not Submitted". */
  title?: string;
  /** Run by the close icon; callers empty their list, which hides the box. */
  onClose: () => void;
  /** The box, for the form to bring into view and focus (it takes focus, though not by Tab). */
  ref?: Ref<HTMLDivElement>;
}

const boxStyle: CSSProperties = {
  position: 'relative',
  boxSizing: 'border-box',
  margin: 20,
  padding: 20,
  backgroundColor: '#F8D7DA',
  border: '1px solid #F5C6CB',
  borderRadius: 5,
};

const badgeStyle: CSSProperties = {
  display: 'inline-flex',
  padding: 5,
  borderRadius: '50%',
  backgroundColor: DARK_RED,
};

const headingStyle: CSSProperties = {
  marginLeft: 10,
  fontFamily: 'Lato, sans-serif',
  fontSize: 16,
  fontWeight: 800,
  color: DARK_RED,
};

const closeButtonStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  right: 0,
  display: 'inline-flex',
  padding: 8,
  border: 'none',
  background: 'none',
  color: DARK_RED,
  cursor: 'pointer',
};

/** The box above a web form that lists why the form was not submitted. */
export function ErrorSummaryWeb({ messages, visible, onClose, ref }: ErrorSummaryWebProps) {
  const headingId = useId();
  if (!visible) return null;
  return (
    <div ref={ref} role="alert" aria-labelledby={headingId} tabIndex={-1} style={boxStyle}>
      <div style={{ display: 'flex', alignItems: 'center', height: 50 }}>
        <span style={badgeStyle}>
          <WarningIcon sx={{ fontSize: 15, color: '#fff' }} />
        </span>
        <span id={headingId} style={headingStyle}>
          Form Not Submitted
        </span>
      </div>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {messages.map((message, index) => (
          <li key={index} style={{ minHeight: 20, color: DARK_RED, whiteSpace: 'pre-wrap' }}>
            {`•   ${message}`}
          </li>
        ))}
      </ul>
      <button type="button" aria-label="Close" onClick={onClose} style={closeButtonStyle}>
        <CloseIcon />
      </button>
    </div>
  );
}
