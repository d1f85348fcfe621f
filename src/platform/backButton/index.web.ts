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

/** What the app reads of a history or input event. */
export interface PageEvent {
  readonly type?: string;
  readonly state?: unknown;
  readonly pointerType?: string;
  readonly key?: string;
}

/** Where the page's history and input events arrive. */
export interface PageEvents {
  addEventListener(type: string, listener: (event: PageEvent) => void, capture?: boolean): void;
}

const KEY = 'orvantaBack';

/** Entries the app keeps above its base at most: Backs in a row it can answer without a touch. */
export const GUARDS = 10;

/**
 * The app's mark on a history entry: its part, its place above the base, and how many entries
 * of the app lie under it.
 */
interface EntryMark {
  [KEY]: 'base' | 'guard';
  index: number;
  below: number;
}

const count = (n: unknown): n is number => Number.isInteger(n) && (n as number) >= 0;

function markOf(state: unknown): EntryMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const s = state as Partial<EntryMark>;
  if (s[KEY] !== 'base' && s[KEY] !== 'guard') return null;
  return count(s.below) && count(s.index) ? (s as EntryMark) : null;
}

/**
 * Input that gives the page a user activation (a mouse press, the lift of a touch or pen, a key
 * but Escape): Chrome's Back button keeps to entries added in one.
 */
function activates(e: PageEvent): boolean {
  if (e.type === 'keydown') return e.key !== 'Escape';
  if (e.type === 'pointerdown') return e.pointerType === 'mouse';
  return e.type === 'pointerup' && e.pointerType !== 'mouse';
}

/**
 * The browser's Back as the phone's back. The app keeps entries of its own (guards) above the
 * entry it was opened on (the base), all at the same address. A Back lands on a lower one and
 * the listeners are asked once, as the phone asks them; when none took the press, the phone
 * would leave the app, and the browser goes back past all of the app's entries.
 *
 * A guard goes on at each tap or key, up to GUARDS of them, never at start: the address the
 * app was opened with is rewritten first (a session link must not stay in the history), and
 * once a page adds an entry without a user activation, Chrome's Back button skips all of its
 * entries until the next one; a Back ends the activation it had. So a Back a listener took
 * adds nothing, the next tap or key refills. Only on the base is one put back at once: other
 * browsers step onto it, and Chrome leaves from there as it would without it. In Chrome,
 * Backs in a row take a step each for as many taps or keys as came before them, then leave.
 */
export class HistoryBackButton implements BackButton {
  private readonly listeners = new BackListeners();
  /** Entries of the app under the base: a reload on a guard makes it the next base. */
  private readonly below: number;
  /** The entry the page is on: 0 the base, then the guards above it. */
  private at = 0;

  constructor(
    private readonly history: PageHistory,
    events: PageEvents,
  ) {
    this.below = markOf(history.state)?.below ?? 0;
    history.replaceState(this.mark(0), '');
    events.addEventListener('popstate', (e) => this.onPop(e.state));
    const refill = (e: PageEvent) => {
      if (activates(e) && this.at < GUARDS) this.guard();
    };
    for (const type of ['pointerdown', 'pointerup', 'keydown']) {
      events.addEventListener(type, refill, true);
    }
  }

  subscribe(listener: BackListener) {
    return this.listeners.add(listener);
  }

  ask(): boolean {
    return this.listeners.press();
  }

  private mark(index: number): EntryMark {
    return { [KEY]: index === 0 ? 'base' : 'guard', index, below: this.below + index };
  }

  private guard(): void {
    this.history.pushState(this.mark(this.at + 1), '');
    this.at++;
  }

  private onPop(state: unknown): void {
    const from = this.at;
    this.at = markOf(state)?.index ?? 0;
    // Forward onto a guard: the app shows what it showed.
    if (this.at >= from) return;
    let taken = true;
    try {
      taken = this.listeners.press();
    } finally {
      if (!taken) this.history.go(-(this.below + this.at + 1));
      else if (this.at === 0) this.guard();
    }
  }
}

export const backButton = slot<BackButton>(
  () => new HistoryBackButton(globalThis.history, globalThis as unknown as PageEvents),
);
