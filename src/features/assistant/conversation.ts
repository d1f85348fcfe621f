/**
 * The assistant sheet's state: greeting, bubbles, the exchange with the
 * assistant, its requests for a position or a photo, and speech input.
 * Requests are not queued: each reply is handled when it arrives.
 */
import { Platform } from 'react-native';
import { deviceLanguageCode } from '@/core/api/language';
import { UserStorage } from '@/core/auth/userStorage';
import { SessionCodeStorage } from '@/core/storage/sessionCodeStorage';
import { currentT, type T } from '@/i18n';
import { clock as clockSlot, type Clock } from '@/platform/clock';
import { files as filesSlot } from '@/platform/files';
import { geocoder as geocoderSlot, type Geocoder } from '@/platform/geocoder';
import {
  imageCompressor as compressorSlot,
  type ImageCompressor,
} from '@/platform/imageCompressor';
import { imagePicker as pickerSlot, type ImagePicker } from '@/platform/imagePicker';
import { location as locationSlot, type LocationService } from '@/platform/location';
import { speech as speechSlot, type SpeechService } from '@/platform/speech';
import { StateHolder } from '@/ui/state/holder';
import { BotApi } from './api';
import {
  coordinatesBubbleText,
  firstQuickButton,
  fittedSize,
  PHOTO_QUALITY,
  photoMarker,
  POSITION_REFUSED,
  positionBubbleText,
  positionMarker,
} from './markers';
import {
  REPLY_COORDS,
  REPLY_TEXT,
  SendMessage,
  type ChatFile,
  type ChatMessage,
  type ResponseMessage,
} from './models';

/** Shown in every language when a message could not be answered. */
export const BOT_ERROR_TEXT = 'Si è verificato un errore';
/**
 * How long the recognised words must stay unchanged before they count as finished. Each new result
 * restarts the wait: words at 0 ms and again at 1500 ms stop the microphone at 3500 ms, not at
 * 2000.
 */
export const SILENCE_MS = 2000;

export interface BotState {
  messages: readonly ChatMessage[];
  /** "" while it is being read; null when none is stored. */
  sessionCode: string | null;
  /**
   * Progress value taken from the latest reply and sent back with the next request; it starts at 0
   * and stays as it was when a request fails.
   */
  completed: number;
  isCheckedOut: boolean;
  /**
   * True from construction until the attempt to read the user ends, whether it succeeded or not.
   */
  isLoading: boolean;
  chatStarted: boolean;
  isTyping: boolean;
  /**
   * Shared lock of the position and photo buttons: while one of them is working, a tap on either
   * does nothing.
   */
  actionsEnabled: boolean;
  hasSpeech: boolean;
  isListening: boolean;
  /**
   * Number of messages present when the last fade-in began, so with three bubbles it becomes 3,
   * not 2.
   */
  lastIndex: number;
  introOpacity: number;
  /** The text field's content. */
  input: string;
  /** Grows each time the list should scroll to its end. */
  scrollTick: number;
}

/**
 * Everything the conversation reaches outside itself. Each entry is optional and replaced by the
 * real service when left out, so a test can pass just the ones it needs.
 */
export interface BotDeps {
  send?: (m: SendMessage) => Promise<ResponseMessage>;
  /** The registered user's company `online` value. */
  agencyOnline?: () => Promise<string | null>;
  sessionCode?: () => Promise<string | null>;
  language?: () => string;
  texts?: () => T;
  clock?: Clock;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
  speech?: SpeechService;
  location?: LocationService;
  geocoder?: Geocoder;
  camera?: ImagePicker;
  compressor?: ImageCompressor;
  /** The compressed photo's bytes; null when they cannot be read. */
  readPhoto?: (uri: string, name: string) => Promise<Uint8Array | null>;
  /** False in the browser, which has no address lookup. */
  addressLookup?: boolean;
}

/**
 * Reads the compressed photo. On a device the path is rebuilt from the name alone and the uri is
 * ignored, so the compressor has to write under that same name in the cache's compressed folder.
 */
async function readPhotoBytes(uri: string, name: string): Promise<Uint8Array | null> {
  if (Platform.OS === 'web') {
    // The browser's compressor answers an in-memory URL, not a file of ours.
    const r = await fetch(uri);
    // A failed fetch becomes null, which getImage turns into the error bubble.
    return r.ok ? new Uint8Array(await r.arrayBuffer()) : null;
  }
  return filesSlot.get().readBytes('cache', `compressed/${name}`);
}

export class BotConversation extends StateHolder<BotState> {
  private readonly d: Required<BotDeps>;
  /**
   * Handles of the timers still pending. A handle leaves the set when its timer fires or is
   * cancelled, and close() clears whatever is left.
   */
  private readonly timers = new Set<unknown>();
  /**
   * Handle of the pending silence check, or null when none is waiting; it is also held in timers.
   */
  private silence: unknown = null;
  /** The greeting is fading out towards the conversation: a second tap must not start it again. */
  private starting = false;

  constructor(deps: BotDeps = {}) {
    super({
      messages: [],
      sessionCode: '',
      completed: 0,
      isCheckedOut: false,
      isLoading: true,
      chatStarted: false,
      isTyping: false,
      actionsEnabled: true,
      hasSpeech: false,
      isListening: false,
      lastIndex: 0,
      introOpacity: 0,
      input: '',
      scrollTick: 0,
    });
    // The platform slots are read here, at construction, so they must be filled before a
    // conversation is created without its own deps. The storage and API objects are instead built
    // anew on each call. The ?? operator keeps an explicit false for addressLookup.
    this.d = {
      send: deps.send ?? ((m) => new BotApi().send(m)),
      agencyOnline:
        deps.agencyOnline ??
        (async () => (await new UserStorage().getUser()).agency?.online ?? null),
      sessionCode: deps.sessionCode ?? (() => new SessionCodeStorage().get()),
      language: deps.language ?? deviceLanguageCode,
      texts: deps.texts ?? currentT,
      clock: deps.clock ?? clockSlot.get(),
      setTimer: deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms)),
      clearTimer: deps.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>)),
      speech: deps.speech ?? speechSlot.get(),
      location: deps.location ?? locationSlot.get(),
      geocoder: deps.geocoder ?? geocoderSlot.get(),
      camera: deps.camera ?? pickerSlot.get(),
      compressor: deps.compressor ?? compressorSlot.get(),
      readPhoto: deps.readPhoto ?? readPhotoBytes,
      addressLookup: deps.addressLookup ?? Platform.OS !== 'web',
    };
  }

  /**
   * Reads the current snapshot on each access, so code that continues after an await sees changes
   * made in the meantime.
   */
  private get s(): BotState {
    return this.getSnapshot();
  }

  private set(patch: Partial<BotState>): void {
    this.emit({ ...this.s, ...patch });
  }

  /**
   * Timer tied to the conversation's life: the callback is skipped once closed. The callback
   * refers to h, so setTimer must return its handle before running the function; a fake timer that
   * fires at once would fail here.
   */
  private later(ms: number, fn: () => void): unknown {
    const h = this.d.setTimer(() => {
      this.timers.delete(h);
      if (!this.isClosed) fn();
    }, ms);
    this.timers.add(h);
    return h;
  }

  /**
   * After close() the timer is cleared and this promise stays pending, so the code behind the
   * await does not go on.
   */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  /** The first quick button's label and message for the user's clocking state. */
  quickButtons(): { label: string; message: string }[] {
    const t = this.d.texts();
    return [
      firstQuickButton(this.s.isCheckedOut ? '0' : '1', t),
      { label: t.botButtonRequests, message: t.botButtonRequests },
      { label: t.pageRefundsTitle, message: t.pageRefundsTitle },
    ];
  }

  /** Opening: the user, the greeting's fade-in, the session code, speech. */
  async start(): Promise<void> {
    let online: string | null = null;
    try {
      online = await this.d.agencyOnline();
    } catch (e) {
      console.log(`assistant: the user could not be read (${String(e)})`);
    }
    // Just the value '0' counts as checked out. A null, from a user without an agency or a failed
    // read, leaves the user as not checked out, and quickButtons then asks for the '1' button.
    this.set({ isCheckedOut: online === '0', isLoading: false, introOpacity: 0 });
    // The opacity is first published as 0 and raised to 1 in a later update, which gives the view
    // a change to animate.
    this.later(50, () => this.set({ introOpacity: 1 }));
    await this.getSessionCode();
    await this.initSpeechState();
  }

  async getSessionCode(): Promise<void> {
    try {
      const code = await this.d.sessionCode();
      this.set({ sessionCode: code });
    } catch (e) {
      console.log(`assistant: the session code could not be read (${String(e)})`);
      this.set({ sessionCode: null });
    }
  }

  async initSpeechState(): Promise<void> {
    let ok = false;
    try {
      // The result is not looked at: hasSpeech depends on initialize. If the request throws,
      // initialize is skipped and hasSpeech becomes false.
      await this.d.speech.requestPermissions();
      ok = await this.d.speech.initialize(
        (status) => console.log(`speech status: ${status}`),
        (error) => console.log(`speech error: ${error}`),
      );
    } catch (e) {
      console.log(`speech: ${String(e)}`);
    }
    if (!this.isClosed) this.set({ hasSpeech: ok });
  }

  /** A greeting button: the greeting bubble, then the button's message. */
  async startChat(index: number): Promise<void> {
    if (this.s.chatStarted || this.starting) return;
    const button = this.quickButtons()[index];
    // An index outside the list leaves before starting is set, so it does not block a later valid
    // tap.
    if (!button) return;
    this.starting = true;
    const t = this.d.texts();
    const greeting: ChatMessage = {
      text: `${t.hello}! ${t.botHowCanIHelpYou}`,
      file: null,
      fields: null,
      isMine: false,
      type: '',
    };
    this.set({ introOpacity: 0 });
    await this.wait(300);
    // chatStarted is set together with the greeting, before sendMessage, which would otherwise run
    // its own 300 ms fade a second time.
    this.set({ chatStarted: true, messages: [...this.s.messages, greeting] });
    await this.sendMessage(button.message);
  }

  setInput(text: string): void {
    this.set({ input: text });
  }

  changeBottomBar(): void {
    this.set({ isTyping: true });
  }

  /** The field's submit: an empty field sends nothing; its text stays until the reply. */
  async submit(text: string = this.s.input): Promise<void> {
    this.set({ input: text });
    if (text.length === 0) return;
    await this.sendMessage(text);
  }

  /** One message of the user: its bubble, then the request. */
  async sendMessage(message: string, shown?: string, file?: ChatFile): Promise<void> {
    const bubble: ChatMessage = {
      text: shown ?? message,
      file: file ?? null,
      fields: null,
      isMine: true,
      type: '',
    };
    if (!this.s.chatStarted) {
      this.starting = true;
      this.set({ introOpacity: 0 });
      await this.wait(300);
      this.set({ chatStarted: true });
    }
    if (this.isClosed) return;
    this.setMessage(bubble);
    await this.sendBotApi(message);
  }

  private setMessage(m: ChatMessage): void {
    this.set({ messages: [...this.s.messages, m] });
    this.showLast();
  }

  /** 100 ms later the newest bubbles fade in, and 100 ms after that the list scrolls to them. */
  private showLast(): void {
    // The count is read when the timer fires, so bubbles added within those 100 ms are included.
    // The scroll is scheduled from inside, after the fade-in update.
    this.later(100, () => {
      this.set({ lastIndex: this.s.messages.length });
      this.later(100, () => this.set({ scrollTick: this.s.scrollTick + 1 }));
    });
  }

  private request(message: string): SendMessage {
    return new SendMessage(this.s.sessionCode, message, this.s.completed, this.d.language());
  }

  /**
   * Sends one request without adding a bubble for it, then publishes the answer. A failure adds
   * the error bubble and is not retried.
   */
  private async sendBotApi(message: string): Promise<void> {
    let reply: ResponseMessage;
    try {
      reply = await this.d.send(this.request(message));
    } catch (e) {
      console.log(`assistant: ${e instanceof Error ? e.message : String(e)}`);
      if (this.isClosed) return;
      this.set({ input: '' });
      this.errorBubble();
      return;
    }
    if (this.isClosed) return;
    // Stored before the permission check, so the refusal sent below already carries the new
    // completed value.
    this.set({ input: '', completed: reply.completed });
    const bubble: ChatMessage = {
      text: reply.message,
      file: null,
      fields: reply.fields,
      isMine: false,
      type: reply.type,
    };
    // The permission is queried just for a coordinates request. Without it, that reply gets no
    // bubble: the refusal is sent silently and the assistant's answer to it is shown instead.
    if (reply.type === REPLY_COORDS && !(await this.hasLocationPermission())) {
      if (this.isClosed) return;
      await this.sendBotApi(POSITION_REFUSED);
      return;
    }
    if (this.isClosed) return;
    this.setMessage(bubble);
  }

  private async hasLocationPermission(): Promise<boolean> {
    try {
      const status = await this.d.location.permissionStatus();
      return status === 'granted' || status === 'limited';
    } catch {
      // A status that cannot be read counts as no permission, so the refusal is sent.
      return false;
    }
  }

  private errorBubble(): void {
    this.setMessage({
      text: BOT_ERROR_TEXT,
      file: null,
      fields: '',
      isMine: false,
      type: REPLY_TEXT,
    });
  }

  /** The position button: the marker with the address (or, in the browser, the coordinates). */
  async getGeolocalization(): Promise<void> {
    if (!this.s.actionsEnabled) return;
    this.set({ actionsEnabled: false });
    let marker: string;
    let shown: string;
    try {
      const p = await this.d.location.currentPosition();
      marker = positionMarker(p.latitude, p.longitude);
      const t = this.d.texts();
      if (this.d.addressLookup) {
        const first = (await this.d.geocoder.reverse(p.latitude, p.longitude))[0];
        // An empty lookup result fails the whole action: the error bubble appears and the
        // coordinates are not sent, although the marker is already built.
        if (!first) throw new Error('no address for the position');
        shown = positionBubbleText(t, first);
      } else {
        shown = coordinatesBubbleText(t, p.latitude, p.longitude);
      }
    } catch (e) {
      console.log(`assistant: no position (${String(e)})`);
      if (this.isClosed) return;
      this.set({ actionsEnabled: true });
      this.errorBubble();
      return;
    }
    if (this.isClosed) return;
    // Released before sending, so the buttons work again while the reply is awaited.
    this.set({ actionsEnabled: true });
    await this.sendMessage(marker, shown);
  }

  /** The photo button: one camera picture, fitted and compressed, sent as its marker. */
  async getImage(): Promise<void> {
    if (!this.s.actionsEnabled) return;
    this.set({ actionsEnabled: false });
    let marker: string;
    let file: ChatFile;
    try {
      const picked = await this.d.camera.takePhoto();
      // No picture was taken: the buttons come back without an error bubble or a message.
      if (!picked) {
        this.set({ actionsEnabled: true });
        return;
      }
      const size = await this.d.compressor.sizeOf(picked.uri);
      // The clock value gives each photo its own file name, and the same name is passed to the
      // compressor and to readPhoto.
      const name = `bot_${this.d.clock.now()}.jpg`;
      const out = await this.d.compressor.writeJpeg(
        picked.uri,
        fittedSize(size.width, size.height),
        PHOTO_QUALITY,
        name,
      );
      if (!out) throw new Error('the compressor gave no file');
      const bytes = await this.d.readPhoto(out.uri, name);
      if (!bytes) throw new Error('the photo could not be read');
      marker = photoMarker(bytes);
      file = { uri: out.uri };
    } catch (e) {
      console.log(`Unsupported operation: ${String(e)}`);
      if (this.isClosed) return;
      this.set({ actionsEnabled: true });
      this.errorBubble();
      return;
    }
    if (this.isClosed) return;
    this.set({ actionsEnabled: true });
    await this.sendMessage(marker, undefined, file);
  }

  /** A microphone: start listening, or stop (the field was emptied, so nothing is sent). */
  async listen(): Promise<void> {
    this.set({ isTyping: false, input: '' });
    let ok = false;
    try {
      // Initialised again on each press, this time with callbacks that can stop the listening;
      // those given at start just log.
      ok = await this.d.speech.initialize(
        (status) => {
          console.log(`speech status: ${status}`);
          // Ended by itself with nothing heard: no silence check is coming to stop it.
          if (status === 'done' && this.s.isListening && this.s.input === '') {
            void this.stopRecognition();
          }
        },
        (error) => {
          console.log(`speech error: ${error}`);
          // A failed recogniser hears nothing more: what it heard goes, the microphone stops.
          if (this.s.isListening && !this.isClosed) void this.stopRecognition();
        },
      );
    } catch (e) {
      console.log(`speech: ${String(e)}`);
    }
    if (!ok || this.isClosed) return;
    const listening = !this.s.isListening;
    // Set before recognition starts, because the result callback ignores words while isListening
    // is false.
    this.set({ isListening: listening });
    if (listening) await this.startRecognition();
    else await this.stopRecognition();
  }

  private async startRecognition(): Promise<void> {
    try {
      await this.d.speech.listen((r) => {
        if (this.isClosed || !this.s.isListening) return;
        this.set({ input: r.words });
        this.cancelSilence();
        const words = r.words;
        this.silence = this.later(SILENCE_MS, () => {
          this.silence = null;
          // Both checks are made when the timer fires: if the field was edited by hand or
          // listening has ended, the text is not sent from here.
          if (this.s.input === words && this.s.isListening) void this.stopRecognition();
        });
      });
    } catch (e) {
      console.log(`speech: ${String(e)}`);
      this.set({ isListening: false });
    }
  }

  private cancelSilence(): void {
    if (this.silence !== null) {
      this.d.clearTimer(this.silence);
      this.timers.delete(this.silence);
      this.silence = null;
    }
  }

  /**
   * Ends listening and sends what is in the field; an empty field sends nothing.
   */
  async stopRecognition(): Promise<void> {
    this.cancelSilence();
    // Cleared before the recogniser is told to stop, so a late result or a status raised by
    // stopping is ignored and does not stop it twice.
    this.set({ isListening: false });
    try {
      await this.d.speech.stop();
    } catch (e) {
      console.log(`speech: ${String(e)}`);
    }
    // Read even if stop() failed, so words already heard are still sent.
    const text = this.s.input;
    if (text.length > 0 && !this.isClosed) await this.sendMessage(text);
  }

  /**
   * Clears the timers and cancels speech without sending the text heard so far. A failed cancel is
   * ignored, since nothing is left to show it.
   */
  override close(): void {
    for (const h of this.timers) this.d.clearTimer(h);
    this.timers.clear();
    this.silence = null;
    this.d.speech.cancel().catch(() => {});
    super.close();
  }
}
