/**
 * The account-settings page's rules, apart from its drawing: the name form,
 * gender, e-mail notifications and the contact entries.
 */
import type { GetUserResponse } from '@/core/models/getUserResponse';
import type { Info, InfoLabelKey } from '@/core/models/info';
import type { Permissions } from '@/core/models/permissions';
import type { User } from '@/core/models/user';
import { SubmitHolder, type Notice } from '@/ui/forms';
import { StateHolder } from '@/ui/state/holder';
import { messageOf, mustBeTaken, toSnackbar } from '../refusals';

export const CLOCKING_NOTIFICATION_PREF = 'cloking_notification';

/** The kinds the page lists and offers: phone, mobile phone, fax, e-mail. */
export const LISTED_KINDS: readonly string[] = ['0', '1', '2', '3'];

/** The add sheet's wheel, by index: the kind each index adds. */
export const ADD_KINDS = [0, 1, 2, 3] as const;

/** An entry's shown name by its kind (its own name for kind 15). */
export function getInfoFieldName(
  entry: Info,
  texts: Readonly<Record<InfoLabelKey, string>>,
): string {
  return entry.label(texts);
}

export interface NameFields {
  prefix: string;
  name: string;
  middlename: string;
  surname: string;
  suffix: string;
}

export interface SettingsState {
  loading: boolean;
  user: User;
  userChanged: boolean;
  fields: NameFields;
  emailNotify: boolean;
  female: boolean;
  canEdit: boolean;
  infos: readonly Info[];
  /** The entries could not be had: the page stays usable. */
  infosFailed: boolean;
  changed: boolean;
  adding: boolean;
  removing: boolean;
  notice: Notice | null;
}

export interface SettingsDeps {
  getById(id: string): Promise<{ infos: readonly Info[] } | null>;
  updateInfo(fields: NameFields, emailNotify: boolean, female: boolean): Promise<boolean>;
  getProfile(): Promise<GetUserResponse>;
  addInfo(value: string, kind: number, id: string): Promise<Info>;
  deleteInfo(id: number): Promise<boolean>;
  readClockingNotification(): Promise<boolean>;
  writeClockingNotification(on: boolean): Promise<void>;
  genericError(): string;
}

export class SettingsHolder extends StateHolder<SettingsState> {
  private clockingNotification = false;
  /** The save: one at a time, its failure told in the snackbar. */
  readonly saving: SubmitHolder;

  constructor(
    private readonly deps: SettingsDeps,
    user: User,
    permissions: Permissions | null,
  ) {
    super({
      loading: true,
      user,
      userChanged: false,
      fields: {
        prefix: user.prefix,
        name: user.name,
        middlename: user.middlename,
        surname: user.surname,
        suffix: user.suffix,
      },
      emailNotify: user.emailNotify === '1',
      female: user.gender === '1',
      canEdit: (permissions?.employee ?? 0) >= 3,
      infos: [],
      infosFailed: false,
      changed: false,
      adding: false,
      removing: false,
      notice: null,
    });
    this.saving = new SubmitHolder(toSnackbar(() => deps.genericError()));
  }

  override close(): void {
    this.saving.close();
    super.close();
  }

  private set(change: Partial<SettingsState>): void {
    this.emit({ ...this.getSnapshot(), ...change });
  }

  async open(): Promise<void> {
    try {
      this.clockingNotification = await this.deps.readClockingNotification();
    } catch {
      this.clockingNotification = false;
    }
    const employee = await this.deps.getById(this.getSnapshot().user.id).catch(() => null);
    if (!employee) {
      this.set({ loading: false, infosFailed: true });
      return;
    }
    this.set({
      loading: false,
      infos: employee.infos.filter((i) => LISTED_KINDS.includes(i.info)),
    });
  }

  setField(field: keyof NameFields, text: string): void {
    this.set({ fields: { ...this.getSnapshot().fields, [field]: text }, changed: true });
  }

  setFemale(female: boolean): void {
    this.set({ female, changed: true });
  }

  setEmailNotify(emailNotify: boolean): void {
    this.set({ emailNotify, changed: true });
  }

  clearNotice(): void {
    if (this.getSnapshot().notice) this.set({ notice: null });
  }

  /** The fresh profile once saved; null when the page stays (refused or failed, told). */
  async save(): Promise<GetUserResponse | null> {
    const s = this.getSnapshot();
    if (!s.changed) return null;
    const outcome = await this.saving.submit(async () => {
      await this.deps.writeClockingNotification(this.clockingNotification);
      await mustBeTaken('profile save', this.deps.updateInfo(s.fields, s.emailNotify, s.female));
      return this.deps.getProfile();
    });
    return outcome.sent && outcome.ok ? outcome.value : null;
  }

  /** A new entry of a listed kind; a blank value is not sent. */
  async add(kind: number, value: string): Promise<boolean> {
    const s = this.getSnapshot();
    if (s.adding || !s.canEdit || value.trim().length === 0) return false;
    this.set({ adding: true, notice: null });
    try {
      const info = await this.deps.addInfo(value, kind, s.user.id);
      const listed = info.info !== '15';
      this.set({
        adding: false,
        infos: listed ? [...this.getSnapshot().infos, info] : this.getSnapshot().infos,
      });
      return true;
    } catch (e) {
      this.set({ adding: false, notice: { message: messageOf(e, this.deps.genericError()) } });
      return false;
    }
  }

  /** Gone from the list at once; back at the end, with an error, when the server keeps it. */
  async remove(entry: Info): Promise<void> {
    const s = this.getSnapshot();
    if (s.removing || !s.canEdit) return;
    this.set({ removing: true, infos: s.infos.filter((i) => i.id !== entry.id), notice: null });
    let message: string | null = null;
    try {
      if (!(await this.deps.deleteInfo(entry.id))) message = this.deps.genericError();
    } catch (e) {
      message = messageOf(e, this.deps.genericError());
    }
    if (message === null) {
      this.set({ removing: false });
      return;
    }
    this.set({ removing: false, infos: [...this.getSnapshot().infos, entry], notice: { message } });
  }
}
