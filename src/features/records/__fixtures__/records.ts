/** Small records answers for the records screens' tests, built from the shared month fixture. */
import recordsMonth from '@/features/clocking/models/__fixtures__/records-month.json';
import { Record as AttendanceRecord } from '@/features/clocking';

type Json = { [key: string]: unknown };

/** One record of the fixture with some keys replaced. */
export function recordJson(over: Json = {}): Json {
  return { ...(recordsMonth.records[0] as Json), ...over };
}

export function record(over: Json = {}): AttendanceRecord {
  return AttendanceRecord.fromJson(recordJson(over));
}

/** A records answer holding these records. */
export function recordsAnswer(records: Json[]): Json {
  return { ...(recordsMonth as Json), records };
}

/** A record of a day with its check-in and check-out times ("HH:mm"). */
export function dayRecord(
  day: string,
  checkin: string | null,
  checkout: string | null,
  over: Json = {},
): Json {
  return recordJson({
    day,
    checkin: checkin === null ? null : `${day} ${checkin}:00`,
    checkout: checkout === null ? null : `${day} ${checkout}:00`,
    id_ck: `${day}-${checkin}`,
    ...over,
  });
}
