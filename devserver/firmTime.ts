/**
 * The firm's wall time. The server speaks its own zone's local time in every
 * date and time text it writes or reads, whatever the zone of the machine the
 * stand-in runs on: `STANDIN_TZ`, Europe/Rome unless set.
 */

export const FIRM_ZONE = process.env.STANDIN_TZ || 'Europe/Rome';

export interface WallTime {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

let format: Intl.DateTimeFormat | null = null;

/** The firm's wall clock at an instant. */
export function wallAt(instant: Date | number = Date.now()): WallTime {
  format ??= new Intl.DateTimeFormat('en-US', {
    timeZone: FIRM_ZONE,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  const parts: Record<string, number> = {};
  for (const p of format.formatToParts(instant)) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour % 24,
    minute: parts.minute,
    second: parts.second,
  };
}

/** "yyyy-MM-dd HH:mm:ss" of an instant on the firm's clock. */
export function firmText(instant: Date | number = Date.now()): string {
  const w = wallAt(instant);
  return `${firmDay(w)} ${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;
}

/** "yyyy-MM-dd" of a wall time, or of an instant on the firm's clock. */
export function firmDay(at: WallTime | Date | number = Date.now()): string {
  const w = typeof at === 'object' && !(at instanceof Date) ? at : wallAt(at);
  return `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)}`;
}

/**
 * The firm's calendar date as a machine-local Date at midnight, for the seeds'
 * day arithmetic (getFullYear, getDate, setDate…). It names a day, not an
 * instant: never compare it with the clock.
 */
export function firmToday(instant: Date | number = Date.now()): Date {
  const w = wallAt(instant);
  return new Date(w.year, w.month - 1, w.day);
}

const WALL = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/** The instant a firm's wall text ("yyyy-MM-dd[ HH:mm[:ss]]") names; NaN when it is none. */
export function firmInstant(text: string): number {
  const m = WALL.exec(text);
  if (!m) return Number.NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
  const asUtc = Date.UTC(y, mo - 1, d, h, mi, s);
  // The zone's offset at that moment; asked twice so a time near a change of offset lands right.
  const offsetAt = (t: number) => {
    const w = wallAt(t);
    return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - t;
  };
  const first = asUtc - offsetAt(asUtc);
  return asUtc - offsetAt(first);
}

/** Whole minutes from one wall text to a later one (0 when either is none or they run backwards). */
export function minutesBetween(from: string, to: string): number {
  const ms = firmInstant(to) - firmInstant(from);
  return Number.isFinite(ms) ? Math.max(0, Math.round(ms / 60_000)) : 0;
}

/** 0 Sunday … 6 Saturday of a "yyyy-MM-dd" day (a calendar fact: no zone involved). */
export function weekdayOf(day: string): number {
  const m = WALL.exec(day);
  if (!m) return Number.NaN;
  return new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))).getUTCDay();
}
