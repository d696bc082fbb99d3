import { useState, type SyntheticEvent } from 'react';
import MuiDialog, { type DialogProps } from '@mui/material/Dialog';
import MuiDrawer, { type DrawerProps } from '@mui/material/Drawer';
import MuiMenu, { type MenuProps } from '@mui/material/Menu';
import MuiSwipeableDrawer, { type SwipeableDrawerProps } from '@mui/material/SwipeableDrawer';
import { useClosedByBack } from './overlay_host';

// The app's modal pieces: the UI library's own, each closed by the system Back while it is open, as
// its Escape closes it, so Back never leaves a screen from under one of them. Every dialog, menu and
// drawer of the app is one of these (a test of the sources holds to it).

export function Dialog(props: DialogProps) {
  const { open, onClose } = props;
  useClosedByBack(open, () => onClose?.({}, 'escapeKeyDown'));
  return <MuiDialog {...props} />;
}

export function Menu(props: MenuProps) {
  const { open, onClose } = props;
  useClosedByBack(open, () => onClose?.({}, 'escapeKeyDown'));
  return <MuiMenu {...props} />;
}

export function Drawer(props: DrawerProps) {
  const { open = false, onClose } = props;
  useClosedByBack(open, () => onClose?.({}, 'escapeKeyDown'));
  return <MuiDrawer {...props} />;
}

export function SwipeableDrawer(props: SwipeableDrawerProps) {
  const { open = false, onClose } = props;
  useClosedByBack(open, () => onClose({} as SyntheticEvent));
  return <MuiSwipeableDrawer {...props} />;
}

/**
 * The open state of a select's list of choices (the UI library draws it as a menu), for its `open`,
 * `onOpen` and `onClose`: Back closes the list and keeps the choice as it was.
 */
export function useSelectClosedByBack(): { open: boolean; onOpen: () => void; onClose: () => void } {
  const [open, setOpen] = useState(false);
  useClosedByBack(open, () => setOpen(false));
  return { open, onOpen: () => setOpen(true), onClose: () => setOpen(false) };
}
