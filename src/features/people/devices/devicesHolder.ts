/**
 * The devices of one person: an employee's switched on and off by an
 * administrator, the own ones deleted. Each change shows at once and is
 * undone, with an error, when the server does not take it.
 */
import { getErrorMessage, hasErrorMessage } from '@/core/api/requestError';
import { Device } from '@/core/models/device';
import { UserApi } from '@/core/auth';
import { NetworkConnectivity } from '@/core/connectivity';
import { currentExtraTexts } from '@/i18n/extra';
import { StateHolder } from '@/ui/state/holder';
import { EmployeesApi } from '../api';

export interface DevicesDeps {
  isConnected(): Promise<boolean>;
  /** The employee's devices; null when the record could not be had. */
  employeeDevices(id: string, fromCache: boolean): Promise<Device[] | null>;
  /** The own profile's devices (the held profile's after a failed fetch). */
  ownDevices(fromCache: boolean): Promise<Device[] | null>;
  enable(device: Device, id: string): Promise<boolean>;
  disable(device: Device, id: string): Promise<boolean>;
  deleteDevice(device: Device): Promise<boolean>;
  genericError(): string;
}

export interface DevicesState {
  loading: boolean;
  devices: readonly Device[];
  /** Ids of the devices whose request is under way: their controls wait. */
  pending: ReadonlySet<string>;
  /** An error to show once. */
  notice: string | null;
}

function withActivated(d: Device, activated: boolean): Device {
  const copy = Object.assign(new Device(), d);
  copy.activated = activated;
  return copy;
}

export class DevicesHolder extends StateHolder<DevicesState> {
  constructor(
    private readonly id: string,
    private readonly isEmployee: boolean,
    private readonly deps: DevicesDeps,
  ) {
    super({ loading: true, devices: [], pending: new Set(), notice: null });
  }

  private set(change: Partial<DevicesState>): void {
    this.emit({ ...this.getSnapshot(), ...change });
  }

  private pending(id: string, on: boolean): ReadonlySet<string> {
    const next = new Set(this.getSnapshot().pending);
    if (on) next.add(id);
    else next.delete(id);
    return next;
  }

  private errorOf(e: unknown): string {
    return hasErrorMessage(e) ? getErrorMessage(e) : this.deps.genericError();
  }

  async load(): Promise<void> {
    this.set({ loading: true, devices: [] });
    const online = await this.deps.isConnected().catch(() => false);
    const devices = await (
      this.isEmployee ? this.deps.employeeDevices(this.id, !online) : this.deps.ownDevices(!online)
    ).catch(() => null);
    this.set({ loading: false, devices: devices ?? [] });
  }

  clearNotice(): void {
    if (this.getSnapshot().notice !== null) this.set({ notice: null });
  }

  /** An employee's device switched; back to its former value when refused or failed. */
  async toggle(device: Device): Promise<void> {
    const s = this.getSnapshot();
    if (!this.isEmployee || s.pending.has(device.id)) return;
    const before = s.devices.find((d) => d.id === device.id);
    if (!before) return;
    const on = !before.activated;
    this.set({
      devices: s.devices.map((d) => (d.id === device.id ? withActivated(d, on) : d)),
      pending: this.pending(device.id, true),
      notice: null,
    });
    let notice: string | null = null;
    try {
      const ok = await (on
        ? this.deps.enable(before, this.id)
        : this.deps.disable(before, this.id));
      if (!ok) notice = this.deps.genericError();
    } catch (e) {
      notice = this.errorOf(e);
    }
    const now = this.getSnapshot();
    this.set({
      devices:
        notice === null
          ? now.devices
          : now.devices.map((d) => (d.id === device.id ? withActivated(d, before.activated) : d)),
      pending: this.pending(device.id, false),
      notice,
    });
  }

  /** An own device gone at once; back at the end of the list when the server keeps it. */
  async remove(device: Device): Promise<void> {
    const s = this.getSnapshot();
    if (this.isEmployee || s.pending.has(device.id)) return;
    this.set({
      devices: s.devices.filter((d) => d.id !== device.id),
      pending: this.pending(device.id, true),
      notice: null,
    });
    let notice: string | null = null;
    try {
      if (!(await this.deps.deleteDevice(device))) notice = this.deps.genericError();
    } catch (e) {
      notice = this.errorOf(e);
    }
    const now = this.getSnapshot();
    this.set({
      devices: notice === null ? now.devices : [...now.devices, device],
      pending: this.pending(device.id, false),
      notice,
    });
  }
}

export function devicesDeps(): DevicesDeps {
  const employees = new EmployeesApi();
  const users = new UserApi();
  return {
    isConnected: () => new NetworkConnectivity().isConnected(),
    employeeDevices: async (id, fromCache) =>
      (await employees.getById(id, { fromCache }))?.devices ?? null,
    ownDevices: async (fromCache) => (await users.get({ fromCache })).devices ?? null,
    enable: (d, id) => employees.enableDevice(d, id),
    disable: (d, id) => employees.disableDevice(d, id),
    deleteDevice: (d) => users.deleteDevice(d),
    genericError: () => currentExtraTexts().genericError,
  };
}
