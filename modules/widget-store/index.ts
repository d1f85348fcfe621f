import { requireOptionalNativeModule } from 'expo';

/** The app's native module on iOS: the app group's defaults and the widget reload. */
export interface WidgetStoreNative {
  /** Writes `value` under `key` in the defaults of the app group `suiteName`. */
  setItem(suiteName: string, key: string, value: string): Promise<void>;
  /** Asks the system to redraw every timeline of the app's widgets. */
  reloadAllTimelines(): Promise<void>;
}

/** Null where the build carries no such module (Android, the browser, a build made without it). */
export function widgetStoreNative(): WidgetStoreNative | null {
  return requireOptionalNativeModule<WidgetStoreNative>('WidgetStore');
}
