import { slot } from '../slot';
import { BackListeners } from './listeners';
import type { BackButton, BackListener } from './types';

export type { BackButton, BackListener } from './types';

/** What the browser's Back needs of the page's history. */
export interface PageHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

/** Where the page's history and input events arrive. */
export interface PageEvents {
  addEventListener(
    type: string,
    listener: (event: { state?: unknown }) => void,
    capture?: boolean,
  ): void;
}

const KEY = 'orvantaBack';

/** The app's mark on a history entry: its part, and how many entries of the app lie under it. */
interface EntryMark {
  [KEY]: 'base' | 'guard';
  below: number;
}

function markOf(state: unknown): EntryMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const s = state as Partial<EntryMark>;
  const below = s.below;
  if ((s[KEY] !== 'base' && s[KEY] !== 'guard') || typeof below !== 'number') return null;
  return Number.isInteger(below) && below >= 0 ? (s as EntryMark) : null;
}

/**
 * The browser's Back as the phone's back. The app keeps one entry of its own (the guard) above
 * the entry it was opened on (the base), both at the same address: Back lands on the base, the
 * listeners are asked as the phone asks them, and the guard is put back when one took the press.
 * When none did, the phone would leave the app: the browser goes back past the app's entries.
 *
 * The guard goes on at the first tap or key, not at start: the address the app was opened with
 * is rewritten first (a session link must not stay in the history), and Chrome's Back skips
 * entries a page adds before the user has touched it. Chrome credits one added entry per tap
 * or key, so of two Backs with no touch between them its second still leaves the app.
 */
export class HistoryBackButton implements BackButton {
  private readonly listeners = new BackListeners();
  /** Entries of the app under the base: a reload on the guard makes it the next base. */
  private readonly below: number;
  private guarded = false;

  constructor(
    private readonly history: PageHistory,
    events: PageEvents,
  ) {
    this.below = markOf(history.state)?.below ?? 0;
    history.replaceState(this.mark('base'), '');
    events.addEventListener('popstate', (e) => this.onPop(e.state));
    const guard = () => this.guard();
    events.addEventListener('pointerdown', guard, true);
    events.addEventListener('keydown', guard, true);
  }

  subscribe(listener: BackListener) {
    return this.listeners.add(listener);
  }

  private mark(part: EntryMark[typeof KEY]): EntryMark {
    return { [KEY]: part, below: part === 'base' ? this.below : this.below + 1 };
  }

  private guard(): void {
    if (this.guarded) return;
    this.history.pushState(this.mark('guard'), '');
    this.guarded = true;
  }

  private onPop(state: unknown): void {
    // Forward onto the guard: the app shows what it showed, the guard is back.
    if (markOf(state)?.[KEY] === 'guard') {
      this.guarded = true;
      return;
    }
    this.guarded = false;
    let taken = true;
    try {
      taken = this.listeners.press();
    } finally {
      if (taken) this.guard();
      else this.history.go(-(this.below + 1));
    }
  }
}

export const backButton = slot<BackButton>(
  () => new HistoryBackButton(globalThis.history, globalThis as unknown as PageEvents),
);
