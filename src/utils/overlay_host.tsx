import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { UNSAFE_LocationContext } from 'react-router';

// The one place where toasts, the loading dialog, bottom sheets and alert dialogs are drawn. Callers
// anywhere (view models included) push an entry into this store and return at once; `<OverlayHost/>`,
// mounted once by the root, draws whatever the store holds. The store is deliberately tiny and free of
// MUI so that the first screen can show its toasts and its loading dialog without loading MUI's modals.
//
// It also knows every layer that stands over a screen, whether drawn here or by the screen itself (a
// menu, a drawer, a picker), and which screen opened it: the system Back closes the topmost one
// rather than leaving the screen (`closeTopLayerOnBack`, which the navigator asks first), and a
// screen left in any way takes its layers with it (`closeLayersLeftBehind`). The loading dialog is
// no layer: Back is not taken while a request it stands for runs.

/** Closes what was opened; closing again is harmless. */
export interface OverlayHandle {
  close(): void;
}

interface ToastEntry {
  readonly id: number;
  readonly node: ReactNode;
}

/** A sheet or dialog; `remove` takes it out of the store (after its own closing animation, if any). */
export type LayerRenderer = (remove: () => void) => ReactNode;

interface LayerEntry {
  readonly id: number;
  readonly render: () => ReactNode;
}

interface OverlayState {
  /** The in-app toast: at most one at a time. */
  readonly inAppToast: ToastEntry | null;
  /** Platform toasts stack, newest at the bottom. */
  readonly platformToasts: readonly ToastEntry[];
  /** One id per loading dialog still open; one dialog is drawn while any is. */
  readonly loaders: readonly number[];
  readonly layers: readonly LayerEntry[];
}

const EMPTY: OverlayState = { inAppToast: null, platformToasts: [], loaders: [], layers: [] };

let state: OverlayState = EMPTY;
let nextId = 1;
let inAppTimer: ReturnType<typeof setTimeout> | undefined;
const platformTimers = new Map<number, ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();

function update(change: (current: OverlayState) => OverlayState): void {
  const next = change(state);
  if (next === state) return;
  state = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function getSnapshot(): OverlayState {
  return state;
}

/** Shows `node` as the in-app toast for `durationMs`, first removing any in-app toast still showing. */
export function showInAppToast(node: ReactNode, durationMs: number): void {
  const id = nextId++;
  clearTimeout(inAppTimer);
  inAppTimer = setTimeout(() => {
    inAppTimer = undefined;
    update((s) => (s.inAppToast?.id === id ? { ...s, inAppToast: null } : s));
  }, durationMs);
  update((s) => ({ ...s, inAppToast: { id, node } }));
}

/** Adds `node` to the platform toasts for `durationMs`. */
export function showPlatformToast(node: ReactNode, durationMs: number): void {
  const id = nextId++;
  platformTimers.set(
    id,
    setTimeout(() => {
      platformTimers.delete(id);
      update((s) => ({ ...s, platformToasts: s.platformToasts.filter((t) => t.id !== id) }));
    }, durationMs),
  );
  update((s) => ({ ...s, platformToasts: [...s.platformToasts, { id, node }] }));
}

/** Opens the modal loading dialog until the handle is closed. */
export function openLoader(): OverlayHandle {
  const id = nextId++;
  update((s) => ({ ...s, loaders: [...s.loaders, id] }));
  heldChanged();
  return {
    close() {
      update((s) => (s.loaders.includes(id) ? { ...s, loaders: s.loaders.filter((l) => l !== id) } : s));
      heldChanged();
    },
  };
}

/** A layer's handle, which also tells whether the layer is still drawn. */
export interface LayerHandle extends OverlayHandle {
  /** False once the layer has removed itself, been closed or been dropped with every overlay. */
  isOpen(): boolean;
}

/**
 * What the system Back can close, the newest last: each layer drawn here and each one a screen draws
 * itself, with the history entry of the screen it belongs to.
 */
interface BackClosable {
  readonly id: number;
  readonly owner: string | undefined;
  /** How Back closes it (its own closing, with its fade); none: it is taken away at once. */
  dismiss?: (() => void) | undefined;
  /** Closing already: Back passes it by. */
  closing: boolean;
  /** Takes a layer drawn here away at once; none for a layer a screen draws. */
  readonly remove?: () => void;
}

const closables: BackClosable[] = [];
const heldListeners = new Set<() => void>();
let currentOwner: () => string | undefined = () => undefined;

function heldChanged(): void {
  for (const listener of [...heldListeners]) listener();
}

/** The navigator names the history entry on show, which owns whatever opens over it. */
export function setLayerOwner(owner: () => string | undefined): void {
  currentOwner = owner;
}

/** Tells `listener` whenever whether the system Back is held (`backHeld`) may have changed. */
export function onBackHeldChange(listener: () => void): () => void {
  heldListeners.add(listener);
  return () => heldListeners.delete(listener);
}

/** Whether the system Back belongs to the overlays: a layer stands open, or a request is under way. */
export function backHeld(): boolean {
  return state.loaders.length > 0 || closables.some((c) => !c.closing);
}

/** Whether a layer stands open (the loading dialog aside). */
export function layerOpen(): boolean {
  return closables.some((c) => !c.closing);
}

/**
 * The system Back, when the overlays hold it: ignored while the loading dialog stands (the request
 * ends where it began), else the topmost open layer is closed and nothing else. False when nothing
 * held it any more, so the Back is the screen's.
 */
export function closeTopLayerOnBack(): boolean {
  if (state.loaders.length > 0) return true;
  const top = closables.findLast((c) => !c.closing);
  if (top === undefined) return false;
  if (top.dismiss !== undefined) top.dismiss();
  else top.remove?.();
  return true;
}

/** The screen on show is now the one of entry `key`: every layer another screen opened goes. */
export function closeLayersLeftBehind(key: string): void {
  for (const left of closables.filter((c) => c.owner !== key)) {
    // Taken off at once, with no fade over the screen that follows: its buttons act on nothing now.
    if (left.remove !== undefined) left.remove();
    else left.dismiss?.();
  }
}

function dropClosable(id: number): void {
  const index = closables.findIndex((c) => c.id === id);
  if (index < 0) return;
  closables.splice(index, 1);
  heldChanged();
}

/** Draws `render` above the screen until it removes itself or the handle is closed. */
export function openLayer(render: LayerRenderer): LayerHandle {
  const id = nextId++;
  const isOpen = () => state.layers.some((l) => l.id === id);
  const remove = () => {
    update((s) =>
      s.layers.some((l) => l.id === id) ? { ...s, layers: s.layers.filter((l) => l.id !== id) } : s,
    );
    dropClosable(id);
  };
  closables.push({ id, owner: currentOwner(), closing: false, remove });
  update((s) => ({ ...s, layers: [...s.layers, { id, render: () => render(remove) }] }));
  heldChanged();
  return { close: remove, isOpen };
}

/** The layer drawn here that a component is part of; none on a screen. */
const LayerScope = createContext<number | undefined>(undefined);

/**
 * Makes the system Back run `close` while `open`: the dialog, menu, drawer or picker drawing this
 * closes as its own Escape would close it, and the screen stays. Drawn in a layer of the host, it
 * says how that layer closes; drawn by a screen, it stands as a layer of that screen's, and goes
 * when the screen is left.
 */
export function useClosedByBack(open: boolean, close: () => void): void {
  const layer = useContext(LayerScope);
  // The location's context is empty outside a router (a component drawn alone in a test).
  const location = useContext(UNSAFE_LocationContext) as { location: { key: string } } | null;
  const owner = location?.location.key;
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  // In the commit that opens it, so a Back pressed the moment it shows finds it.
  useLayoutEffect(() => {
    if (!open) return undefined;
    const dismiss = () => latest.current();
    if (layer !== undefined) {
      const entry = closables.find((c) => c.id === layer);
      if (entry === undefined) return undefined;
      entry.dismiss = dismiss;
      entry.closing = false;
      heldChanged();
      return () => {
        if (entry.dismiss !== dismiss) return;
        // Closed, or closing: its fade passes the Back on.
        entry.dismiss = undefined;
        entry.closing = true;
        heldChanged();
      };
    }
    const id = nextId++;
    closables.push({ id, owner: owner ?? currentOwner(), dismiss, closing: false });
    heldChanged();
    return () => dropClosable(id);
  }, [open, layer, owner]);
}

/** Drops every overlay and its timer, for tests that need a clean screen between cases. */
export function resetOverlaysForTesting(): void {
  clearTimeout(inAppTimer);
  inAppTimer = undefined;
  for (const timer of platformTimers.values()) clearTimeout(timer);
  platformTimers.clear();
  closables.length = 0;
  update(() => EMPTY);
  heldChanged();
}

const KEYFRAMES = `
@keyframes quorvane-overlay-spin { to { transform: rotate(360deg); } }
@keyframes quorvane-overlay-fade-in { from { opacity: 0; } to { opacity: 1; } }
`;

const PRIMARY = '#FA6B6B';

const loaderBarrier: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 1450,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: 'rgba(0, 0, 0, 0.54)',
};

const loaderBox: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  padding: 24,
  borderRadius: 4,
  backgroundColor: '#fff',
  boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14)',
  fontFamily: 'Lato, sans-serif',
  fontSize: 16,
  color: 'rgba(0, 0, 0, 0.87)',
  animation: 'quorvane-overlay-fade-in 150ms ease-out',
};

const spinner: CSSProperties = {
  boxSizing: 'border-box',
  width: 36,
  height: 36,
  flex: 'none',
  borderRadius: '50%',
  border: `4px solid ${PRIMARY}33`,
  borderTopColor: PRIMARY,
  animation: 'quorvane-overlay-spin 0.9s linear infinite',
};

const inAppToastArea: CSSProperties = {
  position: 'fixed',
  left: 20,
  right: 20,
  bottom: 50,
  zIndex: 1500,
  display: 'flex',
  justifyContent: 'center',
  pointerEvents: 'none',
};

const platformToastArea: CSSProperties = {
  position: 'fixed',
  left: 0,
  right: 0,
  bottom: 16,
  zIndex: 1500,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 8,
  pointerEvents: 'none',
};

function LoadingDialog() {
  // A tap on the barrier does nothing: the caller closes the dialog when its call has ended.
  return (
    <div style={loaderBarrier}>
      <div
        role="progressbar"
        aria-label="Loading..."
        aria-busy="true"
        tabIndex={-1}
        style={loaderBox}
        // Taking the focus off the form behind keeps a key press from sending it again.
        ref={(box) => box?.focus({ preventScroll: true })}
      >
        <span style={spinner} />
        <span style={{ marginLeft: 7 }}>Loading...</span>
      </div>
    </div>
  );
}

/** Draws the overlays; the root mounts it once. */
export function OverlayHost() {
  const { inAppToast, platformToasts, loaders, layers } = useSyncExternalStore(
    subscribe,
    getSnapshot,
    getSnapshot,
  );
  return (
    <>
      <style>{KEYFRAMES}</style>
      {layers.map((layer) => (
        <LayerScope.Provider key={layer.id} value={layer.id}>
          {layer.render()}
        </LayerScope.Provider>
      ))}
      {loaders.length > 0 && <LoadingDialog />}
      {inAppToast && (
        <div style={inAppToastArea} key={inAppToast.id}>
          {inAppToast.node}
        </div>
      )}
      {platformToasts.length > 0 && (
        <div style={platformToastArea}>
          {platformToasts.map((toast) => (
            <div key={toast.id} style={{ pointerEvents: 'auto', maxWidth: 'calc(100% - 32px)' }}>
              {toast.node}
            </div>
          ))}
        </div>
      )}
    </>
  );
}
