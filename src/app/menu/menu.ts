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
import { SubmitHolder, type Refusal } from '@/ui/forms';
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

/** What of the current company's queue still waits after the send before a switch. */
export interface QueueLeft {
  waiting: number;
  /** The queue could not be read: clockings may wait that `waiting` does not count. */
  unread: boolean;
}

export interface MenuDeps {
  userApi?: UserApi;
  /** Sends the current company's queued clockings; resolves with what still waits. */
  sendQueued?: () => Promise<QueueLeft>;
  /** After a switch: the main page rebuilds its bar for the new company. */
  afterSwitch?: () => unknown;
}

/** A switch held back by clockings of the current company; `waiting` null when they could not be counted. */
class ClockingsHeldBack extends Error {
  constructor(readonly waiting: number | null) {
    super('clockings of the current company still wait');
  }
}

/** The server did not switch (its own errors reach the main page through the error stream). */
class SwitchNotTaken extends Error {}

/** Only the held-back switch is told by the menu itself. */
function switchRefusal(error: unknown): Refusal<never> {
  if (!(error instanceof ClockingsHeldBack)) return null;
  const texts = currentExtraTexts();
  return {
    snackbar:
      error.waiting === null
        ? texts.companySwitchClockingsUnread
        : texts.companySwitchClockingsWaiting(error.waiting),
  };
}

const queuedNow = async (): Promise<QueueLeft> => {
  const { waiting, unread } = await sendQueuedClockings();
  return { waiting, unread };
};

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class Menu extends StateHolder<MenuData> {
  private readonly deps: MenuDeps;
  /** The company switch's submit: one at a time; a held-back switch is told in its notice. */
  readonly switching = new SubmitHolder<never>(switchRefusal);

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
   * any waits, or the queue cannot be read, there is no switch.
   */
  async changeUserCompany(idAgency: string): Promise<SwitchOutcome> {
    const before = this.getSnapshot().response;
    const done = await this.switching.submit(async () => {
      this.emit(new MenuData(before, true));
      await this.sendQueued();
      await this.switchTo(idAgency);
    });
    if (!done.sent) return 'busy';
    if (!done.ok) {
      this.emit(new MenuData(before, false));
      return done.error instanceof ClockingsHeldBack ? 'clockingsWaiting' : 'refused';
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

  override close(): void {
    this.switching.close();
    super.close();
  }

  /** Fails while clockings of the current company wait, or may wait unread. */
  private async sendQueued(): Promise<void> {
    let left: QueueLeft;
    try {
      left = await (this.deps.sendQueued ?? queuedNow)();
    } catch (e) {
      // Nothing tells how many still wait: the same as a queue that cannot be read.
      console.log(`queued clockings not checked before the switch: ${describe(e)}`);
      throw new ClockingsHeldBack(null);
    }
    if (left.unread) throw new ClockingsHeldBack(null);
    if (left.waiting > 0) throw new ClockingsHeldBack(left.waiting);
  }

  private async switchTo(idAgency: string): Promise<void> {
    let switched = false;
    try {
      switched = await (this.deps.userApi ?? new UserApi()).updateAgency(
        new UpdateUserAgencyRequest(idAgency),
      );
    } catch (e) {
      console.log(`company not switched: ${describe(e)}`);
    }
    if (!switched) throw new SwitchNotTaken('company not switched');
  }
}
