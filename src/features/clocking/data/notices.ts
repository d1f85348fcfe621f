/**
 * What the offline queue has to tell the user: earlier offline clockings that
 * could not be read, or a clocking that could not be stored. The shell shows
 * them; a notice given before anyone listens waits for the first listener, so
 * a queue read at start-up is not told to nobody.
 */
export type ClockingQueueNotice =
  /** A stored queue, or part of one, could not be read; it is kept aside, never sent. */
  | 'unreadableQueue'
  /** A clocking could not be written to the device: it was not queued. */
  | 'notStored';

type Listener = (notice: ClockingQueueNotice) => void;

const listeners = new Set<Listener>();
const waiting: ClockingQueueNotice[] = [];

function deliver(listener: Listener, notice: ClockingQueueNotice): void {
  try {
    listener(notice);
  } catch (e) {
    console.log(`clocking queue notice not shown: ${String(e)}`);
  }
}

/** Listens to the notices; the returned function stops listening. */
export function onClockingQueueNotice(listener: Listener): () => void {
  listeners.add(listener);
  for (const n of waiting.splice(0)) deliver(listener, n);
  return () => {
    listeners.delete(listener);
  };
}

export function tellClockingQueueNotice(notice: ClockingQueueNotice): void {
  if (listeners.size === 0) {
    if (!waiting.includes(notice)) waiting.push(notice);
    return;
  }
  for (const l of [...listeners]) deliver(l, notice);
}
