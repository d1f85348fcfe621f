/** The time of a request as the wizard's footers show it. */
import { pad } from '@/core/dateTime';
import type { T } from '@/i18n';
import { durationText, RequestTimeType, type RequestTimeValue } from '@/core/models/request';

const hm = (d: { hour: number; minute: number }) => `${pad(d.hour, 2)}:${pad(d.minute, 2)}`;

/** The footer's time: "09:00 - 18:00", "07h 30m", or the all-day text; "" without a time. */
export function timeLabel(
  time: RequestTimeValue | null,
  t: Pick<T, 'pageRequestTimeAllDay'>,
): string {
  if (!time) return '';
  switch (time.type) {
    case RequestTimeType.allDay:
      return t.pageRequestTimeAllDay;
    case RequestTimeType.duration:
      return durationText(time.minutes);
    case RequestTimeType.period:
      return `${hm(time.span.start)} - ${hm(time.span.end)}`;
  }
}
