/**
 * An employee's administrative data: role, job and badge, the contact and
 * personal entries, the way into the contracts. A save sends only what
 * differs from the values last accepted, all at once.
 */
import { getErrorMessage, hasErrorMessage } from '@/core/api/requestError';
import type { Contract } from '@/core/models/contract';
import { INFO_KIND_CUSTOM, type Info } from '@/core/models/info';
import { UserRoles, type User } from '@/core/models/user';
import { UserApi } from '@/core/auth';
import type { T } from '@/i18n';
import { currentExtraTexts } from '@/i18n/extra';
import { StateHolder } from '@/ui/state/holder';
import { EmployeesApi } from '../api';
import { employeeSettingsChanges, type SettingsCall } from '../entries';
import type { EmployeeResponse } from '../models/employeeResponse';

export interface EmployeeSettingsDeps {
  getById(id: string): Promise<EmployeeResponse | null>;
  updateRole(role: string, id: string): Promise<boolean>;
  updateJob(job: string, id: string): Promise<boolean>;
  updatePhysicalId(badge: string, id: string): Promise<boolean>;
  addInfo(value: string, kind: number, id: string, key: string | null): Promise<Info>;
  deleteInfo(id: number): Promise<boolean>;
  genericError(): string;
  /** The snackbar naming the fields that were not saved. */
  notSaved(fields: readonly SettingsCall[]): string;
}

/** The values a save is compared with: the record's, then each accepted one. */
interface Baseline {
  role: string;
  job: string;
  mpin: string;
}

export interface EmployeeSettingsState {
  loading: boolean;
  /** The record could not be had: an error with a retry. */
  failed: boolean;
  employee: User | null;
  infos: readonly Info[];
  contracts: readonly Contract[];
  role: string;
  job: string;
  badge: string;
  canSave: boolean;
  saving: boolean;
  adding: boolean;
  /** Ids of the entries whose removal is under way. */
  removing: ReadonlySet<number>;
  notice: string | null;
}

const BASELINE_KEY: Record<SettingsCall, keyof Baseline> = {
  updateRole: 'role',
  updateJob: 'job',
  updatePhysicalId: 'mpin',
};

export class EmployeeSettingsHolder extends StateHolder<EmployeeSettingsState> {
  private baseline: Baseline = { role: '', job: '', mpin: '' };
  private generation = 0;

  constructor(
    private readonly employeeId: string,
    private readonly deps: EmployeeSettingsDeps,
  ) {
    super({
      loading: true,
      failed: false,
      employee: null,
      infos: [],
      contracts: [],
      role: '',
      job: '',
      badge: '',
      canSave: false,
      saving: false,
      adding: false,
      removing: new Set(),
      notice: null,
    });
  }

  private set(change: Partial<EmployeeSettingsState>): void {
    this.emit({ ...this.getSnapshot(), ...change });
  }

  private errorOf(e: unknown): string {
    return hasErrorMessage(e) ? getErrorMessage(e) : this.deps.genericError();
  }

  /** The record, at the start and after a contract changed. */
  async load(): Promise<void> {
    const generation = ++this.generation;
    this.set({ loading: true, failed: false });
    const record = await this.deps.getById(this.employeeId).catch(() => null);
    if (generation !== this.generation) return;
    if (!record) {
      this.set({ loading: false, failed: true });
      return;
    }
    const u = record.user;
    this.baseline = { role: u.role, job: u.job, mpin: u.mpin };
    this.set({
      loading: false,
      employee: u,
      infos: record.infos,
      contracts: record.contracts,
      role: UserRoles.getRoleName(u.role),
      job: u.job,
      badge: u.mpin,
      canSave: false,
    });
  }

  setRole(label: string): void {
    this.set({ role: label, canSave: true });
  }

  setJob(job: string): void {
    this.set({ job, canSave: true });
  }

  setBadge(badge: string): void {
    this.set({ badge, canSave: true });
  }

  clearNotice(): void {
    if (this.getSnapshot().notice !== null) this.set({ notice: null });
  }

  /**
   * Sends the changed values together; true when every one was taken. What
   * was refused or failed stays typed, Save comes back and the snackbar names it.
   */
  async save(): Promise<boolean> {
    const s = this.getSnapshot();
    if (!s.canSave || s.saving || !s.employee) return false;
    const changes = employeeSettingsChanges(this.baseline, s.role, s.job, s.badge);
    this.set({ canSave: false, notice: null });
    if (changes.length === 0) return true;
    this.set({ saving: true });
    const id = this.employeeId;
    const results = await Promise.all(
      changes.map(async (c): Promise<boolean | { error: unknown }> => {
        try {
          return await this.deps[c.call](c.value, id);
        } catch (e) {
          return { error: e };
        }
      }),
    );
    const failed: SettingsCall[] = [];
    let message: string | null = null;
    results.forEach((r, i) => {
      const c = changes[i];
      if (r === true) this.baseline = { ...this.baseline, [BASELINE_KEY[c.call]]: c.value };
      else {
        failed.push(c.call);
        if (typeof r === 'object' && hasErrorMessage(r.error)) message ??= this.errorOf(r.error);
      }
    });
    if (failed.length === 0) {
      this.set({ saving: false });
      return true;
    }
    const named = this.deps.notSaved(failed);
    this.set({ saving: false, canSave: true, notice: message ? `${named}\n${message}` : named });
    return false;
  }

  /** A new entry; the name goes only with a custom entry. A blank value is not sent. */
  async add(kind: number, value: string, name: string): Promise<boolean> {
    const s = this.getSnapshot();
    if (s.adding || value.trim().length === 0) return false;
    this.set({ adding: true, notice: null });
    try {
      const key = kind === INFO_KIND_CUSTOM ? name : null;
      const info = await this.deps.addInfo(value, kind, this.employeeId, key);
      this.set({ adding: false, infos: [...this.getSnapshot().infos, info] });
      return true;
    } catch (e) {
      this.set({ adding: false, notice: this.errorOf(e) });
      return false;
    }
  }

  /** Gone at once; back at the end, with an error, when the server keeps it. */
  async remove(entry: Info): Promise<void> {
    const s = this.getSnapshot();
    if (s.removing.has(entry.id)) return;
    this.set({
      infos: s.infos.filter((i) => i.id !== entry.id),
      removing: new Set([...s.removing, entry.id]),
      notice: null,
    });
    let notice: string | null = null;
    try {
      if (!(await this.deps.deleteInfo(entry.id))) notice = this.deps.genericError();
    } catch (e) {
      notice = this.errorOf(e);
    }
    const now = this.getSnapshot();
    const removing = new Set(now.removing);
    removing.delete(entry.id);
    this.set({
      infos: notice === null ? now.infos : [...now.infos, entry],
      removing,
      notice,
    });
  }
}

/** The calls over the server; `t` names the fields in the not-saved snackbar. */
export function employeeSettingsDeps(t: () => T): EmployeeSettingsDeps {
  const employees = new EmployeesApi();
  const users = new UserApi();
  const fieldOf: Record<SettingsCall, (texts: T) => string> = {
    updateRole: (x) => x.textFieldEmployeeLevel,
    updateJob: (x) => x.textFieldEmployeeRole,
    updatePhysicalId: (x) => x.textFieldEmployeeCode,
  };
  return {
    getById: (id) => employees.getById(id),
    updateRole: (v, id) => employees.updateRole(v, id),
    updateJob: (v, id) => employees.updateJob(v, id),
    updatePhysicalId: (v, id) => employees.updatePhysicalId(v, id),
    addInfo: (value, kind, id, key) => users.addInfo(value, kind, id, key),
    deleteInfo: (id) => users.deleteInfo(id),
    genericError: () => currentExtraTexts().genericError,
    notSaved: (calls) =>
      currentExtraTexts().contractFieldsNotSaved(calls.map((c) => fieldOf[c](t())).join(', ')),
  };
}
