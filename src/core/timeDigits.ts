/** A duration split into whole hours, minutes (0–59) and seconds (0–59). */
export class TimeDigits {
  constructor(
    readonly hours: number,
    readonly minutes: number,
    readonly seconds: number,
  ) {}

  getHourString(): string {
    return String(this.hours);
  }
  get2DigitHourString(): string {
    return twoDigits(this.hours);
  }
  getMinuteString(): string {
    return twoDigits(this.minutes);
  }
  getSecondString(): string {
    return twoDigits(this.seconds);
  }
  /** 07:05:09 */
  getFullTimeStringWithColon(): string {
    return `${twoDigits(this.hours)}:${twoDigits(this.minutes)}:${twoDigits(this.seconds)}`;
  }
  /** 7:05 */
  getHoursMinutesStringWithColon(): string {
    return `${this.hours}:${twoDigits(this.minutes)}`;
  }
  /** 7h 05 m */
  getHoursMinutesStringWithLetters(): string {
    return `${this.hours}h ${twoDigits(this.minutes)} m`;
  }
}

/** A leading "0" for 9 and below (negative hours included, as the dial never shows them). */
function twoDigits(n: number): string {
  return n <= 9 ? `0${n}` : String(n);
}

/**
 * Splits whole seconds. The remainder is taken in 0…3599 also for a negative
 * count, so the minutes and seconds never show a minus sign.
 */
export function calculateElapsedTime(seconds: number): TimeDigits {
  const s = Math.trunc(seconds);
  const hours = Math.floor(s / 3600);
  const r = ((s % 3600) + 3600) % 3600;
  return new TimeDigits(hours, Math.floor(r / 60), r % 60);
}
