import type { WidgetStoreNative } from '../../../modules/widget-store';
import { WIDGET_APP_GROUP, type WidgetItemKey, type WidgetStore } from './types';

/**
 * iOS: the items go to the shared app group's defaults, where the widget
 * extension reads them. They include the session code, so nothing here logs a value.
 */
export class AppGroupWidgetStore implements WidgetStore {
  readonly available = true;
  constructor(private readonly native: WidgetStoreNative) {}

  saveItem(key: WidgetItemKey, value: string): Promise<void> {
    return this.native.setItem(WIDGET_APP_GROUP, key, value);
  }

  reloadTimelines(): Promise<void> {
    return this.native.reloadAllTimelines();
  }
}
