/**
 * What the menu page does besides drawing: the unread count (at start and
 * every 300 s while online), whether the support chat is online, and the
 * rating prompt. The timers stop with the page.
 */
import { NetworkConnectivity } from '@/core/connectivity';
import { GET_USER_RESPONSE } from '@/core/models/getUserResponse';
import { registry } from '@/core/registry';
import { NotificationsApi } from '@/features/notifications';
import { SupportChatApi, type SupportChat } from '@/features/supportChat';
import { widget } from '@/platform/widget';
import { MENU_RATING_COUNTER, offerRating } from '@/ui/rating';
import { StateHolder } from '@/ui/state/holder';

export const COUNT_EVERY_MS = 300_000;

export interface MenuPageState {
  unread: number;
  /** The support answered as online when the page started. */
  supportChatOnline: boolean;
}

export interface MenuPageDeps {
  getCount?: () => Promise<number>;
  isOnline?: () => Promise<boolean>;
  getSupportChat?: () => Promise<SupportChat | null>;
  /** Counts the page's start and schedules the prompt when due; resolves with its cancel. */
  offerRating?: (inAppReview: number) => Promise<(() => void) | null>;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
  setRepeat?: (fn: () => void, ms: number) => unknown;
  clearRepeat?: (handle: unknown) => void;
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class MenuPageHolder extends StateHolder<MenuPageState> {
  private readonly deps: Required<MenuPageDeps>;
  private timer: unknown = null;
  private repeat: unknown = null;
  private cancelRating: (() => void) | null = null;
  private started = false;

  constructor(deps: MenuPageDeps = {}) {
    super({ unread: 0, supportChatOnline: false });
    this.deps = {
      getCount: deps.getCount ?? (() => new NotificationsApi().getNotificationsCount()),
      isOnline: deps.isOnline ?? (() => new NetworkConnectivity().isConnected()),
      getSupportChat: deps.getSupportChat ?? (() => new SupportChatApi().getSupportChat()),
      offerRating: deps.offerRating ?? ((level) => offerRating(MENU_RATING_COUNTER, level)),
      setTimer: deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms)),
      clearTimer: deps.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>)),
      setRepeat: deps.setRepeat ?? ((fn, ms) => setInterval(fn, ms)),
      clearRepeat: deps.clearRepeat ?? ((h) => clearInterval(h as ReturnType<typeof setInterval>)),
    };
  }

  /** The page's start, once; `inAppReview` is the level the prompt needs. */
  start(inAppReview: number): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    void widget
      .get()
      .reloadTimelines()
      .catch((e: unknown) => console.log(`widget not reloaded: ${describe(e)}`));
    this.timer = this.deps.setTimer(() => {
      this.timer = null;
      void this.fetchCount();
      this.repeat = this.deps.setRepeat(() => void this.fetchCount(), COUNT_EVERY_MS);
    }, 0);
    void this.askSupportChat();
    void this.deps
      .offerRating(inAppReview)
      .then((cancel) => {
        if (this.isClosed) cancel?.();
        else this.cancelRating = cancel;
      })
      .catch((e: unknown) => console.log(`rating not offered: ${describe(e)}`));
  }

  /** Asks the unread count: only online and with a signed-in user; a late answer is dropped. */
  async fetchCount(): Promise<void> {
    if (this.isClosed || !registry.has(GET_USER_RESPONSE)) return;
    let online = false;
    try {
      online = await this.deps.isOnline();
    } catch {
      online = false;
    }
    if (!online || this.isClosed) return;
    const unread = await this.deps.getCount();
    if (!this.isClosed) this.emit({ ...this.getSnapshot(), unread });
  }

  /** The notifications were opened: the badge goes at once. */
  resetCount(): void {
    if (this.getSnapshot().unread !== 0) this.emit({ ...this.getSnapshot(), unread: 0 });
  }

  /** Offline there is nothing to ask: the line stays hidden, as after a failed call. */
  private async askSupportChat(): Promise<void> {
    try {
      if (!(await this.deps.isOnline()) || this.isClosed) return;
      const chat = await this.deps.getSupportChat();
      if (chat && !this.isClosed)
        this.emit({ ...this.getSnapshot(), supportChatOnline: chat.isOnline });
    } catch (e) {
      console.log(describe(e));
    }
  }

  override close(): void {
    if (this.timer !== null) this.deps.clearTimer(this.timer);
    if (this.repeat !== null) this.deps.clearRepeat(this.repeat);
    this.timer = null;
    this.repeat = null;
    this.cancelRating?.();
    this.cancelRating = null;
    super.close();
  }
}
