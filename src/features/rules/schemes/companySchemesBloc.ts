/** The company's schemes, read whole, their deletion and their assignment to employees. */
import type { Schema } from '@/core/models/rules/schema';
import { WriteFailures } from '@/ui/forms';
import { ListHolder, ListState } from '@/ui/lists';
import { DataList } from '@/ui/state/data';
import type { FailureListener } from '../data/rulesApi';
import { SchemesApi } from '../data/schemesApi';
import { wholeList } from '../list/companyRulesBloc';
import { reportingFailures } from '../writes';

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

/**
 * A failed read shows the list kit's error with its retry, never an empty
 * company (a manager must not make again the schemes that exist).
 */
export class CompanySchemesBloc extends ListHolder<Schema> {
  /** A delete, assignment or removal that failed, for the snackbar. */
  readonly failures = new WriteFailures();

  constructor(
    private readonly api: (onFailure: FailureListener) => SchemesApi = (f) => new SchemesApi(f),
  ) {
    super(() => api(() => undefined).readAll(), { isLastPage: () => true });
  }

  override close(): void {
    this.failures.close();
    super.close();
  }

  /** The rows give way to the loader while a change runs. */
  private changing(): Schema[] {
    const { list } = this.getSnapshot();
    const rows = list.data ?? [];
    this.emit(new ListState(DataList.loading(list, { emptyData: true }), false, null));
    return rows;
  }

  private show(rows: Schema[]): void {
    this.emit(new ListState(wholeList(rows), false, null));
  }

  async delete(scheme: Schema): Promise<void> {
    const rows = this.changing();
    const ok = await reportingFailures(this.api, this.failures, (api) => api.delete(scheme.id));
    this.show(ok ? rows.filter((r) => r.id !== scheme.id) : rows);
  }

  /**
   * Every request of the group starts at once; the list shows again when the
   * last has ended, however. A failure of the group is said once.
   */
  async assign(
    scheme: Schema,
    toAssign: readonly string[],
    toRemove: readonly string[],
  ): Promise<void> {
    const rows = this.changing();
    await reportingFailures(this.api, this.failures, (api) =>
      Promise.allSettled([
        ...toAssign.map((id) => api.assign(scheme.id, id)),
        ...toRemove.map((id) => api.deassign(scheme.id, id)),
      ]),
    );
    this.show(rows);
  }

  async getEmployees(scheme: Schema, callback: (ids: string[]) => void): Promise<void> {
    callback(await this.api(() => undefined).assignedEmployees(scheme.id));
  }
}
