/**
 * An employee's activities and the company's activities to assign them from.
 * The edit page changes the list page's own list in place, one request per
 * toggle; a toggle the server did not take is turned back.
 */
import type { TagDetail } from '@/core/models/tagDetail';
import { parseInt } from '@/core/parse';
import { EmployeesApi } from '@/features/people';
import { StateHolder } from '@/ui/state/holder';
import { ActivityApi, AddEmployers } from '../api';

export class EmployeeActivitiesState {
  constructor(
    readonly activities: readonly TagDetail[],
    readonly loading: boolean,
    /** The last load did not come through. */
    readonly failed: boolean,
  ) {}
}

/** The first line of a row: the parent's title when there is one; the second: the own title then. */
export function employeeActivityLines(a: TagDetail): [string, string | null] {
  const parent = a.parentTitle;
  if (parent === null || parent === undefined || parent === '') return [a.title, null];
  return [String(parent), a.title];
}

export class EmployeeActivitiesHolder extends StateHolder<EmployeeActivitiesState> {
  /** The list the edit page changes in place. */
  list: TagDetail[] = [];

  constructor(
    private readonly employeeId: string,
    private readonly getById: (id: string) => Promise<{ tags: TagDetail[] | null } | null> = (id) =>
      new EmployeesApi().getById(id),
  ) {
    super(new EmployeeActivitiesState([], true, false));
  }

  async load(): Promise<void> {
    this.emit(new EmployeeActivitiesState(this.list, true, false));
    const employee = await this.getById(this.employeeId);
    // No record at all: the request or its reading failed.
    if (!employee) {
      this.emit(new EmployeeActivitiesState(this.list, false, true));
      return;
    }
    this.list = [...(employee.tags ?? [])];
    this.emit(new EmployeeActivitiesState(this.list, false, false));
  }

  /** The list as the edit page left it (or handed it back). */
  show(list: TagDetail[] = this.list): void {
    this.list = list;
    this.emit(new EmployeeActivitiesState(list, false, false));
  }
}

export class AssignState {
  constructor(
    /** The company's activities; null until a first answer. */
    readonly activities: readonly TagDetail[] | null,
    readonly loading: boolean,
    readonly failed: boolean,
    /** Ids of the activities the employee is assigned to. */
    readonly assigned: ReadonlySet<string>,
    /** Ids whose toggle is under way. */
    readonly pending: ReadonlySet<string>,
    /** Ids whose last toggle was turned back. */
    readonly turnedBack: ReadonlySet<string>,
  ) {}
}

export interface AssignDeps {
  api?: () => Pick<ActivityApi, 'getAll' | 'assign' | 'deassign'>;
}

export class AssignActivitiesHolder extends StateHolder<AssignState> {
  private readonly api: NonNullable<AssignDeps['api']>;
  private loadNo = 0;

  constructor(
    private readonly employeeId: string,
    /** The list page's list, changed in place. */
    readonly employeeActivities: TagDetail[],
    deps: AssignDeps = {},
  ) {
    super(new AssignState(null, true, false, new Set(), new Set(), new Set()));
    this.api = deps.api ?? (() => new ActivityApi());
  }

  private assignedIds(): Set<string> {
    return new Set(this.employeeActivities.map((a) => a.id));
  }

  private update(change: Partial<{ [K in keyof AssignState]: AssignState[K] }>): void {
    const s = this.getSnapshot();
    this.emit(
      new AssignState(
        change.activities !== undefined ? change.activities : s.activities,
        change.loading ?? s.loading,
        change.failed ?? s.failed,
        this.assignedIds(),
        change.pending ?? s.pending,
        change.turnedBack ?? s.turnedBack,
      ),
    );
  }

  /** The company's first ten activities; a failure ends with a retry, never a loader. */
  async load(): Promise<void> {
    const n = ++this.loadNo;
    this.update({ loading: true, failed: false });
    try {
      const list = await this.api().getAll();
      if (n !== this.loadNo) return;
      this.update({ activities: list, loading: false, failed: false });
    } catch (e) {
      if (n !== this.loadNo) return;
      console.log(`activities not loaded: ${String(e)}`);
      this.update({ loading: false, failed: true });
    }
  }

  /** Assigns or unassigns at once; the server's refusal or a failure turns the row back. */
  async toggle(activity: TagDetail): Promise<void> {
    const s = this.getSnapshot();
    if (s.pending.has(activity.id) || this.isClosed) return;
    const wasAssigned = this.assignedIds().has(activity.id);
    const list = this.employeeActivities;
    const removed = list.filter((a) => a.id === activity.id);
    if (wasAssigned) {
      for (let i = list.length - 1; i >= 0; i--) if (list[i].id === activity.id) list.splice(i, 1);
    } else {
      list.push(activity);
    }
    const without = (set: ReadonlySet<string>) =>
      new Set([...set].filter((id) => id !== activity.id));
    this.update({
      pending: new Set([...s.pending, activity.id]),
      turnedBack: without(s.turnedBack),
    });
    let ok = false;
    try {
      ok = wasAssigned
        ? await this.api().deassign(this.employeeId, activity.id)
        : await this.api().assign(
            new AddEmployers({ idTag: parseInt(activity.id), idEmpl: parseInt(this.employeeId) }),
          );
    } catch (e) {
      console.log(`assignment not changed: ${String(e)}`);
    }
    if (!ok) {
      if (wasAssigned) list.push(...removed);
      else
        for (let i = list.length - 1; i >= 0; i--)
          if (list[i].id === activity.id) list.splice(i, 1);
    }
    const now = this.getSnapshot();
    this.update({
      pending: without(now.pending),
      turnedBack: ok ? now.turnedBack : new Set([...now.turnedBack, activity.id]),
    });
  }
}
