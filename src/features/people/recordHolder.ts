/**
 * One employee's full record, fetched for a page about them: loading, shown,
 * or failed with a retry (the record call gives nothing on any failure).
 */
import { StateHolder } from '@/ui/state/holder';
import type { EmployeeResponse } from './models/employeeResponse';

export type FetchRecord = (id: string) => Promise<EmployeeResponse | null>;

export interface RecordState {
  loading: boolean;
  record: EmployeeResponse | null;
  /** The last fetch gave nothing: an error with a retry. */
  failed: boolean;
}

export class RecordHolder extends StateHolder<RecordState> {
  private generation = 0;

  constructor(
    private readonly id: string,
    private readonly fetch: FetchRecord,
  ) {
    super({ loading: true, record: null, failed: false });
  }

  async load(): Promise<EmployeeResponse | null> {
    const generation = ++this.generation;
    this.emit({ ...this.getSnapshot(), loading: true, failed: false });
    const record = await this.fetch(this.id).catch(() => null);
    if (generation !== this.generation) return null;
    this.emit({ loading: false, record: record ?? this.getSnapshot().record, failed: !record });
    return record;
  }
}
