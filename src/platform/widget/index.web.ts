/*
 * Fills the browser's widget slot with a store whose writes and reloads resolve without doing
 * anything, and re-exports the shared types.
 */
import { slot } from '../slot';
import type { WidgetStore } from './types';

export type { WidgetItemKey, WidgetStore } from './types';
export { WIDGET_APP_GROUP } from './types';

/** The browser has no home-screen widget. */
class NoWidgetStore implements WidgetStore {
  readonly available = false;
  async saveItem() {}
  async reloadTimelines() {}
}

export const widget = slot<WidgetStore>(() => new NoWidgetStore());
