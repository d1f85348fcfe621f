/** Which page a bar index shows. */
import React from 'react';
import { CreateAccount, ErrorEmptyState } from '@/features/account';
import type { GetUserResponse } from '@/core/models/getUserResponse';
import { getObjectId, type MenuItem } from '../menu/menuItem';
import type { Menu } from '../menu/menu';
import type { OrvantaData } from '../menu/orvantaData';
import { ENTRIES, type EntryRow } from './entries';
import type { NavigatorKey } from './pageStack';

/** What a bar index shows, in the order the checks are made. */
export type BodyKind =
  | { kind: 'createAccount' }
  | { kind: 'blocked'; errorType: number }
  | { kind: 'empty' }
  | { kind: 'entry'; entry: MenuItem };

/**
 * The order of the checks matters: a missing agency outranks a device error, and both outrank the
 * range check, so they show even at an index that has no entry. Index 0, the menu, passes the
 * first two and stays reachable.
 */
export function bodyKind(
  entries: readonly MenuItem[],
  index: number,
  errorType: number,
  hasNoAgencies: boolean,
): BodyKind {
  if (hasNoAgencies && index !== 0) return { kind: 'createAccount' };
  // A negative type means no error; 0 already counts as one.
  if (errorType >= 0 && index !== 0) return { kind: 'blocked', errorType };
  // With five entries the valid indexes are 0 to 4; an empty list makes each index empty.
  if (index < 0 || index >= entries.length) return { kind: 'empty' };
  return { kind: 'entry', entry: entries[index] };
}

export interface TabBodyProps {
  entries: readonly MenuItem[];
  index: number;
  errorType: number;
  /** Read anew at each build; null once the session was cleared. */
  profile: GetUserResponse | null;
  navigatorKey: NavigatorKey | undefined;
  data: OrvantaData;
  menu?: Menu | null;
}

export function TabBody({
  entries,
  index,
  errorType,
  profile,
  navigatorKey,
  data,
  menu,
}: TabBodyProps) {
  // Must come before the agency check below, which calls a method on the profile.
  if (!profile) return null;
  const body = bodyKind(entries, index, errorType, profile.hasNoAgencies());
  switch (body.kind) {
    case 'createAccount':
      return <CreateAccount step={4} />;
    case 'blocked':
      return <ErrorEmptyState errorType={body.errorType} />;
    case 'empty':
      return null;
    case 'entry': {
      const { entry } = body;
      const row: EntryRow | undefined = ENTRIES[entry.type];
      // A type without a row, a row without a tab and a tab that yields nothing all end in null,
      // an empty body.
      return row?.tab?.({ profile, data, menu, itemId: getObjectId(entry) }, navigatorKey) ?? null;
    }
  }
}
