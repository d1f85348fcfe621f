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
