/**
 * A date-time as the server and the stored data speak it: local or UTC, with
 * microseconds. JS Date has neither the flag nor the microseconds, and maps
 * years 0–99 to the 1900s; this keeps all three right.
 */
// Calendar fields of recently seen instants, in slots picked by a hash of the
// instant. A time-zone conversion costs far more than this look-up (and a weak
// map's, per instance, costs several conversions); kept apart from the
// instances, so two equal date-times stay equal field by field.
const SLOTS = 1024;
const slotMs = new Float64Array(SLOTS).fill(NaN);
const slotUtc = new Uint8Array(SLOTS);
const slotFields = new Array<readonly number[]>(SLOTS);

export class DateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    /** Microseconds beyond the millisecond, 0–999. */
    readonly extraMicros: number,
    readonly isUtc: boolean,
  ) {}

  /** The calendar fields: year, month, day, hour, minute, second, millisecond, day of week (0 Sunday). */
  private fields(): readonly number[] {
    const ms = this.epochMs;
    const utc = this.isUtc ? 1 : 0;
    const slot = Math.imul(((ms / 1000) | 0) ^ utc, 0x9e3779b1) >>> 22;
    if (slotMs[slot] === ms && slotUtc[slot] === utc) return slotFields[slot];
    const d = new Date(ms);
    const f = utc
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
    slotMs[slot] = ms;
    slotUtc[slot] = utc;
    slotFields[slot] = f;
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
