import type { WidgetStoreNative } from '../../../modules/widget-store';
import type { WidgetItemKey, WidgetStore } from './types';

export class FakeWidgetStore implements WidgetStore {
  available = true;
  readonly items = new Map<WidgetItemKey, string>();
  reloads = 0;
  async saveItem(key: WidgetItemKey, value: string) {
    this.items.set(key, value);
  }
  async reloadTimelines() {
    this.reloads += 1;
  }
}

/** The iOS widget module: each app group's defaults, and the reloads asked. */
export class FakeWidgetNative implements WidgetStoreNative {
  readonly groups = new Map<string, Map<string, string>>();
  reloads = 0;
  /** Every call in the order it reached the module: the key written, or "reload". */
  readonly calls: string[] = [];
  /** Thrown by every write from now on, as a group that cannot be opened would. */
  failWrites: Error | null = null;

  async setItem(suiteName: string, key: string, value: string) {
    this.calls.push(key);
    if (this.failWrites) throw this.failWrites;
    const group = this.groups.get(suiteName) ?? new Map<string, string>();
    group.set(key, value);
    this.groups.set(suiteName, group);
  }

  async reloadAllTimelines() {
    this.reloads += 1;
    this.calls.push('reload');
  }

  /** The items of one group, as a plain object. */
  itemsOf(suiteName: string): Record<string, string> {
    return Object.fromEntries(this.groups.get(suiteName) ?? []);
  }
}
