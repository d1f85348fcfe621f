/**
 * A date-time as the server and the stored data speak it: local or UTC, with
 * microseconds. JS Date has neither the flag nor the microseconds, and maps
 * years 0–99 to the 1900s; this keeps all three right.
 */
// Work that hangs on the device's time zone is kept for one stretch of
// synchronous code: the calendar fields of an instant, and the instant of a
// local wall time. The zone can change between two stretches, never inside
// one. Reading and sorting a year's requests meets the same few hundred days
// thousands of times, and each conversion costs far more than a look-up.
// Slots are picked by a hash; one filled in an earlier stretch counts as empty.
// Kept apart from the instances, so two equal date-times stay equal field by field.
const SLOTS = 2048;
const SLOT_SHIFT = 21; // 32 - log2(SLOTS)
const fieldStretch = new Int32Array(SLOTS);
const fieldMs = new Float64Array(SLOTS);
const fieldUtc = new Uint8Array(SLOTS);
const fieldValues = new Array<readonly number[]>(SLOTS);
const wallStretch = new Int32Array(SLOTS);
const wallDay = new Int32Array(SLOTS);
const wallTime = new Int32Array(SLOTS);
const wallMs = new Float64Array(SLOTS);
const wallGap = new Float64Array(SLOTS);
let stretch = 1;
let ending = false;

/** Marks the slots filled now as stale once this stretch of code is over. */
function filled(): void {
  if (ending) return;
  ending = true;
  void Promise.resolve().then(() => {
    ending = false;
    if (++stretch === 0x7fffffff) {
      fieldStretch.fill(0);
      wallStretch.fill(0);
      stretch = 1;
    }
  });
}

/** The instant of a local wall time, by the zone's own rules for gaps and repeated hours. */
function localMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  // One conversion where the constructor takes the year as given (it maps 0–99 to the 1900s).
  if (year >= 100) {
    return new Date(year, month - 1, day, hour, minute, second, millisecond).getTime();
  }
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, millisecond);
  return d.getTime();
}

/** The wall-clock fields as a UTC instant: the same fields in every zone. */
function wallUtcMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  if (year >= 100) return Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, millisecond);
  return d.getTime();
}

/**
 * The wall time asked for, as `wallUtcMs` gives it, when the zone skips it (a
 * clock moved forward): no instant reads it, so the value keeps it to be
 * written back as read. NaN for a wall time the zone has.
 */
function skippedWall(
  ms: number,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  if (Number.isNaN(ms)) return NaN;
  const f = cachedFields(ms, 0);
  // Most often the instant reads the very fields asked for; else they rolled over or were skipped.
  const same =
    f[5] === second && f[4] === minute && f[3] === hour && f[2] === day && f[1] === month;
  if (same && f[0] === year) return NaN;
  const wanted = wallUtcMs(year, month, day, hour, minute, second, millisecond);
  return wallUtcMs(f[0], f[1], f[2], f[3], f[4], f[5], f[6]) === wanted ? NaN : wanted;
}

/** The calendar fields of an instant, local or UTC (1), kept for the stretch. */
function cachedFields(ms: number, utc: number): readonly number[] {
  const slot = Math.imul(((ms / 1000) | 0) ^ utc, 0x9e3779b1) >>> SLOT_SHIFT;
  if (fieldStretch[slot] === stretch && fieldMs[slot] === ms && fieldUtc[slot] === utc) {
    return fieldValues[slot];
  }
  const f = calendarFields(new Date(ms), utc === 1);
  fieldStretch[slot] = stretch;
  fieldMs[slot] = ms;
  fieldUtc[slot] = utc;
  fieldValues[slot] = f;
  filled();
  return f;
}

/** Year, month, day, hour, minute, second, millisecond, day of week (0 Sunday). */
function calendarFields(d: Date, utc: boolean): number[] {
  return utc
    ? [
        d.getUTCFullYear(),
        d.getUTCMonth() + 1,
        d.getUTCDate(),
        d.getUTCHours(),
        d.getUTCMinutes(),
        d.getUTCSeconds(),
        d.getUTCMilliseconds(),
        d.getUTCDay(),
      ]
    : [
        d.getFullYear(),
        d.getMonth() + 1,
        d.getDate(),
        d.getHours(),
        d.getMinutes(),
        d.getSeconds(),
        d.getMilliseconds(),
        d.getDay(),
      ];
}

export class DateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    /** Microseconds beyond the millisecond, 0–999. */
    readonly extraMicros: number,
    readonly isUtc: boolean,
    /**
     * A local wall time the zone skips, as `wallUtcMs` gives it: the fields read
     * it, the instant is the zone's. Null for every other date-time.
     */
    private readonly wall: number | null = null,
  ) {}

  /** The calendar fields: year, month, day, hour, minute, second, millisecond, day of week (0 Sunday). */
  private fields(): readonly number[] {
    // A skipped wall time reads as it was given; its instant is the zone's next one.
    if (this.wall !== null) return calendarFields(new Date(this.wall), true);
    return cachedFields(this.epochMs, this.isUtc ? 1 : 0);
  }

  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    // Kept only with every field a whole number in its packed width (rolled-over days included).
    if (
      (year & 16383) === year &&
      (month & 15) === month &&
      (day & 31) === day &&
      (hour & 31) === hour &&
      (minute & 63) === minute &&
      (second & 63) === second &&
      (millisecond & 1023) === millisecond
    ) {
      const dayKey = (year * 16 + month) * 32 + day;
      const timeKey = ((hour * 64 + minute) * 64 + second) * 1024 + millisecond;
      const slot = Math.imul(dayKey ^ Math.imul(timeKey, 0x85ebca6b), 0x9e3779b1) >>> SLOT_SHIFT;
      if (wallStretch[slot] === stretch && wallDay[slot] === dayKey && wallTime[slot] === timeKey) {
        return DateTime.make(wallMs[slot], microsecond, false, wallGap[slot]);
      }
      const ms = localMs(year, month, day, hour, minute, second, millisecond);
      const gap = skippedWall(ms, year, month, day, hour, minute, second, millisecond);
      wallStretch[slot] = stretch;
      wallDay[slot] = dayKey;
      wallTime[slot] = timeKey;
      wallMs[slot] = ms;
      wallGap[slot] = gap;
      filled();
      return DateTime.make(ms, microsecond, false, gap);
    }
    const ms = localMs(year, month, day, hour, minute, second, millisecond);
    const gap = skippedWall(ms, year, month, day, hour, minute, second, millisecond);
    return DateTime.make(ms, microsecond, false, gap);
  }

  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const d = new Date(Date.UTC(2000, 0, 1));
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, millisecond);
    return DateTime.make(d.getTime(), microsecond, true);
  }

  static fromMillis(ms: number, isUtc = false): DateTime {
    return new DateTime(ms, 0, isUtc);
  }

  static fromDate(date: Date): DateTime {
    return new DateTime(date.getTime(), 0, false);
  }

  /** Carries whole milliseconds out of the microsecond part (into a skipped wall time too). */
  private static make(ms: number, micros: number, isUtc: boolean, gap = NaN): DateTime {
    const carry = Math.floor(micros / 1000);
    const wall = Number.isNaN(gap) ? null : gap + carry;
    return new DateTime(ms + carry, micros - carry * 1000, isUtc, wall);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, this.extraMicros, false) : this;
  }
  toUtc(): DateTime {
    return new DateTime(this.epochMs, this.extraMicros, true);
  }

  get year() {
    return this.fields()[0];
  }
  get month() {
    return this.fields()[1];
  }
  get day() {
    return this.fields()[2];
  }
  get hour() {
    return this.fields()[3];
  }
  get minute() {
    return this.fields()[4];
  }
  get second() {
    return this.fields()[5];
  }
  get millisecond() {
    return this.fields()[6];
  }
  get microsecond() {
    return this.extraMicros;
  }
  /** 1 (Monday) to 7 (Sunday). */
  get weekday() {
    const w = this.fields()[7];
    return w === 0 ? 7 : w;
  }
  /** Microseconds since the epoch. */
  get epochMicros() {
    return this.epochMs * 1000 + this.extraMicros;
  }

  /** Moves the instant by a duration in milliseconds. */
  addMs(ms: number): DateTime {
    return new DateTime(this.epochMs + ms, this.extraMicros, this.isUtc);
  }

  /** Calendar days: keeps the time of day across a daylight-saving change. */
  addDays(days: number): DateTime {
    const f = this.fields();
    return this.isUtc
      ? DateTime.utc(f[0], f[1], f[2] + days, f[3], f[4], f[5], f[6], this.extraMicros)
      : DateTime.local(f[0], f[1], f[2] + days, f[3], f[4], f[5], f[6], this.extraMicros);
  }

  /** The same calendar day at midnight. */
  startOfDay(): DateTime {
    return this.isUtc
      ? DateTime.utc(this.year, this.month, this.day)
      : DateTime.local(this.year, this.month, this.day);
  }

  compareTo(other: DateTime): number {
    return this.epochMicros - other.epochMicros;
  }
  isBefore(other: DateTime) {
    return this.compareTo(other) < 0;
  }
  isAfter(other: DateTime) {
    return this.compareTo(other) > 0;
  }
  /** Same instant, same flag and the same fields (a skipped wall time is not the instant after it). */
  equals(other: DateTime | null | undefined): boolean {
    return (
      !!other &&
      this.epochMs === other.epochMs &&
      this.extraMicros === other.extraMicros &&
      this.isUtc === other.isUtc &&
      this.wall === other.wall
    );
  }

  /**
   * "yyyy-MM-ddTHH:mm:ss.mmm" (plus the microseconds when there are any, and
   * "Z" when UTC): the form the stored data and the server read back.
   */
  toIso8601String(): string {
    const y = this.year;
    const ys = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
    const base = `${ys}-${pad(this.month, 2)}-${pad(this.day, 2)}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}`;
    const us = this.extraMicros ? pad(this.extraMicros, 3) : '';
    return base + us + (this.isUtc ? 'Z' : '');
  }

  toString(): string {
    return this.toIso8601String().replace('T', ' ');
  }
}

export function pad(n: number, width: number): string {
  const s = String(Math.abs(Math.trunc(n)));
  return (n < 0 ? '-' : '') + (s.length >= width ? s : '0'.repeat(width - s.length) + s);
}
