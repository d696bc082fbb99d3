/*
 * Draws the error sheet as a bottom drawer with a heading, the number of messages and a scrolling
 * list. It mounts already open and closes in two steps: a swipe or a tap on the backdrop turns
 * `open` off, and the end of the exit transition calls `onClosed`, with which the opener removes
 * the layer. It is loaded by a dynamic import, and a static import elsewhere would pull the drawer
 * into that code's own load.
 */
import { useState, type CSSProperties } from 'react';
import { SwipeableDrawer } from './modal_layers';
import { TEXT_RED_LATO_12 } from './app_styles';

const headingStyle: CSSProperties = {
  fontFamily: 'Lato, sans-serif',
  fontSize: 12,
  fontWeight: 600,
  color: '#000',
};

/**
 * The drawer's paper is made transparent, so the card itself paints the background and the rounded
 * top corners.
 */
const cardStyle: CSSProperties = {
  marginTop: 25,
  paddingBottom: 20,
  borderTopLeftRadius: 10,
  borderTopRightRadius: 10,
  backgroundColor: '#FEF1F0',
  border: '1px solid #FA6B6B',
};

const handleStyle: CSSProperties = {
  width: 31,
  height: 4,
  margin: '10px auto 10px',
  backgroundColor: '#FB9392',
};

/**
 * Line breaks inside a message are kept, and a long unbroken word wraps instead of widening the
 * sheet.
 */
const messageStyle: CSSProperties = {
  ...TEXT_RED_LATO_12,
  boxSizing: 'border-box',
  margin: '2.5px 10px',
  padding: '24px 15px',
  borderRadius: 10,
  backgroundColor: '#FEE0DD',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
};

/**
 * The drawer requires an `onOpen`, but swiping it open is disabled, so there is nothing to do.
 */
const noop = () => {};

/** The error sheet; it calls `onClosed` once its closing slide has ended. */
export function BottomErrorsSheetView({
  messages,
  onClosed,
}: {
  /**
   * Rows are keyed by index, so equal messages each get a row; this relies on the list staying
   * unchanged while the sheet is open.
   */
  messages: readonly string[];
  onClosed: () => void;
}) {
  // Nothing sets this back to true: a sheet is used once, and the next errors mount a new one.
  const [open, setOpen] = useState(true);
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={() => setOpen(false)}
      onOpen={noop}
      disableSwipeToOpen
      disableDiscovery
      slotProps={{
        backdrop: { sx: { backdropFilter: 'blur(10px)', WebkitBackdropFilter: 'blur(10px)' } },
        paper: {
          sx: { backgroundColor: 'transparent', boxShadow: 'none' },
          role: 'dialog',
          'aria-modal': true,
          'aria-label': 'ERROR SUMMARY',
        },
        transition: { onExited: onClosed },
      }}
    >
      <div style={cardStyle}>
        <div style={handleStyle} />
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            margin: '0 11px 20px',
          }}
        >
          <span style={headingStyle}>ERROR SUMMARY</span>
          <span style={TEXT_RED_LATO_12}>{`( ${messages.length} )`}</span>
        </div>
        <ul style={{ maxHeight: 300, overflowY: 'auto', listStyle: 'none', margin: 0, padding: 0 }}>
          {messages.map((message, index) => (
            <li key={index} style={messageStyle}>
              {message}
            </li>
          ))}
        </ul>
      </div>
    </SwipeableDrawer>
  );
}
