/**
 * What the main page does besides drawing: tab selection and back, the menu's
 * route events, and its reactions to request errors, connectivity, incoming
 * links, permissions and the app coming back to the foreground.
 */
import { apiErrorStream, isJsonMap, type ApiErrorEvent, type RequestError } from '@/core/api';
import { Auth, UserApi } from '@/core/auth';
import { NetworkConnectivity } from '@/core/connectivity';
import type { GetUserResponse } from '@/core/models/getUserResponse';
import { parseInt } from '@/core/parse';
import { onClockingQueueNotice, type ClockingQueueNotice } from '@/features/clocking';
import { Push } from '@/features/notifications';
import type { T } from '@/i18n';
import { currentExtraTexts } from '@/i18n/extra';
import { connectivity } from '@/platform/connectivity';
import { links } from '@/platform/linking';
import { showAlert } from '@/ui/dialogs';
import { errorSnackBar, INFO_SNACKBAR_MS } from '@/ui/dialogs/snackbars';
import { showSnackbar } from '@/ui/host';
import { StateHolder } from '@/ui/state/holder';
import { Menu } from '../menu/menu';
import { MenuItemType, type MenuItem } from '../menu/menuItem';
import { MenuManager } from '../menu/menuManager';
import { OrvantaData } from '../menu/orvantaData';
import type { RootReplacer } from '../navigation';
import { registeredProfile } from '../profile';
import { RootPages, Routes } from '../routes';
import { NavigatorKey } from './pageStack';
import { checkPermissions, type PermissionSet } from './permissionPrompts';

/** No blocking error is shown. */
export const NO_ERROR = -1;

/** The bar indices that have a navigator key: the menu tab and four feature tabs. */
export const BAR_INDICES = [0, 1, 2, 3, 4] as const;

export interface MainView {
  /** The server error type that blocks the feature tabs, or NO_ERROR. */
  errorType: number;
  offline: boolean;
}

/** How the main page reacts to one event of the API-error stream. */
export type ErrorReaction =
  | { kind: 'clear' }
  | { kind: 'signOut' }
  | { kind: 'block'; type: number }
  | { kind: 'ignore' }
  | { kind: 'alert'; error: { payload: unknown } };

/**
 * The reaction to one stream event. A missing TYPE or a text that is no number
 * counts as 0; a TYPE of any other kind (a flag, a list, a map) is no session
 * verdict, so its message is shown.
 */
export function errorReaction(event: ApiErrorEvent): ErrorReaction {
  if (event === null) return { kind: 'clear' };
  const payload = (event as RequestError).payload;
  if (typeof payload === 'string') {
    return { kind: 'alert', error: { payload: { error: { MESSAGE: payload } } } };
  }
  if (!isJsonMap(payload)) return { kind: 'ignore' };
  const inner = payload['error'];
  const raw = isJsonMap(inner) ? inner['TYPE'] : undefined;
  if (raw !== null && raw !== undefined && typeof raw !== 'number' && typeof raw !== 'string') {
    return { kind: 'alert', error: { payload } };
  }
  const type = parseInt(raw);
  switch (type) {
    case 0:
    case 10:
      return { kind: 'signOut' };
    case 4:
    case 6:
      return { kind: 'block', type };
    case 7:
      return { kind: 'ignore' };
    default:
      return { kind: 'alert', error: { payload } };
  }
}

/** What the offline clocking queue tells the user: red, and long enough to read. */
export function showClockingQueueNotice(notice: ClockingQueueNotice): void {
  const texts = currentExtraTexts();
  const message =
    notice === 'unreadableQueue' ? texts.clockingQueueUnreadable : texts.clockingQueueNotStored;
  showSnackbar({ ...errorSnackBar(message), durationMs: INFO_SNACKBAR_MS });
}

/** True for a link that asks for the clocking page. */
export function isClockingLink(url: string): boolean {
  return url.includes('checkin') || url.includes('checkout');
}

export interface MainPageDeps {
  nav: RootReplacer;
  /** The texts in force when the bar is rebuilt. */
  texts: () => T;
  isIos: boolean;
  permissions?: PermissionSet;
  /** Leaves the app (back on the menu tab's first page). */
  exitApp?: () => void;
  /** Waits before the permission prompts and the marketplace rebuild; tests pass fake timers. */
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

export class MainPage extends StateHolder<MainView> {
  readonly data: OrvantaData;
  /** The menu tab's state, for the profile registered when the page was made. */
  readonly menu: Menu | null;
  readonly keys: ReadonlyMap<number, NavigatorKey>;
  private readonly subscriptions: (() => void)[] = [];
  private linkSubscription: (() => void) | null = null;
  private errorSubscription: (() => void) | null = null;
  private readonly timers = new Set<unknown>();
  private signingOut = false;
  private stopped = false;
  private readonly setTimer: (fn: () => void, ms: number) => unknown;
  private readonly clearTimer: (handle: unknown) => void;

  constructor(
    private readonly deps: MainPageDeps,
    data: OrvantaData = new OrvantaData(),
  ) {
    super({ errorType: NO_ERROR, offline: false });
    this.data = data;
    const profile = registeredProfile();
    this.menu = profile ? new Menu(profile, { afterSwitch: () => this.reloadBar() }) : null;
    this.keys = new Map(BAR_INDICES.map((i) => [i, new NavigatorKey()]));
    this.setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
    this.clearTimer = deps.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  }

  private set(change: Partial<MainView>): void {
    const s = this.getSnapshot();
    const next = { ...s, ...change };
    if (next.errorType === s.errorType && next.offline === s.offline) return;
    this.emit(next);
  }

  private later(fn: () => void, ms: number): void {
    const handle = this.setTimer(() => {
      this.timers.delete(handle);
      if (!this.stopped) fn();
    }, ms);
    this.timers.add(handle);
  }

  private get entries(): MenuItem[] {
    return this.data.getSnapshot().menu.data ?? [];
  }

  private get currentIndex(): number {
    return this.data.getSnapshot().currentIndex;
  }

  // ---- start and end -------------------------------------------------------

  /** The page's start, before its first frame. */
  start(): void {
    Push().init();
    const routes = MenuManager.instance().getRouteStream();
    this.subscriptions.push(routes.listen((type) => this.onRoute(type)));
    void this.readConnectivity();
    this.subscriptions.push(
      connectivity.get().subscribe((kind) => {
        if (!this.stopped) this.set({ offline: kind === 'none' });
      }),
    );
    this.initUriLinksHandler();
    this.subscriptions.push(onClockingQueueNotice((n) => showClockingQueueNotice(n)));
  }

  /** After the first frame: the bar, the error stream, and a second later the prompts. */
  afterFirstFrame(): Promise<void> {
    this.subscribeErrors();
    this.later(() => void this.checkPermissions(), 1000);
    return this.reloadBar();
  }

  stop(): void {
    this.stopped = true;
    for (const off of this.subscriptions.splice(0)) off();
    this.linkSubscription?.();
    this.linkSubscription = null;
    this.errorSubscription?.();
    this.errorSubscription = null;
    for (const h of this.timers) this.clearTimer(h);
    this.timers.clear();
    this.data.close();
    this.menu?.close();
    this.close();
  }

  private async reloadBar(): Promise<void> {
    try {
      await this.data.load(this.deps.texts());
    } catch (e) {
      console.log(`bottom bar not loaded: ${String(e)}`);
    }
  }

  private async readConnectivity(): Promise<void> {
    try {
      const online = await new NetworkConnectivity().isConnected();
      if (!this.stopped) this.set({ offline: !online });
    } catch (e) {
      console.log(`connectivity not read: ${String(e)}`);
    }
  }

  private async isOnline(): Promise<boolean> {
    try {
      return await new NetworkConnectivity().isConnected();
    } catch {
      return false;
    }
  }

  // ---- tabs ----------------------------------------------------------------

  /** Selects a bar item: the bar, the back button and incoming links come here. */
  async selectTab(index: number): Promise<void> {
    const online = await this.isOnline();
    if (this.stopped) return;
    const current = this.currentIndex;
    if (index === current) {
      this.keys.get(index)?.current?.popToFirst();
      if (index === 0 && online) void this.refreshProfile();
    } else if (index === 0 && online) {
      void this.refreshProfile();
    }
    if (this.entries[index]?.type === MenuItemType.market) {
      // Through "no tab" so the marketplace page is built anew for another item.
      this.data.changeCurrentIndex(-1);
      this.later(() => this.data.changeCurrentIndex(index), 100);
    } else {
      this.data.changeCurrentIndex(index);
    }
  }

  /** A fresh profile from the server (the registered one when that fails), then the menu and the bar. */
  private async refreshProfile(): Promise<void> {
    try {
      await new UserApi().get({ fromCache: false });
    } catch (e) {
      console.log(`profile not refreshed: ${String(e)}`);
    }
    if (this.stopped) return;
    this.menu?.load();
    await this.reloadBar();
  }

  /**
   * The system back button. 'exit' when the menu tab is at its first page
   * (the platform's own exit); the main page itself never closes by back.
   */
  onWillPop(): 'handled' | 'exit' {
    const current = this.currentIndex;
    const stack = this.keys.get(current)?.current ?? null;
    if (current !== 0) {
      if (stack?.canPop()) stack.pop();
      else void this.selectTab(0);
      return 'handled';
    }
    if (stack?.canPop()) {
      stack.pop();
      return 'handled';
    }
    this.deps.exitApp?.();
    return 'exit';
  }

  /** The menu announced an opened entry: switch to its bar tab when there is one. */
  onRoute(type: MenuItemType): void {
    if (this.stopped) return;
    const entries = this.entries;
    const first = entries.findIndex((e) => e.type === type);
    if (first < 0) return;
    if (entries[first].type === MenuItemType.market) {
      const id = MenuManager.instance().currentItemId;
      const match = entries.findIndex((e) => e.type === MenuItemType.market && e.object?.id === id);
      this.data.changeCurrentIndex(match < 0 ? 0 : match);
      return;
    }
    this.data.changeCurrentIndex(first);
  }

  // ---- request errors --------------------------------------------------------

  private subscribeErrors(): void {
    this.errorSubscription?.();
    this.errorSubscription = null;
    try {
      this.errorSubscription = apiErrorStream().subscribe((event) => {
        // A reaction that fails must not take the stream's listener down with it.
        this.onErrorEvent(event).catch((e: unknown) =>
          console.log(`request error not handled: ${String(e)}`),
        );
      });
    } catch (e) {
      console.log(`no API-error stream to listen to: ${String(e)}`);
    }
  }

  private onErrorEvent(event: ApiErrorEvent): Promise<void> {
    if (event === null) {
      if (!this.stopped) this.set({ errorType: NO_ERROR });
      return Promise.resolve();
    }
    return this.handleError(event);
  }

  async handleError(error: RequestError): Promise<void> {
    if (this.stopped) return;
    const r = errorReaction(error);
    switch (r.kind) {
      case 'signOut':
        return this.signOut();
      case 'block':
        this.goToErrorScreen(r.type);
        return;
      case 'alert':
        showAlert(r.error);
        return;
      default:
        return;
    }
  }

  /** Session over: clear it, then the landing page; once, however many errors say so. */
  private async signOut(): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    try {
      await new Auth().clean();
    } catch (e) {
      // Without a cleared session the landing page would sign straight back in.
      console.log(`session not cleared, staying signed in: ${String(e)}`);
      this.signingOut = false;
      return;
    }
    if (this.stopped) return;
    this.deps.nav.replace(Routes.home);
  }

  /** The blocked-device body in every tab but the menu tab, until the next request. */
  goToErrorScreen(type: number): void {
    const current = this.currentIndex;
    if (current !== -1) {
      try {
        this.keys.get(current)?.current?.popToFirst();
      } catch {
        // The tab goes away below anyway.
      }
      this.data.changeCurrentIndex(-1);
    }
    this.set({ errorType: type });
  }

  // ---- links, permissions, life cycle -------------------------------------

  /** One subscription to incoming links at a time: a new one replaces the previous. */
  initUriLinksHandler(): void {
    this.linkSubscription?.();
    this.linkSubscription = null;
    try {
      this.linkSubscription = links.get().subscribe((url) => this.onLink(url));
    } catch (e) {
      console.log(`got err: ${String(e)}`);
    }
  }

  onLink(url: string): void {
    if (this.stopped || !isClockingLink(url)) return;
    const index = this.entries.findIndex((e) => e.type === MenuItemType.clocking);
    if (index >= 0) void this.selectTab(index);
  }

  checkPermissions(): Promise<void> {
    return checkPermissions(registeredProfile(), this.deps.isIos, this.deps.permissions);
  }

  /** The app came back to the foreground. */
  async onResume(): Promise<void> {
    if (this.stopped) return;
    this.initUriLinksHandler();
    let fresh: GetUserResponse;
    try {
      fresh = await new UserApi().get();
    } catch (e) {
      console.log(`profile not refreshed on resume: ${String(e)}`);
      return;
    }
    if (this.stopped) return;
    if (fresh.hasNoAgencies()) this.deps.nav.replace(RootPages.noCompany);
  }
}
