/**
 * The firm's web pages shown signed in: the session cookie, the loading
 * cover, the offline placeholder (a fresh view when the network returns) and
 * the files a page offers for download.
 */
import { Api } from '@/core/api/api';
import { FlavorConfig, sessionCookieTargets, type CookieTarget } from '@/core/config';
import { NetworkConnectivity } from '@/core/connectivity';
import { firmCookieScope, SESSION_COOKIE } from '@/core/webPageCookies';
import { connectivity as connectivitySlot } from '@/platform/connectivity';
import { files as filesSlot } from '@/platform/files';
import { mimeTypeOf } from '@/platform/files/paths';
import { webPage as webPageSlot, type HeadersAnswer, type WebPage } from '@/platform/webPage';
import { showErrorSnackBar } from '@/ui/dialogs';
import { openFile } from '@/ui/files';
import { StateHolder } from '@/ui/state/holder';
import { getUiT } from '@/ui/texts';
import { downloadFileName } from './rules';

export const SESSION_COOKIE_MAX_AGE = 864_000;
/** The page gets this long to draw itself under the cover. */
export const COVER_MS = 1500;
/** The pause between dropping the view and bringing a fresh one. */
export const RETURN_MS = 200;

export interface WebPageState {
  online: boolean;
  /** 0: the loading cover; 1: the page (or the offline placeholder). */
  layer: 0 | 1;
  /** A new number gives a newly loaded view. */
  view: number;
  /** The session cookie is in place, so the page loads signed in. */
  cookiesSet: boolean;
}

export interface WebPageDeps {
  webPage?: WebPage;
  isConnected?: () => Promise<boolean>;
  /** Connectivity changes: true when the change reports no connection. */
  onConnectivity?: (listener: (offline: boolean) => void) => () => void;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
  /** The cookie's places, in order. */
  cookieTargets?: () => CookieTarget[];
  /** Fetches the file through the request layer and opens it. */
  saveAndOpen?: (url: string, name: string) => Promise<void>;
  showError?: (message: string) => void;
}

async function saveAndOpen(url: string, name: string): Promise<void> {
  const stored = await Api.downloadFileFromUrl(url, { name });
  const uri = await filesSlot.get().uriOf(stored.root, stored.path);
  if (!uri) throw new Error('The downloaded file is missing');
  await openFile({ uri, mimeType: mimeTypeOf(stored.name) });
}

function nameParam(url: string): string | null {
  const m = /[?&]name=([^&#]*)/.exec(url);
  if (!m) return null;
  try {
    return decodeURIComponent(m[1].replace(/\+/g, ' '));
  } catch {
    return m[1];
  }
}

export class WebPageHolder extends StateHolder<WebPageState> {
  private readonly d: Required<WebPageDeps>;
  private readonly timers = new Set<unknown>();
  private unsubscribe: (() => void) | null = null;
  private started = false;
  private coverPending = false;

  constructor(
    private readonly session: string,
    /** With the cover (the marketplace page) or without it (the page for users without a company). */
    private readonly cover: boolean,
    deps: WebPageDeps = {},
  ) {
    super({ online: false, layer: cover ? 0 : 1, view: 0, cookiesSet: false });
    this.d = {
      webPage: deps.webPage ?? webPageSlot.get(),
      isConnected: deps.isConnected ?? (() => new NetworkConnectivity().isConnected()),
      onConnectivity:
        deps.onConnectivity ??
        ((l) => connectivitySlot.get().subscribe((kind) => l(kind === 'none'))),
      setTimer: deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms)),
      clearTimer: deps.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>)),
      cookieTargets:
        deps.cookieTargets ?? (() => sessionCookieTargets(FlavorConfig.instance.values.serverHost)),
      saveAndOpen: deps.saveAndOpen ?? saveAndOpen,
      showError: deps.showError ?? showErrorSnackBar,
    };
  }

  get webPage(): WebPage {
    return this.d.webPage;
  }

  /** The origins of the cookie's addresses: only their pages may be granted camera or microphone. */
  get trustedOrigins(): string[] {
    return this.d.cookieTargets().map((t) => t.url.toLowerCase());
  }

  private set(patch: Partial<WebPageState>): void {
    this.emit({ ...this.getSnapshot(), ...patch });
  }

  private later(ms: number, fn: () => void): void {
    const h = this.d.setTimer(() => {
      this.timers.delete(h);
      if (!this.isClosed) fn();
    }, ms);
    this.timers.add(h);
  }

  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    void this.setCookies();
    void this.d.isConnected().then(
      (online) => {
        if (this.isClosed) return;
        // Opened offline: the placeholder shows, not a cover that never lifts.
        this.set(online ? { online } : { online, layer: 1 });
      },
      (e: unknown) => console.log(`connectivity: ${String(e)}`),
    );
    this.unsubscribe = this.d.onConnectivity((offline) => this.connectivityChanged(offline));
  }

  /**
   * The store is emptied, then the cookie set for each place in turn; the view
   * waits for them. Each step stands alone: a store that refuses one pair (a
   * domain that is no suffix of its host) still gets the others.
   */
  private async setCookies(): Promise<void> {
    const store = this.d.webPage.cookies;
    try {
      await store.clearAll(firmCookieScope());
    } catch (e) {
      console.log(`web page cookies not cleared: ${String(e)}`);
    }
    for (const t of this.d.cookieTargets()) {
      try {
        await store.set({
          name: SESSION_COOKIE,
          value: this.session,
          domain: t.domain,
          url: t.url,
          path: '/',
          maxAge: SESSION_COOKIE_MAX_AGE,
          secure: true,
          httpOnly: false,
        });
      } catch (e) {
        console.log(`web page cookie for ${t.domain} at ${t.url} refused: ${String(e)}`);
      }
    }
    if (!this.isClosed) this.set({ cookiesSet: true });
  }

  private connectivityChanged(offline: boolean): void {
    if (this.isClosed || offline !== this.getSnapshot().online) return;
    this.set({ online: false });
    this.later(RETURN_MS, () => {
      const s = this.getSnapshot();
      this.set({ online: !offline, view: s.view + 1 });
    });
  }

  /** A page finished loading: the cover lifts a moment later, for good. */
  loadEnded(): void {
    if (!this.cover || this.coverPending || this.getSnapshot().layer === 1) return;
    this.coverPending = true;
    this.later(COVER_MS, () => this.set({ layer: 1 }));
  }

  consoleMessage(message: string): void {
    console.log(`console message-> ${message}`);
    console.log(message);
  }

  /**
   * A file the page offers: named from its headers (those the view read, else
   * asked now), fetched, then opened; the page stays.
   */
  async download(url: string, headers?: HeadersAnswer): Promise<void> {
    console.log('download file');
    let name: string | null;
    try {
      const answer = headers ?? (await this.d.webPage.headersOf(url));
      console.log(url, nameParam(url));
      name = downloadFileName(url, answer.headers);
      if (name === null) throw new Error('the answer names no file');
      console.log(name);
    } catch (e) {
      console.log(`web page download: ${String(e)}`);
      if (!this.isClosed) this.d.showError(getUiT().webviewFileDownloadError);
      return;
    }
    try {
      await this.d.saveAndOpen(url, name);
    } catch (e) {
      console.log(`web page download of ${name} failed: ${String(e)}`);
    }
  }

  override close(): void {
    for (const h of this.timers) this.d.clearTimer(h);
    this.timers.clear();
    this.unsubscribe?.();
    this.unsubscribe = null;
    super.close();
  }
}

export const COMPANY_CHECK_MS = 120_000;

export interface CompanyCheckDeps {
  /** True once the server lists a company for the user (the profile is then stored). */
  wait: () => Promise<boolean>;
  isConnected: () => Promise<boolean>;
  setRepeat: (fn: () => void, ms: number) => unknown;
  clearRepeat: (handle: unknown) => void;
  /** The app starts again from "/", which opens the main page. */
  onJoined: () => void;
}

/**
 * Every 120 seconds while online, whether a company has taken the user on.
 * One check at a time; none once the page was replaced or left.
 */
export class CompanyCheckHolder extends StateHolder<{ joined: boolean }> {
  private timer: unknown = null;
  private checking = false;

  constructor(private readonly deps: CompanyCheckDeps) {
    super({ joined: false });
  }

  start(): void {
    if (this.isClosed || this.timer !== null || this.getSnapshot().joined) return;
    this.timer = this.deps.setRepeat(() => void this.tick(), COMPANY_CHECK_MS);
  }

  private async tick(): Promise<void> {
    if (this.isClosed || this.checking || this.getSnapshot().joined) return;
    this.checking = true;
    try {
      if (!(await this.deps.isConnected())) return;
      if (this.isClosed) return;
      if (!(await this.deps.wait())) return;
      if (this.isClosed || this.getSnapshot().joined) return;
      this.emit({ joined: true });
      this.stop();
      this.deps.onJoined();
    } catch (e) {
      console.log(`company check: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      this.checking = false;
    }
  }

  private stop(): void {
    if (this.timer !== null) this.deps.clearRepeat(this.timer);
    this.timer = null;
  }

  override close(): void {
    this.stop();
    super.close();
  }
}
