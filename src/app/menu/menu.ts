/**
 * The menu tab's state: the profile it shows, and the company switch. The
 * strip of the user's companies and its logos are plain functions beside it.
 */
import { Api } from '@/core/api';
import { UpdateUserAgencyRequest, UserApi } from '@/core/auth';
import type { Agency } from '@/core/models/agency';
import { GET_USER_RESPONSE, type GetUserResponse } from '@/core/models/getUserResponse';
import { registry } from '@/core/registry';
import { sendQueuedClockings } from '@/features/account';
import { currentExtraTexts } from '@/i18n/extra';
import { widget } from '@/platform/widget';
import { errorSnackBar, INFO_SNACKBAR_MS } from '@/ui/dialogs/snackbars';
import { showSnackbar } from '@/ui/host';
import { StateHolder } from '@/ui/state/holder';
import { MenuManager } from './menuManager';

/** The profile the menu shows; `loading` while a company switch is under way. */
export class MenuData {
  constructor(
    readonly response: GetUserResponse,
    readonly loading: boolean,
  ) {}
}

/**
 * The strip's cards: the current company first, then every other membership
 * in the server's order. Null when there is no list or it is empty (no strip).
 */
export function companiesStrip(
  current: Agency | null,
  agencies: readonly Agency[] | null | undefined,
): Agency[] | null {
  if (!agencies || agencies.length === 0) return null;
  if (!current) return [...agencies];
  return [current, ...agencies.filter((a) => a.id !== current.id)];
}

/** A company's logo: its uploaded image when it has one, else the app's default picture. */
export function companyLogo(agency: Agency): { uri: string } | 'default' {
  if (!agency.agencySrc || !agency.agencyExt) return 'default';
  return { uri: Api.remoteImagePath(agency.agencySrc, agency.agencyExt) };
}

export type SwitchOutcome = 'switched' | 'refused' | 'clockingsWaiting' | 'busy';

export interface MenuDeps {
  userApi?: UserApi;
  /** Sends the current company's queued clockings; resolves with how many still wait. */
  sendQueued?: () => Promise<number>;
  /** After a switch: the main page rebuilds its bar for the new company. */
  afterSwitch?: () => unknown;
  /** A switch held back by clockings of the current company still to be sent. */
  onClockingsWaiting?: (count: number) => void;
}

function tellClockingsWaiting(count: number): void {
  const message = currentExtraTexts().companySwitchClockingsWaiting(count);
  showSnackbar({ ...errorSnackBar(message), durationMs: INFO_SNACKBAR_MS });
}

const queuedNow = async () => (await sendQueuedClockings()).waiting;

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class Menu extends StateHolder<MenuData> {
  private readonly deps: MenuDeps;

  constructor(response: GetUserResponse, deps: MenuDeps = {}) {
    super(new MenuData(response, false));
    this.deps = deps;
    MenuManager.instance();
  }

  /** Shows the registered profile; nothing when none is registered. */
  load(): void {
    if (!registry.has(GET_USER_RESPONSE)) return;
    this.emit(new MenuData(registry.get(GET_USER_RESPONSE), false));
  }

  /**
   * Makes the membership of `idAgency` the current company. Clockings still
   * queued belong to the company they were made in: they go first, and while
   * any waits there is no switch.
   */
  async changeUserCompany(idAgency: string): Promise<SwitchOutcome> {
    const before = this.getSnapshot();
    if (before.loading) return 'busy';
    this.emit(new MenuData(before.response, true));
    let waiting = 0;
    try {
      waiting = await (this.deps.sendQueued ?? queuedNow)();
    } catch (e) {
      console.log(`queued clockings not checked before the switch: ${describe(e)}`);
    }
    if (waiting > 0) {
      this.emit(new MenuData(before.response, false));
      (this.deps.onClockingsWaiting ?? tellClockingsWaiting)(waiting);
      return 'clockingsWaiting';
    }
    let switched = false;
    try {
      switched = await (this.deps.userApi ?? new UserApi()).updateAgency(
        new UpdateUserAgencyRequest(idAgency),
      );
    } catch (e) {
      console.log(`company not switched: ${describe(e)}`);
    }
    if (!switched) {
      this.emit(new MenuData(before.response, false));
      return 'refused';
    }
    void widget
      .get()
      .reloadTimelines()
      .catch((e: unknown) => console.log(`widget not reloaded: ${describe(e)}`));
    this.load();
    try {
      await this.deps.afterSwitch?.();
    } catch (e) {
      console.log(`bottom bar not rebuilt after the switch: ${describe(e)}`);
    }
    return 'switched';
  }
}
