import { Platform } from 'react-native';
import type * as WidgetStoreModule from '../../../modules/widget-store';
import { slot } from '../slot';
import { AppGroupWidgetStore } from './appGroup';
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
 * iOS without the app's widget module (a build made without it, Expo Go): the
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

function iosStore(): WidgetStore {
  // Loaded on first use, on iOS only: tests and the other platforms never reach for it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('../../../modules/widget-store') as typeof WidgetStoreModule;
  const native = loaded.widgetStoreNative();
  return native ? new AppGroupWidgetStore(native) : new UnavailableIosWidgetStore();
}

export const widget = slot<WidgetStore>(() =>
  Platform.OS === 'ios' ? iosStore() : new NoWidgetStore(),
);
