// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { useState } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Dialog, Menu } from './modal_layers';
import {
  backHeld,
  closeLayersLeftBehind,
  closeTopLayerOnBack,
  openLayer,
  OverlayHost,
  resetOverlaysForTesting,
  setLayerOwner,
} from './overlay_host';

// Unmounting comes first, then the overlays are reset inside `act`, and last the owner function is
// replaced by one that gives undefined, so that no 'list-entry' or 'form-entry' carries over into
// the next test.
afterEach(() => {
  cleanup();
  act(() => resetOverlaysForTesting());
  setLayerOwner(() => undefined);
});

/**
 * Walks the folder depth first and returns paths that begin with `folder`. Test files are left
 * out, so the patterns and import names written in this very test never count as matches.
 */
function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the modal pieces of the sources', () => {
  // Runs while the tests are being collected, and 'src' is resolved against the working directory:
  // started from another folder, `readdirSync` throws before any test runs.
  const files = sources('src').map((path) => ({ path, text: readFileSync(path, 'utf8') }));

  it("draw the UI library's dialogs, menus and drawers only through the pieces Back closes", () => {
    // The wrapping module is exempt because it has to import the library's own pieces in order to
    // wrap them.
    const direct = files.filter(
      ({ path, text }) =>
        !path.endsWith('modal_layers.tsx') &&
        /from '@mui\/material\/(Dialog|Menu|Drawer|SwipeableDrawer|Popover|Modal|Popper)'/.test(text),
    );
    // Comparing paths with an empty list, rather than a count with 0, makes a failure name the
    // files at fault.
    expect(direct.map((f) => f.path)).toEqual([]);
  });

  it('give every select that draws its own list of choices that list closed by Back', () => {
    // A select is either the imported component or a bare `select` prop alone on its line; the `m`
    // flag lets `^` and `$` match at each line.
    const selects = files.filter(
      ({ text }) => /from '@mui\/material\/Select'/.test(text) || /^\s+select$/m.test(text),
    );
    // Without this, patterns that match no file would leave `drawn` empty and the last expectation
    // would pass having checked nothing.
    expect(selects.length).toBeGreaterThan(0);
    // A native select's list is the browser's own.
    const drawn = selects.filter(({ text }) => !/native: true/.test(text));
    expect(drawn.filter(({ text }) => !text.includes('useSelectClosedByBack()')).map((f) => f.path)).toEqual(
      [],
    );
  });
});

/**
 * Starts open and keeps its own open state, as a screen does, so a close takes effect only through
 * `onClose`.
 */
function ScreenMenu(props: { onClosed: (reason: string) => void }) {
  const [open, setOpen] = useState(true);
  return (
    <Menu
      open={open}
      anchorEl={document.body}
      onClose={(_event, reason) => {
        props.onClosed(reason);
        setOpen(false);
      }}
    >
      <div>Entry</div>
    </Menu>
  );
}

describe('a layer the system Back closes', () => {
  it('drawn by a screen, closes as its Escape would, and goes with the screen that opened it', () => {
    setLayerOwner(() => 'list-entry');
    const reasons: string[] = [];
    render(<ScreenMenu onClosed={(reason) => reasons.push(reason)} />);
    expect(backHeld()).toBe(true);

    act(() => {
      // The call stands inside `act` because it runs the menu's `onClose`, which sets React state;
      // `backHeld()` is read only after that update has been applied.
      expect(closeTopLayerOnBack()).toBe(true);
    });
    expect(reasons).toEqual(['escapeKeyDown']);
    expect(backHeld()).toBe(false);
    // Nothing stands: the next Back is the screen's.
    expect(closeTopLayerOnBack()).toBe(false);

    // The first menu is still mounted, though closed. A fresh mount starts open again, while
    // `reasons` keeps its first entry, hence two entries at the end.
    cleanup();
    render(<ScreenMenu onClosed={(reason) => reasons.push(reason)} />);
    act(() => closeLayersLeftBehind('next-entry'));
    expect(reasons).toEqual(['escapeKeyDown', 'escapeKeyDown']);
  });

  it('drawn by the host, closes itself in its own way and lets the Back through while it fades', () => {
    setLayerOwner(() => 'form-entry');
    render(<OverlayHost />);
    const reasons: string[] = [];
    let layer!: ReturnType<typeof openLayer>;
    act(() => {
      // `open` is fixed and `onClose` only records the reason, so this dialog stays up after being
      // told to close.
      layer = openLayer(() => (
        <Dialog open onClose={(_event, reason) => reasons.push(reason)}>
          <span>Asked</span>
        </Dialog>
      ));
    });
    expect(screen.getByText('Asked')).toBeInTheDocument();
    act(() => {
      closeTopLayerOnBack();
    });
    // The dialog's own closing ran; this one chose to stay, so it still holds the Back.
    expect([reasons, layer.isOpen(), backHeld()]).toEqual([['escapeKeyDown'], true, true]);

    // Another screen shown: the layer is taken away at once, with no fade over that screen.
    act(() => closeLayersLeftBehind('list-entry'));
    expect([layer.isOpen(), backHeld()]).toEqual([false, false]);
  });
});
