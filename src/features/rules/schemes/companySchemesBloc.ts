/** The company's schemes, read whole, their deletion and their assignment to employees. */
import type { Schema } from '@/core/models/rules/schema';
import type { FailureListener } from '../data/rulesApi';
import { SchemesApi } from '../data/schemesApi';
import { WholeListHolder, withoutId } from '../wholeList';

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

export class CompanySchemesBloc extends WholeListHolder<Schema, SchemesApi> {
  constructor(api: (onFailure: FailureListener) => SchemesApi = (f) => new SchemesApi(f)) {
    super(api, (a) => a.readAll());
  }

  delete(scheme: Schema): Promise<void> {
    return this.change((api) => api.delete(scheme.id), withoutId<Schema>(scheme.id));
  }

  /**
   * Every request of the group starts at once; the list shows again when the
   * last has ended, however. A failure of the group is said once.
   */
  assign(scheme: Schema, toAssign: readonly string[], toRemove: readonly string[]): Promise<void> {
    return this.change(
      (api) =>
        Promise.allSettled([
          ...toAssign.map((id) => api.assign(scheme.id, id)),
          ...toRemove.map((id) => api.deassign(scheme.id, id)),
        ]),
      (rows) => rows,
    );
  }

  /** An empty list when they can't be read: the picker opens with nobody chosen. */
  async getEmployees(scheme: Schema, callback: (ids: string[]) => void): Promise<void> {
    callback(await this.quiet.assignedEmployees(scheme.id));
  }
}
