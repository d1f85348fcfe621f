/**
 * The support chat page: the conversation polled every 5 seconds while the
 * page is open, one poll at a time, and one send at a time. A poll answer
 * that arrives during or after a send, or after the page went, is dropped.
 */
import { languageCodeOf } from '@/core/api/language';
import { currentLocale } from '@/i18n';
import { connectivity as connectivitySlot } from '@/platform/connectivity';
import { speech as speechSlot, type SpeechService } from '@/platform/speech';
import { SubmitHolder } from '@/ui/forms';
import { StateHolder } from '@/ui/state/holder';
import { SupportChatApi } from './api';
import { SUPPORT_CHAT_POLL_MS } from './menuItemHolder';
import type { SupportChat, SupportChatMessage } from './models';

/** Shown in every language when a send finds no network. */
export const SUPPORT_NO_NETWORK = 'Nessuna connessione al momento.';

export interface SupportChatPageState {
  messages: readonly SupportChatMessage[];
  isOnline: boolean;
  isLoading: boolean;
  isSending: boolean;
  canSend: boolean;
  hasSpeech: boolean;
  input: string;
  /** The first polls failed: what to say under the header instead of a spinner. */
  loadFailed: 'offline' | 'error' | null;
  /** A snackbar to show; a new object each time. */
  notice: { message: string } | null;
}

export interface SupportChatPageDeps {
  getSupportChat?: () => Promise<SupportChat | null>;
  sendMessage?: (text: string, lang: string) => Promise<unknown>;
  /** Only a report of no connection at all counts as offline. */
  isOnline?: () => Promise<boolean>;
  language?: () => string;
  speech?: SpeechService;
  setInterval?: (fn: () => void, ms: number) => unknown;
  clearInterval?: (handle: unknown) => void;
}

export class SupportChatPageHolder extends StateHolder<SupportChatPageState> {
  private readonly d: Required<SupportChatPageDeps>;
  private timer: unknown = null;
  private polling = false;
  /** Grows with each send: a poll begun before it is dropped. */
  private sendEpoch = 0;
  // One send at a time; its failure is told by the page's own snackbar text.
  private readonly sending = new SubmitHolder(() => null);

  constructor(deps: SupportChatPageDeps = {}) {
    super({
      messages: [],
      isOnline: true,
      isLoading: true,
      isSending: false,
      canSend: false,
      hasSpeech: false,
      input: '',
      loadFailed: null,
      notice: null,
    });
    this.d = {
      getSupportChat: deps.getSupportChat ?? (() => new SupportChatApi().getSupportChat()),
      sendMessage: deps.sendMessage ?? ((t, l) => new SupportChatApi().sendMessage(t, l)),
      isOnline: deps.isOnline ?? (async () => (await connectivitySlot.get().current()) !== 'none'),
      language: deps.language ?? (() => languageCodeOf(currentLocale())),
      speech: deps.speech ?? speechSlot.get(),
      setInterval: deps.setInterval ?? ((fn, ms) => setInterval(fn, ms)),
      clearInterval:
        deps.clearInterval ?? ((h) => clearInterval(h as ReturnType<typeof setInterval>)),
    };
    this.sending.subscribe(() => {
      if (this.getSnapshot().isSending !== this.sending.sending) {
        this.set({ isSending: this.sending.sending });
      }
    });
  }

  get speech(): SpeechService {
    return this.d.speech;
  }

  private set(patch: Partial<SupportChatPageState>): void {
    this.emit({ ...this.getSnapshot(), ...patch });
  }

  /** Opening: the poll every 5 s, one at once, and speech. */
  open(): void {
    if (this.isClosed || this.timer !== null) return;
    this.timer = this.d.setInterval(() => void this.poll(), SUPPORT_CHAT_POLL_MS);
    void this.poll();
    void this.initSpeech();
  }

  private async initSpeech(): Promise<void> {
    let ok = false;
    try {
      ok = await this.d.speech.initialize();
    } catch (e) {
      console.log(`speech: ${String(e)}`);
    }
    this.set({ hasSpeech: ok });
  }

  async poll(): Promise<void> {
    if (this.isClosed || this.polling || this.getSnapshot().isSending) return;
    this.polling = true;
    const epoch = this.sendEpoch;
    try {
      const chat = await this.d.getSupportChat();
      if (this.isClosed || epoch !== this.sendEpoch || this.getSnapshot().isSending) return;
      if (chat === null) throw new Error('the answer holds no conversation');
      this.set({
        isOnline: chat.isOnline,
        messages: chat.messages,
        isLoading: false,
        loadFailed: null,
      });
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
      if (this.isClosed || !this.getSnapshot().isLoading) return;
      let online = true;
      try {
        online = await this.d.isOnline();
      } catch {
        online = true;
      }
      if (this.getSnapshot().isLoading) this.set({ loadFailed: online ? 'error' : 'offline' });
    } finally {
      this.polling = false;
    }
  }

  setInput(text: string): void {
    this.set({ input: text, canSend: text.length > 0 });
  }

  /** A dictated text replaces the field's. */
  heard(text: string): void {
    this.set({ input: text, canSend: text.length > 0 || this.getSnapshot().canSend });
  }

  async send(text: string = this.getSnapshot().input): Promise<void> {
    const s = this.getSnapshot();
    if (s.isSending || text.length === 0 || !s.isOnline) return;
    let online = true;
    try {
      online = await this.d.isOnline();
    } catch {
      online = true;
    }
    if (this.isClosed) return;
    if (!online) {
      this.set({ notice: { message: SUPPORT_NO_NETWORK } });
      return;
    }
    this.sendEpoch++;
    const outcome = await this.sending.submit(async () => {
      await this.d.sendMessage(text, this.d.language());
      // Sent: the field is emptied now; the refresh only brings the message in sooner.
      const rest = this.getSnapshot().input === text ? '' : this.getSnapshot().input;
      this.set({ input: rest, canSend: rest.length > 0 });
      try {
        const chat = await this.d.getSupportChat();
        if (chat !== null) this.set({ messages: chat.messages });
      } catch (e) {
        console.log(e instanceof Error ? e.message : String(e));
      }
    });
    if (!outcome.sent) return;
    this.sendEpoch++;
    if (!outcome.ok) {
      const e = outcome.error;
      this.set({ notice: { message: `Exception: ${e instanceof Error ? e.message : String(e)}` } });
    }
  }

  override close(): void {
    if (this.timer !== null) this.d.clearInterval(this.timer);
    this.timer = null;
    this.sending.close();
    super.close();
  }
}

/** A message's text as the row shows it: the server's escaped apostrophe as the typographic one. */
export function supportRowText(text: string): string {
  return text.split("\\'").join('\u2019');
}
