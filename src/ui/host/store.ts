import type React from 'react';
import { StateHolder } from '../state/holder';

/** How an overlay is placed over the app: centred (dialogs) or at the foot (sheets). */
export type OverlayPlacement = 'center' | 'bottom';

export interface OverlayOptions {
  placement?: OverlayPlacement;
  /** A tap on the dimmed page closes the overlay without a result (default true). */
  barrierDismissible?: boolean;
  /** The system back action closes the overlay without a result (default true). */
  backDismissible?: boolean;
  /** The dimming behind the overlay, a CSS colour. */
  barrierColor?: string;
  /** For tests and the browser tests: a test id on the overlay's frame. */
  testID?: string;
}

export interface OverlayEntry {
  id: number;
  render: () => React.ReactNode;
  options: Required<Omit<OverlayOptions, 'testID'>> & { testID?: string };
  finish: (result: unknown) => void;
}

/** One open overlay: closing it by its handle never closes another one. */
export interface OverlayHandle<R> {
  readonly id: number;
  /** Resolves with the result the overlay was closed with (undefined without one). */
  readonly closed: Promise<R | undefined>;
  close(result?: R): void;
  isOpen(): boolean;
}

export interface SnackbarSpec {
  message: string;
  /** Background, a CSS colour; the default is the toolkit's dark grey. */
  backgroundColor?: string;
  /** Text colour, a CSS colour. */
  color?: string;
  /** Centred text (the app's own snackbars) or start-aligned (plain ones). */
  centered?: boolean;
  durationMs?: number;
  testID?: string;
}

export interface SnackbarEntry extends Required<Omit<SnackbarSpec, 'testID'>> {
  id: number;
  testID?: string;
}

export const DEFAULT_SNACKBAR_MS = 4000;

interface Snapshot {
  overlays: readonly OverlayEntry[];
  snackbar: SnackbarEntry | null;
}

/** The app-wide overlays and snackbar; it lives as long as the app and is never closed. */
class OverlayStore extends StateHolder<Snapshot> {
  patch(next: Partial<Snapshot>): void {
    this.emit({ ...this.getSnapshot(), ...next });
  }
}

let nextId = 1;
const store = new OverlayStore({ overlays: [], snackbar: null });
const queue: SnackbarEntry[] = [];
let snackTimer: ReturnType<typeof setTimeout> | null = null;

const emit = (next: Partial<Snapshot>) => store.patch(next);

export const subscribeOverlays: (listener: () => void) => () => void = store.subscribe;

export const getOverlaySnapshot: () => Snapshot = store.getSnapshot;

/**
 * Pushes an overlay on the root stack, above every page. Callable from anywhere;
 * the mounted OverlayHost draws it.
 */
export function showOverlay<R = unknown>(
  render: () => React.ReactNode,
  options: OverlayOptions = {},
): OverlayHandle<R> {
  const id = nextId++;
  let open = true;
  let resolve!: (r: R | undefined) => void;
  const closed = new Promise<R | undefined>((r) => (resolve = r));
  const entry: OverlayEntry = {
    id,
    render,
    options: {
      placement: options.placement ?? 'center',
      barrierDismissible: options.barrierDismissible ?? true,
      backDismissible: options.backDismissible ?? true,
      barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
      testID: options.testID,
    },
    finish: (result) => {
      if (!open) return;
      open = false;
      emit({ overlays: store.getSnapshot().overlays.filter((e) => e.id !== id) });
      resolve(result as R | undefined);
    },
  };
  emit({ overlays: [...store.getSnapshot().overlays, entry] });
  return {
    id,
    closed,
    close: (result?: R) => entry.finish(result),
    isOpen: () => open,
  };
}

/** Closes the overlay with this id, if it is still open. */
export function closeOverlay(id: number, result?: unknown): void {
  store
    .getSnapshot()
    .overlays.find((e) => e.id === id)
    ?.finish(result);
}

/** Closes the top overlay of the root stack; false when none is open. */
export function closeTopOverlay(result?: unknown): boolean {
  const top = store.getSnapshot().overlays[store.getSnapshot().overlays.length - 1];
  if (!top) return false;
  top.finish(result);
  return true;
}

function startNextSnackbar() {
  const next = queue.shift() ?? null;
  emit({ snackbar: next });
  if (next) {
    snackTimer = setTimeout(() => {
      snackTimer = null;
      startNextSnackbar();
    }, next.durationMs);
  }
}

/** Queues a snackbar at the foot of the screen; each waits for the one before it. */
export function showSnackbar(spec: SnackbarSpec): void {
  queue.push({
    id: nextId++,
    message: spec.message,
    backgroundColor: spec.backgroundColor ?? 'rgba(50, 50, 50, 1)',
    color: spec.color ?? 'rgba(255, 255, 255, 1)',
    centered: spec.centered ?? false,
    durationMs: spec.durationMs ?? DEFAULT_SNACKBAR_MS,
    testID: spec.testID,
  });
  if (!store.getSnapshot().snackbar && !snackTimer) startNextSnackbar();
}

/** Removes the snackbar on screen (the next queued one follows). */
export function hideCurrentSnackbar(): void {
  if (snackTimer) clearTimeout(snackTimer);
  snackTimer = null;
  startNextSnackbar();
}

/** Closes everything; for tests and sign-out. */
export function resetOverlays(): void {
  for (const e of [...store.getSnapshot().overlays].reverse()) e.finish(undefined);
  queue.length = 0;
  if (snackTimer) clearTimeout(snackTimer);
  snackTimer = null;
  emit({ overlays: [], snackbar: null });
}
