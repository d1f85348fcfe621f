/** When the activity panel shows, how far it opens, and who may create activities there. */
import type { DateTime } from '@/core/dateTime';
import { getClockingState, type StateFields } from './clockingState';

/** The activity panel's closed height. */
export const PANEL_CLOSED_HEIGHT = 80;

/** The panel's open height: its head, a row per activity but the current one, the creation form. */
export function getActivitiesSlidingUpPanelHeight(
  count: number,
  canCreateActivity: boolean,
  screenHeight: number,
): number {
  const rows = Math.min((count - 1) * 60, 600);
  return Math.min(95 + rows + (canCreateActivity ? 80 : 0), screenHeight - 200);
}

/** Creating activities: the activities permission at 4, or at 2 where employees may create them. */
export function canCreateActivity(tagPermission: number, employeeTag: number): boolean {
  return tagPermission >= 4 || (tagPermission >= 2 && employeeTag === 1);
}

/** What the panel's visibility reads of the page. */
export interface PanelFields extends StateFields {
  availableActivities: readonly unknown[];
  isLoading: boolean;
  tagPermission: number;
  isSyncing: boolean;
}

/**
 * The panel shows while in and not paused, with two activities or more to
 * choose from, once loaded, for users allowed activities, and not during a
 * replay of the offline queue.
 */
export function isActivityPanelVisible(s: PanelFields, now: DateTime): boolean {
  return (
    getClockingState(s, now) === 'checkin' &&
    s.availableActivities.length >= 2 &&
    !s.isLoading &&
    s.tagPermission >= 2 &&
    !s.isSyncing
  );
}
