/** The calendar tab's stack: its routes, and the signal that a meeting was saved or deleted. */
import React, { createContext, useContext, useState } from 'react';
import type { DateTime } from '@/core/dateTime';
import type { Agency } from '@/core/models/agency';
import type { Group } from '@/core/models/group';
import type { Permissions } from '@/core/models/permissions';
import type { Event } from '../models/event';
import type { NewUser } from '@/features/people';

export interface CalendarRoutes {
  '/': undefined;
  '/meeting': { event: Event; permissions: Permissions | null };
  /** A new meeting on `day`, or the edit of `event`. */
  '/meeting/form': { event?: Event | null; permissions: Permissions | null; day?: DateTime };
  '/vacation/people': { groups: readonly Group[] };
  '/employees/pick': { selected: readonly NewUser[] };
}

/** Set by the meeting pages when a meeting changed on the server; the calendar reloads when it sees it. */
export class MeetingChanges {
  private changed = false;
  mark(): void {
    this.changed = true;
  }
  /** Whether a change happened since the last ask. */
  take(): boolean {
    const c = this.changed;
    this.changed = false;
    return c;
  }
}

const ChangesContext = createContext<MeetingChanges | null>(null);

export function useMeetingChanges(): MeetingChanges {
  const own = useState(() => new MeetingChanges())[0];
  return useContext(ChangesContext) ?? own;
}

/** The picker of employees the meeting form opens (another area's page). */
export type PickEmployeesPage = React.ComponentType<{ selected: readonly NewUser[] }>;

export function ChangesProvider({
  children,
  changes: given,
}: {
  children: React.ReactNode;
  changes?: MeetingChanges;
}) {
  const [changes] = useState(() => given ?? new MeetingChanges());
  return <ChangesContext.Provider value={changes}>{children}</ChangesContext.Provider>;
}

export interface CalendarNavigatorInputs {
  permissions: Permissions | null;
  userId: string;
  agency: Agency | null;
}
