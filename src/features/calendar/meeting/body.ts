/** The multipart body of a new or edited meeting, as "/calendar/create" and "/calendar/update" take it. */
import { MultipartBody, fileNameOf, type MultipartFile } from '@/core/api/multipart';
import type { DateTime } from '@/core/dateTime';
import { pad } from '@/core/dateTime';
import { formatNewRecordParse } from '@/core/dates';
import { EVERYBODY_ID } from '../models/event';

/** A time of day. */
export interface DayTime {
  hour: number;
  minute: number;
  /** The time as the edited meeting stored it ("15:00:30"): sent as it is while nobody changed it. */
  stored?: string;
}

export interface MeetingForm {
  /** The meeting's day. */
  date: DateTime;
  allDay: boolean;
  /** None until the start spinner reported one: then the meeting is sent as all day. */
  start: DayTime | null;
  end: DayTime;
  title: string;
  note: string;
  participantIds: readonly string[];
  everybody: boolean;
  /** A file chosen on this device; the edited meeting's own attachment is never sent back. */
  file: { uri: string; name?: string | null; mimeType?: string | null } | null;
  /** When editing: the event and the signed-in user. */
  editing?: { eventId: string; ownId: string } | null;
}

const hhmm = (t: DayTime) => t.stored ?? `${pad(t.hour, 2)}:${pad(t.minute, 2)}`;

/** The participants sent: own id first when editing, each once; everybody is "-1" alone. */
export function meetingIds(
  form: Pick<MeetingForm, 'participantIds' | 'everybody' | 'editing'>,
): string[] {
  if (form.everybody) return [EVERYBODY_ID];
  const ids = form.editing
    ? [form.editing.ownId, ...form.participantIds]
    : [...form.participantIds];
  return ids.filter((id, i) => id !== '' && ids.indexOf(id) === i);
}

export function buildMeetingBody(form: MeetingForm): MultipartBody {
  const day = formatNewRecordParse(form.date);
  const whole = form.allDay || !form.start;
  const start = whole || !form.start ? '00:00:00' : hhmm(form.start);
  const end = whole ? '00:00:00' : hhmm(form.end);
  const body = new MultipartBody()
    .addField('start', `${day} ${start}`)
    .addField('end', `${day} ${end}`)
    .addField('title', form.title)
    .addField('ids', `[${meetingIds(form).join(', ')}]`)
    .addField('note', form.note);
  if (form.file) {
    const part: MultipartFile = {
      filename: form.file.name || fileNameOf(form.file.uri),
      uri: form.file.uri,
    };
    if (form.file.mimeType) part.contentType = form.file.mimeType;
    body.addFile('files', part);
  }
  if (form.editing) body.addField('id_ev', form.editing.eventId);
  return body;
}

/** The default end of a new meeting: an hour from now, but never past 23:59 of the day. */
export function defaultEnd(now: DateTime): DayTime {
  if (now.hour >= 23) return { hour: 23, minute: 59 };
  return { hour: now.hour + 1, minute: now.minute };
}
