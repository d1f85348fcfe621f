/**
 * The employees list: pages of 15, narrowed by the search text. Every page
 * after the first carries the search that is on; only the latest search's
 * answer is shown, and a failure ends in an error with a retry.
 */
import type { User } from '@/core/models/user';
import { ListHolder } from '@/ui/lists';

export type FetchEmployees = (page: number, search: string | null) => Promise<readonly User[]>;

export class EmployeesSearch {
  private search: string | null = null;
  readonly list: ListHolder<User>;

  constructor(fetch: FetchEmployees) {
    this.list = new ListHolder<User>((page) => fetch(page, this.search), { overlapLoads: true });
  }

  /** A change of the search text: page 0 of the new search (an empty text: everyone). */
  searchFor(text: string): void {
    const search = text.trim() === '' ? null : text;
    if (search === this.search) return;
    this.search = search;
    void this.list.load();
  }

  get isClosed(): boolean {
    return this.list.isClosed;
  }

  close(): void {
    this.list.close();
  }
}
