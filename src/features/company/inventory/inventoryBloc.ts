/** The inventory grid's list: pages from the server only; a delete takes the card out on true. */
import { DataList } from '@/ui/state/data';
import { ListHolder, ListState } from '@/ui/lists';
import { InventoryApi } from './api';
import type { Inventory } from './models';

export type InventoryDeps = Pick<InventoryApi, 'fetchAll' | 'delete'>;

export class InventoryBloc extends ListHolder<Inventory> {
  private deleting = false;

  constructor(private readonly api: InventoryDeps = new InventoryApi()) {
    super((page) => api.fetchAll(page));
  }

  /** From the first page again; the grid stays until it arrives. */
  loadData(): Promise<void> {
    return this.load({ keepRows: true });
  }

  /**
   * Deletes the item: true takes its card out, false (refused, failed, or a
   * delete already running) keeps it.
   */
  async delete(id: number): Promise<boolean> {
    if (this.deleting || this.isClosed) return false;
    this.deleting = true;
    const before = this.getSnapshot();
    this.emit(new ListState(before.list, true, before.failure));
    let ok = false;
    try {
      ok = await this.api.delete(id);
    } finally {
      this.deleting = false;
    }
    const now = this.getSnapshot();
    const list = now.list;
    const rows = ok ? (list.data ?? []).filter((i) => i.id !== id) : (list.data ?? []);
    this.emit(
      new ListState(
        new DataList<Inventory[], Inventory>(
          false,
          rows,
          list.page,
          list.loadingNextPage,
          list.lastPage,
        ),
        false,
        now.failure,
      ),
    );
    return ok;
  }
}
