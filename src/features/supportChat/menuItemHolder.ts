/**
 * The support chat's line in the menu: the support's status, asked every
 * 5 seconds (after the previous answer) while the device is online. Once a
 * check finds no network the loop ends until the line is made again.
 */
import { NetworkConnectivity } from '@/core/connectivity';
import { StateHolder } from '@/ui/state/holder';
import { SupportChatApi } from './api';
import type { SupportChat } from './models';

export const SUPPORT_CHAT_POLL_MS = 5000;

export interface SupportChatItemState {
  chat: SupportChat | null;
  isOnline: boolean;
}

export interface SupportChatItemDeps {
  getSupportChat?: () => Promise<SupportChat | null>;
  isOnline?: () => Promise<boolean>;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

export class SupportChatItemHolder extends StateHolder<SupportChatItemState> {
  private timer: unknown = null;
  private readonly deps: Required<SupportChatItemDeps>;

  constructor(deps: SupportChatItemDeps = {}) {
    super({ chat: null, isOnline: false });
    this.deps = {
      getSupportChat: deps.getSupportChat ?? (() => new SupportChatApi().getSupportChat()),
      isOnline: deps.isOnline ?? (() => new NetworkConnectivity().isConnected()),
      setTimer: deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms)),
      clearTimer: deps.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>)),
    };
  }

  /** One pass; the next one is planned when it has ended. */
  async pass(): Promise<void> {
    if (this.isClosed) return;
    let online = false;
    try {
      online = await this.deps.isOnline();
    } catch {
      online = false;
    }
    if (this.isClosed) return;
    if (!online) {
      this.emit({ ...this.getSnapshot(), isOnline: false });
      return;
    }
    try {
      const chat = await this.deps.getSupportChat();
      if (chat === null) {
        console.log('support chat: the answer holds no conversation');
        this.emit({ ...this.getSnapshot(), chat: null });
      } else {
        this.emit({ chat, isOnline: chat.isOnline });
      }
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
    }
    if (this.isClosed) return;
    this.timer = this.deps.setTimer(() => {
      this.timer = null;
      void this.pass();
    }, SUPPORT_CHAT_POLL_MS);
  }

  override close(): void {
    if (this.timer !== null) this.deps.clearTimer(this.timer);
    this.timer = null;
    super.close();
  }
}
