/** The company's schemes, read whole, their deletion and their assignment to employees. */
import { DataList } from '@/ui/state/data';
import { StateHolder } from '@/ui/state/holder';
import { SchemesApi } from '../data/schemesApi';
import type { Schema } from '@/core/models/rules/schema';

/** The picker's answer as far as the assignment reads it: chosen first, deselected third. */
export type PickedEmployees = readonly [
  readonly { id: string }[],
  unknown,
  readonly { id: string }[],
];

/**
 * Whom to give the scheme (chosen, less those who had it) and whom to take it
 * from (deselected). Null for anything that is no such answer.
 */
export function assignmentOf(
  result: unknown,
  had: readonly string[],
): { assign: string[]; remove: string[] } | null {
  if (!Array.isArray(result) || !Array.isArray(result[0])) return null;
  const picked = result as unknown as PickedEmployees;
  const before = new Set(had);
  return {
    assign: picked[0].map((u) => u.id).filter((id) => !before.has(id)),
    remove: Array.isArray(picked[2]) ? picked[2].map((u) => u.id) : [],
  };
}

export class CompanySchemesBloc extends StateHolder<DataList<Schema[]>> {
  constructor(private readonly api: () => SchemesApi = () => new SchemesApi()) {
    super(DataList.empty<Schema[]>());
  }

  async load(): Promise<void> {
    this.emit(DataList.loading(this.getSnapshot()));
    const schemes = await this.api().getAll();
    this.emit(DataList.loaded(this.getSnapshot(), schemes));
  }

  async delete(scheme: Schema): Promise<void> {
    this.emit(DataList.loading(this.getSnapshot()));
    const ok = await this.api().delete(scheme.id);
    const list = this.getSnapshot().data ?? [];
    if (ok) {
      for (let i = list.length - 1; i >= 0; i--) if (list[i].id === scheme.id) list.splice(i, 1);
    }
    this.emit(DataList.loaded(this.getSnapshot(), list));
  }

  /** Every request of the group starts at once; the list shows again when the last has ended, however. */
  async assign(
    scheme: Schema,
    toAssign: readonly string[],
    toRemove: readonly string[],
  ): Promise<void> {
    this.emit(DataList.loading(this.getSnapshot()));
    const api = this.api();
    const group = [
      ...toAssign.map((id) => api.assign(scheme.id, id)),
      ...toRemove.map((id) => api.deassign(scheme.id, id)),
    ];
    await Promise.allSettled(group);
    this.emit(DataList.loaded(this.getSnapshot(), this.getSnapshot().data ?? []));
  }

  async getEmployees(scheme: Schema, callback: (ids: string[]) => void): Promise<void> {
    callback(await this.api().assignedEmployees(scheme.id));
  }
}
