/**
 * What the record editor is opened with: the person's contracts, places and
 * their activity links, the signed-in user's activities, and the job
 * typologies and extra fields of the person's current clocking value.
 */
import { UserApi } from '@/core/auth';
import type { DateTime } from '@/core/dateTime';
import type { Agency } from '@/core/models/agency';
import type { Contract } from '@/core/models/contract';
import type { Permissions } from '@/core/models/permissions';
import { Place } from '@/core/models/place';
import { ClockingApi, TrackVoice, type Record as AttendanceRecord } from '@/features/clocking';
import { RecordsApi } from '../api';
import type { RecordEditorInputs } from './model';

export interface EditorOpening {
  record: AttendanceRecord | null;
  userId: string;
  manual: number;
  permissions: Permissions | null;
  isAdmin: boolean;
  agency: Agency | null;
  /** "No option" and "No place". */
  noEntry: string;
  noPlace: string;
  now: DateTime;
}

/** The person has no current clocking value: there is nothing to edit records with. */
export class NoClockingValue extends Error {}

/** Adding offers contracts without an end too; both offer those ending after now. */
export function offeredContracts(contracts: readonly Contract[], now: DateTime): Contract[] {
  return contracts.filter((c) => c.expireDate === null || c.expireDate.isAfter(now));
}

/** Runs the three requests together; throws when one fails or the value is missing. */
export async function loadRecordEditor(o: EditorOpening): Promise<RecordEditorInputs> {
  const [records, info, value] = await Promise.all([
    new RecordsApi().getAll(0, o.userId, false),
    new UserApi().getInfo(),
    new ClockingApi().getLastRecordFromCache(Number.parseInt(o.userId, 10) || 0),
  ]);
  if (value === null) throw new NoClockingValue();
  const noPlace = Object.assign(new Place(), { id: '-1', title: o.noPlace });
  return {
    record: o.record,
    manual: o.manual,
    userId: o.userId,
    permissions: o.permissions,
    isAdmin: o.isAdmin,
    agency: o.agency,
    contracts: offeredContracts(records.contracts, o.now),
    trackVoices: [...value.trackVoices, new TrackVoice('-1', '', '', o.noEntry)],
    places: [...records.places, noPlace],
    tags: info.tags ?? [],
    tagsPlaces: records.tagsPlaces.filter((l) => l !== null),
    trackFields: value.trackFields,
  };
}
