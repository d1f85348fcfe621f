/** The shared app group the iOS home-screen widget reads its items from. */
export const WIDGET_APP_GROUP = 'group.app.orvanta';

/** The items the widget reads: "session", "id_user", "agency_name". */
export type WidgetItemKey = 'session' | 'id_user' | 'agency_name';

/**
 * The store shared with the iOS home-screen widget. Off iOS there is no
 * widget: every call does nothing and `available` is false.
 */
export interface WidgetStore {
  readonly available: boolean;
  saveItem(key: WidgetItemKey, value: string): Promise<void>;
  /** Asks the system to redraw the widget's timelines. */
  reloadTimelines(): Promise<void>;
}
