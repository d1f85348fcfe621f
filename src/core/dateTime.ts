/**
 * A date-time as the server and the stored data speak it: local or UTC, with
 * microseconds. JS Date has neither the flag nor the microseconds, and maps
 * years 0–99 to the 1900s; this keeps all three right.
 */
// Kept apart from the instances, so two equal date-times stay equal field by field.
const fieldsOf = new WeakMap<DateTime, readonly number[]>();

export class DateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    /** Microseconds beyond the millisecond, 0–999. */
    readonly extraMicros: number,
    readonly isUtc: boolean,
  ) {}

  /** The calendar fields, worked out once: each costs a time-zone conversion. */
  private fields(): readonly number[] {
    const known = fieldsOf.get(this);
    if (known) return known;
    const d = new Date(this.epochMs);
    const f = this.isUtc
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
    fieldsOf.set(this, f);
    return f;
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
    // One conversion where the constructor takes the year as given (it maps 0–99 to the 1900s).
    if (year >= 100) {
      const ms = new Date(year, month - 1, day, hour, minute, second, millisecond).getTime();
      return DateTime.make(ms, microsecond, false);
    }
    const d = new Date(2000, 0, 1, 0, 0, 0, 0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, millisecond);
    return DateTime.make(d.getTime(), microsecond, false);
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

  /** Carries whole milliseconds out of the microsecond part. */
  private static make(ms: number, micros: number, isUtc: boolean): DateTime {
    const carry = Math.floor(micros / 1000);
    return new DateTime(ms + carry, micros - carry * 1000, isUtc);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }
  toLocal(): DateTime {
    return new DateTime(this.epochMs, this.extraMicros, false);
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
    const parts = [
      this.year,
      this.month,
      this.day + days,
      this.hour,
      this.minute,
      this.second,
      this.millisecond,
      this.extraMicros,
    ] as const;
    return this.isUtc ? DateTime.utc(...parts) : DateTime.local(...parts);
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
  /** Same instant and same flag. */
  equals(other: DateTime | null | undefined): boolean {
    return (
      !!other &&
      this.epochMs === other.epochMs &&
      this.extraMicros === other.extraMicros &&
      this.isUtc === other.isUtc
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
