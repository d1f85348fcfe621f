import { Platform } from 'react-native';
import { slot } from '../slot';
import { WIDGET_APP_GROUP, type WidgetItemKey, type WidgetStore } from './types';

export type { WidgetItemKey, WidgetStore } from './types';
export { WIDGET_APP_GROUP } from './types';

/** Off iOS: there is no widget. */
class NoWidgetStore implements WidgetStore {
  readonly available = false;
  async saveItem() {}
  async reloadTimelines() {}
}

/**
 * iOS: this build carries no native module for app-group storage, so the
 * widget cannot be fed. Say so instead of pretending the items were written.
 */
class UnavailableIosWidgetStore implements WidgetStore {
  readonly available = false;
  async saveItem(key: WidgetItemKey) {
    console.log(`widget store not available: "${key}" not written to ${WIDGET_APP_GROUP}`);
  }
  async reloadTimelines() {
    console.log('widget store not available: timelines not reloaded');
  }
}

export const widget = slot<WidgetStore>(() =>
  Platform.OS === 'ios' ? new UnavailableIosWidgetStore() : new NoWidgetStore(),
);
