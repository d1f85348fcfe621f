/**
 * The employee's waiting room: asks the server whether a company has added
 * the user, once at the start whatever the connection, then every 90 seconds
 * while online. Nothing is asked once the page is gone.
 */
import { SubmitHolder } from '@/ui/forms';
import { StateHolder } from '@/ui/state/holder';

export const WAIT_POLL_MS = 90_000;

export interface WaitingRoomDeps {
  /** True once a company has added the user (the profile is then stored). */
  wait(): Promise<boolean>;
  isOnline(): Promise<boolean>;
  setRepeat(fn: () => void, ms: number): unknown;
  clearRepeat(handle: unknown): void;
  /** The user has a company: the app starts again from "/". */
  onJoined(): void;
}

export class WaitingRoomHolder extends StateHolder<{ joined: boolean }> {
  private timer: unknown = null;
  // One question at a time; a failed one is silent, the next tick asks again.
  private readonly check = new SubmitHolder((e) => {
    console.log(`waiting room: no answer (${e instanceof Error ? e.message : String(e)})`);
    return null;
  });

  constructor(private readonly deps: WaitingRoomDeps) {
    super({ joined: false });
  }

  start(): void {
    if (this.isClosed || this.timer !== null) return;
    void this.ask();
    this.timer = this.deps.setRepeat(() => void this.tick(), WAIT_POLL_MS);
  }

  private async tick(): Promise<void> {
    if (this.isClosed || this.check.sending) return;
    let online = false;
    try {
      online = await this.deps.isOnline();
    } catch {
      online = false;
    }
    if (online) await this.ask();
  }

  /** The first yes ends the waiting; a later answer changes nothing. */
  private async ask(): Promise<void> {
    if (this.isClosed || this.getSnapshot().joined) return;
    const outcome = await this.check.submit(() => this.deps.wait());
    if (!outcome.sent || !outcome.ok || !outcome.value) return;
    if (this.isClosed || this.getSnapshot().joined) return;
    this.emit({ joined: true });
    this.stop();
    this.deps.onJoined();
  }

  private stop(): void {
    if (this.timer !== null) this.deps.clearRepeat(this.timer);
    this.timer = null;
  }

  override close(): void {
    this.stop();
    this.check.close();
    super.close();
  }
}

/** The picture's width: 100 on narrow screens, else the screen's width over 1.1. */
export function waitingImageWidth(screenWidth: number): number {
  return screenWidth < 360 ? 100 : screenWidth / 1.1;
}

/** The title's size: 20 on short screens; otherwise the headline's own. */
export function waitingTitleSize(availableHeight: number): number | undefined {
  return availableHeight < 600 ? 20 : undefined;
}
